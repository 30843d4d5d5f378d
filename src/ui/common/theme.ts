// Colours and sizes that recur across screens.
export const theme = {
  blueGrey: '#607d8b',
  blueGrey50: '#eceff1',
  blueGrey100: '#cfd8dc',
  blueGrey200: '#b0bec5',
  blueGrey300: '#90a4ae',
  blueGrey700: '#455a64',
  blueGrey800: '#37474f',
  blueGrey900: '#263238',
  teal: '#009688',
  green: '#4caf50',
  red: '#f44336',
  deepOrange: '#ff5722',
  brown: '#795548',
  grey: '#9e9e9e',
  orange: '#ff9800',
  blue: '#2196f3',
  lightBlue: '#e3f2fd',
  white: '#ffffff',
  /** content column of every screen */
  maxWidth: 500,
  font: '"Noto Sans Myanmar", system-ui, sans-serif',
} as const;

/** A font size given in px at the default 16 px root, as rem: text follows the phone's text size. */
export const rem = (px: number): string => `${px / 16}rem`;

/** How many times the default 16 px the root text size is: for heights set in px that hold text. */
export function textScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / 16 : 1;
}
