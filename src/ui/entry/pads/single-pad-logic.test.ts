import { describe, expect, it } from 'vitest';
import { readingRules } from '../../../state/current-user';
import { ActionService } from '../../../engine/action-service';
import { padTexts } from './pad-texts';
import {
  emptySinglePad,
  singlePadAdd,
  singlePadKey,
  singlePadR,
  singlePadSaved,
  singlePadTotal,
  type SinglePadState,
} from './single-pad-logic';

const expander = new ActionService(readingRules);

/** Keys as keypad labels, blank-separated, and "R" for the R button; collects the toasts. */
function run(keys: string, start: SinglePadState = emptySinglePad) {
  let s = start;
  const toasts: string[] = [];
  let ignored = 0;
  for (const k of keys.split(' ').filter((x) => x !== '')) {
    if (k === 'R') {
      const r = singlePadR(s);
      if (r.toast) toasts.push(r.toast);
      s = r.state ?? s;
      continue;
    }
    const next = singlePadKey(s, k);
    if (next === undefined) ignored++;
    s = next ?? s;
  }
  return { s, toasts, ignored };
}

const fields = (s: SinglePadState) => ({ number: s.number, amount: s.amount, rAmount: s.rAmount, r: s.r, total: singlePadTotal(s) });

describe('single-number pad: keys', () => {
  it.each([
    ['number and amount', '1 2 1 0 0', { number: '12', amount: '100', rAmount: '', r: false, total: 100 }],
    ['a further Del', '1 2 1 0 0 Del', { number: '12', amount: '10', rAmount: '', r: false, total: 10 }],
    ['"00" on an empty number', '00 5', { number: '00', amount: '5', rAmount: '', r: false, total: 5 }],
    ['"00" after one digit', '5 00', { number: '50', amount: '', rAmount: '', r: false, total: 0 }],
    ['R first, then the amount: both take the keys', '1 2 R 1 0 0', { number: '12', amount: '100', rAmount: '100', r: true, total: 200 }],
    ['... and Del takes both', '1 2 R 1 0 0 Del', { number: '12', amount: '10', rAmount: '10', r: true, total: 20 }],
    ['the amount first, then R: the keys go to the R amount', '1 2 1 0 0 R 5 0', { number: '12', amount: '100', rAmount: '50', r: true, total: 150 }],
    // the R amount only reaches the amount: it is not tied to it, the amount stays 10
    ['an R amount that becomes equal stays apart', '1 2 1 0 R 1 0 0', { number: '12', amount: '10', rAmount: '100', r: true, total: 110 }],
    ['... and Del then takes the R amount alone', '1 2 1 0 R 1 0 Del', { number: '12', amount: '10', rAmount: '1', r: true, total: 11 }],
    ['R off empties the R amount', '1 2 1 0 0 R 5 0 R', { number: '12', amount: '100', rAmount: '', r: false, total: 100 }],
    ['both amounts empty: Del takes the number and R goes off', '1 2 R Del', { number: '1', amount: '', rAmount: '', r: false, total: 0 }],
    ['the R amount, then the amount, then the number', '1 2 5 R 6 Del Del Del', { number: '1', amount: '', rAmount: '', r: false, total: 0 }],
    ['seven digits: further keys are ignored', '1 2 1 2 3 4 5 6 7 8', { number: '12', amount: '1234567', rAmount: '', r: false, total: 1234567 }],
    ['"00" on six digits would make eight: ignored', '1 2 1 2 3 4 5 6 00', { number: '12', amount: '123456', rAmount: '', r: false, total: 123456 }],
  ])('%s', (_, keys, expected) => {
    expect(fields(run(keys).s)).toEqual(expected);
  });

  it('a full amount ignores keys (no redraw), Del still works', () => {
    const full = run('1 2 1 2 3 4 5 6 7');
    expect(singlePadKey(full.s, '5')).toBeUndefined();
    expect(singlePadKey(full.s, 'Del')?.amount).toBe('123456');
  });

  it('Del on an empty pad changes nothing', () => {
    expect(singlePadKey(emptySinglePad, 'Del')).toBeUndefined();
  });

  it('a double has no reverse: R toasts and stays off', () => {
    const { s, toasts } = run('5 5 R');
    expect(toasts).toEqual([padTexts.noReverse]);
    expect(s.r).toBe(false);
  });
});

describe('single-number pad: Add', () => {
  it.each([
    ['one digit', '1', { toast: padTexts.singleNumber }],
    ['no amount', '1 2', { toast: padTexts.singleAmount }],
    ['the amount 0', '1 2 0', { toast: padTexts.singleAmount }],
    ['R on, no R amount', '1 2 1 0 0 R', { toast: padTexts.singleRAmount }],
    ['one line', '1 2 1 0 0', { lines: ['12 = 100'] }],
    ['with R: the reverse follows', '1 2 1 0 0 R 5 0', { lines: ['12 = 100', '21 = 50'] }],
    ['R amount typed with the amount', '0 5 R 2 0', { lines: ['05 = 20', '50 = 20'] }],
  ])('%s', (_, keys, expected) => {
    expect(singlePadAdd(run(keys).s, expander)).toEqual(expected);
  });

  it('a save empties the fields, also keys typed meanwhile; rows pasted meanwhile stay', () => {
    const during = { ...run('3 4 5 R').s, rows: ['99 = 5', '12 = 50'] };
    expect(singlePadSaved(during, ['12 = 50'])).toEqual({ ...emptySinglePad, rows: ['99 = 5'] });
  });
});
