// The money statement of one round: the nine sums of the round report.
import { customerSums, layOffSums, roundProfit, type LayOffPart } from '../../engine/money';
import type { CmsModel } from '../../store/models/cms';
import type { TwodShieldModel } from '../../store/models/twod-shield';
import { stores } from '../../store/stores';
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

/** A lay-off row as a part of the round's lay-off sums. */
export function layOffPartOf(row: Pick<TwodShieldModel, 'num' | 'amount' | 'terms'>, open: string): LayOffPart {
  return { amount: row.amount, winningAmount: row.num === open ? row.amount : 0, kor: row.terms.kor, your: row.terms.your };
}

/** What the report reads from the store. */
export interface ReportQueries {
  cmsWithAmount(roundId: number): Promise<CmsModel[]>;
  getluckyamt(cmsId: number, roundId: number, num: string): Promise<number>;
  amountonly(num: string, roundId: number): Promise<number>;
  /** fails on a store error or an unreadable row: a profit without the lay-offs is no figure */
  list(roundId: number): Promise<TwodShieldModel[]>;
}

/** The report's queries over the store. */
export const storeReportQueries: ReportQueries = {
  cmsWithAmount: (r) => stores.ledger.cmsWithAmount(r),
  getluckyamt: (c, r, n) => stores.ledger.getluckyamt(c, r, n),
  amountonly: (n, r) => stores.ledger.amountonly(n, r),
  list: (r) => stores.shield.rowsOf(r),
};

/** The nine sums of the round for its winning number ("??" matches no row). */
export async function loadReport(queries: ReportQueries, roundId: number, open: string): Promise<ReportSums> {
  const customers = await queries.cmsWithAmount(roundId);
  // issued together: the store answers them in order, and each belongs to its customer
  const pvs = await Promise.all(customers.map((c) => queries.getluckyamt(c.id, roundId, open)));
  const winningAmount = await queries.amountonly(open, roundId);
  const layOffs = await queries.list(roundId);
  const sums = {
    ...customerSums(customers.map((c, i) => ({ amount: c.amount, crate: c.crate, giveback: c.giveback, pv: pvs[i] }))),
    ...layOffSums(layOffs.map((r) => layOffPartOf(r, open))),
  };
  return { ...sums, winningAmount, profit: roundProfit(sums) };
}

/** The profit row: "အမြတ်" in green from 0 up, else "အရှုံး" in red without the sign. */
export function profitRow(profit: number): { label: string; value: number; color: string } {
  return profit >= 0
    ? { label: texts.profit, value: profit, color: theme.green }
    : { label: texts.loss, value: -profit, color: theme.red };
}
