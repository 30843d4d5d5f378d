import { useRef, type ButtonHTMLAttributes } from 'react';

// the click the browser sends after a press is that press, not a second one
const CLICK_AFTER_PRESS_MS = 1000;

type KeyButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'onPointerDown'> & { onPress: () => void };

/**
 * A key of the entry keypads. It acts when the finger comes down, as a phone's own keyboard does,
 * not at the click the browser sends once the finger lifts and its mouse events have run; a click
 * with no press before it (the keyboard, a screen reader) acts as well. Not for keys in a strip
 * that scrolls: a swipe would press them.
 */
export function KeyButton({ onPress, style, ...rest }: KeyButtonProps) {
  const pressedAt = useRef<number | undefined>(undefined);
  return (
    <button
      {...rest}
      style={{ touchAction: 'manipulation', ...style }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        pressedAt.current = e.timeStamp;
        onPress();
      }}
      onClick={(e) => {
        const at = pressedAt.current;
        pressedAt.current = undefined;
        if (at !== undefined && e.timeStamp - at < CLICK_AFTER_PRESS_MS) return;
        onPress();
      }}
    />
  );
}
