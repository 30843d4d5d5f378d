import { describe, expect, it } from 'vitest';
import { followingNumber, numberOfKey, recoverNext } from './voucher-numbers';

describe('voucher numbers', () => {
  it.each([
    [1, 2],
    [998, 999],
    [999, 1],
    [0, 1],
  ])('after %i comes %i', (n, next) => {
    expect(followingNumber(n)).toBe(next);
  });

  it.each([
    ['2024-05-01T14:03:09.007007', 7],
    ['2024-05-01T14:03:09.999999/B1', 999],
    ['2024-05-01T14:03:09.000000', undefined],
    ['seed-3', undefined],
    ['', undefined],
  ])('the number of %j is %j', (key, n) => {
    expect(numberOfKey(key)).toBe(n);
  });

  it.each([
    ['an empty store takes the preference', undefined, 57, 57],
    ['an empty store without a preference starts at 1', undefined, undefined, 1],
    ['a preference that lost its last writes', 12, 10, 13],
    ['a preference equal to the newest voucher', 12, 12, 13],
    ['a preference one ahead', 12, 13, 13],
    ['a preference ahead after saves that booked nothing', 12, 20, 20],
    ['a preference ahead across the wrap', 998, 3, 3],
    ['a lost write across the wrap', 2, 998, 3],
    ['no preference', 999, undefined, 1],
  ])('%s: newest %j, preference %j gives %i', (_name, newest, preferred, next) => {
    expect(recoverNext(newest, preferred)).toBe(next);
  });
});
