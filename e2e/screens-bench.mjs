// Browser benchmark (a script, not a test) of every screen as a finger feels it, through the one
// probe of e2e/finger.mjs: touch input, the page's CPU RATE (4) times slower and the test build's
// database worker slowed alike, 390x844. One JSON line per figure with min, median and p95.
//
//   npm run bench:screens [-- keys opens deep period relaunch]     (all groups without arguments)
//   keys      key taps: keypad and shorthand screens with 50 pending rows, the basic keypad's pads
//   opens     on a seeded round of ROWS (10000) rows: round ledger, statement (1 and 60 customers),
//             lay-off list (2,000 rows in 100 vouchers), customer ledger page, number detail
//             (100 rows), sale history (1,000 vouchers)
//   deep      number detail of 10,000 rows (a round of 1,000,000)
//   period    the day, the month and the year as a range over a seeded year (YEAR_ROWS, 1,000,000
//             rows), and the frame times while the year's 730 cards scroll
//   relaunch  the shipped build (built to a temp folder, or SHIP_DIST): browser relaunched with its
//             service worker in control, to the first round tile; the gzipped JS before it
// env: RATE, SAMPLES (16), RELAUNCHES (16), HOLD (60), SLOW_DB (RATE - 1; 0 for the worker at full speed),
// E2E_PORT (test build, dist/ from `npm run build:e2e`), SHIP_PORT (4273)
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { openApp, startServer } from './harness.mjs';
import { centre, keyTaps, launchFinger, measure, print, relaunches, sample, SAMPLES, scrollFrames, sleep, top, figure } from './finger.mjs';
import { textsOf } from './flows.mjs';
import * as flows from './flows.mjs';

/**
 * The repository root, one folder above e2e. The relaunch group runs vite from here and finds
 * vite's script under it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const homeTexts = textsOf('../src/ui/rounds/home-round-texts.ts', '../src/ui/rounds/round-texts.ts');
const only = process.argv.slice(2);
/**
 * Names must match exactly, so "key" runs nothing while "keys" runs the key taps.
 */
const want = (g) => only.length === 0 || only.includes(g);

/**
 * screens is the number of stacked screens expected after the step back: 1 is the home screen, 2
 * an open round. Waiting for the exact count keeps the next tap from landing on a screen that is
 * still leaving.
 */
const back = async (page, screens) => {
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll('.nav-screen').length === n, screens);
};

