import { beforeEach, describe, expect, it } from 'vitest';
import { DbService } from '../../store/db-service';
import { openTestStore } from '../../testing/test-store';
import { theme } from '../common/theme';
import { texts } from './ledger-texts';
import { loadReport, profitRow, storeReportQueries } from './report-logic';
import { seedRound, type FixtureCustomer, type FixtureLayOff } from '../../testing/round-fixture';

const queries = storeReportQueries;

async function report(customers: FixtureCustomer[], layOffs: FixtureLayOff[] = [], open = '??') {
  const { round } = await seedRound(customers, layOffs, open);
  return loadReport(queries, round.id, open);
}

describe('loadReport', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  it('no data: every sum is 0', async () => {
    expect(Object.values(await report([]))).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['crate 2900 on 100 gives 29, exactly', { crate: 2900, bets: [['10', 100]] }, 29],
    ['crate 1000 on 333 gives 33', { crate: 1000, bets: [['10', 333]] }, 33],
  ] as const)('%s', async (_name, customer, commission) => {
    expect((await report([customer])).commission).toBe(commission);
  });

  it('payout: giveback 8000 and 250 on the winning number give 20,000', async () => {
    const sums = await report([{ bets: [['27', 200], ['27', 50], ['45', 750]] }], [], '27');
    expect(sums).toMatchObject({ sales: 1000, commission: 100, winningAmount: 250, payout: 20000 });
    expect(sums.profit).toBe(1000 - 100 - 20000);
  });

  it('sums customers with their own rates, and the winning amount over all of them', async () => {
    const sums = await report(
      [
        { crate: 1000, giveback: 8000, bets: [['27', 100], ['05', 900]] },
        { crate: 1500, giveback: 9000, bets: [['27', 300]] },
      ],
      [],
      '27',
    );
    expect(sums).toMatchObject({ sales: 1300, commission: 100 + 45, winningAmount: 400, payout: 8000 + 27000 });
  });

  it('before the winning number ("??") the winning figures are 0', async () => {
    const sums = await report([{ bets: [['27', 1000]] }], [{ kor: 10, your: 80, rows: [['27', 300]] }]);
    expect(sums).toMatchObject({ winningAmount: 0, payout: 0, layOffWinningAmount: 0, layOffPayout: 0 });
    expect(sums.profit).toBe(1000 - 100 - 300 + 30);
  });

  it('lay-off commission truncates only the total: two rows of 15 at 10 % give 3', async () => {
    const sums = await report([], [{ kor: 10, your: 80, rows: [['10', 15], ['11', 15]] }]);
    expect(sums).toMatchObject({ layOffAmount: 30, layOffCommission: 3 });
  });

  it('the upper dealer pays on the winning number at each voucher\'s multiple', async () => {
    const sums = await report(
      [{ bets: [['27', 1000]] }],
      [
        { kor: 10, your: 80, rows: [['27', 300], ['45', 100]] },
        { kor: 0, your: 90, rows: [['27', 200]] },
      ],
      '27',
    );
    expect(sums).toMatchObject({ layOffAmount: 600, layOffCommission: 40, layOffWinningAmount: 500, layOffPayout: 24000 + 18000 });
    expect(sums.profit).toBe(1000 + 40 + 42000 - 100 - 80000 - 600);
  });

  it('a lay-off row that does not read fails the report instead of leaving the lay-offs out', async () => {
    const { round } = await seedRound([{ bets: [['27', 1000]] }], [{ kor: 10, your: 80, rows: [['27', 300]] }], '27');
    await DbService.db.execute('INSERT INTO shield (num, amount, insert_key, round_id) VALUES (?, ?, ?, ?)', ['27', 100, 'not json', round.id]);
    await expect(loadReport(queries, round.id, '27')).rejects.toThrow();
  });
});

describe('profitRow', () => {
  it.each([
    [0, texts.profit, 0, theme.green],
    [1500, texts.profit, 1500, theme.green],
    [-1500, texts.loss, 1500, theme.red],
  ])('profit %i', (profit, label, value, color) => {
    expect(profitRow(profit)).toEqual({ label, value, color });
  });
});
