// Kills the whole browser 0-300 ms after ADD, again and again on one profile, then counts what the
// store kept: every voucher must have its own invoice key and number. A trial, not a test: prints
// JSON lines. Run after `npm run build:e2e`: node e2e/crash-trial.mjs [trials]
import { readdirSync, readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch, openApp, startServer } from './harness.mjs';
import { addCustomer, createAndOpenRound, openCustomer, openRound, top } from './flows.mjs';

const trials = Number(process.argv[2] ?? 20);

/** The browser's main process: the one started with this profile and no --type. */
function browserPid(profile) {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (args.some((a) => a === `--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type='))) return Number(entry);
    } catch {
      /* gone */
    }
  }
  return undefined;
}

async function press(page, words) {
  for (const w of words.split(' ')) await page.click(`${top} [data-testid="key-${w}"]`);
}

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
    await press(app.page, `${String(trial % 100).padStart(2, '0').split('').join(' ')} 1 0 0 OK`);
    const delay = Math.round((trial / Math.max(1, trials - 1)) * 300);
    await app.page.click(`${top} [data-testid="key-ADD"]`);
    await new Promise((r) => setTimeout(r, delay));
    const pid = browserPid(profile);
    if (pid) process.kill(pid, 'SIGKILL');
    await app.context.close().catch(() => undefined);
    outcomes.push({ trial, delayMs: delay, killed: Boolean(pid) });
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