// ---------------------------------------------------------------- key taps
async function keys(url) {
  const kinds = ['12=100', '34=200R', '56=100R50', '78=5', '90=1000'];
  let app = await launchFinger(url);
  try {
    const { page } = app;
    await openApp(page, url);
    await flows.createAndOpenRound(page, 'Keys');
    await flows.addCustomer(page, { name: 'Ko Key', allow: '50000' });
    await flows.openCustomer(page, 'Ko Key', 'normal-ui');
    // The leading two digits are replaced by 10 + i, so every pasted line has its own number: i =
    // 0 gives 10=100, i = 1 gives 11=200R and i = 49 gives 59=1000.
    await flows.setClipboard(page, Array.from({ length: 50 }, (_, i) => kinds[i % 5].replace(/^\d\d/, String(10 + i))).join('\n'));
    await page.click(`${top} [data-testid="key-Paste"]`);
    // Each pasted line has to become exactly one pending row, otherwise this wait times out and no
    // figure is taken.
    await page.waitForFunction(() => document.querySelectorAll('.nav-screen:last-child [data-testid=pending-row]').length === 50);
    await sleep(800);
    await keyTaps(app, 'key tap, keypad screen, 50 pending rows', `${top} [data-testid=normal-ui]`);
  } finally {
    // The browser is closed even when a step fails. The second half launches another one into the
    // same variable and builds its own round and customer.
    await app.close();
  }
  app = await launchFinger(url);
  try {
    const { page } = app;
    await openApp(page, url);
    // The keypad is chosen before the customer is opened, because openCustomer is then told to
    // expect the magic-ui screen.
    await flows.changeSettings(page, { keypad: 'Magic' });
    await flows.createAndOpenRound(page, 'Keys');
    await flows.addCustomer(page, { name: 'Ko Key', allow: '50000' });
    await flows.openCustomer(page, 'Ko Key', 'magic-ui');
    // Ten shorthand texts, used five times over to reach 50 entries. They are joined by commas
    // below because some of them contain dots themselves, such as 12.45.67-200r100.
    const magic = ['12-100', '1h200', 'nk200r', '12345-200p', '3P50', '12.45.67-200r100', '5z100r', 'zm300', '7n500', '21r200'];
    await page.click(`${top} [data-testid=collapse]`);
    await page.click(`${top} [data-testid=mode-keyboard]`);
    // The text is typed in keyboard mode, then the screen is switched back to keypad mode, since
    // the taps that are timed need the keys on screen.
    await page.fill(`${top} input[aria-label="Magic typing"]`, Array.from({ length: 50 }, (_, i) => magic[i % magic.length]).join(','));
    await page.click(`${top} [data-testid=collapse]`);
    await page.click(`${top} [data-testid=mode-keypad]`);
    await page.waitForFunction(() => document.querySelectorAll('.nav-screen:last-child [data-testid=pending-row]').length === 50);
    await sleep(800);
    await keyTaps(app, 'key tap, shorthand screen, 50 pending rows', `${top} [data-testid=magic-ui]`);
    // Customer to round, then round to home: each step back removes one screen, so each is awaited
    // with its own count.
    await back(page, 2);
    await back(page, 1);
    // Same browser as the shorthand part, so the round and the customer already exist and are only
    // opened again under the new keypad setting.
    await flows.changeSettings(page, { keypad: 'Basic' });
    await flows.openRound(page, 'Keys');
    await flows.openCustomer(page, 'Ko Key', 'cms-home');
    await sleep(800);
    await keyTaps(app, 'key tap, basic keypad screen, single-number pad', `${top} [data-testid=cms-home]`);
    // The pad button and the digit 3 bring up the state to be timed. They are tapped beforehand
    // and are not part of the figure.
    await page.click(`${top} [data-testid=pad-button-5]`);
    await page.click(`${top} [data-testid="key-3"]`);
    await sleep(500);
    await keyTaps(app, 'key tap, basic keypad screen, digit pad (20 numbers)', `${top} [data-testid=cms-home]`);
  } finally {
    await app.close();
  }
}

// ---------------------------------------------------------------- screen opens on a seeded round
async function seeded(url, seed) {
  // Returns a running browser on the home screen with the data in place. The caller owns it and
  // closes it in its own finally.
  const app = await launchFinger(url);
  // The seed parameter is what makes the page offer window.__seed, and the next line waits for
  // that object before seed uses it.
  await openApp(app.page, url, '/?seed=1');
  await app.page.waitForFunction(() => !!window.__seed);
  const t0 = Date.now();
  await seed(app.page);
  // Written to stderr, so the seeding time stays out of stdout.
  console.error(`  seeded in ${Date.now() - t0} ms`);
  // The app is loaded again without the seed parameter, so the measured screens belong to a page
  // that did not do the seeding itself.
  await app.page.goto(url + '/');
  await app.page.waitForSelector(`${top} [data-testid=day-bar]`);
  await sleep(2500);
  return app;
}

/**
 * Expects the home screen and leaves three screens stacked: home, round, report.
 */
async function openReportOf(page, name) {
  await page.click(`${top} [data-testid=round-tile]:has-text("${name}")`);
  await page.waitForSelector(`${top} [data-testid=open-panel]`);
  await page.click(`${top} >> text=${homeTexts.roundReport}`);
  await page.waitForSelector(`${top} [data-testid=report-rows]`);
  // The row count may first show as 0. Waiting until it no longer starts with 0 means the report
  // has its figures before a tile is tapped.
  await page.waitForFunction((sel) => !document.querySelector(sel)?.textContent.startsWith('0'), `${top} [data-testid=report-rows] b`);
  await sleep(500);
}

/**
 * Expects the home screen and leaves three screens stacked. quick is the test id of the button
 * that tells the customer's screen is there. has-text matches part of a text, and the rounds
 * opened this way have a single customer, so "Busy 1" cannot also hit a "Busy 10".
 */
