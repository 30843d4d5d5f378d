/*
 * Holds the settings and the single user row that stores them. Reading parses the row's spec text,
 * checks each setting's type and lets the UserSpec constructor fill in what is missing; writing
 * goes back through UserSpec.toString, so the column holds JSON text again.
 */
import type { Row } from '../sql-types';

export interface UserSpecFields {
  shareHeader: boolean;
  keypad: number;
  patPar: number;
  rType: number;
  autoExtract: boolean;
}

/** The settings. Stored as JSON in the key order keypad, shareHeader, patPar, rType, autoExtract. */
export class UserSpec implements UserSpecFields {
  shareHeader: boolean;
  keypad: number;
  patPar: number;
  rType: number;
  autoExtract: boolean;

  /**
   * `??` replaces only null and undefined, so an explicit false or 0 is kept.
   */
  constructor(fields: Partial<UserSpecFields> = {}) {
    this.shareHeader = fields.shareHeader ?? true;
    this.keypad = fields.keypad ?? 1;
    this.patPar = fields.patPar ?? 0;
    this.rType = fields.rType ?? 0;
    this.autoExtract = fields.autoExtract ?? false;
  }

  static fromMap(map: Record<string, unknown>): UserSpec {
    // A missing key gives undefined and so the constructor's default, which lets settings saved
    // before a key existed still load. A key that is present with another type, null included,
    // throws.
    const num = (k: keyof UserSpecFields): number | undefined => {
      if (!(k in map)) return undefined;
      const v = map[k];
      if (typeof v !== 'number') throw new Error(`UserSpec.${k} must be a number`);
      return v;
    };
    const bool = (k: keyof UserSpecFields): boolean | undefined => {
      if (!(k in map)) return undefined;
      const v = map[k];
      if (typeof v !== 'boolean') throw new Error(`UserSpec.${k} must be a boolean`);
      return v;
    };
    return new UserSpec({
      keypad: num('keypad'),
      shareHeader: bool('shareHeader'),
      patPar: num('patPar'),
      rType: num('rType'),
      autoExtract: bool('autoExtract'),
    });
  }

  toMap(): Record<string, number | boolean> {
    // JSON.stringify follows the order of this literal, so reordering it changes the stored text.
    return {
      keypad: this.keypad,
      shareHeader: this.shareHeader,
      patPar: this.patPar,
      rType: this.rType,
      autoExtract: this.autoExtract,
    };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: Partial<UserSpecFields>): UserSpec {
    // Returns a new object and leaves this one unchanged. A field passed as undefined still
    // overrides the current value and so ends up at its default.
    return new UserSpec({ ...this, ...fields });
  }
}

/** The one settings record (a row of `user`). */
export class UserModel {
  constructor(
    public id: number | undefined,
    public spec: UserSpec,
    public currency: string,
    public created_at: string,
  ) {}

  static fromMap(row: Row): UserModel {
    const spec = JSON.parse(String(row.spec)) as unknown;
    // typeof gives 'object' for null and for arrays too, hence the two extra checks.
    if (typeof spec !== 'object' || spec === null || Array.isArray(spec)) throw new Error('user.spec is not a JSON object');
    const id = row.id === null || row.id === undefined ? undefined : Number(row.id);
    return new UserModel(id, UserSpec.fromMap(spec as Record<string, unknown>), String(row.currency), String(row.created_at));
  }

  toMap(): Record<string, string | number | null> {
    // A null id lets SQLite assign one on insert.
    return { id: this.id ?? null, spec: this.spec.toString(), currency: this.currency, created_at: this.created_at };
  }
}
