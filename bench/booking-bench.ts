// Booking benchmark: one save of 200 entry lines (about 2,000 rows) for a customer who already
// holds 10,000 rows in the busy round of the synthetic year, limit checks included; on the app's
// wasm SQLite and, run for run in turn, on native SQLite when it is installed.
import { twoDigits } from '../src/engine/number-tables';
import { readingRules } from '../src/state/current-user';
import { StaticController } from '../src/state/static-controller';
import { ActionService } from '../src/engine/action-service';
import { BOOKED_SUMS_SQL, insertStatements, planBooking, readBookedSums } from '../src/engine/booking';
import { ClosedController } from '../src/store/controllers/closed-controller';
import { closeds } from '../src/state/held-lists';
import { LedgerController } from '../src/testing/booking-ledger';
import { DbService } from '../src/store/db-service';
import { CmsModel } from '../src/store/models/cms';
import type { MemoryDatabase } from '../src/store/memory-database';
import { OPTIMIZE } from '../src/store/schema';
import type { SqlValue } from '../src/store/sql-types';
import { buildSyntheticYear, type SyntheticYear } from '../src/testing/synthetic-year';
import { openSides, use, type Side } from './store-bench';

const HELD_ROWS = 10_000;
const LIMIT = 50_000;
const RUNS = 25;


