// A small browser-test harness over playwright-core and the system's Chromium.
import { chromium } from 'playwright-core';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const SHOTS = join(here, 'screenshots');
export const PHONE = { width: 390, height: 844 };

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

/**
 * Builds the app into `out`: the shipped build, or with `env` added (BRELMO_TEST_HOOKS=1 for the test
 * build). The caller's own test-build settings are left out, so that the shipped build is what ships.
 */
export function buildApp(out, env = {}) {
  const base = { ...process.env };
  for (const key of ['BRELMO_TEST_HOOKS', 'BRELMO_BUILD_MARK', 'VITE_SERVER_URL', 'VITE_XAPI']) delete base[key];
  execFileSync(process.execPath, [join(here, '..', 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', out, '--emptyOutDir'], {
    cwd: join(here, '..'),
    env: { ...base, ...env },
    stdio: 'ignore',
  });
  return out;
}

/** Serves the built app (dist/) with vite preview on a free port of 127.0.0.1. */
export async function startServer(port) {
  const vite = join(here, '..', 'node_modules', 'vite', 'bin', 'vite.js');
  const proc = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: join(here, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return { url, stop: () => proc.kill() };
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  proc.kill();
  throw new Error('preview server did not start');
}

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * A fresh browser profile at phone size with the clipboard granted. `defaultFontSize` (px) sets the
 * browser's default text size, as a phone's text size setting does (16 unless given).
 */
export async function launch(baseURL, options = {}) {
  const dir = options.profileDir ?? mkdtempSync(join(tmpdir(), 'brelmo-e2e-'));
  if (options.defaultFontSize) {
    mkdirSync(join(dir, 'Default'), { recursive: true });
    writeFileSync(join(dir, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { default_font_size: options.defaultFontSize } } }));
  }
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: ARGS,
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.log('  [pageerror]', e.message));
  return {
    context,
    page,
    dir,
    async close(keepProfile = false) {
      await context.close();
      if (!keepProfile) rmSync(dir, { recursive: true, force: true });
    },
  };
}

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

/** Kills the browser of `app` at once, as a phone kills the app: what it had not yet written is lost. Tells whether it was found. */
export async function killBrowser(app) {
  const pid = browserPid(app.dir);
  if (pid) process.kill(pid, 'SIGKILL');
  await app.context.close().catch(() => undefined);
  return Boolean(pid);
}

/** Opens the app and waits until start-up has shown the root view. */
export async function openApp(page, baseURL, path = '/') {
  await page.goto(baseURL + path);
  await page.waitForSelector('.nav-screen', { timeout: 20000 });
}

export async function shot(page, name) {
  if (!existsSync(SHOTS)) mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

export function assert(cond, message) {
  if (!cond) throw new Error('assertion failed: ' + message);
}

export function assertEqual(actual, expected, message) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${message}: expected ${e}, got ${a}`);
}

/** Runs a case on an app that `open` starts, and closes its browser however the case ends. */
export async function withApp(open, body) {
  const app = await open();
  try {
    return await body(app);
  } finally {
    await app.close();
  }
}
