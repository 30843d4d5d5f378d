// The round report and the round ledger, walked as a user at phone size against the real database.
import { assert, assertEqual, withApp } from './harness.mjs';
import * as flows from './flows.mjs';
import { back, bookBets, clipboardText, createAndOpenRound, push, setClipboard, setOpen, startApp, textsOf, top, twoCustomerRound } from './flows.mjs';

/**
 * Expected labels come from the same text sources the app uses, so the tests hold when the wording
 * of a label changes. Some strings are still written out below, such as 'Total : ', the share
 * header and the GTS, STG and Sort captions, and these need an edit here when the app's wording
 * changes.
 */
const t = textsOf('../src/ui/ledgers/ledger-texts.ts');
const rt = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');

const shot = (page, name) => flows.shot(page, name, '.ledger-marquee');

async function cardAmounts(page) {
  return page.$$eval(`${top} [data-testid=customer-amount]`, (els) => els.map((e) => e.textContent.trim()));
}

/**
 * Returns one [label, value, colour] triple per row. The colour is the computed one, which the
 * browser reports in rgb(...) form, so the colour constants further down are written that way and
 * not as hex.
 */
async function reportRows(page) {
  return page.$$eval(`${top} [data-testid=report-rows] .report-row`, (rows) =>
    rows.map((r) => [r.children[0].textContent, r.children[1].textContent, getComputedStyle(r).color]),
  );
}

/** The number of rows of the view shown (the list draws only those in view). */
async function rowCount(page) {
  // The attribute is read instead of counting elements, because a count of the drawn rows would
  // give just the part of the list near the screen.
  return Number(await page.getAttribute(`${top} [data-testid=ledger-list]`, 'data-count'));
}

/** One row of the view, scrolled into view first. */
async function rowOf(page, index) {
  // A row takes 57 px, so index times 57 is the row's top edge; 100 px less leaves it a little
  // below the top of the list. Index 27 scrolls to 27 × 57 − 100 = 1439, while index 1 would give
  // −43 and is held at 0. If the row height changes, this number and the two direct scrolls to
  // number 27 must change with it.
  await page.$eval(`${top} [data-testid=ledger-list]`, (e, i) => (e.scrollTop = Math.max(0, i * 57 - 100)), index);
  // The row is drawn some time after the scroll, so it has to be awaited before it is read. The
  // index is the position in the view shown; it equals the number itself only while the view holds
  // all hundred in number order.
  await page.waitForFunction(
    ([s, i]) => [...document.querySelectorAll(s)].some((r) => r.dataset.index === String(i)),
    [`${top} [data-testid=ledger-row]`, index],
  );
  const row = await page.$eval(
    `${top} [data-testid=ledger-row][data-index="${index}"]`,
    (e) => [e.dataset.num, e.querySelector('.ledger-row-title').textContent, e.querySelector('.ledger-row-amount').textContent],
  );
  // Leaves the list at the top again, so a later rows() starts from the first row. A caller that
  // needs the same row for its style has to scroll to it once more.
  await page.$eval(`${top} [data-testid=ledger-list]`, (e) => (e.scrollTop = 0));
  return row;
}

/** The rows drawn, in order. */
async function rows(page) {
  // Complete for the short sorted, filtered and cut views; in the full view it returns just the
  // rows near the scroll position, starting from 00 when the list is at the top.
  return page.$$eval(`${top} [data-testid=ledger-row]`, (els) =>
    els.map((e) => [e.dataset.num, e.querySelector('.ledger-row-title').textContent, e.querySelector('.ledger-row-amount').textContent]),
  );
}

async function forecastText(page) {
  return page.$eval(`${top} [data-testid=forecast]`, (e) => e.innerText);
}

async function waitForecast(page, text) {
  // The forecast arrives after the screen does, so its text is polled for up to ten seconds. A
  // timeout alone would not say what was on screen, so the catch reads the line again and reports
  // both texts.
  await page.waitForFunction(
    ([sel, want]) => document.querySelector(sel)?.innerText === want,
    [`${top} [data-testid=forecast]`, text],
    { timeout: 10000 },
  ).catch(async () => {
    throw new Error(`forecast: expected ${JSON.stringify(text)}, got ${JSON.stringify(await forecastText(page))}`);
  });
}

