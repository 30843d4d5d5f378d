// `Action1`, the group pad: several numbers with one amount and an optional amount for their reverses.
import type { RowExpander } from '../pending-logic';
import { amountValue, appendAmount, DEL, dropLast, GROUP_AMOUNT, isAmount, isDigitLabel } from './pad-fields';
import { checkedLines, type PadAdd } from './pad-save';
import { padTexts } from './pad-texts';

export type GroupTarget = 'numbers' | 'amount' | 'rAmount';

export interface GroupPadState {
  /** in typing order; every entry but the last holds exactly 2 digits */
  numbers: string[];
  amount: string;
  rAmount: string;
  target: GroupTarget;
}

export const emptyGroupPad: GroupPadState = Object.freeze({ numbers: [], amount: '', rAmount: '', target: 'numbers' });

export function groupPadKey(s: GroupPadState, label: string): GroupPadState | undefined {
  if (label === DEL) return groupPadBackSpace(s);
  if (!isDigitLabel(label)) return undefined;
  if (s.target !== 'numbers') {
    const next = appendAmount(s[s.target], label, GROUP_AMOUNT);
    return next === undefined ? undefined : { ...s, [s.target]: next };
  }
  const last = s.numbers[s.numbers.length - 1];
  // "00" makes a new entry; after a single digit it makes an entry of 3, which "Add" refuses
  if (last === undefined || last.length === 2) return { ...s, numbers: [...s.numbers, label] };
  return { ...s, numbers: [...s.numbers.slice(0, -1), last + label] };
}

export function groupPadBackSpace(s: GroupPadState): GroupPadState | undefined {
  if (s.target !== 'numbers') {
    const field = s[s.target];
    return field === '' ? undefined : { ...s, [s.target]: dropLast(field) };
  }
  const last = s.numbers[s.numbers.length - 1];
  if (last === undefined) return undefined;
  const rest = s.numbers.slice(0, -1);
  return { ...s, numbers: last.length === 2 ? [...rest, last[0]] : rest };
}

/** The three target buttons: "2D" (the numbers), "Amt" and "R-Amt". */
export const groupPadTarget = (s: GroupPadState, target: GroupTarget): GroupPadState => ({ ...s, target });

export function groupPadTotal(s: GroupPadState): number {
  return (amountValue(s.amount) + amountValue(s.rAmount)) * s.numbers.length;
}

/** Each entry's line and, right after it when there is an R amount, the reversed entry's line. */
export function groupPadAdd(s: GroupPadState, expander: RowExpander): PadAdd {
  const last = s.numbers[s.numbers.length - 1];
  if (last === undefined || last.length !== 2) return { toast: padTexts.groupNumbers };
  if (!isAmount(s.amount)) return { toast: padTexts.groupAmount };
  if (s.rAmount !== '' && !isAmount(s.rAmount)) return { toast: padTexts.groupRAmount };
  const lines: string[] = [];
  for (const num of s.numbers) {
    lines.push(`${num} = ${s.amount}`);
    // a double has no reverse of its own: with an R amount it is booked twice, as written
    if (s.rAmount !== '') lines.push(`${num[1]}${num[0]} = ${s.rAmount}`);
  }
  return checkedLines(lines, padTexts.groupAmount, expander);
}

export const groupPadSaved = (): GroupPadState => emptyGroupPad;
