// The keys and the "Add" of the digit pads, the set pads and the wheel pads.
import type { RowExpander } from '../pending-logic';
import { appendAmount, appendDigits, DEL, dropLast, isAmount, isDigitLabel, SIX_DIGITS, WHEEL_RUN } from './pad-fields';
import { linesOf, type PadAdd } from './pad-save';
import { digitPadLine, setPadLine, wheelPadLine, type DigitPadRow, type SetPadRow, type WheelPadRow } from './pad-table';
import { padTexts } from './pad-texts';

export interface DigitPadState {
  /** empty, or one digit */
  digit: string;
  amount: string;
}

export const emptyDigitPad: DigitPadState = Object.freeze({ digit: '', amount: '' });

/** One key of a digit pad; undefined when it changes nothing. */
export function digitPadKey(s: DigitPadState, label: string): DigitPadState | undefined {
  if (label === DEL) {
    if (s.amount !== '') return { ...s, amount: dropLast(s.amount) };
    if (s.digit !== '') return { ...s, digit: '' };
    return undefined;
  }
  if (!isDigitLabel(label)) return undefined;
  // "00" on an empty digit gives the digit 0
  if (s.digit === '') return { ...s, digit: label[0] };
  const amount = appendAmount(s.amount, label, SIX_DIGITS);
  return amount === undefined ? undefined : { ...s, amount };
}

export interface AddContext {
  autoExtract: boolean;
  expander: RowExpander;
}

export function digitPadAdd(pad: DigitPadRow, s: DigitPadState, ctx: AddContext): PadAdd {
  if (s.digit === '') return { toast: pad.noDigit };
  if (!isAmount(s.amount)) return { toast: padTexts.badAmount };
  return linesOf(digitPadLine(pad, s.digit, s.amount), { ...ctx, badAmount: padTexts.badAmount });
}

export interface SetPadState {
  amount: string;
}

export const emptySetPad: SetPadState = Object.freeze({ amount: '' });

export function setPadKey(s: SetPadState, label: string): SetPadState | undefined {
  if (label === DEL) return s.amount === '' ? undefined : { amount: dropLast(s.amount) };
  const amount = appendAmount(s.amount, label, SIX_DIGITS);
  return amount === undefined ? undefined : { amount };
}

export function setPadAdd(pad: SetPadRow, s: SetPadState, ctx: AddContext): PadAdd {
  if (!isAmount(s.amount)) return { toast: padTexts.badAmount };
  return linesOf(setPadLine(pad, s.amount), { ...ctx, badAmount: padTexts.badAmount });
}

export interface WheelPadState {
  digits: string;
  amount: string;
  /** keys go to the amount, else to the digits */
  amountTarget: boolean;
}

export const emptyWheelPad: WheelPadState = Object.freeze({ digits: '', amount: '', amountTarget: false });

export function wheelPadKey(s: WheelPadState, label: string): WheelPadState | undefined {
  if (s.amountTarget) {
    if (label === DEL) return s.amount === '' ? undefined : { ...s, amount: dropLast(s.amount) };
    const amount = appendAmount(s.amount, label, SIX_DIGITS);
    return amount === undefined ? undefined : { ...s, amount };
  }
  if (label === DEL) return s.digits === '' ? undefined : { ...s, digits: dropLast(s.digits) };
  const digits = appendDigits(s.digits, label, WHEEL_RUN);
  return digits === undefined ? undefined : { ...s, digits };
}

export function wheelPadAdd(pad: WheelPadRow, s: WheelPadState, ctx: AddContext): PadAdd {
  if (s.digits.length < 3) return { toast: padTexts.wheelDigits };
  if (!isAmount(s.amount)) return { toast: padTexts.badAmount };
  return linesOf(wheelPadLine(pad, s.digits, s.amount), { ...ctx, badAmount: padTexts.badAmount });
}

/** After a save both fields are empty; the target stays as it was. */
export const wheelPadSaved = (s: WheelPadState): WheelPadState => ({ ...emptyWheelPad, amountTarget: s.amountTarget });
