/*
 * Checks that overlapping runs on one LatestOnly apply the result of the run started last,
 * whatever order they finish in. The tests hold promises open and settle them by hand, so the
 * finishing order comes from the test and not from timers. A run is awaited before the expectation
 * on what was applied, because its apply step happens only after its task has settled.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latest-only';

/**
 * The Promise executor runs synchronously, so both functions are already assigned when the object
 * is returned.
 */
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
    // The second run took ticket 2 when it started, so ticket 1 is already stale here although
    // nothing newer has been applied yet.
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
    // Raises the counter from 1 to 2 without starting a run, so the pending run's ticket 1 no
    // longer matches.
    latest.supersede();
    pending.resolve('typed before the field was cleared');
    await run;
    expect(applied).toEqual([]);
  });
});
