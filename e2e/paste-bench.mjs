// Pastes a 1 MB message on the keypad screen with the CPU slowed fourfold and measures the time
// from a finger's tap on Paste (e2e/finger.mjs) to rows on screen, and the longest main-thread task. A benchmark, not a test: prints JSON lines.
// Run after `npm run build:e2e`: node e2e/paste-bench.mjs [bet|random]   (RATE=1 for no slowdown)
import { defineReady, launchFinger, RATE, tapUntil } from './finger.mjs';
import { openApp, shot, startServer } from './harness.mjs';
import { addCustomer, createAndOpenRound, openCustomer, setClipboard, top } from './flows.mjs';

const kinds = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['bet', 'random'];

/** 1 MB of bet lines ("12=345\n"), or 200,000 random characters that read as nothing. */
function message(kind) {
  if (kind === 'bet') {
    const lines = [];
    for (let i = 0; lines.length * 7 < 1_000_000; i++) lines.push(`${String(i % 100).padStart(2, '0')}=${100 + (i % 900)}`);
    return lines.join('\n');
  }
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // printable ASCII: digits, letters, signs and blanks, on one line
  const alphabet = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
  let text = '';
  for (let i = 0; i < 200_000; i++) text += alphabet[Math.floor(next() * alphabet.length)];
  return text;
}

const server = await startServer(Number(process.env.E2E_PORT ?? 4194));
try {
  for (const kind of kinds) {
    const app = await launchFinger(server.url);
    const { page } = app;
    try {
      await openApp(page, server.url);
      await createAndOpenRound(page, 'Paste');
      await addCustomer(page, { name: 'Ko Paste', allow: '50000' });
      await openCustomer(page, 'Ko Paste', 'normal-ui');
      const text = message(kind);
      await setClipboard(page, text);
      await page.evaluate(() => {
        window.__tasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask' });
      });
      // bet lines reach the pending rows; random text reaches the dialog of unread lines
      await defineReady(page, 'pasted', (a) =>
        a.kind === 'bet'
          ? !!document.querySelector('.nav-screen:last-child [data-testid=pending-row]')
          : !!document.querySelector('.dialog textarea[aria-label="unread lines"], .dialog [data-testid=unread-lines]'),
      );
      const started = await page.evaluate(() => performance.now());
      const toScreen = await tapUntil(app, `${top} [data-testid="key-Paste"]`, 'pasted', { kind });
      await new Promise((r) => setTimeout(r, 1000));
      const tasks = await page.evaluate((t0) => window.__tasks.filter((e) => e.start >= t0 - 50), started);
      await shot(page, `paste-bench-${kind}`);
      const count = kind === 'bet' ? await page.textContent(`${top} [data-testid=pending-count]`) : null;
      const longest = tasks.reduce((m, e) => Math.max(m, e.duration), 0);
      console.log(
        JSON.stringify({
          bench: 'paste',
          kind,
          bytes: new TextEncoder().encode(text).length,
          lines: text.split('\n').length,
          cpuRate: RATE,
          fromLiftToScreenMs: Math.round(toScreen),
          longestTaskMs: Math.round(longest),
          tasksOver200Ms: tasks.filter((e) => e.duration > 200).length,
          longTasksMs: tasks.map((e) => Math.round(e.duration)),
          pendingCount: count,
        }),
      );
    } finally {
      await app.close();
    }
  }
} finally {
  server.stop();
}
