// `Action0`, the single-number pad: one number, its amount and, with "R", its reverse with a second amount.
import { rowsAfterSave } from '../normal-logic';
import type { RowExpander } from '../pending-logic';
import { amountValue, appendAmount, DEL, dropLast, isAmount, isDigitLabel, SEVEN_DIGITS } from './pad-fields';
import { checkedLines, type PadAdd } from './pad-save';
import { padTexts } from './pad-texts';

export interface SinglePadState {
  /** 0, 1 or 2 digits */
  number: string;
  amount: string;
  rAmount: string;
  /** the reversed number is booked too */
  r: boolean;
  /** the two amounts were typed together, from empty, with "R" on: keys and "Del" go to both */
  linked: boolean;
  /** lines from pasted messages, newest first */
  rows: string[];
}

export const emptySinglePad: SinglePadState = Object.freeze({ number: '', amount: '', rAmount: '', r: false, linked: false, rows: [] });

const NUMBER_RULE = /^[0-9]{2}$/;

const reverse = (num: string) => num[1] + num[0];

const isDouble = (num: string) => num.length === 2 && num[0] === num[1];

/**
 * One key; undefined when it is ignored. With "R" on, a key goes to both amounts only while they
 * were typed together from empty: an R amount that merely reaches the amount (10 after 10) is not
 * tied to it, so the next key still goes to the R amount alone.
 */
export function singlePadKey(s: SinglePadState, label: string): SinglePadState | undefined {
  if (label === DEL) return singlePadBackSpace(s);
  if (!isDigitLabel(label)) return undefined;
  if (s.number.length < 2) return { ...s, number: (s.number + label).slice(0, 2) };
  if (!s.r) {
    const amount = appendAmount(s.amount, label, SEVEN_DIGITS);
    return amount === undefined ? undefined : { ...s, amount };
  }
  const rAmount = appendAmount(s.rAmount, label, SEVEN_DIGITS);
  if (rAmount === undefined) return undefined;
  if (s.linked || s.amount === '') return { ...s, amount: rAmount, rAmount, linked: true };
  return { ...s, rAmount };
}

/** `_backSpace`: the R amount (with the amount while they are linked), else the amount, else the number. */
export function singlePadBackSpace(s: SinglePadState): SinglePadState | undefined {
  if (s.rAmount !== '') {
    const rAmount = dropLast(s.rAmount);
    return s.linked ? { ...s, amount: rAmount, rAmount } : { ...s, rAmount };
  }
  if (s.amount !== '') return { ...s, amount: dropLast(s.amount) };
  if (s.number !== '') return { ...s, number: dropLast(s.number), r: false, linked: false };
  return undefined;
}

/** `_rTwo`, the "R" button: a double has no reverse; switching off empties the R amount. */
export function singlePadR(s: SinglePadState): { state?: SinglePadState; toast?: string } {
  if (isDouble(s.number)) return { toast: padTexts.noReverse };
  if (s.r) return { state: { ...s, r: false, rAmount: '', linked: false } };
  return { state: { ...s, r: true } };
}

export function singlePadTotal(s: SinglePadState): number {
  return amountValue(s.amount) + (s.r ? amountValue(s.rAmount) : 0);
}

/** `_add`, the "Add" under a number: its line and, with "R", the reversed number's line. */
export function singlePadAdd(s: SinglePadState, expander: RowExpander): PadAdd {
  if (!NUMBER_RULE.test(s.number)) return { toast: padTexts.singleNumber };
  if (!isAmount(s.amount)) return { toast: padTexts.singleAmount };
  if (s.r && !isAmount(s.rAmount)) return { toast: padTexts.singleRAmount };
  const lines = [`${s.number} = ${s.amount}`];
  if (s.r) lines.push(`${reverse(s.number)} = ${s.rAmount}`);
  return checkedLines(lines, padTexts.singleAmount, expander);
}

/**
 * After a save: the number, the amounts and "R" are empty (keys typed meanwhile included); of the
 * pending rows only those that were handed over go, so a paste that came in meanwhile waits.
 */
export function singlePadSaved(s: SinglePadState, handedRows: readonly string[]): SinglePadState {
  return { ...emptySinglePad, rows: rowsAfterSave(handedRows, s.rows) };
}
