import type { Row } from '../sql-types';
import { intOf, textOf } from '../db-service';

/** A customer with its limit per number, commission rate and payout multiple. */
export class CmsModel {
  constructor(
    public id: number,
    public name: string,
    public allow: number,
    public crate: number,
    public giveback: number,
    public amount = 0,
    public pv = 0,
  ) {}

  static fromMap(row: Row): CmsModel {
    const req = (k: string): number => {
      const v = row[k];
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`cms.${k} must be an integer`);
      return v;
    };
    const opt = (k: string): number => (row[k] === null || row[k] === undefined ? 0 : intOf(row[k]));
    return new CmsModel(req('id'), textOf(row.name), req('allow'), req('crate'), req('giveback'), opt('amount'), opt('pv'));
  }

  toMap(): Record<string, string | number> {
    return { id: this.id, name: this.name, allow: this.allow, crate: this.crate, giveback: this.giveback };
  }
}
