// Long lists that keep every item in the page (the browser skips those out of view): a number's
// rows on the number detail screen, and a year's cards on the period summary.
import { assert, assertEqual, withApp } from './harness.mjs';
import * as flows from './flows.mjs';
import { openRound, push, startApp, textsOf, top } from './flows.mjs';

const rt = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');

/** The drawn items of `selector`: their boxes in order, and whether each holds its text. */
const boxes = (page, selector) =>
  page.$$eval(selector, (els) => els.map((e) => ({ top: e.getBoundingClientRect().top, bottom: e.getBoundingClientRect().bottom, text: e.innerText.trim() })));

/**
 * The first two tests share one body and differ in the number of rows and in whether the list is
 * expected to be windowed; the third covers the year's cards.
 */
export const tests = [
  ...[
    // every row in the page
    [150, false],
    // windowed: the newest rows first with the count and the sum, the others read after them
    [500, true],
  ].map(([perNumber, windowed]) => ({
    name: `number detail: ${perNumber} rows of a number${windowed ? ', windowed' : ' all in the page'}, the oldest reached by scrolling, the sum of them all`,
    timeout: 120000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed=1'), async ({ page }) => {
        // The seeding functions become available some time after the page opens, so calling them
        // at once could fail.
        await page.waitForFunction(() => !!window.__seed);
        // rows over the hundred numbers: perNumber on each, the rows of 00 are every hundredth
        const total = perNumber * 100;
        // The total goes in as an argument because the function runs in the page and cannot see
        // the variables of this test. It is 15000 rows for the first case and 50000 for the
        // second.
        await page.evaluate((rows) => window.__seed.busyRound({ name: 'Busy', rows, customers: 1, customerPrefix: 'Busy' }), total);
        // Works out the expected sum without the app, so the formula has to agree with the amounts
        // the seed books. For the rows of 00, i is a multiple of 100, so i × 7919 leaves 0 when
        // divided by 20 and each row is 100: 15000 ks for 150 rows, 50000 ks for 500.
        let sum = 0;
        for (let i = 0; i < total; i += 100) sum += 100 * (1 + ((i * 7919) % 20));
        // Starts the app afresh on the seeded data.
        await page.reload();
        await openRound(page, 'Busy');
        await flows.openCustomer(page, 'Busy 1', 'normal-ui');
        await push(page, `${top} [data-testid=quick-ledger]`);
        await push(page, `${top} [data-testid=ledger-row][data-num="00"]`);
        // A windowed list never holds all its rows, so waiting for the full count would time out;
        // one drawn row is enough to go on.
        if (windowed) await page.waitForSelector(`${top} [data-testid=detail-row]`);
        else await flows.eventually(() => page.locator(`${top} [data-testid=detail-row]`).count(), perNumber, 'every row in the page');
        // In the windowed case most of the 500 rows are not in the page, so this figure cannot
        // come from adding up what is drawn.
        assertEqual(await page.textContent(`${top} [data-testid=detail-sum]`), `${sum} ks`, 'the sum of all rows');
        assertEqual(await page.getAttribute(`${top} [data-testid=detail-list]`, 'data-count'), String(perNumber), 'the count');
        assertEqual(await page.getAttribute(`${top} [data-testid=detail-list]`, 'data-windowed'), String(windowed), 'windowed');
        if (windowed) assert((await page.locator(`${top} [data-testid=detail-row]`).count()) < perNumber, 'only the rows in view are drawn');
        await flows.shot(page, `num-detail-${perNumber}`);
        // The page body scrolls here, not the list inside it.
        await page.$eval(`${top} .page-body`, (e) => (e.scrollTop = e.scrollHeight));
        await page.waitForTimeout(500);
        const rows = await boxes(page, `${top} [data-testid=detail-row]`);
        const last = rows[rows.length - 1];
        assert(last.text.startsWith('00'), 'the oldest row drawn: ' + last.text);
        // The row must lie fully within the screen height, top and bottom edge alike.
        assert(last.bottom <= 844 && last.top >= 0, 'the oldest row in view at the end');
        // Checks the last twelve neighbouring pairs for overlap, which needs at least thirteen
        // drawn rows. Half a pixel is allowed for fractional positions.
        for (let i = rows.length - 12; i < rows.length; i++) assert(rows[i].top >= rows[i - 1].bottom - 0.5, `row ${i} below the one before`);
        await flows.shot(page, `num-detail-${perNumber}-end`);
      });
    },
  })),
  {
    name: "period summary: the year's 730 cards are all in the page, the last reached by scrolling",
    timeout: 180000,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed=1'), async ({ page }) => {
        await page.waitForFunction(() => !!window.__seed);
        await page.evaluate(() => window.__seed.year({ rows: 1460, customers: 2 }));
        await page.reload();
        await page.waitForSelector(`${top} [data-testid=day-bar]`);
        await push(page, `${top} >> text=${rt.summaries}`);
        await page.waitForSelector(`${top} [data-testid=round-cards]`);
        await flows.choose(page, 'period', 2);
        // Each dialog has to be gone before the next date is opened, as the selectors match any
        // open dialog. A date field takes its value as year-month-day, however the browser
        // displays it. The range runs to Dec 31, so the last seeded round on Dec 30 lies inside
        // it.
        for (const [button, day] of [
          ['from-date', '2024-01-01'],
          ['to-date', '2024-12-31'],
        ]) {
          await page.click(`${top} [data-testid=${button}]`);
          await page.fill('.dialog input[type=date]', day);
          await page.click('.dialog >> text=OK');
          await page.waitForSelector('.dialog', { state: 'detached' });
        }
        // The cards are counted in the page, not on screen, so all 730 must exist before any
        // scrolling. The limit is raised to 20 seconds for that many.
        await flows.eventually(() => page.locator(`${top} [data-testid=round-card]`).count(), 730, 'every card in the page', 20000);
        assertEqual(await page.getAttribute(`${top} [data-testid=round-card] >> nth=0`, 'data-round'), '1', 'the first round first');
        await page.$eval(`${top} [data-testid=summary-scroll]`, (e) => (e.scrollTop = e.scrollHeight));
        await page.waitForTimeout(300);
        // the sizes the skipped cards stood in for settle as they are drawn: scrolled to the end again
        await page.$eval(`${top} [data-testid=summary-scroll]`, (e) => (e.scrollTop = e.scrollHeight));
        await page.waitForTimeout(300);
        const cards = await boxes(page, `${top} [data-testid=round-card]`);
        const last = cards[cards.length - 1];
        assert(last.text.includes('Dec 30 ~ 4:30'), "the seeded year's last round drawn: " + last.text);
        assert(last.top >= 56 && last.bottom <= 844, 'the last card in view at the end');
        // Compares the last four cards each with the one before; an overlap would mean that a card
        // takes more room than was kept for it.
        for (let i = cards.length - 4; i < cards.length; i++) assert(cards[i].top >= cards[i - 1].bottom, `card ${i} below the one before`);
        await flows.shot(page, 'summaries-year-end');
      });
    },
  },
];
