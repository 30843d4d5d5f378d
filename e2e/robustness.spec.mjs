// Bookings that survive a reload mid-save, a damaged or emptied database, a dead database worker,
// and the app under its Content-Security-Policy; the shipped build carries no test hook.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assert, assertEqual, buildApp, killBrowser, launch, openApp, withApp } from './harness.mjs';
import { addCustomer, back, createAndOpenRound, createRound, eventually, openCustomer, openRound, openSettings, pressKeys, push, setClipboard, shot, source, startApp, textsOf, top } from './flows.mjs';

const settingTexts = textsOf('../src/ui/rounds/setting-texts.ts');
const customerTexts = textsOf('../src/ui/ledgers/customer-texts.ts');
const stoppedMessage = readFileSync(new URL('../src/store/worker-database.ts', import.meta.url), 'utf8').match(/STOPPED_MESSAGE = '([^']+)'/)[1];

const vouchers = (page, name) => page.evaluate((n) => window.__seed.vouchers(n), name);

const unsettledText = source('../src/ui/common/stopped-database-bar.tsx').match(/UNSETTLED_SAVE_TEXT = '([^']+)'/)?.[1];

/**
 * Before the app loads: every toast is kept in `window.__toasts`, and `window.__endOn = { op, ms }`
 * ends the database worker `ms` after the next request of `op` is sent to it, as a crash would:
 * the page learns of it only from the worker's lock. The browser lets the worker finish the task
 * it is in (up to 2 s), so an end during the commit still commits; with `busy`, a long read sent
 * behind the save's booked sums holds the worker, and the batch that waits behind it never runs.
 */
function watchToastsAndWorker() {
  window.__toasts = [];
  let shown = null;
  new MutationObserver(() => {
    const toast = document.querySelector('.toast');
    if (toast && toast !== shown) window.__toasts.push(toast.textContent);
    shown = toast;
  }).observe(document, { childList: true, subtree: true });
  const long = 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 200000000) SELECT count(*) FROM c';
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (msg, ...rest) {
    post.call(this, msg, ...rest);
    const end = window.__endOn;
    if (!end || typeof msg?.op !== 'string') return;
    if (end.busy && msg.op === 'query' && /group by num/.test(msg.sql)) post.call(this, { id: 1e9, op: 'query', sql: long });
    if (msg.op !== end.op) return;
    window.__endOn = undefined;
    if (end.ms === 0) this.terminate();
    else setTimeout(() => this.terminate(), end.ms);
  };
}

/** Changes the pool file that holds "/db.db", from a page of the origin that has no database open. */
async function damageDatabase(context, baseURL, how) {
  const page = await context.newPage();
  await page.goto(baseURL + '/icon.svg');
  const done = await page.evaluate(async (how) => {
    const root = await navigator.storage.getDirectory();
    const found = [];
    const walk = async (dir) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle);
        else found.push(handle);
      }
    };
    await walk(root);
    for (const handle of found) {
      const file = await handle.getFile();
      const head = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer());
      if (!head.startsWith('/db.db\0')) continue;
      const writable = await handle.createWritable({ keepExistingData: true });
      // a slot's header (4096 bytes) names the file; the database's pages follow it
      if (how === 'header') await writable.write({ type: 'write', position: 0, data: new Uint8Array(512) });
      else await writable.truncate(4096);
      await writable.close();
      return true;
    }
    return false;
  }, how);
  await page.close();
  assert(done, 'the pool holds /db.db');
}

