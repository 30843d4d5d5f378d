import type { ReactNode } from 'react';
import { showOverlay } from './dialogs';

export interface MenuItem<T> {
  value: T;
  label: string;
  icon?: ReactNode;
  color?: string;
}

const ITEM_HEIGHT = 48;

/** A menu opened over the button that was pressed; resolves with the chosen item, or undefined. */
export function showMenu<T>(anchor: HTMLElement, items: readonly MenuItem<T>[], label: string): Promise<T | undefined> {
  const rect = anchor.getBoundingClientRect();
  const width = 160;
  const height = items.length * ITEM_HEIGHT + 12;
  const left = Math.max(8, Math.min(rect.right - width, window.innerWidth - width - 8));
  const top = Math.max(8, Math.min(rect.top, window.innerHeight - height - 8));
  return showOverlay<{ value: T }>(
    (close) => (
      // modal like a dialog: what lies under it is out of reach until it closes
      <div role="dialog" aria-modal="true" aria-label={label}>
        <div className="popup-menu" role="menu" aria-label={label} style={{ top, left, width }}>
          {items.map((item, i) => (
            <button
              key={i}
              role="menuitem"
              className="popup-menu-item"
              style={{ height: ITEM_HEIGHT, color: item.color }}
              onClick={() => close({ value: item.value })}
            >
              {item.icon}
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      </div>
    ),
    { kind: 'page', transparent: true },
  ).then((chosen) => chosen?.value);
}
