import { afterEach, describe, expect, it } from 'vitest';
import { currentUser, setEngineRules, readingRules } from '../../state/current-user';
import { ActionService } from '../../engine/action-service';
import {
  addToList,
  addToListExtracted,
  appendLines,
  insertLine,
  isSingleNumberLine,
  oldestFirst,
  PendingTotals,
  removeRow,
  rowContents,
  rowTotal,
  splitRow,
  type InsertRule,
} from './pending-logic';

const service = new ActionService(readingRules);
const head5 = ['50 = 100', '51 = 100', '52 = 100', '53 = 100', '54 = 100', '55 = 100', '56 = 100', '57 = 100', '58 = 100', '59 = 100'];

function setAutoExtract(on: boolean) {
  currentUser.spec = currentUser.spec.copyWith({ autoExtract: on });
}

afterEach(() => {
  setAutoExtract(false);
  setEngineRules({ rType: 0, patPar: 0 });
});

describe('single-number lines', () => {
  it.each([
    ['12 = 200', true],
    ['05 = 1', true],
    ['12 = ', true],
    ['12 = 200R100', false],
    ['5 ထိပ် 100', false],
    ['12.45 = 100', false],
    ['123 = 100', false],
  ])('%s → %s', (line, single) => {
    expect(isSingleNumberLine(line)).toBe(single);
  });
});

describe('insertion rule', () => {
  it('without autoExtract inserts the line itself at the index', () => {
    expect(addToList(['a', 'b'], 0, '5 ထိပ် 100', service)).toEqual(['5 ထိပ် 100', 'a', 'b']);
    expect(addToList(['a', 'b'], 2, '12 = 100', service)).toEqual(['a', 'b', '12 = 100']);
  });

  it('with autoExtract inserts the rows reversed, so they read top-down in the expander order', () => {
    setAutoExtract(true);
    const rows = addToList(['12 = 200'], 0, '5 ထိပ် 100', service);
    expect(rows).toHaveLength(11);
    // shown top-down = oldest first = the save's order
    expect(oldestFirst(rows)).toEqual(['12 = 200', ...head5]);
  });

  it('with autoExtract, a reversed pair reads 12 then 21', () => {
    setAutoExtract(true);
    expect(oldestFirst(addToList([], 0, '12 = 200R', service))).toEqual(['12 = 200', '21 = 200']);
  });

  it('with autoExtract a line that expands to nothing inserts nothing', () => {
    setAutoExtract(true);
    expect(addToList(['a'], 0, '12345678 ခွေ 100', service)).toEqual(['a']);
  });

  it('the lay-off rule extracts whatever the setting', () => {
    setAutoExtract(false);
    expect(oldestFirst(addToListExtracted([], 0, '12 = 200R100', service))).toEqual(['12 = 200', '21 = 100']);
  });

  it('pasted lines go to the end and keep the message order top-down', () => {
    // the reader lists the last message line first; each goes to the current end
    let rows = ['typed'];
    for (const line of ['33 = 300', '22 = 200', '11 = 100']) rows = insertLine(rows, rows.length, line, service, false);
    expect(oldestFirst(rows)).toEqual(['11 = 100', '22 = 200', '33 = 300', 'typed']);
  });

  it.each([false, true])('appending lines at once gives what inserting them one by one at the end gives (autoExtract %s)', (extract) => {
    setAutoExtract(extract);
    const insert: InsertRule = (rows, index, line) => addToList(rows, index, line, service);
    const lines = ['33 = 300', '5 ထိပ် 100', '12345678 ခွေ 100', '12 = 200R'];
    let oneByOne: string[] = ['typed', 'older'];
    for (const line of lines) oneByOne = insert(oneByOne, oneByOne.length, line);
    const start = ['typed', 'older'];
    expect(appendLines(start, lines, insert)).toEqual(oneByOne);
    expect(start).toEqual(['typed', 'older']);
  });
});

describe('row figures', () => {
  it('counts and totals a pat line with its double twice', () => {
    expect(service.getData('5 ပါတ် 100')).toHaveLength(20);
    expect(rowTotal('5 ပါတ် 100', service)).toBe(2000);
  });

  it('contents are the single-number lines in the expander order', () => {
    expect(rowContents('5 ထိပ် 100', service)).toBe(head5.join('\n'));
  });

  it('footer of 12 = 200 and 5 ထိပ် 100 reads (11) and 1200', () => {
    const totals = new PendingTotals(service);
    expect(totals.totals(['5 ထိပ် 100', '12 = 200'])).toEqual({ count: 11, total: 1200 });
  });

  it('a line that expands to nothing counts 0', () => {
    expect(new PendingTotals(service).totals(['12345678 ခွေ 100', 'junk'])).toEqual({ count: 0, total: 0 });
  });

  it('the cached figures follow a change of rType', () => {
    const totals = new PendingTotals(service);
    expect(totals.totals(['12 = 200R'])).toEqual({ count: 2, total: 400 });
    setEngineRules({ rType: 1 });
    // rType 1 halves an "R" bet: 100 on each side
    expect(totals.totals(['12 = 200R'])).toEqual({ count: 2, total: 200 });
  });
});

describe('delete and split', () => {
  const keep: InsertRule = (rows, index, line) => insertLine(rows, index, line, service, false);

  it('removes exactly the confirmed row', () => {
    expect(removeRow(['c', 'b', 'a'], 1, 'b')).toEqual(['c', 'a']);
  });

  it('changes nothing when the row at the index is no longer the one confirmed', () => {
    expect(removeRow([], 0, 'b')).toEqual([]);
    expect(removeRow(['x', 'a'], 0, 'b')).toEqual(['x', 'a']);
    expect(splitRow(['x'], 0, '5 ထိပ် 100', service, keep)).toEqual(['x']);
  });

  it('split replaces the line at its place, reading top-down in the expander order', () => {
    const rows = ['99 = 1', '5 ထိပ် 100', '11 = 1'];
    const next = splitRow(rows, 1, '5 ထိပ် 100', service, keep);
    expect(oldestFirst(next)).toEqual(['11 = 1', ...head5, '99 = 1']);
    const totals = new PendingTotals(service);
    expect(totals.totals(next)).toEqual(totals.totals(rows));
  });

  it('split of a line that expands to nothing removes it', () => {
    expect(splitRow(['a', 'junk'], 1, 'junk', service, keep)).toEqual(['a']);
  });
});
