import { StaticController } from '../state/static-controller';

const KEY = 'invNo';
const LAST = 999;

/** The invoice number of the next save: 1 to 999, then 1 again. */
export class InvoiceCounter {
  static get invNo(): number {
    const stored = StaticController.prefs.getInt(KEY);
    // the number fills the millisecond field of the invoice key, so anything outside 1..999 restarts at 1
    return stored !== undefined && stored >= 1 && stored <= LAST ? stored : 1;
  }

  /** The reset of all data numbers the next voucher 1. */
  static async reset(): Promise<void> {
    await StaticController.prefs.setInt(KEY, 1);
  }

  static async increase(): Promise<void> {
    const current = InvoiceCounter.invNo;
    await StaticController.prefs.setInt(KEY, current < LAST ? current + 1 : 1);
  }
}
