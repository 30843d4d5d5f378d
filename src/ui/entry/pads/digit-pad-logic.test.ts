import { beforeEach, describe, expect, it } from 'vitest';
import { setEngineRules, readingRules } from '../../../state/current-user';
import { ActionService } from '../../../engine/action-service';
import {
  digitPadAdd,
  digitPadKey,
  emptyDigitPad,
  emptySetPad,
  emptyWheelPad,
  setPadAdd,
  setPadKey,
  wheelPadAdd,
  wheelPadKey,
  wheelPadSaved,
  type DigitPadState,
  type WheelPadState,
} from './digit-pad-logic';
import { DIGIT_PADS, digitPadLine, digitPadNumbers, lineTotal, SET_PADS, setPadLine, setPadNumbers, WHEEL_PADS, wheelPadLine, wheelPadNumbers } from './pad-table';
import { padTexts } from './pad-texts';

const expander = new ActionService(readingRules);
const digitPad = (id: number) => DIGIT_PADS.find((p) => p.id === id)!;
const setPad = (id: number) => SET_PADS.find((p) => p.id === id)!;
const wheelPad = (id: number) => WHEEL_PADS.find((p) => p.id === id)!;

/** Applies keys written as the keypad labels, blank-separated; an ignored key leaves the state. */
function run<S>(key: (s: S, label: string) => S | undefined, start: S, keys: string): S {
  let s = start;
  for (const label of keys.split(' ').filter((k) => k !== '')) s = key(s, label) ?? s;
  return s;
}

const off = { autoExtract: false, expander };
const on = { autoExtract: true, expander };

beforeEach(() => setEngineRules({ rType: 0, patPar: 0 }));

describe('digit pads: keys', () => {
  it.each<[string, string, DigitPadState]>([
    ['"00" gives the digit 0, then the amount', '00 2 0 0', { digit: '0', amount: '200' }],
    ['a "0" on an empty or zero amount keeps it at 0', '5 0 0 7', { digit: '5', amount: '7' }],
    ['"00" on an empty amount gives 0', '5 00', { digit: '5', amount: '0' }],
    ['Del takes the amount first', '5 2 0 Del', { digit: '5', amount: '2' }],
    ['then the digit', '5 2 0 Del Del Del', { digit: '', amount: '' }],
    ['Del on an empty pad changes nothing', '5 2 0 Del Del Del Del', { digit: '', amount: '' }],
    ['six digits: a seventh key changes nothing', '1 1 2 3 4 5 6 7', { digit: '1', amount: '123456' }],
    ['"00" on five digits would make seven, which no line reads: ignored', '1 1 2 3 4 5 00', { digit: '1', amount: '12345' }],
    ['"0" on five digits fills the sixth', '1 1 2 3 4 5 0', { digit: '1', amount: '123450' }],
  ])('%s', (_, keys, expected) => {
    expect(run(digitPadKey, emptyDigitPad, keys)).toEqual(expected);
  });

  it('an ignored key reports no change', () => {
    expect(digitPadKey(emptyDigitPad, 'Del')).toBeUndefined();
    expect(digitPadKey({ digit: '1', amount: '123456' }, '1')).toBeUndefined();
  });
});

describe('digit pads: shown numbers and totals', () => {
  it.each([
    [2, '0', '200', '00, 01, 02, 03, 04, 05, 06, 07, 08, 09', 2000],
    [3, '5', '200', '05, 15, 25, 35, 45, 55, 65, 75, 85, 95', 2000],
    [4, '0', '100', '00, 19, 28, 37, 46, 55, 64, 73, 82, 91', 1000],
    [5, '3', '100', '30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 03, 13, 23, 33, 43, 53, 63, 73, 83, 93', 2000],
    [501, '3', '100', '30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 03, 13, 23, 43, 53, 63, 73, 83, 93', 1900],
    [19, '1', '100', '10, 12, 14, 16, 18', 500],
    [20, '2', '100', '20, 22, 24, 26, 28, 02, 22, 42, 62, 82', 1000],
    [21, '2', '100', '21, 23, 25, 27, 29', 500],
    [22, '3', '100', '31, 33, 35, 37, 39, 13, 33, 53, 73, 93', 1000],
  ])('pad %i, digit %s, amount %s', (id, digit, amount, shown, total) => {
    const pad = digitPad(id);
    expect(digitPadNumbers(pad, digit, expander).join(', ')).toBe(shown);
    expect(lineTotal(digitPadLine(pad, digit, amount), amount, expander)).toBe(total);
  });

  it.each([
    [2, '?0, ?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9'],
    [3, '0?, 1?, 2?, 3?, 4?, 5?, 6?, 7?, 8?, 9?'],
    [4, '??'],
    [5, '??'],
    [501, '??'],
    [19, '?0, ?2, ?4, ?6, ?8'],
    [20, '?0, ?2, ?4, ?6, ?8, 0?, 2?, 4?, 6?, 8?'],
    [21, '?1, ?3, ?5, ?7, ?9'],
    [22, '?1, ?3, ?5, ?7, ?9, 1?, 3?, 5?, 7?, 9?'],
  ])('pad %i without a digit shows %s', (id, shown) => {
    expect(digitPadNumbers(digitPad(id), '', expander).join(', ')).toBe(shown);
  });

  it('pad 20 with rType 1 halves: digit 2, amount 101 costs 500', () => {
    setEngineRules({ rType: 1 });
    const pad = digitPad(20);
    expect(lineTotal(digitPadLine(pad, '2', '101'), '101', expander)).toBe(500);
  });

  it('an empty amount costs 0', () => {
    expect(lineTotal(digitPadLine(digitPad(2), '5', ''), '', expander)).toBe(0);
  });
});

