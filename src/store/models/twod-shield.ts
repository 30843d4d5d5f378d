import type { Row, SqlValue } from '../sql-types';
import { InsertKeyModel } from './insert-key';
import { requireInt, requireText } from './row-read';

/** One number laid off to the upper dealer, with the terms of its voucher. */
export class TwodShieldModel {
  constructor(
    public id: number,
    public num: string,
    public amount: number,
    public terms: InsertKeyModel,
    public round_id: number,
  ) {}

  /** `terms` may hold the terms already read, by their JSON text: a voucher's rows all share one text. */
  static fromMap(row: Row, cache?: unknown): TwodShieldModel {
    // also safe as a map callback, whose second argument is the index
    const terms = cache instanceof Map ? (cache as Map<string, InsertKeyModel>) : undefined;
    const text = requireText(row, 'insert_key');
    let read = terms?.get(text);
    if (!read) {
      read = InsertKeyModel.fromMap(JSON.parse(text));
      terms?.set(text, read);
    }
    return new TwodShieldModel(
      requireInt(row, 'id'),
      // the number comes back as an integer under the column's affinity
      String(requireInt(row, 'num')).padStart(2, '0'),
      requireInt(row, 'amount'),
      terms ? new InsertKeyModel(read.insert_key, read.kor, read.your) : read,
      requireInt(row, 'round_id'),
    );
  }

  toMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = {
      num: this.num,
      amount: this.amount,
      insert_key: this.terms.toJson(),
      round_id: this.round_id,
    };
    if (this.id > 0) map.id = this.id;
    return map;
  }
}
