import type { OpenFacts, ResultSet, RunResult, SqlValue, Statement } from './sql-types';

/** Each operation's arguments and the result its reply carries. */
export interface Operations {
  execute: { args: { sql: string; params?: readonly SqlValue[] }; result: RunResult };
  query: { args: { sql: string; params?: readonly SqlValue[] }; result: ResultSet };
  batch: { args: { statements: readonly Statement[] }; result: RunResult[] };
}

export type Op = keyof Operations;

/** A request of one operation; without a type argument, any of them. */
export type Request<O extends Op = Op> = O extends Op ? { id: number; op: O } & Operations[O]['args'] : never;

export type ResultOf<O extends Op> = Operations[O]['result'];

/** The result, or the error of a request that took no effect (a failed batch is rolled back whole). */
export type Reply = { id: number; ok: true; result: ResultOf<Op> } | { id: number; ok: false; error: string };

/**
 * Sent once, with id 0, when the database is open (with what the file held, when it could be read)
 * or failed to open; `elsewhere` when another tab or window of the app has it open.
 */
export type Ready = { id: 0; ready: true; atOpen?: OpenFacts } | { id: 0; ready: false; error: string; elsewhere?: boolean };

/** The worker's name: the file it opens as it starts, and the lock it holds while it lives. */
export interface OpenRequest {
  open: string;
  alive?: string;
}

/** The file is open in another tab or window of the app: this page does not open it. */
export class OpenElsewhere extends Error {
  constructor() {
    super('The database is open in another tab or window');
    this.name = 'OpenElsewhere';
  }
}

/**
 * What is known of a request the worker never answered: `not-run` when it was sent after the
 * worker had ended, `unknown` when the worker ended while it was waiting: it may have run, and a
 * write may have committed.
 */
export type Fate = 'not-run' | 'unknown';

/** The error of every request the ended worker left unanswered. */
export class DatabaseStopped extends Error {
  constructor(
    message: string,
    readonly fate: Fate,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DatabaseStopped';
  }
}

/** Whether the request that failed with `e` may still have been written. */
export function fateUnknown(e: unknown): boolean {
  return e instanceof DatabaseStopped && e.fate === 'unknown';
}
