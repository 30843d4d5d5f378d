// Store benchmark: a synthetic year of bookings in a memory database, and the median time of
// every store query on one busy round and one busy customer, without and with the indexes, with
// the plan SQLite takes for each statement. The same controllers and data also run on native
// SQLite when it is installed, figure by figure in turn, so that both sides share the machine's load.
import { twoDigits } from '../src/engine/number-tables';
import { CgController } from '../src/store/controllers/cg-controller';
import { ClosedController } from '../src/store/controllers/closed-controller';
import { LedgerController } from '../src/store/controllers/ledger-controller';
import { RoundController } from '../src/store/controllers/round-controller';
import { ShieldController } from '../src/store/controllers/shield-controller';
import { TwoDCmsController } from '../src/store/controllers/twod-cms-controller';
import { DbService } from '../src/store/db-service';
import { MemoryDatabase } from '../src/store/memory-database';
import { CgModel } from '../src/store/models/cg';
import { ClosedModel } from '../src/store/models/closed';
import { CmsModel } from '../src/store/models/cms';
import { HistoryModel } from '../src/store/models/history';
import { InsertKeyModel } from '../src/store/models/insert-key';
import { LedgerModel } from '../src/store/models/ledger';
import { TwodShieldModel } from '../src/store/models/twod-shield';
import { OPTIMIZE } from '../src/store/schema';
import type { Statement } from '../src/store/sql-types';
import { openTestStore } from '../src/testing/test-store';
import { StatementLog, queryPlan } from '../src/testing/statement-log';
import { buildSyntheticYear, LEDGER_INSERT, type SyntheticYear } from '../src/testing/synthetic-year';
import { NativeEngine } from './native-engine';

interface Figure {
  [key: string]: unknown;
  figure: string;
  indexes: boolean;
  medianMs: number;
  runs: number;
  rows?: number;
  nativeMs?: number;
  /** wasm time over native time */
  ratio?: number;
  plan?: string[];
}

/** One store the figures run on: the app's wasm SQLite, or native SQLite beside it. */
export interface Side {
  name: 'wasm' | 'native';
  db: MemoryDatabase;
}

/** The app's store, and native SQLite when installed, each holding the synthetic year. */
export async function openSides(options: { indexes?: boolean } = {}): Promise<Side[]> {
  const sides: Side[] = [{ name: 'wasm', db: await openTestStore(options) }];
  const native = await NativeEngine.open();
  if (native) sides.push({ name: 'native', db: await openTestStore({ ...options, database: new MemoryDatabase(native) }) });
  return sides;
}

/** Points the app's store at one side. */
export function use(side: Side): void {
  DbService.replaceForTests(side.db);
}

// The distinct statements a figure issued, each with its plan; inserts and transaction control left out.
function plans(side: Side, log: StatementLog): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const st of log.issued) {
    if (seen.has(st.sql) || /^\s*insert/i.test(st.sql)) continue;
    seen.add(st.sql);
    const steps = queryPlan(side.db.engine, st);
    out.push(steps.length ? steps.join(' / ') : '(no table read)');
  }
  return out;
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

let current: Side;

async function eachSide(sides: Side[], work: () => Promise<unknown>): Promise<void> {
  for (const side of sides) {
    current = side;
    await work();
  }
}

/** One figure on every side in turn; the first side's time is `medianMs`, the plans are its own. */
async function measure(
  sides: Side[],
  figure: string,
  indexes: boolean,
  work: () => Promise<unknown>,
  opts: { runs?: number; setup?: () => Promise<void> } = {},
): Promise<Figure> {
  let line: Figure | undefined;
  for (const side of sides) {
    current = side;
    const log = new StatementLog(side.db);
    DbService.replaceForTests(log);
    const t = await time(work, opts);
    const plan = plans(side, log);
    if (!line) {
      line = { figure, indexes, medianMs: t.medianMs, runs: t.runs, rows: size(t.result), plan };
      continue;
    }
    line.nativeMs = t.medianMs;
    line.ratio = t.medianMs > 0 ? Math.round((line.medianMs / t.medianMs) * 100) / 100 : undefined;
    if (plan.join() !== line.plan!.join()) line.nativePlan = plan;
  }
  return line!;
}

