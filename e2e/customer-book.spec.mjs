// A customer's book walked as a user at phone size through the real app and database: the quick
// links of the keypad screen, the ledger page, number detail deletions, the balance and the sale history.
import { assert, assertEqual, withApp } from './harness.mjs';
import * as flows from './flows.mjs';
import { addCustomer, back, clipboardText, createAndOpenRound, eventually, expectToast, push, setClipboard, setOpen, startApp, textsOf, top } from './flows.mjs';

/**
 * Labels and messages are read from the app's own text file, so the checks follow a change of
 * wording there.
 */
const c = textsOf('../src/ui/ledgers/customer-texts.ts');
const lt = textsOf('../src/ui/ledgers/ledger-texts.ts');
const shot = (page, name) => flows.shot(page, name);
const nameField = `${top} input[aria-label="ထိုးသူအမည်"]`;

/** On the keypad screen: pastes the lines as one chat message, waits for `pending` rows, then ADD until the app bar shows `total`. */
async function bookPasted(page, lines, pending, total, name = '') {
  // Filled even when the name is empty, which clears what an earlier booking left, so that voucher
  // gets no bettor.
  await page.fill(nameField, name);
  await setClipboard(page, lines.join('\n'));
  await page.click(`${top} [data-testid^=key-Paste]`);
  // Waits for the exact number of pending rows, so ADD isn't pressed on a half-read paste.
  // `pending` counts pasted lines, not booked numbers: "12 = 10 R 50" is one pending row but books
  // two numbers.
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [`${top} [data-testid=pending-row-text]`, pending]);
  await page.click(`${top} [data-testid="key-ADD"]`);
  // `total` is the customer's running total, not the amount of this paste: a booking of 200 after
  // one of 460 must wait for 660.
  await eventually(() => entryTotal(page), `${total} ks`, 'entry screen total after the save');
  // the paste key rests for a second after each press
  await page.waitForTimeout(1000);
}

const entryTotal = (page) => page.textContent(`${top} [data-testid=entry-total]`).then((t) => t.trim());
/**
 * The card is found by the customer's name within the top screen, so the round may hold other
 * cards.
 */
const cardTotal = (page, name) =>
  page.locator(`${top} [data-testid=customer-card]`, { hasText: name }).locator('[data-testid=customer-amount]').textContent().then((t) => t.trim());

/** The ledger page's rows in view: number, details, amount. */
async function ledgerRows(page) {
  // Returns the rows present in the document. An index equals the number only while the list is
  // unfiltered, in number order and scrolled to its top.
  return page.$$eval(`${top} [data-testid=ledger-row]`, (els) =>
    els.map((e) => [e.dataset.num, e.querySelector('.ledger-row-title').textContent, e.querySelector('.ledger-row-amount').textContent]),
  );
}

/** A number's row of the ledger page in number order, scrolled into view first. */
async function ledgerRow(page, num) {
  // Counts on rows 57 px high and leaves 100 px above the wanted one. Number 21 scrolls to 21 * 57
  // - 100 = 1097; for 00 and 01 the result would be negative and becomes 0.
  await page.$eval(`${top} [data-testid=ledger-list]`, (e, i) => (e.scrollTop = Math.max(0, i * 57 - 100)), Number(num));
  await page.waitForSelector(`${top} [data-testid=ledger-row][data-num="${num}"]`);
  return (await ledgerRows(page)).find((r) => r[0] === num);
}

async function ledgerTotal(page) {
  return page.textContent(`${top} [data-testid=ledger-total]`);
}

async function detailRows(page) {
  // Runs of white space, line breaks included, become one space, so the text doesn't depend on how
  // the row is laid out.
  return page.$$eval(`${top} [data-testid=detail-row]`, (els) => els.map((e) => [e.innerText.replace(/\s+/g, ' ').trim(), e.dataset.rule]));
}

async function vouchers(page) {
  // A voucher without a bettor has no name element and gives an empty name, which the tests
  // compare directly. `innerText` keeps the line breaks between the entry lines.
  return page.$$eval(`${top} [data-testid=voucher]`, (els) =>
    els.map((e) => ({
      name: e.querySelector('[data-testid=voucher-name]')?.textContent ?? '',
      lines: e.querySelector('[data-testid=voucher-lines]').innerText,
      total: e.querySelector('[data-testid=voucher-total]').textContent,
    })),
  );
}

