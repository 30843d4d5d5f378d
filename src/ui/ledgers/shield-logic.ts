// Rules of the lay-off list: the lines handed over by the lay-off screens, and the vouchers as
// they are shown, shared and copied.
import { intOf } from '../../store/db-service';
import { InsertKeyModel } from '../../store/models/insert-key';
import type { Row } from '../../store/sql-types';
import { numText } from './book';
import type { LayOffRow } from './lay-off-voucher';

/**
 * One single-number line of a lay-off screen: blanks removed, the number is the first two
 * characters and the amount the integer from the fourth on. A line that does not read so is
 * refused whole, before anything is stored.
 */
export function readLayOffLine(line: string): LayOffRow {
  const s = line.replace(/\s/g, '');
  const num = s.substring(0, 2);
  const amount = s.substring(3);
  if (!/^\d{2}$/.test(num) || s[2] !== '=' || !/^\d{1,15}$/.test(amount)) throw new Error('Not a lay-off line: ' + line);
  return { num, amount: Number(amount) };
}

export function readLayOffLines(lines: readonly string[]): LayOffRow[] {
  return lines.map(readLayOffLine);
}

/** A voucher item as stored ("5=100": the number lost its leading zero), written with two digits. */
export function twoDigitItem(item: string): string {
  return item[1] === '=' ? '0' + item : item;
}

/** One voucher of the voucher view. */
export interface Voucher {
  /** its terms' JSON text, the key of every row of it */
  key: string;
  terms: InsertKeyModel;
  /** number=amount, two digits */
  items: string[];
  amount: number;
}

/** The rows of `ShieldController.getWithKeys`, newest voucher first. */
export function vouchersOf(rows: readonly Row[]): Voucher[] {
  return rows.map((r) => {
    const key = String(r.insert_key);
    return {
      key,
      terms: InsertKeyModel.fromMap(JSON.parse(key)),
      items: String(r.detail ?? '').split(',').filter((i) => i !== '').map(twoDigitItem),
      amount: intOf(r.amount),
    };
  });
}

/** "Share": one line per item with the currency, and a final line break. */
export function voucherShareText(items: readonly string[], currency: string): string {
  return items.map((i) => i + ' ' + currency).join('\n') + '\n';
}

/** "Copy": the same lines, a rule of 14 dashes and the total, with no final line break. */
export function voucherCopyText(items: readonly string[], amount: number, currency: string): string {
  return items.map((i) => i + ' ' + currency).join('\n') + '\n--------------\nTotal = ' + amount + ' ' + currency;
}

/** One row of the per-number view. */
export interface NumberRow {
  num: string;
  detail: string;
  amount: number;
}

/** The rows of `ShieldController.getAll` with two-digit numbers, and their total. */
export function numberRowsOf(rows: readonly Row[]): { rows: NumberRow[]; total: number } {
  let total = 0;
  const list = rows.map((r) => {
    const amount = intOf(r.amount);
    total += amount;
    return { num: numText(r.num), detail: String(r.detail ?? ''), amount };
  });
  return { rows: list, total };
}

/** The vouchers read again, each one unchanged since the last reading kept as it was (not drawn again). */
export function keepUnchanged(previous: readonly Voucher[], next: Voucher[]): Voucher[] {
  const old = new Map(previous.map((v) => [v.key, v]));
  return next.map((v) => {
    const o = old.get(v.key);
    return o && o.amount === v.amount && o.items.join() === v.items.join() ? o : v;
  });
}