export const tests = [
  {
    name: 'voucher numbers: a lost counter write, a reload during a save, then two saves in one second give distinct numbers and keys',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed'), async (app) => {
        const { page } = app;
        await createAndOpenRound(page, 'Crash');
        await addCustomer(page, { name: 'Ko Aung', allow: '50000' });
        await openCustomer(page, 'Ko Aung', 'normal-ui');
        await pressKeys(page, '1 2 1 0 0 OK ADD');
        await page.waitForFunction(() => !document.querySelector('.nav-screen:last-child [data-testid=pending-row]'));
        // the browser writes preferences lazily: a kill can lose the counter's last write
        await page.evaluate(() => localStorage.setItem('prefs.invNo', JSON.stringify({ t: 'i', v: 1 })));
        await pressKeys(page, '3 4 2 0 0 OK ADD');
        await page.reload();
        await page.waitForSelector('.nav-screen');
        await openRound(page, 'Crash');
        await page.evaluate(() => Promise.all([window.__seed.book('Ko Aung', ['56 = 300']), window.__seed.book('Ko Aung', ['78 = 400'])]));
        const list = await vouchers(page, 'Ko Aung');
        assert(list.length >= 3, `at least three vouchers, got ${JSON.stringify(list)}`);
        assertEqual(new Set(list.map((v) => v.key)).size, list.length, `distinct keys: ${JSON.stringify(list)}`);
        assertEqual(new Set(list.map((v) => v.invNo)).size, list.length, `distinct numbers: ${JSON.stringify(list)}`);
        assertEqual(list[0].amount + list[1].amount, 700, 'the two last saves are two vouchers');
      });
    },
  },
  {
    name: 'voucher numbers: vouchers 1, 2, 3 booked, 3 deleted in the sale history, the browser killed at once: the next voucher is 4',
    async run({ baseURL }) {
      const profile = mkdtempSync(join(tmpdir(), 'brelmo-kill-'));
      try {
        const first = await launch(baseURL, { profileDir: profile });
        let page = first.page;
        await openApp(page, baseURL, '/?seed');
        await createAndOpenRound(page, 'Kill');
        await addCustomer(page, { name: 'Ko Aung', allow: '50000' });
        await openCustomer(page, 'Ko Aung', 'normal-ui');
        for (const num of ['1 2', '3 4', '5 6']) {
          await pressKeys(page, `${num} 1 0 0 OK ADD`);
          await page.waitForFunction(() => !document.querySelector('.nav-screen:last-child [data-testid=pending-row]'));
          // the save key ignores a press within 500 ms of the last
          await page.waitForTimeout(600);
        }
        await push(page, `${top} [data-testid=quick-history]`);
        await page.click(`${top} [data-testid=voucher][data-key$=".003003"] [data-testid=voucher-delete]`);
        await page.click(`.dialog >> text=${customerTexts.delete}`);
        await eventually(() => page.locator(`${top} [data-testid=voucher]`).count(), 2, 'voucher 3 deleted');
        assert(await killBrowser(first), 'the browser was killed');

        const again = await launch(baseURL, { profileDir: profile });
        try {
          page = again.page;
          await openApp(page, baseURL, '/?seed');
          await openRound(page, 'Kill');
          await openCustomer(page, 'Ko Aung', 'normal-ui');
          await pressKeys(page, '7 8 1 0 0 OK ADD');
          await page.waitForFunction(() => !document.querySelector('.nav-screen:last-child [data-testid=pending-row]'));
          assertEqual((await vouchers(page, 'Ko Aung')).map((v) => String(v.invNo)), ['4', '2', '1'], 'the numbers of the vouchers, newest first');
        } finally {
          await again.context.close();
        }
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    },
  },
  ...['header', 'emptied'].map((how) => ({
    name: `a database whose pool slot was ${how === 'header' ? 'damaged' : 'emptied'} gives the message, not an empty app`,
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async (app) => {
        await createRound(app.page, 'Kept');
        await app.page.goto('about:blank');
        await damageDatabase(app.context, baseURL, how);
        await app.page.goto(baseURL + '/');
        await app.page.waitForSelector('text=The bookings database is missing');
        assertEqual(await app.page.locator('.nav-screen').count(), 0, 'no screen behind the message');
        await shot(app.page, `robustness-database-${how}`);
        // on purpose: a new empty database, and the next start is an ordinary one
        await app.page.click('button:has-text("Start afresh")');
        await app.page.waitForSelector('.nav-screen');
        assertEqual(await app.page.locator(`${top} [data-testid=round-tile]`).count(), 0, 'a new, empty database');
        await app.page.reload();
        await app.page.waitForSelector('.nav-screen');
        assertEqual(await app.page.locator('text=The bookings database is missing').count(), 0, 'asked once');
      });
    },
  })),
  {
    name: 'a database worker ended at several moments of a 2,000-line save: the screen tells what the store holds, every time',
    timeout: 240000,
    async run({ baseURL }) {
      await withApp(() => launch(baseURL), async (app) => {
        const { page } = app;
        await app.context.addInitScript(watchToastsAndWorker);
        await openApp(page, baseURL, '/?seed');
        await createAndOpenRound(page, 'Fate');
        await addCustomer(page, { name: 'Ko Aung', allow: '100000000' });
        await openCustomer(page, 'Ko Aung', 'normal-ui');
        const lines = Array.from({ length: 2000 }, (_, i) => `${String(i % 100).padStart(2, '0')}=${100 + (i % 7)}`);
        const total = lines.reduce((sum, l) => sum + Number(l.split('=')[1]), 0);
        const pendingCount = async () =>
          (await page.locator(`${top} [data-testid=pending-row]`).count()) === 0 ? 0 : Number((await page.textContent(`${top} [data-testid=pending-count]`)).replace(/\D/g, ''));
        // before the batch is sent; sent but waiting behind a long read; then from the commit's start to well after its reply
        const moments = [
          { op: 'query', ms: 0 },
          { op: 'batch', ms: 0, busy: true },
          ...[0, 1, 3, 6, 10, 20, 40, 100, 250].map((ms) => ({ op: 'batch', ms })),
        ];
        const seen = [];
        const problems = [];
        for (const moment of moments) {
          if ((await page.locator(`${top} [data-testid=pending-row]`).count()) === 0) {
            await setClipboard(page, lines.join('\n'));
            await page.click(`${top} [data-testid="key-Paste"]`);
          }
          await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('2000'), `${top} [data-testid=pending-count]`, { timeout: 30000 });
          const before = await vouchers(page, 'Ko Aung');
          await page.evaluate((m) => {
            window.__toasts = [];
            window.__endOn = m;
          }, moment);
          await page.click(`${top} [data-testid="key-ADD"]`);
          await page.waitForSelector('[data-testid=database-stopped]', { timeout: 30000 });
          await page.waitForTimeout(300);
          const toldBefore = await page.evaluate(() => window.__toasts.slice());
          const unsettled = await page.locator('[data-testid=unsettled-save]').count();
          const pendingBefore = await page.locator(`${top} [data-testid=pending-row]`).count();
          if (moment.busy) await shot(page, 'robustness-save-unsettled');
          await page.click('[data-testid=database-stopped] button:has-text("Restart")');
          await page.waitForFunction(() => !document.querySelector('[data-testid=database-stopped]'), null, { timeout: 30000 });
          await page.waitForSelector(top);
          // the restart's lookup and its toast
          await page.waitForTimeout(800);
          const toasts = [...new Set([...toldBefore, ...(await page.evaluate(() => window.__toasts.slice()))])];
          const pendingAfter = await pendingCount();
          if ((await page.locator(`${top} [data-testid=round-tile]:has-text("Fate")`).count()) > 0) {
            // the screen did not survive the restart: back to the customer, to go on
            await openRound(page, 'Fate');
            await openCustomer(page, 'Ko Aung', 'normal-ui');
          }
          const after = await vouchers(page, 'Ko Aung');
          const added = after.slice(0, after.length - before.length);
          const stored = added.length === 1 && added[0].amount === total;
          const saidNotSaved = toasts.some((t) => t.startsWith('Not saved'));
          const saidSaved = toasts.includes(`Saved as voucher ${added[0]?.invNo}`) || (pendingBefore === 0 && !saidNotSaved);
          const result = { ...moment, stored, toasts, unsettled, pendingBefore, pendingAfter };
          seen.push(result);
          const problem = (what) => problems.push(`${what}: ${JSON.stringify(result)}`);
          if (added.length > 0 && !stored) problem('stored in part');
          if (stored && (!saidSaved || saidNotSaved)) problem('stored, but the screen did not say saved');
          if (!stored && (!saidNotSaved || saidSaved)) problem('not stored, but the screen did not say not saved');
          if (pendingAfter !== (stored ? 0 : 2000)) problem('pending rows after the restart');
          // until the restart, a save still on screen and not told not saved may have been saved
          if (pendingBefore > 0 && !toldBefore.some((t) => t.startsWith('Not saved')) && unsettled !== 1) problem(`no "${unsettledText}"`);
          if (moment.busy) await shot(page, 'robustness-save-not-saved');
          if (moment.op === 'batch' && moment.ms === 3) await shot(page, 'robustness-save-saved');
        }
        console.log('  ', JSON.stringify(seen.map((r) => [r.op, r.ms, r.stored, ...r.toasts])));
        assertEqual(problems, [], 'what the screen said against what the store holds');
        assert(seen.some((r) => r.stored) && seen.some((r) => !r.stored), `some moments stored, some not: ${JSON.stringify(seen)}`);
      });
    },
  },
  {
    name: 'a database worker that ended gives the error on the next save and offers a restart',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?seed'), async (app) => {
        const { page } = app;
        await createAndOpenRound(page, 'Worker');
        await addCustomer(page, { name: 'Ko Aung', allow: '50000' });
        await openCustomer(page, 'Ko Aung', 'normal-ui');
        await pressKeys(page, '1 2 1 0 0 OK');
        const worker = page.workers().find((w) => w.url().includes('db-worker'));
        assert(worker, 'the database worker runs');
        await worker.evaluate(() => self.close());
        await page.waitForSelector('[data-testid=database-stopped]');
        await pressKeys(page, 'ADD');
        await page.waitForFunction((m) => document.querySelector('.toast')?.textContent.includes(m), stoppedMessage, { timeout: 5000 });
        assertEqual(await page.locator(`${top} [data-testid=pending-row]`).count(), 1, 'the line stays pending');
        await shot(page, 'robustness-worker-stopped');
        // the database opens again in place: the line is still there, and now it is saved
        await page.click('[data-testid=database-stopped] button:has-text("Restart")');
        await page.waitForFunction(() => !document.querySelector('[data-testid=database-stopped]'));
        assertEqual(await page.locator(`${top} [data-testid=pending-row]`).count(), 1, 'the line is kept through the restart');
        // the save key ignores a press within 500 ms of the last
        await page.waitForTimeout(600);
        await pressKeys(page, 'ADD');
        await page.waitForFunction(() => !document.querySelector('.nav-screen:last-child [data-testid=pending-row]'));
        assertEqual((await vouchers(page, 'Ko Aung')).map((v) => v.amount), [100], 'the line booked after the restart');
      });
    },
  },
  {
    name: 'under its Content-Security-Policy the app starts, books, prints to the recording link and works offline',
    async run({ baseURL }) {
      await withApp(() => launch(baseURL), async (app) => {
        const { page } = app;
        await app.context.addInitScript(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
        });
        await openApp(page, baseURL, '/?printer=recording&seed');
        const policy = await page.getAttribute('meta[http-equiv=Content-Security-Policy]', 'content');
        assert(policy.includes("script-src 'self' 'wasm-unsafe-eval'") && policy.includes("object-src 'none'"), `policy: ${policy}`);
        await createAndOpenRound(page, 'Policy');
        await addCustomer(page, { name: 'Ko Aung', allow: '50000' });
        await openCustomer(page, 'Ko Aung', 'normal-ui');
        await pressKeys(page, '1 2 1 0 0 OK ADD');
        await page.waitForFunction(() => !document.querySelector('.nav-screen:last-child [data-testid=pending-row]'));
        const printed = await page.evaluate(async () => {
        const ok = await window.__print.Ptc.printNow({ text: 'May-01~Policy (1)\n' }, [{ text: '12 = 100' }], { text: '\nစုစုပေါင်း = 100 ks', bold: true });
        return { ok, writes: window.__recordingPrinter.writes.length };
        });
        assertEqual(printed, { ok: true, writes: 1 }, 'one voucher sent to the recording link');
        assertEqual((await vouchers(page, 'Ko Aung')).map((v) => v.amount), [100], 'the booked voucher');

        // the browser refuses to promise the storage here: the settings screen says so
        await back(page);
        await back(page);
        await openSettings(page);
        assertEqual(await page.textContent(`${top} [data-testid=storage-note]`), settingTexts.storageNote, 'storage note');
        await shot(page, 'robustness-settings-storage-note');

        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15000 });
        await app.context.setOffline(true);
        await page.reload();
        await page.waitForSelector(`${top} [data-testid=round-tile]:has-text("Policy")`, { timeout: 20000 });
        const fonts = await page.evaluate(async () => (await document.fonts.load('16px "Noto Sans Myanmar"', 'မြန်မာ')).length > 0);
        assert(fonts, 'the Myanmar font loads offline under the policy');
        assertEqual(await page.evaluate(() => window.__violations), [], 'no policy violation');
      });
    },
  },
  {
    name: 'the shipped build carries no test hook',
    timeout: 180000,
    async run() {
      const out = mkdtempSync(join(tmpdir(), 'brelmo-ship-'));
      try {
        buildApp(out);
        const scripts = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
        const hooks = scripts.filter((f) => /__nav|__seed|__print|__recordingPrinter|printer=recording/.test(readFileSync(join(out, 'assets', f), 'utf8')));
        assertEqual(hooks, [], 'scripts with a test hook');
        assert(readFileSync(join(out, 'index.html'), 'utf8').includes('Content-Security-Policy'), 'the shipped page has the policy');
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
  },
];