describe('digit pads: Add', () => {
  it.each([
    ['no digit', 2, emptyDigitPad, off, { toast: padTexts.headDigit }],
    ['no digit on pad 501: the pat toast', 501, emptyDigitPad, off, { toast: padTexts.patDigit }],
    ['no amount', 2, { digit: '5', amount: '' }, off, { toast: padTexts.badAmount }],
    ['the amount 0', 2, { digit: '5', amount: '0' }, off, { toast: padTexts.badAmount }],
    ['pad 2: the head line', 2, { digit: '5', amount: '200' }, off, { lines: ['5 ထိပ် 200'] }],
    ['pad 3: a line without blanks', 3, { digit: '5', amount: '200' }, off, { lines: ['5နောက်200'] }],
    ['pad 22: the R kind', 22, { digit: '1', amount: '50' }, off, { lines: ['1 မကပ် R 50'] }],
    [
      'pad 2 with auto-extract: ten single-number lines in order',
      2,
      { digit: '5', amount: '200' },
      on,
      { lines: ['50', '51', '52', '53', '54', '55', '56', '57', '58', '59'].map((n) => `${n} = 200`) },
    ],
  ])('%s', (_, id, state, ctx, expected) => {
    expect(digitPadAdd(digitPad(id), state, ctx)).toEqual(expected);
  });

  it('pad 20 with rType 1 and auto-extract: ten lines of 50, 22 twice', () => {
    setEngineRules({ rType: 1 });
    const add = digitPadAdd(digitPad(20), { digit: '2', amount: '101' }, on);
    expect(add).toEqual({ lines: ['20', '02', '22', '22', '24', '42', '26', '62', '28', '82'].map((n) => `${n} = 50`) });
  });

  it('an R kind halved to nothing (rType 1, amount 1) is refused: it would book rows of 0', () => {
    setEngineRules({ rType: 1 });
    expect(digitPadAdd(digitPad(20), { digit: '2', amount: '1' }, off)).toEqual({ toast: padTexts.badAmount });
  });
});

