import { describe, expect, it } from 'vitest';
import { monthRange, pickedMonth } from './date-bounds';

describe('month picker bounds', () => {
  const now = new Date(2026, 11, 26, 16, 0);
  it.each([
    ['a month inside', new Date(2025, 4, 9), '2025-05'],
    ['before January 2024 starts at it', new Date(2023, 6, 1), '2024-01'],
    ['after this month starts at it', new Date(2027, 1, 1), '2026-12'],
  ])('%s', (_name, selected, initial) => {
    expect(monthRange(selected, now)).toEqual({ min: '2024-01', max: '2026-12', initial });
  });

  it.each([
    ['2024-02', new Date(2024, 1, 1)],
    ['2023-12', undefined],
    ['2027-01', undefined],
    ['2024-13', undefined],
    ['', undefined],
  ])('picked %s', (value, day) => {
    expect(pickedMonth(value, monthRange(now, now))).toEqual(day);
  });
});
