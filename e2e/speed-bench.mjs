// Browser benchmark (a script, not a test) of what a bookmaker feels, with touch input and the CPU
// slowed fourfold: a key press on the keypad and shorthand screens with 50 pending rows and on the
// basic keypad screen's pads (tap to the painted frame), opening the busy round's ledger (tap to
// its rows and forecast painted), and a relaunch with the service worker in control (to the first
// round tile painted). Prints one JSON line per figure. The database worker is not slowed by the
// throttling (Chromium does not reach it), so the store's own time shows at full speed here;
// `npm run bench` measures it.
//
//   npm run build:e2e && node e2e/speed-bench.mjs [keypad] [shorthand] [pads] [ledger] [relaunch]
//   env: RATE (4), PRESSES (40), OPENS (11), RELAUNCHES (11), LEDGER_ROWS (40000), HOLD_MS (60: how
//   long a finger rests on a key), E2E_PORT,
//   BASE_URL with DIST to measure an app served from elsewhere
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { openBusyReport, openReport } from './busy-report.mjs';
import { launch, openApp, startServer } from './harness.mjs';
import * as flows from './flows.mjs';

const RATE = Number(process.env.RATE ?? 4);
const PRESSES = Number(process.env.PRESSES ?? 40);
const OPENS = Number(process.env.OPENS ?? 11);
const RELAUNCHES = Number(process.env.RELAUNCHES ?? 11);
const LEDGER_ROWS = Number(process.env.LEDGER_ROWS ?? 40000);
const HOLD_MS = Number(process.env.HOLD_MS ?? 60);
const top = flows.top;
// the built files the served app comes from (another checkout's with BASE_URL)
const DIST = new URL(process.env.DIST ? `file://${process.env.DIST.replace(/\/?$/, '/')}` : '../dist/', import.meta.url);

const print = (line) => console.log(JSON.stringify(line));
const round1 = (x) => Math.round(x * 10) / 10;

function stats(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return {};
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * v.length))];
  return { median: round1(at(0.5)), min: round1(v[0]), p90: round1(at(0.9)), max: round1(v[v.length - 1]) };
}

