import { describe, expect, it } from 'vitest';
import { LedgerModel } from '../../store/models/ledger';
import { customerTexts as t } from './customer-texts';
import { deleteRule, entryLine, warningRuns } from './num-detail-logic';

const row = (format: string, key = '2024-05-01T10:00:00.001001') => new LedgerModel(1, '12', 100, key, format, 1, 1);

describe('deleteRule', () => {
  it.each([
    ['12 = 100~fi-1', 'single'],
    ['05 = 1234567~fi-12', 'single'],
    // a partly refused line: the row holds its own number and amount
    ['21 = 40~fi-3', 'single'],
    ['12 = 100R50~fi-1', 'line'],
    ['12 = 100R~fi-1', 'line'],
    ['12.34 = 100~fi-2', 'line'],
    ['1 ထိပ် = 200~fi-1', 'line'],
    ['123 ခွေ = 100~fi-1', 'line'],
    ['12 = 12345678~fi-1', 'line'],
    ['12=100~fi-1', 'line'],
  ])('%s is deleted as a %s', (format, rule) => {
    expect(deleteRule({ insert_format: format })).toBe(rule);
  });

  it('the entry line drops every marker', () => {
    expect(entryLine('12 = 100R50~fi-3')).toBe('12 = 100R50');
  });
});

describe('warningRuns', () => {
  const text = (format: string, key?: string) =>
    warningRuns(row(format, key), 'ks')
      .map((r) => r.text)
      .join('');

  it('names the bettor when the voucher has one', () => {
    expect(text('12 = 100R50~fi-1', '2024-05-01T10:00:00.001001/Ma Ma')).toBe(
      `12 = 100 ks ${t.warningIs}Ma Ma ${t.warningBetBy}12 = 100R50 ${t.warningFrom}12 = 100R50 ${t.warningWhole}`,
    );
  });

  it('leaves the words of the bettor out without a name', () => {
    expect(text('12 = 100R50~fi-1')).not.toContain(t.warningBetBy);
  });
});