async function openCustomerOf(page, round, customer, quick) {
  await page.click(`${top} [data-testid=round-tile]:has-text("${round}")`);
  await page.waitForSelector(`${top} [data-testid=open-panel]`);
  await page.click(`${top} [data-testid=customer-card]:has-text("${customer}")`);
  await page.waitForSelector(`${top} [data-testid=${quick}]`);
  await sleep(800);
}

async function opens(url) {
  const ROWS = Number(process.env.ROWS ?? 10000);
  const VOUCHERS = Number(process.env.VOUCHERS ?? 1000);
  const CARDS = Number(process.env.CARDS ?? 60);
  // One browser holds all three rounds. The sizes go in as an argument because a function given to
  // evaluate runs in the page and cannot see variables of this script.
  const app = await seeded(url, (page) =>
    page.evaluate(
      async ([rows, vouchers, cards]) => {
        await window.__seed.busyRound({ name: 'Busy', rows, layOffs: 2000, vouchers: 100, customers: 1, customerPrefix: 'Busy' });
        await window.__seed.busyRound({ name: 'Crowd', rows: 20000, layOffs: 50, customers: cards, customerPrefix: 'Crowd' });
        // Three rows to a voucher, so 1000 vouchers need 3000 rows.
        await window.__seed.busyRound({ name: 'Vouchers', rows: vouchers * 3, layOffs: 0, customers: 1, rowsPerVoucher: 3, customerPrefix: 'Many' });
      },
      [ROWS, VOUCHERS, CARDS],
    ),
  );
  const { page } = app;
  // Picks a report tile by position, counted from 0: 1 is the lay-off list, 2 the round ledger, 3
  // the commission statement.
  const tile = (i) => `${top} [data-testid=report-tile] >> nth=${i}`;
  // Each measured screen opens as the fourth, so going back to three restores the starting point
  // for the next sample.
  const b3 = () => back(page, 3);
  try {
    await openReportOf(page, 'Busy');
    await measure(app, `round ledger open, busy round (${ROWS} rows)`, tile(2), 'roundLedger', {}, { between: b3 });
    await measure(app, `commission statement open, 1 customer (${ROWS} rows)`, tile(3), 'statement', { cards: 1 }, { between: b3 });
    await measure(app, 'lay-off list open, 2000 rows in 100 vouchers', tile(1), 'layOff', { vouchers: 100 }, { between: b3 });
    await back(page, 2);
    await back(page, 1);
    await openCustomerOf(page, 'Busy', 'Busy 1', 'quick-ledger');
    // The total is read from the customer's screen and handed to the measurement with the ledger's
    // prefix, so the expected text follows the seeded data instead of being fixed here.
    const total = 'Total : ' + (await page.textContent(`${top} [data-testid=entry-total]`)).trim();
    await measure(app, `customer ledger page open, ${ROWS} rows`, `${top} [data-testid=quick-ledger]`, 'custLedger', { total }, { between: b3 });
    await page.click(`${top} [data-testid=quick-ledger]`);
    await page.waitForSelector(`${top} [data-testid=ledger-row]`);
    await sleep(800);
    // The ledger is the fourth screen here and the detail the fifth, hence the return to 4. One
    // ledger row is expected to hold a hundredth of the rows: 10000 / 100 = 100.
    await measure(app, `number detail open, ${ROWS / 100} rows`, `${top} [data-testid=ledger-row]`, 'numDetail', { rows: ROWS / 100 }, { between: () => back(page, 4) });
    await back(page, 3);
    await back(page, 2);
    await back(page, 1);
    await openCustomerOf(page, 'Vouchers', 'Many 1', 'quick-history');
    await measure(app, `sale history open, ${VOUCHERS} vouchers`, `${top} [data-testid=quick-history]`, 'saleHistory', { vouchers: VOUCHERS }, { between: b3 });
    await back(page, 2);
    await back(page, 1);
    await openReportOf(page, 'Crowd');
    await measure(app, `commission statement open, ${CARDS} customers (20000 rows)`, tile(3), 'statement', { cards: CARDS }, { between: b3 });
    await measure(app, `round ledger open, 20000 rows of ${CARDS} customers`, tile(2), 'roundLedger', {}, { between: b3 });
  } finally {
    await app.close();
  }
}

