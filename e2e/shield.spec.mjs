// The lay-off list and the two lay-off entry screens, walked as a user at phone size through the
// real app and database: from the round report, adds by keypad and by shorthand, both views, the
// sheet, share, copy, delete, the terms as the next start values, and a store failure.
import { assert, assertEqual, withApp } from './harness.mjs';
import { back, changeSettings, clipboardText, createAndOpenRound, eventually, expectToast, push, setClipboard, shot, startApp, textsOf, top } from './flows.mjs';

const t = textsOf('../src/ui/ledgers/ledger-texts.ts');
const st = textsOf('../src/ui/ledgers/shield-texts.ts');
const ut = textsOf('../src/ui/common/upper-terms.ts');
const rt = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const dialog = '[data-testid=lay-off-dialog]';
const SAVE = 'ကာပါ';

async function openReport(page) {
  await push(page, `${top} >> text=${rt.roundReport}`);
  await page.waitForSelector(`${top} [data-testid=report-rows]`);
}

async function openList(page) {
  await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: t.layOffListTile }));
  await page.waitForSelector(`${top} [data-testid=shield-title]`);
}

async function title(page) {
  return page.textContent(`${top} [data-testid=shield-title]`);
}

async function vouchers(page) {
  return page.$$eval(`${top} [data-testid=voucher]`, (els) =>
    els.map((e) => [e.querySelector('[data-testid=voucher-title]').textContent, e.querySelector('[data-testid=voucher-items]').textContent]),
  );
}

async function numbers(page) {
  return page.$$eval(`${top} [data-testid=shield-number]`, (els) => els.map((e) => [e.dataset.num, e.querySelector('.ledger-row-amount').textContent]));
}

async function sheetRows(page) {
  return page.$$eval('[data-testid=sheet-row]', (els) => els.map((e) => e.innerText.replace(/\s+/g, ' ').trim()));
}

/** The report beneath the list: its lay-off amount and commission rows. */
async function reportLayOff(page) {
  return page.$$eval('.nav-screen:nth-last-child(2) [data-testid=report-rows] .report-row', (rows) => rows.slice(4, 6).map((r) => r.children[1].textContent));
}

async function openDialog(page, form) {
  await page.click(`${top} [aria-label="Add a lay-off"]`);
  await page.waitForSelector(`${dialog} [data-testid=${form}]`);
}

async function dialogRows(page) {
  return page.$$eval(`${dialog} [data-testid=pending-row-text]`, (els) => els.map((e) => e.textContent));
}

async function pickTerms(page, kor, your) {
  await page.click(`${dialog} [data-testid=upper-kor]`);
  await page.click(`[role=listbox][aria-label=kor] [role=option] >> text="${kor}% "`);
  await page.click(`${dialog} [data-testid=upper-your]`);
  await page.click(`[role=listbox][aria-label=your] [role=option] >> text="${your} "`);
  await page.waitForSelector('[role=listbox]', { state: 'detached' });
}

async function shownTerms(page) {
  return [await page.textContent(`${dialog} [data-testid=upper-kor]`), await page.textContent(`${dialog} [data-testid=upper-your]`)];
}

async function hints(page) {
  return page.$eval(`${dialog} [data-testid=upper-hints]`, (e) => [...e.children].map((c) => c.textContent).filter((x) => x !== ''));
}

/** Keys of the lay-off keypad form, by their labels ("k<code>" selects a kind). */
async function keys(page, words) {
  for (const w of words) {
    if (w.startsWith('k') && w.length > 1) await page.click(`${dialog} [data-testid=kind-${w.slice(1)}]`);
    else await page.click(`${dialog} [data-testid="key-${w}"]`);
  }
}

async function typeShorthand(page, text) {
  for (const ch of text) await page.click(`${dialog} [data-testid="key-${ch}"]`);
}

async function deleteDialogRow(page, text) {
  const row = page.locator(`${dialog} [data-testid=pending-row]`, { hasText: text });
  await row.locator('[aria-label=Delete]').click();
  await page.click('.dialog button:text-is("ဖျက်မည်")');
  await page.waitForSelector('.dialog', { state: 'detached' });
}

