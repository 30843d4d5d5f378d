import { describe, expect, it } from 'vitest';
import { bookLines, filterEntries, ledgerBook, nextSortMode, salesBook, shareEntries, sortEntries, type SortMode } from './book';

// 27 booked 1,200 in two rows; 45 booked 400 and laid off 600; 05 laid off 100 of its 300
const ledgerRows = [
  { num: 27, detail: '1000,200', amount: 1200 },
  { num: 45, detail: '400', amount: 400 },
  { num: 5, detail: '300', amount: 300 },
];
const shieldRows = [
  { num: 45, detail: '600', amount: 600 },
  { num: 5, detail: '100', amount: 100 },
];

describe('ledgerBook', () => {
  it('gives 100 empty numbers in order without data', () => {
    const { book, total, hasData } = ledgerBook([], []);
    expect([...book.keys()]).toHaveLength(100);
    expect([...book.keys()].slice(0, 3)).toEqual(['00', '01', '02']);
    expect(book.get('99')).toEqual({ details: '', amount: 0, shield: 0 });
    expect(total).toBe(0);
    expect(hasData).toBe(false);
  });

  it('nets lay-offs, also beyond the booking', () => {
    const { book, total, hasData } = ledgerBook(ledgerRows, shieldRows);
    expect(book.get('27')).toEqual({ details: '1000,200', amount: 1200, shield: 0 });
    expect(book.get('45')).toEqual({ details: '400', amount: -200, shield: 600 });
    expect(book.get('05')).toEqual({ details: '300', amount: 200, shield: 100 });
    expect(total).toBe(1900 - 700);
    expect(hasData).toBe(true);
  });

  it('has data with lay-offs alone', () => {
    expect(ledgerBook([], [{ num: 3, detail: '50', amount: 50 }]).hasData).toBe(true);
  });

  it('salesBook keeps the booked sums', () => {
    const { book, total } = salesBook(ledgerRows);
    expect(book.get('05')).toEqual({ details: '300', amount: 300 });
    expect(total).toBe(1900);
  });
});

describe('views and share', () => {
  const { book } = ledgerBook(ledgerRows, shieldRows);
  const nums = (entries: readonly (readonly [string, unknown])[]) => entries.map((e) => e[0]);

  it.each<[SortMode, string[]]>([
    [1, ['27', '05', '00']],
    [2, ['45', '00', '01']],
  ])('sort mode %i orders by amount, ties in number order', (mode, head) => {
    expect(nums(sortEntries(book, mode)).slice(0, 3)).toEqual(head);
  });

  it('sorted and filtered views keep a number laid off beyond its booking', () => {
    expect(nums(filterEntries(sortEntries(book, 1)))).toEqual(['27', '05', '45']);
    expect(nums(filterEntries(book.entries()))).toEqual(['05', '27', '45']);
  });

  it.each([
    ['full book', { sortMode: 0 as SortMode, filter: false }, 100],
    ['filtered', { sortMode: 0 as SortMode, filter: true }, 2],
    ['sorted', { sortMode: 1 as SortMode, filter: false }, 2],
  ])('share of the %s leaves out what is not above 0 only when sorted or filtered', (_name, state, count) => {
    const shared = shareEntries(book, { ...state, sorted: sortEntries(book, state.sortMode) });
    expect(shared).toHaveLength(count);
    if (count < 100) expect(nums(shared)).not.toContain('45');
  });

  it('shares one line per number with the currency', () => {
    const { book: empty } = ledgerBook([], []);
    const text = bookLines(shareEntries(empty, { sortMode: 0, filter: false, sorted: [] }), 'ks');
    expect(text.split('\n')).toHaveLength(101);
    expect(text.startsWith('00 = 0 ks\n01 = 0 ks\n')).toBe(true);
    expect(text.endsWith('99 = 0 ks\n')).toBe(true);
  });

  it('empty book: sorted and filtered views are empty', () => {
    const { book: empty } = ledgerBook([], []);
    expect(filterEntries(sortEntries(empty, 1))).toEqual([]);
    expect(filterEntries(empty.entries())).toEqual([]);
  });

  it('cycles Sort, GTS, STG', () => {
    expect([nextSortMode(0), nextSortMode(1), nextSortMode(2)]).toEqual([1, 2, 0]);
  });
});
