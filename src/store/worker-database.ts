import { DatabaseStopped, OpenElsewhere, type OpenRequest, type Op, type Operations, type Ready, type Reply, type ResultOf } from './db-protocol';
import { toRows, type Database, type OpenFacts, type Row, type RunResult, type SqlValue, type Statement } from './sql-types';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

export const STOPPED_MESSAGE = 'The database stopped working. Restart the app; what was saved before is kept.';

/**
 * The page's side of the database worker. The worker handles messages one at a time in
 * arrival order, so this is the FIFO queue: statements run in the order they are issued.
 */
export class WorkerDatabase implements Database {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: DatabaseStopped | undefined;
  private readonly stopListeners = new Set<(error: Error) => void>();
  private facts: OpenFacts | undefined;

  /** What the file held when the worker opened it; the first request may change it, so it is gone once one is sent. */
  get atOpen(): OpenFacts | undefined {
    return this.facts;
  }

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<Reply | Ready>) => {
      const msg = ev.data;
      if (msg.id === 0) return;
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      const reply = msg as Reply;
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.error));
    };
  }

  private static started: { fileName: string; db: Promise<WorkerDatabase> } | undefined;

  /** Starts the worker opening the file, ahead of the first `open` of it. */
  static start(fileName: string): void {
    if (WorkerDatabase.started) return;
    const db = WorkerDatabase.launch(fileName);
    // a failure reaches whoever opens it; until then it is not unhandled
    db.catch(() => undefined);
    WorkerDatabase.started = { fileName, db };
  }

  /** The worker of the file, started by `start` or now, once the file is open. */
  static open(fileName: string): Promise<WorkerDatabase> {
    const started = WorkerDatabase.started;
    if (started?.fileName === fileName) {
      WorkerDatabase.started = undefined;
      return started.db;
    }
    return WorkerDatabase.launch(fileName);
  }

  private static launch(fileName: string): Promise<WorkerDatabase> {
    // the worker holds this lock while it lives: when the page is granted it, the worker is gone
    const alive = `brelmo-db-worker-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    // The file is named in the worker's name, read as it starts: a message sent before a worker
    // runs reaches it only once the page's main thread is free again, after the app's code has run.
    const open: OpenRequest = { open: fileName, alive };
    const worker = new Worker(new URL('./db-worker.ts', import.meta.url), { type: 'module', name: JSON.stringify(open) });
    return new Promise((resolve, reject) => {
      let opened = false;
      const onReady = (ev: MessageEvent<Reply | Ready>) => {
        const msg = ev.data;
        if (msg.id !== 0) return;
        worker.removeEventListener('message', onReady);
        if ('ready' in msg && msg.ready) {
          opened = true;
          db.facts = msg.atOpen;
          db.watch(alive);
          resolve(db);
        } else if ('elsewhere' in msg && msg.elsewhere) {
          // it holds nothing: another page has the file
          worker.terminate();
          reject(new OpenElsewhere());
        } else reject(new Error((msg as { error: string }).error));
      };
      worker.addEventListener('message', onReady);
      worker.addEventListener('error', (ev) => {
        const error = new Error(ev.message || 'database worker failed');
        if (opened) db.stop(error);
        else reject(error);
      });
      worker.addEventListener('messageerror', () => db.stop(new Error('a reply of the database could not be read')));
      const db = new WorkerDatabase(worker);
    });
  }

  private watch(alive: string): void {
    const locks = globalThis.navigator?.locks;
    if (!locks) return;
    locks.request(alive, () => this.stop(new Error('the database worker ended'))).catch(() => undefined);
  }

  /**
   * Every waiting and later request fails with a plain message; the listeners offer a restart.
   * A waiting request may have run before the end (its reply lost with the worker), so its fate
   * is unknown; a later one never reached a worker.
   */
  private stop(cause: Error): void {
    if (this.stopped) return;
    this.stopped = new DatabaseStopped(STOPPED_MESSAGE, 'not-run', { cause });
    const unknown = new DatabaseStopped(STOPPED_MESSAGE, 'unknown', { cause });
    for (const p of this.pending.values()) p.reject(unknown);
    this.pending.clear();
    this.worker.terminate();
    for (const l of this.stopListeners) l(this.stopped);
  }

  /** Called once if the worker dies after opening. */
  onStopped(listener: (error: Error) => void): void {
    if (this.stopped) listener(this.stopped);
    else this.stopListeners.add(listener);
  }

  private send<O extends Op>(op: O, args: Operations[O]['args']): Promise<ResultOf<O>> {
    if (this.stopped) return Promise.reject(this.stopped);
    this.facts = undefined;
    const id = this.nextId++;
    return new Promise<ResultOf<O>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...args, op, id });
    });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.send('execute', { sql, params });
  }
  async query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return toRows(await this.send('query', { sql, params }));
  }
  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.send('batch', { statements });
  }
}
