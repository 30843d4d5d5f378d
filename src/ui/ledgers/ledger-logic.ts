// Rules of the round ledger: the cut amount and cut map, the profit forecast and its line.
import type { LedgerController } from '../../store/controllers/ledger-controller';
import type { ShieldController } from '../../store/controllers/shield-controller';
import { intOf } from '../../store/db-service';
import type { Row } from '../../store/sql-types';
import { stores } from '../../store/stores';
import { mulDiv } from '../../engine/money';
import { KOR_ITEMS, YOUR_ITEMS } from '../common/upper-terms';
import type { Book, ShieldRecord } from './book';
import { texts } from './ledger-texts';

/** The cut field's text as an integer, 0 when it is not one (nor one that can be held exactly). */
export function bkAmount(text: string): number {
  const m = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/.exec(text.trim());
  if (!m) return 0;
  const magnitude = m[2] !== undefined ? Number(m[2]) : parseInt(m[3], 16);
  if (!Number.isSafeInteger(magnitude)) return 0;
  return m[1] === '-' ? -magnitude || 0 : magnitude;
}

/** A cut map entry: the excess over the cut amount, as text in both fields, and the number's lay-off. */
export interface CutRecord {
  details: string;
  amount: string;
  shield: number;
}

export interface Cut {
  map: [string, CutRecord][];
  total: number;
}

/** Every number whose net amount exceeds the cut amount, with the excess, in number order. */
export function cutMap(book: Book<ShieldRecord>, text: string): Cut {
  const map: [string, CutRecord][] = [];
  let total = 0;
  if (text === '') return { map, total };
  const x = bkAmount(text);
  for (const [num, r] of book) {
    if (r.amount > x) {
      const excess = r.amount - x;
      total += excess;
      map.push([num, { details: String(excess), amount: String(excess), shield: r.shield }]);
    }
  }
  return { map, total };
}

/** What the bottom of cut mode shows: nothing, the red warning, or the save button. */
export function cutStrip(cut: Cut, text: string): 'none' | 'bad-amount' | 'save' {
  if (cut.total < 1) return 'none';
  return bkAmount(text) < 1 ? 'bad-amount' : 'save';
}

export function cutEmptyText(text: string): string {
  return bkAmount(text) < 1 ? texts.cutEmptyNoAmount : text + texts.cutEmptySuffix;
}

export function saveLabel(total: number, currency: string): string {
  return texts.saveCutPrefix + total + ' ' + currency + texts.saveCutSuffix;
}

// ---- the terms wheels --------------------------------------------------------------------

/** Start items of the two wheels for the current terms; out-of-range stored values are clamped. */
export function termsStart(kor: number, your: number): { korIndex: number; yourIndex: number } {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  return { korIndex: clamp(Math.trunc(kor), 20), yourIndex: clamp(Math.trunc((your - 60) / 5), 7) };
}

export function termsOf(korIndex: number, yourIndex: number): { kor: number; your: number } {
  return { kor: KOR_ITEMS[korIndex], your: YOUR_ITEMS[yourIndex] };
}

// ---- the forecast ------------------------------------------------------------------------

/** What one forecast reads at its start. */
export interface ForecastInput {
  /** the book's 100 entries in number order */
  entries: readonly (readonly [string, ShieldRecord])[];
  /** cut amount */
  x: number;
  /** net total */
  t: number;
  /** cut total */
  u: number;
  /** customer commission total of the round */
  k: number;
  /** upper dealer's commission percent */
  p: number;
  /** upper dealer's payout multiple */
  y: number;
}

/** The store reads of one forecast; the rows are those of the ledger and lay-off queries. */
export interface ForecastQueries {
  minMax(num: string): Promise<Row[]>;
  getByNum(num: string): Promise<Row[]>;
  listOnlyAmtAndIkm(): Promise<Row[]>;
}

export type PassKind = 'gross' | 'net';

/** The lowest and highest entries of a pass: by booked amount (net + laid off), or by net amount. */
export function passEnds(
  entries: ForecastInput['entries'],
  kind: PassKind,
): { low: readonly [string, ShieldRecord]; high: readonly [string, ShieldRecord] } {
  const key = kind === 'gross' ? (r: ShieldRecord) => r.amount + r.shield : (r: ShieldRecord) => r.amount;
  const sorted = [...entries].sort((a, b) => key(a[1]) - key(b[1]));
  return { low: sorted[0], high: sorted[sorted.length - 1] };
}