async function deep(url) {
  // Fixed, unlike the ROWS of the other groups: 1,000,000 / 100 gives the 10,000 rows of one
  // number.
  const ROWS = 1_000_000;
  const app = await seeded(url, (page) => page.evaluate((rows) => window.__seed.busyRound({ name: 'Deep', rows, layOffs: 50, vouchers: 1, customers: 1, customerPrefix: 'Deep', rowsPerVoucher: 1000 }), ROWS));
  const { page } = app;
  try {
    await openCustomerOf(page, 'Deep', 'Deep 1', 'quick-ledger');
    await page.click(`${top} [data-testid=quick-ledger]`);
    await page.waitForSelector(`${top} [data-testid=ledger-row]`, { timeout: 60000 });
    await sleep(1500);
    // Takes its own sample count, 7 unless DEEP_SAMPLES says otherwise, and not SAMPLES.
    await measure(app, `number detail open, ${ROWS / 100} rows`, `${top} [data-testid=ledger-row]`, 'numDetail', { rows: ROWS / 100 }, { between: () => back(page, 4), n: Number(process.env.DEEP_SAMPLES ?? 7) });
  } finally {
    await app.close();
  }
}

// ---------------------------------------------------------------- period summaries over a seeded year
async function period(url) {
  const ROWS = Number(process.env.YEAR_ROWS ?? 1_000_000);
  const app = await seeded(url, (page) => page.evaluate((rows) => window.__seed.year({ rows }), ROWS));
  const { page } = app;
  try {
    await page.click(`${top} >> text=${homeTexts.summaries}`);
    await page.waitForSelector(`${top} [data-testid=round-cards]`);
    // Number of the first round in a period, with two rounds a day counted from 1 January 2024.
    // 2024-12-30 is 364 days later, so 1 + 2 * 364 = 729. A month has no day part and counts from
    // its first: 2024-12 is 335 days later and gives 671. Rounding absorbs the hour a clock change
    // adds or removes.
    const firstRoundOf = (pick) => {
      const [y, m, d] = pick.split('-').map(Number);
      return 1 + 2 * Math.round((new Date(y, m - 1, d ?? 1) - new Date(2024, 0, 1)) / 86400000);
    };
    // Label, position in the period list, input type, two picks and the round count expected for
    // each. The samples alternate between the picks so that every one changes the period. The 730
    // rounds fill 365 days of a leap year and end on 30 December, which is why December has 60
    // rounds like November.
    const kinds = [
      ['a day (2 rounds)', 0, 'date', ['2024-12-29', '2024-12-30'], [2, 2]],
      ['a month (60 rounds)', 1, 'month', ['2024-11', '2024-12'], [60, 60]],
      ['the year as a range (730 rounds)', 2, 'date', ['2024-01-01', '2024-01-02'], [730, 728]],
    ];
    for (const [label, idx, input, picks, counts] of kinds) {
      await page.click(`${top} [data-testid=period]`);
      await page.locator('[role=listbox] [role=option]').nth(idx).click();
      await sleep(500);
      if (idx === 2) {
        // The end of the range is set once. After that each sample changes only the start, from 1
        // January (730 rounds) to 2 January (728) and back.
        await page.click(`${top} [data-testid=to-date]`);
        await page.fill('.dialog input[type=date]', '2024-12-31');
        await page.click('.dialog button:text-is("OK")');
        await page.waitForSelector('.dialog', { state: 'detached' });
        await sleep(3000);
      }
      const list = [];
      let first;
      const n = idx === 2 ? Math.min(SAMPLES, 11) : SAMPLES;
      // One turn more than n: the first opening is reported separately as first and stays out of
      // the list behind the figure.
      for (let i = 0; i < n + 1; i++) {
        const pick = picks[i % 2];
        await page.click(`${top} [data-testid=from-date]`);
        await page.fill(`.dialog input[type=${input}]`, pick);
        // The button's position is found before the sample starts, so the lookup is not part of
        // the measured time.
        const p = await centre(page, '.dialog button:text-is("OK")');
        const s = await sample(app, p, 'period', { count: counts[i % 2], first: firstRoundOf(pick) });
        if (i === 0) first = s.painted - s.up;
        else list.push(s);
        await sleep(300);
      }
      figure(`period summary, ${label}, ${ROWS} rows in the year`, list, { first: Math.round(first) });
    }
    // the year's cards shown (730, from 1 January): a finger swipes them up
    await page.click(`${top} [data-testid=from-date]`);
    await page.fill('.dialog input[type=date]', '2024-01-01');
    await page.click('.dialog button:text-is("OK")');
    // Both conditions matter. With 11 samples the last pick was 2 January and left 728 cards, so
    // 730 shows that the new range has arrived, and the dialog must be gone before a finger can
    // swipe the cards.
    await page.waitForFunction(() => !document.querySelector('.dialog') && document.querySelectorAll('.nav-screen:last-child [data-testid=round-card]').length === 730);
    await sleep(1500);
    await scrollFrames(app, "summary cards scrolling, the year's 730 cards", `${top} [data-testid=round-cards]`);
  } finally {
    await app.close();
  }
}

