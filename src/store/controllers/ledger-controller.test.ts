import { beforeEach, describe, expect, it } from 'vitest';
import { DbService } from '../db-service';
import { OPTIMIZE } from '../schema';
import { AmountEventModel } from '../models/amount-event';
import { CgModel } from '../models/cg';
import { HistoryModel } from '../models/history';
import { LedgerModel } from '../models/ledger';
import type { CmsModel } from '../models/cms';
import type { RoundModel } from '../models/round';
import { openTestStore } from '../../testing/test-store';
import { CgController } from './cg-controller';
import { LedgerController } from './ledger-controller';
import { addCustomer, addRound, book, count } from '../../testing/store-fixture';

const ledger = new LedgerController();
const KEY_A = '2024-05-01T10:00:01.001001/Ma Ma';
const KEY_B = '2024-05-01T10:00:02.002002';
const KEY_C = '2024-05-01T10:00:03.003003';

let round: RoundModel;
let other: RoundModel;
let me: CmsModel;
let you: CmsModel;

// Three vouchers of `me` in `round`: A holds 23 once, B holds 23 in two lines, C not at all;
// `you` also has 23 in `round`, and `me` has 23 in `other`.
beforeEach(async () => {
  await openTestStore();
  round = await addRound('R');
  other = await addRound('O');
  me = await addCustomer('me');
  you = await addCustomer('you');
  await book(me, round, KEY_A, [['05', 100, '05.23 = 100~fi-1'], ['23', 100, '05.23 = 100~fi-1']]);
  await book(me, round, KEY_B, [['23', 50, '23 = 50~fi-1'], ['07', 20, '07 = 20~fi-2'], ['23', 30, '23 = 30~fi-3']]);
  await book(me, round, KEY_C, [['99', 5, '99 = 5~fi-1']]);
  await book(you, round, '2024-05-01T10:00:04.004004', [['23', 1000, '23 = 1000~fi-1']]);
  await book(me, other, '2024-05-01T10:00:05.005005', [['23', 7, '23 = 7~fi-1']]);
});

const history = () => ledger.getHistory(me.id, round.id);
const luckyHistory = (num: string) => ledger.getLuckyHistory(me.id, round.id, num);

const pick = (rows: Record<string, unknown>[], ...keys: string[]) => rows.map((r) => keys.map((k) => r[k]));

