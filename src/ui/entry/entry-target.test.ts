import { beforeEach, describe, expect, it } from 'vitest';
import { ActionService } from '../../engine/action-service';
import { ActionWorker } from '../../engine/action-worker';
import { setEngineRules, readingRules } from '../../state/current-user';
import { memoryPreferences, type Preferences } from '../../platform/preferences';
import { closeds } from '../../state/held-lists';
import { addCustomer, addRound } from '../../testing/store-fixture';
import { DbService } from '../../store/db-service';
import type { InsertKeyModel } from '../../store/models/insert-key';
import type { RoundModel } from '../../store/models/round';
import { openTestStore } from '../../testing/test-store';
import { customerTarget, layOffTarget, type EntryTarget } from './entry-target';
import { readTyped, readTypedGroups, saveEntry } from './magic-logic';
import { emptyEntry, press } from './normal-keys';
import { saveRows } from './normal-logic';
import { rowTotal } from './pending-logic';
import type { SaveSteps } from './save-step';
import { flatRows } from './typed-rows';

const service = new ActionService(readingRules);
const worker = new ActionWorker();

/** A target of each kind over a fresh store, and what reached its book. */
interface Case {
  kind: string;
  make(round: RoundModel): Promise<{ target: EntryTarget; booked(): Promise<string[]> }>;
}

const cases: Case[] = [
  {
    kind: 'customer',
    async make(round) {
      const cms = await addCustomer('Ko Aung', 1000);
      const target = customerTarget(cms, round, new ActionService(readingRules));
      const booked = async () =>
        (await DbService.db.query('select num, amount from ledger where cms_id=? order by id', [cms.id])).map((r) => `${r.num} = ${r.amount}`);
      return { target, booked };
    },
  },
  {
    kind: 'lay-off',
    async make(round) {
      const handed: string[] = [];
      const target = layOffTarget(round, async (rows) => void handed.push(...rows), memoryPreferences());
      return { target, booked: async () => handed };
    },
  },
];

const steps = (target: EntryTarget, log: { refused: unknown[] } = { refused: [] }): SaveSteps => ({
  save: (lines, remark) => target.save(lines, remark),
  showRefused: (rows) => log.refused.push(...rows),
  failed: (e) => {
    throw e;
  },
});

/** The pending rows of typed lines, newest first, by the target's insertion rule. */
const rowsOf = (target: EntryTarget, text: string) =>
  readTyped(text, (t) => worker.formator(t), (l) => rowTotal(l, service), (r, i, l) => target.insert(r, i, l, service));
const groupsOf = (target: EntryTarget, text: string) =>
  readTypedGroups(text, (t) => worker.formator(t), (l) => rowTotal(l, service), (r, i, l) => target.insert(r, i, l, service));

let round: RoundModel;

beforeEach(async () => {
  await openTestStore();
  setEngineRules({ rType: 0 });
  closeds.set([]);
  round = await addRound('Morning', '2024-05-01');
});

describe.each(cases)('the save to a $kind target', ({ make }) => {
  it('the keypad save books the rows oldest first and clears them and the entry', async () => {
    const { target, booked } = await make(round);
    const screen = { entry: press(emptyEntry, { type: 'digit', label: '1' }, () => true).entry, rows: ['34 = 200', '12 = 100'], name: '', clearNameAfterAdd: true };
    expect(await saveRows(screen, steps(target))).toBe(true);
    expect(await booked()).toEqual(['12 = 100', '34 = 200']);
    expect(screen).toMatchObject({ rows: [], entry: { box1: '' } });
  });

  it('the shorthand save books the typed codes and clears the text', async () => {
    const { target, booked } = await make(round);
    const groups = groupsOf(target, '12-100,34-200');
    const entry = { text: '12-100,34-200', rows: flatRows(groups), groups, name: '', clearNameAfterAdd: true };
    await saveEntry(entry, { ...steps(target), reread: (text) => groupsOf(target, text) });
    expect(await booked()).toEqual(['12 = 100', '34 = 200']);
    expect(entry).toMatchObject({ text: '', rows: [] });
  });

  it('a name or rows that came in while the save was awaited stay', async () => {
    const { target, booked } = await make(round);
    const screen = { entry: emptyEntry, rows: ['12 = 100'], name: 'Ko Ko', clearNameAfterAdd: true };
    const saving = saveRows(screen, steps(target));
    screen.name = 'Ma Ma';
    screen.rows = ['56 = 5', ...screen.rows];
    await saving;
    expect(await booked()).toEqual(['12 = 100']);
    expect(screen).toMatchObject({ rows: ['56 = 5'], name: 'Ma Ma' });
  });

  it('a line of a kind is inserted by the target rule and reaches the book as its numbers', async () => {
    const { target, booked } = await make(round);
    const rows = rowsOf(target, '12r100');
    await saveRows({ entry: emptyEntry, rows, name: '', clearNameAfterAdd: true }, steps(target));
    expect(await booked()).toEqual(['12 = 100', '21 = 100']);
  });
});

describe('what differs between the targets', () => {
  it('the customer books within the limit and reports what did not fit', async () => {
    const { target } = await cases[0].make(round);
    const log = { refused: [] as unknown[] };
    await saveRows({ entry: emptyEntry, rows: ['12 = 1500'], name: '', clearNameAfterAdd: true }, steps(target, log));
    expect(log.refused).toEqual([{ num: '12', amount: 500 }]);
  });

  it('the lay-off hands the rows with the chosen terms and keeps them for the next screen', async () => {
    const prefs: Preferences = memoryPreferences();
    const handed: [string[], InsertKeyModel][] = [];
    const target = layOffTarget(round, async (rows, terms) => void handed.push([rows, terms]), prefs);
    expect(target.terms).toEqual({ kor: 10, your: 80 });
    target.terms = { kor: 15, your: 85 };
    expect(await target.save(['12 = 100'], '')).toEqual([]);
    expect(handed[0][0]).toEqual(['12 = 100']);
    expect([handed[0][1].kor, handed[0][1].your]).toEqual([15, 85]);
    expect(layOffTarget(round, async () => undefined, prefs).terms).toEqual({ kor: 15, your: 85 });
  });

  it('a lay-off save waits for the list to store it, and fails with the store\'s reason', async () => {
    let release: () => void = () => {};
    const stored = new Promise<void>((ok) => (release = ok));
    const target = layOffTarget(round, () => stored, memoryPreferences());
    let done = false;
    const saving = target.save(['12 = 100'], '').then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    release();
    await saving;
    expect(done).toBe(true);
    const failing = layOffTarget(round, () => Promise.reject(new Error('disk full')), memoryPreferences());
    await expect(failing.save(['12 = 100'], '')).rejects.toThrow('disk full');
  });

  it.each([
    ['customer', true, 'ADD'],
    ['lay-off', false, 'ကာပါ'],
  ])('%s: bettor name %s, last key %s', async (kind, hasName, label) => {
    const { target } = await cases.find((c) => c.kind === kind)!.make(round);
    expect([target.hasBettorName, target.saveKeyLabel.keypad]).toEqual([hasName, label]);
  });
});
