// The pads as rows of tables: what each digit pad and set pad shows, writes and books.
import {
  ALL_DOUBLES,
  BRAKE,
  BROTHERS_DOWN,
  BROTHERS_UP,
  EVEN_DOUBLES,
  EVEN_EVEN_WORD,
  EVEN_ODD_WORD,
  HEAD,
  NAKHAT_WORD,
  ODD_DOUBLES,
  ODD_EVEN_WORD,
  ODD_ODD_WORD,
  PAR,
  PAT,
  POWER_WORD,
  TAIL,
  WHEEL,
  WHEEL_DOUBLES,
  WITH_EVEN,
  WITH_ODD,
} from '../../../engine/entry-words';
import { rowTotal, type RowExpander } from '../pending-logic';
import { amountValue } from './pad-fields';
import { padTexts } from './pad-texts';

/** A digit pad: one digit and an amount. */
export interface DigitPadRow {
  id: number;
  view: string;
  /** shown between the digit and the amount */
  word: string;
  /** written between the digit and the amount in the entry line, blanks included */
  lineWord: string;
  /** the toast of "Add" without a digit */
  noDigit: string;
  /** the "R" kinds list the numbers with the digit first, then those with the digit second */
  headsFirst?: boolean;
  /** while the digit is empty: "??" (brake, par, pat), or the list with "?" in the digit's place */
  unknownAsMarks?: boolean;
}

/** A set pad: one amount on a fixed set of numbers. */
export interface SetPadRow {
  id: number;
  view: string;
  /** shown at the top and written before the amount */
  word: string;
}

export interface WheelPadRow {
  id: number;
  view: string;
  word: string;
}

const digitPad = (id: number, word: string, lineWord: string, noDigit: string, more: Partial<DigitPadRow> = {}): DigitPadRow => ({
  id,
  view: `Action${id}`,
  word,
  lineWord,
  noDigit,
  ...more,
});

export const DIGIT_PADS: readonly DigitPadRow[] = [
  digitPad(2, HEAD, ` ${HEAD} `, padTexts.headDigit),
  digitPad(3, TAIL, TAIL, padTexts.tailDigit),
  digitPad(4, BRAKE, ` ${BRAKE} `, padTexts.brakeDigit, { unknownAsMarks: true }),
  digitPad(5, PAT, ` ${PAT} `, padTexts.patDigit, { unknownAsMarks: true }),
  digitPad(501, PAR, ` ${PAR} `, padTexts.patDigit, { unknownAsMarks: true }),
  digitPad(19, WITH_EVEN, ` ${WITH_EVEN} `, padTexts.anyDigit),
  digitPad(20, `${WITH_EVEN} R`, ` ${WITH_EVEN} R `, padTexts.anyDigit, { headsFirst: true }),
  digitPad(21, WITH_ODD, ` ${WITH_ODD} `, padTexts.anyDigit),
  digitPad(22, `${WITH_ODD} R`, ` ${WITH_ODD} R `, padTexts.anyDigit, { headsFirst: true }),
];

const setPad = (id: number, word: string): SetPadRow => ({ id, view: `Action${id}`, word });

export const SET_PADS: readonly SetPadRow[] = [
  setPad(8, ALL_DOUBLES),
  setPad(801, EVEN_DOUBLES),
  setPad(802, ODD_DOUBLES),
  setPad(9, POWER_WORD),
  setPad(10, NAKHAT_WORD),
  setPad(11, BROTHERS_UP),
  setPad(12, BROTHERS_DOWN),
  setPad(13, `${BROTHERS_UP} R`),
  setPad(14, EVEN_ODD_WORD),
  setPad(15, ODD_EVEN_WORD),
  setPad(16, `${EVEN_ODD_WORD} R`),
  setPad(17, EVEN_EVEN_WORD),
  setPad(18, ODD_ODD_WORD),
];

export const WHEEL_PADS: readonly WheelPadRow[] = [
  { id: 6, view: 'Action6', word: WHEEL },
  { id: 7, view: 'Action7', word: WHEEL_DOUBLES },
];

/** The amount that stands for any amount where only the numbers of a line are wanted. */
const SAMPLE_AMOUNT = '10';

const numbersOf = (line: string, expander: RowExpander): string[] => expander.getData(line).map((r) => r.num);

/** The digit pad's entry line: the digit, the line word and the amount, nothing else between them. */
export const digitPadLine = (pad: DigitPadRow, digit: string, amount: string): string => digit + pad.lineWord + amount;

export const setPadLine = (pad: SetPadRow, amount: string): string => `${pad.word} ${amount}`;

export const wheelPadLine = (pad: WheelPadRow, digits: string, amount: string): string => `${digits} ${pad.word} ${amount}`;

/** The numbers a digit pad covers, from the expander: what it shows is what it books. */
export function digitPadNumbers(pad: DigitPadRow, digit: string, expander: RowExpander): string[] {
  if (digit === '') return pad.unknownAsMarks ? ['??'] : unknownDigitNumbers(pad, expander);
  const nums = numbersOf(digitPadLine(pad, digit, SAMPLE_AMOUNT), expander);
  if (!pad.headsFirst) return nums;
  // the expander pairs them (d0 0d d2 2d ...); the pad lists d0 d2 ... then 0d 2d ...
  return [...nums.filter((_, i) => i % 2 === 0), ...nums.filter((_, i) => i % 2 === 1)];
}

/**
 * The list with "?" where the digit goes: the place in each number that holds the digit, whatever
 * digit it is, is the digit's place.
 */
function unknownDigitNumbers(pad: DigitPadRow, expander: RowExpander): string[] {
  const lists = Array.from({ length: 10 }, (_, d) => digitPadNumbers(pad, String(d), expander));
  return lists[0].map((num, i) => {
    const at = [0, 1].find((place) => lists.every((list, d) => list[i]?.[place] === String(d)));
    if (at === undefined) return '??';
    return at === 0 ? '?' + num[1] : num[0] + '?';
  });
}

export const setPadNumbers = (pad: SetPadRow, expander: RowExpander): string[] => numbersOf(setPadLine(pad, SAMPLE_AMOUNT), expander);

export function wheelPadNumbers(pad: WheelPadRow, digits: string, expander: RowExpander): string[] {
  if (digits.length < 3) return ['??'];
  return numbersOf(wheelPadLine(pad, digits, SAMPLE_AMOUNT), expander);
}

/** What a line costs: the sum of its rows' amounts, 0 while the amount is empty. */
export function lineTotal(line: string, amount: string, expander: RowExpander): number {
  return amountValue(amount) === 0 ? 0 : rowTotal(line, expander);
}
