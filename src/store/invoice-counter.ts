import type { Preferences } from '../platform/preferences';
import { DbService } from './db-service';
import type { Database, Statement } from './sql-types';
import {
  CLEAR_RECORDED_NUMBER,
  followingNumber,
  LAST_VOUCHER_NUMBER,
  newestVoucherNumber,
  recordedNumber,
  recordNumber,
  recoverNext,
  voucherKeyHeld,
} from './voucher-numbers';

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

/** A number taken for a save: its key, and the statement that records it in the save's batch. */
export interface TakenNumber {
  invNo: number;
  insertKey: string;
  record: Statement;
}

/** The invoice number of the next save: 1 to 999, then 1 again. Keeps "invNo" in the preferences it is handed. */
export class InvoiceCounter {
  constructor(private readonly prefs: Preferences) {}

  private storedNumber(): number | undefined {
    const stored = this.prefs.getInt(KEY);
    // the number fills the millisecond field of the invoice key, so anything outside 1..999 is no number
    return stored !== undefined && stored >= 1 && stored <= LAST_VOUCHER_NUMBER ? stored : undefined;
  }

  get invNo(): number {
    return (recoveredFor !== undefined && recoveredFor === openDatabase() ? next : undefined) ?? this.storedNumber() ?? 1;
  }

  /** The reset of all data numbers the next voucher 1. */
  async reset(): Promise<void> {
    const db = openDatabase();
    next = 1;
    recoveredFor = db;
    await db?.execute(CLEAR_RECORDED_NUMBER);
    await this.prefs.setInt(KEY, 1);
  }

  async increase(): Promise<void> {
    next = followingNumber(this.invNo);
    recoveredFor = openDatabase();
    await this.prefs.setInt(KEY, next);
  }

  /**
   * Hands out the number of a save and its key, before the commit: the number after the one the
   * store recorded last (in a file without that record, after the newest voucher, or the
   * preference when it runs ahead), skipping any key the store holds.
   */
  async take(keyOf: (invNo: number) => string): Promise<TakenNumber> {
    const db = DbService.db;
    if (recoveredFor !== db || next === undefined) {
      const recorded = await recordedNumber(db);
      next = recorded !== undefined ? followingNumber(recorded) : recoverNext(await newestVoucherNumber(db), this.storedNumber());
      recoveredFor = db;
    }
    let invNo = next;
    let insertKey = keyOf(invNo);
    for (let tries = 1; tries < LAST_VOUCHER_NUMBER && (await voucherKeyHeld(db, insertKey)); tries++) {
      invNo = followingNumber(invNo);
      insertKey = keyOf(invNo);
    }
    next = followingNumber(invNo);
    return { invNo, insertKey, record: recordNumber(invNo) };
  }

  /** A save that wrote nothing gives its number back, when no later save has taken one. */
  release(invNo: number): void {
    if (next === followingNumber(invNo)) next = invNo;
  }

  /** Keeps "invNo" for its readers; the number recorded in the store is what a restart trusts. */
  remember(): Promise<void> {
    return this.prefs.setInt(KEY, this.invNo).catch(() => undefined);
  }
}
