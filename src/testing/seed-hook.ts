// Browser tests and benchmarks only: with "?seed" in the address, window.__seed fills the open
// database with a busy round, or books entry lines through the booking itself. Without it,
// nothing is installed.
import { twoDigits } from '../engine/number-tables';
import { format } from 'date-fns';
import { StaticController } from '../state/static-controller';
import { isoLocal } from '../store/local-time';
import { LedgerController } from './booking-ledger';
import { RoundController } from '../store/controllers/round-controller';
import { ShieldController } from '../store/controllers/shield-controller';
import { TwoDCmsController } from '../store/controllers/twod-cms-controller';
import { DbService } from '../store/db-service';
import { CmsModel } from '../store/models/cms';
import { HistoryModel } from '../store/models/history';
import { InsertKeyModel } from '../store/models/insert-key';
import { RoundModel } from '../store/models/round';
import { TwodShieldModel } from '../store/models/twod-shield';
import { REBUILD_LEDGER_SUMS } from '../store/ledger-sums';
import type { Statement } from '../store/sql-types';

// the seeds write ledger rows straight in: their customers' sums are counted once they are in
const recount = (): Statement[] => REBUILD_LEDGER_SUMS.map((sql) => ({ sql }));

// an invoice key as a save makes it: one second apart, the invoice number in the milliseconds
const seedKey = (voucher: number) => {
  const invNo = String((voucher % 999) + 1).padStart(3, '0');
  return isoLocal(new Date(Date.UTC(2024, 0, 1) + voucher * 1000)).slice(0, 20) + invNo + invNo;
};

/**
 * A round of today with `rows` ledger rows over all 100 numbers, `rowsPerVoucher` to a customer's
 * voucher, and `layOffs` lay-off rows in `vouchers` vouchers.
 */
async function busyRound(
  options: { name?: string; rows?: number; layOffs?: number; vouchers?: number; customers?: number; rowsPerVoucher?: number; customerPrefix?: string } = {},
) {
  const { name = 'Busy', rows = 20_000, layOffs = 50, vouchers = 1, customers = 5, rowsPerVoucher = 100, customerPrefix = 'Seed' } = options;
  const date = format(StaticController.today, 'y-MM-dd');
  const round = await new RoundController().create(new RoundModel(0, name, 'key_' + Date.now(), '??', date));
  const cms: CmsModel[] = [];
  for (let c = 0; c < customers; c++) {
    cms.push(await new TwoDCmsController().addCms(new CmsModel(0, `${customerPrefix} ${c + 1}`, 100_000_000, 1000, 8000)));
  }
  const statements: Statement[] = [];
  for (let i = 0; i < rows; i++) {
    const num = twoDigits((i * 37) % 100);
    const amount = 100 * (1 + ((i * 7919) % 20));
    const voucher = Math.floor(i / rowsPerVoucher);
    statements.push({
      sql: 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)',
      params: [num, amount, seedKey(voucher), `${num} = ${amount}~fi-${(i % rowsPerVoucher) + 1}`, round.id, cms[voucher % customers].id],
    });
  }
  await DbService.db.batch([...statements, ...recount()]);
  // one key a second back per voucher: keys made in one millisecond would join the vouchers
  const now = Date.now();
  const terms = Array.from({ length: vouchers }, (_, v) => new InsertKeyModel(isoLocal(new Date(now - 1000 * v)), 10 + (v % 3), 80));
  const perVoucher = Math.ceil(layOffs / vouchers);
  await new ShieldController().add(
    Array.from(
      { length: layOffs },
      (_, i) => new TwodShieldModel(0, twoDigits((i * 2 + Math.floor(i / 50)) % 100), 500 + 100 * (i % 5), terms[Math.floor(i / perVoucher)], round.id),
    ),
  );
  return { roundId: round.id, name };
}

/**
 * A year of bookings for the summaries' benchmark: two rounds a day from 1 January 2024, each
 * drawn, `customers` customers betting in every round, `rows` ledger rows and a lay-off voucher
 * of 30 rows per round. Inserted in large batches, so that a million rows take seconds.
 */
