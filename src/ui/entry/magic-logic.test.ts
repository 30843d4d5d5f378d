import { afterEach, describe, expect, it } from 'vitest';
import { currentUser, setEngineRules, readingRules } from '../../state/current-user';
import { ActionService } from '../../engine/action-service';
import { ActionWorker } from '../../engine/action-worker';
import {
  actionTap,
  defaultActions,
  dynamicActions,
  KEYBOARD,
  KEYPAD,
  COLLAPSED,
  keyPadText,
  readTyped,
  readTypedGroups,
  refusedTotal,
  saveEntry,
  textAfterSave,
  type InputMode,
} from './magic-logic';
import { addToList, oldestFirst, rowTotal } from './pending-logic';
import { flatRows } from './typed-rows';

const service = new ActionService(readingRules);
const worker = new ActionWorker();
const defaults = defaultActions(service.kindListA, [{ name: 'G1', data: '12.34.56' }]);
const names = (text: string) => dynamicActions(text, defaults, service.kindListB).map((a) => a.name);
const fns = (text: string) => dynamicActions(text, defaults, service.kindListB).map((a) => a.fn);

function typed(text: string): string[] {
  return oldestFirst(readTyped(text, (t) => worker.formator(t), (l) => rowTotal(l, service), (r, i, l) => addToList(r, i, l, service)));
}

afterEach(() => {
  currentUser.spec = currentUser.spec.copyWith({ autoExtract: false });
  setEngineRules({ rType: 0, patPar: 0 });
});

describe('action bar', () => {
  const defaultNames = [...service.kindListA.map((a) => a.name), 'G1'];
  const perDigit = service.kindListB.map((a) => a.name);
  it.each([
    ['', defaultNames],
    ['12-200,', defaultNames],
    ['1', perDigit],
    ['12-200,7', perDigit],
    ['1h', []],
    ['11', []],
    ['11-200', []],
    ['12', ['R']],
    ['12-200', ['R']],
    ['12.200', ['R']],
    ['1z200', ['R']],
    ['1m5', ['R']],
    ['nk200', ['R']],
    ['zm200', ['R']],
    ['12.45.67-200', ['R']],
    ['12345-200', ['အပူးပါ']],
    ['1234567.5', ['အပူးပါ']],
    ['12345678-200', []],
    ['12-200r', []],
    ['NK200', []],
  ])('%j offers %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('default actions start with the paste, and a group appends its numbers and "-"', () => {
    expect(fns('')[0]).toBe('ps');
    expect(fns('').at(-1)).toBe('12.34.56-');
  });
});

describe('keys and taps', () => {
  it.each([
    ['', 'Del', '', false],
    ['12', 'Del', '1', false],
    ['12', '00', '1200', false],
    ['12', '-', '12-', false],
    ['12-200', ',', '12-200,', false],
    ['12-200', 'Add', '12-200', true],
  ])('%j + %j → %j', (text, key, next, add) => {
    expect(keyPadText(text, key)).toEqual({ text: next, add });
  });

  it.each<[InputMode, string, string, object]>([
    [KEYBOARD, '12345-200', 'p', { paste: false, text: '12345-200p', add: false }],
    [KEYPAD, '12345-200', 'p', { paste: false, text: '12345-200p', add: false }],
    [COLLAPSED, '12', 'r', { paste: false, text: '12r', add: false }],
    [KEYBOARD, '', 'ps', { paste: true }],
    [KEYPAD, '12-1,', 'ps', { paste: true }],
    [KEYBOARD, '', '12.34.56-', { paste: false, text: '12.34.56-', add: false }],
  ])('mode %i: %j tap %j', (mode, text, fn, result) => {
    expect(actionTap(text, fn, mode)).toEqual(result);
  });
});

describe('reading the typed text', () => {
  it('rows mirror the text: typed order top-down, newest row at index 0', () => {
    const rows = readTyped('12-100,1h200,nk200r', (t) => worker.formator(t), (l) => rowTotal(l, service), (r, i, l) => addToList(r, i, l, service));
    expect(oldestFirst(rows)).toEqual(['12 = 100', '1 ထိပ် 200', 'ညီကို R 200']);
    expect(rows[0]).toBe('ညီကို R 200');
  });

  it('a custom group tap then an amount gives the one group line', () => {
    expect(typed('12.34.56-200')).toEqual(['12.34.56 = 200']);
  });

  it.each([
    ['an amount of 0', '12-0'],
    ['an unreadable text', 'xyz'],
    ['an incomplete code', '12-'],
  ])('%s gives no rows', (_what, text) => {
    expect(typed(text)).toEqual([]);
  });

  it('a line of 0 is left out, the others stay', () => {
    expect(typed('12-0,34-100')).toEqual(['34 = 100']);
  });

  it('with autoExtract and rType 0, 12r200 reads 12 = 200 then 21 = 200', () => {
    currentUser.spec = currentUser.spec.copyWith({ autoExtract: true });
    expect(typed('12r200')).toEqual(['12 = 200', '21 = 200']);
  });

  it('a wheel with doubles reads as one line', () => {
    expect(typed('12345-200p')).toEqual(['12345 ခွေပူး 200']);
  });
});

