import { describe, expect, it } from 'vitest';
import { EarlyRead } from './early-read';

function counted(within?: number) {
  const reads: string[] = [];
  const early = new EarlyRead(async (key: string) => {
    reads.push(key);
    if (key === 'bad') throw new Error('refused');
    return key + reads.length;
  }, Object.is, within);
  return { early, reads };
}

describe('EarlyRead', () => {
  it('serves the tap the read begun at its touch, once', async () => {
    const { early, reads } = counted();
    early.begin('a');
    expect(await early.take('a')).toBe('a1');
    // a later tap without a touch reads afresh
    expect(await early.take('a')).toBe('a2');
    expect(reads).toEqual(['a', 'a']);
  });

  it.each([
    ['another key', 'b', undefined, ['a', 'b']],
    ['a touch too long ago', 'a', 0, ['a', 'a']],
  ])('reads afresh for %s', async (_case, key, within, reads) => {
    const c = counted(within);
    c.early.begin('a');
    await c.early.take(key);
    expect(c.reads).toEqual(reads);
  });

  it('hands a failed read to the tap, and one no tap takes fails unseen', async () => {
    const { early } = counted();
    early.begin('bad');
    await expect(early.take('bad')).rejects.toThrow('refused');
    early.begin('bad');
    early.begin('a');
    expect(await early.take('a')).toBe('a3');
  });

  it('hands the answer itself to a tap that comes after it, and the read to one that comes before', async () => {
    const { early, reads } = counted();
    early.begin('a');
    const before = early.takeNow('a');
    expect(before).toBeInstanceOf(Promise);
    expect(await before).toBe('a1');
    early.begin('a');
    await new Promise((r) => setTimeout(r, 0));
    expect(early.takeNow('a')).toBe('a2');
    // no touch before it: a read of its own
    expect(await early.takeNow('a')).toBe('a3');
    expect(reads).toEqual(['a', 'a', 'a']);
  });

  it('hands a failed read to the tap as a failure, not as an answer', async () => {
    const { early } = counted();
    early.begin('bad');
    await new Promise((r) => setTimeout(r, 0));
    await expect(early.takeNow('bad')).rejects.toThrow('refused');
  });
});
