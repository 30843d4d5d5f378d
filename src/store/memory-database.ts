import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlEngine, type Oo1Database } from './sql-engine';
import { toRows, type Database, type Row, type RunResult, type SqlRunner, type SqlValue, type Statement } from './sql-types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Promise<Sqlite3> | undefined;

/** The same library, in memory, for tests and benchmarks under Node. */
export class MemoryDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();

  /** Over any synchronous connection: benchmarks also run the store on native SQLite. */
  constructor(readonly engine: SqlRunner) {}

  static async open(): Promise<MemoryDatabase> {
    sqlite3 ??= sqlite3InitModule();
    const lib = await sqlite3;
    const db = new lib.oo1.DB(':memory:', 'c');
    const engine = new SqlEngine(db as unknown as Oo1Database, lib);
    return new MemoryDatabase(engine);
  }

  // Chained so that calls complete asynchronously and in the order issued, as in the worker.
  private run<T>(work: () => T): Promise<T> {
    const next = this.tail.then(work);
    this.tail = next.catch(() => undefined);
    return next;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.run(() => this.engine.execute(sql, params));
  }
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.run(() => toRows(this.engine.query(sql, params)));
  }
  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.run(() => this.engine.batch(statements));
  }
}
