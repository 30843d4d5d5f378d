import { describe, expect, it } from 'vitest';
import { balanceFigures, withoutHit } from './balance-logic';

const rows = (...amounts: number[]) => amounts.map((amount) => ({ amount }));

describe('balanceFigures', () => {
  it.each([
    // crate, giveback, sales, rows on the number → commission, hit, payout, balance
    [1000, 8000, 12345, [], 1234, 0, 0, 11111],
    [1000, 8000, 0, [], 0, 0, 0, 0],
    [1000, 8000, 10000, [200], 1000, 200, 16000, -7000],
    [1000, 800, 10000, [150, 50], 1000, 200, 1600, 7400],
    [1000, 10000, 10000, [200], 1000, 200, 20000, -11000],
    [1000, 0, 10000, [200], 1000, 200, 0, 9000],
    // whole multiple only: 8050 pays 80 times
    [1000, 8050, 10000, [10], 1000, 10, 800, 8200],
    // exact integers: a floating rate gave 28 and 98
    [2900, 8000, 100, [], 29, 0, 0, 71],
    [2900, 8000, 339, [], 98, 0, 0, 241],
    [2900, 8000, 1, [], 0, 0, 0, 1],
  ])('crate %i, giveback %i, sales %i, rows %j', (crate, giveback, sales, hits, commission, hit, payout, balance) => {
    const f = balanceFigures({ crate, giveback }, sales, rows(...hits));
    expect([f.commission, f.hit, f.payout, f.balance]).toEqual([commission, hit, payout, balance]);
    expect(f.chips).toEqual(hits);
  });

  it('clearing the number keeps the commission and drops the hit', () => {
    const f = withoutHit(balanceFigures({ crate: 1000, giveback: 8000 }, 10000, rows(200, 100)));
    expect(f).toEqual({ sales: 10000, commission: 1000, hit: 0, payout: 0, balance: 9000, chips: [] });
  });
});
