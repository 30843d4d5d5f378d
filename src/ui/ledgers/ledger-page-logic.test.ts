import { beforeAll, describe, expect, it } from 'vitest';
import { stores } from '../../store/stores';
import { addCustomer, addRound, book as bookRows } from '../../testing/store-fixture';
import { openTestStore } from '../../testing/test-store';
import type { Row } from '../../store/sql-types';
import { AMOUNTS_SHOWN, clipDetails, customerBook, pageShareEntries, pageView } from './ledger-page-logic';
import { bookLines } from './book';
import { customerTexts } from './customer-texts';
import { texts } from './ledger-texts';

let rows: Row[] = [];

// 05 twice in two vouchers, 12 and 99 once; another customer's and another round's rows beside them
beforeAll(async () => {
  await openTestStore();
  const round = await addRound('R');
  const other = await addRound('O');
  const me = await addCustomer('me');
  const you = await addCustomer('you');
  await bookRows(me, round, '2024-05-01T10:00:01.001001', [['05', 100, '05 = 100~fi-1'], ['12', 300, '12 = 300~fi-2']]);
  await bookRows(you, round, '2024-05-01T10:00:02.002002', [['05', 7, '05 = 7~fi-1']]);
  await bookRows(me, other, '2024-05-01T10:00:03.003003', [['05', 9, '05 = 9~fi-1']]);
  await bookRows(me, round, '2024-05-01T10:00:04.004004', [['99', 1000, '99 = 1000~fi-1'], ['05', 50, '05 = 50~fi-2']]);
  rows = await stores.ledger.ledgerByNumber(me.id, round.id);
});

describe('customerBook', () => {
  it('sums each number and lists its amounts in booking order, each followed by ", "', () => {
    const { book, total } = customerBook(rows);
    expect(total).toBe(1450);
    expect(book.get('05')).toEqual({ details: '100, 50, ', amount: 150 });
    expect(book.get('12')).toEqual({ details: '300, ', amount: 300 });
    expect(book.get('00')).toEqual({ details: '', amount: 0 });
    expect([...book.keys()].slice(0, 3)).toEqual(['00', '01', '02']);
  });
});

describe('pageView', () => {
  const view = () => customerBook(rows).book;
  const nums = (v: { entries: readonly (readonly [string, unknown])[] }) => v.entries.map((e) => e[0]);

  it.each([
    [{ sortMode: 0, filter: false, full: false }, 100, 'number order, all hundred'],
    [{ sortMode: 0, filter: true, full: false }, ['05', '12', '99'], 'filtered'],
    [{ sortMode: 1, filter: false, full: false }, ['99', '12', '05'], 'greatest first'],
    [{ sortMode: 2, filter: false, full: false }, ['05', '12', '99'], 'smallest first'],
    [{ sortMode: 0, filter: false, full: true }, ['12'], 'full at the limit exactly'],
  ] as const)('%j gives %j (%s)', (state, expected, _what) => {
    const v = pageView(view(), state, 300);
    if (typeof expected === 'number') expect(v.entries.length).toBe(expected);
    else expect(nums(v)).toEqual(expected);
  });

  it('full with a limit of 0 lists every number without bets', () => {
    expect(pageView(view(), { sortMode: 0, filter: false, full: true }, 0).entries.length).toBe(97);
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
    const sorted = pageView(view(), { sortMode: 2, filter: false, full: false }, 300).sorted ?? [];
    expect(bookLines(pageShareEntries(view(), { sortMode: 2, filter: false, full: false }, sorted), 'ks')).toBe('05 = 150 ks\n12 = 300 ks\n99 = 1000 ks\n');
    const all = bookLines(pageShareEntries(view(), { sortMode: 0, filter: false, full: false }, []), 'ks');
    expect(all.startsWith('00 = 0 ks\n01 = 0 ks\n')).toBe(true);
    expect(all.split('\n').length).toBe(101);
  });
});

describe('the page asks only for the amounts it shows', () => {
  it('draws the same row texts, sums and total as from every amount', async () => {
    await openTestStore();
    const round = await addRound('R');
    const me = await addCustomer('me', 100_000_000);
    const you = await addCustomer('you', 100_000_000);
    // amounts of one to five digits; numbers just under, at and over what a row can show, another customer between them
    const amount = (i: number) => [5, 40, 300, 2000, 10000, 7][i % 6];
    const lines: [string, number, string][] = [];
    const counts: Record<string, number> = { '05': 300, '06': AMOUNTS_SHOWN - 1, '07': AMOUNTS_SHOWN, '08': AMOUNTS_SHOWN + 1, '09': 54, '10': 2 };
    for (const [num, n] of Object.entries(counts)) for (let i = 0; i < n; i++) lines.push([num, amount(i + num.length), `${num} = 1~fi-${i}`]);
    await bookRows(me, round, '2024-05-01T10:00:01.001001', lines.slice(0, 200));
    await bookRows(you, round, '2024-05-01T10:00:02.002002', lines.slice(0, 50));
    await bookRows(me, round, '2024-05-01T10:00:03.003003', lines.slice(200));
    // every amount of one digit: the most amounts a row shows
    await bookRows(me, round, '2024-05-01T10:00:04.004004', Array.from({ length: 80 }, (_, i) => ['11', 1 + (i % 9), `11 = 1~fi-${i}`] as [string, number, string]));
    const store = stores.ledger;
    const whole = customerBook(await store.ledgerByNumber(me.id, round.id));
    const page = customerBook(await store.ledgerPage(me.id, round.id, AMOUNTS_SHOWN));
    expect(page.total).toBe(whole.total);
    const shown = (b: typeof page.book) => [...b.entries()].map(([num, r]) => [num, clipDetails(r.details), r.amount]);
    expect(shown(page.book)).toEqual(shown(whole.book));
    expect(clipDetails(whole.book.get('05')!.details).length).toBe(160);
  });
});
