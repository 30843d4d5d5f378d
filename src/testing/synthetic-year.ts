// A synthetic year of bookings for benchmarks and plan checks: rounds, customers, ledger and
// lay-off rows in the shapes the app writes them, from a seed so that every run holds the same data.
import { twoDigits } from '../engine/number-tables';
import { CmsModel } from '../store/models/cms';
import { REBUILD_LEDGER_SUMS } from '../store/ledger-sums';
import { InsertKeyModel } from '../store/models/insert-key';
import { RoundModel } from '../store/models/round';
import type { SqlValue, Statement } from '../store/sql-types';
import { DbService } from '../store/db-service';
import type { MemoryDatabase } from '../store/memory-database';
import { OPTIMIZE } from '../store/schema';
import { seededRandom } from './seeded-random';
import { openTestStore } from './test-store';

export const YEAR = {
  days: 365,
  roundsPerDay: 2,
  customers: 60,
  ledgerRows: 1_000_000,
  shieldRows: 50_000,
  /** rows of the busy round (the last one), and of the busy customer in it */
  busyRoundRows: 40_000,
  busyCustomerRows: 15_000,
  busyRoundShieldRows: 2_000,
};

export type YearShape = typeof YEAR;

/** A tenth of the year's days and of each row count: quick enough for a unit test. */
export const TENTH_OF_A_YEAR: YearShape = {
  ...YEAR,
  days: 73,
  ledgerRows: 100_000,
  shieldRows: 5_000,
  busyRoundRows: 4_000,
  busyCustomerRows: 1_500,
  busyRoundShieldRows: 200,
};

/** A phone's first busy day: one round that holds every row, of a handful of customers. */
export const FIRST_DAY: YearShape = {
  ...YEAR,
  days: 1,
  roundsPerDay: 1,
  customers: 5,
  ledgerRows: 40_000,
  shieldRows: 500,
  busyRoundRows: 40_000,
  busyCustomerRows: 10_000,
  busyRoundShieldRows: 500,
};

export interface SyntheticYear {
  busyRound: RoundModel;
  busyCustomer: CmsModel;
  /** the most booked number of the busy round, as two digits */
  busyNum: string;
  /** a voucher key of the busy customer in the busy round */
  busyVoucherKey: string;
  rounds: RoundModel[];
  customers: CmsModel[];
}

const pad3 = (n: number) => String(n).padStart(3, '0');
export const LEDGER_INSERT = 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)';
const SHIELD_INSERT = 'INSERT INTO shield (num, amount, insert_key, round_id) VALUES (?, ?, ?, ?)';
const CHUNK = 100_000;

/** Runs inserts through the engine in large transactions, one cached statement each. */
function insertMany(db: MemoryDatabase, sql: string, rows: SqlValue[][]): void {
  for (let i = 0; i < rows.length; i += CHUNK) {
    db.engine.batch(rows.slice(i, i + CHUNK).map((params): Statement => ({ sql, params })));
  }
}

/**
 * Builds the synthetic year into an open store that has the schema (with or without indexes):
 * by default 730 rounds, 60 customers, 1,000,000 ledger rows in vouchers of 1 to 20 rows, 50,000
 * lay-off rows. The last round is the busy one; customer 1 is busy in it.
 */
