import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { errorText } from './error-text';
import { showStoreErrorShort } from './store-error';
import { StoreQuery, type StoreData, type StoreQueryOptions, type Stream } from './store-query';

export type { StoreData, Stream };

export interface StoreDataOptions<T = unknown> extends StoreQueryOptions<T> {
  /** a new load, dropping the old one's answer, when one of these changes */
  deps?: readonly unknown[];
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * The data of a screen of the ledgers and rounds: the load starts as the screen's state is made,
 * not after the first paint, so the store works while the screen is drawn. A failure is shown
 * in the short toast unless `onError` says otherwise. `reload` and `update` are the query's.
 */
export function useStoreData<T>(
  load: () => T | Promise<T>,
  options: StoreDataOptions<T> = {},
): StoreData<T> & { reload: () => Promise<void>; update: (change: (data: T | undefined) => T) => void } {
  const deps = options.deps ?? [];
  const made = useRef<{ query: StoreQuery<T>; deps: readonly unknown[] } | null>(null);
  if (made.current === null || !sameDeps(made.current.deps, deps)) {
    made.current = {
      deps,
      query: new StoreQuery(load, { errorText, onError: showStoreErrorShort, ...options }),
    };
  }
  const query = made.current.query;
  const state = useSyncExternalStore(query.subscribe, query.getSnapshot);
  return { ...state, reload: () => query.reload(), update: (change) => query.update(change) };
}

/**
 * A redraw that does nothing once the screen has gone: a store call may finish after it. The
 * entry screens draw this way on purpose: they keep one mutable entry and redraw the parts a key
 * touches, faster per key than a new state object; the round ledger's cut mode and the settings'
 * controls keep their copies the same way. The screens that show the store's data read it through `useStoreData`.
 */
export function useMountedRedraw() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setState = () => {
    if (mounted.current) redraw();
  };
  return { mounted, redraw, setState };
}
