/*
 * Pins the integer rounding of the money figures with fixed inputs and exact results. Most cases
 * are table rows whose values fill the test title in order and then go to the function under test.
 * The other figures are built on mulDiv or, for the lay-off commission, on one BigInt sum, so a
 * change in how either truncates shows up in several groups. The functions keep no state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { customerCommission, customerPayout, layOffCommission, layOffSums, mulDiv, statementFigures } from './money';

describe('customerCommission', () => {
  // Fractions are dropped, not rounded: 12345 × 1000 / 10000 is 1234.5 and gives 1234. The last
  // row's product, 1.16 × 10^16, also passes 2^53 and so takes the BigInt branch.
  it.each([
    // [amount, crate, commission]
    [100, 2900, 29], // 0.29 × 100 in floating point truncates to 28
    [333, 1000, 33],
    [12345, 1000, 1234],
    [1000, 1250, 125],
    [0, 1000, 0],
    [5000, 0, 0],
    [99, 100, 0],
    [Number.MAX_SAFE_INTEGER, 1000, 900719925474099], // the product is beyond 2^53
    [4_000_000_000_000, 2900, 1_160_000_000_000],
  ])('%i at %i gives %i', (amount, crate, expected) => {
    expect(customerCommission(amount, crate)).toBe(expected);
  });
});

describe('customerPayout', () => {
  it.each([
    [8000, 250, 20000],
    [8050, 100, 8050],
    [8000, 0, 0],
    [10000, 7, 700],
  ])('giveback %i on %i gives %i', (giveback, pv, expected) => {
    expect(customerPayout(giveback, pv)).toBe(expected);
  });
});

describe('mulDiv', () => {
  it.each([
    [-7, 3, 2, -10], // towards zero, not down
    [7, 3, 2, 10],
    [-1, 1, 100, 0],
  ])('%i × %i / %i gives %i', (a, b, d, expected) => {
    expect(mulDiv(a, b, d)).toBe(expected);
  });

  // The remainder takes the product's sign, so -1 − (-1) leaves 0 before the division. Object.is
  // is needed because === treats 0 and -0 as equal.
  it('gives a plain zero, not -0', () => {
    expect(Object.is(mulDiv(-1, 1, 100), 0)).toBe(true);
  });
});

describe('layOffCommission', () => {
  // The mixed rates sum to 7000 + 4995 = 11995 before the single division, giving 119.
  it.each([
    ['nothing laid off', [], 0],
    ['two rows of 15 at 10 % truncate only the total', [{ amount: 15, kor: 10 }, { amount: 15, kor: 10 }], 3],
    ['rows at different rates', [{ amount: 700, kor: 10 }, { amount: 333, kor: 15 }], 119],
    ['a rate of 0', [{ amount: 5000, kor: 0 }], 0],
    ['products beyond 2^53', [{ amount: Number.MAX_SAFE_INTEGER, kor: 20 }], 1801439850948198],
  ])('%s', (_name, rows, expected) => {
    expect(layOffCommission(rows)).toBe(expected);
  });
});

describe('layOffSums', () => {
  // Payout is 15 × 80 + 0 × 90 = 1200; commission is (150 + 150) / 100 = 3, where truncating per
  // row would give 2.
  it('pays on the winning part at each voucher\'s multiple and truncates the commission once', () => {
    expect(
      layOffSums([
        { amount: 15, winningAmount: 15, kor: 10, your: 80 },
        { amount: 15, winningAmount: 0, kor: 10, your: 90 },
      ]),
    ).toEqual({ layOffAmount: 30, layOffCommission: 3, layOffWinningAmount: 15, layOffPayout: 1200 });
  });
});

describe('statementFigures: whole percent and whole times, unlike the round report', () => {
  // Crate 1250 is cut to 12 percent first, so 1000 yields 120.
  it.each([
    // [amount, crate, giveback, pv, commission, payout, net]
    [1000, 1250, 8000, 0, 120, 0, 880], // the round report counts 125
    [0, 1000, 8050, 100, 0, 8000, -8000], // the round report counts 8,050
    [5000, 1000, 8000, 100, 500, 8000, -3500],
    [1000, 1000, 9000, 0, 100, 0, 900], // before the winning number: amount − commission
    [100, 2900, 8000, 0, 29, 0, 71],
    [1000, 2000, 8000, 10, 200, 800, 0], // a net of exactly 0
  ])('%i at crate %i, giveback %i, pv %i', (amount, crate, giveback, pv, commission, payout, net) => {
    expect(statementFigures({ amount, crate, giveback, pv })).toEqual({ commission, payout, net });
  });
});