/**
 * M is the best result and m the worst, both signed. The worst is expected to be negative and is
 * printed without its sign: (1473, −94527) gives 1473 and 94527.
 */
const profitOrLoss = (M, m) => t.profitUpTo + M + t.profitMayBeEnd + -m + t.lossMayBeEnd;
const money = (labels, values) => labels.map((l, i) => [l, values[i] + ' ks']);
const black = 'rgb(0, 0, 0)';
const blue = 'rgb(33, 150, 243)';
const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';
/**
 * The order is the order on screen, and expectReport pairs it by position with the values and the
 * colours: four rows of sales in black, then the four lay-off rows in blue.
 */
const rowLabels = [t.sales, t.commission, t.winningAmount, t.payout, t.layOffAmount, t.layOffCommission, t.layOffWinningAmount, t.layOffPayout];

/**
 * Takes the eight figures in the order of rowLabels, plus the signed result, which becomes the
 * ninth row. The sign picks the label and the colour: 1473 is a green profit of 1473 ks, −35622 a
 * red loss of 35622 ks, and 0 counts as a profit.
 */
function expectReport(actual, values, profit) {
  const colours = [black, black, black, black, blue, blue, blue, blue];
  const want = money(rowLabels, values).map(([l, v], i) => [l, v, colours[i]]);
  want.push(profit >= 0 ? [t.profit, profit + ' ks', green] : [t.loss, -profit + ' ks', red]);
  assertEqual(actual, want, 'report rows');
}

async function openLedger(page) {
  await page.locator(`${top} [data-testid=report-tile]`, { hasText: t.ledgerTitle }).click();
  await page.waitForSelector(`${top} [data-testid=ledger-list]`);
  // The list element alone is not enough: callers read rows straight away, so at least one must
  // have been drawn.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, `${top} [data-testid=ledger-row]`);
}

async function pickTerms(page, kor, your) {
  // The quotes inside the selector ask for the whole text, so a shorter term cannot match within a
  // longer one.
  await page.click(`.dialog [aria-label=kor] >> text="${kor}%"`);
  await page.click(`.dialog [aria-label=your] >> text="${your}${t.timesSuffix}"`);
  // Returns once both choices are marked as selected. Pressing Ok before that could confirm the
  // terms shown earlier.
  await page.waitForFunction(
    ([k, y]) =>
      document.querySelector('.dialog [aria-label=kor] [aria-selected=true]')?.textContent === k &&
      document.querySelector('.dialog [aria-label=your] [aria-selected=true]')?.textContent === y,
    [`${kor}%`, `${your}${t.timesSuffix}`],
  );
}

async function selectedTerms(page) {
  // Document order puts the kor choice first and the your choice second, which is the order the
  // assertions rely on.
  return page.$$eval('.dialog [aria-selected=true]', (els) => els.map((e) => e.textContent));
}

