import { describe, expect, it } from 'vitest';
import { LatestOnly, StoreQuery, type Stream } from './store-query';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestOnly', () => {
  it('drops an older run that finishes after a newer one', async () => {
    const latest = new LatestOnly();
    const applied: string[] = [];
    const slow = deferred<string>();
    const fast = deferred<string>();
    const first = latest.run(() => slow.promise, (v) => applied.push(v));
    const second = latest.run(() => fast.promise, (v) => applied.push(v));
    fast.resolve('new');
    await second;
    slow.resolve('old');
    await first;
    expect(applied).toEqual(['new']);
  });

  it('drops an older run that finishes before the newer one', async () => {
    const latest = new LatestOnly();
    const applied: string[] = [];
    const a = deferred<string>();
    const b = deferred<string>();
    const first = latest.run(() => a.promise, (v) => applied.push(v));
    const second = latest.run(() => b.promise, (v) => applied.push(v));
    a.resolve('old');
    await first;
    b.resolve('new');
    await second;
    expect(applied).toEqual(['new']);
  });

  it('reports the failure of the latest run only', async () => {
    const latest = new LatestOnly();
    const a = deferred<string>();
    const first = latest.run(() => a.promise, () => undefined);
    const second = latest.run(() => Promise.reject(new Error('store')), () => undefined);
    a.reject(new Error('old'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow('store');
  });

  it('supersede drops every run started before it', async () => {
    const latest = new LatestOnly();
    const applied: string[] = [];
    const pending = deferred<string>();
    const run = latest.run(() => pending.promise, (v) => applied.push(v));
    latest.supersede();
    pending.resolve('typed before the field was cleared');
    await run;
    expect(applied).toEqual([]);
  });
});

/** A stream as the app's broadcasts are: listeners added and removed, events sent by hand. */
function fakeStream() {
  const listeners = new Set<() => void>();
  const stream: Stream = {
    listen(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { stream, send: () => [...listeners].forEach((l) => l()), count: () => listeners.size };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('StoreQuery', () => {
  it('loads when made and tells its listeners of the answer', async () => {
    const query = new StoreQuery(() => Promise.resolve([1, 2]));
    expect(query.getSnapshot()).toEqual({ loading: true });
    let told = 0;
    query.subscribe(() => told++);
    await settle();
    expect(query.getSnapshot()).toEqual({ data: [1, 2], loading: false });
    expect(told).toBe(1);
  });

  it('keeps the earlier answer while a reload runs and drops a superseded one', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const query = new StoreQuery(() => answers[n++].promise);
    answers[0].resolve('first');
    await settle();
    const older = query.reload();
    expect(query.getSnapshot()).toEqual({ data: 'first', loading: true });
    const newer = query.reload();
    answers[2].resolve('newest');
    await newer;
    answers[1].resolve('stale');
    await older;
    expect(query.getSnapshot()).toEqual({ data: 'newest', loading: false });
  });

  it('reloads on its streams only while someone listens', async () => {
    const { stream, send, count } = fakeStream();
    let loads = 0;
    const query = new StoreQuery(() => Promise.resolve(++loads), { streams: [stream] });
    await settle();
    send();
    await settle();
    expect(loads).toBe(1);
    const stop = query.subscribe(() => undefined);
    const stop2 = query.subscribe(() => undefined);
    expect(count()).toBe(1);
    send();
    await settle();
    expect(query.getSnapshot().data).toBe(2);
    stop();
    send();
    await settle();
    expect(loads).toBe(3);
    stop2();
    expect(count()).toBe(0);
    send();
    await settle();
    expect(loads).toBe(3);
  });

  it.each([
    ['a first load', false],
    ['a reload', true],
  ])('a failure of %s gives its reason, keeps what was shown and is told once', async (_, reload) => {
    const errors: unknown[] = [];
    let fail = !reload;
    const query = new StoreQuery(() => (fail ? Promise.reject(new Error('disk full')) : Promise.resolve(7)), {
      errorText: (e) => (e as Error).message,
      onError: (e) => errors.push(e),
    });
    await settle();
    if (reload) {
      fail = true;
      await query.reload();
    }
    expect(query.getSnapshot()).toEqual({ data: reload ? 7 : undefined, error: 'disk full', loading: false });
    expect(errors).toHaveLength(1);
  });

  it('a held value is read at once, on each of its changes, and supersedes a load still running', async () => {
    const { stream, send } = fakeStream();
    let held = ['01'];
    const slow = deferred<string[]>();
    let first = true;
    const query = new StoreQuery<string[]>(() => (first ? slow.promise : held), { streams: [stream] });
    first = false;
    query.subscribe(() => undefined);
    held = ['01', '02'];
    send();
    expect(query.getSnapshot()).toEqual({ data: ['01', '02'], loading: false });
    slow.resolve(['stale']);
    await settle();
    expect(query.getSnapshot().data).toEqual(['01', '02']);
  });

  it('a held value set between the first read and the first listener is read again', () => {
    const { stream } = fakeStream();
    let held = 'old round';
    const query = new StoreQuery(() => held, { streams: [stream] });
    held = 'cleared';
    query.subscribe(() => undefined);
    expect(query.getSnapshot().data).toBe('cleared');
  });

  it('an answer read before is drawn at once and the store is read only on reload', async () => {
    let loads = 0;
    const query = new StoreQuery(async () => ++loads, { initial: 0 });
    query.subscribe(() => undefined);
    expect(query.getSnapshot()).toEqual({ data: 0, loading: false });
    await settle();
    expect(loads).toBe(0);
    await query.reload();
    expect(query.getSnapshot()).toEqual({ data: 1, loading: false });
  });

  it('an update in place is shown at once and a load still running answers over it', async () => {
    const slow = deferred<number[]>();
    const query = new StoreQuery(() => slow.promise);
    query.update((list) => [...(list ?? []), 9]);
    expect(query.getSnapshot()).toEqual({ data: [9], loading: true });
    slow.resolve([1, 9]);
    await settle();
    expect(query.getSnapshot()).toEqual({ data: [1, 9], loading: false });
  });
});