// ---------------------------------------------------------------- relaunch of the shipped build
async function relaunch() {
  // Takes no url: this group serves the shipped build itself, on its own port, instead of using
  // the test build's server.
  const port = Number(process.env.SHIP_PORT ?? 4273);
  let dist = process.env.SHIP_DIST;
  // Set only when this run makes the build itself. It decides both whether to build and whether to
  // delete the folder at the end, so a folder given in SHIP_DIST is left alone.
  const built = dist ? undefined : mkdtempSync(join(tmpdir(), 'brelmo-ship-'));
  if (built) {
    dist = built;
    const env = { ...process.env };
    // Removed from a copy of the environment, so a variable set in the shell for the test build
    // does not end up in the shipped one.
    delete env.BRELMO_TEST_HOOKS;
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir'], { cwd: root, env, stdio: 'ignore' });
  }
  // With strictPort vite exits when the port is taken instead of moving to another one, which the
  // fixed url below would miss.
  const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', dist, '--bypass-lock'], { cwd: root, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  try {
    for (let i = 0; i < 100; i++) {
      // Asks up to 100 times with 100 ms between. A refused connection counts as not ready yet and
      // does not end the run.
      if (await fetch(url).then((r) => r.ok, () => false)) break;
      await sleep(100);
    }
    const first = await launchFinger(url, { slowDb: 0 });
    // Kept because the folder has to outlive this first browser: the relaunches start from it, and
    // it is deleted only after them.
    const dir = first.dir;
    try {
      await openApp(first.page, url);
      // Gives the home screen a round tile, which is what the relaunch is timed to.
      await flows.createRound(first.page, 'Relaunch');
      await first.page.evaluate(() => navigator.serviceWorker.ready);
      // ready only says that a worker is active. The page must also be controlled by it, or the
      // relaunches would not start from a warm worker.
      await first.page.waitForFunction(() => !!navigator.serviceWorker.controller);
      await sleep(1500);
    } finally {
      await first.close(true);
    }
    const { scripts } = await relaunches(url, dir, 'relaunch, service worker warm: navigation start to the first round tile painted');
    rmSync(dir, { recursive: true, force: true });
    // the page's own scripts (not the workers'), as built, gzip -9
    const files = scripts.filter((f) => !/db-worker|sw\.js|workbox-[0-9a-f]+\.js$/.test(f)).map((f) => [f, gzipSync(readFileSync(join(dist, f)), { level: 9 }).length]);
    // Dividing by 102.4, rounding and dividing by 10 gives KB with one decimal: 250000 bytes
    // become 2441 and then 244.1.
    print({ figure: 'JS before the first round tile, gzipped', kb: Math.round(files.reduce((a, [, b]) => a + b, 0) / 102.4) / 10, files: files.map(([f, b]) => `${f} ${(b / 1024).toFixed(1)} KB`) });
  } finally {
    vite.kill();
    if (built) rmSync(built, { recursive: true, force: true });
  }
}

/**
 * The order here is the order of the run, whatever the order of the arguments.
 */
const groups = { keys, opens, deep, period, relaunch };
/**
 * The default port differs from the 4179 of run.mjs, so the two do not collide when both use their
 * defaults.
 */
const server = await startServer(Number(process.env.E2E_PORT ?? 4181));
try {
  // One group at a time, so that they do not compete for the processor. A failing group ends the
  // run, after the server has been stopped.
  for (const [name, run] of Object.entries(groups)) if (want(name)) await run(server.url);
} finally {
  server.stop();
}
