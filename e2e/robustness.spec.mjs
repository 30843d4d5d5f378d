// Bookings that survive a reload mid-save, a damaged or emptied database, a dead database worker,
// and the app under its Content-Security-Policy; the shipped build carries no test hook.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assert, assertEqual, buildApp, launch, openApp, withApp } from './harness.mjs';
import { addCustomer, back, createAndOpenRound, createRound, openCustomer, openRound, openSettings, shot, startApp, textsOf, top } from './flows.mjs';

const settingTexts = textsOf('../src/ui/rounds/setting-texts.ts');
const stoppedMessage = readFileSync(new URL('../src/store/worker-database.ts', import.meta.url), 'utf8').match(/STOPPED_MESSAGE = '([^']+)'/)[1];

async function press(page, words) {
  for (const w of words.split(' ')) await page.click(`${top} [data-testid="key-${w}"]`);
}

const vouchers = (page, name) => page.evaluate((n) => window.__seed.vouchers(n), name);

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
        await press(page, '1 2 1 0 0 OK ADD');
        await page.waitForFunction(() => !document.querySelector('.nav-screen:last-child [data-testid=pending-row]'));
        // the browser writes preferences lazily: a kill can lose the counter's last write
        await page.evaluate(() => localStorage.setItem('prefs.invNo', JSON.stringify({ t: 'i', v: 1 })));
        await press(page, '3 4 2 0 0 OK ADD');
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
    name: 'a database worker that ended gives the error on the next save and offers a restart',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async (app) => {
        const { page } = app;
        await createAndOpenRound(page, 'Worker');
        await addCustomer(page, { name: 'Ko Aung', allow: '50000' });
        await openCustomer(page, 'Ko Aung', 'normal-ui');
        await press(page, '1 2 1 0 0 OK');
        const worker = page.workers().find((w) => w.url().includes('db-worker'));
        assert(worker, 'the database worker runs');
        await worker.evaluate(() => self.close());
        await page.waitForSelector('[data-testid=database-stopped]');
        await press(page, 'ADD');
        await page.waitForFunction((m) => document.querySelector('.toast')?.textContent.includes(m), stoppedMessage, { timeout: 5000 });
        assertEqual(await page.locator(`${top} [data-testid=pending-row]`).count(), 1, 'the line stays pending');
        await shot(page, 'robustness-worker-stopped');
        await page.click('[data-testid=database-stopped] button:has-text("Restart")');
        await page.waitForSelector(`${top} [data-testid=round-tile]:has-text("Worker")`);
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
        await press(page, '1 2 1 0 0 OK ADD');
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
