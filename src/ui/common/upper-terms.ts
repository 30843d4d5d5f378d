// The upper dealer's terms that the lay-off screens and the round ledger's cut mode start from:
// kept in the preferences "upperKor" and "upperYour".
import { isoLocal } from '../../store/local-time';
import type { Preferences } from '../../platform/preferences';
import { InsertKeyModel } from '../../store/models/insert-key';

export interface UpperTerms {
  /** the percent of the laid-off amount that the upper dealer gives back, 0 to 20 */
  kor: number;
  /** what the upper dealer pays per unit on the winning number, 60 to 95 in steps of 5 */
  your: number;
}

export const KOR_ITEMS: readonly number[] = Array.from({ length: 21 }, (_, i) => i);
export const YOUR_ITEMS: readonly number[] = Array.from({ length: 8 }, (_, i) => 60 + 5 * i);

/** The last terms chosen; 10 % and 80 when none were ever stored. */
export function storedUpperTerms(prefs: Preferences): UpperTerms {
  return { kor: prefs.getInt('upperKor') ?? 10, your: prefs.getInt('upperYour') ?? 80 };
}

/** Stores the terms as the next start values: the percent first, then the multiple, each awaited. */
export async function storeUpperTerms(prefs: Preferences, terms: UpperTerms): Promise<void> {
  await prefs.setInt('upperKor', terms.kor);
  await prefs.setInt('upperYour', terms.your);
}

/** The terms of a new lay-off voucher: keyed by the current time, which makes it a voucher of its own. */
export function newVoucherTerms(terms: UpperTerms): InsertKeyModel {
  return new InsertKeyModel(isoLocal(new Date()), terms.kor, terms.your);
}

/** The texts of the upper dealer's panel on the lay-off screens. */
export const upperTexts = {
  title: "အပေါ်ဒိုင်မှ ပြန်ရမည့်",
  korHead: "ကော်မရှင် %",
  yourHead: "ယော်ဆ",
  korLineStart: "1 သောင်းဖိုး ",
  korLineEnd: "00 ပြန်ရမည်",
  yourLineStart: "100 ဖိုး ",
  yourLineEnd: " ပြန်ယော်မည်",
} as const;

/**
 * The two lines under the pickers: what ten thousand laid off brings back, and what a hundred on
 * the winning number pays. With no commission both are empty, the payout line too.
 */
export function hintLines(terms: UpperTerms): { kor: string; your: string } {
  if (terms.kor <= 0) return { kor: '', your: '' };
  return {
    kor: upperTexts.korLineStart + terms.kor + upperTexts.korLineEnd,
    your: upperTexts.yourLineStart + terms.your * 100 + upperTexts.yourLineEnd,
  };
}
