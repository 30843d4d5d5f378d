// Browser benchmark (a script, not a test): the lay-off list of a round with 2,000 lay-off rows
// in 100 vouchers, tapped with a finger at 4x CPU slowdown (e2e/finger.mjs). Times the tap on the
// report's tile "ကာကွက်များ" until the voucher view is painted, and the tap on the view button until
// the per-number view is painted. Then a 200-row lay-off saved from the keypad form of the entry
// dialog until the report beneath shows it and the dialog is gone.
//
//   npx vite build && node e2e/shield-bench.mjs            (serves dist/ itself)
//   BASE_URL=http://127.0.0.1:4173 node e2e/shield-bench.mjs  (an app already served)
import { openBusyReport, startBench } from './busy-report.mjs';
import { defineReady, print, stats, tapUntil } from './finger.mjs';

const LAYOFFS = Number(process.env.LAYOFFS ?? 2000);
const VOUCHERS = Number(process.env.VOUCHERS ?? 100);
const RUNS = Number(process.env.RUNS ?? 11);
const top = '.nav-screen:last-child';

const app = await startBench();
const { page } = app;

const summary = (name, times) => print({ figure: name, from: 'pointerup', first: Math.round(times[0]), ...stats(times.slice(1)) });

try {
  await openBusyReport(page, app.url, { rows: 2000, layOffs: LAYOFFS, vouchers: VOUCHERS });

  const openTimes = [];
  const toggleTimes = [];
  for (let run = 0; run < RUNS; run++) {
    await defineReady(page, 'shieldNumbers', () => document.querySelectorAll('.nav-screen:last-child [data-testid=shield-number]').length === 100);
    openTimes.push(await tapUntil(app, `${top} [data-testid=report-tile] >> nth=1`, 'layOff', { vouchers: VOUCHERS }));
    await page.waitForTimeout(200);
    toggleTimes.push(await tapUntil(app, `${top} [data-testid=shield-view]`, 'shieldNumbers'));
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 3);
    await page.waitForTimeout(300);
  }
  summary('open the lay-off list, voucher view painted (ms)', openTimes);
  summary('switch to the per-number view, painted (ms)', toggleTimes);

  // a 200-row lay-off: pasted into the keypad form, then "ကာပါ" until the report beneath shows it
  const saveTimes = [];
  const lines = Array.from({ length: 200 }, (_, i) => `${String(i % 100).padStart(2, '0')}=${10 + (i % 7)}`).join('\n');
  const added = Array.from({ length: 200 }, (_, i) => 10 + (i % 7)).reduce((a, b) => a + b, 0);
  await page.click(`${top} [data-testid=report-tile] >> nth=1`);
  await page.waitForSelector(`${top} [data-testid=voucher]`);
  for (let run = 0; run < Math.min(RUNS, 5); run++) {
    await page.click(`${top} [aria-label="Add a lay-off"]`);
    await page.waitForSelector('[data-testid=lay-off-dialog] [data-testid=normal-ui]');
    await page.evaluate((x) => navigator.clipboard.writeText(x), lines);
    await page.waitForTimeout(1100);
    await page.click('[data-testid=lay-off-dialog] [data-testid^=key-Paste]');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=lay-off-dialog] [data-testid=pending-row]').length === 200);
    const before = await page.$eval('.nav-screen:nth-last-child(2) [data-testid=report-rows] .report-row:nth-child(5) b', (e) => e.textContent);
    const want = Number(before.split(' ')[0]) + added + ' ' + before.split(' ')[1];
    await defineReady(
      page,
      'layOffSaved',
      (a) => document.querySelector('.nav-screen:nth-last-child(2) [data-testid=report-rows] .report-row:nth-child(5) b')?.textContent === a.want && !document.querySelector('[data-testid=lay-off-dialog]'),
    );
    saveTimes.push(await tapUntil(app, '[data-testid=lay-off-dialog] [data-testid=key-ကာပါ]', 'layOffSaved', { want }));
    await page.waitForTimeout(300);
  }
  summary('save a 200-row lay-off until the report beneath shows it and the dialog is gone, painted (ms)', saveTimes);
} finally {
  await app.close();
}
