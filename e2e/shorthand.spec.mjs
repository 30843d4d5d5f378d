// The shorthand entry screen, walked as a user at phone size through the real app and database.
import { assert, assertEqual, withApp } from './harness.mjs';
import * as flows from './flows.mjs';
import { addCustomer, back, changeSettings, clipboardText, createAndOpenRound, setClipboard, shot, source, startApp, top } from './flows.mjs';

/**
 * Cuts the message out of the engine's source. The constant must stay an exported literal in
 * single quotes: without a match `exec` returns null, the index throws while the module loads, and
 * none of these tests run.
 */
const noTextMessage = /export const noTextMessage = '([^']+)'/.exec(source('../src/engine/paste-model.ts'))[1];
/**
 * These labels are written out here, so a change of wording in the app has to be repeated in this
 * group.
 */
const unreadTitle = 'မရသောရေးနည်းများ';
const refusedTitle = 'မရဂဏန်းများ';
const fullReason = 'ပြည့်ကွက်';
const retryLabel = 'ပြန်ထည့်ပါ';

/**
 * Fixes the last argument to the shorthand screen's test id. The shared helper is reached through
 * the namespace import so that this wrapper can have the same name.
 */
const openCustomer = (page, name) => flows.openCustomer(page, name, 'magic-ui');

/** Starts the app with the shorthand screen chosen, a round and the customers. */
async function start(baseURL, customers, opts = {}) {
  // The keypad setting is changed before the round and the customers are made, so the entry screen
  // is the shorthand one from its first opening. `customers` holds [name, allow] pairs, where a
  // missing allow becomes '50000', and `autoExtract` is undefined unless a test gives it.
  const app = await startApp(baseURL);
  const { page } = app;
  await changeSettings(page, { keypad: 'Magic', autoExtract: opts.autoExtract });
  await createAndOpenRound(page, 'Evening');
  for (const [name, allow = '50000'] of customers) await addCustomer(page, { name, allow });
  return app;
}

/**
 * Reads the rows as they are at this moment, without waiting; `waitRows` is the one to use after a
 * tap or a key.
 */
async function rows(page) {
  return page.$$eval(`${top} [data-testid=pending-row-text]`, (els) => els.map((e) => e.textContent));
}

/**
 * Waits until the pending rows equal `expected` in both text and order. Both sides are compared as
 * JSON strings, because the check runs inside the page and needs a single plain value. If five
 * seconds pass, the rows are read once more and asserted, so a failure shows the two lists and not
 * just a timeout.
 */
async function waitRows(page, expected) {
  try {
    await page.waitForFunction(
      (want) => JSON.stringify([...document.querySelectorAll('.nav-screen:last-child [data-testid=pending-row-text]')].map((e) => e.textContent)) === want,
      JSON.stringify(expected),
      { timeout: 5000 },
    );
  } catch {
    assertEqual(await rows(page), expected, 'pending rows');
  }
}

/**
 * Count and total are returned as the strings on screen, brackets and unit included.
 */
async function footer(page) {
  return {
    count: await page.textContent(`${top} [data-testid=pending-count]`),
    total: await page.textContent(`${top} [data-testid=pending-total]`),
  };
}

/**
 * Names come in screen order, and an empty array means that nothing is offered for the text typed
 * so far.
 */
async function actionNames(page) {
  return page.$$eval(`${top} [data-testid=action]`, (els) => els.map((e) => e.textContent));
}

/**
 * Takes the whole label of one key, so it also serves for 'Del' and 'Add'.
 */
async function key(page, label) {
  await page.click(`${top} [data-testid="key-${label}"]`);
}

/**
 * One tap per character. A word such as 'Add' would be split into three taps here, so it has to go
 * through `key`.
 */
async function keys(page, text) {
  for (const label of text) await key(page, label);
}

/**
 * The name may match just part of a label, and the first match in screen order is tapped.
 */
async function action(page, name) {
  await page.locator(`${top} [data-testid=action]`, { hasText: name }).first().click();
}