describe('LedgerController queries', () => {
  it('cmsWithAmount lists only customers with rows in the round, newest first', async () => {
    await addCustomer('idle');
    expect((await ledger.cmsWithAmount(round.id)).map((c) => [c.name, c.amount])).toEqual([['you', 1000], ['me', 305]]);
  });

  it.each(['23', '05', '5', '42', '??'])('cmsWithAmountAndPv on %s gives the figures of cmsWithAmount and getluckyamt per customer', async (num) => {
    await addCustomer('idle');
    const each = await ledger.cmsWithAmount(round.id);
    for (const c of each) c.pv = await ledger.getluckyamt(c.id, round.id, num);
    const grouped = await ledger.cmsWithAmountAndPv(round.id, num);
    expect(grouped).toEqual(each);
    if (num === '23') expect(grouped.map((c) => [c.name, c.amount, c.pv])).toEqual([['you', 1000, 1000], ['me', 305, 180]]);
  });

  it.each([
    ['23', 180],
    ['05', 100],
    ['42', 0],
  ])('getluckyamt of %s is %i', async (num, sum) => {
    expect(await ledger.getluckyamt(me.id, round.id, num)).toBe(sum);
  });

  it.each([
    ['23', 1180],
    ['07', 20],
    ['42', 0],
  ])('amountonly of %s is %i', async (num, sum) => {
    expect(await ledger.amountonly(num, round.id)).toBe(sum);
  });

  it('minMax and amountbynum give one row per customer on the number', async () => {
    expect(pick(await ledger.minMax('23', round.id), 'amount', 'giveback')).toEqual([[180, 8000], [1000, 8000]]);
    expect(pick(await ledger.amountbynum('23', round.id), 'amount', 'cms_id')).toEqual([[180, me.id], [1000, you.id]]);
  });

  it('allLager gives each number of the round with its amounts and sum', async () => {
    const rows = await ledger.allLager(round.id);
    expect(pick(rows, 'num', 'detail', 'amount')).toEqual([[5, '100', 100], [7, '20', 20], [23, '100,50,30,1000', 1180], [99, '5', 5]]);
  });

  it('byNum gives the customer\'s rows on the number newest first; ledger all of its rows', async () => {
    expect((await ledger.byNum('23', me.id, round.id)).map(LedgerModel.fromMap).map((m) => [m.num, m.amount])).toEqual([['23', 30], ['23', 50], ['23', 100]]);
    const rows = (await ledger.ledger(me.id, round.id)).map(LedgerModel.fromMap);
    expect(rows.map((m) => m.num)).toEqual(['05', '23', '23', '07', '23', '99']);
    expect(rows[0].name).toBe('Ma Ma');
  });

  it.each([
    ['all of them', '23', 5, [30, 50, 100], 3, 180],
    ['the newest two', '23', 2, [30, 50], 3, 180],
    ['none on the number', '42', 2, [], 0, 0],
  ])('byNumHead: %s, with the whole count and sum', async (_name, num, limit, amounts, count, sum) => {
    const head = await ledger.byNumHead(num, me.id, round.id, limit);
    expect(head.rows.map(LedgerModel.fromMap).map((m) => m.amount)).toEqual(amounts);
    expect([head.count, head.sum]).toEqual([count, sum]);
  });

  it('ledger keeps the booking order when invoice keys run out of time order (clock set back)', async () => {
    await book(me, round, '2024-05-01T09:00:00.006006/Aye', [['42', 1, '42 = 1~fi-1'], ['41', 2, '41 = 2~fi-2']]);
    await book(me, round, '2024-05-01T09:30:00.007007', [['40', 3, '40 = 3~fi-1']]);
    const rows = (await ledger.ledger(me.id, round.id)).map(LedgerModel.fromMap);
    expect(rows.map((m) => m.num)).toEqual(['05', '23', '23', '07', '23', '99', '42', '41', '40']);
    expect(rows.map((m) => m.id)).toEqual([...rows.map((m) => m.id)].sort((a, b) => a - b));
  });

  it('the book and the vouchers read alike once the planner has statistics of the small table', async () => {
    const read = async () => [await ledger.allLager(round.id), await history(), await luckyHistory('23'), await ledger.ledger(me.id, round.id)];
    const before = await read();
    await DbService.db.execute(OPTIMIZE);
    expect(await read()).toEqual(before);
  });

  it('getHistory gives one voucher per save, newest first', async () => {
    const vouchers = (await history()).map(HistoryModel.fromMap);
    expect(vouchers).toEqual([
      new HistoryModel(5, KEY_C, '99 = 5~fi-1', '99=5'),
      new HistoryModel(100, KEY_B, '23 = 50~fi-1,07 = 20~fi-2,23 = 30~fi-3', '23,7,23=50,20,30'),
      new HistoryModel(200, KEY_A, '05.23 = 100~fi-1', '5,23=100,100'),
    ]);
    expect(vouchers[2].invNo).toBe('1');
    expect(vouchers[2].name).toBe('Ma Ma');
    expect(vouchers[1].keys).toBe('23 = 50\n07 = 20\n23 = 30');
  });

  it('getLuckyHistory gives the vouchers holding the number exactly as getHistory gives them', async () => {
    const all = (await history()).map(HistoryModel.fromMap);
    const holding = (num: string) => all.filter((h) => h.details.split('=')[0].split(',').includes(String(Number(num))));
    for (const num of ['23', '05', '07', '99']) {
      expect((await luckyHistory(num)).map(HistoryModel.fromMap)).toEqual(holding(num));
    }
    // B holds 23 twice: listed once, not doubled
    expect((await luckyHistory('23')).map((r) => [r.insert_key, r.amount])).toEqual([[KEY_B, 100], [KEY_A, 200]]);
    expect(await luckyHistory('42')).toEqual([]);
  });
});

