/*
 * Keeps at most one toast in module state: show replaces it, tells the subscribed hosts and starts
 * the timer that clears it again.
 */
import { useSyncExternalStore } from 'react';

interface ToastState {
  key: number;
  text: string;
}

let current: ToastState | undefined;
let timer: number | undefined;
let nextKey = 1;
const listeners = new Set<() => void>();
const SHORT_MS = 2000;
const LONG_MS = 3500;

function show(text: string, ms: number): void {
  // Without this the old timer would clear the new toast early: a long toast at 0 ms and another
  // at 3000 would both be gone at 3500.
  if (timer !== undefined) window.clearTimeout(timer);
  // A new object and key even for the same text, so the host redraws and React mounts a fresh
  // element.
  current = { key: nextKey++, text };
  for (const l of listeners) l();
  timer = window.setTimeout(() => {
    current = undefined;
    timer = undefined;
    for (const l of listeners) l();
  }, ms);
}

/** The short toast: replaces the one on screen at once. */
export function shortToast(text: string): void {
  show(text, SHORT_MS);
}

export class ToastController {
  /** The long toast, shown once the one on screen is cancelled. */
  static async showToast(text: string): Promise<void> {
    // The promise resolves once the toast is set, not when it goes away.
    show(text, LONG_MS);
  }
}

export function ToastHost() {
  const t = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  if (!t) return null;
  return (
    <div className="toast-layer">
      <div className="toast" role="status" key={t.key}>
        {t.text}
      </div>
    </div>
  );
}
