import { describe, expect, it } from 'vitest';
import { HistoryModel } from '../../store/models/history';
import { copyText, entryLineCount, rowCount, voucherPrint } from './sale-history-logic';

const round = { date: '2024-05-01', name: 'Evening' };

describe('copyText', () => {
  it.each([
    ['5,12=100,200', '05 = 100\n12 = 200\n'],
    ['99=5', '99 = 5\n'],
    ['0,7,70=1,2,3', '00 = 1\n07 = 2\n70 = 3\n'],
  ])('%s', (details, text) => {
    expect(copyText(details)).toBe(text);
  });
});

describe('voucherPrint', () => {
  const voucher = (key: string) => new HistoryModel(300, key, '12 = 100~fi-1,34 = 200~fi-2', '12,34=100,200');

  it.each([
    ['2024-05-01T10:00:00.007007', 'May-01~Evening (7)\n'],
    ['2024-05-01T10:00:00.312312/Ma Ma', 'May-01~Evening (312)\nMa Ma\n'],
  ])('header of %s', (key, text) => {
    const { header, footer } = voucherPrint(voucher(key), round, 'ks', 'lines');
    expect(header).toEqual({ text, children: [{ text: '\n', size: 10 }] });
    expect(footer).toEqual({ text: '\n---------------------\nစုစုပေါင်း = 300 ks', bold: true });
  });

  it('prints the entry lines or the single-number lines', () => {
    const v = voucher('2024-05-01T10:00:00.007007');
    expect(voucherPrint(v, round, 'ks', 'lines').lines).toEqual(v.textSpan);
    expect(voucherPrint(v, round, 'ks', 'numbers').lines).toEqual(v.getDetails());
  });
});

describe('tiles in view', () => {
  it('counts the rows of laid-out lines', () => {
    expect(rowCount(HistoryModel.printFormater(['23 = 500', '24 = 500', '25 = 500', '1 ထိပ် 200']))).toBe(3);
    expect(rowCount([])).toBe(0);
  });

  it.each([
    ['23 = 500~fi-1,24 = 500~fi-2,1 ထိပ် 200~fi-3', 3],
    ['05.23 = 100~fi-1', 1],
    ['', 0],
  ])('counts the entry lines of %j', (format, lines) => {
    expect(entryLineCount(format)).toBe(lines);
  });
});
