// The field rules that every pad shares: how a key of the basic keypad grows an amount or a run of digits.
import { StaticController } from '../../../state/static-controller';

/** The labels of the basic keypad that carry digits ("Del" is the only other one). */
const DIGITS = /^\d{1,2}$/;

export const DEL = 'Del';

export function isDigitLabel(label: string): boolean {
  return DIGITS.test(label);
}

/** How long a field may grow: it takes keys while shorter than `takesBelow`, and never grows past `readsUpTo`. */
export interface FieldRule {
  takesBelow: number;
  /** the longest amount the pad's entry-line form reads; a longer one would book nothing */
  readsUpTo: number;
}

/** The amounts of the digit, set and wheel pads: their line forms read 1 to 6 digits. */
export const SIX_DIGITS: FieldRule = { takesBelow: 6, readsUpTo: 6 };
/** The single-number pad: its single-number lines read 1 to 7 digits. */
export const SEVEN_DIGITS: FieldRule = { takesBelow: 7, readsUpTo: 7 };
/** The group pad: takes keys while shorter than 6; "00" can still make 7, which its lines read. */
export const GROUP_AMOUNT: FieldRule = { takesBelow: 6, readsUpTo: 7 };
/** The run of a wheel pad: 3 to 7 digits, as typed. */
export const WHEEL_RUN: FieldRule = { takesBelow: 7, readsUpTo: 7 };

/**
 * The amount with the label appended and written anew as the decimal text of its value ("0" then
 * "5" gives "5"); undefined when the field ignores the key. A key that would make the amount longer
 * than its line reads ("00" on a full-but-one field) is ignored rather than kept.
 */
export function appendAmount(amount: string, label: string, rule: FieldRule): string | undefined {
  if (!isDigitLabel(label) || amount.length >= rule.takesBelow) return undefined;
  const next = String(parseInt(amount + label, 10));
  return next.length > rule.readsUpTo ? undefined : next;
}

/** A run of digits takes the label as typed ("00" adds two zeros); undefined when it ignores the key. */
export function appendDigits(digits: string, label: string, rule: FieldRule): string | undefined {
  if (!isDigitLabel(label) || digits.length >= rule.takesBelow) return undefined;
  const next = digits + label;
  return next.length > rule.readsUpTo ? undefined : next;
}

/** The field without its last character. */
export const dropLast = (text: string): string => text.slice(0, -1);

/** `StaticController.amtRegex`: an amount that books something starts with 1 to 9 (not empty, not "0"). */
export const isAmount = (text: string): boolean => StaticController.amtRegex.test(text);

/** An amount field as a whole number, 0 while empty. */
export const amountValue = (text: string): number => (text === '' ? 0 : parseInt(text, 10));
