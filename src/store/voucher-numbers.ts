// Voucher numbers that survive a crash and a deletion: every save records the number it took in
// its own transaction, so the store, not the "invNo" preference, is the durable record. A file
// from before the record was kept has only its newest voucher, and the preference as a hint.
import type { Database, Statement } from './sql-types';
import { intOf, textOf } from './db-service';

export const LAST_VOUCHER_NUMBER = 999;

/** 1 to 999, then 1 again. */
export function followingNumber(n: number): number {
  return n >= 1 && n < LAST_VOUCHER_NUMBER ? n + 1 : 1;
}

const KEY_NUMBER = /^\d{4,}-\d\d-\d\dT\d\d:\d\d:\d\d\.(\d{3})/;

/** The voucher number in a key's millisecond field; none for a key of another shape. */
export function numberOfKey(key: string): number | undefined {
  const m = KEY_NUMBER.exec(key);
  if (!m) return undefined;
  const n = Number(m[1]);
  return n >= 1 && n <= LAST_VOUCHER_NUMBER ? n : undefined;
}

/**
 * The number of the next save, from the newest stored voucher and the preference. The preference
 * wins only while it runs ahead of the store (saves that booked nothing, deleted vouchers); one
 * that lags behind lost its last writes, and the number after the newest voucher is taken.
 */
export function recoverNext(newest: number | undefined, preferred: number | undefined): number {
  if (newest === undefined) return preferred ?? 1;
  const after = followingNumber(newest);
  if (preferred === undefined) return after;
  const ahead = (preferred - newest + LAST_VOUCHER_NUMBER) % LAST_VOUCHER_NUMBER;
  return ahead >= 1 && ahead < LAST_VOUCHER_NUMBER / 2 ? preferred : after;
}

/** The statement that records `invNo` as the last number handed out: part of the save's batch. */
export function recordNumber(invNo: number): Statement {
  return {
    sql: 'INSERT INTO voucher_counter (id, last_no) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET last_no = excluded.last_no',
    params: [invNo],
  };
}

export const CLEAR_RECORDED_NUMBER = 'DELETE FROM voucher_counter';

/** The number the last committed save took, if the file records one. */
export async function recordedNumber(db: Database): Promise<number | undefined> {
  const rows = await db.query('SELECT last_no FROM voucher_counter WHERE id = 1');
  if (rows.length === 0) return undefined;
  const n = intOf(rows[0].last_no);
  return n >= 1 && n <= LAST_VOUCHER_NUMBER ? n : undefined;
}

/** The number of the newest voucher in `ledger`, by row order. */
export async function newestVoucherNumber(db: Database): Promise<number | undefined> {
  const rows = await db.query('SELECT insert_key FROM ledger ORDER BY id DESC LIMIT 1');
  return rows.length === 0 ? undefined : numberOfKey(textOf(rows[0].insert_key));
}

/**
 * Whether the store already holds a voucher under this key's time and number, with or without a
 * bettor's name: a voucher is deleted by its key, so no two saves may share one.
 */
export async function voucherKeyHeld(db: Database, key: string): Promise<boolean> {
  const stem = key.split('/')[0];
  // "/" sorts just before "0": the range holds the stem alone and the stem followed by "/name"
  const rows = await db.query('SELECT 1 FROM ledger WHERE insert_key >= ? AND insert_key < ? LIMIT 1', [stem, stem + '0']);
  return rows.length > 0;
}

/** Whether the store holds rows under exactly this key: a save's batch commits whole or not at all. */
export async function voucherStored(db: Database, key: string): Promise<boolean> {
  return (await db.query('SELECT 1 FROM ledger WHERE insert_key = ? LIMIT 1', [key])).length > 0;
}
