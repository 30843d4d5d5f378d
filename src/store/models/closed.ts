import type { Row, SqlValue } from '../sql-types';
import { textOf } from '../db-service';
import { requireInt } from './row-read';

/** A number closed in one round: the booking refuses it. */
export class ClosedModel {
  constructor(
    public id: number,
    public num: string,
    public round_id: number,
  ) {}

  static fromMap(row: Row): ClosedModel {
    // `num` has NUMERIC affinity: "05" comes back as 5.
    const num = textOf(row.num);
    return new ClosedModel(requireInt(row, 'id'), num.length < 2 ? '0' + num : num, requireInt(row, 'round_id'));
  }

  /** What the store writes: the number and its round, the id only when it has one. */
  toMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = { num: this.num, round_id: this.round_id };
    if (this.id > 0) map.id = this.id;
    return map;
  }
}
