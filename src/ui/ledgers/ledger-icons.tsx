/*
 * Supplies the ledger screens' icons as functions that return a drawing wrapped in LineIcon, which
 * receives the size. Callers invoke an entry, as in ledgerIcons.share(), rather than render it as
 * a component, and get a new element from each call. The optional size passes through the local
 * Icon wrapper, where the default is filled in.
 */
import type { ReactNode } from 'react';
import { LineIcon } from '../common/icons';

// the ledger screens draw their icons at 20 unless told
function Icon(props: { size?: number; children: ReactNode }) {
  // The default replaces just a missing size; an explicit 0 would be passed on.
  return <LineIcon size={props.size ?? 20}>{props.children}</LineIcon>;
}

/**
 * The shapes keep their coordinates between 0 and 24 on both axes; a new icon needs the same range
 * to match the others in scale.
 */
export const ledgerIcons = {
  share: (size?: number) => (
    <Icon size={size}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </Icon>
  ),
  // The numerals set their own stroke width on the path, apart from the three lines beside them.
  numberedList: (size?: number) => (
    <Icon size={size}>
      <path d="M10 6h10M10 12h10M10 18h10" />
      <path d="M4 5l1.5-1v5M3.5 13.5c.4-1 2.5-1 2.5.3 0 1-2.5 2-2.5 3.2h2.6" strokeWidth={1.5} />
    </Icon>
  ),
  swap: (size?: number) => (
    <Icon size={size}>
      <path d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4" />
    </Icon>
  ),
  // The knob sits at 17 when on and at 7 when off. With radius 3 it ends 2 units from the track's
  // edge either way: 22 - 20 on the right, 4 - 2 on the left.
  toggle: (on: boolean, size?: number) => (
    <Icon size={size}>
      <rect x="2" y="7" width="20" height="10" rx="5" />
      <circle cx={on ? 17 : 7} cy="12" r="3" fill="currentColor" />
    </Icon>
  ),
  shield: (size?: number) => (
    <Icon size={size}>
      <path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" />
    </Icon>
  ),
  cancel: (size?: number) => (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </Icon>
  ),
  form: (size?: number) => (
    <Icon size={size}>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 8h6M9 12h6M9 16h4" />
    </Icon>
  ),
  star: (size?: number) => (
    <Icon size={size}>
      <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z" />
    </Icon>
  ),
  deleteSweep: (size?: number) => (
    <Icon size={size}>
      <path d="M2 6h10M5 6V4h4v2M3 6l1 13h6l1-13M14 8h8M14 13h6M14 18h4" />
    </Icon>
  ),
  trash: (size?: number) => (
    <Icon size={size}>
      <path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6" />
    </Icon>
  ),
  print: (size?: number) => (
    <Icon size={size}>
      <path d="M6 9V3h12v6M6 18H4v-7h16v7h-2M7 14h10v7H7z" />
    </Icon>
  ),
  chart: (size?: number) => (
    <Icon size={size}>
      <path d="M3 20h18M6 16l4-5 4 3 5-7" />
    </Icon>
  ),
  dateRange: (size?: number) => (
    <Icon size={size}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M8 3v4M16 3v4M3 10h18M7 14h2M11 14h2M15 14h2" />
    </Icon>
  ),
  // The h.01 segments are the bullets: they have almost no length, so their visible size comes
  // from the stroke and not from the path.
  list: (size?: number) => (
    <Icon size={size}>
      <path d="M8 6h13M8 12h13M8 18h13M3.5 6h.01M3.5 12h.01M3.5 18h.01" />
    </Icon>
  ),
  // Tiles of 7 units starting at 3 and 14 leave a gap of 4 between them.
  grid: (size?: number) => (
    <Icon size={size}>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <rect x="14" y="14" width="7" height="7" rx="1" />
    </Icon>
  ),
  more: (size?: number) => (
    <Icon size={size}>
      <circle cx="12" cy="5" r="1" fill="currentColor" />
      <circle cx="12" cy="12" r="1" fill="currentColor" />
      <circle cx="12" cy="19" r="1" fill="currentColor" />
    </Icon>
  ),
  // The rear sheet is an open path that stops short of the front one, so no line shows through the
  // overlap.
  copy: (size?: number) => (
    <Icon size={size}>
      <rect x="9" y="9" width="12" height="12" rx="2" />
      <path d="M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
    </Icon>
  ),
  deleteForever: (size?: number) => (
    <Icon size={size}>
      <path d="M4 7h16M10 3h4M6 7l1 13h10l1-13M10 11l4 4M14 11l-4 4" />
    </Icon>
  ),
  close: (size?: number) => (
    <Icon size={size}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  ),
};
