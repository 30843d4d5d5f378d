import { beforeEach, describe, expect, it } from 'vitest';
import { setEngineRules, readingRules } from '../../state/current-user';
import { ActionService } from '../../engine/action-service';
import {
  addStep,
  amountBoxView,
  BAR_KINDS,
  bubbleLine,
  customKinds,
  emptyEntry,
  kindLabel,
  leftColumnKinds,
  numberBoxText,
  press,
  rKeyLabel,
  thousandKeyLabel,
  type Key,
  type KeypadEntry,
  type Kind,
} from './normal-keys';
import * as texts from './normal-texts';

const service = new ActionService(readingRules);
const books = (line: string) => service.getData(line).reduce((s, r) => s + parseInt(String(r.amount), 10), 0) > 0;

const groups = customKinds([
  { name: 'G1', data: '12.34.56' },
  { name: 'G2', data: '77.88' },
]);

function kindOf(code: number): Kind {
  const custom = groups.find((g) => g.code === code);
  return custom ?? { code, label: kindLabel(code) };
}

/** Keys written as the user presses them: digits, "Del", "R", "OK", "k:<code>", "box:<n>", "parPat". */
function keyOf(word: string): Key {
  if (word === 'Del') return { type: 'del' };
  if (word === 'R') return { type: 'r' };
  if (word === 'OK') return { type: 'ok' };
  if (word === 'parPat') return { type: 'parPat' };
  if (word.startsWith('k:')) return { type: 'kind', kind: kindOf(Number(word.slice(2))) };
  if (word.startsWith('box:')) return { type: 'focus', box: Number(word.slice(4)) as 1 | 2 | 3 };
  return { type: 'digit', label: word };
}

interface Run {
  entry: KeypadEntry;
  lines: string[];
  toasts: string[];
  pastes: number;
}

function run(keys: string, start: KeypadEntry = emptyEntry): Run {
  let entry = start;
  const lines: string[] = [];
  const toasts: string[] = [];
  let pastes = 0;
  for (const word of keys.split(' ').filter((w) => w !== '')) {
    const r = press(entry, keyOf(word), books);
    entry = r.entry;
    if (r.line !== undefined) lines.push(r.line);
    if (r.toast !== undefined) toasts.push(r.toast);
    if (r.paste) pastes++;
  }
  return { entry, lines, toasts, pastes };
}

beforeEach(() => setEngineRules({ rType: 0, patPar: 0 }));

describe('direct entry', () => {
  it.each([
    ['12 = 200', '1 2 2 0 0 OK', ['12 = 200']],
    ['the remembered amount serves the next number', '1 2 2 0 0 OK 3 4 OK', ['12 = 200', '34 = 200']],
    ['R takes box 2 as the default of box 3', '1 2 2 0 0 R OK', ['12 = 200R200']],
    ['digits after R replace the default', '1 2 2 0 0 R 5 0 OK', ['12 = 200R50']],
    ['R moves the remembered amount into both boxes', '1 2 2 0 0 OK 3 4 R OK', ['12 = 200', '34 = 200R200']],
    ['only the reverse: 21 = 50', '1 2 box:3 5 0 OK', ['21 = 50']],
    ['no amount: nothing', '1 2 OK', []],
    ['"000" gives 00', '000 3 OK', ['00 = 3']],
    ['box 3 drops leading zeros', '1 2 box:3 0 5 OK', ['21 = 5']],
    ['box 3 keeps seven digits', '1 2 box:3 1 2 3 4 5 6 7 8 OK', ['21 = 1234567']],
    ['box 2 drops leading zeros and keeps seven digits', '1 2 0 0 1 2 3 4 5 6 7 8 OK', ['12 = 1234567']],
    ['an amount of 0 is no line', '1 2 00 OK', []],
    ['Del on box 2 forgets the remembered amount', '1 2 2 0 0 OK 3 4 Del OK', ['12 = 200']],
    ['Del edits box 1', '1 Del 5 6 9 OK', ['56 = 9']],
    ['R without any amount does nothing', '1 2 R OK', []],
  ])('%s', (_name, keys, lines) => {
    const r = run(keys);
    expect(r.lines).toEqual(lines);
    expect(r.toasts).toEqual([]);
  });

  it('"OK" with the number only empties it and keeps quiet', () => {
    const r = run('1 2 OK');
    expect(r.entry).toMatchObject({ box1: '', receiverIdx: 1, actionIdx: 0 });
  });

  it('"OK" with one digit keeps it', () => {
    const r = run('1 OK');
    expect(r.entry.box1).toBe('1');
    expect(r.lines).toEqual([]);
  });

  it('box 2 shows the remembered amount on yellow while focused, box 3 the R default', () => {
    let e = run('1 2 2 0 0 OK 3 4').entry;
    expect(e.receiverIdx).toBe(2);
    expect(amountBoxView(e, 2)).toEqual({ text: '200', isDefault: true });
    e = run('1 2 2 0 0 R').entry;
    expect(e.receiverIdx).toBe(3);
    expect(amountBoxView(e, 3)).toEqual({ text: '200', isDefault: true });
    expect(amountBoxView(emptyEntry, 3)).toEqual({ text: '0', isDefault: false });
  });

  it('the first command key reads "R" only with a full number', () => {
    expect(rKeyLabel(emptyEntry)).toBe('Paste');
    expect(rKeyLabel(run('1').entry)).toBe('Paste');
    expect(rKeyLabel(run('1 2').entry)).toBe('R');
    expect(rKeyLabel(run('k:1').entry)).toBe('Paste');
    expect(rKeyLabel(run('k:101').entry)).toBe('R');
    expect(run('1 R').pastes).toBe(1);
    expect(run('k:7 R').pastes).toBe(1);
  });

  it('box 1 reads "2D" or "?" while empty', () => {
    expect(numberBoxText(emptyEntry)).toBe('2D');
    expect(numberBoxText(run('k:8').entry)).toBe('?');
  });
});

