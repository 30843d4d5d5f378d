// Browser benchmark (a script, not a test) of a customer's book at 4x CPU slowdown, printing JSON
// lines: tapped with a finger (e2e/finger.mjs), the ledger page of a customer with 10,000 rows in the round, opened until its rows are
// painted and redrawn after an amount event; the sale history of a customer with 1,000 vouchers,
// until its first tiles are painted, and the long tasks while it scrolls; the balance figures,
// from the store's answer to the painted frame.
//
//   npx vite build && node e2e/customer-book-bench.mjs            (serves dist/ itself)
//   BASE_URL=http://127.0.0.1:4173 node e2e/customer-book-bench.mjs  (an app already served)
import { launchFinger, stats, tapUntil } from './finger.mjs';
import { openApp, startServer } from './harness.mjs';
import { openRound, push, top } from './flows.mjs';

const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 9);
const LEDGER_ROWS = Number(process.env.LEDGER_ROWS ?? 10000);
const VOUCHERS = Number(process.env.VOUCHERS ?? 1000);

const server = process.env.BASE_URL ? { url: process.env.BASE_URL, stop() {} } : await startServer(Number(process.env.E2E_PORT ?? 4181));
const app = await launchFinger(server.url);
const { page } = app;

const summary = (values) => {
  const v = [...values].sort((a, b) => a - b);
  return { median: +v[Math.floor(v.length / 2)].toFixed(1), best: +v[0].toFixed(1), worst: +v[v.length - 1].toFixed(1) };
};
const report = (name, data) => console.log(JSON.stringify({ bench: name, rate: RATE, ...data }));


