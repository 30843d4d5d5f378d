import type { Row, SqlValue } from '../sql-types';
import { textOf } from '../db-service';
import { requireInt, requireText } from './row-read';

/** The part of an invoice key after its last "/": the bettor's name, "" when none. */
export function nameOfKey(insertKey: string): string {
  const at = insertKey.lastIndexOf('/');
  return at < 0 ? '' : insertKey.slice(at + 1);
}

/** One booked row of `ledger`. */
export class LedgerModel {
  constructor(
    public id: number,
    public num: string,
    public amount: number,
    public insert_key: string,
    public insert_format: string,
    public round_id: number,
    public cms_id: number,
  ) {}

  static fromMap(row: Row): LedgerModel {
    // `num` is stored as a number (NUMERIC affinity): put the leading zero back.
    const stored = textOf(row.num);
    const n = Number.parseInt(stored, 10);
    if (Number.isNaN(n)) throw new Error(`num must be a number, got ${stored}`);
    return new LedgerModel(
      requireInt(row, 'id'),
      n > 9 ? stored : '0' + n,
      requireInt(row, 'amount'),
      requireText(row, 'insert_key'),
      requireText(row, 'insert_format'),
      requireInt(row, 'round_id'),
      requireInt(row, 'cms_id'),
    );
  }

  get name(): string {
    return nameOfKey(this.insert_key);
  }

  toMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = {
      num: this.num,
      amount: this.amount,
      insert_key: this.insert_key,
      insert_format: this.insert_format,
      round_id: this.round_id,
      cms_id: this.cms_id,
    };
    if (this.id > 0) map.id = this.id;
    return map;
  }
}
