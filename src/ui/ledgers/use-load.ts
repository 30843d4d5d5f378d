import { useEffect, useRef } from 'react';
import { useMountedRedraw } from '../common/redraw';
import { errorText } from '../common/error-text';
import { showStoreErrorShort } from '../common/store-error';

export interface Loaded<T> {
  done: boolean;
  value?: T;
  /** the store's reason when the load failed: the screen then shows no figures, never zeros */
  error?: string;
}

/**
 * Runs a screen's one load as its state is made, not after the first paint, so the store works
 * while the screen is drawn; redraws once it lands. A failure is toasted with its reason.
 */
export function useLoad<T>(load: () => Promise<T>): Loaded<T> {
  const { mounted, redraw } = useMountedRedraw();
  const state = useRef<Loaded<T> | null>(null);
  if (state.current === null) {
    const s: Loaded<T> = { done: false };
    state.current = s;
    load()
      .then(
        (value) => {
          s.value = value;
        },
        (e: unknown) => {
          s.error = errorText(e);
          showStoreErrorShort(e);
        },
      )
      .finally(() => {
        s.done = true;
        if (mounted.current) redraw();
      });
  }
  useEffect(() => {
    // a load that landed before the screen was committed could not redraw it
    if (state.current?.done) redraw();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state.current;
}
