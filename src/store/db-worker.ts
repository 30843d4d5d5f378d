/// <reference lib="webworker" />
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqlEngine, errorMessage, type Oo1Database } from './sql-engine';
import { OpenElsewhere, type OpenRequest, type Ready, type Reply, type Request } from './db-protocol';
import { acquireSingleInstance } from '../platform/single-instance';
import type { OpenFacts } from './sql-types';
import { readOpenFacts } from './open-facts';
import { OPTIMIZE } from './schema';

declare const self: DedicatedWorkerGlobalScope;

// Requests that arrive while the file is opening wait here, in order.
const waiting: Request[] = [];
let engine: SqlEngine | undefined;

// Test builds only: the page's CPU can be slowed for benchmarks but a worker's cannot, so each
// request spins `slowDown` times its own time before replying, as on a phone of that speed.
let slowDown = 0;

function handle(req: Request): void {
  const started = __TEST_HOOKS__ ? performance.now() : 0;
  let reply: Reply;
  try {
    const e = engine!;
    const result =
      req.op === 'execute' ? e.execute(req.sql, req.params)
      : req.op === 'query' ? e.query(req.sql, req.params)
      : e.batch(req.statements);
    reply = { id: req.id, ok: true, result };
  } catch (err) {
    reply = { id: req.id, ok: false, error: errorMessage(err) };
  }
  if (__TEST_HOOKS__ && slowDown > 0) {
    const until = performance.now() + (performance.now() - started) * slowDown;
    while (performance.now() < until);
  }
  self.postMessage(reply);
  if (req.op === 'batch' && reply.ok) statisticsWhenIdle();
}

// The planner's statistics are brought up to date a little after the open and after writes, when
// the start-up's reads and a booking's follow-up reads are done: a first analysis of a large file
// takes a while, and requests that arrive meanwhile wait for it.
const STATISTICS_DELAY_MS = 2000;
let statisticsTimer: ReturnType<typeof setTimeout> | undefined;

function statisticsWhenIdle(): void {
  statisticsTimer ??= setTimeout(() => {
    statisticsTimer = undefined;
    try {
      engine!.execute(OPTIMIZE);
    } catch (err) {
      // the statistics only guide the planner: nothing the app stored depends on them
      console.warn('statistics not refreshed:', errorMessage(err));
    }
  }, STATISTICS_DELAY_MS);
}

// Requests run in arrival order; those that come while the file opens wait for it.
self.onmessage = (ev: MessageEvent<Request | { slowDown: number }>) => {
  const msg = ev.data;
  if ('slowDown' in msg) {
    if (__TEST_HOOKS__) slowDown = Number(msg.slowDown) || 0;
    return;
  }
  if (engine) handle(msg);
  else waiting.push(msg);
};

// SQLite's wasm is fetched and compiled from the worker's first moment, while the library's own
// code, the larger part of this worker, loads: one after the other, they took twice as long.
const compiled = WebAssembly.compileStreaming(fetch(wasmUrl)).catch(() =>
  // served without the wasm type: compiled whole
  fetch(wasmUrl).then((r) => r.arrayBuffer()).then((bytes) => WebAssembly.compile(bytes)),
);
type Init = (module: {
  instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => object;
}) => ReturnType<typeof sqlite3InitModule>;
const library = new Promise<Awaited<ReturnType<typeof sqlite3InitModule>>>((resolve, reject) => {
  import('@sqlite.org/sqlite-wasm').then(({ default: init }) =>
    (init as unknown as Init)({
      // the library waits for `done` alone: a failure here fails the open
      instantiateWasm: (imports, done) => {
        compiled.then((m) => WebAssembly.instantiate(m, imports)).then(done, reject);
        return {};
      },
    }).then(resolve, reject),
  reject);
});
// a failure reaches the open
library.catch(() => undefined);

async function open(fileName: string): Promise<OpenFacts | undefined> {
  const sqlite3 = await library;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'brelmo-pool' });
  const db = new pool.OpfsSAHPoolDb('/' + fileName);
  engine = new SqlEngine(db as unknown as Oo1Database, sqlite3);
  return readOpenFacts(engine);
}

/** Holds the lock until this worker ends, so that the page learns of its end; resolves once held. */
function holdUntilEnd(name: string | undefined): Promise<void> {
  const locks = self.navigator.locks;
  if (!name || !locks) return Promise.resolve();
  return new Promise((held) => {
    void locks.request(name, () => {
      held();
      return new Promise<void>(() => {});
    });
  });
}

/**
 * The file admits one open handle: the worker opens it only once it holds the app's lock, which
 * it keeps while it lives. Taken here rather than by the page, whose first long task (its code
 * starting) would hold the answer up, and the open with it.
 */
async function openAlone(fileName: string): Promise<OpenFacts | undefined> {
  if (!(await acquireSingleInstance())) throw new OpenElsewhere();
  return open(fileName);
}

function start(fileName: string, alive: string | undefined): void {
  // ready only once the lock is held: the page asks for it after ready, and is granted it only when this worker has gone
  Promise.all([openAlone(fileName), holdUntilEnd(alive)]).then(
    ([atOpen]) => {
      self.postMessage({ id: 0, ready: true, atOpen } satisfies Ready);
      for (const req of waiting.splice(0)) handle(req);
      statisticsWhenIdle();
    },
    (err) => {
      const error = errorMessage(err);
      self.postMessage({ id: 0, ready: false, error, elsewhere: err instanceof OpenElsewhere } satisfies Ready);
      for (const req of waiting.splice(0)) self.postMessage({ id: req.id, ok: false, error } satisfies Reply);
    },
  );
}

// The page names the file in the worker's name (see WorkerDatabase): the open begins at once.
const named = JSON.parse(self.name || 'null') as OpenRequest | null;
if (named?.open) start(named.open, named.alive);
