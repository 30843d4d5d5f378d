// A new version served while the app is open: it never reloads a page holding typed bets, and it
// runs once the bookmaker accepts it on the home screen, or at the next start, with the stored data kept.
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { assert, assertEqual, buildApp, launch, openApp, withApp } from './harness.mjs';
import { addCustomer, back, createAndOpenRound, openCustomer, openRound, pressKeys, shot, top } from './flows.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/** A static server of one build folder at a time, on a free port; `serve(dir)` switches the folder. */
async function buildServer(first) {
  let root = first;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    serve: (dir) => {
      root = dir;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

// the two versions, built once for the cases below
let builds;
function twoBuilds() {
  if (!builds) {
    const dir = mkdtempSync(join(tmpdir(), 'brelmo-update-'));
    const env = (mark) => ({
      BRELMO_TEST_HOOKS: '1',
      BRELMO_BUILD_MARK: mark,
      VITE_SERVER_URL: `http://127.0.0.1:${process.env.TUTORIAL_PORT ?? 4190}`,
      VITE_XAPI: 'test-key',
    });
    builds = { dir, first: buildApp(join(dir, 'first'), env('first')), second: buildApp(join(dir, 'second'), env('second')) };
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return builds;
}

/** The app of the first build, open and under its service worker; the second build is served next. */
async function firstVersion() {
  const { first, second } = twoBuilds();
  const server = await buildServer(first);
  const app = await launch(server.url);
  try {
    await openApp(app.page, server.url);
    await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15000 });
    assertEqual(await app.page.evaluate(() => window.__buildMark), 'first', 'the first version runs');
  } catch (e) {
    await app.close();
    await server.close();
    throw e;
  }
  return {
    ...app,
    serveSecond: () => server.serve(second),
    async close() {
      await app.close();
      await server.close();
    },
  };
}

/** Asks the browser for a new version and waits until it has been fetched and installed (or has taken over). */
async function checkForUpdate(page) {
  await page.evaluate(() => {
    window.__samePage = true;
    return navigator.serviceWorker.getRegistration().then((r) => r.update());
  });
  const until = Date.now() + 20000;
  for (;;) {
    const state = await page
      .evaluate(async () => {
        if (!window.__samePage) return 'reloaded';
        const r = await navigator.serviceWorker.getRegistration();
        return r?.waiting ? 'waiting' : r?.installing ? 'installing' : 'none';
      })
      .catch(() => 'navigating');
    if (state === 'waiting' || state === 'reloaded') return;
    if (Date.now() > until) throw new Error(`no new version installed (last seen: ${state})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits for the version `mark` to run, through the reloads that bring it. */
async function waitForVersion(page, mark) {
  const until = Date.now() + 20000;
  let seen;
  while (Date.now() < until) {
    seen = await page.evaluate(() => window.__buildMark).catch(() => undefined);
    if (seen === mark) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`version ${mark} does not run (seen: ${seen})`);
}

const pendingRows = (page) => page.$$eval(`${top} [data-testid=pending-row-text]`, (els) => els.map((e) => e.textContent));
const entryTotal = (page) => page.$eval(`${top} [data-testid=entry-total]`, (e) => e.textContent.trim());

/** Taps keypad keys by their labels. */
export const tests = [
  {
    name: 'a new version waits while a row is typed, and runs once accepted on the home screen',
    timeout: 240000,
    async run() {
      await withApp(firstVersion, async (app) => {
        const { page } = app;
        await createAndOpenRound(page, 'Evening');
        await addCustomer(page, { name: 'Aye', allow: '50000' });
        await openCustomer(page, 'Aye', 'normal-ui');
        await pressKeys(page, '1 2 1 0 0 OK ADD');
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.trim() === '100 ks', `${top} [data-testid=entry-total]`);
        // a row typed and not saved yet
        await pressKeys(page, '3 4 2 0 0 OK');
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '34 = 200', `${top} [data-testid=pending-row-text]`);

        app.serveSecond();
        await checkForUpdate(page);
        // time for a reload to happen, had the update started one
        await page.waitForTimeout(2000);
        assert(await page.evaluate(() => window.__samePage === true).catch(() => false), 'the page was not reloaded');
        assertEqual(await pendingRows(page), ['34 = 200'], 'the typed row is still there');
        assertEqual(await page.evaluate(() => window.__buildMark), 'first', 'the old version runs on');
        assertEqual(await page.locator('[data-testid=update-bar]').count(), 0, 'no bar over an entry screen');

        await page.click(`${top} [data-testid="key-ADD"]`);
        await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.trim() === '300 ks', `${top} [data-testid=entry-total]`);
        await back(page);
        await back(page);
        await page.waitForSelector('[data-testid=update-bar] >> text=New version ready');
        await shot(page, 'update-ready');
        await page.click('[data-testid=update-bar] >> text=Update');
        await waitForVersion(page, 'second');
        await page.waitForSelector('.nav-screen');
        assertEqual(await page.locator('[data-testid=update-bar]').count(), 0, 'the bar is gone');
        await openRound(page, 'Evening');
        await openCustomer(page, 'Aye', 'normal-ui');
        assertEqual(await entryTotal(page), '300 ks', 'both saved vouchers are kept');
      });
    },
  },
  {
    name: 'a version left waiting gives way to an open dialog and runs at the next start',
    timeout: 240000,
    async run() {
      await withApp(firstVersion, async (app) => {
        const { page } = app;
        await createAndOpenRound(page, 'Morning');
        await back(page);
        app.serveSecond();
        await checkForUpdate(page);
        await page.waitForSelector('[data-testid=update-bar]');
        // a dialog may hold what a reload would drop: the bar gives way while it is open
        await page.click(`${top} [aria-label="New round"]`);
        await page.waitForSelector('.dialog input');
        await page.fill('.dialog input', 'Night');
        await page.waitForSelector('[data-testid=update-bar]', { state: 'detached' });
        await page.goBack();
        await page.waitForSelector('.dialog', { state: 'detached' });
        await page.waitForSelector('[data-testid=update-bar]');
        await page.reload();
        await waitForVersion(page, 'second');
        await page.waitForSelector(`${top} [data-testid=round-tile]:has-text("Morning")`);
        assertEqual(await page.locator('[data-testid=update-bar]').count(), 0, 'nothing left to accept');
      });
    },
  },
];
