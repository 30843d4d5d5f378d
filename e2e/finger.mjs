// The one timing probe of the browser benchmarks: what a finger feels. Input is real touch through
// the DevTools protocol (Input.dispatchTouchEvent, a 60 ms tap) with the page's CPU slowed RATE
// times; a sample starts at the touch event's own timestamp, so the input path is inside, and ends
// once the frame after the awaited DOM change is painted (requestAnimationFrame after the change,
// then a MessageChannel message: that frame's style, layout and paint done on the main thread).
// A key that acts on the lift is timed from the lift; a screen opens on the tap, timed from the lift.
//
// CPU throttling does not reach workers: with SLOW_DB (default RATE - 1) the test build's database
// worker spins that many times each request's own time before it replies, as a phone's would.
import { launch } from './harness.mjs';

export const RATE = Number(process.env.RATE ?? 4);
export const SAMPLES = Number(process.env.SAMPLES ?? 16);
// ms a finger rests on the glass between touchstart and touchend
export const HOLD = Number(process.env.HOLD ?? 60);
export const SLOW_DB = Number(process.env.SLOW_DB ?? RATE - 1);
export const top = '.nav-screen:last-child';
export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const round1 = (x) => Math.round(x * 10) / 10;
/** min, median and p95 of finite values, to a tenth of a ms. */
export function stats(values) {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (v.length === 0) return {};
  const h = v.length >> 1;
  const median = v.length % 2 ? v[h] : (v[h - 1] + v[h]) / 2;
  return { n: v.length, min: round1(v[0]), median: round1(median), p95: round1(v[Math.min(v.length - 1, Math.ceil(0.95 * v.length) - 1)]), max: round1(v[v.length - 1]) };
}

export const print = (line) => console.log(JSON.stringify(line));

// ---------------------------------------------------------------- in the page (every document)
function probe(slowDb) {
  const w = window;
  const afterFrame = (s, done) =>
    requestAnimationFrame(() => {
      s.raf = performance.now();
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        s.painted = performance.now();
        done();
      };
      ch.port2.postMessage(0);
    });
  // the database worker: slowed as the page is (test builds only listen), and per request its sent and reply times
  w.__db = [];
  const Real = w.Worker;
  w.Worker = class extends Real {
    constructor(...a) {
      super(...a);
      const sent = new Map();
      this.__sent = sent;
      if (String(a[0]).includes('db-worker')) {
        if (w.__start && w.__start.worker === undefined) {
          w.__start.worker = performance.now();
          this.addEventListener('message', () => (w.__start.workerFirstReply ??= performance.now()));
        }
        if (slowDb > 0) super.postMessage({ slowDown: slowDb });
      }
      this.addEventListener('message', (e) => {
        const m = e.data;
        if (m && typeof m.id === 'number' && sent.has(m.id)) {
          w.__db.push({ sent: sent.get(m.id), back: performance.now() });
          sent.delete(m.id);
        }
      });
    }
    postMessage(m, ...r) {
      if (m && typeof m.id === 'number') this.__sent.set(m.id, performance.now());
      return super.postMessage(m, ...r);
    }
  };
  const screen = () => document.querySelector('.nav-screen:last-child');
  const count = (sel) => screen()?.querySelectorAll(sel).length ?? 0;
  // what each measured screen waits for, by name; a benchmark adds its own through page.evaluate
  w.__ready = {
    text: (a, m) => m.some((r) => r.type !== 'attributes' && a.el.contains(r.target)),
    roundLedger: () =>
      screen()?.querySelector('[data-testid=ledger-list]')?.dataset.count === '100' &&
      count('[data-testid=ledger-row]') > 0 &&
      (screen().querySelector('[data-testid=forecast]')?.textContent ?? '') !== '',
    custLedger: (a) => screen()?.dataset.route === '/magicLedger' && count('[data-testid=ledger-row]') > 0 && screen().querySelector('[data-testid=ledger-total]')?.textContent === a.total,
    // every row is in the page; only a list past its windowing threshold draws those in view
    numDetail: (a) => {
      if (count('[data-testid=detail-row]') === a.rows) return true;
      const list = screen()?.querySelector('[data-testid=detail-list]');
      return list?.dataset.windowed === 'true' && list.dataset.count === String(a.rows) && count('[data-testid=detail-row]') > 0;
    },
    saleHistory: (a) => screen()?.querySelector('[data-testid=history-list]')?.dataset.count === String(a.vouchers) && count('[data-testid=voucher]') > 0,
    layOff: (a) => count('[data-testid=voucher]') === a.vouchers,
    statement: (a) => count('[data-testid=statement-card]') === a.cards,
    period: (a) => !document.querySelector('.dialog') && count('[data-testid=round-card]') === a.count && screen().querySelector('[data-testid=round-card]')?.dataset.round === String(a.first),
  };
  // arm: the next pointerdown starts a sample, which ends once the condition holds and that frame is painted
  w.__arm = (name, arg = {}) => {
    const s = { name };
    const a = { ...arg };
    if (a.watch) a.el = document.querySelector(a.watch);
    w.__done = new Promise((resolve) => {
      const finish = () => {
        mo.disconnect();
        s.db = w.__db.filter((d) => d.sent >= s.down - 1 && d.back <= s.painted).map((d) => [d.sent - s.down, d.back - s.down]);
        resolve(s);
      };
      const check = (m) => {
        if (s.down === undefined || s.dom !== undefined) return;
        if (!w.__ready[name](a, m)) return;
        s.dom = performance.now();
        afterFrame(s, finish);
      };
      const mo = new MutationObserver(check);
      mo.observe(document.documentElement, { childList: true, subtree: true, characterData: true, attributes: name !== 'text' && !!a.attrs });
      addEventListener('pointerdown', (e) => ((s.down = e.timeStamp), (s.downRun = performance.now())), { capture: true, once: true });
      addEventListener('pointerup', (e) => (s.up = e.timeStamp), { capture: true, once: true });
    });
  };
  // start-up: navigation start to the first round tile painted
  w.__start = {};
  const mo = new MutationObserver(() => {
    if (!document.querySelector('[data-testid=round-tile]')) return;
    mo.disconnect();
    w.__start.tileDom = performance.now();
    afterFrame(w.__start, () => {});
  });
  mo.observe(document, { childList: true, subtree: true });
}

