/*
 * Draws the icons of the entry screens in two ways, both from path data on a 24 by 24 grid. One
 * table gives inline SVGs that take the surrounding text colour; the other gives spans with a
 * background image whose colour is fixed when the module loads. The entries are functions that
 * return an element, with an optional size in pixels. The split and bin paths serve both tables,
 * so a change to either shape shows in both.
 */
import type { ReactNode } from 'react';
import { theme } from '../common/theme';

// Filled icons of the entry screens, drawn in the current text colour.
function Icon(props: { size?: number; children: ReactNode; label?: string }) {
  const size = props.size ?? 24;
  // The viewBox stays the same at any size, so the paths scale with it. Without a label the icon
  // is hidden from screen readers.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden={props.label ? undefined : true} aria-label={props.label}>
      {props.children}
    </svg>
  );
}

/**
 * The two circles run in opposite directions (sweep 0, then 1), so under the default nonzero fill
 * rule they cancel out and leave a ring with the arrow filled inside. With both in the same
 * direction the disc would be solid.
 */
const SPLIT_PATH = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6.6l-2.3-2.3-1.4 1.4L12 17.4l4.7-4.7-1.4-1.4-2.3 2.3V7h-2z';
const BIN_PATH = 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

/**
 * An SVG used as an image does not inherit the page's text colour, so the fill has to be written
 * into it.
 */
function imageOf(path: string, colour: string): string {
  // The xmlns is required: an SVG loaded as an image is parsed on its own and draws nothing
  // without it.
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='${colour}' d='${path}'/></svg>`;
  // Encoding is needed because the # of a colour would otherwise start a URL fragment and cut the
  // SVG off. Single quotes are left as they are by encodeURIComponent, so the url must stay in
  // double ones.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const splitImage = imageOf(SPLIT_PATH, theme.orange);
const binImage = imageOf(BIN_PATH, '#f44336');

/**
 * The icons of a pending row, drawn as background images: a list of 50 rows with inline SVGs
 * costs a key press a third more in paint and compositing.
 */
function RowIcon(props: { image: string; size: number }) {
  // A span is inline by default and would ignore width and height, hence the block display.
  return <span aria-hidden="true" style={{ display: 'block', width: props.size, height: props.size, backgroundImage: props.image, backgroundSize: 'contain' }} />;
}

export const rowIcons = {
  split: (size = 20) => <RowIcon image={splitImage} size={size} />,
  bin: (size = 20) => <RowIcon image={binImage} size={size} />,
};

/**
 * No icon here passes a label, so a button holding nothing else needs an accessible name of its
 * own.
 */
export const entryIcons = {
  /** an orange circled down-arrow: split a row into single numbers */
  split: (size = 20) => (
    <Icon size={size}>
      <path d={SPLIT_PATH} />
    </Icon>
  ),
  bin: (size = 20) => (
    <Icon size={size}>
      <path d={BIN_PATH} />
    </Icon>
  ),
  /** a cancelled circle: clear the list */
  clear: (size = 20) => (
    <Icon size={size}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12 17 15.6z" />
    </Icon>
  ),
  article: (size = 24) => (
    <Icon size={size}>
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-5 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z" />
    </Icon>
  ),
  history: (size = 24) => (
    <Icon size={size}>
      <path d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8H12z" />
    </Icon>
  ),
  money: (size = 24) => (
    <Icon size={size}>
      <path d="M11.8 10.9c-2.3-.6-3-1.2-3-2.1 0-1.1 1-1.9 2.7-1.9 1.8 0 2.4.8 2.5 2.1h2.2c-.1-1.7-1.1-3.3-3.2-3.8V3h-3v2.2C8.1 5.6 6.5 6.9 6.5 8.8c0 2.3 1.9 3.4 4.7 4.1 2.5.6 3 1.5 3 2.4 0 .7-.5 1.8-2.7 1.8-2.1 0-2.9-.9-3-2.1H6.3c.1 2.2 1.8 3.5 3.7 3.9V21h3v-2.1c1.9-.4 3.5-1.5 3.5-3.6 0-2.8-2.4-3.8-4.7-4.4z" />
    </Icon>
  ),
  settings: (size = 24) => (
    <Icon size={size}>
      <path d="M19.1 12.9a7 7 0 0 0 0-1.8l2-1.6-2-3.4-2.4 1a7 7 0 0 0-1.6-.9L14.8 3h-4l-.4 2.2a7 7 0 0 0-1.5.9l-2.4-1-2 3.4 2 1.6a7 7 0 0 0 0 1.8l-2 1.6 2 3.4 2.4-1c.5.4 1 .7 1.5.9l.4 2.6h4l.4-2.6c.5-.2 1-.5 1.5-.9l2.4 1 2-3.4-2-1.6zM12.8 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z" />
    </Icon>
  ),
  print: (size = 24) => (
    <Icon size={size}>
      <path d="M19 8H5a3 3 0 0 0-3 3v6h4v4h12v-4h4v-6a3 3 0 0 0-3-3zm-3 11H8v-5h8v5zm3-7a1 1 0 1 1 0-2 1 1 0 0 1 0 2zM18 3H6v4h12V3z" />
    </Icon>
  ),
  printDisabled: (size = 24) => (
    <Icon size={size}>
      <path d="M19.1 17.9 5.1 3.9 3.7 5.3 6.4 8H5a3 3 0 0 0-3 3v6h4v4h12v-1.2l2.7 2.7 1.4-1.4-3-3.2zM8 19v-5h1.2l5 5H8zm10-11h-6.2l3 3H22v6h-.8L18.8 14.6l.2-.2V8zM18 3H6v.8L9.2 7H18V3z" />
    </Icon>
  ),
  keyboard: (size = 24) => (
    <Icon size={size}>
      <path d="M20 5H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-9 3h2v2h-2V8zm0 3h2v2h-2v-2zM8 8h2v2H8V8zm0 3h2v2H8v-2zm-1 2H5v-2h2v2zm0-3H5V8h2v2zm9 7H8v-2h8v2zm0-4h-2v-2h2v2zm0-3h-2V8h2v2zm3 3h-2v-2h2v2zm0-3h-2V8h2v2z" />
    </Icon>
  ),
  touch: (size = 24) => (
    <Icon size={size}>
      <path d="M9 11.2V7.5a2.5 2.5 0 0 1 5 0v3.7a4.5 4.5 0 1 0-5 0zm9.8 4.6-4.5-2.3c-.2-.1-.4-.1-.5-.1H13v-6a1.5 1.5 0 0 0-3 0v10.7l-3.4-.7c-.1 0-.2 0-.3 0-.3 0-.6.1-.8.4l-.8.8 4.9 4.9c.3.3.7.5 1.1.5h6.8c.7 0 1.3-.5 1.5-1.3l.8-5.3c.1-.7-.3-1.4-1-1.6z" />
    </Icon>
  ),
  dropDownCircle: (size = 24) => (
    <Icon size={size}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 13-4-4h8l-4 4z" />
    </Icon>
  ),
  // Defaults to 20 like split, bin and clear, not to 24 like the icons just above.
  person: (size = 20) => (
    <Icon size={size}>
      <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
    </Icon>
  ),
};
