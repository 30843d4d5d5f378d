import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, type Preferences } from '../platform/preferences';
import { InvoiceCounter } from './invoice-counter';

let prefs: Preferences;
const counter = () => new InvoiceCounter(prefs);

describe('InvoiceCounter', () => {
  beforeEach(() => {
    prefs = memoryPreferences();
  });

  it('starts at 1 and is visible at once after an increase', async () => {
    expect(counter().invNo).toBe(1);
    await counter().increase();
    expect(counter().invNo).toBe(2);
  });

  it.each([
    [5, 6],
    [998, 999],
    [999, 1],
  ])('after %i comes %i', async (stored, next) => {
    await prefs.setInt('invNo', stored);
    await counter().increase();
    expect(counter().invNo).toBe(next);
  });

  it.each([0, -3, 1000, 123456])('a stored %i, which would break the invoice key, reads as 1', async (stored) => {
    await prefs.setInt('invNo', stored);
    expect(counter().invNo).toBe(1);
    await counter().increase();
    expect(counter().invNo).toBe(2);
  });
});
