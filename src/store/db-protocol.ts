import type { ResultSet, RunResult, SqlValue, Statement } from './sql-types';

export type Request =
  | { id: number; op: 'execute'; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'query'; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'batch'; statements: readonly Statement[] };

export type Reply =
  | { id: number; ok: true; result: RunResult | ResultSet | RunResult[] }
  | { id: number; ok: false; error: string };

/** Sent once, with id 0, when the database is open or failed to open. */
export type Ready = { id: 0; ready: true } | { id: 0; ready: false; error: string };
