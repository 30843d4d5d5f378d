// Browser benchmark (a script, not a test) of the basic keypad screen at a slowed CPU: a finger's tap
// on a key of the numeric keypad to the pad's painted frame (e2e/finger.mjs), switching pads in the strip, and swiping between the
// pages (the longest frame while it happens), and page 0 of a customer with a busy round's rows.
// Prints JSON lines.
//
//   TUTORIAL_PORT=<t> npm run build:e2e && E2E_PORT=<p> node e2e/pads-bench.mjs     (RATE=4 by default)
import { addCustomer, back, changeSettings, createAndOpenRound } from './flows.mjs';
import { keyTaps, launchFinger, stats } from './finger.mjs';
import { openApp, startServer } from './harness.mjs';

const RATE = Number(process.env.RATE ?? 4);
const PRESSES = Number(process.env.PRESSES ?? 40);
const BUSY_ROWS = Number(process.env.BUSY_ROWS ?? 20000);
const RUNS = Number(process.env.RUNS ?? 7);
const top = '.nav-screen:last-child';
const round1 = (x) => Math.round(x * 10) / 10;
const report = (figure) => console.log(JSON.stringify({ rate: RATE, ...figure }));

const server = await startServer(Number(process.env.E2E_PORT ?? 4181));
const app = await launchFinger(server.url);
const { page, context } = app;

/** Long animation frames and the gaps between frames while `step` runs, at the slowed CPU. */
async function framesDuring(step) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = { loaf: [], gaps: [], run: true };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.__frames.run) w.__frames.loaf.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
    let last = performance.now();
    const tick = (now) => {
      if (!w.__frames.run) return;
      w.__frames.gaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await step();
  await page.waitForTimeout(300);
  const f = await page.evaluate(() => {
    window.__frames.run = false;
    return window.__frames;
  });
  return { longestFrameMs: round1(Math.max(0, ...f.gaps)), longAnimationFrames: f.loaf.length, longestLoafMs: round1(Math.max(0, ...f.loaf)) };
}

async function swipe(dx) {
  const cdp = await context.newCDPSession(page);
  const x0 = dx < 0 ? 330 : 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: 300 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 12, y: 300 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pageInView = () =>
  page.evaluate(() => {
    const el = document.querySelector('.nav-screen:last-child [data-testid=cms-pages]');
    return Math.round(el.scrollLeft / el.clientWidth);
  });

async function waitPage(n) {
  for (let i = 0; i < 100 && (await pageInView()) !== n; i++) await page.waitForTimeout(50);
}

/** From the home screen: the round and the customer's basic keypad screen. */
async function openScreen() {
  await page.locator(`${top} [data-testid=round-tile]`, { hasText: 'Bench' }).first().click();
  await page.waitForSelector(`${top} [data-testid=open-panel]`);
  await page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ko Bench' }).first().click();
  await page.waitForSelector(`${top} [data-testid=cms-home]`);
  await page.waitForTimeout(500);
}

/** A fresh page (the key probe's listeners are installed once per page) on the screen. */
async function reopen() {
  await page.reload();
  await page.waitForSelector(`${top} [data-testid=round-tile]`);
  await openScreen();
}

try {
  await openApp(page, server.url);
  await changeSettings(page, { keypad: 'Basic' });
  await createAndOpenRound(page, 'Bench');
  await addCustomer(page, { name: 'Ko Bench' });
  await back(page);
  await openScreen();

  // keys: on the single-number pad ("1" and "Del" toggle its number) and on a digit pad (its covered
  // numbers and total redrawn); not with pasted rows pending: the keys then go to fields that are not
  // drawn, so no frame shows them
  const keyFigures = (name, labels) => keyTaps(app, `key tap, basic keypad screen, ${name}`, `${top} [data-testid=cms-home]`, { labels, n: PRESSES });
  await keyFigures('Action0', ['1', 'Del']);
  await reopen();
  await page.click(`${top} [data-testid=pad-button-5]`);
  await page.click(`${top} [data-testid="key-3"]`);
  await keyFigures('Action5 (pat, 20 numbers)', ['1', 'Del']);

  // switching pads: every strip button in turn
  const { cdp } = app;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const ids = await page.$$eval(`${top} [data-testid=pad-strip] button`, (els) => els.map((e) => e.dataset.testid));
  const switching = await framesDuring(async () => {
    for (const id of [...ids.slice(1), ids[0]]) {
      await page.locator(`${top} [data-testid=${id}]`).click();
      await page.waitForTimeout(60);
    }
  });
  report({ bench: 'switch pads', switches: ids.length, ...switching });

  // swiping: to page 0 and back, to page 2 and back
  const swiping = await framesDuring(async () => {
    for (const dx of [250, -250, -250, 250]) {
      const before = await pageInView();
      await swipe(dx);
      await waitPage(before + (dx > 0 ? -1 : 1));
      await page.waitForTimeout(200);
    }
  });
  report({ bench: 'swipe pages', swipes: 4, ...swiping });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // page 0 of the busiest customer: one customer with every row of a busy round, from the moment
  // the swipe settles on the page to its rows painted
  await openApp(page, server.url, '/?seed');
  await page.waitForFunction(() => !!window.__seed);
  await page.evaluate((rows) => window.__seed.busyRound({ name: 'Busy', rows, customers: 1, customerPrefix: 'Busiest' }), BUSY_ROWS);
  await page.reload();
  await page.locator(`${top} [data-testid=round-tile]`, { hasText: 'Busy' }).first().click();
  await page.waitForSelector(`${top} [data-testid=open-panel]`);
  await page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Busiest 1' }).first().click();
  await page.waitForSelector(`${top} [data-testid=cms-home]`);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const paints = [];
  let frames;
  for (let run = 0; run < RUNS; run++) {
    const measured = page.evaluate(
      () =>
        new Promise((resolve) => {
          const screen = document.querySelector('.nav-screen:last-child');
          const scroller = screen.querySelector('[data-testid=cms-pages]');
          const afterPaint = (fn) => requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = fn;
            channel.port2.postMessage(0);
          });
          const settled = () => {
            if (Math.round(scroller.scrollLeft / scroller.clientWidth) !== 0) return;
            scroller.removeEventListener('scrollend', settled);
            const t0 = performance.now();
            const check = () => {
              if (screen.querySelector('[data-testid=cms-page-0] [data-testid=ledger-row]')) afterPaint(() => resolve(performance.now() - t0));
              else requestAnimationFrame(check);
            };
            check();
          };
          scroller.addEventListener('scrollend', settled);
        }),
    );
    const f = await framesDuring(async () => {
      await swipe(250);
      paints.push(await measured);
    });
    if (!frames || f.longestFrameMs > frames.longestFrameMs) frames = f;
    await page.click(`${top} [data-testid=cms-page-0] [aria-label=Back]`);
    await waitPage(1);
    await page.waitForTimeout(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const p = stats(paints);
  report({ bench: 'page 0 of the busiest customer', rows: BUSY_ROWS, runs: RUNS, settledToPaintedMedianMs: round1(p.median), settledToPaintedMaxMs: round1(p.max), ...frames });
} finally {
  await app.close();
  server.stop();
}
