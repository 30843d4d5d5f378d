import type { Row, SqlValue } from '../sql-types';
import { textOf } from '../db-service';
import { idOrZero } from './row-read';

/** A custom number group: its two-digit numbers joined by ".". */
export class CgModel {
  constructor(
    public id: number,
    public name: string,
    public data: string,
  ) {}

  // Older files declared these columns STRING, where "12" or "05.10" became a number;
  // textOf gives the text of whatever is stored.
  static fromMap(row: Row): CgModel {
    return new CgModel(idOrZero(row), textOf(row.name), textOf(row.data));
  }

  toMap(): Record<string, SqlValue> {
    return { name: this.name, data: this.data };
  }
}
