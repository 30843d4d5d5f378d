/*
 * Converts round rows to records and back; an absent id, or an absent or null amount, reads as 0,
 * and toMap never writes the amount.
 */
import type { Row } from '../sql-types';
import { intOf, textOf } from '../db-service';

export class RoundModel {
  constructor(
    public id: number,
    public name: string,
    public roundkey: string,
    public open: string,
    public date: string,
    public amount = 0,
  ) {}

  static fromMap(row: Row): RoundModel {
    // Padding goes by length, so 7 becomes '07' while '??' stays as it is.
    const open = textOf(row.open);
    return new RoundModel(
      'id' in row ? Number(row.id) : 0,
      textOf(row.name),
      String(row.roundkey),
      open.length >= 2 ? open : '0' + open,
      String(row.date),
      row.amount === null || row.amount === undefined ? 0 : intOf(row.amount),
    );
  }

  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = { name: this.name, roundkey: this.roundkey, open: this.open, date: this.date };
    if (this.id > 0) map.id = this.id;
    return map;
  }
}
