import { useRef, type ButtonHTMLAttributes } from 'react';

type KeyButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'onPointerDown'> & { onPress: () => void };

/**
 * A key of the entry keypads. The pressed look is painted when the finger comes down; the key acts
 * when it lifts inside the key, at once, not at the click the browser sends after its mouse events.
 * A finger that slid off the key, or whose touch became a scroll, types nothing; a click with no
 * press before it (the keyboard, a screen reader) acts.
 */
export function KeyButton({ onPress, style, ...rest }: KeyButtonProps) {
  // the key's box while a press is on it; cleared once the finger leaves it
  const press = useRef<DOMRect | undefined>(undefined);
  // the click the browser sends after a press is that press, however long the finger was held
  const pointerSeen = useRef(false);
  const release = (el: HTMLElement) => {
    press.current = undefined;
    delete el.dataset.pressed;
  };
  return (
    <button
      {...rest}
      className={rest.className ? `entry-key ${rest.className}` : 'entry-key'}
      style={{ touchAction: 'manipulation', ...style }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        pointerSeen.current = true;
        press.current = e.currentTarget.getBoundingClientRect();
        e.currentTarget.dataset.pressed = '';
      }}
      onPointerMove={(e) => {
        const box = press.current;
        if (box && !inside(box, e.clientX, e.clientY)) release(e.currentTarget);
      }}
      // a mouse that left the key no longer moves over it: its press ends there
      onPointerLeave={(e) => release(e.currentTarget)}
      onPointerUp={(e) => {
        const box = press.current;
        release(e.currentTarget);
        if (box && inside(box, e.clientX, e.clientY)) onPress();
      }}
      // a press that became a scroll sends no click
      onPointerCancel={(e) => {
        pointerSeen.current = false;
        release(e.currentTarget);
      }}
      onClick={(e) => {
        // Chromium tells a pointer's click by its type ('' from the keyboard); elsewhere the press before it does
        const type = (e.nativeEvent as Partial<PointerEvent>).pointerType;
        const fromPointer = type === undefined ? pointerSeen.current : type !== '';
        pointerSeen.current = false;
        if (!fromPointer) onPress();
      }}
    />
  );
}

function inside(box: DOMRect, x: number, y: number): boolean {
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}
