import { beforeEach, describe, expect, it } from 'vitest';
import { stores } from '../../store/stores';
import { customerCommission, customerPayout, layOffCommission, roundProfit } from '../../engine/money';
import { addRound, book } from '../../testing/store-fixture';
import { CmsModel } from '../../store/models/cms';
import { InsertKeyModel } from '../../store/models/insert-key';
import type { RoundModel } from '../../store/models/round';
import { TwodShieldModel } from '../../store/models/twod-shield';
import { openTestStore } from '../../testing/test-store';
import { twoDigits } from '../../engine/number-tables';
import { seededRandom } from '../../testing/seeded-random';
import { loadPeriod, periodDays, dayText, type Period, type PeriodQueries, type RoundReport } from './all-report-logic';
import { loadReport, type ReportQueries } from './report-logic';

const ledger = stores.ledger;
const shield = stores.shield;
const roundStore = stores.round;
const queries: PeriodQueries = {
  periodRounds: (a, b) => roundStore.periodRounds(a, b),
  periodCustomerSums: (a, b) => ledger.periodCustomerSums(a, b),
  periodVoucherSums: (a, b) => shield.periodVoucherSums(a, b),
};
const reportQueries: ReportQueries = {
  cmsWithAmount: (r) => ledger.cmsWithAmount(r),
  getluckyamt: (c, r, n) => ledger.getluckyamt(c, r, n),
  amountonly: (n, r) => ledger.amountonly(n, r),
  list: (r) => shield.list(r),
};

/**
 * The summary's rule as written, round by round and customer by customer, one query after
 * another, with the exact integer rules of the round report.
 */
async function sequentialReports(rounds: readonly RoundModel[]): Promise<RoundReport[]> {
  const out: RoundReport[] = [];
  for (const round of rounds) {
    const r: RoundReport = {
      roundId: round.id,
      name: round.name,
      date: new Date(round.date + 'T00:00:00'),
      open: round.open,
      sales: 0,
      commission: 0,
      winningAmount: 0,
      payout: 0,
      layOffAmount: 0,
      layOffWinningAmount: 0,
      layOffCommission: 0,
      layOffPayout: 0,
    };
    for (const c of await ledger.cmsWithAmount(round.id)) {
      r.sales += c.amount;
      const pv = await ledger.getluckyamt(c.id, round.id, round.open);
      r.winningAmount += pv;
      r.commission += customerCommission(c.amount, c.crate);
      r.payout += customerPayout(c.giveback, pv);
    }
    const rows = await shield.list(round.id);
    for (const row of rows) {
      r.layOffAmount += row.amount;
      if (row.num === round.open) {
        r.layOffWinningAmount += row.amount;
        r.layOffPayout += row.amount * row.terms.your;
      }
    }
    r.layOffCommission = layOffCommission(rows.map((row) => ({ amount: row.amount, kor: row.terms.kor })));
    out.push(r);
  }
  return out;
}



/** Rounds over three months, customers with their own rates, bets, lay-offs, winning numbers and "??". */
async function seedPeriod(): Promise<RoundModel[]> {
  const rnd = seededRandom(7);
  const int = (n: number) => Math.floor(rnd() * n);
  const customers: CmsModel[] = [];
  const rates = [[1000, 8000], [2900, 8050], [1250, 9000], [0, 8000], [1555, 7575]];
  for (const [i, [crate, giveback]] of rates.entries()) {
    customers.push(await stores.cms.addCms(new CmsModel(0, `C${i}`, 1_000_000, crate, giveback)));
  }
  const days = ['2024-01-31', '2024-02-01', '2024-02-01', '2024-02-15', '2024-02-29', '2024-03-01', '2024-12-31'];
  const rounds: RoundModel[] = [];
  for (const [d, date] of days.entries()) {
    const round = await addRound(d % 2 ? '4:30' : '12:01', date);
    // the third round has no winning number yet
    if (d !== 2) {
      round.open = twoDigits(int(100));
      await roundStore.setOpen(round.roundkey, round.open);
    }
    rounds.push(round);
    for (const [ci, c] of customers.entries()) {
      if ((d + ci) % 4 === 3) continue; // not every customer bets in every round
      const bets: [string, number, string][] = [];
      for (let k = 0; k < 12; k++) {
        // odd amounts, and some bets on the winning number
        const num = k < 2 && round.open !== '??' ? round.open : twoDigits(int(100));
        const amount = 1 + int(997);
        bets.push([num, amount, `${num} = ${amount}~fi-${k + 1}`]);
      }
      await book(c, round, `${date}T10:00:0${ci}.00${d}00${d}`, bets);
    }
    // two lay-off vouchers in most rounds, one of them on the winning number
    for (let v = 0; v < (d === 4 ? 0 : 2); v++) {
      const terms = new InsertKeyModel(`${date}T11:00:0${v}.000`, int(21), 60 + 5 * int(8));
      const nums = [v === 0 && round.open !== '??' ? round.open : twoDigits(int(100)), twoDigits(int(100)), twoDigits(int(100))];
      await shield.add([...new Set(nums)].map((n) => new TwodShieldModel(0, n, 15 + int(500), terms, round.id)));
    }
  }
  return rounds;
}

