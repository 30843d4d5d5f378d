// Test and benchmark support: which statements a store call issued, and the plan SQLite takes for each.
import type { Database, Row, RunResult, SqlRunner, SqlValue, Statement } from '../store/sql-types';

/** Passes every call through to the store and keeps the statements in the order issued. */
export class StatementLog implements Database {
  readonly issued: Statement[] = [];

  constructor(private readonly inner: Database) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    this.issued.push({ sql, params });
    return this.inner.execute(sql, params);
  }
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    this.issued.push({ sql, params });
    return this.inner.query(sql, params);
  }
  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    this.issued.push(...statements);
    return this.inner.batch(statements);
  }
}

/** The steps of the plan, one text each ("SEARCH ledger USING COVERING INDEX ..."), in plan order. */
export function queryPlan(runner: SqlRunner, statement: Statement): string[] {
  return runner.query('EXPLAIN QUERY PLAN ' + statement.sql, statement.params).rows.map((row) => String(row[3]));
}