/** A fresh profile (or `profileDir`) at phone size with the probe in every document and a DevTools session. */
export async function launchFinger(baseURL, options = {}) {
  const app = await launch(baseURL, options);
  await app.context.addInitScript(probe, options.slowDb ?? SLOW_DB);
  app.cdp = await app.context.newCDPSession(app.page);
  return app;
}

export const throttle = (app, rate) => app.cdp.send('Emulation.setCPUThrottlingRate', { rate });

export async function centre(page, selector) {
  const l = page.locator(selector).first();
  await l.scrollIntoViewIfNeeded();
  const b = await l.boundingBox();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A finger's tap at `p`: touchstart, HOLD ms, touchend. */
export async function touch(app, p) {
  await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  if (HOLD) await sleep(HOLD);
  await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One sample: arm the condition `ready`, slow the CPU, tap `p`, wait for the painted frame, full speed again. */
export async function sample(app, p, ready, arg = {}) {
  await app.page.evaluate(([n, a]) => window.__arm(n, a), [ready, arg]);
  await throttle(app, RATE);
  await touch(app, p);
  const s = await app.page.evaluate(() => window.__done);
  await throttle(app, 1);
  return s;
}

/** A fixed loop of script at RATE: how slow the page's CPU is right now (other load on the machine shows). */
export async function calibrate(app) {
  await throttle(app, RATE);
  const ms = await app.page.evaluate(() => {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 3e6; i++) x = (x * 31 + i) % 1000003;
    return performance.now() - t + x * 0;
  });
  await throttle(app, 1);
  return round1(ms);
}

const load = () => import('node:os').then((os) => round1(os.loadavg()[0]));

/** Prints a figure's JSON line from samples, timed from pointer `from` ('down' or 'up'). */
export function figure(label, list, extra = {}, from = 'up') {
  const part = (fn) => stats(list.map(fn)).median;
  const line = {
    figure: label,
    from: `pointer${from}`,
    rate: RATE,
    slowDb: SLOW_DB,
    hold: HOLD,
    ...stats(list.map((s) => s.painted - s[from])),
    ...extra,
    parts: {
      inputDelay: part((s) => s.downRun - s.down),
      domReady: part((s) => s.dom - s[from]),
      lastDbReply: part((s) => (s.db?.length ? Math.max(...s.db.map((d) => d[1])) - (s[from] - s.down) : 0)),
      dbRequests: part((s) => s.db?.length ?? 0),
    },
  };
  print(line);
  return line;
}

const settle = async (page) => {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await sleep(100);
};

/**
 * `n` samples (after `warm` unmeasured ones) of tapping `selector` until `ready` holds; `between`
 * restores the screen. Gives the figure (the first, code and data cold, beside it).
 */
export async function measure(app, label, selector, ready, arg = {}, { n = SAMPLES, warm = 1, between, pause = 200, from = 'up', extra = {} } = {}) {
  const loadBefore = await load();
  const cal = await calibrate(app);
  const list = [];
  const firsts = [];
  for (let i = 0; i < n + warm; i++) {
    await settle(app.page);
    const p = await centre(app.page, selector);
    const s = await sample(app, p, ready, arg);
    (i < warm ? firsts : list).push(s);
    if (between) await between();
    await sleep(pause);
  }
  const more = { ...extra, load: `${loadBefore}->${await load()}`, loop: `${cal}->${await calibrate(app)}` };
  if (firsts.length) more.first = round1(firsts[0].painted - firsts[0][from]);
  return figure(label, list, more, from);
}

/**
 * Taps the keys `labels` in turn, `n` times after four warm-up taps; a sample ends at the first text
 * change inside `watch`. A key is timed from the event it acts on: touch-down when the text changed
 * before the lift, else the lift.
 */
export async function keyTaps(app, label, watch, { labels = ['1', 'Del'], n = 40, pause = 150, extra = {} } = {}) {
  const loadBefore = await load();
  const cal = await calibrate(app);
  const list = [];
  const pts = [];
  for (const l of labels) pts.push(await centre(app.page, `${top} [data-testid="key-${l}"]`));
  for (let i = 0; i < n + 4; i++) {
    const s = await sample(app, pts[i % pts.length], 'text', { watch });
    if (i >= 4) list.push(s);
    await sleep(pause);
  }
  const actsAtDown = list.filter((s) => s.dom < s.up).length * 2 > list.length;
  return figure(label, list, { ...extra, load: `${loadBefore}->${await load()}`, loop: `${cal}->${await calibrate(app)}` }, actsAtDown ? 'down' : 'up');
}

/**
 * Frame times while a finger swipes `selector` upwards `swipes` times at RATE (touch moves through
 * the DevTools protocol): the intervals between animation frames, and the long animation frames.
 */
export async function scrollFrames(app, label, selector, { swipes = 6, distance = 500, extra = {} } = {}) {
  const loadBefore = await load();
  // the middle of the part of `selector` in view
  const b = await app.page.locator(selector).first().boundingBox();
  const vh = app.page.viewportSize().height;
  const p = { x: b.x + b.width / 2, y: (Math.max(b.y, 0) + Math.min(b.y + b.height, vh)) / 2 };
  await app.page.evaluate(() => {
    const w = window;
    w.__frames = { gaps: [], loaf: [], run: true };
    let last;
    const tick = (t) => {
      if (!w.__frames.run) return;
      if (last !== undefined) w.__frames.gaps.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    try {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (w.__frames.run) w.__frames.loaf.push(e.duration);
      }).observe({ type: 'long-animation-frame' });
    } catch {
      /* not in this browser */
    }
  });
  await throttle(app, RATE);
  // a finger drawn up the screen, a move a frame, then lifted (the list flings on)
  const steps = 20;
  for (let i = 0; i < swipes; i++) {
    const y0 = Math.min(p.y + distance / 2, vh - 10);
    await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: y0 }] });
    for (let k = 1; k <= steps; k++) {
      await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: y0 - (distance * k) / steps }] });
      await sleep(16);
    }
    await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(300);
  }
  await throttle(app, 1);
  const f = await app.page.evaluate(() => {
    window.__frames.run = false;
    return window.__frames;
  });
  const scrolled = await app.page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('.nav-screen:last-child *')].map((e) => e.scrollTop)));
  const line = { figure: label, rate: RATE, slowDb: SLOW_DB, unit: 'ms a frame', ...stats(f.gaps), longFrames: f.loaf.length, longestFrame: round1(Math.max(0, ...f.loaf)), scrolledPx: scrolled, load: `${loadBefore}->${await load()}`, ...extra };
  print(line);
  return line;
}

