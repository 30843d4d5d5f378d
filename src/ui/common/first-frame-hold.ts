import { useLayoutEffect, type RefObject } from 'react';

/**
 * Holds `className` on the list from the drawing in which `shown` changes (and is set) until the
 * frame after: the list's CSS keeps the items below the first screen out of that first frame. The
 * browser would draw every content-visibility item once before finding it out of view.
 */
export function useFirstFrameHold(list: RefObject<HTMLElement | null>, className: string, shown: unknown): void {
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !shown) return;
    el.classList.add(className);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => el.classList.remove(className))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list, className, shown]);
}
