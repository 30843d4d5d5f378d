import { describe, expect, it } from 'vitest';
import { fixedRangeInView, offsetsOf, rangeInView } from './windowed-list';

describe('items in view', () => {
  it.each([
    // top, height → first and last item drawn (no overscan), items of 100 from 30
    [0, 150, [0, 2]],
    [130, 100, [1, 2]],
    [131, 100, [1, 3]],
    [9000, 300, [89, 93]],
    [9800, 300, [97, 100]],
    [100000, 300, [100, 100]],
  ])('from %i over %i', (top, height, range) => {
    const offsets = offsetsOf(Array(100).fill(100), 30);
    expect(rangeInView(offsets, top, height, 0)).toEqual(range);
  });

  it('places items of different heights by their own heights', () => {
    const offsets = offsetsOf([50, 300, 50, 50]);
    expect([...offsets]).toEqual([0, 50, 350, 400, 450]);
    expect(rangeInView(offsets, 60, 100, 0)).toEqual([1, 2]);
    expect(rangeInView(offsets, 60, 100, 1)).toEqual([0, 3]);
  });

  it.each([
    // count, top, height, overscan → range, items of 57
    [100, 0, 844, 0, [0, 15]],
    [100, 570, 570, 2, [8, 22]],
    [100, 5700, 844, 6, [94, 100]],
    [10, -200, 844, 0, [0, 10]],
    [0, 0, 844, 6, [0, 0]],
  ])('%i items of one height from %i over %i, overscan %i', (count, top, height, overscan, range) => {
    expect(fixedRangeInView(count, 57, top, height, overscan)).toEqual(range);
  });

  it('gives the same window for one height by arithmetic as by offsets', () => {
    const offsets = offsetsOf(Array(500).fill(47));
    for (const top of [0, 1, 46, 47, 1000, 23000, 23499]) expect(fixedRangeInView(500, 47, top, 300, 3)).toEqual(rangeInView(offsets, top, 300, 3));
  });
});
