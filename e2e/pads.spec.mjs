// The basic keypad screen and its bet-kind pads, walked as a user at phone size through the real app and database.
import { assert, assertEqual, withApp } from './harness.mjs';
import * as flows from './flows.mjs';
import { addCustomer, back, choose, createAndOpenRound, eventually, expectToast, openSettings, setClipboard, settle, shot, startApp, textsOf, top } from './flows.mjs';

const t = textsOf('../src/ui/entry/pads/pad-texts.ts');
const setting = textsOf('../src/ui/rounds/setting-texts.ts');
const fullReason = 'ပြည့်ကွက်';

/** The R rule set to halve; the app restarts with it. */
async function halveR(page) {
  await openSettings(page);
  await page.evaluate(() => {
    window.__beforeRestart = true;
  });
  await choose(page, 'r-type', 1);
  await page.click(`.dialog button:text-is("${setting.set}")`);
  await page.waitForFunction(() => !window.__beforeRestart && document.querySelector('.nav-screen [data-testid=day-bar]'), null, { timeout: 20000 });
}

/** A fresh app set to the basic keypad (and `settings`), with a round and its customers. */
async function start(baseURL, customers, { rType, path = '/', ...settings } = {}) {
  const app = await startApp(baseURL, path);
  const { page } = app;
  try {
    if (rType === 1) await halveR(page);
    await flows.changeSettings(page, { keypad: 'Basic', ...settings });
    await createAndOpenRound(page, 'Evening');
    for (const [name, allow = '50000'] of customers) await addCustomer(page, { name, allow });
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

const openCustomer = (page, name) => flows.openCustomer(page, name, 'cms-home', { timeout: 5000 });

/** Keys of the numeric keypad as blank-separated labels; "p<id>" picks a pad in the strip, "Add", "R", "Amt", "R-Amt", "2D" its buttons. */
async function press(page, words) {
  const buttons = { Add: 'pad-add', R: 'pad-r', Amt: 'pad-target-amount', 'R-Amt': 'pad-target-rAmount', '2D': 'pad-target-numbers', Paste: 'pad-paste' };
  for (const w of words.split(' ').filter((x) => x !== '')) {
    if (/^p\d+$/.test(w)) await page.click(`${top} [data-testid=pad-button-${w.slice(1)}]`);
    else if (buttons[w]) await page.click(`${top} [data-testid=${buttons[w]}]`);
    else await page.click(`${top} [data-testid="key-${w}"]`);
  }
}

const text = (page, id) => page.textContent(`${top} [data-testid=${id}]`).then((s) => s.trim());
const appBarTotal = (page) => text(page, 'entry-total');
const shownPad = (page) => page.getAttribute(`${top} [data-testid=pad]`, 'data-pad');

/** Two taps on "Add" in one go, as a quick double tap. */
async function doubleAdd(page) {
  await page.$eval(`${top} [data-testid=pad-add]`, (b) => {
    b.click();
    b.click();
  });
}

/** A finger swipe across the page view (dx < 0 moves to the next page). */
async function swipe(page, dx) {
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  const x0 = dx < 0 ? 330 : 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 12, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held down on an element for `ms`, then lifted. */
async function touchHold(page, selector, ms) {
  const box = await page.locator(selector).boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settle(page);
}

async function mouseHold(page, selector, ms) {
  const box = await page.locator(selector).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
  await settle(page);
}

/** The customer's vouchers, newest first, as the sale history shows them (opened from the app bar title). */
async function savedVouchers(page) {
  await flows.push(page, `${top} [data-testid=entry-title]`);
  await page.waitForSelector(`${top} [data-testid=voucher]`);
  const list = await page.$$eval(`${top} [data-testid=voucher]`, (els) =>
    els.map((e) => ({
      // the tile pads its lines with transparent text: the visible runs are the lines
      lines: [...e.querySelectorAll('[data-testid=voucher-lines] span')].filter((x) => getComputedStyle(x).color !== 'rgba(0, 0, 0, 0)').flatMap((x) => x.textContent.split('\n')).map((l) => l.trim()).filter((l) => l !== ''),
      total: e.querySelector('[data-testid=voucher-total]').textContent,
    })),
  );
  await back(page);
  return list;
}

async function shownPage(page) {
  return page.evaluate(() => {
    const el = document.querySelector('.nav-screen:last-child [data-testid=cms-pages]');
    if (!el) return -1;
    // settled: the view stands exactly on a page
    const page = Math.round(el.scrollLeft / el.clientWidth);
    return Math.abs(el.scrollLeft - page * el.clientWidth) < 1 ? page : -1;
  });
}

async function expectPage(page, n, body) {
  await eventually(() => shownPage(page), n, `page ${n} in view`);
  if (body) await page.waitForSelector(`${top} [data-testid=${body}]`);
}

export const tests = [
  {
    name: 'pads: keypad setting 0 opens the basic keypad; keys reach only the shown pad; a digit pad books, the app bar follows',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']], {}), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        assertEqual(await shownPad(page), '0', 'opens on the single-number pad');
        assertEqual(await page.getAttribute(`${top} [data-testid=pad-button-0]`, 'aria-pressed'), 'true', 'its strip button selected');
        assert((await text(page, 'entry-title')).startsWith('Ko Aung C:10%  R:x80 A:50000 ks'), 'app bar figures');
        assertEqual(await appBarTotal(page), '0 ks', 'customer total');
        const gaps = await page.$eval(`${top} [data-testid=entry-total-button]`, (b) => {
          const bar = b.closest('.app-bar');
          const amount = b.querySelector('[data-testid=entry-total]').getBoundingClientRect();
          const end = bar.getBoundingClientRect().right - parseFloat(getComputedStyle(bar).paddingRight);
          return { afterButton: end - b.getBoundingClientRect().right, insideButton: b.getBoundingClientRect().right - parseFloat(getComputedStyle(b).paddingRight) - amount.right };
        });
        assertEqual(gaps, { afterButton: 10, insideButton: 0 }, 'the amount button, then a gap of 10');
        const strip = await page.$$eval(`${top} [data-testid=pad-strip] button`, (els) => els.map((e) => e.dataset.testid.slice(11)));
        assertEqual(strip.join(' '), '0 1 2 3 4 501 5 6 7 8 801 802 9 10 11 12 13 14 15 16 17 18 19 20 21 22', 'strip order');

        // "00" is one label: the digit 0, then 200
        await press(page, 'p2 00 2 0 0');
        assertEqual([await text(page, 'pad-digit'), await text(page, 'pad-amount')], ['0', '200 ks'], '"00" sent once');
        assertEqual(await text(page, 'pad-numbers'), '00, 01, 02, 03, 04, 05, 06, 07, 08, 09', 'shown numbers');
        assertEqual(await text(page, 'pad-total'), 'Total : 2000 ks', 'head total');
        await press(page, 'Del');
        assertEqual(await text(page, 'pad-amount'), '20 ks', 'Del sent');
        // a key held past a second is one tap: its click on release sends nothing more
        for (const hold of [touchHold, mouseHold]) {
          await hold(page, `${top} [data-testid="key-5"]`, 1300);
          assertEqual(await text(page, 'pad-amount'), '205 ks', `a long press sends one label (${hold.name})`);
          await press(page, 'Del');
        }
        // the selected pad's button again keeps the input; another pad starts empty and takes the keys
        await press(page, 'p2');
        assertEqual(await text(page, 'pad-amount'), '20 ks', 'kept');
        await press(page, 'p3 7');
        assertEqual(await text(page, 'pad-digit'), '7', 'the tail pad hears the key');
        await press(page, 'p2');
        assertEqual([await text(page, 'pad-digit'), await text(page, 'pad-numbers')], ['?', '?0, ?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9'], 'the head pad anew');

        await press(page, 'Add');
        await expectToast(page, t.headDigit);
        await press(page, '5 0 Add');
        await expectToast(page, t.badAmount);
        await press(page, '2 0 0');
        await shot(page, 'pads-digit');
        await doubleAdd(page);
        await eventually(() => appBarTotal(page), '2000 ks', 'booked');
        assertEqual(await text(page, 'pad-digit'), '?', 'emptied');
        await page.waitForTimeout(600);
        assertEqual(await appBarTotal(page), '2000 ks', 'a double tap on Add books once');
        const saved = await savedVouchers(page);
        assertEqual(saved.map((v) => v.lines), [['5 ထိပ် 200']], 'one voucher with the head line, not extracted');
        assertEqual(await shownPad(page), '2', 'back from the sale history on the same pad');
        await back(page);
        assert((await page.textContent(`${top} [data-testid=customer-card]:has-text("Ko Aung")`)).includes('2000'), 'the round screen follows');
      });
    },
  },
  {
    name: 'pads: digit pad with auto-extract, set, wheel and group pads book their totals',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']], { autoExtract: true }), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        await press(page, 'p20 2 1 0 0');
        assertEqual(await text(page, 'pad-numbers'), '20, 22, 24, 26, 28, 02, 22, 42, 62, 82', 'R kind lists its double twice');
        await press(page, 'Add');
        await eventually(() => appBarTotal(page), '1000 ks', 'digit pad booked');
        const [extracted] = await savedVouchers(page);
        assertEqual(extracted.lines, ['20', '02', '22', '22', '24', '42', '26', '62', '28', '82'].map((n) => `${n} = 100`), 'auto-extract: single-number lines');

        await press(page, 'p801 1 0 0');
        assertEqual([await text(page, 'pad-numbers'), await text(page, 'pad-total')], ['00, 22, 44, 66, 88', 'Total : 500 ks'], 'set pad');
        await press(page, 'Add');
        await eventually(() => appBarTotal(page), '1500 ks', 'set pad booked');
        assertEqual(await text(page, 'pad-amount'), '0 ks', 'set pad emptied');

        await press(page, 'p6 1 2');
        assertEqual(await text(page, 'pad-numbers'), '??', 'two digits');
        await press(page, '3');
        await page.click(`${top} [data-testid=pad-amount]`);
        await press(page, '1 0 0');
        assertEqual([await text(page, 'pad-numbers'), await text(page, 'pad-total')], ['12, 13, 21, 23, 31, 32', 'Total : 600 ks'], 'wheel');
        await shot(page, 'pads-wheel');
        await press(page, 'Add');
        await eventually(() => appBarTotal(page), '2100 ks', 'wheel booked');
        // the amount stays the target after the save
        await press(page, '5');
        assertEqual([await text(page, 'pad-digits'), await text(page, 'pad-amount')], [t.wheelHint, '5 ks'], 'keys still go to the amount');

        await press(page, 'p1');
        assert(!(await page.isVisible(`${top} [data-testid=pad-add]`)), 'no Add without numbers');
        await press(page, '1 2 5 5 Amt 1 0 0 R-Amt 5 0');
        const rows = await page.$$eval(`${top} [data-testid=pad-group-row]`, (els) => els.map((e) => [...e.children].map((c) => c.textContent)));
        assertEqual(rows, [['12', '100', '50'], ['55', '100', '50']], 'group rows');
        assertEqual(await text(page, 'pad-total'), 'Total : 300 ks', 'group total');
        await shot(page, 'pads-group');
        await press(page, 'Add');
        await eventually(() => appBarTotal(page), '2400 ks', 'group booked, the double twice');
        assertEqual(await page.$$eval(`${top} [data-testid=pad-group-row]`, (els) => els.length), 0, 'group emptied');
        const [group, wheel] = await savedVouchers(page);
        assertEqual(group.lines, ['12 = 100', '21 = 50', '55 = 100', '55 = 50'], 'group lines');
        assertEqual(wheel.lines.length, 6, 'the wheel extracted into its six numbers');
      });
    },
  },
  {
    name: 'pads: the single-number pad with R, a pasted message in list mode, refused rows',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ma Hla', '300']], {}), async ({ page }) => {
        await openCustomer(page, 'Ma Hla');
        await press(page, '5 5 R');
        await expectToast(page, t.noReverse);
        await press(page, 'Del Del 1 2 1 0 0 R 5 0');
        assertEqual([await text(page, 'pad-amount'), await text(page, 'pad-r-amount'), await text(page, 'pad-total')], ['100 ks', '50 ks', 'Total : 150 ks'], 'R amount apart');
        await doubleAdd(page);
        await eventually(() => appBarTotal(page), '150 ks', '12 = 100 and 21 = 50');
        await page.waitForTimeout(600);
        assertEqual(await appBarTotal(page), '150 ks', 'booked once');
        assertEqual(await text(page, 'pad-number'), '2D', 'emptied');

        // a pasted message waits in the list; Add books it, oldest first
        await setClipboard(page, '34=100\n5ထိပ်10');
        await press(page, 'Paste');
        await page.waitForSelector(`${top} [data-testid=pending-row]`);
        const rowTexts = await page.$$eval(`${top} [data-testid=pending-row-text]`, (els) => els.map((e) => e.textContent));
        assertEqual(rowTexts.length, 2, 'two pending rows');
        assertEqual(await text(page, 'pending-total'), '200 ks', 'list total');
        await shot(page, 'pads-single-list');
        await press(page, 'Add');
        await eventually(() => appBarTotal(page), '350 ks', 'pasted rows booked');
        const [pasted, single] = await savedVouchers(page);
        assertEqual(single.lines, ['12 = 100', '21 = 50'], 'the number and its reverse');
        assertEqual(pasted.lines, [rowTexts[0], rowTexts[1]], 'the pasted rows, top row first');
        await page.waitForSelector(`${top} [data-testid=pending-row]`, { state: 'detached' });

        // over the limit: the dialog, and the pad is emptied (past the last save's 500 ms guard)
        await page.waitForTimeout(500);
        await press(page, '1 2 2 5 0 Add');
        await page.waitForSelector('.refused-panel');
        const refused = await page.$$eval('[data-testid=refused-list] > div', (els) => els.map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent)));
        assertEqual(refused, [['12', '50', fullReason]], 'the part over the limit');
        await page.click('.refused-panel button:text-is("Close")');
        assertEqual(await text(page, 'pad-number'), '2D', 'emptied after refused rows');
        await eventually(() => appBarTotal(page), '550 ks', 'the part that fitted');

      });
    },
  },
  {
    name: 'pads: with the R rule halving, an R kind of amount 1 would book rows of 0 and is refused',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']], { rType: 1 }), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        await press(page, 'p13 1');
        assertEqual(await text(page, 'pad-total'), 'Total : 0 ks', 'halved to nothing');
        await press(page, 'Add');
        await expectToast(page, t.badAmount);
        assertEqual(await text(page, 'pad-amount'), '1 ks', 'nothing saved, the amount kept');
        await press(page, '0 1');
        assertEqual(await text(page, 'pad-total'), 'Total : 1000 ks', '101 halves to 50 on 20 numbers');
        await press(page, 'Add');
        await eventually(() => appBarTotal(page), '1000 ks', 'booked');
      });
    },
  },
  {
    name: 'pads: a store error during the save is told, the fields stay, and Add books once the store is well again',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']], { path: '/?seed' }), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        await page.evaluate(() => window.__seed.execute("CREATE TRIGGER refuse_rows BEFORE INSERT ON ledger BEGIN SELECT RAISE(ABORT, 'disk is full'); END"));
        await press(page, 'p8 1 0 0 Add');
        await page.waitForFunction(() => /^Not saved: .*disk is full/.test(document.querySelector('.toast')?.textContent ?? ''));
        assertEqual(await text(page, 'pad-amount'), '100 ks', 'the amount stays');
        assertEqual(await appBarTotal(page), '0 ks', 'nothing booked');
        await page.evaluate(() => window.__seed.execute('DROP TRIGGER refuse_rows'));
        await page.waitForTimeout(500);
        await press(page, 'Add');
        await eventually(() => appBarTotal(page), '1000 ks', 'booked after the store mended');
        assertEqual(await text(page, 'pad-amount'), '0 ks', 'emptied');
      });
    },
  },
  {
    name: 'pads: swipe to the ledger and the balance and back; the system back closes the screen from any page',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']], {}), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        await press(page, '1 2 1 0 0 Add');
        await eventually(() => appBarTotal(page), '100 ks', 'booked');
        await press(page, '3 4');
        await swipe(page, 250);
        await expectPage(page, 0, 'ledger-page');
        await page.waitForSelector(`${top} [data-testid=ledger-row][data-num="12"]`);
        assert((await page.textContent(`${top} [data-testid=ledger-row][data-num="12"]`)).includes('100 ks'), 'the ledger page shows the booking');
        assert(!(await page.isVisible(`${top} [data-testid=pad]`)), 'the pad goes with its page');
        await shot(page, 'pads-page-ledger');
        await page.click(`${top} [data-testid=cms-page-0] [aria-label=Back]`);
        await expectPage(page, 1, 'pad');
        assertEqual(await text(page, 'pad-number'), '2D', 'the pad comes back empty');
        await swipe(page, -250);
        await expectPage(page, 2, 'balance-page');
        await shot(page, 'pads-page-balance');
        await swipe(page, 250);
        await expectPage(page, 1, 'pad');
        await swipe(page, -250);
        await expectPage(page, 2);
        await back(page);
        await page.waitForSelector(`${top} [data-testid=customer-card]`);
        await settle(page);
      });
    },
  },
];
