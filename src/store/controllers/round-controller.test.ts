import { beforeEach, describe, expect, it } from 'vitest';
import { DbService } from '../db-service';
import { CgModel } from '../models/cg';
import { ClosedModel } from '../models/closed';
import { CmsModel } from '../models/cms';
import { openTestStore } from '../../testing/test-store';
import { CgController } from './cg-controller';
import { ClosedController } from './closed-controller';
import { LedgerModel } from '../models/ledger';
import { RoundController } from './round-controller';
import { ShieldController } from './shield-controller';
import { TwoDCmsController } from './twod-cms-controller';
import { addCustomer, addRound, book, count } from '../../testing/store-fixture';
import { TwodShieldModel } from '../models/twod-shield';
import { InsertKeyModel } from '../models/insert-key';

const rounds = new RoundController();
const customers = new TwoDCmsController();
const closed = new ClosedController();
const groups = new CgController();

beforeEach(async () => {
  await openTestStore();
});

describe('names, groups and numbers read back as saved', () => {
  it.each(['12', '0012', '5.10', 'Ko Aung', 'မောင်မောင်'])('a customer named %j', async (name) => {
    await addCustomer(name);
    expect((await customers.list(1))[0].name).toBe(name);
  });

  it.each(['007', '12', 'ညနေ'])('a round named %j', async (name) => {
    await addRound(name);
    expect((await rounds.list('2024-05-01'))[0].name).toBe(name);
  });

  it.each([
    ['12', '05.10'],
    ['05', '05'],
    ['g', '01.02.03'],
  ])('a group %j of %j', async (name, data) => {
    await groups.save(new CgModel(0, name, data));
    expect(await groups.list()).toEqual([new CgModel(1, name, data)]);
  });

  it('"05" is stored as 5 and its readers give "05" again', async () => {
    const round = await addRound();
    const cms = await addCustomer();
    await book(cms, round, 'k', [['05', 100, 'f']]);
    const [row] = await DbService.db.query('select num, typeof(num) as t from ledger');
    expect(row).toEqual({ num: 5, t: 'integer' });
    expect(LedgerModel.fromMap((await DbService.db.query('select * from ledger'))[0]).num).toBe('05');
    await closed.add([new ClosedModel(0, '05', round.id)]);
    expect((await closed.list(round.id))[0].num).toBe('05');
    await rounds.setOpen(round.roundkey, '07');
    expect((await rounds.list(round.date))[0].open).toBe('07');
  });
});

describe('RoundController', () => {
  it('list gives the day\'s rounds with their sums, by id; a round without rows has 0', async () => {
    const a = await addRound('A');
    const b = await addRound('B');
    await addRound('other day', '2024-05-02');
    const cms = await addCustomer();
    await book(cms, a, 'k1', [['01', 100, 'f'], ['02', 250, 'f']]);
    const list = await rounds.list('2024-05-01');
    expect(list.map((r) => [r.id, r.name, r.amount])).toEqual([[a.id, 'A', 350], [b.id, 'B', 0]]);
  });

  it('customList includes both ends', async () => {
    await addRound('A', '2024-04-30');
    await addRound('B', '2024-05-01');
    await addRound('C', '2024-05-02');
    const day = new Date(2024, 4, 1, 15, 30);
    expect((await rounds.customList(day, day)).map((r) => r.name)).toEqual(['B']);
    expect((await rounds.customList(new Date(2024, 3, 30), day)).map((r) => r.name)).toEqual(['A', 'B']);
  });

  it('create assigns the id; setOpen counts the rows changed; delete of a missing id is false', async () => {
    const r = await addRound('A', '2024-05-01', 'key_1');
    expect(r.id).toBe(1);
    expect(await rounds.setOpen('key_1', '23')).toBe(1);
    expect(await rounds.setOpen('key_none', '23')).toBe(0);
    expect(await rounds.delete(1)).toBe(true);
    expect(await rounds.delete(1)).toBe(false);
  });
});

