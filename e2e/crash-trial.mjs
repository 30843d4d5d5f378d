// Kills the whole browser 0-300 ms after ADD, again and again on one profile, then counts what the
// store kept: every voucher must have its own invoice key and number. A trial, not a test: prints
// JSON lines. Run after `npm run build:e2e`: node e2e/crash-trial.mjs [trials]
import { rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { killBrowser, launch, openApp, startServer } from './harness.mjs';
import { addCustomer, createAndOpenRound, openCustomer, openRound, pressKeys, top } from './flows.mjs';

const trials = Number(process.argv[2] ?? 20);

const server = await startServer(Number(process.env.E2E_PORT ?? 4195));
const profile = mkdtempSync(join(tmpdir(), 'brelmo-crash-'));
try {
  let app = await launch(server.url, { profileDir: profile });
  await openApp(app.page, server.url, '/?seed');
  await createAndOpenRound(app.page, 'Crash');
  await addCustomer(app.page, { name: 'Ko Crash', allow: '100000000' });
  await app.context.close();

  const outcomes = [];
  for (let trial = 0; trial < trials; trial++) {
    app = await launch(server.url, { profileDir: profile });
    await openApp(app.page, server.url, '/?seed');
    await openRound(app.page, 'Crash');
    await openCustomer(app.page, 'Ko Crash', 'normal-ui');
    await pressKeys(app.page, `${String(trial % 100).padStart(2, '0').split('').join(' ')} 1 0 0 OK`);
    const delay = Math.round((trial / Math.max(1, trials - 1)) * 300);
    await app.page.click(`${top} [data-testid="key-ADD"]`);
    await new Promise((r) => setTimeout(r, delay));
    outcomes.push({ trial, delayMs: delay, killed: await killBrowser(app) });
  }

  app = await launch(server.url, { profileDir: profile });
  await openApp(app.page, server.url, '/?seed');
  await openRound(app.page, 'Crash');
  // two more saves in one second after all the kills
  await app.page.evaluate(() => Promise.all([window.__seed.book('Ko Crash', ['98 = 1']), window.__seed.book('Ko Crash', ['99 = 1'])]));
  const vouchers = await app.page.evaluate(() => window.__seed.vouchers('Ko Crash'));
  await app.context.close();
  const numbers = vouchers.map((v) => v.invNo);
  console.log(
    JSON.stringify({
      bench: 'crash-trial',
      trials,
      killedAfterAddMs: `0-300`,
      kills: outcomes.filter((o) => o.killed).length,
      vouchersKept: vouchers.length,
      savesLost: trials + 2 - vouchers.length,
      distinctKeys: new Set(vouchers.map((v) => v.key)).size,
      distinctNumbers: new Set(numbers).size,
      numbers: numbers.slice().reverse(),
    }),
  );
} finally {
  server.stop();
  rmSync(profile, { recursive: true, force: true });
}
