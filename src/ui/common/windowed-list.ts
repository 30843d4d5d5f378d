// One windowed list for every long list of the app: like a phone's lazy list, only the items in
// view (and a few around them) exist, and the list keeps its full height. Items of one height are
// placed by arithmetic; items of different heights start from an estimate and are then measured.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type RefObject } from 'react';

/** The top of each item from `start` on and, last, the end of the list. */
export function offsetsOf(heights: ArrayLike<number>, start = 0): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  offsets[0] = start;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The items [from, to) that meet the view from `top` over `height`, with `overscan` more each side. */
export function rangeInView(offsets: ArrayLike<number>, top: number, height: number, overscan: number): [number, number] {
  const count = offsets.length - 1;
  // the first item whose end is below the top
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= top) lo = mid + 1;
    else hi = mid;
  }
  let to = lo;
  while (to < count && offsets[to] < top + height) to++;
  return [Math.max(0, lo - overscan), Math.min(count, to + overscan)];
}

/** As `rangeInView`, for `count` items of one height. */
export function fixedRangeInView(count: number, itemHeight: number, top: number, height: number, overscan: number): [number, number] {
  const first = Math.floor(Math.max(0, top) / itemHeight);
  const last = Math.ceil(Math.max(0, top + height) / itemHeight);
  return [Math.max(0, Math.min(count, first) - overscan), Math.min(count, last + overscan)];
}

export interface WindowedListOptions {
  count: number;
  /** one height for every item, or with `keyOf` the estimate that the drawn item's measure replaces */
  itemHeight: number | ((index: number) => number);
  /** items of different heights: what an item's measured height is kept under, so that it follows the item when others go */
  keyOf?: (index: number) => string | number;
  overscan?: number;
  /** the items each side drawn in the first frame (`overscan` unless told): the rest follow once it is painted */
  firstOverscan?: number;
  /** off: every item is drawn (short lists lay out in one go) */
  enabled?: boolean;
}

export interface WindowedList {
  /** the items to draw: [from, to) */
  from: number;
  to: number;
  /** the list's own element, inside the scroller */
  listRef: (el: HTMLElement | null) => void;
  /** the list's height and the room of the items above the window */
  listStyle: CSSProperties;
  /** the scroller's scroll handler */
  onScroll: () => void;
  /** the ref of drawn item `index`, for lists of items of different heights */
  measure: (index: number) => ((el: HTMLElement | null) => (() => void) | undefined) | undefined;
}

const NO_RANGE: [number, number] = [0, 0];

/** Runs `fn` once the frame being made is painted and the main thread has nothing else to do. */
function afterPaint(fn: () => void): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 200 }) : window.setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}

/**
 * The window of a list inside `scroller`. The view is read from the scroller and the list's place
 * in it at scroll and resize time, and the screen is drawn again only when the window changes.
 */
export function useWindowedList(scroller: RefObject<HTMLElement | null>, options: WindowedListOptions): WindowedList {
  const { count, itemHeight, keyOf, overscan: fullOverscan = 6, firstOverscan = fullOverscan, enabled = true } = options;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the first frame with items draws those in view; the items around them wait until it is out
  const [painted, setPainted] = useState(firstOverscan >= fullOverscan);
  const empty = count === 0;
  useEffect(() => (painted || empty ? undefined : afterPaint(() => setPainted(true))), [painted, empty]);
  const overscan = painted ? fullOverscan : firstOverscan;
  // the window's height bounds the view until the scroller has been laid out
  const view = useRef({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  const list = useRef<HTMLElement | null>(null);
  const measured = useRef(new Map<string | number, number>());
  const [version, remeasured] = useReducer((n: number) => n + 1, 0);
  const fixed = typeof itemHeight === 'number' ? itemHeight : 0;

  // with a key, the drawn items are measured and the height given is only the estimate
  const placement = useMemo(() => {
    if (!keyOf) return undefined;
    const heights = new Float64Array(count);
    const estimate = typeof itemHeight === 'number' ? () => itemHeight : itemHeight;
    for (let i = 0; i < count; i++) heights[i] = measured.current.get(keyOf(i)) ?? estimate(i);
    return { heights, offsets: offsetsOf(heights) };
  }, [count, itemHeight, keyOf, version]);
  const offsets = placement?.offsets;

  const rangeOf = (top: number, height: number): [number, number] => {
    if (!enabled) return [0, count];
    if (count === 0) return NO_RANGE;
    return offsets ? rangeInView(offsets, top, height, overscan) : fixedRangeInView(count, fixed || 1, top, height, overscan);
  };
  const [from, to] = rangeOf(view.current.top, view.current.height);
  const shown = useRef({ from, to });
  shown.current = { from, to };

  const read = useCallback(() => {
    const el = scroller.current;
    const l = list.current;
    if (!el) return;
    // the list may stand below other content of the scroller
    const top = l ? el.getBoundingClientRect().top - l.getBoundingClientRect().top : el.scrollTop;
    view.current = { top, height: el.clientHeight };
  }, [scroller]);

  const latest = useRef(rangeOf);
  latest.current = rangeOf;
  const onScroll = useCallback(() => {
    read();
    const [f, t] = latest.current(view.current.top, view.current.height);
    // drawn items the view no longer needs may stay until the window moves
    if (f < shown.current.from || t > shown.current.to) redraw();
  }, [read]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || !enabled) return;
    const observer = new ResizeObserver(() => onScroll());
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller, enabled, onScroll]);

  // items of different heights: each drawn item is measured, and the list placed again when one
  // is not of the height it was placed by (a good estimate costs no second drawing)
  const itemObserver = useRef<ResizeObserver | null>(null);
  const keys = useRef(new WeakMap<Element, string | number>());
  const refs = useRef(new Map<string | number, (el: HTMLElement | null) => (() => void) | undefined>());
  const placedBy = useRef(new Map<string | number, number>());
  placedBy.current = new Map();
  useEffect(() => () => itemObserver.current?.disconnect(), []);
  const observer = () =>
    (itemObserver.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const k = keys.current.get(entry.target);
        const h = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (k === undefined || !(h > 0)) continue;
        const placed = placedBy.current.get(k) ?? measured.current.get(k);
        // layout rounds to fractions of a pixel
        if (placed !== undefined && Math.abs(h - placed) < 0.5) continue;
        measured.current.set(k, h);
        changed = true;
      }
      if (changed) remeasured();
    }));
  const measure = (index: number) => {
    if (placement === undefined || !keyOf || !enabled || typeof ResizeObserver === 'undefined') return undefined;
    const key = keyOf(index);
    placedBy.current.set(key, placement.heights[index]);
    let ref = refs.current.get(key);
    if (!ref) {
      // one ref a key, so that a redraw neither drops nor adds an observation
      ref = (el: HTMLElement | null) => {
        if (!el) return undefined;
        keys.current.set(el, key);
        observer().observe(el);
        return () => observer().unobserve(el);
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  const total = !enabled ? undefined : offsets ? offsets[count] : count * fixed;
  const before = !enabled || count === 0 ? 0 : offsets ? offsets[from] : from * fixed;
  const listStyle: CSSProperties = total === undefined ? {} : { height: total, paddingTop: before, boxSizing: 'border-box' };
  const listRef = useCallback((el: HTMLElement | null) => {
    list.current = el;
  }, []);
  return { from, to, listRef, listStyle, onScroll, measure };
}