describe('bet kinds', () => {
  it.each([
    ['head: one digit focuses box 3', 'k:1 5 2 0 0 OK', ['5 ထိပ် 200'], []],
    ['per-digit keeps the last digit', 'k:2 5 box:1 7 2 0 0 OK', ['7 နောက် 200'], []],
    ['per-digit without a digit', 'k:1 box:3 2 0 0 OK', [], [texts.numberNeeded]],
    ['per-digit without an amount', 'k:3 5 OK', [], [texts.amountNeeded]],
    ['per-digit with 0', 'k:3 5 0 OK', [], [texts.amountNeeded]],
    ['with the odd digits both ways', 'k:21 4 5 0 OK', ['4 မကပ် R 50'], []],
    ['pat, switched to par', 'k:4 5 parPat 2 0 0 OK', ['5 ပါ 200'], []],
    ['par, switched to pat', 'k:401 5 parPat 2 0 0 OK', ['5 ပါတ် 200'], []],
    ['tap on box 2 switches pat', 'k:4 box:2 5 2 0 0 OK', ['5 ပါ 200'], []],
    ['wheel', 'k:5 1 2 3 4 5 box:3 2 0 0 OK', ['12345 ခွေ 200'], []],
    ['wheel with doubles', 'k:6 1 2 3 box:3 1 0 OK', ['123 ခွေပူး 10'], []],
    ['wheel with too few digits', 'k:5 1 2 box:3 2 0 0 OK', [], [texts.wheelTooFew]],
    ['wheel without an amount', 'k:5 1 2 OK', [], [texts.amountNeeded]],
    ['wheel drops an eighth digit', 'k:5 1 2 3 4 5 6 7 8 box:3 5 OK', ['1234567 ခွေ 5'], []],
    ['wheel of one repeated digit covers nothing', 'k:5 1 1 1 box:3 5 OK', [], [texts.wheelTooFew]],
    ['whole set focuses box 3 at once', 'k:8 2 0 0 OK', ['ပါဝါ 200'], []],
    ['whole set drops keys into box 1', 'k:8 box:1 5 box:3 2 0 OK', ['ပါဝါ 20'], []],
    ['whole set without an amount', 'k:8 OK', [], [texts.amountNeeded]],
    ['brothers both ways', 'k:12 1 0 0 OK', ['ညီကို R 100'], []],
    ['a seven-digit amount of a kind is refused', 'k:7 1 2 3 4 5 6 7 OK', [], [texts.amountCheck]],
    ['custom group', 'k:1020 2 0 0 OK', ['12.34.56 = 200'], []],
    ['second custom group', 'k:1021 5 OK', ['77.88 = 5'], []],
    ['custom group without an amount', 'k:1020 OK', [], [texts.amountNeeded]],
    ['a second press returns to direct entry', 'k:1 5 k:1 6 3 0 OK', ['56 = 30'], []],
    ['leaving a wheel empties its digits', 'k:5 1 2 3 k:5 4 5 6 OK', ['45 = 6'], []],
    ['the remembered amount survives a kind', '1 2 2 0 0 OK k:8 5 OK 3 4 OK', ['12 = 200', 'ပါဝါ 5', '34 = 200'], []],
  ])('%s', (_name, keys, lines, toasts) => {
    const r = run(keys);
    expect(r.lines).toEqual(lines);
    expect(r.toasts).toEqual(toasts);
  });

  it('a refused entry stays as it was to be mended', () => {
    const r = run('k:5 1 2 box:3 2 0 0 OK box:1 3 box:3 OK');
    expect(r.toasts).toEqual([texts.wheelTooFew]);
    expect(r.lines).toEqual(['123 ခွေ 200']);
  });

  it('pat count: 20 for pat, 19 for par', () => {
    expect(run('k:4').entry.patCount).toBe(20);
    expect(run('k:401').entry.patCount).toBe(19);
    expect(run('k:4 parPat').entry).toMatchObject({ patCount: 19, box2: 'ပါ', actionIdx: 4 });
  });

  it('the totals bubble follows box 3 of a kind only', () => {
    expect(press(run('k:1 5').entry, { type: 'digit', label: '2' }, books).bubble).toBe(true);
    expect(press(run('k:1 5 2').entry, { type: 'del' }, books).bubble).toBe(true);
    expect(press(run('k:1').entry, { type: 'focus', box: 3 }, books).bubble).toBe(true);
    expect(press(run('1 2').entry, { type: 'digit', label: '2' }, books).bubble).toBeFalsy();
    expect(press(run('1 2 box:3').entry, { type: 'digit', label: '2' }, books).bubble).toBeFalsy();
    expect(press(run('k:1 5 2').entry, { type: 'ok' }, books).hideBubble).toBe(true);
  });

  it.each([
    ['k:1 5 2 0 0', 2000],
    ['k:4 5 1', 20],
    ['k:401 5 1', 19],
    ['k:1020 1 0', 30],
    ['k:8', 0],
  ])('bubble total of %s is %i', (keys, total) => {
    const line = bubbleLine(run(keys).entry);
    expect(service.getData(line).reduce((s, r) => s + Number(r.amount), 0)).toBe(total);
  });
});

