import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseStopped, fateUnknown, OpenElsewhere, type Request } from './db-protocol';
import { WorkerDatabase } from './worker-database';

// The page's side over a worker that the test answers by hand.
class FakeWorker {
  static last: FakeWorker;
  readonly posted: (Request | { open: string })[] = [];
  onmessage: ((ev: MessageEvent) => void) | null = null;
  private readonly listeners: Record<string, ((ev: unknown) => void)[]> = {};
  terminated = false;

  constructor() {
    FakeWorker.last = this;
  }
  postMessage(msg: Request | { open: string }): void {
    this.posted.push(msg);
  }
  addEventListener(type: string, l: (ev: unknown) => void): void {
    (this.listeners[type] ??= []).push(l);
  }
  removeEventListener(type: string, l: (ev: unknown) => void): void {
    this.listeners[type] = (this.listeners[type] ?? []).filter((x) => x !== l);
  }
  terminate(): void {
    this.terminated = true;
  }
  /** A message from the worker, to the listeners and then to onmessage. */
  reply(data: unknown): void {
    for (const l of this.listeners.message ?? []) l({ data });
    this.onmessage?.({ data } as MessageEvent);
  }
  fail(message: string): void {
    for (const l of this.listeners.error ?? []) l({ message });
  }
  requests(): Request[] {
    return this.posted.filter((m): m is Request => 'op' in m);
  }
}

const outcome = (p: Promise<unknown>) => p.then((result) => ({ result }), (error: unknown) => ({ error }));

describe('WorkerDatabase', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    // no lock manager: the worker's end is told by its error event
    vi.stubGlobal('navigator', {});
  });
  afterEach(() => vi.unstubAllGlobals());

  const opened = async () => {
    const db = WorkerDatabase.open('db.db');
    FakeWorker.last.reply({ id: 0, ready: true });
    return { db: await db, worker: FakeWorker.last };
  };

  it('each operation resolves with its own reply, in the shape its caller reads', async () => {
    const { db, worker } = await opened();
    const run = db.execute('INSERT INTO cg (name, data) VALUES (?, ?)', ['a', '01']);
    const rows = db.query('SELECT name FROM cg');
    const batch = db.batch([{ sql: 'DELETE FROM cg' }]);
    expect(worker.requests().map((r) => [r.id, r.op])).toEqual([[1, 'execute'], [2, 'query'], [3, 'batch']]);
    worker.reply({ id: 1, ok: true, result: { changes: 1, lastInsertRowid: 7 } });
    worker.reply({ id: 2, ok: true, result: { columns: ['name'], rows: [['a']] } });
    worker.reply({ id: 3, ok: true, result: [{ changes: 1, lastInsertRowid: 7 }] });
    expect(await run).toEqual({ changes: 1, lastInsertRowid: 7 });
    expect(await rows).toEqual([{ name: 'a' }]);
    expect(await batch).toEqual([{ changes: 1, lastInsertRowid: 7 }]);
  });

  it('a worker that ends: what waited may have run, what came after never did, a refused one is a plain error', async () => {
    const { db, worker } = await opened();
    const stopped = vi.fn();
    db.onStopped(stopped);
    const refused = outcome(db.batch([{ sql: 'INSERT INTO nosuch VALUES (1)' }]));
    const waiting = outcome(db.batch([{ sql: 'DELETE FROM cg' }]));
    const reading = outcome(db.query('SELECT 1'));
    worker.reply({ id: 1, ok: false, error: 'no such table: nosuch' });
    worker.fail('out of memory');
    const later = outcome(db.execute('DELETE FROM cg'));

    const refusedError = (await refused) as { error: Error };
    expect(refusedError.error).not.toBeInstanceOf(DatabaseStopped);
    expect(refusedError.error.message).toBe('no such table: nosuch');
    for (const p of [waiting, reading]) {
      const { error } = (await p) as { error: DatabaseStopped };
      expect([error.fate, fateUnknown(error)]).toEqual(['unknown', true]);
    }
    const { error } = (await later) as { error: DatabaseStopped };
    expect([error.fate, fateUnknown(error)]).toEqual(['not-run', false]);
    expect(worker.requests()).toHaveLength(3);
    expect(worker.terminated).toBe(true);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('a file open in another page: the open fails plainly and the worker, which opened nothing, is ended', async () => {
    const db = outcome(WorkerDatabase.open('db.db'));
    FakeWorker.last.reply({ id: 0, ready: false, error: 'open elsewhere', elsewhere: true });
    const { error } = (await db) as { error: Error };
    expect(error).toBeInstanceOf(OpenElsewhere);
    expect(FakeWorker.last.terminated).toBe(true);
  });

  it('what the worker read of the file at its open is known until the first request, which may change it', async () => {
    const db = WorkerDatabase.open('db.db');
    FakeWorker.last.reply({ id: 0, ready: true, atOpen: { tables: 0, version: 0 } });
    const opened = await db;
    expect(opened.atOpen).toEqual({ tables: 0, version: 0 });
    void opened.execute('CREATE TABLE cg (id INTEGER PRIMARY KEY)');
    expect(opened.atOpen).toBeUndefined();
  });
});
