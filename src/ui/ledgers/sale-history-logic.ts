// Rules of the sale history: the copy text, the printed voucher, and the tiles' estimated heights,
// so that only the vouchers in view are drawn.
import { printFooter, printHeader } from '../../engine/booking';
import { twoDigits } from '../../engine/number-tables';
import { roundDate } from '../../engine/round-date';
import type { TextSpan } from '../../store/models/text-span';
import type { HistoryModel } from '../../store/models/history';
import type { RoundModel } from '../../store/models/round';

const twoDigitText = (n: string) => {
  const v = Number.parseInt(n, 10);
  return Number.isNaN(v) ? n : twoDigits(v);
};

/** "5,12=100,200" gives "05 = 100\n12 = 200\n": each number with the amount at its position. */
export function copyText(details: string): string {
  const at = details.indexOf('=');
  const nums = (at < 0 ? details : details.slice(0, at)).split(',');
  const amounts = at < 0 ? [] : details.slice(at + 1).split(',');
  return nums.map((n, i) => `${twoDigitText(n)} = ${amounts[i] ?? ''}\n`).join('');
}

/** The invoice number, or "" for a key that carries none (rows not booked by this app). */
export function invoiceNumber(history: HistoryModel): string {
  try {
    return history.invNo;
  } catch {
    return '';
  }
}

/** The tile's top line before the invoice number: "May-01~Evening". */
export function tileHeading(round: Pick<RoundModel, 'date' | 'name'>): string {
  return `${roundDate(round.date, 'MMM-dd')}~${round.name}`;
}

/**
 * A voucher printed from the history: the header of the voucher printed on add (the bettor's
 * name on a line of its own), the entry lines or the single-number lines, and the total.
 */
export function voucherPrint(
  history: HistoryModel,
  round: Pick<RoundModel, 'date' | 'name'>,
  currency: string,
  body: 'lines' | 'numbers',
): { header: TextSpan; lines: TextSpan[]; footer: TextSpan } {
  return {
    header: printHeader(round, invoiceNumber(history), history.name),
    lines: body === 'lines' ? history.textSpan : history.getDetails(),
    footer: printFooter(history.amount, currency),
  };
}

/** The entry lines of a voucher's insert formats, each marked "~fi-": an upper bound of its rows. */
export function entryLineCount(insertFormat: string): number {
  let lines = 0;
  for (let at = insertFormat.indexOf('~fi-'); at >= 0; at = insertFormat.indexOf('~fi-', at + 4)) lines++;
  return lines;
}

/** Rows the spans take: each span that begins with a line break opens a row. */
export function rowCount(spans: readonly TextSpan[]): number {
  if (spans.length === 0) return 0;
  let rows = 1;
  for (let i = 1; i < spans.length; i++) if (spans[i].text.startsWith('\n')) rows++;
  return rows;
}

/**
 * Fixed sizes of a voucher tile, in pixels; the tile draws itself with these. The heights of text
 * (name, line, rule, total) are at the default 16 px root and follow the phone's text size.
 */
export const TILE = {
  padding: 8,
  top: 28,
  name: 20,
  gap: 10,
  line: 25,
  smallGap: 5,
  rule: 20,
  total: 20,
  minBody: 60,
  divider: 1,
  /** free space above the first tile and below the last */
  edge: 30,
} as const;

/** A tile's height for `rows` rows of entry lines, none wrapped, at `scale` times the default text size. */
export function tileHeight(rows: number, hasName: boolean, scale = 1): number {
  const text = ((hasName ? TILE.name : 0) + rows * TILE.line + TILE.rule + TILE.total) * scale;
  const body = text + TILE.gap + 2 * TILE.smallGap;
  return 2 * TILE.padding + TILE.top + Math.max(TILE.minBody, body) + TILE.divider;
}