describe('group kind', () => {
  it.each([
    ['12.45.78.200', '1 2 . 4 5 . 7 8 . 2 0 0 OK', ['12.45.78 = 200'], []],
    ['12.45.78.200R', '1 2 . 4 5 . 7 8 . 2 0 0 R OK', ['12.45.78 = 200R'], []],
    ['12.45.78.200R100', '1 2 . 4 5 . 7 8 . 2 0 0 R 1 0 0 OK', ['12.45.78 = 200R100'], []],
    ['one number is wrong writing', '1 2 . 2 0 0 OK', [], [texts.wrongWriting]],
    ['an amount of 0', '1 2 . 4 5 . 0 OK', [], [texts.amountCheck]],
    ['a reverse amount of 0', '1 2 . 4 5 . 5 R 0 OK', [], [texts.amountCheck]],
    ['a second R is not appended', '1 2 . 4 5 . 5 R R 1 OK', ['12.45 = 5R1'], []],
    ['Del edits the text', '1 2 . 4 5 . 5 Del 6 OK', ['12.45 = 6'], []],
    ['an empty text', 'OK', [], []],
  ])('%s', (_name, keys, lines, toasts) => {
    const r = run('k:101 ' + keys);
    expect(r.lines).toEqual(lines);
    expect(r.toasts).toEqual(toasts);
  });

  it('"000" reads "." and the digits go to the group text', () => {
    const e = run('k:101').entry;
    expect(thousandKeyLabel(e)).toBe('.');
    expect(thousandKeyLabel(emptyEntry)).toBe('000');
    const r = press(e, { type: 'digit', label: '1' }, books);
    expect(r.entry.groupText).toBe('1');
    expect(r.scrollGroup).toBe(true);
  });

  it('a taken group line leaves the kind', () => {
    expect(run('k:101 1 2 . 4 5 . 5 OK').entry).toMatchObject({ actionIdx: 0, groupText: '', receiverIdx: 1 });
  });
});

describe('"ADD" before the save', () => {
  const step = (keys: string) => addStep(run(keys).entry, books);

  it.each([
    ['direct entry with a line', '1 2 5', true, '12 = 5'],
    ['direct entry with one digit saves and the digit goes after', '1', true, undefined],
    ['direct entry, nothing typed', '', true, undefined],
    ['a kind with its line', 'k:1 5 5', true, '5 ထိပ် 5'],
    ['a kind without an amount stops the save', 'k:1 5', false, undefined],
    ['the group kind with a line', 'k:101 1 2 . 3 4 . 5', true, '12.34 = 5'],
    ['the group kind empty stops the save', 'k:101', false, undefined],
    ['the group kind with wrong writing stops the save', 'k:101 1 2 . 5', false, undefined],
  ])('%s', (_name, keys, save, line) => {
    const r = step(keys);
    expect(r.save).toBe(save);
    expect(r.line).toBe(line);
  });
});

describe('the kind bar and the left column', () => {
  it('custom groups take codes from 1020 on', () => {
    expect(BAR_KINDS).toHaveLength(20);
    expect(groups.map((g) => g.code)).toEqual([1020, 1021]);
  });

  it.each([
    [0, [1, 2, 3, 4]],
    [1, [1, 2, 3, 401]],
    [2, [1, 2, 3, 4]],
  ])('patPar %i gives the left column %j', (patPar, codes) => {
    expect(leftColumnKinds(patPar)).toEqual(codes);
  });
});