describe('period summaries', () => {
  let rounds: RoundModel[];
  beforeEach(async () => {
    await openTestStore();
    rounds = await seedPeriod();
  });

  it.each([
    ['a day with two rounds', 0, '2024-02-01', '2024-02-01', [1, 2]],
    ['February 2024, to the 29th', 1, '2024-02-10', '2024-02-10', [1, 2, 3, 4]],
    ['December 2024, to the 31st', 1, '2024-12-05', '2024-12-05', [6]],
    ['a range', 2, '2024-01-31', '2024-03-01', [0, 1, 2, 3, 4, 5]],
    ['a range whose from date is after its to date', 2, '2024-03-01', '2024-01-31', []],
    ['a day without rounds', 0, '2024-02-02', '2024-02-02', []],
  ] as const)('%s: the grouped figures equal the round-by-round rule', async (_name, period, from, to, picked) => {
    const result = await loadPeriod(queries, period as Period, new Date(from + 'T00:00:00'), new Date(to + 'T00:00:00'));
    expect(result.rounds.map((r) => r.id)).toEqual(picked.map((i) => rounds[i].id));
    const sequential = await sequentialReports(result.rounds);
    expect(result.reports).toEqual(sequential);
    // something was settled: the fixture is not all zeros
    if (picked.length > 0) expect(result.totals.sales).toBeGreaterThan(0);
  });

  it('each card and the period total agree with the round report of the same rounds', async () => {
    const result = await loadPeriod(queries, 2, new Date(2024, 0, 1), new Date(2024, 11, 31));
    expect(result.reports).toHaveLength(rounds.length);
    const total = { sales: 0, winningAmount: 0, payout: 0, profit: 0 };
    for (const r of result.reports) {
      const round = rounds.find((x) => x.id === r.roundId)!;
      const report = await loadReport(reportQueries, round.id, round.open);
      const { profit, ...sums } = report;
      expect({ ...r }).toMatchObject(sums);
      expect(roundProfit(r)).toBe(profit);
      total.sales += report.sales;
      total.winningAmount += report.winningAmount;
      total.payout += report.payout;
      total.profit += report.profit;
    }
    expect(result.totals).toEqual(total);
    // the fixture has lay-offs on winning numbers and a round without a winning number
    expect(result.reports.some((r) => r.layOffWinningAmount > 0)).toBe(true);
    expect(result.reports.some((r) => r.open === '??' && r.sales > 0 && r.payout === 0)).toBe(true);
  });

  it('a lay-off voucher whose terms do not read fails the load instead of counting as none', async () => {
    await stores.shield.add([]);
    const { DbService } = await import('../../store/db-service');
    await DbService.db.execute('INSERT INTO shield (num, amount, insert_key, round_id) VALUES (?, ?, ?, ?)', ['10', 100, 'not json', rounds[0].id]);
    await expect(loadPeriod(queries, 0, new Date(2024, 0, 31), new Date(2024, 0, 31))).rejects.toThrow();
  });
});

// The statements the period queries replaced, kept to check that the cheaper ones give the same rows.
const OLD_CUSTOMER_SUMS =
  'SELECT r.id AS round_id, l.cms_id AS cms_id, c.crate AS crate, c.giveback AS giveback, SUM(l.amount) AS amount, SUM(CASE WHEN l.num = r.open THEN l.amount ELSE 0 END) AS pv FROM round AS r JOIN ledger AS l ON l.round_id = r.id JOIN cms AS c ON c.id = l.cms_id WHERE r.date BETWEEN ? AND ? GROUP BY r.date, r.id, l.cms_id';
const OLD_VOUCHER_SUMS =
  'SELECT s.round_id AS round_id, s.insert_key AS insert_key, SUM(s.amount) AS amount, SUM(CASE WHEN s.num = r.open THEN s.amount ELSE 0 END) AS winning FROM round AS r JOIN shield AS s ON s.round_id = r.id WHERE r.date BETWEEN ? AND ? GROUP BY s.round_id, s.insert_key';

