// Browser benchmark (a script, not a test): opening the round ledger of a busy round at 4x CPU
// slowdown. Seeds 20,000 ledger rows over the 100 numbers and 50 lay-off rows into the
// browser's own database (OPFS, the database worker), then times the tap on the report's
// ledger tile until the list of the 100 numbers (its rows in view drawn) and the forecast line
// are painted.
//
//   npx vite build && node e2e/ledger-bench.mjs            (serves dist/ itself)
//   BASE_URL=http://127.0.0.1:4173 node e2e/ledger-bench.mjs  (an app already served)
import { openBusyReport, startBench } from './busy-report.mjs';
import { untilPainted } from './paint-timing.mjs';

const ROWS = Number(process.env.ROWS ?? 20000);
const LAYOFFS = Number(process.env.LAYOFFS ?? 50);
const RUNS = Number(process.env.RUNS ?? 11);
const RATE = Number(process.env.RATE ?? 4);

const app = await startBench();
const { page, context } = app;
try {
  const seeded = await openBusyReport(page, app.url, { rows: ROWS, layOffs: LAYOFFS });
  console.log(`seeded ${ROWS} ledger rows and ${LAYOFFS} lay-off rows in ${seeded} ms`);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

  const times = [];
  for (let run = 0; run < RUNS; run++) {
    // tap the ledger tile and wait for the list of the 100 numbers (its rows in view drawn) and the forecast
    const ms = await untilPainted(
      page,
      "[...document.querySelectorAll('.nav-screen:last-child [data-testid=report-tile]')][2].click();",
      `const screen = document.querySelector('.nav-screen:last-child');
       const count = screen?.querySelector('[data-testid=ledger-list]')?.dataset.count;
       const rows = screen?.querySelectorAll('[data-testid=ledger-row]').length ?? 0;
       const line = screen?.querySelector('[data-testid=forecast]')?.textContent ?? '';
       return count === '100' && rows > 0 && line !== '';`,
    );
    times.push(ms);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 3);
    await page.waitForTimeout(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // the first open runs the screen's code for the first time; the later ones show the steady cost
  const later = times.slice(1).sort((a, b) => a - b);
  const median = later[Math.floor(later.length / 2)];
  console.log(`open the round ledger at ${RATE}x CPU slowdown, until its rows and the forecast are painted (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`first open ${times[0].toFixed(0)} ms; later opens: median ${median.toFixed(0)} ms, best ${later[0].toFixed(0)} ms, worst ${later[later.length - 1].toFixed(0)} ms`);
} finally {
  await app.close();
}
