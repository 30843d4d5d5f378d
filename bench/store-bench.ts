// Store benchmark: a synthetic year of bookings in a memory database, and the median time of
// every store query on one busy round and one busy customer, without and with the indexes.
import { twoDigits } from '../src/engine/number-tables';
import { StaticController } from '../src/state/static-controller';
import { CgController } from '../src/store/controllers/cg-controller';
import { ClosedController } from '../src/store/controllers/closed-controller';
import { LedgerController } from '../src/store/controllers/ledger-controller';
import { RoundController } from '../src/store/controllers/round-controller';
import { ShieldController } from '../src/store/controllers/shield-controller';
import { TwoDCmsController } from '../src/store/controllers/twod-cms-controller';
import { DbService } from '../src/store/db-service';
import type { MemoryDatabase } from '../src/store/memory-database';
import { CgModel } from '../src/store/models/cg';
import { ClosedModel } from '../src/store/models/closed';
import { CmsModel } from '../src/store/models/cms';
import { HistoryModel } from '../src/store/models/history';
import { InsertKeyModel } from '../src/store/models/insert-key';
import { LedgerModel } from '../src/store/models/ledger';
import { RoundModel } from '../src/store/models/round';
import { TwodShieldModel } from '../src/store/models/twod-shield';
import { INDEX_STATEMENTS } from '../src/store/schema';
import type { SqlValue, Statement } from '../src/store/sql-types';
import { openTestStore } from '../src/testing/test-store';
import { seededRandom } from '../src/testing/seeded-random';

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
} as const;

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
const LEDGER_INSERT = 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)';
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
 * 730 rounds, 60 customers, 1,000,000 ledger rows in vouchers of 1 to 20 rows, 50,000 lay-off
 * rows. The last round is the busy one; customer 1 is busy in it.
 */