export const tests = [
  {
    name: 'report and ledger: two customers, sort, filter, share, cut mode, lay-off saved and the report beneath follows',
    timeout: 180000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await twoCustomerRound(page, 'Evening');
        // All figures of this test come from these bets: 27 holds 1000 + 200 = 1200, 45 holds 400
        // and 05 holds 100, 1700 in total. Changing one amount changes nearly every number below.
        await bookBets(page, 'Ko Aung', [['27', 1000], ['45', 400]]);
        await bookBets(page, 'Ma Hla', [['27', 200], ['05', 100]]);
        // cardAmounts reads once without retrying, so the totals are awaited first. Ma Hla's card
        // comes before Ko Aung's although it was booked second.
        await page.waitForFunction(() => [...document.querySelectorAll('[data-testid=customer-amount]')].map((e) => e.textContent.trim()).join() === '300 ks,1400 ks');
        assertEqual(await cardAmounts(page), ['300 ks', '1400 ks'], 'customer totals on the round screen');

        // the report: Ma Hla's 2,900 on 300 gives 87 (floating point would give 86)
        await page.click(`${top} >> text=${rt.roundReport}`);
        await page.waitForSelector(`${top} [data-testid=report-rows]`);
        // The rows are read once and compared exactly, so the sales figure is awaited in addition
        // to the element that holds it.
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.includes('1700'), `${top} [data-testid=report-rows]`);
        // The commission is 87 for Ma Hla and 140 for Ko Aung, a tenth of 1400, together 227. With
        // no number drawn there is nothing to pay out, so the profit is 1700 − 227 = 1473.
        expectReport(await reportRows(page), [1700, 227, 0, 0, 0, 0, 0, 0], 1473);
        assertEqual(await page.textContent(`${top} [data-testid=report-open]`), '??', 'winning number badge');
        assertEqual(
          await page.$$eval(`${top} [data-testid=report-tile]`, (els) => els.map((e) => e.textContent)),
          [t.salesLedgerTile, t.layOffListTile, t.ledgerTitle, t.commissionStatementTile],
          'tiles',
        );
        await shot(page, 'ledger-report');
        // the ledger: 100 numbers, the booked amounts and the forecast
        await openLedger(page);
        // The best case is a drawn number nobody bet on, which keeps the whole 1473. The worst is
        // 27, which pays 1200 × 80 = 96000 and leaves 1473 − 96000 = −94527.
        await waitForecast(page, profitOrLoss(1473, 1473 - 96000));
        assertEqual(await rowCount(page), 100, '100 rows');
        assertEqual((await rows(page))[0], ['00', '', '0 ks'], 'an empty number');
        // The title lists the single bets on the number, and the amount is their sum.
        assertEqual(await rowOf(page, 27), ['27', '1000,200', '1200 ks'], 'number 27');
        assertEqual(await rowOf(page, 5), ['05', '100', '100 ks'], 'number 05');
        assertEqual(await rowOf(page, 99), ['99', '', '0 ks'], 'the last number');
        assertEqual(await page.textContent(`${top} [data-testid=ledger-total]`), 'Total : 1700 ks', 'total');
        await shot(page, 'ledger-full');

        // Sort cycles GTS, STG, Sort; Filter resets the sort and the sort resets the filter
        const sortLabel = () => page.textContent(`${top} [data-testid=sort-button]`);
        await page.click(`${top} [data-testid=sort-button]`);
        assertEqual(await sortLabel(), 'GTS', 'first sort');
        // Numbers without a bet drop out of a sorted view, so three rows remain of the hundred:
        // 1200, 400 and 100. That is few enough for rows() to see them all.
        assertEqual((await rows(page)).map((r) => r[0]), ['27', '45', '05'], 'greatest first');
        await shot(page, 'ledger-sorted');
        await page.click(`${top} [data-testid=sort-button]`);
        assertEqual(await sortLabel(), 'STG', 'second sort');
        assertEqual((await rows(page)).map((r) => r[0]), ['05', '45', '27'], 'smallest first');
        // Share in sort mode sends the sorted numbers with an amount
        await page.click(`${top} [data-testid=share-button]`);
        await page.waitForFunction(() => document.querySelector('.toast')?.textContent === 'Copied to clipboard');
        let shared = await clipboardText(page);
        // Just the start of the date line is compared, since the rest depends on the day of the
        // run.
        assert(shared.startsWith('For Evening\nDate : '), 'share header: ' + shared);
        assert(shared.includes('--------------\n05 = 100 ks\n45 = 400 ks\n27 = 1200 ks\n--------------\nTotal = 1700 ks\n____________________\nCreated by Brelmo'), 'sorted share: ' + shared);
        // Pressed while STG is on. The number order 05, 27, 45 differs from the sorted order 05,
        // 45, 27, so the row check below shows that the sort is really gone and not just its
        // caption.
        await page.click(`${top} [data-testid=filter-button]`);
        assertEqual(await sortLabel(), 'Sort', 'filter resets the sort');
        assertEqual((await rows(page)).map((r) => r[0]), ['05', '27', '45'], 'filtered in number order');
        await shot(page, 'ledger-filtered');
        // From here the button goes through GTS and STG back to Sort, three presses in all. The
        // filter went off with the first, so the last one ends in the full view.
        await page.click(`${top} [data-testid=sort-button]`);
        assertEqual(await page.getAttribute(`${top} [data-testid=filter-button]`, 'data-active'), 'false', 'the sort switches the filter off');
        await page.click(`${top} [data-testid=sort-button]`);
        await page.click(`${top} [data-testid=sort-button]`);
        assertEqual(await sortLabel(), 'Sort', 'back to number order');
        assertEqual(await rowCount(page), 100, 'full view again');
        // without sort or filter all hundred numbers go, zeros included
        await setClipboard(page, '');
        await page.click(`${top} [data-testid=share-button]`);
        await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
        shared = await clipboardText(page);
        // The rule lines cut the text into header, body and footer. The body ends with a line
        // break, so splitting it gives one empty piece too many, hence the − 1.
        const body = shared.split('--------------\n')[1];
        assertEqual(body.split('\n').length - 1, 100, '100 shared lines');
        assert(body.startsWith('00 = 0 ks\n01 = 0 ks\n') && body.includes('\n27 = 1200 ks\n'), 'full share body');

        // cut mode: the terms dialog opens on 10 % and 80; Cancel changes nothing
        await page.click(`${top} [data-testid=cut-button]`);
        await page.waitForSelector(`.dialog >> text=${t.termsTitle}`);
        assertEqual(await selectedTerms(page), ['10%', '80' + t.timesSuffix], 'default terms');
        await shot(page, 'ledger-terms');
        // Terms other than the defaults are picked before Cancel; with 10 and 80 left in place,
        // the check after reopening could not tell kept terms from discarded ones.
        await pickTerms(page, 15, 85);
        await page.click('.dialog >> text=Cancel');
        await page.waitForSelector('.dialog', { state: 'detached' });
        // That something does not happen cannot be awaited, so a wrong switch to cut mode gets
        // some time to show before the button is counted.
        await page.waitForTimeout(400);
        assertEqual(await page.locator(`${top} [data-testid=cut-button]`).count(), 1, 'Cancel stays out of cut mode');
        await page.click(`${top} [data-testid=cut-button]`);
        await page.waitForSelector(`.dialog >> text=${t.termsTitle}`);
        assertEqual(await selectedTerms(page), ['10%', '80' + t.timesSuffix], 'Cancel kept the terms');
        // These terms set the lay-off figures further down: 15 % of 700 is a commission of 105,
        // and 700 × 85 = 59500 comes back if 27 is drawn.
        await pickTerms(page, 15, 85);
        await page.click('.dialog >> text=Ok');
        await page.waitForSelector(`${top} input[aria-label=Amount]`);
        // The keyboard calls below type into whatever has the focus, so without it the digits
        // would never reach the field.
        assert(await page.$eval(`${top} input[aria-label=Amount]`, (i) => i === document.activeElement), 'the cut field has the focus');
        await page.waitForSelector(`${top} [data-testid=ledger-empty] >> text=${t.cutEmptyNoAmount}`);

        // no number exceeds 5000: its text and no save strip
        await page.keyboard.type('5000');
        await page.waitForSelector(`${top} [data-testid=ledger-empty] >> text=${'5000' + t.cutEmptySuffix}`);
        assertEqual(await page.locator(`${top} [data-testid=save-cut]`).count(), 0, 'no save strip');

        // fast typing: every change starts a forecast; the line shows the one for the last amount
        await page.fill(`${top} input[aria-label=Amount]`, '');
        await page.keyboard.type('123456', { delay: 0 });
        for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
        await page.keyboard.type('500', { delay: 0 });
        // base 1,700 − 700 − 227 + 105; 27 pays 96,000 less 700 × 85 returned by the upper dealer
        await waitForecast(page, profitOrLoss(878, 878 - (96000 - 59500)));
        // The wait above ends as soon as the right text appears once. A slower answer for an
        // earlier amount could still overwrite it, so the line is read again after half a second.
        await page.waitForTimeout(500);
        assertEqual(await forecastText(page), profitOrLoss(878, 878 - 36500), 'no older forecast lands afterwards');
        // Just the part above the cut is listed: 1200 − 500 = 700 for 27. Number 45 holds 400,
        // which is below 500, and does not appear.
        assertEqual(await rows(page), [['27', '700', '700 ks']], 'cut map');
        // 1700 − 700 = 1000 is what stays in the book after the lay-off.
        assertEqual(await page.textContent(`${top} [data-testid=cut-badge]`), '1000 ks', 'badge: net total less the cut');
        assertEqual(await page.textContent(`${top} [data-testid=save-cut]`), t.saveCutPrefix + '700 ks' + t.saveCutSuffix, 'save button');
        await shot(page, 'ledger-cut');

        // save: one lay-off voucher stored and shared, cut mode left, the report beneath follows
        await setClipboard(page, '');
        await page.click(`${top} [data-testid=save-cut]`);
        await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
        shared = await clipboardText(page);
        assert(shared.includes('--------------\n27 = 700 ks\n--------------\nTotal = 700 ks\n'), 'lay-off share: ' + shared);
        // The cut button is present outside cut mode, so its return shows that saving has left the
        // mode.
        await page.waitForSelector(`${top} [data-testid=cut-button]`);
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Total : 1000 ks', `${top} [data-testid=ledger-total]`);
        // The amount is now net, 1200 − 700 = 500, and the title shows what was laid off in place
        // of the single bets 1000,200.
        assertEqual(await rowOf(page, 27), ['27', '700' + t.laidOffSuffix, '500 ks'], 'number 27 after the lay-off');
        // rowOf went back to the top, where 27 may no longer be drawn, so it is scrolled into view
        // again for its colour.
        await page.$eval(`${top} [data-testid=ledger-list]`, (e) => (e.scrollTop = 27 * 57 - 100));
        await page.waitForSelector(`${top} [data-testid=ledger-row][data-num="27"]`);
        assertEqual(
          await page.$eval(`${top} [data-testid=ledger-row][data-num="27"] .ledger-row-title`, (e) => getComputedStyle(e).color),
          green,
          'the laid-off text is green',
        );
        // Saving moves the 700 from a planned cut to a stored lay-off; best case 878 and worst
        // case −35622 stay the same.
        assertEqual(await forecastText(page), profitOrLoss(878, 878 - 36500), 'the forecast keeps the figures of the saved cut');
        await shot(page, 'ledger-after-save');
        await page.$eval(`${top} [data-testid=ledger-list]`, (e) => (e.scrollTop = 0));
        // the report under the ledger was reloaded by the shield event before we go back to it
        await page.waitForFunction(() => document.querySelector('.nav-screen:nth-last-child(2) [data-testid=report-rows]')?.textContent.includes('700 ks'));

        // Share now warns first: Ok only closes, Share shares
        await setClipboard(page, 'unchanged');
        await page.click(`${top} [data-testid=share-button]`);
        await page.waitForSelector(`.dialog >> text=${t.shareWarningTitle}`);
        assertEqual(await page.textContent('.dialog .dialog-content'), t.shareWarning, 'warning text');
        await shot(page, 'ledger-share-warning');
        await page.click('.dialog >> text=Ok');
        await page.waitForSelector('.dialog', { state: 'detached' });
        assertEqual(await clipboardText(page), 'unchanged', 'Ok shares nothing');
        await page.click(`${top} [data-testid=share-button]`);
        // Limited to a button inside the dialog, so the share button of the ledger beneath is not
        // the one pressed.
        await page.click('.dialog button:has-text("Share")');
        await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== 'unchanged');
        assert((await clipboardText(page)).includes('\n27 = 500 ks\n'), 'the shared book is net of the lay-off');

        // the terms dialog opens on the last confirmed terms
        await page.click(`${top} [data-testid=cut-button]`);
        await page.waitForSelector(`.dialog >> text=${t.termsTitle}`);
        // Unlike the earlier Cancel, the Ok on 15 and 85 made them the terms to start from.
        assertEqual(await selectedTerms(page), ['15%', '85' + t.timesSuffix], 'last terms');
        await page.click('.dialog >> text=Cancel');
        await page.waitForSelector('.dialog', { state: 'detached' });

        // a row opens the customers of its number
        await push(page, `${top} [data-testid=ledger-row][data-num="05"]`);
        await page.waitForSelector(`${top} [data-testid=cms-by-num-row]`);
        assertEqual(await page.textContent(`${top} [data-testid=cms-by-num-num]`), '05', 'the number tapped');
        await back(page);

        // The second step back: the first returned from the customers to the ledger, this one from
        // the ledger to the report.
        await back(page);
        // The lay-off lowers the result by 700 and brings back 105 commission: 1473 − 700 + 105 =
        // 878. The winning and payout rows stay 0 until a number is drawn.
        expectReport(await reportRows(page), [1700, 227, 0, 0, 700, 105, 0, 0], 878);
        await shot(page, 'ledger-report-after-save');

        // with 27 drawn: the report counts the payouts, and shows the loss in red without its sign
        await back(page);
        await setOpen(page, '27');
        // The drawn number has to be on the round screen before the report is opened, since the
        // report's payouts depend on it.
        await page.waitForFunction(() => document.querySelector('.nav-screen:last-child [data-testid=open-number]')?.textContent === '27');
        await page.click(`${top} >> text=${rt.roundReport}`);
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.includes('96000'), `${top} [data-testid=report-rows]`);
        // 27 pays 1200 × 80 = 96000, and the laid-off 700 brings in 700 × 85 = 59500. The result
        // is 878 − 96000 + 59500 = −35622, exactly the worst case the forecast gave before the
        // draw.
        expectReport(await reportRows(page), [1700, 227, 1200, 96000, 700, 105, 700, 59500], 878 - 36500);
        await shot(page, 'ledger-report-drawn');
        await openLedger(page);
        await page.$eval(`${top} [data-testid=ledger-list]`, (e) => (e.scrollTop = 27 * 57 - 100));
        await page.waitForSelector(`${top} [data-testid=ledger-row][data-num="27"]`);
        assertEqual(
          await page.$eval(`${top} [data-testid=ledger-row][data-num="27"] .ledger-badge`, (e) => getComputedStyle(e).backgroundColor),
          'rgb(255, 152, 0)',
          'the winning number has the orange badge',
        );
      });
    },
  },
  {
    name: 'ledger of a round without bets: empty texts, no-data forecast, 100 zero lines shared',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await createAndOpenRound(page, 'Quiet');
        await page.click(`${top} >> text=${rt.roundReport}`);
        await page.waitForSelector(`${top} [data-testid=report-rows]`);
        // A result of 0 is expected under the profit label in green, not as a loss.
        expectReport(await reportRows(page), [0, 0, 0, 0, 0, 0, 0, 0], 0);
        await openLedger(page);
        await waitForecast(page, t.noData);
        assertEqual(await rowCount(page), 100, '100 rows');
        assertEqual(await rowOf(page, 64), ['64', '', '0 ks'], 'a row further down');
        await shot(page, 'ledger-empty');
        await page.click(`${top} [data-testid=sort-button]`);
        // Sorted and filtered views leave out numbers without a bet, so on an empty book they have
        // no rows, and each shows its own text.
        assertEqual(await page.textContent(`${top} [data-testid=ledger-empty]`), t.sortEmpty, 'sort empty text');
        await page.click(`${top} [data-testid=filter-button]`);
        assertEqual(await page.textContent(`${top} [data-testid=ledger-empty]`), t.filterEmpty, 'filter empty text');
        // A second press switches the filter off. Without it the share below would start from the
        // empty filtered view and not from the hundred numbers.
        await page.click(`${top} [data-testid=filter-button]`);
        await page.click(`${top} [data-testid=share-button]`);
        await page.waitForFunction(() => document.querySelector('.toast')?.textContent === 'Copied to clipboard');
        const body = (await clipboardText(page)).split('--------------\n')[1];
        assertEqual(body.split('\n').length - 1, 100, '100 lines');
        // The slice drops the empty piece after the last line break. Numbers are padded to two
        // digits, so index 5 is compared with '05 = 0 ks'.
        assert(body.split('\n').slice(0, 100).every((l, i) => l === `${String(i).padStart(2, '0')} = 0 ks`), 'all zero');
        // a cut of 0 on an empty book: nothing to lay off
        await page.click(`${top} [data-testid=cut-button]`);
        // Ok without a choice accepts the terms the dialog opened with; they do not matter here,
        // as there is nothing to lay off.
        await page.click('.dialog >> text=Ok');
        await page.waitForSelector(`${top} input[aria-label=Amount]`);
        await page.keyboard.type('0');
        // An amount of 0 gets the text of an empty field, not the one that names the amount as
        // 5000 did.
        await page.waitForSelector(`${top} [data-testid=ledger-empty] >> text=${t.cutEmptyNoAmount}`);
        // done on an emptied field leaves cut mode
        await page.keyboard.press('Backspace');
        await page.keyboard.press('Enter');
        await page.waitForSelector(`${top} [data-testid=cut-button]`);
      });
    },
  },
  {
    name: 'ledger: the bottom bar hides while scrolling down and shows again scrolling up',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async ({ page }) => {
        await createAndOpenRound(page, 'Scroll');
        await page.click(`${top} >> text=${rt.roundReport}`);
        await openLedger(page);
        const bar = `${top} [data-testid=ledger-bar]`;
        const list = page.locator(`${top} [data-testid=ledger-list]`);
        // Wheel events go to the element under the pointer, so the pointer must be over the list
        // before the wheel turns.
        await list.hover();
        await page.mouse.wheel(0, 600);
        await page.waitForFunction((sel) => document.querySelector(sel).dataset.shown === 'false', bar);
        // The attribute changes first; the pause gives the bar time to shrink before its height is
        // measured.
        await page.waitForTimeout(500);
        assertEqual(await page.$eval(bar, (e) => e.getBoundingClientRect().height), 0, 'hidden bar has no height');
        await shot(page, 'ledger-bar-hidden');
        // Turning back by 200 after 600 leaves the list well below the top, so it is the direction
        // that brings the bar back, not reaching the start.
        await page.mouse.wheel(0, -200);
        await page.waitForFunction((sel) => document.querySelector(sel).dataset.shown === 'true', bar);
        await page.mouse.wheel(0, 300);
        await page.waitForFunction((sel) => document.querySelector(sel).dataset.shown === 'false', bar);
        // the rows are drawn where the list shows them, down to the last number
        await page.$eval(`${top} [data-testid=ledger-list]`, (e) => (e.scrollTop = e.scrollHeight));
        await page.waitForSelector(`${top} [data-testid=ledger-row][data-num="99"]`);
        // The box is relative to the screen, so a row that is drawn but placed outside the visible
        // area fails the check.
        const box = await page.locator(`${top} [data-testid=ledger-row][data-num="99"]`).boundingBox();
        assert(box.y > 0 && box.y + box.height < 844, 'the last row is on screen: ' + JSON.stringify(box));
        await shot(page, 'ledger-bottom');
        // back at the top, the bar shows
        await page.$eval(`${top} [data-testid=ledger-list]`, (e) => (e.scrollTop = 0));
        await page.waitForFunction((sel) => document.querySelector(sel).dataset.shown === 'true', bar);
      });
    },
  },
];