describe('cascades', () => {
  async function twoRoundsTwoCustomers() {
    const r1 = await addRound('R1');
    const r2 = await addRound('R2');
    const c1 = await addCustomer('C1');
    const c2 = await addCustomer('C2');
    for (const r of [r1, r2]) for (const c of [c1, c2]) await book(c, r, `k${r.id}${c.id}`, [['10', 1, 'f'], ['20', 2, 'f']]);
    const terms = new InsertKeyModel('2024-05-01T10:00:00.000', 10, 80);
    for (const r of [r1, r2]) {
      await new ShieldController().add([new TwodShieldModel(0, '10', 5, terms, r.id)]);
      await closed.add([new ClosedModel(0, '33', r.id)]);
    }
    return { r1, r2, c1, c2 };
  }

  it('deleting a round takes its ledger, lay-off and closed rows, nothing else', async () => {
    const { r1, r2 } = await twoRoundsTwoCustomers();
    expect(await rounds.delete(r1.id)).toBe(true);
    for (const t of ['ledger', 'shield', 'closed']) {
      expect(await count(t, 'round_id=?', [r1.id])).toBe(0);
    }
    expect([await count('ledger', 'round_id=?', [r2.id]), await count('shield'), await count('closed'), await count('cms')]).toEqual([4, 1, 1, 2]);
  });

  it('deleting a customer takes its ledger rows of every round only', async () => {
    const { c1, c2 } = await twoRoundsTwoCustomers();
    expect(await customers.deleteCms(c1)).toBe(true);
    expect(await count('ledger', 'cms_id=?', [c1.id])).toBe(0);
    expect([await count('ledger', 'cms_id=?', [c2.id]), await count('round'), await count('shield'), await count('closed')]).toEqual([4, 2, 2, 2]);
    expect(await customers.deleteCms(c1)).toBe(false);
  });
});

describe('TwoDCmsController', () => {
  it('list gives every customer, newest first, with 0 for one without rows in the round', async () => {
    const round = await addRound();
    const old = await addCustomer('old');
    await book(old, round, 'k', [['01', 100, 'f'], ['02', 50, 'f']]);
    await addCustomer('new');
    const other = await addRound('other');
    await book(old, other, 'k2', [['01', 999, 'f']]);
    expect((await customers.list(round.id)).map((c) => [c.name, c.amount])).toEqual([['new', 0], ['old', 150]]);
  });

  it('addCms of a record with an old id gets a new id; updateCms writes the fields', async () => {
    await addCustomer('a');
    const m = await customers.addCms(new CmsModel(1, 'b', 1, 2, 3));
    expect(m.id).toBe(2);
    m.allow = 700;
    m.name = '007';
    await customers.updateCms(m);
    expect((await customers.list(1)).map((c) => c.toMap())).toEqual([{ id: 2, name: '007', allow: 700, crate: 2, giveback: 3 }, { id: 1, name: 'a', allow: 10000, crate: 1000, giveback: 8000 }]);
  });
});

describe('ClosedController and CgController', () => {
  // what the booking reads is set by the screens that list them (closed-logic.test.ts)
  it('list gives the round\'s rows; an empty add changes nothing', async () => {
    const r = await addRound();
    await closed.add([new ClosedModel(0, '00', r.id), new ClosedModel(9, '42', r.id)]);
    const list = await closed.list(r.id);
    expect(list).toEqual([new ClosedModel(1, '00', r.id), new ClosedModel(9, '42', r.id)]);
    await closed.add([]);
    expect(await count('closed')).toBe(2);
    expect(await closed.delete(9)).toBe(true);
    expect(await closed.delete(9)).toBe(false);
    expect(await closed.list(99)).toEqual([]);
  });

  it('a failing closed batch writes none of its rows', async () => {
    const r = await addRound();
    await expect(closed.add([new ClosedModel(0, '01', r.id), new ClosedModel(0, '02', 999)])).rejects.toThrow(/FOREIGN KEY/);
    expect(await count('closed')).toBe(0);
  });

  it('groups list oldest first and delete by id', async () => {
    const a = await groups.save(new CgModel(0, 'a', '01.02'));
    const b = await groups.save(new CgModel(0, 'b', '03.04'));
    expect([a.id, b.id]).toEqual([1, 2]);
    expect((await groups.list()).map((g) => g.name)).toEqual(['a', 'b']);
    expect(await groups.delete(1)).toBe(true);
    expect(await groups.delete(1)).toBe(false);
    expect(await groups.list()).toEqual([new CgModel(2, 'b', '03.04')]);
  });
});