/** The read queries, which leave the store as it was. */
async function readFigures(sides: Side[], year: SyntheticYear, indexes: boolean): Promise<Figure[]> {
  const out: Figure[] = [];
  const add = async (figure: string, work: () => Promise<unknown>, runs?: number) => {
    out.push(await measure(sides, figure, indexes, work, { runs }));
  };
  const { busyRound: round, busyCustomer: cms, busyNum: num } = year;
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
  await add('LedgerController.amountsOnNum', () => ledger.amountsOnNum(num, round.id));
  await add('LedgerController.periodCustomerSums (a month)', () => ledger.periodCustomerSums('2024-12-01', '2024-12-31'));
  await add('ShieldController.periodVoucherSums (a month)', () => shield.periodVoucherSums('2024-12-01', '2024-12-31'));
  await add('LedgerController.ledgerByNumber', () => ledger.ledgerByNumber(cms.id, round.id));
  await add('LedgerController.ledger', () => ledger.ledger(cms.id, round.id));
  await add('LedgerController.ledger as LedgerModel', async () => (await ledger.ledger(cms.id, round.id)).map(LedgerModel.fromMap));
  await add('LedgerController.getHistory', () => ledger.getHistory(cms.id, round.id));
  await add('LedgerController.getHistory as HistoryModel', async () => (await ledger.getHistory(cms.id, round.id)).map(HistoryModel.fromMap));
  await add('LedgerController.getLuckyHistory', () => ledger.getLuckyHistory(cms.id, round.id, num));
  await add('ShieldController.list', () => shield.list(round.id));
  await add('ShieldController.listOnlyAmtAndIkm', () => shield.listOnlyAmtAndIkm(round.id));
  await add('ShieldController.getByNum', () => shield.getByNum(num, round.id));
  await add('ShieldController.getAll', () => shield.getAll(round.id));
  await add('ShieldController.getWithKeys', () => shield.getWithKeys(round.id));
  // the round ledger's forecast asks minMax for each of the hundred numbers
  await add('LedgerController.minMax x100 (00-99)', async () => {
    for (let n = 0; n < 100; n++) await ledger.minMax(twoDigits(n), round.id);
  }, indexes ? undefined : 1);
  // SQLite alone, nothing for the engine to read: the wasm build's own distance from native
  await add('SQLite alone: sum over every ledger row (full scan)', () => DbService.db.query('select sum(amount) as amount from ledger'), 5);
  return out;
}

/** Writes; each is undone (untimed) or works on its own victims, so the year stays alike. */
async function writeFigures(sides: Side[], year: SyntheticYear, indexes: boolean, victims: { rounds: number[]; customers: number[] }): Promise<Figure[]> {
  const out: Figure[] = [];
  const push = async (figure: string, work: () => Promise<unknown>, opts?: { runs?: number; setup?: () => Promise<void> }) => {
    out.push(await measure(sides, figure, indexes, work, opts));
  };
  // setups and undos go to the side's store directly, so their statements stay out of the plans
  const db = { execute: (...a: Parameters<MemoryDatabase['execute']>) => current.db.execute(...a), batch: (...a: Parameters<MemoryDatabase['batch']>) => current.db.batch(...a) };
  const query = (...a: Parameters<MemoryDatabase['query']>) => DbService.db.query(...a);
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
  await push('batch insert of 2,000 ledger rows', () => db.batch(rows), { setup: undoBatch, runs: 15 });
  await eachSide(sides, undoBatch);

  const book = async () => {
    await db.batch(rows.slice(0, 20));
  };
  await push('LedgerController.deleteFromHistory (20 rows)', () => ledger.deleteFromHistory(new HistoryModel(0, key, '', ''), cms.id, round.id), { setup: book, runs: 15 });
  await push(
    'LedgerController.deleteWithKey (1 row)',
      async () => {
        const [row] = await query('select * from ledger where insert_key=? limit 1', [key]);
        return ledger.deleteWithKey(LedgerModel.fromMap(row), cms.id);
      },
    { setup: book, runs: 15 },
  );
  await eachSide(sides, undoBatch);
  await push(
    'LedgerController.delete (1 row)',
      async () => {
        const [row] = await query('select * from ledger where insert_key=? limit 1', [key]);
        return ledger.delete(LedgerModel.fromMap(row));
      },
    { setup: book, runs: 15 },
  );
  await eachSide(sides, undoBatch);

  const terms = new InsertKeyModel('2099-01-01T00:00:00.000', 10, 80);
  const layOff = Array.from({ length: 100 }, (_, n) => new TwodShieldModel(0, twoDigits(n), 100, terms, round.id));
  const undoShield = async () => {
    await db.execute('DELETE FROM shield WHERE insert_key=?', [terms.toJson()]);
  };
  await push('ShieldController.add (100 rows)', () => shield.add(layOff), { setup: undoShield, runs: 15 });
  await push('ShieldController.deleteByKey (100 rows)', () => shield.deleteByKey(terms.toJson()), { setup: () => shield.add(layOff), runs: 15 });
  await push(
    'ShieldController.delete (1 row)',
      async () => {
        const [row] = await query('select id from shield where insert_key=? limit 1', [terms.toJson()]);
        return shield.delete(Number(row.id));
      },
    { setup: () => shield.add(layOff.slice(0, 1)), runs: 15 },
  );
  await eachSide(sides, undoShield);

  const rounds = new RoundController();
  await push('RoundController.setOpen', () => rounds.setOpen(round.roundkey, '??'));
  const closed = new ClosedController();
  await push('ClosedController.add + delete', async () => {
    await closed.add([new ClosedModel(0, '55', round.id)]);
    const [row] = await query('select max(id) as id from closed');
    await closed.delete(Number(row.id));
  });
  const groups = new CgController();
  await push('CgController.save + delete', async () => groups.delete((await groups.save(new CgModel(0, 'g', '01.02'))).id));
  const customers = new TwoDCmsController();
  await push('TwoDCmsController.addCms + updateCms + deleteCms (no rows)', async () => {
    const m = await customers.addCms(new CmsModel(0, 'new', 1, 1, 1));
    await customers.updateCms(m);
    await customers.deleteCms(m);
  });

  // cascades: each run deletes another ordinary round / customer with all its rows
  const taken = new Map<Side, number>();
  const next = <T>(list: T[]): T => {
    const n = taken.get(current) ?? 0;
    taken.set(current, n + 1);
    return list[n];
  };
  await push('RoundController.delete (an ordinary round, cascade)', () => rounds.delete(next(victims.rounds)), { runs: victims.rounds.length, setup: async () => undefined });
  taken.clear();
  const victimCustomers = victims.customers.map((id) => year.customers[id - 1]);
  await push('TwoDCmsController.deleteCms (a customer, cascade)', () => customers.deleteCms(next(victimCustomers)), { runs: victimCustomers.length, setup: async () => undefined });
  return out;
}

