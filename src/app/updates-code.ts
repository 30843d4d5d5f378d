// The update logic and its bar are not part of the start-up bundle: start-up loads them once the
// home screen is up, and the bar is drawn from then on.
type Updates = typeof import('./updates');

let loaded: Updates | undefined;
let loading: Promise<Updates> | undefined;
const waiting = new Set<(m: Updates) => void>();

export function loadUpdates(): Promise<Updates> {
  return (loading ??= import('./updates').then((m) => {
    loaded = m;
    for (const l of [...waiting]) l(m);
    waiting.clear();
    return m;
  }));
}

/** Calls `listener` once the code is here (at once if it is); the function returned stops the wait. */
export function whenUpdatesLoaded(listener: (m: Updates) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}