describe('after a save', () => {
  it.each([
    ['12-100', '12-100', ''],
    ['12-100', '12-100,34-200', '34-200'],
    ['12-100', '12-100,', ''],
    // the saved code itself was edited: it is not clear what was booked
    ['12-100', '12-1000', ''],
    ['12-100', '', ''],
    // rows from a paste alone: what was typed meanwhile was not booked
    ['', '56-10', '56-10'],
  ])('saved %j, now %j → %j', (saved, now, left) => {
    expect(textAfterSave(saved, now)).toBe(left);
  });

  it('refused total sums the amounts as integers', () => {
    expect(refusedTotal([{ amount: '100' }, { amount: 50 }])).toBe(150);
    expect(refusedTotal([])).toBe(0);
  });
});

describe('the save', () => {
  function steps(answer: () => Promise<{ num: string; amount: string | number; closed?: string }[]>) {
    const log = { saved: [] as [string[], string][], refused: [] as [unknown[], number][], failed: [] as unknown[] };
    return {
      log,
      steps: {
        save: (lines: string[], remark: string) => {
          log.saved.push([lines, remark]);
          return answer();
        },
        showRefused: (rows: unknown[], total: number) => log.refused.push([rows, total]),
        failed: (e: unknown) => log.failed.push(e),
        reread: (text: string) => readTypedGroups(text, (t) => worker.formator(t), (l) => rowTotal(l, service), (r, i, l) => addToList(r, i, l, service)),
      },
    };
  }
  const entryOf = (text: string, name = ' Ko Ko ', clearNameAfterAdd = true) => ({
    text,
    rows: readTyped(text, (t) => worker.formator(t), (l) => rowTotal(l, service), (r, i, l) => addToList(r, i, l, service)),
    groups: readTypedGroups(text, (t) => worker.formator(t), (l) => rowTotal(l, service), (r, i, l) => addToList(r, i, l, service)),
    name,
    clearNameAfterAdd,
  });

  it('hands the rows oldest first with the trimmed name, shows the refused rows and clears', async () => {
    const s = steps(async () => [{ num: '12', amount: '100' }, { num: '21', amount: '50', closed: 'ပိတ်ကွက်' }]);
    const entry = entryOf('12-100,1h200,nk200r');
    await saveEntry(entry, s.steps);
    expect(s.log.saved).toEqual([[['12 = 100', '1 ထိပ် 200', 'ညီကို R 200'], 'Ko Ko']]);
    expect(s.log.refused[0][1]).toBe(150);
    expect(entry).toEqual({ text: '', rows: [], groups: [], name: '', clearNameAfterAdd: true });
  });

  it('keeps the name when it is to stay', async () => {
    const entry = entryOf('12-100', 'Ko Ko', false);
    await saveEntry(entry, steps(async () => []).steps);
    expect(entry.name).toBe('Ko Ko');
    expect(entry.text).toBe('');
  });

  it('an error of the store leaves the rows, the text and the name as they were, and is told', async () => {
    const s = steps(async () => {
      throw new Error('disk I/O error');
    });
    const entry = entryOf('12-100,34-5');
    const before = structuredClone(entry);
    await saveEntry(entry, s.steps);
    expect(entry).toEqual(before);
    expect((s.log.failed[0] as Error).message).toBe('disk I/O error');
    expect(s.log.refused).toEqual([]);
  });

  it('no pending rows: nothing is saved and nothing shown', async () => {
    const s = steps(async () => []);
    await saveEntry(entryOf('12-0'), s.steps);
    expect(s.log.saved).toEqual([]);
  });

  it('codes typed after a "," while the save is awaited stay and are read again', async () => {
    let release: () => void = () => {};
    const s = steps(() => new Promise((ok) => (release = () => ok([]))));
    const entry = entryOf('12-100');
    const saving = saveEntry(entry, s.steps);
    entry.text = '12-100,34-200';
    entry.groups = s.steps.reread(entry.text);
    entry.rows = flatRows(entry.groups);
    release();
    await saving;
    expect(s.log.saved[0][0]).toEqual(['12 = 100']);
    expect(entry.text).toBe('34-200');
    expect(entry.rows).toEqual(['34 = 200']);
  });
});
