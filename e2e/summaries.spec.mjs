// The sales ledger, the customers of a number, the commission statement and the period
// summaries, walked as a user at phone size against the real database.
import { assert, assertEqual, withApp } from './harness.mjs';
import * as flows from './flows.mjs';
import { addCustomer, back, bookBets, clipboardText, createAndOpenRound, openRound, push, setClipboard, setOpen, startApp, textsOf, top, twoCustomerRound } from './flows.mjs';

/**
 * Labels are looked up by key instead of being spelled out in the tests. The comparisons below
 * match exact screen text, so each key used has to resolve to the string the page draws.
 */
const t = textsOf('../src/ui/ledgers/ledger-texts.ts');
const rt = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const shot = (page, name) => flows.shot(page, name);
/**
 * These are written in the form getComputedStyle returns, with commas and spaces; a hex value or
 * colour name would never equal it.
 */
const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';
const orange = 'rgb(255, 152, 0)';

async function openTile(page, label) {
  // hasText matches any tile that contains the label, ignoring case, so a label has to be
  // distinctive among the report's tiles.
  await push(page, page.locator(`${top} [data-testid=report-tile]`, { hasText: label }));
}

/** The rows of the sales ledger drawn, as [number, details, amount]. */
async function rows(page) {
  // $$eval does not wait: it reads the rows in the DOM at that moment and gives an empty array
  // when there are none. Callers first wait for something that shows the load is done, such as the
  // total.
  return page.$$eval(`${top} [data-testid=ledger-row]`, (els) =>
    els.map((e) => [e.dataset.num, e.querySelector('.ledger-row-title').textContent, e.querySelector('.ledger-row-amount').textContent]),
  );
}

/** label → value text of the money rows inside `selector`. */
async function moneyRows(page, selector) {
  // Label and value are taken by position, first and second child, so both row styles must keep
  // that order. No match gives an empty array rather than an error, which lets callers poll with
  // this function.
  return page.$$eval(`${selector} .summary-row, ${selector} .report-row`, (els) => els.map((e) => [e.children[0].textContent, e.children[1].textContent]));
}

/** The report's nine sums of the round shown on the round screen, by label. */
async function roundReport(page) {
  // Starts on the round screen and ends there again, so the caller can go on with the round or go
  // back to the list.
  await push(page, `${top} >> text=${rt.roundReport}`);
  await page.waitForSelector(`${top} [data-testid=report-rows]`);
  // every round here has sales: the load is done once they show
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent !== '0 ks', `${top} [data-testid=report-rows] .report-row b`);
  // Keying by label makes the order of the rows irrelevant. The last sum appears under either the
  // profit or the loss label, and profitOf depends on which of the two keys is present.
  const out = Object.fromEntries(await moneyRows(page, `${top} [data-testid=report-rows]`));
  await back(page);
  return out;
}

