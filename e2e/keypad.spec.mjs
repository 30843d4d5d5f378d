// The keypad entry screen, walked as a user at phone size through the real app and database.
import { assert, assertEqual, withApp } from './harness.mjs';
import * as flows from './flows.mjs';
import { addCustomer, back, createAndOpenRound, eventually, openAddClosed, openClosed, openGroups, openSettings, setClipboard, shot, source, startApp, submitClosed, textsOf, top } from './flows.mjs';

const roundTexts = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const keypadSource = source('../src/ui/entry/normal-texts.ts');
const t = Object.fromEntries([...keypadSource.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");$/gm)].map((m) => [m[1], JSON.parse(m[2])]));
const label = Object.fromEntries([...keypadSource.matchAll(/^\s+(\d+): ("(?:[^"\\]|\\.)*"),$/gm)].map((m) => [m[1], JSON.parse(m[2])]));
const refusedTitle = 'မရဂဏန်းများ';
const fullReason = 'ပြည့်ကွက်';
const closedReason = 'ပိတ်ကွက်';

async function expectToast(page, text) {
  await flows.expectToast(page, text).catch(async () => {
    assertEqual(await page.evaluate(() => document.querySelector('.toast')?.textContent ?? null), text, 'toast');
  });
}

const settings = flows.changeSettings;

async function addGroup(page, name, data) {
  await openSettings(page);
  await openGroups(page);
  await flows.addGroup(page, name, data);
  await back(page);
  await back(page);
}

async function closeNumbers(page, text) {
  await openClosed(page);
  await openAddClosed(page);
  await submitClosed(page, text);
  await page.waitForSelector(`${top} [data-testid=closed-chip]`);
  await back(page);
}

const openCustomer = (page, name) => flows.openCustomer(page, name, 'normal-ui', { timeout: 5000 });

/** A fresh app with a round and its customers; `before` runs on the home screen first. */
async function start(baseURL, customers, before) {
  const app = await startApp(baseURL);
  const { page } = app;
  if (before) await before(page);
  await createAndOpenRound(page, 'Evening');
  for (const [name, allow = '50000'] of customers) await addCustomer(page, { name, allow });
  return app;
}

async function rows(page) {
  return page.$$eval(`${top} [data-testid=pending-row-text]`, (els) => els.map((e) => e.textContent));
}

async function expectRows(page, expected, message = 'pending rows') {
  await eventually(() => rows(page), expected, message);
}

/** Presses keys given as words: digits, "R", "Paste", "Del", "OK", "ADD", "k<code>" (a kind), "b<n>" (an entry box). */
async function press(page, words) {
  for (const w of words.split(' ').filter((x) => x !== '')) {
    if (/^k\d+$/.test(w)) await page.click(`${top} [data-testid=kind-${w.slice(1)}]`);
    else if (/^b[123]$/.test(w)) await page.click(`${top} [data-testid=box-${w.slice(1)}]`);
    else if (w === '.') await page.click(`${top} [data-testid=key-000]`);
    else await page.click(`${top} [data-testid="key-${w}"]`);
  }
}

async function boxText(page, n) {
  return (await page.textContent(`${top} [data-testid=box-${n}]`)).trim();
}

async function focusedBox(page) {
  return page.$$eval(`${top} [data-testid^=box-]`, (els) =>
    els.filter((e) => /^box-\d$/.test(e.dataset.testid) && getComputedStyle(e).borderTopColor === 'rgb(21, 101, 192)').map((e) => e.dataset.testid),
  );
}

async function footer(page) {
  return [await page.textContent(`${top} [data-testid=pending-count]`), await page.textContent(`${top} [data-testid=pending-total]`)];
}

async function appBarTotal(page) {
  return (await page.textContent(`${top} [data-testid=entry-total]`)).trim();
}

async function bubble(page) {
  return page.evaluate(() => document.querySelector('.nav-screen:last-child [data-testid=totals-bubble]')?.textContent ?? null);
}

async function customerCardTotal(page, name) {
  return page.$eval(`${top} [data-testid=customer-card]:has-text("${name}")`, (e) => [...e.querySelectorAll('div')].map((d) => d.textContent).slice(1)[2].trim());
}

export const tests = [
  {
    name: 'keypad: direct entry (12 = 200, the remembered amount, R defaults, 21 = 50), ADD pressed twice books once, the round follows',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']]), async (app) => {
        const { page } = app;
        await openCustomer(page, 'Ko Aung');
        assert((await page.textContent(`${top} [data-testid=entry-title]`)).startsWith('Ko Aung C:10%  R:x80 A:50000 ks'), 'app bar figures');
        assertEqual(await appBarTotal(page), '0 ks', 'customer total');
        assert(await page.isVisible(`${top} [data-testid=quick-links]`), 'quick links without pending rows');
        assertEqual([await boxText(page, 1), await boxText(page, 2), await boxText(page, 3)], ['2D', '0 ks', '0 ks'], 'empty boxes');
        assertEqual(await page.textContent(`${top} [data-testid^=key-Paste]`), 'Paste', 'first command key without a number');
        await shot(page, 'keypad-empty');

        // a number without amounts: nothing, quietly, and the number goes
        await press(page, '1 2');
        assertEqual(await focusedBox(page), ['box-2'], 'two digits focus box 2');
        assertEqual(await page.textContent(`${top} [data-testid=key-R]`), 'R', 'R with a full number');
        await press(page, 'OK');
        assertEqual(await boxText(page, 1), '2D', 'number emptied');
        assert(await page.isVisible(`${top} [data-testid=quick-links]`), 'no line');

        // only the reversed number
        await press(page, '1 2 b3 5 0 OK');
        await expectRows(page, ['21 = 50']);

        await press(page, '1 2 2 0 0 OK');
        await press(page, '3 4');
        const yellow = await page.$eval(`${top} [data-testid=box-2-amount]`, (e) => [e.textContent, getComputedStyle(e).backgroundColor]);
        assertEqual(yellow, ['200', 'rgb(255, 235, 59)'], 'box 2 shows the remembered amount on yellow');
        await press(page, 'OK');
        await press(page, '1 2 2 0 0 R');
        assertEqual(await focusedBox(page), ['box-3'], 'R focuses box 3');
        assertEqual(await page.$eval(`${top} [data-testid=box-3-amount]`, (e) => getComputedStyle(e).backgroundColor), 'rgb(255, 235, 59)', 'R default on yellow');
        await press(page, 'OK');
        await press(page, '1 2 R 5 0 OK');
        await press(page, '000');
        assertEqual(await boxText(page, 1), '00', '"000" gives 00');
        await press(page, '7 OK');
        await expectRows(page, ['21 = 50', '12 = 200', '34 = 200', '12 = 200R200', '12 = 200R50', '00 = 7']);
        assertEqual(await footer(page), ['(8)', '1107 ks'], 'footer count and total');
        await shot(page, 'keypad-pending-rows');

        // the system keyboard of the name field does not move the keypad
        const keyAt = async () => (await page.locator(`${top} [data-testid=key-ADD]`).boundingBox()).y;
        const before = await keyAt();
        await page.focus(`${top} input[aria-label="ထိုးသူအမည်"]`);
        await page.setViewportSize({ width: 390, height: 500 });
        await page.waitForTimeout(100);
        assertEqual(await keyAt(), before, 'keypad stays put while the height shrinks');
        await page.setViewportSize({ width: 390, height: 844 });

        // two presses in one go: the second is ignored while the first save runs
        await page.fill(`${top} input[aria-label="ထိုးသူအမည်"]`, 'Ma Ma');
        await page.$eval(`${top} [data-testid=key-ADD]`, (b) => {
          b.click();
          b.click();
        });
        await page.waitForSelector(`${top} [data-testid=quick-links]`);
        await eventually(() => appBarTotal(page), '1107 ks', 'app bar total follows the save');
        await page.waitForTimeout(600);
        assertEqual(await appBarTotal(page), '1107 ks', 'booked once');
        assertEqual(await page.inputValue(`${top} input[aria-label="ထိုးသူအမည်"]`), '', 'name emptied after the save');

        // the name stays with the person icon on
        await page.click(`${top} [data-testid=name-keep]`);
        await page.fill(`${top} input[aria-label="ထိုးသူအမည်"]`, 'Ko Ko');
        await press(page, '5 6 1 OK 1');
        await press(page, 'ADD');
        await page.waitForSelector(`${top} [data-testid=quick-links]`);
        await eventually(() => appBarTotal(page), '1108 ks', 'second save');
        assertEqual(await boxText(page, 1), '2D', 'ADD in direct entry empties the lone digit');
        assertEqual(await page.inputValue(`${top} input[aria-label="ထိုးသူအမည်"]`), 'Ko Ko', 'name kept');

        await back(page);
        await eventually(() => customerCardTotal(page, 'Ko Aung'), '1108 ks', 'round screen customer total');
      });
    },
  },
  {
    name: 'keypad: bet kinds, the totals bubble, the group kind and a custom group',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']], (page) => addGroup(page, 'Lucky', '12.34.56')), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        const bar = await page.$$eval(`${top} [data-testid=kind-bar] button`, (els) => els.map((e) => e.textContent));
        assertEqual(bar.slice(0, 4), [label[101], label[5], label[6], label[7]], 'kind bar begins');
        assertEqual(bar.at(-1), 'Lucky', 'custom group at the end');
        assertEqual(
          await page.$$eval(`${top} [data-testid=kind-1020]`, (els) => els.length),
          1,
          'custom group takes code 1020',
        );
        assert(await page.isVisible(`${top} [data-testid=kind-4]`), 'pat in the left column');

        // per digit: one digit focuses box 3, the bubble sums box 3, OK hides it
        await press(page, 'k1 OK');
        await expectToast(page, t.numberNeeded);
        assertEqual(await boxText(page, 1), '?', 'box 1 asks for the digit');
        await press(page, '5');
        assertEqual(await focusedBox(page), ['box-3'], 'one digit focuses box 3');
        await press(page, '2 0 0');
        assertEqual(await bubble(page), 'Total : 2000 ks', 'bubble total');
        await shot(page, 'keypad-bubble');
        await press(page, 'OK');
        assertEqual(await bubble(page), null, 'OK hides the bubble');

        // pat: the count in brackets, switched to par by a tap
        await press(page, 'k4');
        assertEqual(await boxText(page, 2), `${label[4]}  (20)`, 'pat with its count');
        await press(page, 'b2');
        assertEqual(await boxText(page, 2), `${label[401]}  (19)`, 'switched to par');
        await press(page, '5 1 0 0 OK');

        // wheel with too few digits, mended
        await press(page, 'k5 1 2 b3 2 0 0 OK');
        await expectToast(page, t.wheelTooFew);
        await press(page, 'b1 3 OK');

        // whole set: box 3 at once, an amount needed
        await press(page, 'k8');
        assertEqual(await focusedBox(page), ['box-3'], 'whole set focuses box 3');
        await press(page, 'OK');
        await expectToast(page, t.amountNeeded);
        await press(page, '5 0 OK');

        // group kind: its field, its rule, wrong writing
        await press(page, 'k101');
        assert(await page.isVisible(`${top} [data-testid=group-field]`), 'group field replaces the boxes');
        assertEqual(await page.getAttribute(`${top} [data-testid=group-field]`, 'placeholder'), t.groupHint, 'group hint');
        assertEqual(await page.textContent(`${top} [data-testid=key-000]`), '.', '"000" reads "."');
        await press(page, '1 2 . 2 0 0 OK');
        await expectToast(page, t.wrongWriting);
        await press(page, 'Del Del Del Del Del Del');
        assertEqual(await page.inputValue(`${top} [data-testid=group-field]`), '', 'Del empties the group text');
        await press(page, '1 2 . 4 5 . 7 8 . 2 0 0 R R 1 0 0');
        assertEqual(await page.inputValue(`${top} [data-testid=group-field]`), '12.45.78.200R100', 'a second R is not appended');
        await shot(page, 'keypad-group-field');
        await page.click(`${top} [data-testid=group-rule-open]`);
        await page.waitForSelector(`.dialog >> text=${t.ruleTitle}`);
        assertEqual(await page.textContent('[data-testid=group-rule]'), t.ruleGreen + t.ruleRed, 'writing rule');
        await shot(page, 'keypad-group-rule');
        await page.click('.dialog button:text-is("Ok")');
        await page.waitForSelector('.dialog', { state: 'detached' });
        await press(page, 'OK');

        // custom group: its numbers with box 3's amount
        await press(page, 'k1020');
        assertEqual(await boxText(page, 2), 'Lucky', 'group name in box 2');
        await press(page, '1 5 OK');

        // ADD with a kind but no amount: a toast, nothing saved
        await press(page, 'k9 ADD');
        await expectToast(page, t.amountNeeded);
        await page.waitForTimeout(600);
        assertEqual(await appBarTotal(page), '0 ks', 'nothing saved');

        await expectRows(page, [
          `5 ${label[1]} 200`,
          `5 ${label[401]} 100`,
          `123 ${label[5]} 200`,
          `${label[8]} 50`,
          '12.45.78 = 200R100',
          '12.34.56 = 15',
        ]);
        await shot(page, 'keypad-kinds-pending');
        // 2000 + 1900 + 1200 + 500 + 900 + 45
        assertEqual(await footer(page), ['(54)', '6545 ks'], 'footer');
        await press(page, '5 ADD');
        await page.waitForSelector(`${top} [data-testid=quick-links]`);
        await eventually(() => appBarTotal(page), '6595 ks', 'the kind line and every pending row booked');

        // the bubble goes 3 to 4 s after the last key into box 3
        await press(page, 'k2 7 1');
        assert((await bubble(page)) !== null, 'bubble shown');
        await page.waitForTimeout(2500);
        assert((await bubble(page)) !== null, 'still shown after 2.5 s');
        await page.waitForFunction(() => !document.querySelector('.nav-screen:last-child [data-testid=totals-bubble]'), null, { timeout: 2500 });
      });
    },
  },
  {
    name: 'keypad: autoExtract and the par key of patPar 1',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']], (page) => settings(page, { autoExtract: true, patPar: 1 })), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        assert(await page.isVisible(`${top} [data-testid=kind-401]`), 'par in the left column');
        assertEqual(await page.$$eval(`${top} [data-testid=kind-4]`, (els) => els.length), 0, 'no pat key');
        await press(page, 'k1 5 2 0 0 OK');
        await expectRows(page, ['50', '51', '52', '53', '54', '55', '56', '57', '58', '59'].map((n) => `${n} = 200`));
        await press(page, '1 2 1 0 OK');
        await expectRows(page, [...['50', '51', '52', '53', '54', '55', '56', '57', '58', '59'].map((n) => `${n} = 200`), '12 = 10']);
        assertEqual(await footer(page), ['(11)', '2010 ks'], 'footer');
        assertEqual(await page.$$eval(`${top} [aria-label=Split]`, (els) => els.length), 0, 'single-number lines have no split icon');
        await press(page, 'ADD');
        await eventually(() => appBarTotal(page), '2010 ks', 'booked');

        // a pasted message: its lines above the pending rows, in the message's order
        await press(page, '4 4 5 OK');
        await setClipboard(page, '12=100\n34=200');
        assertEqual(await page.textContent(`${top} [data-testid^=key-Paste]`), 'Paste', 'the first command key pastes');
        await press(page, 'Paste');
        await expectRows(page, ['12 = 100', '34 = 200', '44 = 5']);
      });
    },
  },
  {
    name: 'keypad: a limit split and a closed number in the refused-rows dialog',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '500']]), async ({ page }) => {
        await closeNumbers(page, '34');
        await openCustomer(page, 'Ko Aung');
        await press(page, '1 2 7 0 0 OK 3 4 1 0 0 OK 5 6 1 0 0 OK');
        await press(page, 'ADD');
        await page.waitForSelector(`.refused-panel >> text=${refusedTitle}`);
        const refused = await page.$$eval('[data-testid=refused-list] > div', (els) => els.map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent)));
        assertEqual(refused, [['12', '200', fullReason], ['34', '100', closedReason]], 'refused rows');
        assert((await page.textContent('.refused-panel')).includes('Total : 300 ks'), 'refused total');
        await shot(page, 'keypad-refused');
        await page.click('.refused-panel button:text-is("Close")');
        await page.waitForSelector('.refused-panel', { state: 'detached' });
        await eventually(() => appBarTotal(page), '600 ks', 'the rest booked');
        assert(await page.isVisible(`${top} [data-testid=quick-links]`), 'pending rows emptied all the same');
        await back(page);
        await eventually(() => customerCardTotal(page, 'Ko Aung'), '600 ks', 'round screen customer total');
      });
    },
  },
  {
    // the figure of these taps is `npm run bench:screens -- keys`
    name: 'keypad: forty finger taps with 50 pending rows all reach the screen',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']]), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        const kinds = ['12=100', '34=200R', '56=100R50', '78=5', '90=1000'];
        const message = Array.from({ length: 50 }, (_, i) => kinds[i % kinds.length].replace(/^\d\d/, String(10 + i))).join('\n');
        await setClipboard(page, message);
        await press(page, 'Paste');
        await page.waitForFunction(() => document.querySelectorAll('.nav-screen:last-child [data-testid=pending-row]').length === 50);
        // "1" then "Del" on box 1: the whole screen redraws, the 50 rows and their footer with it
        const keys = [];
        for (const label of ['1', 'Del']) keys.push(await page.locator(`${top} [data-testid="key-${label}"]`).boundingBox());
        for (let i = 0; i < 40; i++) {
          const b = keys[i % 2];
          await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
        }
        await eventually(() => boxText(page, 1), '2D', 'every tap reached the screen');
        assertEqual(await page.$$eval(`${top} [data-testid=pending-row]`, (r) => r.length), 50, 'the pending rows stay');
      });
    },
  },
];