try {
  // answers of the database worker are stamped as they arrive, before the app's handler runs
  await page.addInitScript(() => {
    const Original = window.Worker;
    window.__frames = 0;
    const count = () => {
      window.__frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    window.Worker = class extends Original {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', () => {
          window.__answeredAt = performance.now();
          window.__answerFrame = window.__frames;
        });
      }
    };
  });
  await openApp(page, server.url, '/?seed=1');
  await page.waitForFunction(() => !!window.__seed);
  await page.evaluate(([rows]) => window.__seed.busyRound({ name: 'Busy', rows, layOffs: 0, customers: 1, customerPrefix: 'Busy' }), [LEDGER_ROWS]);
  await page.evaluate(([n]) => window.__seed.busyRound({ name: 'Vouchers', rows: n * 3, layOffs: 0, customers: 1, rowsPerVoucher: 3, customerPrefix: 'Many' }), [VOUCHERS]);
  await page.reload();
  const { cdp } = app;
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

  // the ledger page of the busy customer
  await openRound(page, 'Busy');
  await push(page, `${top} [data-testid=customer-card]:has-text("Busy 1")`);
  await page.waitForSelector(`${top} [data-testid=quick-ledger]`);
  const expectedTotal = await page.textContent(`${top} [data-testid=entry-total]`);
  const opens = [];
  for (let run = 0; run < RUNS; run++) {
    opens.push(await tapUntil(app, `${top} [data-testid=quick-ledger]`, 'custLedger', { total: `Total : ${expectedTotal.trim()}` }));
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.nav-screen:last-child')?.dataset.route !== '/magicLedger');
    await page.waitForTimeout(300);
  }
  report('customer ledger open, 10,000 rows: lift to painted rows (ms)', { rows: LEDGER_ROWS, first: +opens[0].toFixed(1), later: stats(opens.slice(1)) });

  await push(page, `${top} [data-testid=quick-ledger]`);
  await page.waitForSelector(`${top} [data-testid=ledger-row]`);
  await throttle(RATE);
  const redraws = [];
  for (let run = 0; run < RUNS; run++) {
    redraws.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const total = () => document.querySelector('.nav-screen:last-child [data-testid=ledger-total]')?.textContent;
            const before = total();
            window.__seed.book('Busy 1', ['12=100']).then(() => {
              // the booking has committed and sent its amount event
              const t0 = performance.now();
              const observer = new MutationObserver(() => {
                if (total() === before) return;
                observer.disconnect();
                requestAnimationFrame(() => {
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => resolve(performance.now() - t0);
                  channel.port2.postMessage(0);
                });
              });
              observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            });
          }),
      ),
    );
  }
  report('customer ledger redraw after an amount event, 10,000 rows: event to painted total (ms)', { rows: LEDGER_ROWS, ...summary(redraws) });

  // the balance: from the store's answer to the painted figures
  await throttle(1);
  await page.goBack();
  await page.waitForSelector(`${top} [data-testid=quick-balance]`);
  await push(page, `${top} [data-testid=quick-balance]`);
  await page.waitForSelector(`${top} [data-testid=balance-field]`);
  await throttle(RATE);
  const answers = [];
  for (let run = 0; run < RUNS * 2; run++) {
    const num = String((run * 37 + 11) % 100).padStart(2, '0');
    await page.evaluate(() => {
      const figures = document.querySelector('.nav-screen:last-child [data-testid=balance-figures]');
      const before = figures.textContent;
      window.__painted = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (figures.textContent === before) return;
          observer.disconnect();
          const committed = performance.now() - window.__answeredAt;
          requestAnimationFrame(() => {
            // the frame counter's own callback of this frame has run already
            const frame = window.__frames - window.__answerFrame;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ committed, frame, painted: performance.now() - window.__answeredAt });
            channel.port2.postMessage(0);
          });
        });
        observer.observe(figures, { childList: true, subtree: true, characterData: true });
      });
    });
    // typed as the keyboard would: the field's change handler asks the store
    await page.fill(`${top} [data-testid=balance-field]`, num);
    answers.push(await page.evaluate(() => window.__painted));
  }
  report('balance figures after the store answers: to the figures committed (ms), in which frame after the answer, to painted (ms)', {
    committed: summary(answers.map((a) => a.committed)),
    paintedInFirstFrame: answers.filter((a) => a.frame === 1).length + ' of ' + answers.length,
    painted: summary(answers.map((a) => a.painted)),
  });

  // the sale history of the customer with 1,000 vouchers
  await throttle(1);
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await openRound(page, 'Vouchers');
  await push(page, `${top} [data-testid=customer-card]:has-text("Many 1")`);
  await page.waitForSelector(`${top} [data-testid=quick-history]`);
  const histories = [];
  for (let run = 0; run < RUNS; run++) {
    histories.push(await tapUntil(app, `${top} [data-testid=quick-history]`, 'saleHistory', { vouchers: VOUCHERS }));
    if (run === RUNS - 1) break;
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.nav-screen:last-child')?.dataset.route !== '/saleHistory');
    await page.waitForTimeout(300);
  }
  await throttle(RATE);
  const drawn = await page.$$eval(`${top} [data-testid=voucher]`, (e) => e.length);
  report('sale history open, 1,000 vouchers: lift to first painted tiles (ms)', { vouchers: VOUCHERS, tilesDrawn: drawn, first: +histories[0].toFixed(1), later: stats(histories.slice(1)) });

  const scroll = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('.nav-screen:last-child [data-testid=history-list]');
        const long = [];
        const observer = new PerformanceObserver((l) => long.push(...l.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        const frames = [];
        let last = performance.now();
        const end = list.scrollHeight - list.clientHeight;
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          list.scrollTop = Math.min(end, list.scrollTop + 60);
          if (list.scrollTop < end && frames.length < 600) requestAnimationFrame(step);
          else
            setTimeout(() => {
              observer.disconnect();
              frames.sort((a, b) => a - b);
              resolve({ frames: frames.length, frameMedian: +frames[Math.floor(frames.length / 2)].toFixed(1), frameWorst: +frames[frames.length - 1].toFixed(1), longTasks: long.length, longestTask: long.length ? Math.max(...long) : 0 });
            }, 100);
        };
        requestAnimationFrame(step);
      }),
  );
  report('sale history scroll, 60 px a frame through 1,000 vouchers', scroll);
  await throttle(1);
} finally {
  await app.close();
  server.stop();
}
