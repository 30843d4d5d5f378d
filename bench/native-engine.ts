// Native SQLite (better-sqlite3) behind the same synchronous interface as the wasm engine, so the
// benchmarks run the app's own controllers and SQL on both. An optional dependency: it compiles
// from source on install, and the benchmarks print the wasm figures alone when it is missing.
import type { ResultSet, RunResult, SqlRunner, SqlValue, Statement } from '../src/store/sql-types';

interface NativeStatement {
  readonly reader: boolean;
  raw(on: boolean): NativeStatement;
  columns(): { name: string }[];
  all(...params: unknown[]): unknown[][];
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
}
interface NativeConnection {
  prepare(sql: string): NativeStatement;
  pragma(source: string): unknown;
  transaction<T>(work: () => T): () => T;
}
type NativeConstructor = new (file: string) => NativeConnection;

let library: Promise<NativeConstructor | undefined> | undefined;

/** The native library, or undefined when it is not installed here. */
export function nativeLibrary(): Promise<NativeConstructor | undefined> {
  // the name in a variable: the type check does not look for a module that may be absent
  const name = 'better-sqlite3';
  library ??= import(name).then(
    (m: { default: NativeConstructor }) => m.default,
    () => undefined,
  );
  return library;
}

export class NativeEngine implements SqlRunner {
  private readonly cache = new Map<string, NativeStatement>();

  private constructor(private readonly db: NativeConnection) {}

  static async open(): Promise<NativeEngine | undefined> {
    const Native = await nativeLibrary();
    if (!Native) return undefined;
    const db = new Native(':memory:');
    // the wasm build's defaults, so that both sides hold the same pages
    db.pragma('page_size = 8192');
    db.pragma('temp_store = memory');
    return new NativeEngine(db);
  }

  private statement(sql: string): NativeStatement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      if (stmt.reader) stmt.raw(true);
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  // The library binds every JS number as REAL; the wasm engine binds whole numbers as integers.
  private static values(params: readonly SqlValue[] | undefined): unknown[] {
    if (!params) return [];
    return params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
  }

  execute(sql: string, params?: readonly SqlValue[]): RunResult {
    const stmt = this.statement(sql);
    const values = NativeEngine.values(params);
    if (stmt.reader) {
      stmt.all(...values);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const r = stmt.run(...values);
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  query(sql: string, params?: readonly SqlValue[]): ResultSet {
    const stmt = this.statement(sql);
    const values = NativeEngine.values(params);
    if (!stmt.reader) {
      stmt.run(...values);
      return { columns: [], rows: [] };
    }
    return { columns: stmt.columns().map((c) => c.name), rows: stmt.all(...values) as SqlValue[][] };
  }

  // the library's own transaction wrapper runs BEGIN and COMMIT as cached statements
  batch(statements: readonly Statement[]): RunResult[] {
    return this.db.transaction(() => statements.map((s) => this.execute(s.sql, s.params)))();
  }
}
