// The main screens as a phone shows them to a user who set a larger text size: every figure read whole.
import { assertEqual, PHONE, withApp } from './harness.mjs';
import { addCustomer, back, bookBets, changeSettings, createAndOpenRound, openCustomer, openCustomerSheet, openRound, openSettings, push, setClipboard, settle, shot, startApp, textsOf, top } from './flows.mjs';

const rt = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const lt = textsOf('../src/ui/ledgers/ledger-texts.ts');

/** 130 % of the default 16 px, as a phone's text size setting gives it. */
const LARGE_TEXT = 21;

/**
 * The figures of the top screen that are not read whole: a text with a digit that a clipping box
 * (a fixed box with overflow hidden, an ellipsis) cuts, or that stands outside the viewport; and
 * each element holding such a text whose content is wider than its box. Boxes that scroll are
 * left out: what they hold can be scrolled into view.
 */
async function cutFigures(page) {
  return page.evaluate((topSelector) => {
    const screen = document.querySelector(topSelector);
    const found = [];
    const scrolls = (el, axis) => {
      const o = getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
      return o === 'auto' || o === 'scroll';
    };
    const clips = (el, axis) => {
      const o = getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'];
      return o === 'hidden' || o === 'clip';
    };
    const measure = document.createElement('canvas').getContext('2d');
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/\d/.test(node.textContent)) continue;
      const holder = node.parentElement;
      const style = getComputedStyle(holder);
      if (style.visibility === 'hidden' || style.color === 'rgba(0, 0, 0, 0)' || style.color === 'transparent') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const text = node.textContent.trim();
      // the text's ink, not the font's tall line box (its marks reach far above and below the digits)
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = measure.measureText(node.textContent);
      const baseline = (r) => r.top + (r.height * m.fontBoundingBoxAscent) / (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent);
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => baseline(r) - m.actualBoundingBoxAscent)),
        bottom: Math.max(...rects.map((r) => baseline(r) + m.actualBoundingBoxDescent)),
      };
      let scrolledX = false;
      let scrolledY = false;
      for (let el = holder; el && el !== screen.parentElement; el = el.parentElement) {
        const r = el.getBoundingClientRect();
        // a figure drawn across the edge of a box that hides its overflow (1 px for rounding)
        if (!scrolledX && clips(el, 'x') && (box.left < r.left - 1 || box.right > r.right + 1)) found.push({ text, cut: 'sideways', by: describe(el) });
        if (!scrolledY && clips(el, 'y') && (box.top < r.top - 1 || box.bottom > r.bottom + 1)) found.push({ text, cut: 'top or bottom', by: describe(el) });
        if (getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) found.push({ text, cut: 'ellipsis', by: describe(el) });
        if (getComputedStyle(el).display !== 'inline' && !scrolls(el, 'x') && el.scrollWidth > el.clientWidth + 1 && el.contains(holder) && el === blockOf(holder))
          found.push({ text, cut: 'wider than its box', by: describe(el) });
        if (scrolls(el, 'x') && el.scrollWidth > el.clientWidth) scrolledX = true;
        if (scrolls(el, 'y')) scrolledY = true;
      }
      if (!scrolledX && (box.left < -1 || box.right > innerWidth + 1)) found.push({ text, cut: 'outside the viewport', by: describe(holder) });
      if (!scrolledY && (box.top < -1 || box.bottom > innerHeight + 1)) found.push({ text, cut: 'below or above the viewport', by: describe(holder) });
    }
    return [...new Map(found.map((f) => [JSON.stringify(f), f])).values()];

    function blockOf(el) {
      let b = el;
      while (b.parentElement && getComputedStyle(b).display === 'inline') b = b.parentElement;
      return b;
    }
    function describe(el) {
      return el.dataset?.testid ?? el.className ?? el.tagName;
    }
  }, top);
}

