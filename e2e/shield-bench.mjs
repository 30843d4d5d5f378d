// Browser benchmark (a script, not a test): the lay-off list of a round with 2,000 lay-off rows
// in 100 vouchers at 4x CPU slowdown. Times the tap on the report's tile "ကာကွက်များ" until the
// voucher view is painted, and the tap on the view button until the per-number view is painted.
// Then a 200-row lay-off saved from the keypad form of the entry dialog until the report beneath
// shows it and the dialog is gone.
//
//   npx vite build && node e2e/shield-bench.mjs            (serves dist/ itself)
//   BASE_URL=http://127.0.0.1:4173 node e2e/shield-bench.mjs  (an app already served)
import { openBusyReport, startBench } from './busy-report.mjs';
import { untilPainted } from './paint-timing.mjs';

const LAYOFFS = Number(process.env.LAYOFFS ?? 2000);
const VOUCHERS = Number(process.env.VOUCHERS ?? 100);
const RUNS = Number(process.env.RUNS ?? 11);
const RATE = Number(process.env.RATE ?? 4);
const top = '.nav-screen:last-child';

const app = await startBench();
const { page, context } = app;

/** In the page: runs `act`, then resolves with the ms until `ready()` holds and that frame is painted. */
const timed = (act, ready) => untilPainted(page, act, ready);

function summary(name, times) {
  const later = times.slice(1).sort((a, b) => a - b);
  const median = later[Math.floor(later.length / 2)];
  console.log(
    JSON.stringify({ bench: name, rate: RATE, runs: times.map((t) => Math.round(t)), first: Math.round(times[0]), median: Math.round(median), best: Math.round(later[0]), worst: Math.round(later[later.length - 1]) }),
  );
}

try {
  await openBusyReport(page, app.url, { rows: 2000, layOffs: LAYOFFS, vouchers: VOUCHERS });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

  const openTimes = [];
  const toggleTimes = [];
  for (let run = 0; run < RUNS; run++) {
    openTimes.push(
      await timed(
        "document.querySelectorAll('.nav-screen:last-child [data-testid=report-tile]')[1].click()",
        `return document.querySelectorAll('.nav-screen:last-child [data-testid=voucher]').length === ${VOUCHERS}`,
      ),
    );
    toggleTimes.push(
      await timed(
        "document.querySelector('.nav-screen:last-child [data-testid=shield-view]').click()",
        "return document.querySelectorAll('.nav-screen:last-child [data-testid=shield-number]').length === 100",
      ),
    );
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
    saveTimes.push(
      await timed(
        "document.querySelector('[data-testid=lay-off-dialog] [data-testid=key-ကာပါ]').click()",
        `return document.querySelector('.nav-screen:nth-last-child(2) [data-testid=report-rows] .report-row:nth-child(5) b')?.textContent === ${JSON.stringify(want)} && !document.querySelector('[data-testid=lay-off-dialog]')`,
      ),
    );
    await page.waitForTimeout(300);
  }
  summary('save a 200-row lay-off until the report beneath shows it and the dialog is gone, painted (ms)', saveTimes);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await app.close();
}