/** 200 lines in the mix the entry screens send: kind lines of ten numbers, R pairs, wheels and groups. */
function saveLines(): string[] {
  const kinds = ['ထိပ်', 'နောက်', 'ဘြိတ်'];
  const lines: string[] = [];
  for (let i = 0; lines.length < 200; i++) {
    const d = i % 10;
    const nn = twoDigits((i * 37) % 100);
    switch (i % 8) {
      case 0:
      case 1:
      case 2:
      case 3:
        lines.push(`${d} ${kinds[i % 3]} ${100 + (i % 5) * 50}`);
        break;
      case 4:
        lines.push(`${nn} = ${200 + (i % 7) * 100}R`);
        break;
      case 5:
        lines.push('1234 ခွေ 100');
        break;
      case 6:
        lines.push(`${nn}.${twoDigits((i * 53) % 100)}.${twoDigits((i * 71) % 100)}.${twoDigits((i * 13) % 100)} = 300`);
        break;
      default:
        lines.push(`${[0, 2, 4, 6, 8].map((k) => (d + k) % 10).join('')} ခွေ 50`);
    }
  }
  return lines;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const ms = (v: number) => Math.round(v * 1000) / 1000;

/** The year, its indexes and the worker's statistics, and the bench customer's held rows, in one side's store. */
async function prepare(db: MemoryDatabase): Promise<{ year: SyntheticYear; cms: CmsModel; buildMs: number }> {
  const t0 = performance.now();
  const year = await buildSyntheticYear(db);
  await DbService._dbOpen(db);
  await db.execute(OPTIMIZE);
  const buildMs = Math.round(performance.now() - t0);

  // a customer of its own, holding 10,000 rows in the busy round: 100 per number, some numbers
  // close to the limit so that the save splits and refuses rows
  const round = year.busyRound;
  const cms = new CmsModel(year.customers.length + 1, 'Bench customer', LIMIT, 1000, 8000);
  await db.execute('INSERT INTO cms (id, name, allow, crate, giveback) VALUES (?, ?, ?, ?, ?)', [cms.id, cms.name, cms.allow, cms.crate, cms.giveback]);
  const held: SqlValue[][] = [];
  for (let i = 0; i < HELD_ROWS; i++) {
    const num = twoDigits(i % 100);
    const amount = 100 * (1 + ((i * 7919) % (num < '10' ? 10 : 6)));
    held.push([num, amount, `${round.date}T09:00:${twoDigits(i % 60)}.${String(1 + (i % 999)).padStart(3, '0').repeat(2)}`, `${num} = ${amount}~fi-1`, round.id, cms.id]);
  }
  db.engine.batch(held.map((params) => ({ sql: 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)', params })));
  return { year, cms, buildMs };
}

export async function benchBooking(): Promise<Record<string, unknown>> {
  const sides = await openSides({ indexes: false });
  let year!: SyntheticYear;
  let cms!: CmsModel;
  const buildMs: Record<string, number> = {};
  for (const side of sides) {
    use(side);
    ({ year, cms, buildMs: buildMs[side.name] } = await prepare(side.db));
  }
  const round = year.busyRound;
  StaticController.round = round;
  StaticController.cms = cms;
  await StaticController.prefs.setBool('poa', false);

  const lines = saveLines();
  const ledger = new LedgerController();
  const undo = () => DbService.db.execute('DELETE FROM ledger WHERE cms_id=? AND round_id=? AND insert_key LIKE ?', [cms.id, round.id, '%/bench']);
  const onEach = async (work: (side: Side) => Promise<void>) => {
    for (const side of sides) {
      use(side);
      closeds.set(await new ClosedController().list(round.id));
      await work(side);
    }
  };

  // one untimed save to warm the statement cache, then the timed ones, each undone untimed
  let refused: Awaited<ReturnType<LedgerController['save']>> = [];
  let booked: Record<string, unknown>[] = [];
  await onEach(async () => {
    refused = await ledger.save(lines, 'bench');
    booked = await DbService.db.query("select count(*) as n, sum(amount) as amount from ledger where insert_key like '%/bench'");
    await undo();
  });
  const times = new Map<Side, number[]>(sides.map((s) => [s, []]));
  for (let r = 0; r < RUNS; r++) {
    await onEach(async (side) => {
      const t = performance.now();
      refused = await ledger.save(lines, 'bench');
      times.get(side)!.push(performance.now() - t);
      await undo();
    });
  }

  // where the time goes: the sums query, the expansion with the limit checks, the commit
  const expander = new ActionService(readingRules);
  const parts = new Map<Side, { query: number[]; plan: number[]; commit: number[] }>(sides.map((s) => [s, { query: [], plan: [], commit: [] }]));
  for (let r = 0; r < RUNS; r++) {
    await onEach(async (side) => {
      const part = parts.get(side)!;
      let t = performance.now();
      const sums = readBookedSums(await DbService.db.query(BOOKED_SUMS_SQL, [cms.id, round.id]));
      part.query.push(performance.now() - t);
      t = performance.now();
      const plan = planBooking(lines, expander, {
        sums,
        closed: new Set(closeds.value.map((c) => c.num)),
        limit: cms.allow,
        roundId: round.id,
        cmsId: cms.id,
        insertKey: `${round.date}T10:00:00.001001/bench`,
      });
      part.plan.push(performance.now() - t);
      t = performance.now();
      await DbService.db.batch(insertStatements(plan.rows));
      part.commit.push(performance.now() - t);
      await undo();
    });
  }
  const rowsOfLines = lines.reduce((n, l) => n + expander.getData(l).length, 0);
  DbService.replaceForTests(undefined);

  const [wasm, native] = sides;
  const wasmTimes = times.get(wasm)!;
  const figures: Record<string, unknown> = {
    name: 'booking',
    medianMs: ms(median(wasmTimes)),
    minMs: ms(Math.min(...wasmTimes)),
    maxMs: ms(Math.max(...wasmTimes)),
    runs: RUNS,
    targetMs: 50,
    lines: lines.length,
    expandedRows: rowsOfLines,
    bookedRows: Number(booked[0].n),
    bookedAmount: Number(booked[0].amount),
    refusedRows: refused.length,
    closedNumbers: closeds.value.length,
    heldRows: HELD_ROWS,
    queryMedianMs: ms(median(parts.get(wasm)!.query)),
    planMedianMs: ms(median(parts.get(wasm)!.plan)),
    commitMedianMs: ms(median(parts.get(wasm)!.commit)),
    buildYearMs: buildMs.wasm,
  };
  if (native) {
    figures.nativeMs = ms(median(times.get(native)!));
    figures.ratio = Math.round((Number(figures.medianMs) / Number(figures.nativeMs)) * 100) / 100;
    figures.nativeQueryMs = ms(median(parts.get(native)!.query));
    figures.nativePlanMs = ms(median(parts.get(native)!.plan));
    figures.nativeCommitMs = ms(median(parts.get(native)!.commit));
  }
  return figures;
}
