import { afterEach, describe, expect, it } from 'vitest';
import { currentUser, readingRules } from '../../state/current-user';
import { ActionService } from '../../engine/action-service';
import { ActionWorker } from '../../engine/action-worker';
import { readTyped } from './magic-logic';
import { addToList, addToListExtracted, oldestFirst, removeRow, rowTotal, splitRow, type InsertRule } from './pending-logic';
import { appendPasted, editGroups, flatRows, groupsAfterSave, rereadGroups, typedLines, type RowGroup } from './typed-rows';

const service = new ActionService(readingRules);
const worker = new ActionWorker();
const customer: InsertRule = (r, i, l) => addToList(r, i, l, service);
const layOff: InsertRule = (r, i, l) => addToListExtracted(r, i, l, service);

/** A shorthand screen's pending rows driven as the user drives them; `shown` reads top-down. */
function screen(insert: InsertRule) {
  let groups: RowGroup[] = [];
  const api = {
    type(text: string) {
      groups = rereadGroups(groups, typedLines(text, (t) => worker.formator(t), (l) => rowTotal(l, service)), insert);
      return api;
    },
    paste(line: string) {
      groups = appendPasted(groups, [line], insert);
      return api;
    },
    /** deletes the row shown at `top` (0 = the top row) */
    remove(top: number) {
      const index = flatRows(groups).length - 1 - top;
      groups = editGroups(groups, (rows) => removeRow(rows, index, rows[index]));
      return api;
    },
    split(top: number) {
      const index = flatRows(groups).length - 1 - top;
      groups = editGroups(groups, (rows) => splitRow(rows, index, rows[index], service, insert));
      return api;
    },
    get shown() {
      return oldestFirst(flatRows(groups));
    },
    get groups() {
      return groups;
    },
    set groups(g: RowGroup[]) {
      groups = g;
    },
  };
  return api;
}

afterEach(() => {
  currentUser.spec = currentUser.spec.copyWith({ autoExtract: false });
});

describe('a typed text read again on every change', () => {
  it('gives what the plain reading gives while the list is not touched', () => {
    const text = '12-100,1h200,nk200r,34r50';
    const s = screen(customer).type('12').type('12-100').type('12-100,1h200').type(text);
    expect(flatRows(s.groups)).toEqual(readTyped(text, (t) => worker.formator(t), (l) => rowTotal(l, service), customer));
  });

  it.each([
    ['customer screen', customer, ['12 = 100', '34 R 50']],
    ['lay-off screen', layOff, ['12 = 100', '34 = 50', '43 = 50']],
  ])('%s: a deleted row stays deleted at the next key', (_name, insert, rest) => {
    const s = screen(insert).type('12-100,56-70');
    s.remove(1);
    s.type('12-100,56-70,').type('12-100,56-70,34r50');
    expect(s.shown).toEqual(rest);
  });

  it('a split stays split at the next key', () => {
    const s = screen(customer).type('5h100');
    s.split(0);
    s.type('5h100,').type('5h100,12-200');
    expect(s.shown).toEqual([...Array.from({ length: 10 }, (_, i) => `5${i} = 100`), '12 = 200']);
  });

  it('a line typed on anew gets fresh rows; those before it keep what the user left', () => {
    const s = screen(layOff).type('12r100,34-50');
    s.remove(0);
    expect(s.shown).toEqual(['21 = 100', '34 = 50']);
    s.type('12r100,34-5');
    expect(s.shown).toEqual(['21 = 100', '34 = 5']);
    s.type('12r100,');
    expect(s.shown).toEqual(['21 = 100']);
    // the line deleted back to an earlier form is a new line: its rows come back
    s.type('12r10');
    expect(s.shown).toEqual(['12 = 10', '21 = 10']);
  });

  it('pasted rows stay through the keys that follow, above the typed ones, until deleted', () => {
    const s = screen(layOff).type('12-100');
    s.paste('45 = 300').paste('7 ထိပ် 10');
    s.type('12-100,').type('12-100,88-20');
    // the second paste stands above the first, each line's numbers in the expander's order
    expect(s.shown).toEqual([...Array.from({ length: 10 }, (_, i) => `7${i} = 10`), '45 = 300', '12 = 100', '88 = 20']);
    s.remove(s.shown.indexOf('45 = 300'));
    s.type('12-100,88-200');
    expect(s.shown.includes('45 = 300')).toBe(false);
    expect(s.shown.slice(-2)).toEqual(['12 = 100', '88 = 200']);
  });

  it('a save keeps what was pasted while it was awaited, and the rest of the text', () => {
    const s = screen(customer).type('12-100');
    s.paste('45 = 300');
    const handed = s.groups;
    s.paste('67 = 10');
    s.type('12-100,34-20');
    const rest = rereadGroups([], typedLines('34-20', (t) => worker.formator(t), (l) => rowTotal(l, service)), customer);
    s.groups = groupsAfterSave(handed, s.groups, rest);
    expect(s.shown).toEqual(['67 = 10', '34 = 20']);
  });

  it('an edit that changes nothing leaves the groups as they are', () => {
    const s = screen(customer).type('12-100');
    const before = s.groups;
    const after = editGroups(before, (rows) => removeRow(rows, 0, 'not this row'));
    expect(flatRows(after)).toEqual(flatRows(before));
  });
});