/** The customers' payout if the number wins: amount × (giveback ~/ 100) per customer. */
export function customerPayoutOf(minMaxRows: readonly Row[]): number {
  let sum = 0;
  for (const row of minMaxRows) sum += intOf(row.amount) * Math.trunc(intOf(row.giveback) / 100);
  return sum;
}

/** The upper dealer's payout on the number's existing lay-offs, each at its voucher's multiple. */
export function layOffPayoutOf(shieldRows: readonly Row[]): number {
  let sum = 0;
  for (const row of shieldRows) sum += intOf(row.amount) * termsOfRow(row).your;
  return sum;
}

function termsOfRow(row: Row): { kor: number; your: number } {
  const terms = JSON.parse(String(row.insert_key)) as { kor?: unknown; your?: unknown };
  if (!Number.isInteger(terms.kor) || !Number.isInteger(terms.your)) throw new Error('lay-off terms must hold kor and your');
  return { kor: terms.kor as number, your: terms.your as number };
}

/** The profit before any payout: net total less the cut and customer commission, plus the commissions returned. */
export function forecastBase(input: ForecastInput, voucherRows: readonly Row[]): number {
  let base = input.t - input.u - input.k + mulDiv(input.u, input.p, 100);
  for (const row of voucherRows) base += mulDiv(intOf(row.amount), termsOfRow(row).kor, 100);
  return base;
}

/** The profit if the entry's number wins. */
export function profitIfWins(
  input: ForecastInput,
  record: ShieldRecord,
  base: number,
  minMaxRows: readonly Row[],
  shieldRows: readonly Row[],
): number {
  let payout = customerPayoutOf(minMaxRows);
  // the excess about to be laid off is paid back by the upper dealer
  if (input.u > 0 && record.amount > input.x) payout -= (record.amount - input.x) * input.y;
  payout -= layOffPayoutOf(shieldRows);
  return base - payout;
}

/**
 * The four figures of the forecast, ascending: the profit if the lowest or the highest number
 * wins, by gross and by net amount. All reads are issued at once (the store runs them in order)
 * and every figure comes from this one computation.
 */
export async function forecast(input: ForecastInput, queries: ForecastQueries): Promise<number[]> {
  const passes = (['gross', 'net'] as const).map((kind) => passEnds(input.entries, kind));
  const nums = [...new Set(passes.flatMap((p) => [p.low[0], p.high[0]]))];
  const [perNum, voucherRows] = await Promise.all([
    Promise.all(nums.map(async (n) => [n, await Promise.all([queries.minMax(n), queries.getByNum(n)])] as const)),
    queries.listOnlyAmtAndIkm(),
  ]);
  const reads = new Map(perNum);
  const base = forecastBase(input, voucherRows);
  const results: number[] = [];
  for (const pass of passes) {
    for (const [num, record] of [pass.low, pass.high]) {
      const [minMaxRows, shieldRows] = reads.get(num)!;
      results.push(profitIfWins(input, record, base, minMaxRows, shieldRows));
    }
  }
  return results.sort((a, b) => a - b);
}

/** A run of the forecast line: plain, or orange for a loss. */
export interface LineRun {
  text: string;
  loss: boolean;
}

/** The forecast line for the figures, or the no-data text. */
export function forecastLine(results: readonly number[], hasData: boolean): LineRun[] {
  if (!hasData) return [{ text: texts.noData, loss: false }];
  if (results.length === 0) return [];
  const m = results[0];
  const M = results[results.length - 1];
  if (M < 0) {
    if (m === M) return [{ text: texts.lossIs + -m + texts.lossIsEnd, loss: true }];
    return [{ text: texts.atLeast + -M + texts.fromTo + -m + texts.mayLoseEnd, loss: true }];
  }
  if (m < 0) {
    return [
      { text: texts.profitUpTo + M + texts.profitMayBeEnd, loss: false },
      { text: -m + texts.lossMayBeEnd, loss: true },
    ];
  }
  if (m === M) return [{ text: texts.noLossProfit + m + texts.profitWillBeEnd, loss: false }];
  return [{ text: texts.noLossAtLeast + m + texts.toAtMost + M + texts.mayProfitEnd, loss: false }];
}

/** The forecast's reads of one round through the store. */
export function forecastQueries(roundId: number, ledger: LedgerController = stores.ledger, shield: ShieldController = stores.shield): ForecastQueries {
  return {
    minMax: (num) => ledger.minMax(num, roundId),
    getByNum: (num) => shield.getByNum(num, roundId),
    listOnlyAmtAndIkm: () => shield.listOnlyAmtAndIkm(roundId),
  };
}
