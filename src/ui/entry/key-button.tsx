import { useRef, type ButtonHTMLAttributes } from 'react';

type KeyButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'onPointerDown'> & { onPress: () => void };

/**
 * A key of the entry keypads. It acts when the finger comes down, as a phone's own keyboard does,
 * not at the click the browser sends once the finger lifts and its mouse events have run; a click
 * with no press before it (the keyboard, a screen reader) acts as well. Not for keys in a strip
 * that scrolls: a swipe would press them.
 */
export function KeyButton({ onPress, style, ...rest }: KeyButtonProps) {
  // the click the browser sends after a press is that press, however long the finger was held
  const pressed = useRef(false);
  return (
    <button
      {...rest}
      style={{ touchAction: 'manipulation', ...style }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        pressed.current = true;
        onPress();
      }}
      // a press that became a scroll sends no click
      onPointerCancel={() => {
        pressed.current = false;
      }}
      onClick={() => {
        const wasPressed = pressed.current;
        pressed.current = false;
        if (!wasPressed) onPress();
      }}
    />
  );
}