/**
 * Relaunches a browser on `profileDir` (the service worker in control) `n` times after one, each
 * at RATE, and times navigation start to the first round tile painted; gives the figure and the
 * page scripts fetched before the tile.
 */
export async function relaunches(baseURL, profileDir, label, { n = Number(process.env.RELAUNCHES ?? Math.max(15, SAMPLES)) } = {}) {
  const loadBefore = await load();
  const list = [];
  const scripts = new Set();
  for (let i = 0; i < n + 1; i++) {
    const app = await launchFinger(baseURL, { profileDir, slowDb: 0 });
    try {
      await throttle(app, RATE);
      await app.page.goto(baseURL + '/');
      await app.page.waitForFunction(() => window.__start.painted !== undefined, null, { timeout: 60000 });
      const s = await app.page.evaluate(() => ({
        ...window.__start,
        sw: !!navigator.serviceWorker.controller,
        js: performance.getEntriesByType('resource').filter((r) => /\.js$/.test(r.name) && r.startTime < window.__start.painted).map((r) => new URL(r.name).pathname),
      }));
      if (!s.sw) console.error('  [no service worker in control]');
      if (i > 0) list.push(s);
      for (const j of s.js) scripts.add(j);
    } finally {
      await app.close(true);
    }
  }
  const line = {
    figure: label,
    rate: RATE,
    ...stats(list.map((s) => s.painted)),
    parts: { workerCreated: stats(list.map((s) => s.worker)).median, fileOpen: stats(list.map((s) => s.workerFirstReply)).median, tileInDom: stats(list.map((s) => s.tileDom)).median },
    load: `${loadBefore}->${await load()}`,
  };
  print(line);
  return { line, scripts: [...scripts] };
}

/**
 * Adds a ready condition `fn(arg, mutations)` under `name` to the page shown now (through the
 * DevTools protocol: the app's content security policy admits no eval in the page).
 */
export const defineReady = (page, name, fn) => page.evaluate(`window.__ready[${JSON.stringify(name)}] = (${fn})`);

/** One tap of `selector` until `ready` holds: ms from the lift to the painted frame. */
export async function tapUntil(app, selector, ready, arg = {}) {
  const s = await sample(app, await centre(app.page, selector), ready, arg);
  return s.painted - s.up;
}
