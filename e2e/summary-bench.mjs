// Browser benchmark (a script, not a test): the period summaries over a year of bookings and the
// customers of a busy number, tapped with a finger at 4x CPU slowdown (e2e/finger.mjs). Seeds the browser's own database (OPFS, the
// database worker) with 730 drawn rounds, 60 customers and a million ledger rows, then times a
// picked day, month and range from the picker's OK until the cards and totals are painted; then
// a busy round and the tap on its busiest number in the sales ledger until its customers are painted.
// Prints one JSON line per figure.
//
//   npx vite build && node e2e/summary-bench.mjs            (serves dist/ itself)
//   ROWS=200000 node e2e/summary-bench.mjs                  (a lighter year)
import { readFileSync } from 'node:fs';
import { centre, defineReady, launchFinger, print, RATE, sample, stats, tapUntil, throttle } from './finger.mjs';
import { openApp, startServer } from './harness.mjs';

const textOf = (file, key) => JSON.parse(new RegExp(`${key}: ("[^"]*")`).exec(readFileSync(new URL(file, import.meta.url), 'utf8'))[1]);
const summaries = textOf('../src/ui/rounds/home-round-texts.ts', 'summaries');
const roundReport = textOf('../src/ui/rounds/home-round-texts.ts', 'roundReport');
const salesTile = textOf('../src/ui/ledgers/ledger-texts.ts', 'salesLedgerTile');

const ROWS = Number(process.env.ROWS ?? 1_000_000);
const RUNS = Number(process.env.RUNS ?? 7);
const BUSY_ROWS = Number(process.env.BUSY_ROWS ?? 160_000);
const top = '.nav-screen:last-child';

const server = process.env.BASE_URL ? { url: process.env.BASE_URL, stop() {} } : await startServer(Number(process.env.E2E_PORT ?? 4180));
const app = await launchFinger(server.url);
const { page } = app;

const summary = (times) => stats(times);

try {
  await openApp(page, server.url, '/?seed=1');
  await page.waitForFunction(() => !!window.__seed);
  let t0 = Date.now();
  const seeded = await page.evaluate((rows) => window.__seed.year({ rows }), ROWS);
  print({ figure: 'seed the year', rounds: seeded.rounds, ledgerRows: ROWS, ms: Date.now() - t0 });
  t0 = Date.now();
  await page.evaluate((rows) => window.__seed.busyRound({ name: 'Busy', rows, layOffs: 50, customers: 60 }), BUSY_ROWS);
  print({ figure: 'seed the busy round of today', ledgerRows: BUSY_ROWS, customers: 60, ms: Date.now() - t0 });
  await page.reload();
  await page.waitForSelector('[data-testid=round-tile]');

  // the rounds of a picked day, month and range, each alternating between two picks
  await page.click(`${top} >> text=${summaries}`);
  await page.waitForSelector(`${top} [data-testid=round-cards]`);
  const figures = [
    { figure: 'a picked day (2 rounds)', period: '0', input: 'date', button: 'from-date', picks: ['2024-12-29', '2024-12-30'], count: 2 },
    { figure: 'a picked month (60 rounds)', period: '1', input: 'month', button: 'from-date', picks: ['2024-11', '2024-12'], count: 60 },
    { figure: 'the year as a range (730 rounds and today\'s busy one)', period: '2', input: 'date', button: 'from-date', picks: ['2024-01-01', '2024-01-02'], count: [731, 729] },
  ];
  // round ids run two a day from 1 January 2024
  const firstRoundOf = (pick) => {
    const [y, m, d] = pick.split('-').map(Number);
    const day = Math.round((new Date(y, m - 1, d ?? 1) - new Date(2024, 0, 1)) / 86400000);
    return 1 + 2 * day;
  };
  for (const f of figures) {
    await page.click(`${top} [data-testid=period]`);
    await page.locator('[role=listbox] [role=option]').nth(Number(f.period)).click();
    await page.waitForTimeout(300);
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const i = run % 2;
      const pick = f.picks[i];
      await page.click(`${top} [data-testid=${f.button}]`);
      await page.fill(`.dialog input[type=${f.input}]`, pick);
      const count = Array.isArray(f.count) ? f.count[i] : f.count;
      const s = await sample(app, await centre(page, '.dialog button:text-is("OK")'), 'period', { count, first: firstRoundOf(pick) });
      times.push(s.painted - s.up);
      await page.waitForTimeout(200);
    }
    print({ figure: `period summary, ${f.figure}: OK to cards and totals painted at ${RATE}x`, ...summary(times) });
  }
  // the same periods the old way, one query after another through the worker, at the same slowdown
  await throttle(app, RATE);
  for (const [name, from, to] of [['a day', '2024-12-29', '2024-12-29'], ['a month', '2024-11-01', '2024-11-30'], ['the year', '2024-01-01', '2024-12-31']]) {
    const r = await page.evaluate(([a, b]) => window.__seed.sequentialPeriod(a, b), [from, to]);
    print({ figure: `period summary, ${name}, round by round and customer by customer at ${RATE}x (store work only, nothing drawn)`, ms: Math.round(r.ms), queries: r.queries, rounds: r.rounds });
  }
  await throttle(app, 1);
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 1);

  // the customers of the busiest number of the busy round, from its row in the sales ledger
  await page.click(`${top} [data-testid=round-tile]:has-text("Busy")`);
  await page.waitForSelector(`${top} [data-testid=open-panel]`);
  await page.click(`${top} >> text=${roundReport}`);
  await page.waitForSelector(`${top} [data-testid=report-rows]`);
  await page.locator(`${top} [data-testid=report-tile]`, { hasText: salesTile }).click();
  await page.waitForSelector(`${top} [data-testid=ledger-row]`);
  await page.click(`${top} [data-testid=sort-button]`);
  await page.waitForTimeout(600);
  const busiest = await page.$eval(`${top} [data-testid=ledger-row]`, (e) => [e.dataset.num, e.querySelector('.ledger-row-amount').textContent]);
  const times = [];
  for (let run = 0; run < RUNS + 4; run++) {
    await defineReady(page, 'cmsByNum', () => {
      const s = document.querySelector('.nav-screen:last-child');
      return s.querySelectorAll('[data-testid=cms-by-num-row]').length === 60 && s.querySelector('[data-testid=cms-by-num-total]')?.textContent !== '';
    });
    times.push(await tapUntil(app, `${top} [data-testid=ledger-row]`, 'cmsByNum'));
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 4);
    await page.waitForTimeout(300);
  }
  // the first open runs the screen's code for the first time
  print({ figure: `customers of the busiest number (${busiest[0]}, ${busiest[1]}): tap to painted at ${RATE}x`, firstMs: Math.round(times[0]), ...summary(times.slice(1)) });
} finally {
  await app.close();
  server.stop();
}
