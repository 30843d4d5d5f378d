// The sale history's tiles with long texts, its winners line, and the lay-off list while it loads,
// walked at phone size through the real app and database.
import { assert, assertEqual, withApp } from './harness.mjs';
import * as flows from './flows.mjs';
import { addCustomer, back, createAndOpenRound, eventually, holdWorker, push, setOpen, startApp, textsOf, top } from './flows.mjs';

const c = textsOf('../src/ui/ledgers/customer-texts.ts');
const lt = textsOf('../src/ui/ledgers/ledger-texts.ts');
const rt = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const ROUND = 'Evening 4:30 round, Thursday market shop';
const LONG_NAME = 'Daw Khin Myat Noe Thandar Win of the corner tea shop';
// 24 numbers in one entry line
const LONG_LINE = Array.from({ length: 24 }, (_, i) => String(10 + i)).join('.') + ' = 100';

/** Every drawn tile: its box, its buttons' boxes, and whether any entry line or the name is cut. */
async function tiles(page) {
  return page.$$eval(`${top} [data-testid=voucher]`, (els) =>
    els.map((e) => {
      const box = e.getBoundingClientRect();
      const inside = (el) => {
        const r = el.getBoundingClientRect();
        return r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom && r.right <= window.innerWidth;
      };
      const lines = e.querySelector('[data-testid=voucher-lines]');
      const name = e.querySelector('[data-testid=voucher-name]');
      const heading = e.querySelector('.voucher-top > span');
      return {
        key: e.dataset.key,
        top: box.top,
        bottom: box.bottom,
        buttonsInside: ['print', 'share', 'delete'].every((b) => inside(e.querySelector(`[data-testid=voucher-${b}]`))),
        linesWhole: lines.scrollWidth <= lines.clientWidth && inside(lines),
        nameWhole: !name || (name.scrollWidth <= name.clientWidth && inside(name)),
        headingCut: heading.scrollWidth > heading.clientWidth && getComputedStyle(heading).textOverflow === 'ellipsis',
        totalInside: inside(e.querySelector('[data-testid=voucher-total]')),
      };
    }),
  );
}

/** Sets the round's winning number, then opens Ko Aung's sale history in its winners view. */
async function openWinners(page, open) {
  await setOpen(page, open);
  await flows.openCustomer(page, 'Ko Aung', 'normal-ui', { timeout: 5000 });
  await push(page, `${top} [data-testid=quick-history]`);
  await page.waitForSelector(`${top} [data-testid=voucher]`);
  await page.click(`${top} [data-testid=winners-button]`);
}

