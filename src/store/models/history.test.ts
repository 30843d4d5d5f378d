import { describe, expect, it } from 'vitest';
import { HistoryModel } from './history';

const filler = (n: number) => ({ text: '0'.repeat(n), transparent: true });
const voucher = (insert_key: string, insert_format = '', details = '') => new HistoryModel(0, insert_key, insert_format, details);

describe('HistoryModel.printFormater', () => {
  it.each([
    {
      case: 'three single-number lines: two on the first row, the third padded on a second',
      lines: ['23 = 500', '24 = 500', '25 = 500'],
      spans: [{ text: '23 = 500' }, filler(6), { text: '24 = 500' }, { text: '\n25 = 500' }, filler(6)],
    },
    {
      case: 'a single-number line then another form: each on its own row',
      lines: ['23 = 500', '1ထိပ် = 200'],
      spans: [{ text: '23 = 500' }, filler(6), { text: '\n1ထိပ် = 200' }],
    },
    {
      case: 'another form first, then a pair of single-number lines',
      lines: ['12R = 100', '05=50', '06-70'],
      spans: [{ text: '12R = 100' }, { text: '\n05=50' }, filler(9), { text: '06-70' }],
    },
    {
      case: 'a line of 14 characters or more gets no filler',
      lines: ['05 = 1234567', '06  =   1234567'],
      spans: [{ text: '05 = 1234567' }, filler(2), { text: '06  =   1234567' }],
    },
    {
      case: 'a single-number line of 14 or more starts a row without filler',
      lines: ['05   =   1234567', '06.1'],
      spans: [{ text: '05   =   1234567' }, { text: '06.1' }],
    },
    {
      case: 'an amount of eight digits is not a single-number line',
      lines: ['05 = 12345678', '06 = 1'],
      spans: [{ text: '05 = 12345678' }, { text: '\n06 = 1' }, filler(8)],
    },
    { case: 'no lines, no spans', lines: [], spans: [] },
  ])('$case', ({ lines, spans }) => {
    expect(HistoryModel.printFormater(lines)).toEqual(spans);
  });
});

describe('HistoryModel derived values', () => {
  it.each([
    ['2024-05-01T14:03:09.005005/Ko Aung', '5'],
    ['2024-05-01T14:03:09.312312', '312'],
    ['2024-05-01T14:03:09.007007/a/b', '7'],
    ['2024-05-01T14:03:09.5', '500'],
    ['2024-05-01T14:03:09', '0'],
  ])('invNo of %s is %s', (key, invNo) => {
    expect(voucher(key).invNo).toBe(invNo);
  });

  it('invNo of a key that is not a date-time fails', () => {
    expect(() => voucher('nonsense/x').invNo).toThrow(/date-time/);
  });

  it.each([
    ['2024-05-01T14:03:09.005005/Ko Aung', 'Ko Aung'],
    ['2024-05-01T14:03:09.005005', ''],
    ['2024-05-01T14:03:09.005005/', ''],
    ['2024-05-01T14:03:09.005005/a/b', 'b'],
  ])('name of %s is "%s"', (key, name) => {
    expect(voucher(key).name).toBe(name);
  });

  it.each([
    ['12 = 100~fi-1,13.14 = 200~fi-2', '12 = 100\n13.14 = 200'],
    ['1ထိပ် = 50~fi-10,12R = 100~fi-11,05 = 20~fi-12', '1ထိပ် = 50\n12R = 100\n05 = 20'],
    ['12 = 100~fi-1', '12 = 100'],
  ])('keys of %s', (format, keys) => {
    expect(voucher('k', format).keys).toBe(keys);
  });

  it('textSpan lays the entry lines out like printFormater', () => {
    expect(voucher('k', '12R = 100~fi-1,05 = 20~fi-2,06 = 30~fi-3').textSpan).toEqual([
      { text: '12R = 100' },
      { text: '\n05 = 20' },
      filler(7),
      { text: '06 = 30' },
    ]);
  });

  it('getDetails gives two-digit single-number lines, two to a row', () => {
    expect(voucher('k', '', '5,23=100,200').getDetails()).toEqual([{ text: '05 = 100' }, filler(6), { text: '23 = 200' }]);
    expect(voucher('k', '', '0,7,99=1,2,3').getDetails().map((s) => s.text)).toEqual(['00 = 1', '00000000', '07 = 2', '\n99 = 3', '00000000']);
  });

  it('fromMap takes the amount from its text and requires an integer round_id', () => {
    const row = { insert_key: 'k', round_id: 3, amount: 300, insert_format: 'f', details: '5=300' };
    expect(HistoryModel.fromMap(row)).toEqual(new HistoryModel(300, 'k', 'f', '5=300'));
    expect(HistoryModel.fromMap({ ...row, amount: '300' }).amount).toBe(300);
    expect(() => HistoryModel.fromMap({ ...row, round_id: null })).toThrow();
    expect(() => HistoryModel.fromMap({ ...row, amount: null })).toThrow();
  });
});