export const tests = [
  {
    name: 'lay-off list: keypad and shorthand adds, both views, sheet, share, copy, delete, terms as next start values',
    timeout: 180000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await createAndOpenRound(page, 'Evening');
        await openReport(page);
        await openList(page);
        await page.waitForSelector(`${top} [data-testid=shield-empty] >> text=${st.empty}`);
        assertEqual(await title(page), st.titleStart + '0 ks', 'empty title');
        await shot(page, 'shield-empty');

        // the keypad form (setting 1): the upper dealer's panel at 10 % and 80
        await openDialog(page, 'normal-ui');
        assertEqual(await shownTerms(page), ['10% ', '80 '], 'default terms');
        assertEqual(await hints(page), [ut.korLineStart + '10' + ut.korLineEnd, ut.yourLineStart + '8000' + ut.yourLineEnd], 'hint lines');
        await shot(page, 'shield-dialog-keypad');
        await pickTerms(page, 0, 95);
        assertEqual(await hints(page), [], 'no lines at 0 %');
        await pickTerms(page, 15, 85);
        assertEqual(await hints(page), [ut.korLineStart + '15' + ut.korLineEnd, ut.yourLineStart + '8500' + ut.yourLineEnd], 'hint lines at 15 %');
        // 12 = 200 R 100 gives two single-number rows; "ထိပ်" 5 with 100 gives ten, with or without autoExtract
        await keys(page, ['1', '2', '2', '0', '0', 'R', '1', '0', '0', 'OK', 'k1', '5', '1', '0', '0']);
        // the selected kind shows the touch icon in place of its label, which box 2 shows
        assertEqual(await page.textContent(`${dialog} [data-testid=kind-1]`), '', 'the touch icon replaces the label');
        await page.waitForSelector('[data-testid=totals-bubble]');
        await shot(page, 'shield-dialog-keypad-kind');
        await keys(page, ['OK']);
        const rows = await dialogRows(page);
        assertEqual(rows.slice(0, 2), ['12 = 200', '21 = 100'], 'rows of 12 = 200R100');
        assertEqual(rows.length, 12, 'twelve rows');
        assertEqual(await page.locator(`${dialog} [aria-label=Split]`).count(), 0, 'no row offers a split');
        await shot(page, 'shield-dialog-keypad-rows');
        await page.click(`${dialog} [data-testid="key-${SAVE}"]`);
        await page.waitForSelector(dialog, { state: 'detached' });

        await eventually(() => title(page), st.titleStart + '1300 ks', 'title total');
        const tens = Array.from({ length: 10 }, (_, i) => `5${i}=100`).join(', ');
        assertEqual(await vouchers(page), [[st.voucherTotal + '1300 ks\n' + st.kor + '15%    ' + st.your + '85', '12=200, 21=100, ' + tens]], 'one voucher');
        await eventually(() => reportLayOff(page), ['1300 ks', '195 ks'], 'the report beneath follows');

        // the shorthand form (setting 2), opened after the settings change
        await back(page);
        await back(page);
        await back(page);
        await changeSettings(page, { keypad: 'Magic' });
        await push(page, `${top} [data-testid=round-tile]:has-text("Evening")`);
        await openReport(page);
        await openList(page);
        await openDialog(page, 'magic-ui');
        assertEqual(await shownTerms(page), ['15% ', '85 '], 'the terms saved last are the start values');
        await shot(page, 'shield-dialog-shorthand');
        await pickTerms(page, 10, 80);
        // a deleted row stays deleted and pasted rows stay while typing goes on
        await typeShorthand(page, '05-30,34-50');
        await eventually(() => dialogRows(page), ['05 = 30', '34 = 50'], 'typed rows');
        await deleteDialogRow(page, '34 = 50');
        await typeShorthand(page, ',');
        await eventually(() => dialogRows(page), ['05 = 30'], 'the deleted row stays deleted at the next key');
        await setClipboard(page, '77=40');
        await page.click(`${dialog} [data-testid=action]:text-is("paste")`);
        await eventually(() => dialogRows(page), ['77 = 40', '05 = 30'], 'pasted row above');
        await typeShorthand(page, '50-20');
        await eventually(() => dialogRows(page), ['77 = 40', '05 = 30', '50 = 20'], 'after more typing');
        await shot(page, 'shield-dialog-shorthand-rows');
        assertEqual(await page.textContent(`${dialog} [data-testid=key-Add]`), SAVE, 'the last key');
        await page.click(`${dialog} [data-testid=key-Add]`);
        await page.waitForSelector(dialog, { state: 'detached' });
        await eventually(() => title(page), st.titleStart + '1390 ks', 'title after the second voucher');
        assertEqual((await vouchers(page))[0], [st.voucherTotal + '90 ks\n' + st.kor + '10%    ' + st.your + '80', '77=40, 05=30, 50=20'], 'newest voucher first, exactly what was shown');
        await shot(page, 'shield-vouchers');

        // share and copy
        await setClipboard(page, '');
        await page.locator(`${top} [data-testid=voucher-menu]`).first().click();
        await page.click('[role=menu] >> text=Copy');
        await expectToast(page, st.copied);
        assertEqual(await clipboardText(page), '77=40 ks\n05=30 ks\n50=20 ks\n--------------\nTotal = 90 ks', 'copied text');
        // a clipboard that refuses the text is reported, never passed off as copied
        await page.evaluate(() => {
          const own = navigator.clipboard.writeText;
          window.__ownWrite = own;
          navigator.clipboard.writeText = () => Promise.reject(new Error('clipboard refused'));
        });
        await page.locator(`${top} [data-testid=voucher-menu]`).first().click();
        await page.click('[role=menu] >> text=Copy');
        await page.waitForFunction(() => document.querySelector('.toast')?.textContent.includes('clipboard refused'));
        await page.evaluate(() => {
          navigator.clipboard.writeText = window.__ownWrite;
        });
        await page.locator(`${top} [data-testid=voucher-menu]`).first().click();
        await page.click('[role=menu] >> text=Share');
        await expectToast(page, 'Copied to clipboard');
        const shared = await clipboardText(page);
        assert(shared.includes('--------------\n77=40 ks\n05=30 ks\n50=20 ks\n--------------\nTotal = 90 ks'), 'shared text: ' + shared);

        // the per-number view and its sheet
        await page.click(`${top} [data-testid=shield-view]`);
        await page.waitForSelector(`${top} [data-testid=number-view]`);
        assertEqual((await numbers(page)).slice(0, 3), [['05', '30 ks'], ['12', '200 ks'], ['21', '100 ks']], 'numbers in order, 05 with its zero');
        await shot(page, 'shield-numbers');
        await page.click(`${top} [data-testid=shield-number][data-num="50"]`);
        await page.waitForSelector('[data-testid=shield-sheet]');
        await eventually(() => sheetRows(page), ['50 100 ks', '50 20 ks'], 'two rows on 50');
        await shot(page, 'shield-sheet');
        await page.locator('[data-testid=sheet-delete]').last().click();
        await eventually(() => sheetRows(page), ['50 100 ks'], 'the sheet stays with the other row');
        await page.locator('[data-testid=sheet-delete]').click();
        await page.waitForSelector('[data-testid=shield-sheet]', { state: 'detached' });
        await eventually(() => title(page), st.titleStart + '1270 ks', 'both rows of 50 gone');
        assert(!(await numbers(page)).some(([n]) => n === '50'), '50 is gone from the list');
        await eventually(() => reportLayOff(page), ['1270 ks', '187 ks'], 'the report follows the deletions');

        // a whole voucher deleted from its menu leaves both views
        await page.click(`${top} [data-testid=shield-view]`);
        await page.waitForSelector(`${top} [data-testid=voucher-view]`);
        await page.locator(`${top} [data-testid=voucher-menu]`).last().click();
        await page.click('[role=menu] >> text=Delete');
        await eventually(async () => (await vouchers(page)).length, 1, 'one voucher left');
        await eventually(() => title(page), st.titleStart + '70 ks', 'title after the voucher went');
        await page.click(`${top} [data-testid=shield-view]`);
        assertEqual(await numbers(page), [['05', '30 ks'], ['77', '40 ks']], 'numbers of the voucher left');

        // the terms saved last are the start values of the round ledger's cut mode too
        await back(page);
        await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: t.ledgerTitle }));
        await page.click(`${top} [data-testid=cut-button]`);
        await page.waitForSelector(`.dialog >> text=${t.termsTitle}`);
        assertEqual(await page.$$eval('.dialog [aria-selected=true]', (els) => els.map((e) => e.textContent)), ['10%', '80' + t.timesSuffix], 'cut mode terms');
        await page.click('.dialog >> text=Cancel');
      });
    },
  },
  {
    name: 'lay-off list: a store failure during the add keeps the dialog and its rows',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed=1'), async ({ page }) => {
        await createAndOpenRound(page, 'Evening');
        await openReport(page);
        await openList(page);
        await openDialog(page, 'normal-ui');
        await keys(page, ['1', '2', '2', '0', '0', 'OK']);
        await page.evaluate(() =>
          window.__seed.execute("CREATE TEMP TRIGGER refuse BEFORE INSERT ON shield BEGIN SELECT RAISE(ABORT, 'disk full'); END"),
        );
        await page.click(`${dialog} [data-testid="key-${SAVE}"]`);
        await page.waitForFunction(() => document.querySelector('.toast')?.textContent.includes('disk full'));
        await shot(page, 'shield-dialog-store-failure');
        assertEqual(await dialogRows(page), ['12 = 200'], 'the rows stay');
        assertEqual(await title(page), st.titleStart + '0 ks', 'nothing stored');
        // once the store takes it again the same rows are saved
        await page.evaluate(() => window.__seed.execute('DROP TRIGGER refuse'));
        await page.waitForTimeout(600);
        await page.click(`${dialog} [data-testid="key-${SAVE}"]`);
        await page.waitForSelector(dialog, { state: 'detached' });
        await eventually(() => title(page), st.titleStart + '200 ks', 'saved on the second try');
      });
    },
  },
];