async function year(options: { days?: number; rows?: number; customers?: number } = {}) {
  const { days = 365, rows = 1_000_000, customers = 60 } = options;
  const cms: CmsModel[] = [];
  for (let c = 0; c < customers; c++) {
    cms.push(await new TwoDCmsController().addCms(new CmsModel(0, `Year ${c + 1}`, 100_000_000, 1000 + 100 * (c % 20), 8000)));
  }
  const rounds = new RoundController();
  const ids: number[] = [];
  const statements: Statement[] = [];
  const flush = async () => {
    await DbService.db.batch(statements.splice(0));
  };
  for (let d = 0; d < days; d++) {
    const date = format(new Date(2024, 0, 1 + d), 'y-MM-dd');
    for (const name of ['12:01', '4:30']) {
      const round = await rounds.create(new RoundModel(0, name, `key_year_${d}_${name}`, twoDigits((d * 7 + name.length) % 100), date));
      ids.push(round.id);
      const terms = new InsertKeyModel(`${date}T11:00:00.000`, 10, 80).toJson();
      for (let n = 0; n < 30; n++) {
        statements.push({ sql: 'INSERT INTO shield (num, amount, insert_key, round_id) VALUES (?, ?, ?, ?)', params: [twoDigits((n * 3 + d) % 100), 500, terms, round.id] });
      }
    }
  }
  await flush();
  for (let i = 0; i < rows; i++) {
    const roundId = ids[i % ids.length];
    const num = twoDigits((i * 37 + (i >> 7)) % 100);
    statements.push({
      sql: 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)',
      params: [num, 100 * (1 + ((i * 7919) % 20)), `year-${Math.floor(i / 10)}`, `${num} = 100~fi-1`, roundId, cms[Math.floor(i / ids.length) % customers].id],
    });
    if (statements.length === 100_000) await flush();
  }
  statements.push(...recount());
  await flush();
  return { rounds: ids.length };
}

/** Books entry lines for a customer of the current round through the booking; gives the refused rows. */
async function book(customerName: string, lines: string[], remark = '') {
  const list = await new TwoDCmsController().list(StaticController.round.id);
  const cms = list.find((c) => c.name === customerName);
  if (!cms) throw new Error('no customer ' + customerName);
  StaticController.cms = cms;
  return new LedgerController().save(lines, remark);
}

/**
 * The summaries' figures of the days from..to the way they were once computed, one query after
 * another: per round its customers, per customer its sum on the winning number, then the
 * lay-offs. Only for the benchmark, against the grouped queries of the screen; gives ms and queries.
 */
async function sequentialPeriod(from: string, to: string) {
  const t0 = performance.now();
  const ledger = new LedgerController();
  const shield = new ShieldController();
  const rounds = await new RoundController().customList(new Date(from + 'T00:00:00'), new Date(to + 'T00:00:00'));
  let queries = 1;
  let sales = 0;
  for (const round of rounds) {
    const customers = await ledger.cmsWithAmount(round.id);
    queries++;
    for (const c of customers) {
      sales += c.amount;
      await ledger.getluckyamt(c.id, round.id, round.open);
      queries++;
    }
    await shield.list(round.id);
    queries++;
  }
  return { ms: performance.now() - t0, queries, rounds: rounds.length, sales };
}

/**
 * Rows no screen could have written, in the current round: a customer whose rate is no number
 * with a bet, a bet whose amount is no number and a lay-off whose terms are no JSON. The screens
 * must say that the store failed, never show figures made from part of the data.
 */
async function breakRound() {
  const roundId = StaticController.round.id;
  const made = await DbService.db.execute('INSERT INTO cms (name, allow, crate, giveback) VALUES (?, ?, ?, ?)', ['Broken', 100000, 'x', 8000]);
  await DbService.db.batch([
    { sql: 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)', params: ['33', 100, 'broken-1', '33 = 100~fi-1', roundId, made.lastInsertRowid] },
    { sql: 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)', params: ['34', 12.5, 'broken-2', '34 = 12.5~fi-1', roundId, made.lastInsertRowid] },
    { sql: 'INSERT INTO shield (num, amount, insert_key, round_id) VALUES (?, ?, ?, ?)', params: ['33', 100, 'not json', roundId] },
    ...recount(),
  ]);
}

/** One statement on the open database: browser tests make the store fail at a chosen step this way. */
async function execute(sql: string) {
  await DbService.db.execute(sql);
}

/** The vouchers of a customer of the current round, newest first: invoice number and key. */
async function vouchers(customerName: string) {
  const list = await new TwoDCmsController().list(StaticController.round.id);
  const cms = list.find((c) => c.name === customerName);
  if (!cms) throw new Error('no customer ' + customerName);
  StaticController.cms = cms;
  const rows = await new LedgerController().getHistory(cms.id, StaticController.round.id);
  return rows.map((row) => {
    const voucher = HistoryModel.fromMap(row);
    return { invNo: voucher.invNo, key: voucher.insert_key, amount: voucher.amount };
  });
}

export function installSeedHook(search = globalThis.location?.search ?? ''): void {
  if (!new URLSearchParams(search).has('seed')) return;
  (globalThis as unknown as { __seed: unknown }).__seed = { busyRound, book, year, breakRound, sequentialPeriod, execute, vouchers };
}
