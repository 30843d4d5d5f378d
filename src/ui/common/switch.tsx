import type { CSSProperties } from 'react';

/** How a switch is drawn where a class does not draw it: its track and its thumb, on and off. */
export interface SwitchLook {
  track: (on: boolean) => CSSProperties;
  thumb: (on: boolean) => CSSProperties;
}

/**
 * An on/off switch: named by `label` or by the element `labelledBy` names. It is drawn by
 * `className` (the settings) or by `look` (the printer sheet).
 */
export function Switch(props: {
  on: boolean;
  onChange: (on: boolean) => void;
  label?: string;
  labelledBy?: string;
  testId?: string;
  className?: string;
  look?: SwitchLook;
}) {
  const { on, look } = props;
  return (
    <button
      type="button"
      className={props.className}
      role="switch"
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      aria-checked={on}
      data-testid={props.testId}
      onClick={() => props.onChange(!on)}
      style={look?.track(on)}
    >
      {look && <span style={look.thumb(on)} />}
    </button>
  );
}
