// Measures key presses on an entry screen's keypad: per press, from the moment the page takes the
// lift of the press (a key acts there), to the end of its handler (script and React render), to the next animation frame, and to
// the task after that frame, once its style, layout and paint are done. A figure, not a check.

const top = '.nav-screen:last-child';

export function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * v.length))];
  return { median: at(0.5), p95: at(0.95), max: v[v.length - 1] };
}

export const ms = (x) => `${x.toFixed(1)} ms`;

const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

/**
 * Presses the keys `labels` in turn, `presses` times, with the CPU slowed `rate` times. The presses
 * go straight to the browser's input, as a finger's would. With `trace`, also sums the main
 * thread's rendering work from a timeline trace. Gives the samples after `warmUp` presses.
 */
export async function measureKeyPresses(page, { labels = ['1', 'Del'], presses = 40, rate = 4, pauseMs = 100, warmUp = 4, trace = false } = {}) {
  await page.evaluate(() => {
    const w = window;
    w.__bench = [];
    document.addEventListener(
      'pointerup',
      (e) => {
        const sample = { start: performance.now(), queued: performance.now() - e.timeStamp };
        w.__current = sample;
        requestAnimationFrame(() => {
          sample.frame = performance.now();
          setTimeout(() => {
            sample.painted = performance.now();
            w.__bench.push(sample);
          }, 0);
        });
      },
      true,
    );
    window.addEventListener('pointerup', () => {
      if (w.__current) w.__current.handled = performance.now();
    });
  });

  const cdp = await page.context().newCDPSession(page);
  const points = [];
  for (const label of labels) {
    const box = await page.locator(`${top} [data-testid="key-${label}"]`).boundingBox();
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const events = [];
  let traced;
  if (trace) {
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  }
  for (let i = 0; i < presses; i++) {
    const at = points[i % points.length];
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, button: 'left', clickCount: 1 });
    await page.waitForFunction((n) => window.__bench.length >= n, i + 1, { polling: 'raf' });
    await page.waitForTimeout(pauseMs);
  }
  if (trace) {
    await cdp.send('Tracing.end');
    await traced;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  let renderingMs = 0;
  for (const e of events) if (e.ph === 'X' && e.dur && RENDERING.has(e.name)) renderingMs += e.dur / 1000;
  const samples = (await page.evaluate(() => window.__bench)).slice(warmUp);
  return { samples, renderingMs };
}
