import { beforeEach, describe, expect, it } from 'vitest';
import { stores } from '../../store/stores';
import { addRound } from '../../testing/store-fixture';
import { InsertKeyModel } from '../../store/models/insert-key';
import { TwodShieldModel } from '../../store/models/twod-shield';
import { openTestStore } from '../../testing/test-store';
import { keepUnchanged, numberRowsOf, readLayOffLine, twoDigitItem, voucherCopyText, vouchersOf, voucherShareText } from './shield-logic';

describe('the lines a lay-off screen hands over', () => {
  it.each([
    ['12 = 200', { num: '12', amount: 200 }],
    ['05 = 100', { num: '05', amount: 100 }],
    [' 7 0 =  15 ', { num: '70', amount: 15 }],
    ['99=1234567', { num: '99', amount: 1234567 }],
  ])('%j reads as %j', (line, row) => {
    expect(readLayOffLine(line)).toEqual(row);
  });

  it.each([['5 = 100'], ['12 ထိပ် 200'], ['12 = '], ['12 = 2x0'], ['12 = 200R100'], ['']])('%j is refused', (line) => {
    expect(() => readLayOffLine(line)).toThrow('Not a lay-off line');
  });
});

describe('voucher texts', () => {
  it.each([
    ['5=100', '05=100'],
    ['0=20', '00=20'],
    ['12=300', '12=300'],
  ])('item %s is written %s', (item, shown) => expect(twoDigitItem(item)).toBe(shown));

  it('Share: a line per item with the currency and a final line break', () => {
    expect(voucherShareText(['05=100', '23=200'], 'ks')).toBe('05=100 ks\n23=200 ks\n');
  });

  it('Copy: the lines, 14 dashes and the total, no final line break', () => {
    expect(voucherCopyText(['05=100', '23=200'], 300, 'ks')).toBe('05=100 ks\n23=200 ks\n--------------\nTotal = 300 ks');
  });
});

describe('the lists read from the store', () => {
  const shield = stores.shield;
  const first = new InsertKeyModel('2024-05-01T10:00:00.000', 10, 80);
  const second = new InsertKeyModel('2024-05-01T11:00:00.000', 15, 85);
  let roundId: number;

  beforeEach(async () => {
    await openTestStore();
    roundId = (await addRound()).id;
    await shield.add([
      new TwodShieldModel(0, '05', 100, first, roundId),
      new TwodShieldModel(0, '23', 200, first, roundId),
      new TwodShieldModel(0, '05', 50, second, roundId),
    ]);
  });

  it('vouchers newest first, a number stored as 5 shown as 05', async () => {
    expect(vouchersOf(await shield.getWithKeys(roundId))).toEqual([
      { key: second.toJson(), terms: second, items: ['05=50'], amount: 50 },
      { key: first.toJson(), terms: first, items: ['05=100', '23=200'], amount: 300 },
    ]);
  });

  it('numbers with their amounts and the total', async () => {
    expect(numberRowsOf(await shield.getAll(roundId))).toEqual({
      rows: [
        { num: '05', detail: '100,50', amount: 150 },
        { num: '23', detail: '200', amount: 200 },
      ],
      total: 350,
    });
    expect(numberRowsOf([])).toEqual({ rows: [], total: 0 });
  });
});

describe('a voucher read again', () => {
  const v = (key: string, items: string[], amount: number) => ({ key, terms: new InsertKeyModel(key, 10, 80), items, amount });
  it('is kept when unchanged and replaced when its rows changed', () => {
    const a = v('a', ['05=100', '23=200'], 300);
    const b = v('b', ['12=50'], 50);
    const next = keepUnchanged([a, b], [v('c', ['33=10'], 10), v('a', ['05=100', '23=200'], 300), v('b', ['12=40'], 40)]);
    expect(next[1]).toBe(a);
    expect(next[2]).not.toBe(b);
    expect(next.map((x) => x.key)).toEqual(['c', 'a', 'b']);
  });
});
