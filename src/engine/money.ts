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