/** Picks the day before today in the date picker of a date button. */
async function pickYesterday(page, button) {
  await page.click(`${top} [data-testid=${button}]`);
  // Worked out in the page so that the browser's own clock and time zone decide what today is, as
  // they do for the app. A date input takes yyyy-mm-dd with padded parts, and getMonth counts from
  // 0: on 5 March 2024 this gives 2024-03-04.
  const yesterday = await page.evaluate(() => {
    const d = new Date(Date.now() - 86400000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await page.fill('.dialog input[type=date]', yesterday);
  await page.click('.dialog >> text=OK');
}

/**
 * '1250 ks' becomes 1250. Other trailing text gives NaN, which then fails the comparison it is
 * used in.
 */
const num = (text) => Number(text.replace(/ ks$/, ''));
/**
 * The report shows a loss without a sign under its own label, so the sign is put back here: '500
 * ks' under the loss label becomes -500. Sums over several rounds need the signed value.
 */
const profitOf = (report) => (t.profit in report ? num(report[t.profit]) : -num(report[t.loss]));

export const tests = [
  {
    name: 'sales ledger, customers of a number and the commission statement, opened from the round report',
    timeout: 180000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await twoCustomerRound(page, 'Evening');
        // The bets make 27 = 1000 + 50 + 200 = 1250, 45 = 400 and 05 = 100, together 1750. Ko Aung
        // bets on 27 twice, so the ledger and the customer list have separate amounts to show for
        // one number.
        await bookBets(page, 'Ko Aung', [['27', 1000], ['45', 400], ['27', 50]]);
        await bookBets(page, 'Ma Hla', [['27', 200], ['05', 100]]);
        // Drawn before the report is opened, because the orange badge and the payouts of the
        // statement both depend on the winning number.
        await setOpen(page, '27');
        // roundReport would not do here: it goes back to the round when it has read the sums, and
        // the tiles tapped next are on the report.
        await push(page, `${top} >> text=${rt.roundReport}`);
        await page.waitForSelector(`${top} [data-testid=report-rows]`);

        // the sales ledger: the book without lay-offs, the winning number in orange
        await openTile(page, t.salesLedgerTile);
        // The exact total serves as the sign that the bets have been loaded; rows() below would
        // otherwise read a list that is not filled yet.
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Total : 1750 ks', `${top} [data-testid=ledger-total]`);
        const all = await rows(page);
        assertEqual(all.slice(0, 2), [['00', '', '0 ks'], ['01', '', '0 ks']], 'numbers without bets');
        // The full count comes from the list's own attribute, since rows() sees no more than the
        // rows present in the DOM.
        assertEqual(await page.getAttribute(`${top} [data-testid=ledger-list]`, 'data-count'), '100', 'all hundred numbers');
        const badge = (n) => page.$eval(`${top} [data-testid=ledger-row][data-num="${n}"] .ledger-badge`, (e) => getComputedStyle(e).backgroundColor);
        await page.click(`${top} [data-testid=filter-button]`);
        // Numbers stay in ascending order, and the amounts of 27 follow the order of booking
        // across both customers: 1000 and 50 from Ko Aung, then 200 from Ma Hla.
        assertEqual(await rows(page), [['05', '100', '100 ks'], ['27', '1000,50,200', '1250 ks'], ['45', '400', '400 ks']], 'filtered');
        assertEqual(await badge('27'), orange, 'winning badge');
        assert((await badge('05')) !== orange, 'other badges are light blue');
        // Emptied first so that any text found afterwards must come from the share; text left from
        // before would end the wait at once.
        await setClipboard(page, '');
        await page.click(`${top} [data-testid=share-button]`);
        await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
        const shared = await clipboardText(page);
        assert(shared.includes('05 = 100 ks\n27 = 1250 ks\n45 = 400 ks\n'), 'filtered share: ' + shared);
        assert(shared.includes('Total = 1750 ks'), 'share total: ' + shared);
        // a clipboard that refuses is told, not passed off as copied
        await page.evaluate(() => (navigator.clipboard.writeText = () => Promise.reject(new Error('Write permission denied.'))));
        await page.click(`${top} [data-testid=share-button]`);
        await flows.expectToast(page, 'Write permission denied.');
        // The assignment put an own property on the clipboard object that hides the browser's
        // method. Deleting it uncovers the method on the prototype, so nothing needs to be saved
        // and restored.
        await page.evaluate(() => delete navigator.clipboard.writeText);
        await page.click(`${top} [data-testid=sort-button]`);
        // By amount the order is 1250, 400, 100. Exactly three rows are expected although the
        // filter is off, so the sorted list also leaves out the numbers without bets.
        assertEqual((await rows(page)).map((r) => r[0]), ['27', '45', '05'], 'greatest first, the filter off');
        assertEqual(await page.getAttribute(`${top} [data-testid=filter-button]`, 'data-active'), 'false', 'sort resets the filter');
        await shot(page, 'sales-ledger');

        // a row opens the customers of its number, with their amounts newest first
        await push(page, `${top} [data-testid=ledger-row][data-num="27"]`);
        await page.waitForSelector(`${top} [data-testid=cms-by-num-row]`);
        assertEqual(await page.textContent(`${top} [data-testid=cms-by-num-total]`), '1250 ks', 'number total');
        // Ko Aung's amounts read 50 before 1000, the reverse of the booking order, and the
        // separator after the last amount is part of the expected text. The two sums, 1050 and
        // 200, make up the 1250 checked above.
        assertEqual(
          await page.$$eval(`${top} [data-testid=cms-by-num-row]`, (els) =>
            els.map((e) => [e.querySelector('[data-testid=cms-by-num-name]').textContent, e.querySelector('[data-testid=cms-by-num-line]').textContent, e.querySelector('b').textContent]),
          ),
          [['Ko Aung', '50, 1000, ', '1050 ks'], ['Ma Hla', '200, ', '200 ks']],
          'customers of 27',
        );
        await shot(page, 'cms-by-num');
        // Two steps back, from the customers to the ledger and from the ledger to the report,
        // where the next tile is tapped.
        await back(page);
        await back(page);

        // the statement: whole percent and whole times per customer, newest customer first
        await openTile(page, t.commissionStatementTile);
        await page.waitForSelector(`${top} [data-testid=statement-card]`);
        // Each card becomes one flat array: its header text, then the second child of each report
        // row in the order drawn.
        const cards = await page.$$eval(`${top} [data-testid=statement-card]`, (els) =>
          els.map((e) => [e.querySelector('[data-testid=statement-header]').textContent, ...[...e.querySelectorAll('.report-row')].map((r) => r.children[1].textContent)]),
        );
        // The columns are sales, commission, amount on the winning number, payout and result. For
        // Ma Hla 29% of 300 is 87, her 200 on 27 pays 200 × 80 = 16000, and 300 - 87 - 16000 =
        // -15787, shown without the sign. For Ko Aung 1450 - 145 - 84000 = -82695.
        assertEqual(
          cards,
          [
            ['Ma Hla  ' + t.statementRate + '29' + t.statementRateEnd + t.statementTimes + '80', '300 ks', '87 ks', '200 ks', '16000 ks', '15787 ks'],
            ['Ko Aung  ' + t.statementRate + '10' + t.statementRateEnd + t.statementTimes + '80', '1450 ks', '145 ks', '1050 ks', '84000 ks', '82695 ks'],
          ],
          'statement cards',
        );
        // Both customers end in a loss for the book, -15787 and -82695, so the net must carry the
        // loss label, with the colour standing in for the missing sign.
        const net = await page.$eval(`${top} [data-testid=statement-net]`, (e) => [e.children[0].textContent, getComputedStyle(e).color]);
        assertEqual(net, [t.loss, red], 'a loss in red without its sign');
        await shot(page, 'commission-statement');
        await back(page);
        await back(page);

        // a round without bets: the statement shows the picture only
        await back(page);
        await createAndOpenRound(page, 'Empty');
        // roundReport cannot be used on this round, because it waits for a first sum other than 0
        // ks and would time out without sales.
        await push(page, `${top} >> text=${rt.roundReport}`);
        await openTile(page, t.commissionStatementTile);
        await page.waitForSelector(`${top} [data-testid=no-data]`);
        assertEqual(await page.locator(`${top} [data-testid=statement-card]`).count(), 0, 'no cards');
        // the picture stands in the middle of the page, not at its top
        const box = (sel) => page.$eval(sel, (e) => e.getBoundingClientRect().toJSON());
        const [picture, body] = [await box(`${top} [data-testid=no-data] svg`), await box(`${top} .page-body`)];
        // Compares the vertical midpoints of the picture and the page body, top plus half the
        // height each, and allows less than 4 pixels between them.
        assert(Math.abs(picture.top + picture.height / 2 - (body.top + body.height / 2)) < 4, 'picture centred: ' + JSON.stringify([picture, body]));
        await shot(page, 'statement-empty');
      });
    },
  },
  {
    name: 'period summaries: day, month and range, each card and the period total against the round reports',
    timeout: 180000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed=1'), async ({ page }) => {
        // a busy round with lay-offs, drawn on a number that is both booked and laid off
        await page.waitForFunction(() => !!window.__seed);
        await page.evaluate(() => window.__seed.busyRound({ name: 'Busy', rows: 40, layOffs: 3, customers: 2 }));
        await page.reload();
        await openRound(page, 'Busy');
        await setOpen(page, '00');
        // Keyed by round name, because the summary cards are matched to their reports by the name
        // they show, whatever order they come in.
        const reports = { Busy: await roundReport(page) };
        await back(page);

        await twoCustomerRound(page, 'Morning');
        // evaluate passes a single argument, hence the array. The booking names no round, so each
        // call stands after the round it is meant for has been created and opened.
        const book = (name, lines) => page.evaluate(([n, l]) => window.__seed.book(n, l), [name, lines]);
        // Morning then holds 1000 + 333 + 101 + 99 = 1533 in sales, of which 1101 is on the
        // winning number 27.
        await book('Ko Aung', ['27 = 1000', '45 = 333']);
        await book('Ma Hla', ['27 = 101', '05 = 99']);
        await setOpen(page, '27');
        reports.Morning = await roundReport(page);
        await back(page);

        // a round without a winning number
        await createAndOpenRound(page, 'Evening');
        // Even the round without a winning number needs a bet, since roundReport waits for sales
        // other than 0.
        await book('Ma Hla', ['12 = 777']);
        reports.Evening = await roundReport(page);
        await back(page);

        await push(page, `${top} >> text=${rt.summaries}`);
        await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, `${top} [data-testid=round-card]`);
        await shot(page, 'summaries-day');

        // each card and its detail sheet carry the round report's figures
        const cards = await page.$$(`${top} [data-testid=round-card]`);
        const totals = { sales: 0, winning: 0, payout: 0, profit: 0 };
        for (const card of cards) {
          const name = await card.$eval('b', (e) => e.textContent);
          const report = reports[name];
          const values = await card.$$eval('.summary-row', (els) => els.map((e) => e.children[1].textContent));
          const profit = profitOf(report);
          // The card shows the size of the result without a sign, so the signed profit is made
          // absolute here, and the background checked next tells loss from profit. A result of
          // exactly 0 takes the green background.
          assertEqual(values, [report[t.sales], report[t.winningAmount], report[t.payout], Math.abs(profit) + ' ks'], `card of ${name}`);
          const colour = await card.evaluate((e) => getComputedStyle(e).backgroundColor);
          assertEqual(colour, profit < 0 ? 'rgb(255, 205, 210)' : 'rgb(200, 230, 201)', `card colour of ${name}`);
          // under the expanded top bar a card is tapped where it shows
          await card.evaluate((e) => e.click());
          await page.waitForSelector('[data-testid=round-detail]');
          const detail = Object.fromEntries(await moneyRows(page, '[data-testid=round-detail]'));
          // The two label lists are paired by position: the sheet names some of the figures
          // differently from the report. An entry added to one list needs its partner at the same
          // place in the other.
          assertEqual(
            [t.cardSales, t.cardCommission, t.winningAmount, t.payout, t.cardLayOffAmount, t.cardLayOffCommission, t.cardLayOffWinningAmount, t.cardLayOffPayout].map((l) => detail[l]),
            [t.sales, t.commission, t.winningAmount, t.payout, t.layOffAmount, t.layOffCommission, t.layOffWinningAmount, t.layOffPayout].map((l) => report[l]),
            `detail of ${name}`,
          );
          if (name === 'Busy') {
            // Without a lay-off on the winning number the last two figures would compare 0 with 0
            // and would not show that lay-off winnings reach the sheet.
            assert(num(report[t.layOffWinningAmount]) > 0, 'the busy round has a lay-off on its winning number');
            await shot(page, 'summaries-detail');
          }
          await page.click('[data-testid=round-detail] >> text=Close');
          // The sheet has to be gone before the next card is opened; otherwise the next wait could
          // find the old sheet and read the figures of the round before.
          await page.waitForSelector('[data-testid=round-detail]', { state: 'detached' });
          // The expected totals are added up from the round reports, not from the cards, so the
          // period totals are checked against a separate source.
          totals.sales += num(report[t.sales]);
          totals.winning += num(report[t.winningAmount]);
          totals.payout += num(report[t.payout]);
          totals.profit += profit;
        }
        // Takes a signed profit and turns it into the label and unsigned text of the screen: -250
        // is expected as '250 ks' under the loss label, and 0 counts as a profit. The rows are
        // polled because the sums arrive after the period has changed.
        const expectTotals = async (want, message) => {
          const profit = want.profit >= 0 ? [t.profit, want.profit + ' ks'] : [t.loss, -want.profit + ' ks'];
          await flows.eventually(
            () => moneyRows(page, `${top} [data-testid=period-totals]`),
            [[t.totalSales, want.sales + ' ks'], [t.totalWinningAmount, want.winning + ' ks'], [t.totalPayout, want.payout + ' ks'], profit],
            message,
          );
        };
        await expectTotals(totals, 'day totals');
        await page.$eval(`${top} [data-testid=summary-scroll]`, (e) => (e.scrollTop = 0));

        // the month of today holds the same rounds
        await flows.choose(page, 'period', 1);
        // The month holds the same rounds as the day, so the old totals would pass the next check
        // at once. Waiting for a label such as 'February 2024' shows that the period has really
        // changed.
        await page.waitForFunction(
          (sel) => /^[A-Z][a-z]+ \d{4}$/.test(document.querySelector(sel)?.textContent ?? ''),
          `${top} [data-testid=from-date]`,
        );
        await expectTotals(totals, 'month totals');
        assertEqual(await page.locator(`${top} [data-testid=round-card]`).count(), 3, 'month cards');
        // the month picker: January 2024 to this month; February 2024 has no rounds
        await page.click(`${top} [data-testid=from-date]`);
        const bounds = await page.$eval('.dialog input[type=month]', (i) => [i.min, i.max]);
        assertEqual(bounds[0], '2024-01', 'first month');
        await page.fill('.dialog input[type=month]', '2024-02');
        await page.click('.dialog >> text=OK');
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'February 2024', `${top} [data-testid=from-date]`);
        await flows.eventually(() => page.locator(`${top} [data-testid=round-card]`).count(), 0, 'no rounds in February 2024');
        await expectTotals({ sales: 0, winning: 0, payout: 0, profit: 0 }, 'an empty month');
        // Zero is the boundary between the two colours; it goes with the profit label that
        // expectTotals has just checked.
        const profitColour = await page.$eval(`${top} [data-testid=period-profit]`, (e) => getComputedStyle(e).color);
        assertEqual(profitColour, green, 'a profit of 0 in green');
        // choosing the month again brings the dates back to today
        await flows.choose(page, 'period', 1);
        await flows.eventually(() => page.locator(`${top} [data-testid=round-card]`).count(), 3, 'the same period again: this month');
        await expectTotals(totals, 'this month again');

        // a range: both dates reset to today, then a to date before the from date finds nothing
        await flows.choose(page, 'period', 2);
        // Three cards again show that February is no longer in use, which makes today the from
        // date when the to date is moved below.
        await flows.eventually(() => page.locator(`${top} [data-testid=round-card]`).count(), 3, 'range of today');
        await expectTotals(totals, 'range totals');
        // The from date stays at today, so the range now ends a day before it begins and must come
        // out empty, with zero totals rather than an error.
        await pickYesterday(page, 'to-date');
        await flows.eventually(() => page.locator(`${top} [data-testid=round-card]`).count(), 0, 'from after to');
        await expectTotals({ sales: 0, winning: 0, payout: 0, profit: 0 }, 'an empty range');
        await shot(page, 'summaries-range-empty');

        // back to the day: scrolling down collapses the top bar to its title, scrolling up brings it back
        await flows.choose(page, 'period', 0);
        await flows.eventually(() => page.locator(`${top} [data-testid=round-card]`).count(), 3, 'day again');
        const barHeight = () => page.$eval(`${top} [data-testid=summary-bar]`, (e) => e.getBoundingClientRect().height);
        assertEqual(await barHeight(), 380, 'expanded at the top');
        // The browser limits scrollTop to the room there is, so the value is read back after it is
        // set. The assignment yields 400, which is truthy, and the expression then gives the
        // position really reached.
        const scrolled = await page.$eval(`${top} [data-testid=summary-scroll]`, (e) => (e.scrollTop = 400) && e.scrollTop);
        // The bar shrinks from 380 to 56, and that takes 380 - 56 = 324 pixels of scrolling; with
        // less room it could not collapse fully.
        assert(scrolled >= 324, 'room to scroll: ' + scrolled);
        await flows.eventually(barHeight, 56, 'collapsed');
        await shot(page, 'summaries-collapsed');
        // Counted from the position really reached, not from 400, so that the list moves up by
        // exactly 100 and the bar grows from 56 to 156.
        await page.$eval(`${top} [data-testid=summary-scroll]`, (e, y) => (e.scrollTop = y), scrolled - 100);
        await flows.eventually(barHeight, 156, 'floats back by what was scrolled up');
      });
    },
  },
  {
    name: 'store errors: a toast with the reason, never figures made from part of the data nor figures of another period',
    timeout: 120000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed=1'), async ({ page }) => {
        await page.waitForFunction(() => !!window.__seed);
        await createAndOpenRound(page, 'Good');
        await addCustomer(page, { name: 'Ko Aung' });
        await page.evaluate(() => window.__seed.book('Ko Aung', ['27 = 1000']));
        await back(page);
        // a round of yesterday with rows no screen could have written
        await page.click(`${top} [aria-label="Previous day"]`);
        // Created while the list shows the day before, which puts the round outside today's
        // figures and inside a range that starts yesterday.
        await createAndOpenRound(page, 'Broken');
        await page.evaluate(() => window.__seed.breakRound());
        // its sales ledger and statement say what failed, with no total and no picture
        await push(page, `${top} >> text=${rt.roundReport}`);
        await openTile(page, t.salesLedgerTile);
        await flows.expectToast(page, 'Not an integer: 12.5');
        assertEqual(await page.textContent(`${top} [data-testid=ledger-empty]`), 'Not an integer: 12.5', 'the reason in place of the rows');
        // The total must be blank: '0 ks' would look like a round without sales.
        assertEqual(await page.textContent(`${top} [data-testid=ledger-total]`), '', 'no total');
        await back(page);
        await openTile(page, t.commissionStatementTile);
        await flows.expectToast(page, 'cms.crate must be an integer');
        await page.waitForSelector(`${top} >> text=cms.crate must be an integer`);
        // Counted after the reason has appeared, because a page still loading would have no
        // picture either and the check would pass too early.
        assertEqual(await page.locator(`${top} [data-testid=no-data]`).count(), 0, 'not the picture for no customers');
        await shot(page, 'statement-store-error');
        // Three steps back, from the statement through the report and the round to the list, where
        // the day can be changed.
        await back(page);
        await back(page);
        await back(page);
        await page.click(`${top} [aria-label="Next day"]`);
        await page.waitForSelector(`${top} [data-testid=round-tile]:has-text("Good")`);

        await push(page, `${top} >> text=${rt.summaries}`);
        // While the totals are not drawn there is no first row, and the optional chaining gives
        // undefined instead of throwing, so the polling simply goes on.
        const sales = () => moneyRows(page, `${top} [data-testid=period-totals]`).then((r) => r[0]?.[1]);
        await flows.eventually(sales, '1000 ks', 'the day before the failure');
        // a range from yesterday reads the broken round: its figures are refused, today's stay
        await flows.choose(page, 'period', 2);
        // Correct figures have to be on screen before the failure; the checks for leftover totals
        // and cards would otherwise have nothing to catch.
        await flows.eventually(sales, '1000 ks', 'a range of today');
        await pickYesterday(page, 'from-date');
        await flows.expectToast(page, 'Not an integer: 112.5');
        // figures under a period they do not belong to would be wrong figures: the reason stands in their place
        assertEqual(await page.textContent(`${top} [data-testid=period-error]`), 'Not an integer: 112.5', 'the reason in place of the totals');
        assertEqual(await page.locator(`${top} [data-testid=period-totals]`).count(), 0, 'no totals of the period before');
        assertEqual(await page.locator(`${top} [data-testid=round-card]`).count(), 0, 'no cards of the period before');
        await shot(page, 'summary-store-error');

        // while a refresh runs it says so, and shows none of the figures of the period before
        await flows.choose(page, 'period', 0);
        await flows.eventually(sales, '1000 ks', 'today again');
        // Held before the refresh starts, because the three counts that follow are read once,
        // without polling, and a quick answer could replace the loading state first. Nothing here
        // releases the worker, so the hold must end by itself within the 20 seconds allowed below.
        await flows.holdWorker(page);
        // the same period chosen again starts a refresh of today
        await flows.choose(page, 'period', 0);
        assertEqual(await page.locator(`${top} [data-testid=period-loading] [role=progressbar]`).count(), 1, 'loading shown');
        assertEqual(await page.locator(`${top} [data-testid=period-totals]`).count(), 0, 'no totals while loading');
        assertEqual(await page.locator(`${top} [data-testid=round-card]`).count(), 0, 'no cards while loading');
        await flows.eventually(sales, '1000 ks', 'the day once loaded', 20000);
        // Good is today's one round; Broken belongs to yesterday and must not appear.
        assertEqual(await page.locator(`${top} [data-testid=round-card]`).count(), 1, "the day's card");
      });
    },
  },
];
