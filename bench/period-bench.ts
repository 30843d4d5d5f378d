// Period summaries and the customers of a number on the synthetic year: the grouped queries the
// screens use against the round-by-round, customer-by-customer rule, one query after another.
import { StaticController } from '../src/state/static-controller';
import { customerCommission, customerPayout, layOffCommission } from '../src/engine/money';
import { LedgerController } from '../src/store/controllers/ledger-controller';
import { RoundController } from '../src/store/controllers/round-controller';
import { ShieldController } from '../src/store/controllers/shield-controller';
import { DbService } from '../src/store/db-service';
import type { RoundModel } from '../src/store/models/round';
import { openTestStore } from '../src/testing/test-store';
import { customersOnNum } from '../src/ui/ledgers/cms-by-num-logic';
import { loadPeriod, type Period, type PeriodQueries } from '../src/ui/ledgers/all-report-logic';
import { OPTIMIZE } from '../src/store/schema';
import { buildSyntheticYear } from '../src/testing/synthetic-year';

async function median(work: () => Promise<unknown>, runs: number): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await work();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return Math.round(times[times.length >> 1] * 100) / 100;
}

/** The rule as the screens once ran it: per round the customers, per customer its pv, then the lay-offs. */
async function sequential(rounds: readonly RoundModel[], counter: { queries: number }): Promise<number> {
  const ledger = new LedgerController();
  const shield = new ShieldController();
  let profit = 0;
  for (const round of rounds) {
    let sales = 0;
    let commission = 0;
    let payout = 0;
    counter.queries++;
    for (const c of await ledger.cmsWithAmount(round.id)) {
      counter.queries++;
      const pv = await ledger.getluckyamt(c.id, round.id, round.open);
      sales += c.amount;
      commission += customerCommission(c.amount, c.crate);
      payout += customerPayout(c.giveback, pv);
    }
    counter.queries++;
    const rows = await shield.list(round.id);
    let layOffAmount = 0;
    let layOffPayout = 0;
    for (const r of rows) {
      layOffAmount += r.amount;
      if (r.num === round.open) layOffPayout += r.amount * r.terms.your;
    }
    const layOff = layOffCommission(rows.map((r) => ({ amount: r.amount, kor: r.terms.kor })));
    profit += sales + layOff + layOffPayout - commission - payout - layOffAmount;
  }
  return profit;
}

export async function benchPeriods(): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  const db = await openTestStore();
  const year = await buildSyntheticYear(db);
  // the statistics the database worker gathers once idle
  await db.execute(OPTIMIZE);
  const rounds = new RoundController();
  const ledger = new LedgerController();
  const shield = new ShieldController();
  const queries: PeriodQueries = {
    periodRounds: (a, b) => rounds.periodRounds(a, b),
    periodCustomerSums: (a, b) => ledger.periodCustomerSums(a, b),
    periodVoucherSums: (a, b) => shield.periodVoucherSums(a, b),
  };
  const periods: [string, Period, Date, Date][] = [
    ['a day', 0, new Date(2024, 11, 30), new Date(2024, 11, 30)],
    ['a month (December 2024)', 1, new Date(2024, 11, 5), new Date(2024, 11, 5)],
    ['the year as a range', 2, new Date(2024, 0, 1), new Date(2024, 11, 31)],
  ];
  for (const [name, period, from, to] of periods) {
    const grouped = await loadPeriod(queries, period, from, to);
    const counter = { queries: 0 };
    const t0 = performance.now();
    const profit = await sequential(grouped.rounds, counter);
    const sequentialMs = Math.round((performance.now() - t0) * 100) / 100;
    const groupedMs = await median(() => loadPeriod(queries, period, from, to), period === 2 ? 5 : 21);
    out.push({
      figure: `period summary: ${name}`,
      rounds: grouped.rounds.length,
      groupedQueries: 3,
      groupedMedianMs: groupedMs,
      sequentialQueries: counter.queries,
      sequentialMs,
      sameProfit: profit === grouped.totals.profit,
    });
  }
  // the rounds query of the year alone, which also sums each round's bookings
  out.push({ figure: 'RoundController.customList (the year)', medianMs: await median(() => rounds.customList(new Date(2024, 0, 1), new Date(2024, 11, 31)), 5) });
  out.push({ figure: 'LedgerController.periodCustomerSums (the year)', medianMs: await median(() => ledger.periodCustomerSums('2024-01-01', '2024-12-31'), 5) });
  out.push({ figure: 'ShieldController.periodVoucherSums (the year)', medianMs: await median(() => shield.periodVoucherSums('2024-01-01', '2024-12-31'), 5) });

  // the customers of the busiest number of the busy round
  const round = year.busyRound;
  StaticController.round = round;
  const num = year.busyNum;
  const onNum = await ledger.amountsOnNum(num, round.id);
  const twoQueries = await median(async () => {
    const [sums, amounts] = await Promise.all([ledger.amountbynum(num, round.id), ledger.amountsOnNum(num, round.id)]);
    return customersOnNum(sums, amounts, year.customers, 'CMSID');
  }, 21);
  const perCustomer = await median(async () => {
    const sums = await ledger.amountbynum(num, round.id);
    return Promise.all(sums.map((s) => ledger.byNum(num, Number(s.cms_id), round.id)));
  }, 21);
  out.push({
    figure: `customers of the busiest number (${num}, ${onNum.length} rows)`,
    twoQueriesMedianMs: twoQueries,
    perCustomerByNumMedianMs: perCustomer,
    customers: (await ledger.amountbynum(num, round.id)).length,
  });
  DbService.replaceForTests(undefined);
  return out;
}
