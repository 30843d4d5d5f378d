import { describe, expect, it } from 'vitest';
import { readingRules } from '../../../state/current-user';
import { ActionService } from '../../../engine/action-service';
import { emptyGroupPad, groupPadAdd, groupPadKey, groupPadTarget, groupPadTotal, type GroupPadState, type GroupTarget } from './group-pad-logic';
import { padTexts } from './pad-texts';

const expander = new ActionService(readingRules);

/** Keys as keypad labels; "2D", "Amt" and "R-Amt" press the target buttons. */
function run(keys: string, start: GroupPadState = emptyGroupPad): GroupPadState {
  const targets: Record<string, GroupTarget> = { '2D': 'numbers', Amt: 'amount', 'R-Amt': 'rAmount' };
  let s = start;
  for (const k of keys.split(' ').filter((x) => x !== '')) {
    const target = targets[k];
    s = target ? groupPadTarget(s, target) : (groupPadKey(s, k) ?? s);
  }
  return s;
}

describe('group pad: keys', () => {
  it.each([
    ['pairs of digits', '1 2 3 4 5', { numbers: ['12', '34', '5'], amount: '', rAmount: '' }],
    ['Del removes a lone digit whole', '1 2 3 4 5 Del', { numbers: ['12', '34'], amount: '', rAmount: '' }],
    ['Del cuts a full entry to its first digit', '1 2 3 4 5 Del Del', { numbers: ['12', '3'], amount: '', rAmount: '' }],
    ['"00" makes a new entry', '1 2 00', { numbers: ['12', '00'], amount: '', rAmount: '' }],
    ['"00" after one digit: an entry of 3, and keys go on into it', '5 00 7', { numbers: ['5007'], amount: '', rAmount: '' }],
    ['one Del removes an entry of more than 2 whole', '1 2 5 00 Del', { numbers: ['12'], amount: '', rAmount: '' }],
    ['the amounts by their buttons', '1 2 Amt 1 0 0 R-Amt 5 0', { numbers: ['12'], amount: '100', rAmount: '50' }],
    ['"00" on five characters makes seven, which its lines read', '1 2 Amt 1 2 3 4 5 00', { numbers: ['12'], amount: '1234500', rAmount: '' }],
    ['six characters take no more', '1 2 Amt 1 2 3 4 5 6 7', { numbers: ['12'], amount: '123456', rAmount: '' }],
    ['Del on an amount target', '1 2 Amt 1 0 Del Del Del', { numbers: ['12'], amount: '', rAmount: '' }],
    ['"2D" sends the keys to the numbers again', '1 2 Amt 5 2D 3 4', { numbers: ['12', '34'], amount: '5', rAmount: '' }],
  ])('%s', (_, keys, expected) => {
    expect(run(keys)).toMatchObject(expected);
  });

  it('the total counts both amounts for every entry', () => {
    expect(groupPadTotal(run('1 2 5 5 Amt 1 0 0 R-Amt 5 0'))).toBe(300);
  });
});

describe('group pad: Add', () => {
  it.each([
    ['an unfinished last entry', '1 2 3 4 5 Amt 1 0 0', { toast: padTexts.groupNumbers }],
    ['an entry of 3', '5 00 Amt 1 0 0', { toast: padTexts.groupNumbers }],
    ['no amount', '1 2', { toast: padTexts.groupAmount }],
    ['the R amount 0', '1 2 Amt 1 0 0 R-Amt 00', { toast: padTexts.groupRAmount }],
    ['no R amount: no reversed lines', '1 2 3 4 Amt 1 0 0', { lines: ['12 = 100', '34 = 100'] }],
    // a double is booked twice with an R amount, as its lines say
    ['the reverse right after each entry, a double twice', '1 2 5 5 Amt 1 0 0 R-Amt 5 0', { lines: ['12 = 100', '21 = 50', '55 = 100', '55 = 50'] }],
    ['a seven-digit amount is read by its lines', '1 2 Amt 1 2 3 4 5 00', { lines: ['12 = 1234500'] }],
  ])('%s', (_, keys, expected) => {
    expect(groupPadAdd(run(keys), expander)).toEqual(expected);
  });
});