async function figures(page) {
  // One query for both selectors gives the elements in document order, so the result comes out in
  // the place where the page shows it. The first child is the label and the second the amount.
  return page.$$eval(`${top} [data-testid=balance-figures] .report-row, ${top} [data-testid=balance-result]`, (rows) =>
    rows.map((r) => [r.children[0].textContent, r.children[1].textContent]),
  );
}

/** A fresh app with round "Evening" and customer "Ko Aung" (10 %, 80 times), on its keypad screen. */
async function start(baseURL, allow = '50000') {
  // The query switches on the two hooks the tests reach through `window`: the recording printer
  // and the seeding functions. The commission and multiple of this customer are what the balance
  // figures below are worked out from.
  const app = await startApp(baseURL, '/?printer=recording&seed=1');
  await createAndOpenRound(app.page, 'Evening');
  await addCustomer(app.page, { name: 'Ko Aung', allow });
  await flows.openCustomer(app.page, 'Ko Aung', 'normal-ui', { timeout: 5000 });
  return app;
}

/** Reads the voucher bytes of the recording printer: raster size and dots. */
function decodeRaster(bytes) {
  // An escape byte in third place means one more three-byte command comes before the raster, which
  // then starts at offset 5 instead of 2.
  const at = bytes[2] === 0x1b ? 5 : 2;
  assertEqual(bytes.slice(at, at + 6), [0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00], 'Kanji off, then the raster command');
  // Both sizes are stored low byte first. The bytes 48 and 0 mean 48 bytes a row, which is 384
  // dots.
  const bytesPerRow = bytes[at + 6] | (bytes[at + 7] << 8);
  const rows = bytes[at + 8] | (bytes[at + 9] << 8);
  const data = at + 10;
  // Exact equality also catches a raster cut short or followed by more than the three feed bytes.
  assertEqual(bytes.length, data + bytesPerRow * rows + 3, 'length of header, rows and feed');
  // Stays -1 for an image without a single dot, which then fails any check on the ink's width.
  let inkRight = -1;
  for (let y = 0; y < rows; y++) {
    // Eight dots to a byte with the leftmost in the highest bit: dot 10 is in byte 1 under the
    // mask 0x20. The greatest column with ink over all rows is kept.
    for (let x = 0; x < bytesPerRow * 8; x++) if (bytes[data + y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) inkRight = Math.max(inkRight, x);
  }
  return { bytesPerRow, rows, inkRight };
}

/**
 * Each test begins from `start`, with one new round and one customer without bookings, so the
 * totals in it can be added up from its own pastes.
 */
export const tests = [
  {
    name: 'quick links: the ledger page, number detail deletions followed by the ledger, the entry and round screens',
    async run({ baseURL }) {
      await withApp(() => start(baseURL), async (app) => {
        const { page } = app;
        // 12 = 10R50 books 12 and 21 from one line
        await bookPasted(page, ['12=100', '12 = 10 R 50', '05=300'], 3, 460, 'Ma Ma');
        // Without a name, so this voucher has no bettor. The first paste gave 100 + 10 + 50 + 300
        // = 460, and this brings the total to 660 and number 12 to 100 + 10 + 200 = 310 in three
        // rows.
        await bookPasted(page, ['12=200'], 1, 660);

        await push(page, `${top} [data-testid=quick-ledger]`);
        await page.waitForSelector(`${top} [data-testid=ledger-row]`);
        assertEqual(await page.textContent(`${top} .app-bar-title`), 'Ko Aung' + c.ledgerTitleSuffix, 'title');
        assertEqual(await ledgerTotal(page), 'Total : 660 ks', 'total');
        const first = await ledgerRows(page);
        // The list is still unfiltered and at its top, so the indexes 0, 5 and 12 are the numbers
        // themselves.
        assertEqual(first[0], ['00', '', '0 ks'], 'a number without bets');
        assertEqual(first[5], ['05', '300, ', '300 ks'], 'number 05');
        assertEqual(first[12][2], '310 ks', 'number 12');
        // The details end with a separator, which leaves an empty last piece for `filter` to drop.
        // Sorting both sides keeps the order of the amounts out of this check.
        assertEqual(first[12][1].split(', ').filter(Boolean).sort(), ['10', '100', '200'], 'each row of 12 in the details');
        await shot(page, 'customer-ledger');

        await page.click(`${top} [data-testid=filter-button]`);
        // The three numbers with bets hold 300, 310 and 50, so number order and greatest first
        // give different lists and the sort below can be told from the filter.
        await eventually(async () => (await ledgerRows(page)).map((r) => r[0]), ['05', '12', '21'], 'filtered');
        await page.click(`${top} [data-testid=sort-button]`);
        await eventually(async () => (await ledgerRows(page)).map((r) => r[0]), ['12', '05', '21'], 'greatest first');
        assertEqual(await page.getAttribute(`${top} [data-testid=filter-button]`, 'data-active'), 'false', 'sort switches the filter off');
        await page.click(`${top} [data-testid=full-button]`);
        await page.waitForSelector(`${top} [data-testid=ledger-empty] >> text=${c.fullEmpty}`);
        assert(await page.isDisabled(`${top} [data-testid=share-button]`), 'no share while full is on');
        assertEqual(await page.textContent(`${top} [data-testid=sort-button]`), 'Sort', 'full resets the sort');
        // Switches full off again, which enables sharing. Sort and filter are both off by now, so
        // the ledger is back in number order, as `ledgerRow` needs further down.
        await page.click(`${top} [data-testid=full-button]`);
        // share with no share sheet falls back to the clipboard
        await page.click(`${top} [data-testid=share-button]`);
        await expectToast(page, 'Copied to clipboard');
        const shared = await clipboardText(page);
        // The line break before 00 means that some text comes ahead of the numbers. The first, a
        // middle and the last number stand for the whole list, those without bets included.
        assert(shared.includes('\n00 = 0 ks\n') && shared.includes('\n12 = 310 ks\n') && shared.includes('99 = 0 ks\n'), 'all hundred numbers shared');

        // number detail: newest first; a single row alone, a line of several numbers only whole
        await push(page, `${top} [data-testid=ledger-row][data-num="12"]`);
        await page.waitForSelector(`${top} [data-testid=detail-row]`);
        assertEqual(await page.textContent(`${top} [data-testid=detail-num]`), '12', 'number');
        assertEqual(await page.textContent(`${top} [data-testid=detail-sum]`), '310 ks', 'sum');
        const rule = (await detailRows(page)).map((r) => r[1]);
        // Of the three rows on 12, the 10 comes from "12 = 10 R 50", which also booked 21. It
        // can't be deleted alone, unlike the 100 and the 200.
        assertEqual(rule.filter((r) => r === 'line').length, 1, 'one row of a multi-number line');
        await shot(page, 'customer-num-detail');
        // The " ks" after the amount matters: "10 ks" isn't part of "100 ks", so asking for 10
        // finds one row and not two.
        const rowOf = (amount) => page.locator(`${top} [data-testid=detail-row]`, { hasText: `${amount} ks` });
        assertEqual(await rowOf(200).getAttribute('data-rule'), 'single', 'the 200 row stands alone');
        await rowOf(200).locator('[data-testid=detail-delete]').click();
        await page.waitForSelector(`.dialog >> text=${c.confirmTitle}`);
        await shot(page, 'customer-num-detail-confirm');
        await page.click(`.dialog >> text=${c.delete}`);
        // 310 - 200 = 110, with the other two rows untouched.
        await eventually(() => page.textContent(`${top} [data-testid=detail-sum]`), '110 ks', 'sum after the single row');
        await rowOf(10).locator('[data-testid=detail-delete]').click();
        await page.waitForSelector(`.dialog >> text=${c.warningTitle}`);
        const warning = await page.textContent('.dialog .dialog-content');
        // The warning must show what else will go: the bettor and the whole line, here in the
        // app's own spelling without the spaces around R.
        assert(warning.includes('Ma Ma ' + c.warningBetBy) && warning.includes('12 = 10R50 '), `warning names the bettor and the line: ${warning}`);
        await shot(page, 'customer-num-detail-warning');
        await page.click(`.dialog >> text=${c.delete}`);
        // On this page the line takes away its 10, leaving 100; the 50 it booked on 21 goes too
        // and is checked on the ledger.
        await eventually(() => page.textContent(`${top} [data-testid=detail-sum]`), '100 ks', 'sum after the whole line');
        assertEqual((await detailRows(page)).length, 1, 'one row left');

        // the ledger page below followed both deletions, 21 with the line
        await back(page);
        // 660 - 200 - 60 = 400. The page was left open underneath, so the new total shows that it
        // took up changes made on the screen above it.
        await eventually(() => ledgerTotal(page), 'Total : 400 ks', 'ledger total');
        assertEqual([(await ledgerRow(page, '12'))[2], (await ledgerRow(page, '21'))[2]], ['100 ks', '0 ks'], '12 and 21 after the deletions');
        await back(page);
        assertEqual(await entryTotal(page), '400 ks', 'entry screen total');
        await back(page);
        // The same 400 must reach the card on the round screen, two screens below the one where
        // the rows were deleted.
        await eventually(() => cardTotal(page, 'Ko Aung'), '400 ks', 'round screen customer total');
      });
    },
  },
  {
    name: 'sale history: winners with the winning number unset and set, a voucher with the number twice counted once, copy, share, print and delete',
    async run({ baseURL }) {
      await withApp(() => start(baseURL), async (app) => {
        const { page } = app;
        // one voucher with 45 in two rows (45 and the reverse of 54), one without it
        await bookPasted(page, ['45 = 100 R 200', '45=50', '07=30'], 3, 380, 'Ko Ko');
        // A second voucher without 45 and without a name. The first holds 100 + 200 + 50 + 30 =
        // 380, so the running total becomes 1380.
        await bookPasted(page, ['88=1000'], 1, 1380);

        await push(page, `${top} [data-testid=quick-history]`);
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        assertEqual(await page.textContent(`${top} .app-bar-title`), c.historyTitle, 'title');
        const all = await vouchers(page);
        assertEqual(all.map((v) => [v.name, v.total]), [['', c.totalIs + '1000 ks'], ['Ko Ko', c.totalIs + '380 ks']], 'newest first');
        await shot(page, 'customer-history');

        // before the result, the winners switch only tells
        await page.click(`${top} [data-testid=winners-button]`);
        await expectToast(page, c.noOpenYet);
        assertEqual(await page.textContent(`${top} .app-bar-title`), c.historyTitle, 'title stays');
        // With no winning number set, the switch must leave both the title and the list alone
        // rather than show an empty list of winners.
        assertEqual((await vouchers(page)).length, 2, 'list stays');

        // share falls back to the clipboard with the entry lines alone
        await page.click(`${top} [data-testid=voucher]:has-text("Ko Ko") [data-testid=voucher-share]`);
        await expectToast(page, 'Copied to clipboard');
        // Shared text keeps "45 = 100R200" as one line, as it was entered, while the details
        // dialog's copy below splits it into its two numbers. Both sides are sorted because the
        // order isn't checked.
        assertEqual((await clipboardText(page)).split('\n').sort(), ['07 = 30', '45 = 100R200', '45 = 50'].sort(), 'shared entry lines');

        // Back twice, past the keypad screen to the round screen, before the winning number is
        // set.
        await back(page);
        await back(page);
        await setOpen(page, '45');
        await flows.openCustomer(page, 'Ko Aung', 'normal-ui', { timeout: 5000 });
        await push(page, `${top} [data-testid=quick-history]`);
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        await page.click(`${top} [data-testid=winners-button]`);
        await page.waitForSelector(`${top} [data-testid=winning-total]`);
        assertEqual(await page.textContent(`${top} .app-bar-title`), c.winnersTitle, 'winners title');
        // 100 + 50 on 45 make 150. The 200 of the same entry line is on 54 and doesn't win.
        await eventually(() => page.textContent(`${top} [data-testid=winning-total]`), c.winningTotal + '150' + c.winningTotalEnd, 'amount on 45');
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        const winning = await vouchers(page);
        // Two rows of this voucher match 45, so a list built row by row would show it twice. Its
        // total stays the full 380, not the 150 that won.
        assertEqual(winning.map((v) => v.total), [c.totalIs + '380 ks'], 'the voucher holding 45 twice, listed once at its real total');
        await shot(page, 'customer-history-winners');

        // details: copy gives each row once
        await page.click(`${top} [data-testid=voucher]`);
        await page.waitForSelector('[data-testid=details-text]');
        assert((await page.textContent('[data-testid=details-text]')).includes(c.totalIs + '380 ks'), 'details total');
        await shot(page, 'customer-history-details');
        await page.click('[data-testid=details-copy]');
        await expectToast(page, c.copied);
        const copied = await clipboardText(page);
        assert(copied.endsWith('\n'), 'every line ends with a newline');
        // Four rows from three entry lines: the reverse is written out as "54 = 200".
        assertEqual(copied.split('\n').filter(Boolean).sort(), ['07 = 30', '45 = 100', '45 = 50', '54 = 200'], 'copied rows');

        // print through the recording printer: one raster as wide as its longest line, the real total
        const before = await page.evaluate(() => {
          // the header and footer handed to the printer controller, kept as text
          const ptc = window.__print.Ptc;
          // The printer controller's method is wrapped in the running page: the wrapper notes the
          // texts, then calls the original with the controller as `this`, so the bytes are still
          // produced. It stays in place for the later prints.
          const printNow = ptc.printNow;
          ptc.printNow = (header, lines, footer) => {
            window.__printed = { header: header.text, footer: footer.text };
            return printNow.call(ptc, header, lines, footer);
          };
          // The number of writes so far is the base for the waits below: one more after the first
          // print, two more after the second.
          return window.__recordingPrinter.writes.length;
        });
        await page.click(`${top} [data-testid=voucher-print]`);
        await page.waitForFunction((n) => window.__recordingPrinter.writes.length === n + 1, before);
        const printed = await page.evaluate(() => window.__printed);
        assert(printed.header.endsWith(' (1)\nKo Ko\n'), `header with the bettor on its own line: ${JSON.stringify(printed.header)}`);
        assert(printed.footer.endsWith(c.totalIs + '380 ks'), `printed total: ${JSON.stringify(printed.footer)}`);
        // Copied into a plain array, so that slices of it can be compared with lists of numbers in
        // `decodeRaster`.
        const sent = await page.evaluate(() => Array.from(window.__recordingPrinter.writes.at(-1)));
        const raster = decodeRaster(sent);
        // 48 bytes a row are 384 dots, the widest image accepted here; the lower limit rules out a
        // raster with hardly any width.
        assert(raster.bytesPerRow > 10 && raster.bytesPerRow <= 48, `raster ${raster.bytesPerRow} bytes a row fits the paper`);
        // The rightmost ink must lie within the last three bytes or so of the row. At 48 bytes
        // that means dot 360 or further, of columns 0 to 383, so a narrow text on a needlessly
        // wide image fails.
        assert(raster.inkRight >= (raster.bytesPerRow - 3) * 8, `the image is as wide as its ink (${raster.inkRight} of ${raster.bytesPerRow * 8})`);
        assert(raster.rows > 150, `rows for title, header, name, lines and total (${raster.rows})`);
        // the details dialog prints the numbers 200 ms after it closes
        await page.click(`${top} [data-testid=voucher]`);
        await page.click('[data-testid=details-print]');
        // Waits for the count to rise instead of a fixed time, so the delay after the dialog
        // closes needs no matching pause here.
        await page.waitForFunction((n) => window.__recordingPrinter.writes.length === n + 2, before);
        // without a printer: the toast
        await page.evaluate(() => window.__recordingPrinter.disconnect());
        await page.click(`${top} [data-testid=voucher-print]`);
        await expectToast(page, c.needPrinter);

        // back to every voucher; delete one after cancelling once
        await page.click(`${top} [data-testid=winners-button]`);
        await eventually(async () => (await vouchers(page)).length, 2, 'every voucher again');
        assertEqual(await page.textContent(`${top} .app-bar-title`), c.historyTitle, 'title again');
        // Picks the unnamed voucher by its amount; "380 ks" doesn't contain "1000 ks". Being a
        // selector string it is looked up anew at each use, so it serves both before and after the
        // cancelled attempt.
        const del = `${top} [data-testid=voucher]:has-text("1000 ks") [data-testid=voucher-delete]`;
        await page.click(del);
        await page.waitForSelector(`.dialog >> text=${c.deleteVoucher}`);
        // `text-is` asks for the button's whole text, so a longer label or message containing the
        // same words isn't clicked.
        await page.click(`.dialog button:text-is("${c.keepShort}")`);
        assertEqual((await vouchers(page)).length, 2, 'kept');
        await page.click(del);
        await page.click(`.dialog >> text=${c.delete}`);
        await eventually(async () => (await vouchers(page)).length, 1, 'deleted');
        // One voucher is left, so the delete button needs no name or amount to be found.
        await page.click(`${top} [data-testid=voucher-delete]`);
        await page.click(`.dialog >> text=${c.delete}`);
        await page.waitForSelector(`${top} [data-testid=history-empty] >> text=${c.noVouchers}`);
        await back(page);
        // Deleting vouchers must take their amounts off the customer's total: 1380 - 1000 - 380 =
        // 0.
        assertEqual(await entryTotal(page), '0 ks', 'entry total after the deletions');
        await back(page);
        await eventually(() => cardTotal(page, 'Ko Aung'), '0 ks', 'round screen customer total');
      });
    },
  },
  {
    name: 'balance: the field starts at the winning number, what-if numbers, and clearing the hit',
    async run({ baseURL }) {
      await withApp(() => start(baseURL), async (app) => {
        const { page } = app;
        // The amounts add up to a round 10,000, which keeps the figures easy to follow: 150 on 12
        // and 9850 on 34.
        await bookPasted(page, ['12=100', '12=50', '34=9850'], 3, 10000);
        await push(page, `${top} [data-testid=quick-balance]`);
        await page.waitForSelector(`${top} [data-testid=balance-page]`);
        assertEqual(await page.textContent(`${top} .app-bar-title`), 'Ko Aung' + c.balanceTitleSuffix, 'title');
        assertEqual(await page.inputValue(`${top} [data-testid=balance-field]`), '??', 'starts at the winning number');
        const row = (label, v) => [label, v + ' ks'];
        // Commission is 10 % of 10,000, so 1000, and with nothing won the profit is 10,000 - 1000
        // = 9000.
        await eventually(() => figures(page), [row(c.sales, 10000), row(c.commission, 1000), row(c.hit, 0), row(c.payout, 0), row(c.profit, 9000)], 'before the result');
        await page.fill(`${top} [data-testid=balance-field]`, '12');
        // The hit of 150 pays 80 times, 12,000, and 10,000 - 1000 - 12,000 = -3000. A negative
        // result changes the label from profit to loss and keeps its minus sign.
        await eventually(() => figures(page), [row(c.sales, 10000), row(c.commission, 1000), row(c.hit, 150), row(c.payout, 12000), row(c.loss, -3000)], 'a loss on 12');
        assertEqual(await page.getAttribute(`${top} [data-testid=balance-result]`, 'data-profit'), 'false', 'pale red');
        // One chip for each bet on 12. Both came from the same paste, and the later line counts as
        // the newer.
        assertEqual(await page.$$eval(`${top} .balance-chip`, (els) => els.map((e) => e.textContent)), ['50 ks', '100 ks'], 'chips newest first');
        await shot(page, 'customer-balance');
        await page.press(`${top} [data-testid=balance-field]`, 'Backspace');
        // With one digit left there is no number to look up, so the hit and payout must return to
        // 0 instead of keeping those of 12.
        await eventually(() => figures(page), [row(c.sales, 10000), row(c.commission, 1000), row(c.hit, 0), row(c.payout, 0), row(c.profit, 9000)], 'hit cleared');
        assertEqual(await page.locator(`${top} .balance-chip`).count(), 0, 'no chips');
        // typed fast: only the last text's figures stay
        await page.fill(`${top} [data-testid=balance-field]`, '');
        // These edits follow each other without a wait: 34, then 3, then 34 again. Answers for the
        // earlier texts may still be on their way, and they must not replace the figures of the
        // last one.
        await page.type(`${top} [data-testid=balance-field]`, '34', { delay: 0 });
        await page.press(`${top} [data-testid=balance-field]`, 'Backspace');
        await page.type(`${top} [data-testid=balance-field]`, '4', { delay: 0 });
        // 9850 * 80 = 788,000, and 10,000 - 1000 - 788,000 = -779,000.
        await eventually(() => figures(page), [row(c.sales, 10000), row(c.commission, 1000), row(c.hit, 9850), row(c.payout, 788000), row(c.loss, -779000)], 'a loss on 34');
      });
    },
  },
  {
    name: 'store failures: a refused deletion keeps the row and voucher and the totals; a failed load says why',
    async run({ baseURL }) {
      await withApp(() => start(baseURL), async (app) => {
        const { page } = app;
        // the store made to refuse deletions of booked rows, or every read of them
        const STORE_FAULTS = {
          deletes: ["CREATE TRIGGER refuse_delete BEFORE DELETE ON ledger BEGIN SELECT RAISE(ABORT, 'deletion refused'); END"],
          reads: ['DROP TRIGGER refuse_delete', 'ALTER TABLE ledger RENAME TO ledger_away'],
          mend: ['ALTER TABLE ledger_away RENAME TO ledger'],
        };
        const breakLedger = async (how) => {
          // Statements run one after another, each finished before the next. The order of the sets
          // matters as well: "reads" drops the trigger that "deletes" created, and "mend" renames
          // back the table that "reads" moved away.
          for (const sql of STORE_FAULTS[how]) await page.evaluate((q) => window.__seed.execute(q), sql);
        };
        // Gives an empty text while no toast is shown, so it can be polled without failing.
        const toastText = () => page.evaluate(() => document.querySelector('.toast')?.textContent ?? '');
        await bookPasted(page, ['12=100', '34=200'], 2, 300);
        // Set after the booking. The trigger aborts deletions but leaves reads alone, so the
        // history and ledger still load and the failure comes at the delete step.
        await breakLedger('deletes');
        await push(page, `${top} [data-testid=quick-history]`);
        await page.waitForSelector(`${top} [data-testid=voucher]`);
        await page.click(`${top} [data-testid=voucher-delete]`);
        await page.click(`.dialog >> text=${c.delete}`);
        await expectToast(page, c.failed);
        // The list may drop a voucher only once the store has deleted it, so a refusal must leave
        // it in place.
        assertEqual((await vouchers(page)).length, 1, 'the voucher stays');
        await back(page);
        // Still 300: had the failed deletion been announced to the other screens, this total would
        // have gone down.
        assertEqual(await entryTotal(page), '300 ks', 'no amount event for the refused deletion');

        await push(page, `${top} [data-testid=quick-ledger]`);
        await push(page, `${top} [data-testid=ledger-row][data-num="12"]`);
        await page.waitForSelector(`${top} [data-testid=detail-row]`);
        await page.click(`${top} [data-testid=detail-delete]`);
        await page.click(`.dialog >> text=${c.delete}`);
        // Compared as a yes or no, since the toast may hold more words around the store's reason.
        // That reason is the text raised by the trigger.
        await eventually(async () => (await toastText()).includes('deletion refused'), true, 'the store says why');
        assertEqual((await detailRows(page)).length, 1, 'the row stays');
        await back(page);
        assertEqual(await ledgerTotal(page), 'Total : 300 ks', 'ledger unchanged');

        // reads fail: the ledger keeps its book, the history its empty list, each with the reason
        await back(page);
        await breakLedger('reads');
        await push(page, `${top} [data-testid=quick-history]`);
        // SQLite's own words for a table that isn't there, so seeing them shows that the real
        // cause reaches the user.
        await eventually(async () => (await toastText()).includes('no such table'), true, 'history load failure told');
        await page.waitForSelector(`${top} [data-testid=history-empty]`);
        await back(page);
        await push(page, `${top} [data-testid=quick-ledger]`);
        await eventually(async () => (await toastText()).includes('no such table'), true, 'ledger load failure told');
        // The table gets its name back before the ledger page is left, so that reads made from
        // here on find it again.
        await breakLedger('mend');
        await back(page);
      });
    },
  },
];
