// The money statement of one round: the nine sums of the round report.
import { customerCommission, customerPayout, layOffCommission } from '../../engine/money';
import type { CmsModel } from '../../store/models/cms';
import type { TwodShieldModel } from '../../store/models/twod-shield';
import { theme } from '../common/theme';
import { texts } from './ledger-texts';

export interface ReportSums {
  sales: number;
  commission: number;
  winningAmount: number;
  payout: number;
  profit: number;
  layOffAmount: number;
  layOffCommission: number;
  layOffWinningAmount: number;
  layOffPayout: number;
}

export const emptySums: Readonly<ReportSums> = {
  sales: 0,
  commission: 0,
  winningAmount: 0,
  payout: 0,
  profit: 0,
  layOffAmount: 0,
  layOffCommission: 0,
  layOffWinningAmount: 0,
  layOffPayout: 0,
};

/** A customer of the round: its sum, its rates and its sum on the winning number. */
export interface CustomerFigures {
  amount: number;
  crate: number;
  giveback: number;
  pv: number;
}

export function customerSums(customers: readonly CustomerFigures[]): Pick<ReportSums, 'sales' | 'commission' | 'payout'> {
  let sales = 0;
  let commission = 0;
  let payout = 0;
  for (const c of customers) {
    sales += c.amount;
    commission += customerCommission(c.amount, c.crate);
    payout += customerPayout(c.giveback, c.pv);
  }
  return { sales, commission, payout };
}

export function layOffSums(
  rows: readonly Pick<TwodShieldModel, 'num' | 'amount' | 'terms'>[],
  open: string,
): Pick<ReportSums, 'layOffAmount' | 'layOffCommission' | 'layOffWinningAmount' | 'layOffPayout'> {
  let layOffAmount = 0;
  let layOffWinningAmount = 0;
  let layOffPayout = 0;
  for (const r of rows) {
    layOffAmount += r.amount;
    if (r.num === open) {
      layOffWinningAmount += r.amount;
      layOffPayout += r.amount * r.terms.your;
    }
  }
  const commission = layOffCommission(rows.map((r) => ({ amount: r.amount, kor: r.terms.kor })));
  return { layOffAmount, layOffCommission: commission, layOffWinningAmount, layOffPayout };
}

/** sales + lay-off commission + lay-off payout − commission − payout − laid-off amount */
export function profitOf(s: Omit<ReportSums, 'profit' | 'winningAmount'>): number {
  return s.sales + s.layOffCommission + s.layOffPayout - s.commission - s.payout - s.layOffAmount;
}

/** What the report reads from the store. */
export interface ReportQueries {
  cmsWithAmount(roundId: number): Promise<CmsModel[]>;
  getluckyamt(cmsId: number, roundId: number, num: string): Promise<number>;
  amountonly(num: string, roundId: number): Promise<number>;
  list(roundId: number): Promise<TwodShieldModel[]>;
}

/** The nine sums of the round for its winning number ("??" matches no row). */
export async function loadReport(queries: ReportQueries, roundId: number, open: string): Promise<ReportSums> {
  const customers = await queries.cmsWithAmount(roundId);
  // issued together: the store answers them in order, and each belongs to its customer
  const pvs = await Promise.all(customers.map((c) => queries.getluckyamt(c.id, roundId, open)));
  const winningAmount = await queries.amountonly(open, roundId);
  const layOffs = await queries.list(roundId);
  const sums = {
    ...customerSums(customers.map((c, i) => ({ amount: c.amount, crate: c.crate, giveback: c.giveback, pv: pvs[i] }))),
    ...layOffSums(layOffs, open),
  };
  return { ...sums, winningAmount, profit: profitOf(sums) };
}

/** The profit row: "အမြတ်" in green from 0 up, else "အရှုံး" in red without the sign. */
export function profitRow(profit: number): { label: string; value: number; color: string } {
  return profit >= 0
    ? { label: texts.profit, value: profit, color: theme.green }
    : { label: texts.loss, value: -profit, color: theme.red };
}
