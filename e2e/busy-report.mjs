// The browser benchmarks' start: the built app served (or one already served at BASE_URL), a
// busy round seeded into the browser's own database, and its round report opened.
import { readFileSync } from 'node:fs';
import { launchFinger } from './finger.mjs';
import { openApp, startServer } from './harness.mjs';

// the round screen's button text, read from the app's source
const roundReport = JSON.parse(/roundReport: ("[^"]*")/.exec(readFileSync(new URL('../src/ui/rounds/home-round-texts.ts', import.meta.url), 'utf8'))[1]);
const top = '.nav-screen:last-child';

/** Serves the app and opens a browser on it with the timing probe; `close()` ends both. */
export async function startBench() {
  const server = process.env.BASE_URL ? { url: process.env.BASE_URL, stop() {} } : await startServer(Number(process.env.E2E_PORT ?? 4180));
  const app = await launchFinger(server.url);
  return {
    ...app,
    url: server.url,
    async close() {
      await app.close();
      server.stop();
    },
  };
}

/** Seeds a busy round (`window.__seed.busyRound(options)`) and opens its report; gives the seeding time. */
export async function openBusyReport(page, url, options) {
  await openApp(page, url, '/?seed=1');
  await page.waitForFunction(() => !!window.__seed);
  const seedStart = Date.now();
  await page.evaluate((o) => window.__seed.busyRound(o), options);
  const seeded = Date.now() - seedStart;
  await page.reload();
  await openReport(page);
  return seeded;
}

/** From the home screen just started, the report of its first round, its totals read. */
export async function openReport(page) {
  await page.waitForSelector('[data-testid=round-tile]');
  await page.click('[data-testid=round-tile]');
  await page.waitForSelector(`${top} [data-testid=open-panel]`);
  await page.click(`${top} >> text=${roundReport}`);
  await page.waitForSelector(`${top} [data-testid=report-rows]`);
  await page.waitForFunction((sel) => !document.querySelector(sel)?.textContent.startsWith('0'), `${top} [data-testid=report-rows] b`);
}
