import { useEffect, useReducer, useRef } from 'react';

/** A screen's redraw that does nothing once the screen has gone: a store call may finish after it. */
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
