import type { ReactNode } from 'react';

// Line icons drawn in the text colour; the app ships no icon font.
export function LineIcon(props: { size?: number; children: ReactNode }) {
  const size = props.size ?? 24;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {props.children}
    </svg>
  );
}

/** The drawings more than one screen uses. */
export const commonIcons = {
  dropDown: (size?: number) => (
    <LineIcon size={size}>
      <polygon points="7 10 12 15 17 10" fill="currentColor" />
    </LineIcon>
  ),
  add: (size?: number) => (
    <LineIcon size={size}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  ),
  group: (size?: number) => (
    <LineIcon size={size}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20c0-3.5 3-5.5 7-5.5s7 2 7 5.5" />
      <path d="M16 4.6a3.5 3.5 0 0 1 0 6.8M18 14.8c2.4.6 4 2.4 4 5.2" />
    </LineIcon>
  ),
};