describe('set pads', () => {
  it.each([
    ['"00" then digits', '00 5 0', '50'],
    ['six digits: a seventh changes nothing', '1 2 3 4 5 6 7', '123456'],
    ['Del removes the last digit', '1 2 3 4 5 6 Del', '12345'],
    ['"00" on five digits is ignored', '1 2 3 4 5 00', '12345'],
    ['Del on an empty amount', 'Del', ''],
  ])('keys: %s', (_, keys, amount) => {
    expect(run(setPadKey, emptySetPad, keys)).toEqual({ amount });
  });

  it.each([
    [8, '00, 11, 22, 33, 44, 55, 66, 77, 88, 99'],
    [801, '00, 22, 44, 66, 88'],
    [802, '11, 33, 55, 77, 99'],
    [9, '05, 16, 27, 38, 49, 50, 61, 72, 83, 94'],
    [10, '07, 18, 24, 35, 42, 53, 69, 70, 81, 96'],
    [11, '01, 12, 23, 34, 45, 56, 67, 78, 89, 90'],
    [12, '09, 98, 87, 76, 65, 54, 43, 32, 21, 10'],
  ])('pad %i shows %s', (id, shown) => {
    expect(setPadNumbers(setPad(id), expander).join(', ')).toBe(shown);
  });

  it.each([
    [13, 20],
    [14, 25],
    [15, 25],
    [16, 50],
    [17, 25],
    [18, 25],
  ])('pad %i covers %i numbers', (id, count) => {
    expect(setPadNumbers(setPad(id), expander)).toHaveLength(count);
  });

  it.each([
    [801, 0, '100', 500],
    [16, 1, '101', 2500],
    [16, 0, '101', 5050],
    [13, 1, '1', 0],
    [8, 0, '', 0],
  ])('pad %i with rType %i and amount "%s" costs %i', (id, rType, amount, total) => {
    setEngineRules({ rType });
    expect(lineTotal(setPadLine(setPad(id), amount), amount, expander)).toBe(total);
  });

  it.each([
    ['pad 801', 801, 0, '100', off, { lines: ['စုံပူး 100'] }],
    ['pad 13', 13, 0, '200', off, { lines: ['ညီကို R 200'] }],
    ['no amount', 8, 0, '', off, { toast: padTexts.badAmount }],
    ['the amount 0', 8, 0, '0', off, { toast: padTexts.badAmount }],
    ['pad 13 halved to 0 would book rows of 0: refused', 13, 1, '1', off, { toast: padTexts.badAmount }],
    ['pad 9 with auto-extract: the power numbers in order', 9, 0, '100', on, { lines: ['05', '16', '27', '38', '49', '50', '61', '72', '83', '94'].map((n) => `${n} = 100`) }],
  ])('Add: %s', (_, id, rType, amount, ctx, expected) => {
    setEngineRules({ rType });
    expect(setPadAdd(setPad(id), { amount }, ctx)).toEqual(expected);
  });
});

describe('wheel pads', () => {
  const toAmount: WheelPadState = { ...emptyWheelPad, amountTarget: true };

  it.each<[string, WheelPadState, string, Partial<WheelPadState>]>([
    ['digits as typed, repeats and zeros included', emptyWheelPad, '1 1 00 3', { digits: '11003' }],
    ['seven digits: an eighth key changes nothing', emptyWheelPad, '1 2 3 4 5 6 7 8', { digits: '1234567' }],
    ['"00" on six digits would make eight: ignored', emptyWheelPad, '1 2 3 4 5 6 00', { digits: '123456' }],
    ['Del takes the digits while they are the target', emptyWheelPad, '1 2 3 Del', { digits: '12' }],
    ['the amount target: written anew as its value', toAmount, '0 5 00', { amount: '500' }],
    ['the amount: "00" on five digits is ignored', toAmount, '1 2 3 4 5 00', { amount: '12345' }],
    ['Del with the amount as target and an empty amount changes nothing', { ...toAmount, digits: '123' }, 'Del', { digits: '123', amount: '' }],
  ])('%s', (_, start, keys, expected) => {
    expect(run(wheelPadKey, start, keys)).toMatchObject(expected);
  });

  it.each([
    [6, '123', '100', '12, 13, 21, 23, 31, 32', 600],
    [7, '123', '100', '11, 12, 13, 21, 22, 23, 31, 32, 33', 900],
    [6, '1123', '100', '12, 13, 21, 23, 31, 32', 600],
    [6, '12', '100', '??', 0],
  ])('pad %i, digits %s, amount %s', (id, digits, amount, shown, total) => {
    const pad = wheelPad(id);
    expect(wheelPadNumbers(pad, digits, expander).join(', ')).toBe(shown);
    expect(lineTotal(wheelPadLine(pad, digits, amount), amount, expander)).toBe(total);
  });

  it.each([
    [6, 42],
    [7, 49],
  ])('pad %i with seven different digits shows %i numbers', (id, count) => {
    expect(wheelPadNumbers(wheelPad(id), '1234567', expander)).toHaveLength(count);
  });

  it.each([
    ['two digits', 6, { ...emptyWheelPad, digits: '12', amount: '100' }, { toast: padTexts.wheelDigits }],
    ['no amount', 6, { ...emptyWheelPad, digits: '123' }, { toast: padTexts.badAmount }],
    ['the wheel line', 6, { ...emptyWheelPad, digits: '123', amount: '100' }, { lines: ['123 ခွေ 100'] }],
    ['with doubles', 7, { ...emptyWheelPad, digits: '123', amount: '100' }, { lines: ['123 ခွေပူး 100'] }],
  ])('Add: %s', (_, id, state, expected) => {
    expect(wheelPadAdd(wheelPad(id), state, off)).toEqual(expected);
  });

  it('a save empties both fields and keeps the target', () => {
    expect(wheelPadSaved({ digits: '123', amount: '100', amountTarget: true })).toEqual({ digits: '', amount: '', amountTarget: true });
  });
});
