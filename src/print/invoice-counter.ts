import { StaticController } from '../state/static-controller';
import { DbService } from '../store/db-service';
import type { Database } from '../store/sql-types';
import { followingNumber, LAST_VOUCHER_NUMBER, newestVoucherNumber, recoverNext, voucherKeyHeld } from '../store/voucher-numbers';

const KEY = 'invNo';

// The number of the next save, recovered once per open database and advanced before each commit.
let next: number | undefined;
let recoveredFor: Database | undefined;

function openDatabase(): Database | undefined {
  try {
    return DbService.db;
  } catch {
    return undefined;
  }
}

function storedNumber(): number | undefined {
  const stored = StaticController.prefs.getInt(KEY);
  // the number fills the millisecond field of the invoice key, so anything outside 1..999 is no number
  return stored !== undefined && stored >= 1 && stored <= LAST_VOUCHER_NUMBER ? stored : undefined;
}

/** The invoice number of the next save: 1 to 999, then 1 again. */
export class InvoiceCounter {
  static get invNo(): number {
    return (recoveredFor !== undefined && recoveredFor === openDatabase() ? next : undefined) ?? storedNumber() ?? 1;
  }

  /** The reset of all data numbers the next voucher 1. */
  static async reset(): Promise<void> {
    next = 1;
    recoveredFor = openDatabase();
    await StaticController.prefs.setInt(KEY, 1);
  }

  static async increase(): Promise<void> {
    next = followingNumber(InvoiceCounter.invNo);
    recoveredFor = openDatabase();
    await StaticController.prefs.setInt(KEY, next);
  }

  /**
   * Hands out the number of a save and its key, before the commit: the number after the newest
   * stored voucher (or the preference, when it runs ahead), skipping any key the store holds.
   */
  static async take(keyOf: (invNo: number) => string): Promise<{ invNo: number; insertKey: string }> {
    const db = DbService.db;
    if (recoveredFor !== db || next === undefined) {
      next = recoverNext(await newestVoucherNumber(db), storedNumber());
      recoveredFor = db;
    }
    let invNo = next;
    let insertKey = keyOf(invNo);
    for (let tries = 1; tries < LAST_VOUCHER_NUMBER && (await voucherKeyHeld(db, insertKey)); tries++) {
      invNo = followingNumber(invNo);
      insertKey = keyOf(invNo);
    }
    next = followingNumber(invNo);
    return { invNo, insertKey };
  }

  /** A save that wrote nothing gives its number back, when no later save has taken one. */
  static release(invNo: number): void {
    if (next === followingNumber(invNo)) next = invNo;
  }

  /** Keeps "invNo" for its readers; the stored vouchers, not this write, are what a restart trusts. */
  static remember(): Promise<void> {
    return StaticController.prefs.setInt(KEY, InvoiceCounter.invNo).catch(() => undefined);
  }
}
