// The basic keypad screen's tables: the pad strip in its order and the numeric keypad's twelve labels.
import { DIGIT_PADS, SET_PADS, WHEEL_PADS, type DigitPadRow, type SetPadRow, type WheelPadRow } from './pad-table';

/** One button of the pad strip and the pad it shows; the other pads' names are their words. */
export type StripEntry =
  | { id: 0; name: string; family: 'single' }
  | { id: 1; name: string; family: 'group' }
  | { id: number; name: string; family: 'digit'; pad: DigitPadRow }
  | { id: number; name: string; family: 'set'; pad: SetPadRow }
  | { id: number; name: string; family: 'wheel'; pad: WheelPadRow };

/** The pads in strip order; the ids are this screen's own, not the keypad screen's kind codes. */
const STRIP_ORDER: readonly number[] = [0, 1, 2, 3, 4, 501, 5, 6, 7, 8, 801, 802, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22];

function stripEntry(id: number): StripEntry {
  if (id === 0) return { id, name: 'တစ်ကွက်ချင်း', family: 'single' };
  if (id === 1) return { id, name: 'အုပ်စု', family: 'group' };
  const digit = DIGIT_PADS.find((p) => p.id === id);
  if (digit) return { id, name: digit.word, family: 'digit', pad: digit };
  const set = SET_PADS.find((p) => p.id === id);
  if (set) return { id, name: set.word, family: 'set', pad: set };
  const wheel = WHEEL_PADS.find((p) => p.id === id);
  if (wheel) return { id, name: wheel.word, family: 'wheel', pad: wheel };
  throw new Error(`No pad ${id}`);
}

export const PAD_STRIP: readonly StripEntry[] = STRIP_ORDER.map(stripEntry);

/** The selected pad: the first entry with that id. */
export const selectedEntry = (id: number): StripEntry => PAD_STRIP.find((e) => e.id === id) ?? PAD_STRIP[0];

/** The numeric keypad, row by row: exactly the labels it sends ("00" is one label). */
export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', 'Del'],
];

export const LEDGER_PAGE = 0;
export const PAD_PAGE = 1;
export const BALANCE_PAGE = 2;
export const PAGE_COUNT = 3;

/** The page a scroll position of the page view settles on. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  if (pageWidth <= 0) return PAD_PAGE;
  return Math.max(0, Math.min(PAGE_COUNT - 1, Math.round(scrollLeft / pageWidth)));
}
