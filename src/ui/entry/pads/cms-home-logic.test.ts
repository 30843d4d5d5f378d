import { describe, expect, it } from 'vitest';
import { PAD_STRIP, pageAt, selectedEntry } from './cms-home-logic';

describe('the pad strip', () => {
  it('holds the 26 pads in strip order, named as their buttons read', () => {
    expect(PAD_STRIP.map((e) => `${e.id} ${e.name}`)).toEqual([
      '0 တစ်ကွက်ချင်း',
      '1 အုပ်စု',
      '2 ထိပ်',
      '3 နောက်',
      '4 ဘြိတ်',
      '501 ပါ',
      '5 ပါတ်',
      '6 ခွေ',
      '7 ခွေပူး',
      '8 အပူး',
      '801 စုံပူး',
      '802 မပူး',
      '9 ပါဝါ',
      '10 နက္ခ',
      '11 ညီကို',
      '12 ကိုညီ',
      '13 ညီကို R',
      '14 စုံမ',
      '15 မစုံ',
      '16 စုံမ R',
      '17 စုံစုံ',
      '18 မမ',
      '19 စုံကပ်',
      '20 စုံကပ် R',
      '21 မကပ်',
      '22 မကပ် R',
    ]);
  });

  it('an unknown id falls back to the first pad', () => {
    expect(selectedEntry(999).id).toBe(0);
  });
});

describe('the page a scroll settles on', () => {
  it.each([
    [0, 390, 0],
    [390, 390, 1],
    [600, 390, 2],
    [180, 390, 0],
    [2000, 390, 2],
    [-30, 390, 0],
    [0, 0, 1],
  ])('scrollLeft %i on pages %i wide: page %i', (left, width, page) => {
    expect(pageAt(left, width)).toBe(page);
  });
});