/** All figures: without the indexes, then with them and their statistics, as the open makes them on an older file. */
export async function benchStore(): Promise<Record<string, unknown>[]> {
  const figures: Record<string, unknown>[] = [];
  const sides = await openSides({ indexes: false });
  const [wasm] = sides;
  const timed = async (figure: string, indexes: boolean, work: (side: Side) => Promise<unknown>) => {
    const line: Record<string, unknown> = { figure, indexes };
    for (const side of sides) {
      use(side);
      const t0 = performance.now();
      await work(side);
      line[side.name === 'wasm' ? 'ms' : 'nativeMs'] = Math.round(performance.now() - t0);
    }
    figures.push(line);
  };
  let year!: SyntheticYear;
  await timed('build the synthetic year', false, async (side) => {
    year = await buildSyntheticYear(side.db);
  });
  const db = wasm.db;
  const counts = await db.query('select (select count(*) from ledger) as ledger, (select count(*) from shield) as shield, (select count(*) from round) as rounds, (select count(*) from cms) as customers');
  const busy = await db.query('select count(*) as n from ledger where round_id=? and cms_id=?', [year.busyRound.id, year.busyCustomer.id]);
  const versions = [];
  for (const side of sides) versions.push(`${side.name} ${(await side.db.query('select sqlite_version() as v'))[0].v}`);
  figures.push({ figure: 'data', ...counts[0], busyRound: year.busyRound.id, busyCustomer: year.busyCustomer.id, busyCustomerRows: busy[0].n, busyNum: year.busyNum, sqlite: versions });

  figures.push(...(await readFigures(sides, year, false)));
  figures.push(...(await writeFigures(sides, year, false, { rounds: [10, 20, 30, 40, 50], customers: [60, 59, 58] })));

  await timed('create the indexes over the year (the open on an older file)', true, (side) => DbService._dbOpen(side.db));
  await timed("the worker's first statistics over the year", true, (side) => side.db.execute(OPTIMIZE));
  await timed("the worker's statistics pass once they are current", true, (side) => side.db.execute(OPTIMIZE));

  figures.push(...(await readFigures(sides, year, true)));
  figures.push(...(await writeFigures(sides, year, true, { rounds: [11, 21, 31, 41, 51], customers: [57, 56, 55] })));

  const ledger = new LedgerController();
  await timed('LedgerController.resetTable (the whole year)', true, () => ledger.resetTable(['round', 'ledger', 'shield', 'cg', 'closed']));
  DbService.replaceForTests(undefined);
  return figures;
}