async function appBarTotal(page) {
  return (await page.textContent(`${top} [data-testid=entry-total]`)).trim();
}

/**
 * Each test starts its own app through `start`, with the customers and limits it needs. After that
 * it is one continuous session, so later totals include what earlier steps booked.
 */
export const tests = [
  {
    name: 'shorthand: codes typed on its keypad become pending rows, split, booked once, and the round follows',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']]), async (app) => {
        const { page } = app;
        await openCustomer(page, 'Ko Aung');
        // 10 % and x80 are what the customer gets when just a name and a limit are given; 50000 is
        // the limit passed to `start`.
        assert((await page.textContent(`${top} [data-testid=entry-title]`)).includes('C:10%  R:x80 A:50000 ks'), 'app bar figures');
        assert(await page.isVisible(`${top} [data-testid=quick-links]`), 'quick links without pending rows');
        assertEqual((await actionNames(page))[0], 'paste', 'default actions begin with the paste');
        // the quick links open the customer's ledger, sale history and balance
        for (const [link, screen] of [['quick-ledger', 'ledger-page'], ['quick-history', 'history-list'], ['quick-balance', 'balance-page']]) {
          await page.click(`${top} [data-testid=${link}]`);
          await page.waitForSelector(`${top} [data-testid=${screen}]`);
          // Each link is looked up on the top screen, so the entry screen has to be back there
          // before the next one is tapped.
          await back(page);
        }

        await keys(page, '12');
        // The actions depend on the code being typed: two digits can still be reversed, so R is
        // the one thing offered.
        assertEqual(await actionNames(page), ['R'], '12 offers R');
        await keys(page, '-100,1');
        // The comma ends 12-100 and the 1 begins a new code, so the offer follows that single
        // digit and not the text before it.
        assertEqual((await actionNames(page)).length, 7, 'one digit offers the seven per-digit kinds');
        await action(page, 'ထိပ်');
        assertEqual(await actionNames(page), [], '1h offers nothing');
        await keys(page, '200,');
        await action(page, 'ညီကို');
        await keys(page, '200');
        assertEqual(await actionNames(page), ['R'], 'nk200 offers R');
        await action(page, 'R');
        // Tapping an action puts its letters into the text: the first kind adds h, the second nk,
        // and R adds r. The result is the same kind of text a user could type by hand.
        assertEqual(await page.textContent(`${top} [data-testid=typed-text]`), '12-100,1h200,nk200r', 'typed text');
        await waitRows(page, ['12 = 100', '1 ထိပ် 200', 'ညီကို R 200']);
        // The count is of numbers, not lines: 1 for 12, 10 for the kind with digit 1, and 20 for
        // the last kind with its reverses, together 31. The total is 100 + 10 × 200 + 20 × 200 =
        // 6100.
        assertEqual(await footer(page), { count: '(31)', total: '6100 ks' }, 'footer');
        assertEqual(await page.locator(`${top} [aria-label=Split]`).count(), 2, 'split icons on the two kind lines only');
        await shot(page, 'shorthand-pending');

        // a split replaces the line at its place and stays so when the text is read again
        await page.locator(`${top} [data-testid=pending-row]`, { hasText: '1 ထိပ် 200' }).locator('[aria-label=Split]').click();
        await page.waitForSelector('.dialog [data-testid=split-contents]');
        // Ten numbers at 200 each make 2000.
        assert((await page.textContent('.dialog')).includes('စုစုပေါင်း = 2000'), 'split dialog total');
        await shot(page, 'shorthand-split-dialog');
        await page.click('.dialog >> text=ခွဲမည်');
        // The ten rows stand where the kind line stood. 12 now appears twice, with 100 and with
        // 200, because equal numbers are not merged.
        await waitRows(page, ['12 = 100', '10 = 200', '11 = 200', '12 = 200', '13 = 200', '14 = 200', '15 = 200', '16 = 200', '17 = 200', '18 = 200', '19 = 200', 'ညီကို R 200']);
        assertEqual(await footer(page), { count: '(31)', total: '6100 ks' }, 'footer unchanged by the split');
        // Del takes away the final r and the action puts it back. The text ends as it was but has
        // been read again after each change, and the split line must not fold back into one.
        await key(page, 'Del');
        await action(page, 'R');
        await waitRows(page, ['12 = 100', '10 = 200', '11 = 200', '12 = 200', '13 = 200', '14 = 200', '15 = 200', '16 = 200', '17 = 200', '18 = 200', '19 = 200', 'ညီကို R 200']);

        // "မဖျက်" keeps the row
        await page.locator(`${top} [data-testid=pending-row]`, { hasText: '12 = 100' }).first().locator('[aria-label=Delete]').click();
        await page.waitForSelector('.dialog');
        await shot(page, 'shorthand-delete-dialog');
        await page.click('.dialog >> text=မဖျက်');
        await waitRows(page, ['12 = 100', '10 = 200', '11 = 200', '12 = 200', '13 = 200', '14 = 200', '15 = 200', '16 = 200', '17 = 200', '18 = 200', '19 = 200', 'ညီကို R 200']);

        // Add pressed twice at once books once
        await page.dblclick(`${top} [data-testid="key-Add"]`);
        // Quick links are shown when there are no pending rows, so their return marks the end of
        // the save on this screen.
        await page.waitForSelector(`${top} [data-testid=quick-links]`);
        assertEqual(await page.textContent(`${top} [data-testid=typed-text]`), '', 'typed text emptied');
        await page.waitForFunction(() => document.querySelector('.nav-screen:last-child [data-testid=entry-total]')?.textContent.trim() === '6100 ks');
        // The total has already reached 6100 here. The pause gives a second booking time to land,
        // which would raise the figure to 12200 by the next check.
        await page.waitForTimeout(300);
        assertEqual(await appBarTotal(page), '6100 ks', 'booked once');
        await shot(page, 'shorthand-after-save');
        await back(page);
        const card = await page.textContent(`${top} [data-testid=customer-card] [data-testid=customer-amount]`);
        assertEqual(card.trim(), '6100 ks', 'the round screen shows the booked total');
        // The reload throws away what the page holds in memory, so the amount on the home screen
        // has to come from the database.
        await page.reload();
        await page.waitForSelector(`${top} [data-testid=round-tile]`);
        assert((await page.textContent(`${top} [data-testid=round-amount]`)).includes('6100'), 'stored: the home shows the round total after a reload');
      });
    },
  },
  {
    name: 'shorthand: keyboard mode, rows over the limit shown in the refused-rows dialog, help view',
    async run({ baseURL }) {
      // The limit of 300 is low on purpose for the save further down, where two of the numbers go
      // over it.
      await withApp(() => start(baseURL, [['Ma Hla', '300']]), async ({ page }) => {
        await openCustomer(page, 'Ma Hla');
        await page.click(`${top} [data-testid=collapse]`);
        await page.click(`${top} [data-testid=show-help]`);
        await page.waitForSelector(`${top} [data-testid=magic-help]`);
        assert((await page.textContent(`${top} [data-testid=magic-help]`)).includes('12r200,45-300r200,7n500'), 'help lists the joined example');
        await shot(page, 'shorthand-help');
        await page.click(`${top} [data-testid=hide-help]`);
        await page.click(`${top} [data-testid=mode-keyboard]`);
        const field = `${top} input[aria-label="Magic typing"]`;
        await page.waitForSelector(field);
        await page.focus(field);
        await page.keyboard.type('12-100,nk200r');
        await waitRows(page, ['12 = 100', 'ညီကို R 200']);
        // an edit in the middle puts the caret back at the end
        await page.evaluate((sel) => document.querySelector(sel).setSelectionRange(6, 6), field);
        // Offset 6 is just behind 12-100, so the zero turns the amount into 1000 and leaves the
        // second code alone.
        await page.keyboard.type('0');
        await page.waitForFunction((sel) => document.querySelector(sel)?.value === '12-1000,nk200r', field);
        const caret = await page.$eval(field, (i) => [i.selectionStart, i.selectionEnd, i.value.length]);
        // '12-1000,nk200r' has 14 characters, so a caret at 14 is at the very end. One left where
        // the zero was typed would be at 7.
        assertEqual(caret, [14, 14, 14], 'caret at the end after an edit in the middle');
        await waitRows(page, ['12 = 1000', 'ညီကို R 200']);
        await page.fill(field, '12-100,1h200,nk200r');
        await waitRows(page, ['12 = 100', '1 ထိပ် 200', 'ညီကို R 200']);
        await shot(page, 'shorthand-keyboard');
        // Enter in the text field saves the rows, as the Add key does on the keypad.
        await page.keyboard.press('Enter');
        await page.waitForSelector(`text=${refusedTitle}`);
        const refused = await page.$$eval('[data-testid=refused-list] > div', (ds) => ds.map((d) => [...d.children].map((c) => c.textContent)));
        // The limit counts for each number over all lines. 12 gets 100 + 200 + 200 = 500, so 200
        // is refused. 10 gets 200 + 200 = 400, so its second amount is split, with 100 booked and
        // 100 refused.
        assertEqual(refused, [['12', '200', fullReason], ['10', '100', fullReason]], 'refused rows: the room is used first');
        assert((await page.textContent('.refused-panel')).includes('Total : 300 ks'), 'refused total');
        await shot(page, 'shorthand-refused');
        await page.click('.refused-panel >> text=Copy');
        assertEqual(await clipboardText(page), '12 = 200\n10 = 100\nစုစုပေါင်း = 300', 'copied refused rows');
        await page.click('.refused-panel >> text=Close');
        await page.waitForSelector('.refused-panel', { state: 'detached' });
        assertEqual(await page.inputValue(field), '', 'cleared after the save');
        // 6100 were entered and 200 + 100 refused, which leaves 5800.
        assertEqual(await appBarTotal(page), '5800 ks', 'the rest is booked');
      });
    },
  },
  {
    name: 'shorthand: a pasted chat message with read, unread and zero-total lines; retry; empty clipboard',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']]), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        // With an empty clipboard the paste must end in a message, so nothing is added to the
        // rows.
        await setClipboard(page, '');
        await action(page, 'paste');
        await page.waitForSelector(`.dialog >> text=${noTextMessage}`);
        await page.click('.dialog >> text=Ok');

        // One typed row is there before the paste, so the order of typed and pasted rows can be
        // checked.
        await keys(page, '56-10');
        // The message mixes a line that is no bet, a plain code, a wheel with eight digits, and a
        // code with a space in place of the dash.
        await setClipboard(page, 'Ko Aung\n12-100\n12345678K100\n34 200');
        await page.waitForTimeout(1000); // past the paste guard of the first press
        await keys(page, ',');
        await action(page, 'paste');
        await page.waitForSelector(`.dialog >> text=${unreadTitle}`);
        // the eight-digit wheel was read but books nothing: it is listed, not dropped
        assertEqual(await page.inputValue('.dialog textarea'), 'KO AUNG\n12345678K100', 'unread lines, zero-total line included');
        // The lines that could be read are added at once, while the dialog with the others is
        // still open, and they go above the typed row.
        await waitRows(page, ['12 = 100', '34 = 200', '56 = 10']);
        await shot(page, 'shorthand-paste-unread');
        // One digit fewer than the line that was listed, and the name line is left out, so the
        // retry has nothing unread.
        await page.fill('.dialog textarea', '1234567K100');
        await page.waitForTimeout(1000);
        await page.click(`.dialog >> text=${retryLabel}`);
        // A retried line goes to the very top, above the rows of the paste it came from.
        await waitRows(page, ['1234567 ခွေ 100', '12 = 100', '34 = 200', '56 = 10']);
        // Seven digits give 7 × 6 = 42 numbers, so the count is 42 + 3 = 45 and the total 42 × 100
        // + 100 + 200 + 10 = 4510.
        assertEqual(await footer(page), { count: '(45)', total: '4510 ks' }, 'footer with the re-added wheel');
        await shot(page, 'shorthand-paste-retried');
        await key(page, 'Add');
        await page.waitForSelector(`${top} [data-testid=quick-links]`);
        await page.waitForFunction(() => document.querySelector('.nav-screen:last-child [data-testid=entry-total]')?.textContent.trim() === '4510 ks');

        // a tap outside leaves the dialog open; the phone's back button closes it, and only it
        await setClipboard(page, 'zz');
        await page.waitForTimeout(1000);
        await action(page, 'paste');
        await page.waitForSelector(`.dialog >> text=${unreadTitle}`);
        await page.mouse.click(5, 5);
        // A dialog that stays open gives no event to wait for, so the test allows time for a wrong
        // close to happen before it looks.
        await page.waitForTimeout(300);
        assert(await page.isVisible(`.dialog >> text=${unreadTitle}`), 'a tap outside keeps the dialog');
        // Going back in the browser history stands for the phone's back button.
        await page.goBack();
        await page.waitForSelector('.dialog', { state: 'detached' });
        assert(await page.isVisible(`${top} [data-testid=magic-ui]`), 'back closed the dialog, not the screen');
      });
    },
  },
  {
    name: 'shorthand: with autoExtract on, 12r200 reads 12 = 200 then 21 = 200 and is saved so',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']], { autoExtract: true }), async ({ page }) => {
        await openCustomer(page, 'Ko Aung');
        await keys(page, '12');
        await action(page, 'R');
        await keys(page, '200');
        // With the setting on, the reverse becomes a row of its own directly after the typed
        // number. With it off the same code would stay a single line, as the R lines in the other
        // tests do.
        await waitRows(page, ['12 = 200', '21 = 200']);
        assertEqual(await page.locator(`${top} [aria-label=Split]`).count(), 0, 'single-number rows have no split');
        await page.click(`${top} [data-testid=pending-clear]`);
        await page.waitForSelector(`${top} [data-testid=quick-links]`);
        // Clearing has to empty the text as well as the rows, since rows are read from the text
        // and would return at the next key.
        assertEqual(await page.textContent(`${top} [data-testid=typed-text]`), '', 'clear empties the text');
      });
    },
  },
  {
    name: 'shorthand: a deleted row stays deleted and pasted rows stay while typing goes on; the rows shown are the rows booked',
    async run({ baseURL }) {
      await withApp(() => start(baseURL, [['Ko Aung', '50000']]), async (app) => {
        const { page } = app;
        await openCustomer(page, 'Ko Aung');
        await keys(page, '12-100,34-50');
        await waitRows(page, ['12 = 100', '34 = 50']);
        await page.locator(`${top} [data-testid=pending-row]`, { hasText: '34 = 50' }).locator('[aria-label=Delete]').click();
        await page.click('.dialog button:text-is("ဖျက်မည်")');
        await waitRows(page, ['12 = 100']);
        // The text still contains 34-50, and this comma causes it to be read again, so the
        // deletion has to be remembered apart from the text.
        await keys(page, ',');
        await waitRows(page, ['12 = 100']);
        await setClipboard(page, '77=40');
        await action(page, 'paste');
        await waitRows(page, ['77 = 40', '12 = 100']);
        await keys(page, '56-10');
        // New typing is added at the bottom while the pasted row keeps its place at the top,
        // although it is not part of the typed text.
        await waitRows(page, ['77 = 40', '12 = 100', '56 = 10']);
        await key(page, 'Add');
        await page.waitForSelector(`${top} [data-testid=quick-links]`);
        // 40 + 100 + 10 = 150. If the deleted row were booked after all the total would be 200,
        // and without the pasted row it would be 110.
        await page.waitForFunction(() => document.querySelector('.nav-screen:last-child [data-testid=entry-total]')?.textContent.trim() === '150 ks');
      });
    },
  },
];
