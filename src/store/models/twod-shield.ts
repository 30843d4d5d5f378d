import { StaticController } from '../../app/static-controller';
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

  static fromMap(row: Row): TwodShieldModel {
    return new TwodShieldModel(
      requireInt(row, 'id'),
      StaticController.nummaker(requireInt(row, 'num')),
      requireInt(row, 'amount'),
      InsertKeyModel.fromMap(JSON.parse(requireText(row, 'insert_key'))),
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
