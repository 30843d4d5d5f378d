import { useEffect, useRef } from 'react';

/**
 * A text line that scrolls left in a loop: `velocity` px/s, `gap` px between repetitions,
 * starting `startAfter` ms after it is shown and pausing `pause` ms after each pass.
 */
export function Marquee(props: { text: string; velocity?: number; gap?: number; startAfter?: number; pause?: number }) {
  const { text, velocity = 20, gap = 40, startAfter = 2000, pause = 3000 } = props;
  const track = useRef<HTMLSpanElement | null>(null);
  const first = useRef<HTMLSpanElement | null>(null);

  useEffect(() => {
    const el = track.current;
    const span = first.current;
    if (!el || !span) return;
    let timer: number | undefined;
    let animation: Animation | undefined;
    let stopped = false;
    const pass = () => {
      if (stopped) return;
      const distance = span.getBoundingClientRect().width + gap;
      animation = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }], {
        duration: (distance / velocity) * 1000,
        easing: 'linear',
      });
      // after a pass the second copy stands where the first began: the restart does not jump
      animation.onfinish = () => {
        timer = window.setTimeout(pass, pause);
      };
    };
    timer = window.setTimeout(pass, startAfter);
    return () => {
      stopped = true;
      window.clearTimeout(timer);
      animation?.cancel();
    };
  }, [text, velocity, gap, startAfter, pause]);

  return (
    <span className="ledger-marquee" aria-label={text}>
      <span className="ledger-marquee-track" ref={track} aria-hidden="true">
        <span ref={first}>{text}</span>
        <span style={{ display: 'inline-block', width: gap }} />
        <span>{text}</span>
      </span>
    </span>
  );
}
