import { describe, expect, it } from 'vitest';
import { AmountEventModel } from '../../store/models/amount-event';
import { CmsModel } from '../../store/models/cms';
import { texts } from './round-texts';
import {
  applyCustomerEvent,
  applyCustomerUpdate,
  checkOpenNumber,
  customerSubtitle,
  customerTotal,
  deletionEvent,
  openFieldStart,
  roundDate,
} from './round-logic';

describe('winning number', () => {
  it.each([
    ['05', { open: '05' }],
    [' 37 ', { open: '37' }],
    ['??', { open: '??' }],
    ['5', { toast: texts.badOpen }],
    ['', { toast: texts.badOpen }],
    ['?', { toast: texts.badOpen }],
    ['5a', { toast: texts.badOpen }],
    ['၀၅', { toast: texts.badOpen }],
    ['-5', { toast: texts.badOpen }],
  ])('%j gives %j', (text, outcome) => {
    expect(checkOpenNumber(text)).toEqual(outcome);
  });

  it.each([
    ['??', ''],
    ['07', '07'],
  ])('the field starts from %j as %j', (open, start) => {
    expect(openFieldStart(open)).toBe(start);
  });
});

describe('customer list', () => {
  const list = () => [new CmsModel(2, 'Ko Aung', 50000, 1000, 8000, 1200), new CmsModel(1, 'Ma Hla', 100, 0, 8500, 300)];

  it('an amount event reaches its customer whatever round it names', () => {
    const cms = list();
    applyCustomerEvent(cms, new AmountEventModel(1, 77, -100));
    expect(cms.map((c) => c.amount)).toEqual([1200, 200]);
  });

  it('an edit keeps the place and the total', () => {
    const cms = list();
    applyCustomerUpdate(cms, new CmsModel(2, 'Ko Aung Gyi', 100, 0, 9000));
    expect({ ...cms[0] }).toEqual({ ...new CmsModel(2, 'Ko Aung Gyi', 100, 0, 9000, 1200) });
    expect(cms[1]!.name).toBe('Ma Hla');
  });

  it.each([
    [1200, -1200],
    [0, 0],
    [-50, 50],
  ])('deleting a customer with total %i sends customer -1 and %i', (total, amount) => {
    const event = deletionEvent(new CmsModel(4, 'x', 0, 0, 0, total), 12);
    expect({ ...event }).toEqual({ cmsId: -1, roundId: 12, amount });
    expect(Object.is(event.amount, -0)).toBe(false);
  });

  it.each([
    [new CmsModel(1, 'a', 50000, 1000, 8000, 0), 'ks', 'C:10%  R:x80  A:50000 ks', '0 ks  '],
    [new CmsModel(1, 'a', 0, 0, 0, 1250), 'thb', 'C:0%  R:x0  A:0 thb', '1250 thb  '],
    [new CmsModel(1, 'a', 100, 1500, 8500, -20), '', 'C:15%  R:x85  A:100 ', '-20   '],
  ])('card of %j', (cms, currency, subtitle, total) => {
    expect(customerSubtitle(cms, currency)).toBe(subtitle);
    expect(customerTotal(cms, currency)).toBe(total);
  });
});

describe('round dates', () => {
  it.each([
    ['2024-05-01', 'MMMM dd', 'May 01'],
    ['2024-12-09', 'MMM dd', 'Dec 09'],
    ['garbage', 'MMM dd', 'garbage'],
  ])('%s as %s is %s', (date, pattern, text) => {
    expect(roundDate(date, pattern)).toBe(text);
  });
});