// one session per page, kept: the slowdown ends with the session that set it
const sessions = new WeakMap();
async function throttle(page, rate) {
  if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page));
  await sessions.get(page).send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * In the page: per tap, the touch's own time stamp, when the first listener saw pointerdown and
 * click, the first change of the screen after it, and the end of the frame that shows the change
 * (a message posted from that frame's animation callback runs once it is painted). Event Timing's
 * longest entry of the interaction is kept beside it, as the browser's own tap-to-paint figure.
 */
async function installTapProbe(page, watched) {
  await page.evaluate((selector) => {
    const w = window;
    w.__taps = [];
    w.__interactions = new Map();
    let current = null;
    const target = document.querySelector(selector);
    new MutationObserver(() => {
      const s = current;
      if (!s || s.changed !== undefined) return;
      s.changed = performance.now();
      requestAnimationFrame(() => {
        s.frame = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          s.painted = performance.now();
          w.__taps.push(s);
        };
        channel.port2.postMessage(0);
      });
    }).observe(target, { childList: true, subtree: true, characterData: true, attributes: true });
    window.addEventListener('pointerdown', (e) => (current = { at: e.timeStamp, pointerdown: performance.now() }), true);
    window.addEventListener('click', () => current && (current.click = performance.now()), true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        w.__interactions.set(e.interactionId, Math.max(w.__interactions.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  }, watched);
}

/** How much slower a fixed loop of script runs under the throttling than without: a check that it holds. */
async function measuredSlowdown(page) {
  const loop = () =>
    page.evaluate(() => {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 3e6; i++) x = (x * 31 + i) % 1000003;
      return performance.now() - t + x * 0;
    });
  await loop();
  const free = await loop();
  await throttle(page, RATE);
  const slowed = await loop();
  await throttle(page, 1);
  return round1(slowed / free);
}

/** Taps the keys `labels` in turn with a finger, `presses` times, and gives the figures after four warm-up taps. */
async function tapKeys(page, labels, presses, pauseMs) {
  const points = [];
  for (const label of labels) {
    const box = await page.locator(`${top} [data-testid="key-${label}"]`).boundingBox();
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const slowdown = await measuredSlowdown(page);
  await throttle(page, RATE);
  const cdp = sessions.get(page);
  for (let i = 0; i < presses; i++) {
    const at = points[i % points.length];
    // a finger rests on a key for a moment before it lifts
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await new Promise((r) => setTimeout(r, HOLD_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction((n) => window.__taps.length >= n, i + 1, { polling: 'raf' });
    await page.waitForTimeout(pauseMs);
  }
  await throttle(page, 1);
  const { taps, interactions } = await page.evaluate(() => ({ taps: window.__taps, interactions: [...window.__interactions.values()] }));
  const warm = taps.slice(4);
  return {
    slowdown,
    holdMs: HOLD_MS,
    presses: warm.length,
    tapToPaintMs: stats(warm.map((s) => s.painted - s.at)),
    inputDelayMs: stats(warm.map((s) => s.pointerdown - s.at)),
    tapToChangeMs: stats(warm.map((s) => s.changed - s.at)),
    eventTimingMs: stats(interactions),
  };
}

async function fiftyRows(page, ui) {
  await flows.createAndOpenRound(page, 'Bench');
  await flows.addCustomer(page, { name: 'Ko Bench', allow: '50000' });
  await flows.openCustomer(page, 'Ko Bench', ui);
}

async function benchKeypad(baseURL) {
  const app = await flows.startApp(baseURL);
  const { page } = app;
  try {
    await fiftyRows(page, 'normal-ui');
    const kinds = ['12=100', '34=200R', '56=100R50', '78=5', '90=1000'];
    await flows.setClipboard(page, Array.from({ length: 50 }, (_, i) => kinds[i % kinds.length].replace(/^\d\d/, String(10 + i))).join('\n'));
    await page.click(`${top} [data-testid="key-Paste"]`);
    await page.waitForFunction(() => document.querySelectorAll('.nav-screen:last-child [data-testid=pending-row]').length === 50);
    await flows.settle(page);
    await installTapProbe(page, `${top} [data-testid=normal-ui]`);
    print({ figure: 'keypad screen: key press, 50 pending rows', rate: RATE, input: 'touch', ...(await tapKeys(page, ['1', 'Del'], PRESSES, 150)) });
  } finally {
    await app.close();
  }
}

async function benchShorthand(baseURL) {
  const app = await flows.startApp(baseURL);
  const { page } = app;
  try {
    await flows.changeSettings(page, { keypad: 'Magic' });
    await fiftyRows(page, 'magic-ui');
    const kinds = ['12-100', '1h200', 'nk200r', '12345-200p', '3P50', '12.45.67-200r100', '5z100r', 'zm300', '7n500', '21r200'];
    await page.click(`${top} [data-testid=collapse]`);
    await page.click(`${top} [data-testid=mode-keyboard]`);
    await page.fill(`${top} input[aria-label="Magic typing"]`, Array.from({ length: 50 }, (_, i) => kinds[i % kinds.length]).join(','));
    await page.click(`${top} [data-testid=collapse]`);
    await page.click(`${top} [data-testid=mode-keypad]`);
    await page.waitForFunction(() => document.querySelectorAll('.nav-screen:last-child [data-testid=pending-row]').length === 50);
    await flows.settle(page);
    await installTapProbe(page, `${top} [data-testid=magic-ui]`);
    print({ figure: 'shorthand screen: key press, 50 pending rows', rate: RATE, input: 'touch', ...(await tapKeys(page, ['1', 'Del'], PRESSES, 300)) });
  } finally {
    await app.close();
  }
}

/**
 * The basic keypad screen's numeric keypad: on `Action0` ("1" and "Del" toggle its number) and on
 * a digit pad (its amount, with the total redrawn). Not with pasted rows pending: the keys then go
 * to fields that are not drawn, so nothing is painted. A fresh page for each: the probe's
 * listeners are installed once per page.
 */
async function benchPads(baseURL) {
  const app = await flows.startApp(baseURL);
  const { page } = app;
  const reopen = async () => {
    await page.reload();
    await flows.openRound(page, 'Bench');
    await flows.openCustomer(page, 'Ko Bench', 'cms-home');
  };
  const measure = async (pad) => {
    await flows.settle(page);
    await installTapProbe(page, `${top} [data-testid=cms-home]`);
    print({ figure: `basic keypad screen: key press, ${pad}`, rate: RATE, input: 'touch', ...(await tapKeys(page, ['1', 'Del'], PRESSES, 150)) });
  };
  try {
    await flows.changeSettings(page, { keypad: 'Basic' });
    await fiftyRows(page, 'cms-home');
    await measure('Action0');
    await reopen();
    // the pat pad with its digit: 20 numbers covered
    await page.click(`${top} [data-testid=pad-button-5]`);
    await page.click(`${top} [data-testid="key-3"]`);
    await page.waitForSelector(`${top} [data-testid=pad][data-pad="5"] [data-testid=pad-digit]:text-is("3")`);
    await measure('digit pad (Action5, 20 numbers)');
  } finally {
    await app.close();
  }
}

/** Taps the report's ledger tile and waits, in the page, for the list of 100 numbers and the forecast, painted. */
async function openLedgerOnce(page) {
  const tile = await page.locator(`${top} [data-testid=report-tile]`).nth(2).boundingBox();
  await page.evaluate(() => {
    const w = window;
    w.__opened = undefined;
    let at;
    window.addEventListener('pointerdown', (e) => (at = e.timeStamp), { capture: true, once: true });
    const ready = () => {
      const screen = document.querySelector('.nav-screen:last-child');
      const count = screen?.querySelector('[data-testid=ledger-list]')?.dataset.count;
      const rows = screen?.querySelectorAll('[data-testid=ledger-row]').length ?? 0;
      const line = screen?.querySelector('[data-testid=forecast]')?.textContent ?? '';
      return count === '100' && rows > 0 && line !== '';
    };
    const observer = new MutationObserver(() => {
      if (at === undefined || !ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.__opened = performance.now() - at);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
  await page.waitForFunction(() => window.__opened !== undefined, null, { timeout: 20000 });
  return page.evaluate(() => window.__opened);
}

async function benchLedger(baseURL) {
  const app = await launch(baseURL);
  const { page } = app;
  try {
    await openBusyReport(page, baseURL, { rows: LEDGER_ROWS, layOffs: 50 });
    const opens = [];
    // the first opening after each start runs the screen's code for the first time
    const firsts = [];
    for (let start = 0; start < 3; start++) {
      if (start > 0) {
        await page.reload();
        await openReport(page);
      }
      await flows.settle(page);
      for (let i = 0; i < (start === 0 ? OPENS : 1); i++) {
        await throttle(page, RATE);
        const ms = await openLedgerOnce(page);
        await throttle(page, 1);
        (i === 0 ? firsts : opens).push(ms);
        await page.goBack();
        await page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 3);
        await page.waitForTimeout(300);
      }
    }
    print({ figure: 'round ledger: tap to its rows and forecast painted, busy round', rate: RATE, input: 'touch', ledgerRows: LEDGER_ROWS, firstAfterStartMs: stats(firsts), laterMs: stats(opens) });
  } finally {
    await app.close();
  }
}

// In the page, from the start of its navigation: when it starts the database worker, when the
// worker's first message (the file open) arrives, and when the first round tile is painted.
function startUpProbe() {
  const w = window;
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(...args) {
      super(...args);
      if (String(args[0]).includes('db-worker')) {
        w.__workerStarted = performance.now();
        this.addEventListener('message', () => (w.__workerOpen ??= performance.now()));
      }
    }
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid=round-tile]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__tilePainted = performance.now());
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function startUpSample(page) {
  await page.waitForFunction(() => window.__tilePainted !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => {
    const js = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js'));
    return {
      painted: window.__tilePainted,
      workerStarted: window.__workerStarted,
      databaseOpen: window.__workerOpen,
      controlled: !!navigator.serviceWorker.controller,
      js: js.map((r) => r.name.split('/').pop()),
    };
  });
}

function startUpLine(figure, samples) {
  // the page's own scripts; the workers' are not part of what the page evaluates
  const scripts = samples.at(-1).js.filter((name) => !/worker-/.test(name) || name.startsWith('workbox-window'));
  // gzip of what the built files hold; the preview serves them uncompressed
  const gzipped = (name) => gzipSync(readFileSync(new URL(`assets/${name}`, DIST))).length;
  return {
    figure,
    rate: RATE,
    runs: samples.length,
    controlled: samples.every((s) => s.controlled),
    firstTilePaintedMs: stats(samples.map((s) => s.painted)),
    databaseWorkerStartedMs: stats(samples.map((s) => s.workerStarted)),
    databaseOpenMs: stats(samples.map((s) => s.databaseOpen)),
    scriptsBeforeTile: scripts,
    scriptsBeforeTileGzipKb: Math.round(scripts.reduce((n, name) => n + gzipped(name), 0) / 102.4) / 10,
  };
}

/** The app started anew (the browser closed and opened on the same profile), and reloaded in place. */
async function benchRelaunch(baseURL) {
  const first = await launch(baseURL);
  const dir = first.dir;
  try {
    await openApp(first.page, baseURL);
    await flows.createRound(first.page, 'Relaunch');
    await first.page.evaluate(() => navigator.serviceWorker.ready);
    await first.page.waitForFunction(() => !!navigator.serviceWorker.controller);
  } finally {
    await first.close(true);
  }
  const relaunches = [];
  for (let i = 0; i < RELAUNCHES; i++) {
    const app = await launch(baseURL, { profileDir: dir });
    try {
      await app.context.addInitScript(startUpProbe);
      await throttle(app.page, RATE);
      await app.page.goto(baseURL);
      relaunches.push(await startUpSample(app.page));
    } finally {
      await app.close(i < RELAUNCHES - 1);
    }
  }
  print(startUpLine('relaunch with the service worker in control (browser started anew): to the first round tile painted', relaunches));
}

const benches = { keypad: benchKeypad, shorthand: benchShorthand, pads: benchPads, ledger: benchLedger, relaunch: benchRelaunch };
const only = process.argv.slice(2);
const server = process.env.BASE_URL ? { url: process.env.BASE_URL, stop() {} } : await startServer(Number(process.env.E2E_PORT ?? 4181));
try {
  for (const [name, run] of Object.entries(benches)) if (only.length === 0 || only.includes(name)) await run(server.url);
} finally {
  server.stop();
}
