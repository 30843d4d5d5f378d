import type { Row } from '../sql-types';

/** An integer column that must be present: a row without it does not read. */
export function requireInt(row: Row, key: string): number {
  const v = row[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${key} must be an integer, got ${String(v)}`);
  return v;
}

/** A text column that must be present. */
export function requireText(row: Row, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new Error(`${key} must be a text, got ${String(v)}`);
  return v;
}

/** The id of a row that has one; 0 for a record built from a map without `id`. */
export function idOrZero(row: Row): number {
  return 'id' in row ? requireInt(row, 'id') : 0;
}