export async function buildSyntheticYear(db: MemoryDatabase, shape: YearShape = YEAR, seed = 20240101): Promise<SyntheticYear> {
  const rnd = seededRandom(seed);
  const int = (n: number) => Math.floor(rnd() * n);

  const customers: CmsModel[] = [];
  const cmsRows: SqlValue[][] = [];
  for (let c = 1; c <= shape.customers; c++) {
    customers.push(new CmsModel(c, 'Customer ' + c, 50_000, 1000, 8000));
    cmsRows.push([c, 'Customer ' + c, 50_000, 1000, 8000]);
  }
  insertMany(db, 'INSERT INTO cms (id, name, allow, crate, giveback) VALUES (?, ?, ?, ?, ?)', cmsRows);

  const rounds: RoundModel[] = [];
  const roundRows: SqlValue[][] = [];
  const start = new Date(2024, 0, 1, 12, 1);
  for (let d = 0; d < shape.days; d++) {
    for (let r = 0; r < shape.roundsPerDay; r++) {
      const at = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d, r === 0 ? 12 : 16, r === 0 ? 1 : 30);
      const date = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
      const id = rounds.length + 1;
      const open = d === shape.days - 1 && r === shape.roundsPerDay - 1 ? '??' : twoDigits(int(100));
      const round = new RoundModel(id, r === 0 ? '12:01' : '4:30', 'key_' + at.getTime(), open, date);
      rounds.push(round);
      roundRows.push([id, round.name, round.roundkey, round.open, round.date]);
    }
  }
  insertMany(db, 'INSERT INTO round (id, name, roundkey, open, date) VALUES (?, ?, ?, ?, ?)', roundRows);

  const busyRound = rounds[rounds.length - 1];
  const busyCustomer = customers[0];
  // numbers are not equally popular: a few favourites get a third of the bets
  const favourites = [23, 5, 77, 40, 91, 12];
  const pickNum = () => (rnd() < 0.33 ? favourites[int(favourites.length)] : int(100));
  const lineKinds = ['ထိပ်', 'နောက်', 'ဘရိတ်', 'ပါ'];

  const ledgerRows: SqlValue[][] = [];
  let invNo = 1;
  let busyVoucherKey = '';
  const others = shape.ledgerRows - shape.busyRoundRows;
  for (let i = 0; i < rounds.length; i++) {
    const round = rounds[i];
    const busy = round === busyRound;
    const total = busy ? shape.busyRoundRows : Math.floor(others / (rounds.length - 1)) + (i < others % (rounds.length - 1) ? 1 : 0);
    let busyLeft = busy ? shape.busyCustomerRows : 0;
    let left = total;
    let second = 0;
    while (left > 0) {
      const size = Math.min(left, 1 + int(20));
      // in the busy round, the busy customer's share of the rows is fixed
      let cms = 1 + int(shape.customers);
      if (busy) {
        cms = size <= busyLeft && rnd() < busyLeft / left ? 1 : 2 + int(shape.customers - 1);
        if (cms === 1) busyLeft -= size;
      }
      const hh = 8 + Math.floor(second / 3600);
      const key = `${round.date}T${twoDigits(hh % 24)}:${twoDigits(Math.floor(second / 60) % 60)}:${twoDigits(second % 60)}.${pad3(invNo)}${pad3(invNo)}${rnd() < 0.3 ? '/Bettor ' + int(50) : ''}`;
      second += 1 + int(3);
      invNo = invNo >= 999 ? 1 : invNo + 1;
      if (busy && cms === 1 && !busyVoucherKey) busyVoucherKey = key;
      let line = 1;
      let written = 0;
      while (written < size) {
        // a kind line covers ten numbers with one entry line; a plain line one number
        const kind = size - written >= 10 && rnd() < 0.3;
        const amount = 100 * (1 + int(50));
        if (kind) {
          const digit = int(10);
          const format = `${digit}${lineKinds[int(lineKinds.length)]} = ${amount}~fi-${line}`;
          for (let k = 0; k < 10; k++) ledgerRows.push([twoDigits(digit * 10 + k), amount, key, format, round.id, cms]);
          written += 10;
        } else {
          const num = twoDigits(pickNum());
          ledgerRows.push([num, amount, key, `${num} = ${amount}~fi-${line}`, round.id, cms]);
          written += 1;
        }
        line++;
      }
      left -= size;
    }
  }
  insertMany(db, LEDGER_INSERT, ledgerRows);
  // a store opened with its schema keeps the customers' sums; one without gets them when it is opened
  if (db.engine.query("SELECT 1 FROM sqlite_master WHERE name = 'ledger_sum'").rows.length > 0) db.engine.batch(REBUILD_LEDGER_SUMS.map((sql) => ({ sql })));

  const shieldRows: SqlValue[][] = [];
  const shieldOthers = shape.shieldRows - shape.busyRoundShieldRows;
  for (let i = 0; i < rounds.length; i++) {
    const round = rounds[i];
    const busy = round === busyRound;
    let left = busy ? shape.busyRoundShieldRows : Math.floor(shieldOthers / (rounds.length - 1)) + (i < shieldOthers % (rounds.length - 1) ? 1 : 0);
    let minute = 0;
    while (left > 0) {
      const size = Math.min(left, busy ? 100 : 10 + int(30));
      const terms = new InsertKeyModel(`${round.date}T10:${twoDigits(minute % 60)}:00.${pad3(int(1000))}`, int(21), 60 + 5 * int(8)).toJson();
      minute++;
      const nums = new Set<number>();
      while (nums.size < Math.min(size, 100)) nums.add(pickNum());
      for (const n of nums) shieldRows.push([twoDigits(n), 100 * (1 + int(20)), terms, round.id]);
      left -= size;
    }
  }
  insertMany(db, SHIELD_INSERT, shieldRows);

  // closed numbers: none to a few per round, three in the busy one; groups: a handful
  const closedRows: SqlValue[][] = [];
  for (const round of rounds) {
    if (round === busyRound) closedRows.push(['13', round.id], ['31', round.id], ['00', round.id]);
    else for (let k = int(4); k > 0; k--) closedRows.push([twoDigits(int(100)), round.id]);
  }
  insertMany(db, 'INSERT INTO closed (num, round_id) VALUES (?, ?)', closedRows);
  insertMany(db, 'INSERT INTO cg (name, data) VALUES (?, ?)', [['ပါဝါ', '05.16.27.38.49'], ['နက္ခတ်', '07.18.24.35.69']]);

  const top = db.engine.query('select num, count(*) as n from ledger where round_id=? group by num order by n desc limit 1', [busyRound.id]);
  return { busyRound, busyCustomer, busyNum: twoDigits(Number(top.rows[0][0])), busyVoucherKey, rounds, customers };
}

/**
 * A test store holding synthetic data, opened again as the app opens an older file: the indexes
 * made over the rows, then the statistics the database worker gathers once idle.
 */
export async function openOverSyntheticData(shape: YearShape): Promise<{ db: MemoryDatabase; year: SyntheticYear }> {
  const db = await openTestStore({ indexes: false });
  const year = await buildSyntheticYear(db, shape);
  await DbService._dbOpen(db);
  await db.execute(OPTIMIZE);
  return { db, year };
}