export const tests = [
  {
    name: 'sale history: a long round name, bettor name and entry line stay inside their tile, tiles of different heights windowed, winners line only with vouchers',
    timeout: 180000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed=1'), async ({ page }) => {
        await page.waitForFunction(() => !!window.__seed);
        await createAndOpenRound(page, ROUND);
        await addCustomer(page, { name: 'Ko Aung' });
        // 60 vouchers of one, two and three rows, then the long one as the newest
        await page.evaluate(async () => {
          for (let v = 0; v < 60; v++) {
            const lines = Array.from({ length: 1 + (v % 3) }, (_, i) => `${String(v + i).padStart(2, '0')}=${100 * (i + 1)}`);
            await window.__seed.book('Ko Aung', lines);
          }
        });
        await page.evaluate(([line, name]) => window.__seed.book('Ko Aung', [line, '07=30'], name), [LONG_LINE, LONG_NAME]);
        await flows.openCustomer(page, 'Ko Aung', 'normal-ui', { timeout: 5000 });
        await push(page, `${top} [data-testid=quick-history]`);
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        assertEqual(await page.getAttribute(`${top} [data-testid=history-list]`, 'data-count'), '61', 'every voucher listed');

        const [first] = await tiles(page);
        assert(first.headingCut, 'the round name gives way with an ellipsis');
        assert(first.buttonsInside, 'print, share and delete stand inside the tile');
        assert(first.linesWhole, 'the 24-number line is read whole');
        assert(first.nameWhole, "the bettor's name is read whole");
        assert(first.totalInside, 'the total stands inside the tile');
        const lines = await page.$eval(`${top} [data-testid=voucher] [data-testid=voucher-lines]`, (e) => e.innerText);
        assert(lines.includes('33 = 100'), 'the end of the long line is there: ' + lines);
        await flows.shot(page, 'history-long-texts');

        // the windowed list: scrolled through to the end, tiles never overlap and the oldest is drawn
        const seen = new Set();
        for (let step = 0; step < 80; step++) {
          const drawn = await tiles(page);
          for (let i = 1; i < drawn.length; i++) assert(drawn[i].top >= drawn[i - 1].bottom - 0.5, `tile ${i} starts below the one before`);
          for (const t of drawn) {
            assert(t.buttonsInside && t.linesWhole, 'every tile whole');
            seen.add(t.key);
          }
          const end = await page.$eval(`${top} [data-testid=history-list]`, (e) => {
            e.scrollTop += 400;
            return e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
          });
          await page.waitForTimeout(50);
          if (end && step > 0) break;
        }
        await page.waitForTimeout(100);
        for (const t of await tiles(page)) seen.add(t.key);
        assertEqual(seen.size, 61, 'every voucher drawn on the way down');
        const last = await page.$eval(`${top} [data-testid=history-list]`, (list) => {
          const tiles = [...list.querySelectorAll('[data-testid=voucher]')];
          return { lastBottom: tiles[tiles.length - 1].getBoundingClientRect().bottom, listBottom: list.getBoundingClientRect().bottom };
        });
        assert(last.lastBottom <= last.listBottom, 'the oldest tile is in view at the end');
        await flows.shot(page, 'history-end');

        // no voucher holds the winning number: no total line
        await back(page);
        await back(page);
        await openWinners(page, '99');
        await eventually(() => page.textContent(`${top} .app-bar-title`), c.winnersTitle, 'winners title');
        await page.waitForSelector(`${top} [data-testid=history-empty]`);
        await page.waitForTimeout(300);
        assertEqual(await page.locator(`${top} [data-testid=winning-total]`).count(), 0, 'no total line without vouchers');
        // with a voucher holding it, the line is there
        await page.click(`${top} [data-testid=winners-button]`);
        await back(page);
        await back(page);
        await openWinners(page, '07');
        await eventually(() => page.textContent(`${top} [data-testid=winning-total]`).catch(() => ''), c.winningTotal + '430' + c.winningTotalEnd, 'total line with vouchers');
      });
    },
  },
  {
    name: 'sale history of 1,000 vouchers: drawn once (its tiles placed by their true heights), and scrolled to the end the oldest voucher is drawn whole',
    timeout: 120000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed=1'), async ({ page }) => {
        await page.waitForFunction(() => !!window.__seed);
        await page.evaluate(() => window.__seed.busyRound({ name: 'Vouchers', rows: 3000, layOffs: 0, customers: 1, rowsPerVoucher: 3, customerPrefix: 'Many' }));
        await page.reload();
        await flows.openRound(page, 'Vouchers');
        await flows.openCustomer(page, 'Many 1', 'normal-ui', { timeout: 5000 });
        // the list's height as its first vouchers go in, before anything was measured
        await page.evaluate(() => {
          const seen = new MutationObserver(() => {
            const list = document.querySelector('.nav-screen:last-child [data-testid=history-list] [data-testid=voucher]')?.parentElement;
            if (!list) return;
            seen.disconnect();
            window.__firstHeight = list.style.height;
          });
          seen.observe(document.body, { childList: true, subtree: true });
        });
        await push(page, `${top} [data-testid=quick-history]`);
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        await page.waitForTimeout(500);
        const heights = await page.$eval(`${top} [data-testid=voucher]`, (tile) => [window.__firstHeight, tile.parentElement.style.height]);
        assert(heights[0] !== undefined && heights[0] !== '', 'the height was seen');
        assertEqual(heights[1], heights[0], 'the list keeps the height it was first drawn with');
        assertEqual(await page.getAttribute(`${top} [data-testid=history-list]`, 'data-count'), '1000', 'every voucher listed');

        // straight to the end, past 1,000 tiles never drawn
        for (let i = 0; i < 3; i++) {
          await page.$eval(`${top} [data-testid=history-list]`, (e) => {
            e.scrollTop = e.scrollHeight;
          });
          await page.waitForTimeout(150);
        }
        const end = await page.$eval(`${top} [data-testid=history-list]`, (list) => {
          const tiles = [...list.querySelectorAll('[data-testid=voucher]')].map((t) => ({ key: t.dataset.key, ...t.getBoundingClientRect().toJSON() }));
          const d = new Date(Date.UTC(2024, 0, 1));
          const p = (n) => String(n).padStart(2, '0');
          const oldest = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.001001`;
          return { tiles, oldest, listTop: list.getBoundingClientRect().top, listBottom: list.getBoundingClientRect().bottom };
        });
        const last = end.tiles[end.tiles.length - 1];
        assertEqual(last.key, end.oldest, 'the oldest voucher is the last tile');
        assert(last.bottom <= end.listBottom && last.top >= end.listTop, 'the oldest tile is in view, whole');
        for (let i = 1; i < end.tiles.length; i++) assert(end.tiles[i].top >= end.tiles[i - 1].bottom - 0.5, `tile ${i} starts below the one before`);
        assert(end.tiles.some((t) => t.bottom > end.listTop && t.top < end.listTop + 200), 'tiles fill the view above the last');
        await flows.shot(page, 'history-1000-end');
      });
    },
  },
  {
    name: 'lay-off list: the progress circle only in the voucher view while it loads',
    timeout: 120000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed=1'), async ({ page }) => {
        await page.waitForFunction(() => !!window.__seed);
        await page.evaluate(() => window.__seed.busyRound({ name: 'Lay-offs', rows: 100, layOffs: 40, vouchers: 4 }));
        await page.reload();
        await flows.openRound(page, 'Lay-offs');
        await push(page, `${top} >> text=${rt.roundReport}`);
        await page.waitForSelector(`${top} [data-testid=report-rows]`);
        await page.waitForFunction(() => !!window.__seed);
        await holdWorker(page);
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: lt.layOffListTile }));
        const circle = `${top} [role=progressbar]`;
        await page.waitForSelector(circle);
        // dispatched: under load the screen may still be sliding in, and the hold is short
        const toggle = page.locator(`${top} [data-testid=shield-view]`);
        await toggle.dispatchEvent('click');
        assertEqual(await page.locator(circle).count(), 0, 'no circle in the number view');
        await toggle.dispatchEvent('click');
        assertEqual(await page.locator(circle).count(), 1, 'the circle in the voucher view');
        await page.waitForSelector(`${top} [data-testid=voucher]`, { timeout: 20000 });
        assertEqual(await page.locator(circle).count(), 0, 'gone once loaded');
      });
    },
  },
];