describe('LedgerController deletions give what they removed', () => {
  it('delete removes one row; its change is minus its amount for its customer and round', async () => {
    const [row] = (await ledger.byNum('05', me.id, round.id)).map(LedgerModel.fromMap);
    expect(await ledger.delete(row)).toEqual({ rows: 1, change: new AmountEventModel(me.id, round.id, -100) });
    expect(await ledger.getluckyamt(me.id, round.id, '05')).toBe(0);
    expect(await ledger.delete(row)).toEqual({ rows: 0 });
  });

  it('a deletion the store refuses keeps the rows', async () => {
    await DbService.db.execute("create trigger no_ledger_delete before delete on ledger begin select raise(abort, 'kept'); end");
    const [row] = (await ledger.byNum('05', me.id, round.id)).map(LedgerModel.fromMap);
    const [voucher] = (await history()).map(HistoryModel.fromMap);
    await expect(ledger.delete(row)).rejects.toThrow(/kept/);
    await expect(ledger.deleteWithKey(row, me.id)).rejects.toThrow(/kept/);
    await expect(ledger.deleteFromHistory(voucher, me.id, round.id)).rejects.toThrow(/kept/);
    expect(await count('ledger')).toBe(8);
  });

  it('deleteWithKey removes every row of that entry line of that voucher', async () => {
    const [row] = (await ledger.byNum('05', me.id, round.id)).map(LedgerModel.fromMap);
    expect(await ledger.deleteWithKey(row, me.id)).toEqual({ rows: 2, change: new AmountEventModel(me.id, round.id, -200) });
    expect(await count('ledger', 'insert_key=?', [KEY_A])).toBe(0);
    expect(await count('ledger')).toBe(6);
    expect(await ledger.deleteWithKey(row, me.id)).toEqual({ rows: 0, change: new AmountEventModel(me.id, round.id, -0) });
  });

  it('deleteFromHistory removes the whole voucher', async () => {
    const [, b] = (await history()).map(HistoryModel.fromMap);
    expect(await ledger.deleteFromHistory(b, me.id, round.id)).toEqual({ rows: 3, change: new AmountEventModel(me.id, round.id, -100) });
    expect(await ledger.getluckyamt(me.id, round.id, '23')).toBe(100);
    expect(await ledger.deleteFromHistory(b, me.id, round.id)).toEqual({ rows: 0, change: new AmountEventModel(me.id, round.id, -0) });
  });
});

describe('LedgerController.resetTable', () => {
  it('empties the tables and restarts their ids at 1; customers keep theirs', async () => {
    await new CgController().save(new CgModel(0, 'g', '01.02'));
    await ledger.resetTable(['round', 'ledger', 'shield', 'cg', 'closed']);
    for (const t of ['round', 'ledger', 'shield', 'cg', 'closed']) expect(await count(t)).toBe(0);
    expect((await addRound()).id).toBe(1);
    expect((await new CgController().save(new CgModel(0, 'g', '01'))).id).toBe(1);
    expect(await count('cms')).toBe(2);
    expect((await addCustomer('third')).id).toBe(3);
  });

  it('with the customers too, their ids restart as well', async () => {
    await ledger.resetTable(['round', 'cms', 'ledger', 'shield', 'cg', 'closed']);
    expect((await addCustomer()).id).toBe(1);
  });

  it('refuses a name that is not one of the tables and clears nothing', async () => {
    await expect(ledger.resetTable(['ledger', 'ledger; drop table cms'])).rejects.toThrow(/Unknown table/);
    expect(await count('ledger')).toBe(8);
  });

  it('one batch: a failure keeps every table', async () => {
    await DbService.db.execute('create trigger no_cg_delete before delete on cg begin select raise(abort, \'kept\'); end');
    await new CgController().save(new CgModel(0, 'g', '01'));
    await expect(ledger.resetTable(['ledger', 'cg'])).rejects.toThrow(/kept/);
    expect(await count('ledger')).toBe(8);
  });
});
