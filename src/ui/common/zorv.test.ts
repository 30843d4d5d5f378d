/*
 * Checks the copied text of the refused rows and the cut of a long unread text, without opening a
 * dialog.
 */
import { describe, expect, it } from 'vitest';
import { refusedRowsCopyText, splitUnread } from './zorv';

describe('refused rows Copy text', () => {
  // The closed reason of row 34 must not reach the copied text.
  it.each([
    [[], 0, 'စုစုပေါင်း = 0'],
    [
      [{ num: '12', amount: '200' }, { num: '34', amount: '100', closed: 'ပိတ်ကွက်' }],
      300,
      '12 = 200\n34 = 100\nစုစုပေါင်း = 300',
    ],
  ])('%j', (rows, total, text) => expect(refusedRowsCopyText(rows, total)).toBe(text));
});

describe('the unread lines the dialog shows', () => {
  // In the second case the break at index 5 is the last one within 6, so it opens the rest.
  it.each([
    ['a short text is shown whole', 'ab\ncd', 10, 'ab\ncd', ''],
    ['a long text is cut at the last line break within the limit', 'ab\ncd\nef', 6, 'ab\ncd', '\nef'],
    ['one long line is cut at the limit', 'abcdefgh', 5, 'abcde', 'fgh'],
  ])('%s', (_name, text, limit, shown, rest) => {
    const parts = splitUnread(text, limit);
    expect(parts).toEqual({ shown, rest });
    // The re-paste joins both parts, so the cut may not lose a character.
    expect(parts.shown + parts.rest).toBe(text);
  });
});
