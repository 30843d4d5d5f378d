// The paint probe of the screen benchmarks: the time from an action in the page until the DOM
// shows what it waits for and that frame is painted.

/**
 * Runs `act` in the page, then resolves with the ms until `ready` holds and the next frame is
 * painted. `act` and `ready` are function bodies that take `arg` (a value the page can receive).
 */
export function untilPainted(page, act, ready, arg) {
  return page.evaluate(
    ([actSrc, readySrc, a]) =>
      new Promise((resolve) => {
        const act = new Function('arg', actSrc);
        const ready = new Function('arg', readySrc);
        // a message posted after the frame's callbacks runs once that frame has been painted
        const afterPaint = (fn) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = fn;
          channel.port2.postMessage(0);
        };
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (!ready(a)) return;
          observer.disconnect();
          requestAnimationFrame(() => afterPaint(() => resolve(performance.now() - t0)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
        act(a);
      }),
    [act, ready, arg],
  );
}
