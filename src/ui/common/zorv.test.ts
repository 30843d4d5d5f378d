import { describe, expect, it } from 'vitest';
import { refusedRowsCopyText } from './zorv';

describe('refused rows Copy text', () => {
  it.each([
    [[], 0, 'စုစုပေါင်း = 0'],
    [
      [{ num: '12', amount: '200' }, { num: '34', amount: '100', closed: 'ပိတ်ကွက်' }],
      300,
      '12 = 200\n34 = 100\nစုစုပေါင်း = 300',
    ],
  ])('%j', (rows, total, text) => expect(refusedRowsCopyText(rows, total)).toBe(text));
});
