import type { ResultSet, RunResult, SqlValue, Statement } from './sql-types';

// Minimal view of the sqlite-wasm oo1 objects this engine uses.
interface PreparedStatement {
  bind(values: readonly SqlValue[]): PreparedStatement;
  step(): boolean;
  get(target: SqlValue[]): SqlValue[];
  getColumnNames(): string[];
  reset(clearBindings?: boolean): PreparedStatement;
  clearBindings(): PreparedStatement;
  finalize(): void;
  columnCount: number;
  parameterCount: number;
}
export interface Oo1Database {
  prepare(sql: string): PreparedStatement;
  exec(sql: string): unknown;
  changes(): number;
  pointer?: unknown;
}

const CACHE_LIMIT = 64;

/**
 * Synchronous runner over one open connection, used inside the worker and under Node.
 * Prepared statements are cached by SQL text; rows are read as arrays, never as objects,
 * because the library's object rows cost tens of microseconds each.
 */
export class SqlEngine {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Oo1Database,
    private readonly lastInsertRowid: () => number,
  ) {}

  private statement(sql: string): PreparedStatement {
    let stmt = this.cache.get(sql);
    if (stmt) {
      this.cache.delete(sql);
      this.cache.set(sql, stmt);
      return stmt;
    }
    stmt = this.db.prepare(sql);
    this.cache.set(sql, stmt);
    if (this.cache.size > CACHE_LIMIT) {
      const [oldSql, old] = this.cache.entries().next().value as [string, PreparedStatement];
      this.cache.delete(oldSql);
      old.finalize();
    }
    return stmt;
  }

  private bind(stmt: PreparedStatement, params: readonly SqlValue[] | undefined): void {
    if (params && params.length > 0) stmt.bind(params);
  }

  execute(sql: string, params?: readonly SqlValue[]): RunResult {
    const stmt = this.statement(sql);
    try {
      this.bind(stmt, params);
      while (stmt.step()) {
        /* drain */
      }
    } finally {
      stmt.reset(true);
    }
    return { changes: this.db.changes(), lastInsertRowid: this.lastInsertRowid() };
  }

  query(sql: string, params?: readonly SqlValue[]): ResultSet {
    const stmt = this.statement(sql);
    const rows: SqlValue[][] = [];
    let columns: string[];
    try {
      this.bind(stmt, params);
      columns = stmt.getColumnNames();
      while (stmt.step()) rows.push(stmt.get([]));
    } finally {
      stmt.reset(true);
    }
    return { columns, rows };
  }

  batch(statements: readonly Statement[]): RunResult[] {
    this.db.exec('BEGIN');
    try {
      const results = statements.map((s) => this.execute(s.sql, s.params));
      this.db.exec('COMMIT');
      return results;
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }
}

export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}
