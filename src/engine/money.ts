// Money figures of the reports, summaries and balances, computed exactly in integers.
// Rates are whole numbers over a fixed base (crate per 10,000, giveback per 100, kor per 100),
// so every figure is a product truncated by one division; floating point would lose a unit
// (0.29 × 100 is 28.999...), and a product beyond 2^53 would lose more.

/** (a × b) divided by d, truncated towards zero, exact for any safe integers. */
export function mulDiv(a: number, b: number, d: number): number {
  const product = a * b;
  if (Number.isSafeInteger(product)) {
    // a remainder of a safe integer is exact, and so is the division of the exact multiple
    return (product - (product % d)) / d || 0;
  }
  return Number((BigInt(a) * BigInt(b)) / BigInt(d));
}

/** The commission given back to a customer on its sales: crate is per 10,000 (1000 is 10 %). */
export function customerCommission(amount: number, crate: number): number {
  return mulDiv(amount, crate, 10000);
}

/** What a customer wins on the winning number: giveback is the multiple times 100 (8000 is 80 times). */
export function customerPayout(giveback: number, winningAmount: number): number {
  return mulDiv(giveback, winningAmount, 100);
}

/**
 * A customer's payout at the whole multiple (giveback div 100, so 8050 pays 80 times), as the
 * balance page settles it; the report pays the hundredths too (`customerPayout`).
 */
export function wholeMultiplePayout(giveback: number, winningAmount: number): number {
  return mulDiv(Math.trunc(giveback / 100), winningAmount, 1);
}

/**
 * The commission the upper dealer returns on lay-off rows, kor percent each: the products are
 * summed and the total divided once, so two rows of 15 at 10 % give 3, not 1 + 1.
 */
export function layOffCommission(rows: Iterable<{ amount: number; kor: number }>): number {
  let sum = 0n;
  for (const r of rows) sum += BigInt(r.amount) * BigInt(r.kor);
  return Number(sum / 100n);
}

/** A customer's part of a round: its sum, its rates and its sum on the winning number. */
export interface CustomerFigures {
  amount: number;
  crate: number;
  giveback: number;
  pv: number;
}

/** What the customers bring: sales, the commission given back (per customer) and the payout. */
export function customerSums(customers: Iterable<CustomerFigures>): { sales: number; commission: number; payout: number } {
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

/**
 * Laid-off amounts under one voucher's terms: a single row, or a voucher's rows summed, with
 * the part of it that lies on the winning number.
 */
export interface LayOffPart {
  amount: number;
  winningAmount: number;
  kor: number;
  your: number;
}

export interface LayOffSums {
  layOffAmount: number;
  layOffCommission: number;
  layOffWinningAmount: number;
  layOffPayout: number;
}

/** The upper dealer's side of a round; the commission is truncated once over all parts. */
export function layOffSums(parts: Iterable<LayOffPart>): LayOffSums {
  let layOffAmount = 0;
  let layOffWinningAmount = 0;
  let layOffPayout = 0;
  const kept: LayOffPart[] = [];
  for (const p of parts) {
    layOffAmount += p.amount;
    layOffWinningAmount += p.winningAmount;
    layOffPayout += mulDiv(p.winningAmount, p.your, 1);
    kept.push(p);
  }
  return { layOffAmount, layOffCommission: layOffCommission(kept), layOffWinningAmount, layOffPayout };
}

/** The figures of one round that its profit is made of. */
export type RoundFigures = { sales: number; commission: number; payout: number } & LayOffSums;

/** sales + lay-off commission + lay-off payout − commission − payout − laid-off amount */
export function roundProfit(s: RoundFigures): number {
  return s.sales + s.layOffCommission + s.layOffPayout - s.commission - s.payout - s.layOffAmount;
}

/**
 * The commission statement's own rules: the rate and the multiple are cut to whole percent and
 * whole times before they apply, so its figures can be below the round report's.
 */
export function statementFigures(c: CustomerFigures): { commission: number; payout: number; net: number } {
  const commission = mulDiv(Math.trunc(c.crate / 100), c.amount, 100);
  const payout = mulDiv(c.pv, Math.trunc(c.giveback / 100), 1);
  return { commission, payout, net: c.amount - (commission + payout) };
}
