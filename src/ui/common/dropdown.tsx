import { useId, useRef, type ReactNode } from 'react';
import { showOverlay } from './dialogs';
import { commonIcons } from './icons';
import './dropdown.css';

export interface DropdownItem<T> {
  value: T;
  content: ReactNode;
}

/**
 * A drop-down whose items may run over several lines (the R rule's do). The menu opens over the
 * button; choosing an item, the one shown too, reports it.
 */
export function Dropdown<T>(props: {
  label: string;
  value: T;
  items: readonly DropdownItem<T>[];
  onChange: (value: T) => void;
  full?: boolean;
  itemHeight?: number;
  testId?: string;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const id = useId();
  const current = props.items.find((i) => i.value === props.value);

  const open = async () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    const width = Math.max(rect.width, 140);
    const left = Math.min(rect.left, window.innerWidth - width - 8);
    const menuHeight = Math.min(props.items.length * (props.itemHeight ?? 48) + 12, window.innerHeight * 0.7);
    const top = Math.max(8, Math.min(rect.top, window.innerHeight - menuHeight - 8));
    const chosen = await showOverlay<{ value: T }>(
      (close) => (
        // modal like a dialog: what lies under it is out of reach until it closes
        <div role="dialog" aria-modal="true" aria-label={props.label}>
          <div className="settings-menu" role="listbox" aria-label={props.label} style={{ top, left: Math.max(8, left), width, maxHeight: '70vh' }}>
            {props.items.map((item, i) => (
              <button
                key={i}
                className="settings-menu-item"
                role="option"
                aria-selected={item.value === props.value}
                style={{ minHeight: props.itemHeight ?? 48 }}
                onClick={() => close({ value: item.value })}
              >
                {item.content}
              </button>
            ))}
          </div>
        </div>
      ),
      { kind: 'page', transparent: true },
    );
    if (chosen) props.onChange(chosen.value);
  };

  // named by its label and the value it shows, so that the name holds what the eye reads on it
  return (
    <>
      <span id={`${id}-label`} hidden>
        {props.label}
      </span>
      <button
        ref={button}
        className={`settings-dropdown ${props.full ? 'full' : ''}`}
        aria-labelledby={`${id}-label ${id}-value`}
        aria-haspopup="listbox"
        data-testid={props.testId}
        style={{ minHeight: props.itemHeight }}
        onClick={() => void open()}
      >
        <span className="settings-dropdown-value" id={`${id}-value`}>
          {current ? current.content : String(props.value)}
        </span>
        {commonIcons.dropDown()}
      </button>
    </>
  );
}
