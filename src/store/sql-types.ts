export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  /** rows changed by the statement */
  changes: number;
  /** rowid of the last insert on the connection */
  lastInsertRowid: number;
}

/** Rows as arrays: cheap to build in the engine and to post across the worker boundary. */
export interface ResultSet {
  columns: string[];
  rows: SqlValue[][];
}

/** One connection run synchronously: inside the worker, or under Node for tests and benchmarks. */
export interface SqlRunner {
  execute(sql: string, params?: readonly SqlValue[]): RunResult;
  query(sql: string, params?: readonly SqlValue[]): ResultSet;
  batch(statements: readonly Statement[]): RunResult[];
}

/**
 * The one handle every query goes through. Statements complete in the order issued;
 * a batch runs in one transaction and rolls back whole when any statement fails.
 */
export interface Database {
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  batch(statements: readonly Statement[]): Promise<RunResult[]>;
  /** What the file held when it was opened, read by the opener itself; known only until the first request. */
  readonly atOpen?: OpenFacts;
}

/** A file's count of schema entries (0: no table at all) and its `user_version`. */
export interface OpenFacts {
  tables: number;
  version: number;
}

export function toRows(set: ResultSet): Row[] {
  const { columns, rows } = set;
  const out = new Array<Row>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r];
    const row: Row = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]] = values[c];
    out[r] = row;
  }
  return out;
}
