// The per-number book of the ledger screens and the sort / filter / share rules they share.
import type { Row, SqlValue } from '../../store/sql-types';
import { intOf, textOf } from '../../store/db-service';
import { TWO_DIGITS, twoDigits } from '../../engine/number-tables';

export interface BookRecord {
  /** the amounts of the number's rows, comma-joined as the store gives them */
  details: string;
  amount: number;
}

/** A record of the round ledger: the amount is net of what was laid off. */
export interface ShieldRecord extends BookRecord {
  /** the laid-off sum of the number */
  shield: number;
}

export type Book<R extends BookRecord = BookRecord> = Map<string, R>;
export type Entry<R extends BookRecord = BookRecord> = readonly [string, R];

export const NUMBERS: readonly string[] = TWO_DIGITS;

/** A stored number (an integer under the column's affinity) as its two-digit text. */
export function numText(value: SqlValue | undefined): string {
  return twoDigits(intOf(value));
}

/** The hundred numbers in order, each with a fresh record. */
export function newBook<R extends BookRecord>(fresh: () => R): Book<R> {
  return new Map(NUMBERS.map((n) => [n, fresh()]));
}

export function newShieldBook(): Book<ShieldRecord> {
  return newBook(() => ({ details: '', amount: 0, shield: 0 }));
}

/**
 * Sets each row's number in the book to the row's amount and details (a number outside the
 * hundred is skipped); returns the sum of the amounts set.
 */
export function fillBook<R extends BookRecord>(
  book: Book<R>,
  rows: readonly Row[],
  details: (row: Row) => string = (row) => textOf(row.detail),
): number {
  let total = 0;
  for (const row of rows) {
    const record = book.get(numText(row.num));
    if (!record) continue;
    const amount = intOf(row.amount);
    record.amount = amount;
    record.details = details(row);
    total += amount;
  }
  return total;
}

/** A book of the booked rows alone (`allLager` rows); returns the book and its total. */
export function salesBook(ledgerRows: readonly Row[]): { book: Book; total: number } {
  const book = newBook<BookRecord>(() => ({ details: '', amount: 0 }));
  return { book, total: fillBook(book, ledgerRows) };
}

/** The round ledger's book: booked sums (`allLager`) less laid-off sums (`ShieldController.getAll`). */
export function ledgerBook(
  ledgerRows: readonly Row[],
  shieldRows: readonly Row[],
): { book: Book<ShieldRecord>; total: number; hasData: boolean } {
  const book = newShieldBook();
  let total = fillBook(book, ledgerRows);
  for (const row of shieldRows) {
    const record = book.get(numText(row.num));
    if (!record) continue;
    const laidOff = intOf(row.amount);
    record.shield = laidOff;
    record.amount -= laidOff;
    total -= laidOff;
  }
  return { book, total, hasData: ledgerRows.length > 0 || shieldRows.length > 0 };
}

/** 0 number order, 1 greatest amount first ("GTS"), 2 smallest first ("STG"). */
export type SortMode = 0 | 1 | 2;

export const SORT_LABELS = ['Sort', 'GTS', 'STG'] as const;

export function nextSortMode(mode: SortMode): SortMode {
  return ((mode + 1) % 3) as SortMode;
}

/** All entries by amount for a sort mode other than 0; ties keep number order. */
export function sortEntries<R extends BookRecord>(book: Book<R>, mode: SortMode): Entry<R>[] {
  const entries = [...book.entries()];
  if (mode === 1) entries.sort((a, b) => b[1].amount - a[1].amount);
  else if (mode === 2) entries.sort((a, b) => a[1].amount - b[1].amount);
  return entries;
}

/** What the sorted and filtered views keep: something booked, or something laid off. */
export function hasSomething(record: BookRecord): boolean {
  return record.amount > 0 || ('shield' in record && (record as ShieldRecord).shield > 0);
}

export function filterEntries<R extends BookRecord>(entries: Iterable<Entry<R>>, keep: (r: R) => boolean = hasSomething): Entry<R>[] {
  const out: Entry<R>[] = [];
  for (const e of entries) if (keep(e[1])) out.push(e);
  return out;
}

/**
 * The entries that Share sends: the last sorted order when sorting, else number order, all
 * hundred or, filtered, those with an amount above 0. A number laid off beyond its booking
 * shows in the views but is never shared from them.
 */
export function shareEntries<R extends BookRecord>(
  book: Book<R>,
  state: { sortMode: SortMode; filter: boolean; sorted: readonly Entry<R>[] },
): Entry<R>[] {
  const positive = (r: R) => r.amount > 0;
  if (state.sortMode !== 0) return filterEntries(state.sorted, positive);
  if (state.filter) return filterEntries(book.entries(), positive);
  return [...book.entries()];
}

/** One line per number: number, " = ", amount, " ", currency and a newline. */
export function bookLines(entries: Iterable<readonly [string, { amount: number | string }]>, currency: string): string {
  let text = '';
  for (const [num, r] of entries) text += `${num} = ${r.amount} ${currency}\n`;
  return text;
}
