import { describe, expect, it } from 'vitest';
import { customerCommission, customerPayout, layOffCommission, mulDiv } from './money';

describe('customerCommission', () => {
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

  it('gives a plain zero, not -0', () => {
    expect(Object.is(mulDiv(-1, 1, 100), 0)).toBe(true);
  });
});

describe('layOffCommission', () => {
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
