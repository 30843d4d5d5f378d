import { describe, expect, it } from 'vitest';
import { customerBook, pageShareEntries, pageView } from './ledger-page-logic';
import { bookLines } from './book';
import { customerTexts } from './customer-texts';
import { texts } from './ledger-texts';

const rows = [
  { num: 5, amount: 100 },
  { num: 5, amount: 50 },
  { num: 12, amount: 300 },
  { num: 99, amount: 1000 },
];

describe('customerBook', () => {
  it('sums each number and lists its amounts, each followed by ", "', () => {
    const { book, total } = customerBook(rows);
    expect(total).toBe(1450);
    expect(book.get('05')).toEqual({ details: '100, 50, ', amount: 150 });
    expect(book.get('00')).toEqual({ details: '', amount: 0 });
    expect([...book.keys()].slice(0, 3)).toEqual(['00', '01', '02']);
  });
});

describe('pageView', () => {
  const { book } = customerBook(rows);
  const nums = (v: { entries: readonly (readonly [string, unknown])[] }) => v.entries.map((e) => e[0]);

  it.each([
    [{ sortMode: 0, filter: false, full: false }, 100, 'number order, all hundred'],
    [{ sortMode: 0, filter: true, full: false }, ['05', '12', '99'], 'filtered'],
    [{ sortMode: 1, filter: false, full: false }, ['99', '12', '05'], 'greatest first'],
    [{ sortMode: 2, filter: false, full: false }, ['05', '12', '99'], 'smallest first'],
    [{ sortMode: 0, filter: false, full: true }, ['12'], 'full at the limit exactly'],
  ] as const)('%j gives %j (%s)', (state, expected, _what) => {
    const v = pageView(book, state, 300);
    if (typeof expected === 'number') expect(v.entries.length).toBe(expected);
    else expect(nums(v)).toEqual(expected);
  });

  it('full with a limit of 0 lists every number without bets', () => {
    expect(pageView(book, { sortMode: 0, filter: false, full: true }, 0).entries.length).toBe(97);
  });

  it.each([
    [{ sortMode: 0, filter: true, full: false }, texts.filterEmpty],
    [{ sortMode: 1, filter: false, full: false }, texts.sortEmpty],
    [{ sortMode: 0, filter: false, full: true }, customerTexts.fullEmpty],
  ] as const)('an empty book in %j says so', (state, text) => {
    const v = pageView(customerBook([]).book, state, 300);
    expect(v.entries).toEqual([]);
    expect(v.empty).toBe(text);
  });

  it('Share sends the sorted numbers with bets, or all hundred in number order', () => {
    const sorted = pageView(book, { sortMode: 2, filter: false, full: false }, 300).sorted ?? [];
    expect(bookLines(pageShareEntries(book, { sortMode: 2, filter: false, full: false }, sorted), 'ks')).toBe('05 = 150 ks\n12 = 300 ks\n99 = 1000 ks\n');
    const all = bookLines(pageShareEntries(book, { sortMode: 0, filter: false, full: false }, []), 'ks');
    expect(all.startsWith('00 = 0 ks\n01 = 0 ks\n')).toBe(true);
    expect(all.split('\n').length).toBe(101);
  });
});