/** The texts of the top screen whose size stays when the root text size goes from 16 px to `px`. */
async function fixedTexts(page, px) {
  return page.evaluate((large) => {
    const root = document.documentElement;
    const holders = [...document.querySelectorAll('.nav-screen:last-child *')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''),
    );
    const sizes = () => holders.map((el) => parseFloat(getComputedStyle(el).fontSize));
    const before = root.style.fontSize;
    root.style.fontSize = '16px';
    const base = sizes();
    root.style.fontSize = `${large}px`;
    const scaled = sizes();
    root.style.fontSize = before;
    return holders.flatMap((el, i) => (Math.abs(scaled[i] - (base[i] * large) / 16) > 0.01 ? [`${el.textContent.trim().slice(0, 20)} (${base[i]} px)`] : []));
  }, px);
}

async function expectWhole(page, viewport, screen) {
  await settle(page);
  await shot(page, `phone-fit-large-text-${viewport.width}-${screen}`);
  assertEqual(await fixedTexts(page, LARGE_TEXT), [], `${screen}: texts that keep their size when the text size grows`);
  assertEqual(await cutFigures(page), [], `${screen}: figures cut at 130 % text`);
}

/** The controls of the top screen (or of `root`) whose touch area, measured by hit tests, is less than 48 x 48 px. */
async function smallTargets(page, root = top) {
  return page.evaluate((topSelector) => {
    const screen = document.querySelector(topSelector);
    const controls = screen.querySelectorAll('button, [role=button], [role=switch], [role=tab], a[href], input:not([type=hidden]), select, textarea');
    const small = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // out of sight or under something else: not in the finger's reach now
      if (cx < 0 || cx > innerWidth || cy < 0 || cy > innerHeight || !el.contains(document.elementFromPoint(cx, cy))) continue;
      // a hit test takes whole pixels: 23 px each side of the centre stands inside a 48 px square
      const half = 23;
      const points = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => [cx + dx * half, cy + dy * half]));
      const missed = points.filter(([x, y]) => {
        if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return false;
        return !el.contains(document.elementFromPoint(x, y));
      });
      if (missed.length > 0) small.push(`${el.getAttribute('aria-label') ?? el.dataset.testid ?? el.textContent.trim().slice(0, 16)} (${Math.round(r.width)}x${Math.round(r.height)})`);
    }
    return small;
  }, root);
}

async function expectTargets(page, screen, root = top) {
  await settle(page);
  await shot(page, `phone-fit-targets-${screen.replace(/ /g, '-')}`);
  assertEqual(await smallTargets(page, root), [], `${screen}: controls with a touch area under 48 x 48`);
}

/** The keys of the top screen whose label's ink stands outside the key, or that are under 48 px high. */
async function keysOutOfShape(page) {
  return page.evaluate((topSelector) => {
    const measure = document.createElement('canvas').getContext('2d');
    const bad = [];
    for (const key of document.querySelectorAll(`${topSelector} [data-testid^=key-]`)) {
      const k = key.getBoundingClientRect();
      if (k.height < 48) bad.push(`${key.dataset.testid} ${Math.round(k.height)} px high`);
      const walker = document.createTreeWalker(key, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === '') continue;
        const style = getComputedStyle(node.parentElement);
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const m = measure.measureText(node.textContent);
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          const baseline = r.top + (r.height * m.fontBoundingBoxAscent) / (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent);
          const inkTop = baseline - m.actualBoundingBoxAscent;
          const inkBottom = baseline + m.actualBoundingBoxDescent;
          if (r.left < k.left - 1 || r.right > k.right + 1 || inkTop < k.top - 1 || inkBottom > k.bottom + 1) bad.push(`${key.dataset.testid}: "${node.textContent}" drawn outside the key`);
        }
      }
    }
    return bad;
  }, top);
}

/** The pending rows of the top screen whose figures stand outside their row (the ink, as above). */
async function crowdedRows(page) {
  return page.$$eval(`${top} [data-testid=pending-row-text]`, (texts) => {
    const measure = document.createElement('canvas').getContext('2d');
    return texts
      .filter((t) => {
        const row = t.closest('[data-testid=pending-row]').getBoundingClientRect();
        const style = getComputedStyle(t);
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const m = measure.measureText(t.textContent);
        const range = document.createRange();
        range.selectNodeContents(t);
        const r = range.getBoundingClientRect();
        const baseline = r.top + (r.height * m.fontBoundingBoxAscent) / (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent);
        return baseline - m.actualBoundingBoxAscent < row.top || baseline + m.actualBoundingBoxDescent > row.bottom;
      })
      .map((t) => t.textContent);
  });
}