describe('the period queries give the rows of the statements they replaced', () => {
  let rounds: RoundModel[];
  beforeEach(async () => {
    await openTestStore();
    rounds = await seedPeriod();
    // a round with a winning number and no bets, and a round with lay-offs only
    const empty = await addRound('empty', '2024-02-15');
    await roundStore.setOpen(empty.roundkey, '42');
    const layOffOnly = await addRound('lay-offs only', '2024-02-15');
    await roundStore.setOpen(layOffOnly.roundkey, '07');
    const terms = new InsertKeyModel('2024-02-15T11:00:00.000', 10, 80);
    await shield.add([new TwodShieldModel(0, '07', 40, terms, layOffOnly.id), new TwodShieldModel(0, '08', 60, terms, layOffOnly.id)]);
  });

  const sorted = (rows: readonly Record<string, unknown>[]) => rows.map((r) => JSON.stringify(r)).sort();

  it.each([
    ['a day with two rounds', '2024-02-01', '2024-02-01'],
    ['a day with an empty round', '2024-02-15', '2024-02-15'],
    ['February 2024', '2024-02-01', '2024-02-29'],
    ['the year', '2024-01-01', '2024-12-31'],
    ['a day without rounds', '2024-02-02', '2024-02-02'],
  ])('%s', async (_name, from, to) => {
    const { DbService } = await import('../../store/db-service');
    const customers = await ledger.periodCustomerSums(from, to);
    expect(sorted(customers)).toEqual(sorted(await DbService.db.query(OLD_CUSTOMER_SUMS, [from, to])));
    expect(sorted(await shield.periodVoucherSums(from, to))).toEqual(sorted(await DbService.db.query(OLD_VOUCHER_SUMS, [from, to])));
    // the rounds and their sums as the round lists give them
    const days = periodDays(2, new Date(from + 'T00:00:00'), new Date(to + 'T00:00:00'));
    const loaded = await loadPeriod(queries, 2, ...days);
    const listed = from === to ? await roundStore.list(from) : await roundStore.customList(...days);
    expect(loaded.rounds).toEqual(listed);
    if (to === '2024-12-31') {
      // the fixture holds winning numbers, several customers, an empty round and lay-offs
      expect(customers.some((r) => Number(r.pv) > 0)).toBe(true);
      expect(new Set(customers.map((r) => r.cms_id)).size).toBeGreaterThan(1);
      expect(loaded.rounds.some((r) => r.amount === 0 && r.open === '42')).toBe(true);
      expect(loaded.reports.some((r) => r.layOffWinningAmount > 0)).toBe(true);
      expect(rounds.length).toBeGreaterThan(1);
    }
  });
});

describe('round arithmetic of a card', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  async function oneRound(open: string, bets: [string, number][], crate: number, layOff?: { kor: number; your: number; rows: [string, number][] }) {
    const c = await stores.cms.addCms(new CmsModel(0, 'A', 1_000_000, crate, 8000));
    const round = await addRound('r', '2024-06-01');
    if (open !== '??') await roundStore.setOpen(round.roundkey, open);
    await book(c, round, '2024-06-01T10:00:00.001001', bets.map(([n, a], i) => [n, a, `${n} = ${a}~fi-${i + 1}`]));
    if (layOff) {
      const terms = new InsertKeyModel('2024-06-01T11:00:00.000', layOff.kor, layOff.your);
      await shield.add(layOff.rows.map(([n, a]) => new TwodShieldModel(0, n, a, terms, round.id)));
    }
    const { reports } = await loadPeriod(queries, 0, new Date(2024, 5, 1), new Date(2024, 5, 1));
    return reports[0];
  }

  it.each([
    ['crate 2900 on 100 adds 29, not 28', '??', [['10', 100]], 2900, undefined, { commission: 29 }],
    ['crate 2900 on odd amounts: per customer, once', '??', [['10', 333], ['11', 1]], 2900, undefined, { sales: 334, commission: 96 }],
    [
      'lay-offs with the winning number',
      '27',
      [['27', 250], ['45', 750]],
      1000,
      { kor: 10, your: 80, rows: [['27', 15], ['45', 15]] },
      { winningAmount: 250, payout: 20000, layOffAmount: 30, layOffWinningAmount: 15, layOffCommission: 3, layOffPayout: 1200 },
    ],
    [
      'lay-offs without the winning number',
      '99',
      [['27', 250]],
      1000,
      { kor: 15, your: 90, rows: [['27', 101]] },
      { winningAmount: 0, payout: 0, layOffAmount: 101, layOffWinningAmount: 0, layOffCommission: 15, layOffPayout: 0 },
    ],
    [
      'a round without a winning number',
      '??',
      [['27', 1000]],
      1000,
      { kor: 10, your: 80, rows: [['27', 300]] },
      { winningAmount: 0, payout: 0, layOffWinningAmount: 0, layOffPayout: 0, layOffCommission: 30 },
    ],
    ['winning number below 10 ("05")', '05', [['05', 100], ['50', 100]], 0, undefined, { winningAmount: 100, payout: 8000 }],
  ] as const)('%s', async (_name, open, bets, crate, layOff, expected) => {
    const report = await oneRound(open, bets as unknown as [string, number][], crate, layOff as never);
    expect(report).toMatchObject(expected);
  });
});

describe('periodDays', () => {
  it.each([
    ['day', 0, '2024-05-07', '2024-05-09', '2024-05-07', '2024-05-07'],
    ['February 2024 ends on the 29th', 1, '2024-02-10', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['February 2025 ends on the 28th', 1, '2025-02-28', '2025-02-28', '2025-02-01', '2025-02-28'],
    ['December ends on the 31st', 1, '2024-12-31', '2024-12-31', '2024-12-01', '2024-12-31'],
    ['range', 2, '2024-05-07', '2024-05-01', '2024-05-07', '2024-05-01'],
  ] as const)('%s', (_name, period, from, to, first, last) => {
    const [a, b] = periodDays(period as Period, new Date(from + 'T15:30:00'), new Date(to + 'T09:00:00'));
    expect([dayText(a), dayText(b)]).toEqual([first, last]);
  });
});
