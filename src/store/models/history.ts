import type { TextSpan } from './text-span';
import type { Row } from '../sql-types';
import { textOf } from '../db-service';
import { nameOfKey } from './ledger';
import { requireInt } from './row-read';

// A single-number line: two digits, a separator, an amount.
const _normaChecker = /^\d{2}(-|\.|=)\d{1,7}$/;
// Columns of a row: the receipt font's digits are of equal width, so padding to 14 characters
// with invisible zeros starts the second line of a row in the same place every time.
const ROW_HALF = 14;

// ISO 8601 date-time: date, optional time with optional fraction of a second, optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/** One voucher: every ledger row of one save, sharing one invoice key. */
export class HistoryModel {
  constructor(
    public amount: number,
    public insert_key: string,
    public insert_format: string,
    public details: string,
  ) {}

  static fromMap(row: Row): HistoryModel {
    requireInt(row, 'round_id');
    const amountText = textOf(row.amount);
    const amount = Number(amountText);
    if (!/^-?\d+$/.test(amountText) || !Number.isSafeInteger(amount)) throw new Error(`amount must be an integer, got ${amountText}`);
    return new HistoryModel(amount, textOf(row.insert_key), textOf(row.insert_format), textOf(row.details));
  }

  /** The invoice number, carried in the millisecond field of the key's time. */
  get invNo(): string {
    const time = this.insert_key.split('/')[0];
    const m = ISO_DATE_TIME.exec(time);
    if (!m) throw new Error(`Not a date-time: ${time}`);
    const fraction = (m[7] ?? '').slice(0, 3).padEnd(3, '0');
    return String(Number(fraction));
  }

  get name(): string {
    return nameOfKey(this.insert_key);
  }

  /** The voucher's entry lines, one per line, without their "~fi-" markers. */
  get keys(): string {
    return this.insert_format.replace(/~fi-\d*,/g, '\n').replace(/~fi-\d*/g, '');
  }

  get textSpan(): TextSpan[] {
    return HistoryModel.printFormater(this.keys.split('\n'));
  }

  /** The voucher's rows as single-number lines, "05 = 100", laid out like the entry lines. */
  getDetails(): TextSpan[] {
    const at = this.details.indexOf('=');
    const nums = (at < 0 ? this.details : this.details.slice(0, at)).split(',');
    const amounts = at < 0 ? [] : this.details.slice(at + 1).split(',');
    const lines = nums.map((n, i) => ('0' + n).slice(-2) + ' = ' + (amounts[i] ?? ''));
    return HistoryModel.printFormater(lines);
  }

  /** Single-number lines two to a row; every other line on a row of its own. */
  static printFormater(lines: readonly string[]): TextSpan[] {
    const spans: TextSpan[] = [];
    let previous = '';
    for (const line of lines) {
      const compact = line.replace(/ /g, '');
      const lead = spans.length > 0 ? '\n' : '';
      if (!_normaChecker.test(compact)) {
        spans.push({ text: lead + line });
        previous = line;
      } else if (!_normaChecker.test(previous)) {
        spans.push({ text: lead + line });
        const fill = ROW_HALF - line.length;
        if (fill > 0) spans.push({ text: '0'.repeat(fill), transparent: true });
        previous = compact;
      } else {
        spans.push({ text: line });
        previous = '';
      }
    }
    return spans;
  }
}