export async function buildSyntheticYear(db: MemoryDatabase, seed = 20240101): Promise<SyntheticYear> {
  const rnd = seededRandom(seed);
  const int = (n: number) => Math.floor(rnd() * n);

  const customers: CmsModel[] = [];
  const cmsRows: SqlValue[][] = [];
  for (let c = 1; c <= YEAR.customers; c++) {
    customers.push(new CmsModel(c, 'Customer ' + c, 50_000, 1000, 8000));
    cmsRows.push([c, 'Customer ' + c, 50_000, 1000, 8000]);
  }
  insertMany(db, 'INSERT INTO cms (id, name, allow, crate, giveback) VALUES (?, ?, ?, ?, ?)', cmsRows);

  const rounds: RoundModel[] = [];
  const roundRows: SqlValue[][] = [];
  const start = new Date(2024, 0, 1, 12, 1);
  for (let d = 0; d < YEAR.days; d++) {
    for (let r = 0; r < YEAR.roundsPerDay; r++) {
      const at = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d, r === 0 ? 12 : 16, r === 0 ? 1 : 30);
      const date = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
      const id = rounds.length + 1;
      const open = d === YEAR.days - 1 && r === YEAR.roundsPerDay - 1 ? '??' : twoDigits(int(100));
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
  const others = YEAR.ledgerRows - YEAR.busyRoundRows;
  for (let i = 0; i < rounds.length; i++) {
    const round = rounds[i];
    const busy = round === busyRound;
    const total = busy ? YEAR.busyRoundRows : Math.floor(others / (rounds.length - 1)) + (i < others % (rounds.length - 1) ? 1 : 0);
    let busyLeft = busy ? YEAR.busyCustomerRows : 0;
    let left = total;
    let second = 0;
    while (left > 0) {
      const size = Math.min(left, 1 + int(20));
      // in the busy round, the busy customer's share of the rows is fixed
      let cms = 1 + int(YEAR.customers);
      if (busy) {
        cms = size <= busyLeft && rnd() < busyLeft / left ? 1 : 2 + int(YEAR.customers - 1);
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

  const shieldRows: SqlValue[][] = [];
  const shieldOthers = YEAR.shieldRows - YEAR.busyRoundShieldRows;
  for (let i = 0; i < rounds.length; i++) {
    const round = rounds[i];
    const busy = round === busyRound;
    let left = busy ? YEAR.busyRoundShieldRows : Math.floor(shieldOthers / (rounds.length - 1)) + (i < shieldOthers % (rounds.length - 1) ? 1 : 0);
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

  // closed numbers and groups: a handful each
  insertMany(db, 'INSERT INTO closed (num, round_id) VALUES (?, ?)', [['13', busyRound.id], ['31', busyRound.id], ['00', busyRound.id]]);
  insertMany(db, 'INSERT INTO cg (name, data) VALUES (?, ?)', [['ပါဝါ', '05.16.27.38.49'], ['နက္ခတ်', '07.18.24.35.69']]);

  const top = db.engine.query('select num, count(*) as n from ledger where round_id=? group by num order by n desc limit 1', [busyRound.id]);
  return { busyRound, busyCustomer, busyNum: twoDigits(Number(top.rows[0][0])), busyVoucherKey, rounds, customers };
}

interface Figure {
  [key: string]: unknown;
  figure: string;
  indexes: boolean;
  medianMs: number;
  runs: number;
  rows?: number;
}

/** Median of repeated runs; `setup` runs before each timed call, untimed. */
async function time<T>(
  work: () => Promise<T>,
  opts: { runs?: number; budgetMs?: number; setup?: () => Promise<void> } = {},
): Promise<{ medianMs: number; runs: number; result: T }> {
  const runs = opts.runs ?? 21;
  const budget = opts.budgetMs ?? 1500;
  const times: number[] = [];
  let result!: T;
  if (!opts.setup) result = await work(); // warm the statement cache
  const began = performance.now();
  // slow figures (scans without the indexes) get at least three runs, fast ones twenty-one
  while (times.length < runs && (times.length < 3 || performance.now() - began < budget)) {
    if (opts.setup) await opts.setup();
    const t0 = performance.now();
    result = await work();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  const medianMs = times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  return { medianMs: Math.round(medianMs * 1000) / 1000, runs: times.length, result };
}

const size = (r: unknown): number | undefined => (Array.isArray(r) ? r.length : undefined);

/** The read queries, which leave the store as it was. */
async function readFigures(year: SyntheticYear, indexes: boolean): Promise<Figure[]> {
  const out: Figure[] = [];
  const add = async (figure: string, work: () => Promise<unknown>, runs?: number) => {
    const t = await time(work, { runs });
    out.push({ figure, indexes, medianMs: t.medianMs, runs: t.runs, rows: size(t.result) });
  };
  const { busyRound: round, busyCustomer: cms, busyNum: num } = year;
  StaticController.round = round;
  StaticController.cms = cms;
  const rounds = new RoundController();
  const customers = new TwoDCmsController();
  const ledger = new LedgerController();
  const shield = new ShieldController();

  await add('RoundController.list', () => rounds.list(round.date));
  await add('RoundController.customList (a month)', () => rounds.customList(new Date(2024, 11, 1), new Date(2024, 11, 31)));
  await add('TwoDCmsController.list', () => customers.list(round.id));
  await add('ClosedController.list', () => new ClosedController().list(round.id));
  await add('CgController.list', () => new CgController().list());
  await add('LedgerController.cmsWithAmount', () => ledger.cmsWithAmount(round.id));
  await add('LedgerController.getluckyamt', () => ledger.getluckyamt(cms.id, round.id, num));
  await add('LedgerController.minMax', () => ledger.minMax(num, round.id));
  await add('LedgerController.allLager', () => ledger.allLager(round.id));
  await add('LedgerController.byNum', () => ledger.byNum(num, cms.id, round.id));
  await add('LedgerController.amountbynum', () => ledger.amountbynum(num, round.id));
  await add('LedgerController.amountonly', () => ledger.amountonly(num, round.id));
  await add('LedgerController.ledger', () => ledger.ledger(cms.id, round.id));
  await add('LedgerController.ledger as LedgerModel', async () => (await ledger.ledger(cms.id, round.id)).map(LedgerModel.fromMap));
  await add('LedgerController.getHistory', () => ledger.getHistory());
  await add('LedgerController.getHistory as HistoryModel', async () => (await ledger.getHistory()).map(HistoryModel.fromMap));
  await add('LedgerController.getLuckyHistory', () => ledger.getLuckyHistory(num));
  await add('ShieldController.list', () => shield.list(round.id));
  await add('ShieldController.listOnlyAmtAndIkm', () => shield.listOnlyAmtAndIkm(round.id));
  await add('ShieldController.getByNum', () => shield.getByNum(num, round.id));
  await add('ShieldController.getAll', () => shield.getAll(round.id));
  await add('ShieldController.getWithKeys', () => shield.getWithKeys(round.id));
  // the round ledger's forecast asks minMax for each of the hundred numbers
  await add('LedgerController.minMax x100 (00-99)', async () => {
    for (let n = 0; n < 100; n++) await ledger.minMax(twoDigits(n), round.id);
  }, indexes ? undefined : 1);
  return out;
}

/** Writes; each is undone (untimed) or works on its own victims, so the year stays alike. */
async function writeFigures(db: MemoryDatabase, year: SyntheticYear, indexes: boolean, victims: { rounds: number[]; customers: number[] }): Promise<Figure[]> {
  const out: Figure[] = [];
  const push = (figure: string, t: { medianMs: number; runs: number }) => out.push({ figure, indexes, medianMs: t.medianMs, runs: t.runs });
  const { busyRound: round, busyCustomer: cms } = year;
  const ledger = new LedgerController();
  const shield = new ShieldController();
  const key = '2099-01-01T00:00:00.001001/bench';

  // a booking's batch: 2,000 rows through one SQL text with bound params
  const rows: Statement[] = [];
  for (let i = 0; i < 2000; i++) {
    rows.push({ sql: LEDGER_INSERT, params: [twoDigits(i % 100), 100, key, `${twoDigits(i % 100)} = 100~fi-${i + 1}`, round.id, cms.id] });
  }
  const undoBatch = async () => {
    await db.execute('DELETE FROM ledger WHERE insert_key=?', [key]);
  };
  push('batch insert of 2,000 ledger rows', await time(() => db.batch(rows), { setup: undoBatch, runs: 15 }));
  await undoBatch();

  const book = async () => {
    await db.batch(rows.slice(0, 20));
  };
  push(
    'LedgerController.deleteFromHistory (20 rows)',
    await time(() => ledger.deleteFromHistory(new HistoryModel(0, key, '', '')), { setup: book, runs: 15 }),
  );
  push(
    'LedgerController.deleteWithKey (1 row)',
    await time(
      async () => {
        const [row] = await db.query('select * from ledger where insert_key=? limit 1', [key]);
        return ledger.deleteWithKey(LedgerModel.fromMap(row));
      },
      { setup: book, runs: 15 },
    ),
  );
  await undoBatch();
  push(
    'LedgerController.delete (1 row)',
    await time(
      async () => {
        const [row] = await db.query('select * from ledger where insert_key=? limit 1', [key]);
        return ledger.delete(LedgerModel.fromMap(row));
      },
      { setup: book, runs: 15 },
    ),
  );
  await undoBatch();

  const terms = new InsertKeyModel('2099-01-01T00:00:00.000', 10, 80);
  const layOff = Array.from({ length: 100 }, (_, n) => new TwodShieldModel(0, twoDigits(n), 100, terms, round.id));
  const undoShield = async () => {
    await db.execute('DELETE FROM shield WHERE insert_key=?', [terms.toJson()]);
  };
  push('ShieldController.add (100 rows)', await time(() => shield.add(layOff), { setup: undoShield, runs: 15 }));
  push('ShieldController.deleteByKey (100 rows)', await time(() => shield.deleteByKey(terms.toJson()), { setup: () => shield.add(layOff), runs: 15 }));
  push(
    'ShieldController.delete (1 row)',
    await time(
      async () => {
        const [row] = await db.query('select id from shield where insert_key=? limit 1', [terms.toJson()]);
        return shield.delete(Number(row.id));
      },
      { setup: () => shield.add(layOff.slice(0, 1)), runs: 15 },
    ),
  );
  await undoShield();

  const rounds = new RoundController();
  push('RoundController.setOpen', await time(() => rounds.setOpen(round.roundkey, '??')));
  const closed = new ClosedController();
  push('ClosedController.add + delete', await time(async () => {
    await closed.add([new ClosedModel(0, '55', round.id)]);
    const [row] = await db.query('select max(id) as id from closed');
    await closed.delete(Number(row.id));
  }));
  const groups = new CgController();
  push('CgController.save + delete', await time(async () => groups.delete((await groups.save(new CgModel(0, 'g', '01.02'))).id)));
  const customers = new TwoDCmsController();
  push('TwoDCmsController.addCms + updateCms + deleteCms (no rows)', await time(async () => {
    const m = await customers.addCms(new CmsModel(0, 'new', 1, 1, 1));
    await customers.updateCms(m);
    await customers.deleteCms(m);
  }));

  // cascades: each run deletes another ordinary round / customer with all its rows
  let r = 0;
  push('RoundController.delete (an ordinary round, cascade)', await time(() => rounds.delete(victims.rounds[r++]), { runs: victims.rounds.length, setup: async () => undefined }));
  let c = 0;
  const victimCustomers = victims.customers.map((id) => year.customers[id - 1]);
  push('TwoDCmsController.deleteCms (a customer, cascade)', await time(() => customers.deleteCms(victimCustomers[c++]), { runs: victimCustomers.length, setup: async () => undefined }));
  return out;
}

/** All figures: without the indexes, then with them (built as the open builds them on an older file). */
export async function benchStore(): Promise<Record<string, unknown>[]> {
  const figures: Record<string, unknown>[] = [];
  const db = await openTestStore({ indexes: false });
  const t0 = performance.now();
  const year = await buildSyntheticYear(db);
  figures.push({ figure: 'build the synthetic year', indexes: false, ms: Math.round(performance.now() - t0) });
  const counts = await db.query('select (select count(*) from ledger) as ledger, (select count(*) from shield) as shield, (select count(*) from round) as rounds, (select count(*) from cms) as customers');
  const busy = await db.query('select count(*) as n from ledger where round_id=? and cms_id=?', [year.busyRound.id, year.busyCustomer.id]);
  figures.push({ figure: 'data', ...counts[0], busyRound: year.busyRound.id, busyCustomer: year.busyCustomer.id, busyCustomerRows: busy[0].n, busyNum: year.busyNum });

  figures.push(...(await readFigures(year, false)));
  figures.push(...(await writeFigures(db, year, false, { rounds: [10, 20, 30, 40, 50], customers: [60, 59, 58] })));

  const t1 = performance.now();
  for (const sql of INDEX_STATEMENTS) await db.execute(sql);
  figures.push({ figure: 'create the indexes over the year', indexes: true, ms: Math.round(performance.now() - t1) });

  figures.push(...(await readFigures(year, true)));
  figures.push(...(await writeFigures(db, year, true, { rounds: [11, 21, 31, 41, 51], customers: [57, 56, 55] })));

  const ledger = new LedgerController();
  const reset = await time(() => ledger.resetTable(['round', 'ledger', 'shield', 'cg', 'closed']), { runs: 1, setup: async () => undefined });
  figures.push({ figure: 'LedgerController.resetTable (the whole year)', indexes: true, medianMs: reset.medianMs, runs: 1 });
  DbService.replaceForTests(undefined);
  return figures;
}
