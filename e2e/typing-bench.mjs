// Measures how long a key of the shorthand screen takes to reach the screen with 50 pending rows,
// with the CPU slowed fourfold. A benchmark, not a test: it prints its figures.
// Run after `npx vite build`: node e2e/typing-bench.mjs [presses]   (CPU_RATE=1 for no slowdown)
import { launch, openApp, startServer } from './harness.mjs';
import { measureKeyPresses, ms, stats } from './key-timing.mjs';

const presses = Number(process.argv[2] ?? 60);
const RATE = Number(process.env.CPU_RATE ?? 4);
const top = '.nav-screen:last-child';


const server = await startServer(Number(process.env.E2E_PORT ?? 4193));
const app = await launch(server.url);
const { page } = app;
try {
  await openApp(page, server.url);
  // the shorthand screen
  await page.click(`${top} [aria-label="Settings"]`);
  await page.click(`${top} [data-testid=keypad]`);
  await page.click('[role=listbox] [role=option] >> text=Magic');
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 1);
  await page.click(`${top} [aria-label="New round"]`);
  await page.fill('.dialog input', 'Bench');
  await page.click('.dialog >> text=Ok');
  await page.locator(`${top} [data-testid=round-tile]`, { hasText: 'Bench' }).first().click();
  await page.waitForSelector(`${top} [data-testid=open-panel]`);
  await page.click(`${top} [aria-label="New customer"]`);
  await page.fill('[data-testid=customer-sheet] input[name=name]', 'Ko Bench');
  await page.click('[data-testid=customer-sheet] >> text=Add');
  await page.locator(`${top} [data-testid=customer-card]`, { hasText: 'Ko Bench' }).first().click();
  await page.waitForSelector(`${top} [data-testid=magic-ui]`);

  // 50 lines of every kind, typed at once in keyboard mode
  const kinds = ['12-100', '1h200', 'nk200r', '12345-200p', '3P50', '12.45.67-200r100', '5z100r', 'zm300', '7n500', '21r200'];
  const codes = Array.from({ length: 50 }, (_, i) => kinds[i % kinds.length]);
  await page.click(`${top} [data-testid=collapse]`);
  await page.click(`${top} [data-testid=mode-keyboard]`);
  await page.fill(`${top} input[aria-label="Magic typing"]`, codes.join(','));
  await page.click(`${top} [data-testid=collapse]`);
  await page.click(`${top} [data-testid=mode-keypad]`);
  const rows = await page.locator(`${top} [data-testid=pending-row]`).count();
  const footer = await page.textContent(`${top} [data-testid=pending-footer]`);
  if (rows !== 50) throw new Error(`expected 50 pending rows, got ${rows}`);

  // "1" then "Del": the last code grows to 21r2001 and back, the 50 rows stay. A quick thumb: the
  // typed strip's delayed scroll of the last press is over by the next.
  const { samples: warm, renderingMs } = await measureKeyPresses(page, { labels: ['1', 'Del'], presses, rate: RATE, pauseMs: 300, trace: true });
  const queued = stats(warm.map((s) => s.queued));
  const handled = stats(warm.map((s) => s.handled - s.start));
  const frame = stats(warm.map((s) => s.frame - s.start));
  const painted = stats(warm.map((s) => s.painted - s.start));
  const perPress = renderingMs / presses;
  const finalRows = await page.locator(`${top} [data-testid=pending-row]`).count();
  console.log(`shorthand screen, ${rows} pending rows (${footer.replace(/\s+/g, ' ').trim()}), CPU slowed ${RATE}x, ${warm.length} presses`);
  console.log(`  input waiting before its handler:  median ${ms(queued.median)}, p95 ${ms(queued.p95)}`);
  console.log(`  lift → handler and render done:  median ${ms(handled.median)}, p95 ${ms(handled.p95)}, max ${ms(handled.max)}`);
  console.log(`  lift → next frame starts:        median ${ms(frame.median)}, p95 ${ms(frame.p95)}, max ${ms(frame.max)}`);
  console.log(`  lift → frame drawn:              median ${ms(painted.median)}, p95 ${ms(painted.p95)}, max ${ms(painted.max)}`);
  console.log(`  rendering work per press (style, layout, paint, compositing), mean: ${ms(perPress)}`);
  console.log(`  main-thread work per press (handler median + rendering mean): ${ms(handled.median + perPress)} of a 16.7 ms frame`);
  if (finalRows !== 50) console.log(`  (rows at the end: ${finalRows})`);
} finally {
  await app.close();
  server.stop();
}
