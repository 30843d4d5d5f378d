// The rules of a booking, over plain data: the invoice key, the booked sums, the limits and
// closed numbers of each row, and the voucher's frame. The save itself is src/booking/save.ts.
import { isoLocal } from '../store/local-time';
import type { TextSpan } from '../store/models/text-span';
import { textOf } from '../store/db-service';
import type { RoundModel } from '../store/models/round';
import { addedSums } from '../store/ledger-sums';
import type { Row, Statement } from '../store/sql-types';
import type { EntryRow } from './action-service';
import { twoDigits } from './number-tables';
import { roundDate } from './round-date';

export const CLOSED_MARK = 'ပိတ်ကွက်';
const TOTAL_LINE = '\n---------------------\nစုစုပေါင်း = ';
const FORMAT_MARK = '~fi-';

export const BOOKED_SUMS_SQL = 'select num, sum(amount) as amount from ledger where cms_id=? and round_id=? group by num';
const LEDGER_INSERT = 'INSERT INTO ledger (num, amount, round_id, insert_key, insert_format, cms_id) VALUES (?, ?, ?, ?, ?, ?)';

/** What the booking needs of the expander. */
export interface Expander {
  getData(line: string): readonly EntryRow[];
}

/** A row the booking did not take: over the limit, or on a closed number ("closed" set). */
export interface RefusedRow {
  num: string;
  amount: string | number;
  closed?: string;
}

/** A row as it goes into `ledger`, columns in insert order. */
export interface BookedRow {
  num: string;
  amount: number;
  round_id: number;
  insert_key: string;
  insert_format: string;
  cms_id: number;
}

export interface BookingPlan {
  rows: BookedRow[];
  refused: RefusedRow[];
  printLines: string[];
  sum: number;
}

export interface BookingTerms {
  /** the customer's booked sum per two-digit number, before this save */
  sums: ReadonlyMap<string, number>;
  closed: ReadonlySet<string>;
  limit: number;
  roundId: number;
  cmsId: number;
  insertKey: string;
}

const pad3 = (n: number) => String(n).padStart(3, '0');
/** "2024-05-01T14:03:09.": where the milliseconds start in `isoLocal`. */
const SECONDS_END = 20;

/** A whole number of digits; anything else ends the save before it writes. */
export function wholeAmount(text: string, what: string): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n)) throw new Error(`${what} is not a whole number: "${text}"`);
  return n;
}

/** The save's time to the second, the invoice number in both the millisecond and microsecond fields, then "/" and the remark. */
export function invoiceKey(at: Date, invNo: number, remark: string): string {
  // the invoice number stands in place of the milliseconds
  const time = isoLocal(at).slice(0, SECONDS_END) + pad3(invNo) + pad3(invNo);
  return remark === '' ? time : `${time}/${remark}`;
}

/** The booked-sums query's rows as a map from two-digit number to sum. */
export function readBookedSums(rows: readonly Row[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const row of rows) {
    const num = wholeAmount(textOf(row.num), 'A booked number');
    sums.set(twoDigits(num), wholeAmount(textOf(row.amount), `The booked sum of ${twoDigits(num)}`));
  }
  return sums;
}

/**
 * Expands the lines and decides every row: closed numbers are refused, each number is held
 * within the limit across the whole save (first rows get the room), a row that does not fit
 * is split. Throws on an amount that is not a whole number.
 */
export function planBooking(lines: readonly string[], expander: Expander, terms: BookingTerms): BookingPlan {
  const sums = new Map(terms.sums);
  const plan: BookingPlan = { rows: [], refused: [], printLines: [], sum: 0 };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const n = i + 1;
    const accepted: { num: string; amount: number }[] = [];
    const refused: RefusedRow[] = [];
    // the expander reuses its list: everything is read out of it here, before the next line
    for (const row of expander.getData(line)) {
      const num = row.num;
      const o = wholeAmount(row.amount, `The amount of ${num}`);
      if (terms.closed.has(num)) {
        refused.push({ num, amount: row.amount, closed: CLOSED_MARK });
        continue;
      }
      const held = sums.get(num);
      const room = terms.limit - (held ?? 0);
      if (room < 1) {
        refused.push({ num, amount: row.amount });
      } else if (room < o) {
        accepted.push({ num, amount: room });
        refused.push({ num, amount: o - room });
        sums.set(num, (held ?? 0) + room);
      } else {
        accepted.push({ num, amount: o });
        sums.set(num, (held ?? 0) + o);
      }
    }
    const lost = refused.length > 0;
    if (lost) {
      plan.refused.push(...refused);
      for (const a of accepted) plan.printLines.push(`${a.num} = ${a.amount}`);
    } else {
      plan.printLines.push(line);
    }
    for (const a of accepted) {
      plan.rows.push({
        num: a.num,
        amount: a.amount,
        round_id: terms.roundId,
        insert_key: terms.insertKey,
        insert_format: (lost ? `${a.num} = ${a.amount}` : line) + FORMAT_MARK + n,
        cms_id: terms.cmsId,
      });
      plan.sum += a.amount;
    }
  }
  return plan;
}

/** The rows' inserts, then what they add to each customer's sum in the round. */
export function insertStatements(rows: readonly BookedRow[]): Statement[] {
  const inserts = rows.map((r): Statement => ({ sql: LEDGER_INSERT, params: [r.num, r.amount, r.round_id, r.insert_key, r.insert_format, r.cms_id] }));
  return [...inserts, ...addedSums(rows)];
}

/** The voucher header: date, round, invoice number, the bettor on its own line, then a small gap. */
export function printHeader(round: Pick<RoundModel, 'date' | 'name'>, invNo: number | string, remark: string): TextSpan {
  const remarkLine = remark === '' ? '' : '\n' + remark;
  return {
    text: `${roundDate(round.date, 'MMM-dd')}~${round.name} (${invNo})${remarkLine}\n`,
    children: [{ text: '\n', size: 10 }],
  };
}

export function printFooter(sum: number, currency: string): TextSpan {
  return { text: `${TOTAL_LINE}${sum} ${currency}`, bold: true };
}

/** The closed numbers of the round; numbers last loaded for another round close nothing in this one. */
export function closedIn(round: Pick<RoundModel, 'id'>, closeds: readonly { num: string; round_id: number }[]): Set<string> {
  return new Set(closeds.filter((c) => c.round_id === round.id).map((c) => c.num));
}
