// The pending rows of an entry screen: entry lines waiting for the save, newest first (index 0).
import { currentUser } from '../../state/current-user';

/** What the list needs of the expander: the rows of one entry line (the list may be reused by the next call). */
export interface RowExpander {
  getData(line: string): readonly { num: string; amount: string | number }[];
}

const SINGLE_NUMBER_LINE = /(^\d{2} = \d*$)/;

/** A two-digit number, " = " and an amount: nothing to split. */
export function isSingleNumberLine(line: string): boolean {
  return SINGLE_NUMBER_LINE.test(line);
}

/** The line's rows as single-number lines, copied out of the expander's reused list. */
export function singleNumberLines(line: string, expander: RowExpander): string[] {
  return expander.getData(line).map((r) => `${r.num} = ${r.amount}`);
}

function amountOf(value: string | number): number {
  const n = typeof value === 'number' ? value : parseInt(value, 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The sum of the amounts of the line's rows. */
export function rowTotal(line: string, expander: RowExpander): number {
  let total = 0;
  for (const r of expander.getData(line)) total += amountOf(r.amount);
  return total;
}

/** The line's rows as single-number lines joined by "\n" (the split dialog's content). */
export function rowContents(line: string, expander: RowExpander): string {
  return singleNumberLines(line, expander).join('\n');
}

/**
 * Inserts a line at index. With `extract` each of its rows becomes a single-number line
 * inserted at that same index, so they stand reversed in the list and read in the
 * expander's order on screen (newest at the bottom) and in the save (handed over reversed).
 * A line that expands to nothing then inserts nothing.
 */
export function insertLine(
  rows: readonly string[],
  index: number,
  line: string,
  expander: RowExpander,
  extract: boolean,
): string[] {
  const next = rows.slice();
  const at = Math.max(0, Math.min(index, next.length));
  if (!extract) {
    next.splice(at, 0, line);
    return next;
  }
  const singles = singleNumberLines(line, expander);
  next.splice(at, 0, ...singles.reverse());
  return next;
}

/** The insertion rule of the bettor's entry screens: by the `autoExtract` setting. */
export function addToList(rows: readonly string[], index: number, line: string, expander: RowExpander): string[] {
  return insertLine(rows, index, line, expander, currentUser.spec.autoExtract);
}

/** The insertion rule of the lay-off screens: always single-number lines. */
export function addToListExtracted(rows: readonly string[], index: number, line: string, expander: RowExpander): string[] {
  return insertLine(rows, index, line, expander, true);
}

export type InsertRule = (rows: readonly string[], index: number, line: string) => string[];

/**
 * Inserts each line at the end of the list, in order, by the screen's rule, copying the list
 * once: a pasted message of a hundred thousand lines must not copy it once per line. Inserting
 * at the end puts the same rows there whatever the list holds, so each line is inserted into an
 * empty list and the results are added.
 */
export function appendLines(rows: readonly string[], lines: readonly string[], insert: InsertRule): string[] {
  const next = rows.slice();
  for (const line of lines) for (const row of insert([], 0, line)) next.push(row);
  return next;
}

/**
 * Removes the row a dialog was opened for. A save or paste that ended while the dialog was open
 * may have changed the list: only a row still holding that text at that index is removed.
 */
export function removeRow(rows: readonly string[], index: number, text: string): string[] {
  if (rows[index] !== text) return rows.slice();
  const next = rows.slice();
  next.splice(index, 1);
  return next;
}

/** Replaces the row by its single-number lines at its place, read top-down in the expander's order. */
export function splitRow(rows: readonly string[], index: number, text: string, expander: RowExpander, insert: InsertRule): string[] {
  if (rows[index] !== text) return rows.slice();
  let next = rows.slice();
  next.splice(index, 1);
  for (const single of singleNumberLines(text, expander)) next = insert(next, index, single);
  return next;
}

/** The rows, oldest first: the order shown top-down and the order of the save. */
export function oldestFirst(rows: readonly string[]): string[] {
  return rows.slice().reverse();
}

export interface RowFigures {
  /** rows the expander gives */
  count: number;
  /** sum of their amounts */
  total: number;
}

/**
 * Footer figures over all pending rows. Every redraw asks for them; each distinct line is
 * expanded once per reading rule (rType halves "R" amounts), so a key press with many rows
 * pending adds sums instead of re-expanding every line.
 */
export class PendingTotals {
  private readonly cache = new Map<string, RowFigures>();
  private rType = currentUser.spec.rType;

  constructor(private readonly expander: RowExpander) {}

  figures(line: string): RowFigures {
    if (this.rType !== currentUser.spec.rType) {
      this.cache.clear();
      this.rType = currentUser.spec.rType;
    }
    let f = this.cache.get(line);
    if (f === undefined) {
      const rows = this.expander.getData(line);
      let total = 0;
      for (const r of rows) total += amountOf(r.amount);
      f = { count: rows.length, total };
      // typed text yields a new line per key; keep the cache from growing without end
      if (this.cache.size >= 2000) this.cache.clear();
      this.cache.set(line, f);
    }
    return f;
  }

  private last: { rows: readonly string[]; rType: number; figures: RowFigures } | undefined;

  /**
   * `_totalNumbers()` and `_totalAmount()` over the rows. The lists are replaced, never changed
   * in place, so a redraw with the same list (a key press over a long pasted list) adds nothing up.
   */
  totals(rows: readonly string[]): RowFigures {
    const rType = currentUser.spec.rType;
    if (this.last && this.last.rows === rows && this.last.rType === rType) return this.last.figures;
    let count = 0;
    let total = 0;
    for (const line of rows) {
      const f = this.figures(line);
      count += f.count;
      total += f.total;
    }
    this.last = { rows, rType, figures: { count, total } };
    return this.last.figures;
  }
}
