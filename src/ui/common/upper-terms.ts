// The upper dealer's terms that the lay-off screens and the round ledger start from.
import type { Preferences } from '../../platform/preferences';

/** The upper dealer's terms of a lay-off: commission percent and payout multiple. */
export interface UpperTerms {
  kor: number;
  your: number;
}

const KOR_KEY = 'upperKor';
const YOUR_KEY = 'upperYour';

/** The terms last saved, 10 % and 80 when none were. */
export function storedUpperTerms(prefs: Preferences): UpperTerms {
  return { kor: prefs.getInt(KOR_KEY) ?? 10, your: prefs.getInt(YOUR_KEY) ?? 80 };
}

/** Keeps the terms as the start values of the next lay-off and of the round ledger's question. */
export async function storeUpperTerms(prefs: Preferences, terms: UpperTerms): Promise<void> {
  await prefs.setInt(KOR_KEY, terms.kor);
  await prefs.setInt(YOUR_KEY, terms.your);
}