async function start(baseURL, options) {
  const app = await startApp(baseURL, '/', options);
  try {
    await createAndOpenRound(app.page, 'Evening');
    await addCustomer(app.page, { name: 'Ko Aung Gyi Myint', allow: '50000', crate: '1000' });
    await bookBets(app.page, 'Ko Aung Gyi Myint', [
      ['27', 12000],
      ['45', 400],
      ['05', 35000],
    ]);
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

const customer = 'Ko Aung Gyi Myint';

/** Runs `check` on the shorthand screen and on the basic keypad screen of the round "Evening", each set in turn. */
async function onOtherEntryScreens(page, check) {
  for (const [keypad, ui] of [
    ['Magic', 'magic-ui'],
    ['Basic', 'cms-home'],
  ]) {
    await changeSettings(page, { keypad });
    await openRound(page, 'Evening');
    await openCustomer(page, customer, ui);
    await check(ui);
    await back(page);
    await back(page);
  }
}

export const tests = [
  ...[PHONE, { width: 360, height: 760 }].map((viewport) => ({
    name: `phone fit: at 130 % text the main screens of a ${viewport.width} px phone show every figure whole and inside the screen`,
    timeout: 240000,
    async run({ baseURL }) {
      await withApp(() => start(baseURL, { defaultFontSize: LARGE_TEXT, viewport }), async ({ page }) => {
        assertEqual(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), `${LARGE_TEXT}px`, 'the larger text size is set');
        await expectWhole(page, viewport, 'round');
        await openCustomer(page, customer, 'normal-ui');
        await push(page, `${top} [data-testid=quick-history]`);
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        await expectWhole(page, viewport, 'sale-history');
        await back(page);
        await page.click(`${top} [data-testid="key-2"]`);
        await page.click(`${top} [data-testid="key-7"]`);
        await page.click(`${top} [data-testid="key-5"]`);
        await page.click(`${top} [data-testid="key-0"]`);
        await page.click(`${top} [data-testid="key-OK"]`);
        await page.waitForSelector(`${top} [data-testid=pending-row-text]`);
        for (const key of ['4', '5', '3', '0', '0']) await page.click(`${top} [data-testid="key-${key}"]`);
        await expectWhole(page, viewport, 'keypad');
        await back(page);
        await push(page, `${top} >> text=${rt.roundReport}`);
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.includes('47400'), `${top} [data-testid=report-rows]`);
        await expectWhole(page, viewport, 'report');
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.ledgerTitle }));
        await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, `${top} [data-testid=ledger-row]`);
        await expectWhole(page, viewport, 'ledger');
        await back(page);
        await back(page);
        await back(page);
        await expectWhole(page, viewport, 'home');

        await onOtherEntryScreens(page, async (ui) => {
          for (const key of ['2', '5']) await page.click(`${top} [data-testid="key-${key}"]`);
          await expectWhole(page, viewport, ui === 'magic-ui' ? 'shorthand' : 'pad');
        });
      });
    },
  })),
  {
    name: 'phone fit: on a 360 px phone the app bar of an entry screen shows the limit whole, at the default and at 130 % text',
    async run({ baseURL }) {
      for (const defaultFontSize of [16, LARGE_TEXT]) {
        await withApp(
          () => start(baseURL, { viewport: { width: 360, height: 780 }, defaultFontSize }),
          async ({ page }) => {
            for (const [keypad, ui] of [
              ['Normal', 'normal-ui'],
              ['Basic', 'cms-home'],
            ]) {
              if (keypad !== 'Normal') {
                await back(page);
                await changeSettings(page, { keypad });
                await openRound(page, 'Evening');
              }
              await openCustomer(page, customer, ui);
              await shot(page, `phone-fit-360-${defaultFontSize}px-${ui}`);
              const limit = await page.$eval(`${top} [data-testid=entry-title]`, (el) => el.textContent.match(/A:\S+ \S+/)?.[0]);
              assertEqual(limit, 'A:50000 ks', 'the limit in the title');
              assertEqual(await cutFigures(page), [], `${ui} at 360 px, ${defaultFontSize} px text: figures cut`);
              await back(page);
            }
          },
        );
      }
    },
  },
  {
    name: 'phone fit: every control a finger uses takes a touch of 48 x 48 px on the main screens',
    timeout: 240000,
    async run({ baseURL }) {
      await withApp(() => start(baseURL), async ({ page }) => {
        await expectTargets(page, 'round');
        await openCustomerSheet(page);
        await expectTargets(page, 'customer sheet', '[data-testid=customer-sheet]');
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-testid=customer-sheet]', { state: 'detached' });
        await openCustomer(page, customer, 'normal-ui');
        await expectTargets(page, 'keypad');
        await push(page, `${top} [data-testid=quick-history]`);
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        await expectTargets(page, 'sale-history');
        await back(page);
        await back(page);
        await push(page, `${top} >> text=${rt.roundReport}`);
        await page.waitForSelector(`${top} [data-testid=report-rows]`);
        await expectTargets(page, 'report');
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.ledgerTitle }));
        await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, `${top} [data-testid=ledger-row]`);
        await expectTargets(page, 'ledger');
        await back(page);
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.layOffListTile }));
        await page.waitForSelector(`${top} [aria-label="Add a lay-off"]`);
        await expectTargets(page, 'lay-off list');
        await back(page);
        await back(page);
        await back(page);
        await expectTargets(page, 'home');
        await page.click(`${top} [aria-label="New round"]`);
        await page.waitForSelector('.dialog input');
        await expectTargets(page, 'new round dialog', '.dialog');
        await page.keyboard.press('Escape');
        await page.waitForSelector('.dialog', { state: 'detached' });
        await openSettings(page);
        await expectTargets(page, 'settings');
        await back(page);
        await onOtherEntryScreens(page, (ui) => expectTargets(page, ui));
      });
    },
  },
  {
    name: 'phone fit: held sideways (844 x 390), the entry screens keep their keys 48 high with the labels inside, and scroll to them',
    async run({ baseURL }) {
      await withApp(
        () => start(baseURL, { viewport: { width: 844, height: 390 } }),
        async ({ page }) => {
          for (const [keypad, ui, typed] of [
            ['Normal', 'normal-ui', 'box-1'],
            ['Magic', 'magic-ui', 'typed-text'],
            ['Basic', 'cms-home', 'pad-number'],
          ]) {
            if (keypad !== 'Normal') {
              await back(page);
              await changeSettings(page, { keypad });
              await openRound(page, 'Evening');
            }
            await openCustomer(page, customer, ui);
            assertEqual(await keysOutOfShape(page), [], `${ui}: keys`);
            // the lowest key is reached by scrolling, and types
            const key = page.locator(`${top} [data-testid="key-0"]`);
            await key.scrollIntoViewIfNeeded();
            await key.tap();
            await shot(page, `phone-fit-landscape-${ui}`);
            assertEqual((await page.textContent(`${top} [data-testid=${typed}]`)).trim().replace('2D', ''), '0', `${ui}: the key typed`);
            await back(page);
          }
        },
      );
    },
  },
  {
    name: 'phone fit: at 200 % text a long paste, drawn a window of one-line rows at a time, keeps each figure inside its row',
    async run({ baseURL }) {
      await withApp(
        () => start(baseURL, { defaultFontSize: 32 }),
        async ({ page }) => {
          await openCustomer(page, customer, 'normal-ui');
          await setClipboard(page, Array.from({ length: 210 }, (_, i) => `${String(i % 100).padStart(2, '0')}=${100 + i}`).join('\n'));
          await page.click(`${top} [data-testid=key-Paste]`);
          await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.includes('210'), `${top} [data-testid=pending-count]`);
          await settle(page);
          await shot(page, 'phone-fit-200-pending-rows');
          assertEqual(await crowdedRows(page), [], 'pending rows whose figures stand outside the row');
        },
      );
    },
  },
];

