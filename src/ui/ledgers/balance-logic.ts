// Rules of a customer's balance against a result number: the four figures and the balance.
import { customerCommission, wholeMultiplePayout } from '../../engine/money';
import { intOf } from '../../store/db-service';
import type { Row } from '../../store/sql-types';

export interface BalanceFigures {
  sales: number;
  commission: number;
  /** the amount bet on the result number */
  hit: number;
  payout: number;
  /** sales − commission − payout; below 0 is the bookmaker's loss */
  balance: number;
  /** one per row on the number, newest first */
  chips: number[];
}

/**
 * The settlement of a customer with these sales against the rows on the result number. The
 * commission is the exact integer rule of the reports, (sales × crate) div 10000: a rate in
 * floating point gave 28 for crate 2900 on sales 100.
 */
export function balanceFigures(customer: { crate: number; giveback: number }, sales: number, rows: readonly Row[]): BalanceFigures {
  const commission = customerCommission(sales, customer.crate);
  const chips = rows.map((r) => intOf(r.amount));
  const hit = chips.reduce((sum, a) => sum + a, 0);
  const payout = wholeMultiplePayout(customer.giveback, hit);
  return { sales, commission, hit, payout, balance: sales - commission - payout, chips };
}

/** The figures once the field holds no result number: nothing hit. */
export function withoutHit(f: BalanceFigures): BalanceFigures {
  return { ...f, hit: 0, payout: 0, balance: f.sales - f.commission, chips: [] };
}

/** Only a 2-character text asks the store; any other text clears the hit. */
export function isResultText(text: string): boolean {
  return text.length === 2;
}
