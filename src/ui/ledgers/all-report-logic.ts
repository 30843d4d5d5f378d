// The period summaries: the rounds of a day, a month or a range of days, each settled as the
// round report settles it, from three grouped queries in place of a query per round and customer.
import { format } from 'date-fns';
import { customerSums, layOffSums, roundProfit, type CustomerFigures, type LayOffPart } from '../../engine/money';
import { intOf, textOf } from '../../store/db-service';
import { InsertKeyModel } from '../../store/models/insert-key';
import type { RoundModel } from '../../store/models/round';
import type { Row } from '../../store/sql-types';
import { stores } from '../../store/stores';

/** 0 day, 1 month, 2 range. */
export type Period = 0 | 1 | 2;

export interface RoundReport {
  roundId: number;
  name: string;
  date: Date;
  open: string;
  sales: number;
  commission: number;
  winningAmount: number;
  payout: number;
  layOffAmount: number;
  layOffWinningAmount: number;
  layOffCommission: number;
  layOffPayout: number;
}

export interface PeriodTotals {
  sales: number;
  winningAmount: number;
  payout: number;
  profit: number;
}

export const noTotals: Readonly<PeriodTotals> = { sales: 0, winningAmount: 0, payout: 0, profit: 0 };

/** What the summary reads from the store. */
export interface PeriodQueries {
  /** the rounds of the days from..to ("y-MM-dd", both included) by id; their sums come from periodCustomerSums */
  periodRounds(from: string, to: string): Promise<RoundModel[]>;
  periodCustomerSums(from: string, to: string): Promise<Row[]>;
  periodVoucherSums(from: string, to: string): Promise<Row[]>;
}

/** The period summary's queries over the shared store controllers. */
export const storePeriodQueries: PeriodQueries = {
  periodRounds: (a, b) => stores.round.periodRounds(a, b),
  periodCustomerSums: (a, b) => stores.ledger.periodCustomerSums(a, b),
  periodVoucherSums: (a, b) => stores.shield.periodVoucherSums(a, b),
};

export const FIRST_DAY = new Date(2024, 0, 1);

export const dayText = (d: Date) => format(d, 'y-MM-dd');

/** The first and the last day a period covers. */
export function periodDays(period: Period, from: Date, to: Date): [Date, Date] {
  if (period === 0) return [from, from];
  if (period === 1) return [new Date(from.getFullYear(), from.getMonth(), 1), new Date(from.getFullYear(), from.getMonth() + 1, 0)];
  return [from, to];
}

/** A round's "y-MM-dd" date text as local midnight. */
export function roundDate(text: string): Date {
  const m = /^(\d+)-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(Number.NaN);
}

/** Settles each round from the grouped rows: one per round and customer, one per round and voucher. */
export function roundReports(rounds: readonly RoundModel[], customerRows: readonly Row[], voucherRows: readonly Row[]): RoundReport[] {
  const customers = new Map<number, CustomerFigures[]>();
  for (const row of customerRows) {
    const id = intOf(row.round_id);
    let list = customers.get(id);
    if (!list) customers.set(id, (list = []));
    list.push({ amount: intOf(row.amount), crate: intOf(row.crate), giveback: intOf(row.giveback), pv: intOf(row.pv) });
  }
  const layOffs = new Map<number, LayOffPart[]>();
  const terms = new Map<string, InsertKeyModel>();
  for (const row of voucherRows) {
    const id = intOf(row.round_id);
    const text = textOf(row.insert_key);
    let t = terms.get(text);
    if (!t) terms.set(text, (t = InsertKeyModel.fromMap(JSON.parse(text))));
    let list = layOffs.get(id);
    if (!list) layOffs.set(id, (list = []));
    list.push({ amount: intOf(row.amount), winningAmount: intOf(row.winning), kor: t.kor, your: t.your });
  }
  return rounds.map((round) => {
    const c = customers.get(round.id) ?? [];
    return {
      roundId: round.id,
      name: round.name,
      date: roundDate(round.date),
      open: round.open,
      ...customerSums(c),
      winningAmount: c.reduce((sum, x) => sum + x.pv, 0),
      ...layOffSums(layOffs.get(round.id) ?? []),
    };
  });
}

export function periodTotals(reports: readonly RoundReport[]): PeriodTotals {
  const t = { ...noTotals };
  for (const r of reports) {
    t.sales += r.sales;
    t.winningAmount += r.winningAmount;
    t.payout += r.payout;
    t.profit += roundProfit(r);
  }
  return t;
}

/** The rounds of the period and their reports; a store error reaches the caller whole. */
export async function loadPeriod(
  queries: PeriodQueries,
  period: Period,
  from: Date,
  to: Date,
): Promise<{ rounds: RoundModel[]; reports: RoundReport[]; totals: PeriodTotals }> {
  const [first, last] = periodDays(period, from, to);
  const a = dayText(first);
  const b = dayText(last);
  // issued together: the store answers them in order
  const [rounds, customerRows, voucherRows] = await Promise.all([
    queries.periodRounds(a, b),
    queries.periodCustomerSums(a, b),
    queries.periodVoucherSums(a, b),
  ]);
  const reports = roundReports(rounds, customerRows, voucherRows);
  // each round's sum from its customers' sums: a second pass over the period's rows cost as much
  const sales = new Map(reports.map((r) => [r.roundId, r.sales]));
  for (const round of rounds) round.amount = sales.get(round.id) ?? 0;
  return { rounds, reports, totals: periodTotals(reports) };
}
