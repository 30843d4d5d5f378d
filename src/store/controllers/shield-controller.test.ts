import { beforeEach, describe, expect, it } from 'vitest';
import { DbService } from '../db-service';
import { OPTIMIZE } from '../schema';
import { InsertKeyModel } from '../models/insert-key';
import type { RoundModel } from '../models/round';
import { TwodShieldModel } from '../models/twod-shield';
import { openTestStore } from '../../testing/test-store';
import { ShieldController } from './shield-controller';
import { addRound, count } from '../../testing/store-fixture';

const shield = new ShieldController();
const older = new InsertKeyModel('2024-05-01T10:00:00.000', 10, 80);
const newer = new InsertKeyModel('2024-05-01T11:30:00.000', 5, 85);
let round: RoundModel;

beforeEach(async () => {
  await openTestStore();
  round = await addRound();
  const other = await addRound('other');
  await shield.add([
    new TwodShieldModel(0, '05', 100, older, round.id),
    new TwodShieldModel(0, '23', 200, older, round.id),
    new TwodShieldModel(0, '05', 50, newer, round.id),
    new TwodShieldModel(0, '05', 999, newer, other.id),
  ]);
});

describe('ShieldController', () => {
  it('list reads the round\'s rows with their terms', async () => {
    expect(await shield.list(round.id)).toEqual([
      new TwodShieldModel(1, '05', 100, older, round.id),
      new TwodShieldModel(2, '23', 200, older, round.id),
      new TwodShieldModel(3, '05', 50, newer, round.id),
    ]);
  });

  it.each([
    ['terms that are not JSON', "update shield set insert_key='not json' where id=2"],
    ['a number stored as text', "update shield set num='x5' where id=2"],
  ])('list over %s gives []', async (_case, sql) => {
    await DbService.db.execute(sql);
    expect(await shield.list(round.id)).toEqual([]);
  });

  it('getWithKeys gives each voucher newest first, rows as number=amount', async () => {
    expect(await shield.getWithKeys(round.id)).toEqual([
      { insert_key: newer.toJson(), detail: '5=50', amount: 50 },
      { insert_key: older.toJson(), detail: '5=100,23=200', amount: 300 },
    ]);
    expect(InsertKeyModel.fromMap(JSON.parse(String((await shield.getWithKeys(round.id))[0].insert_key)))).toEqual(newer);
  });

  // with the planner's statistics of a small table, the voucher's rows came back last first
  it('getWithKeys and getAll keep the row order once the statistics are gathered', async () => {
    await shield.add([
      new TwodShieldModel(0, '77', 40, newer, round.id),
      new TwodShieldModel(0, '05', 30, newer, round.id),
      new TwodShieldModel(0, '50', 20, newer, round.id),
    ]);
    await DbService.db.execute(OPTIMIZE);
    expect((await shield.getWithKeys(round.id)).map((r) => r.detail)).toEqual(['5=50,77=40,5=30,50=20', '5=100,23=200']);
    expect((await shield.getAll(round.id)).find((r) => r.num === 5)?.detail).toBe('100,50,30');
  });

  it('listOnlyAmtAndIkm, getAll and getByNum', async () => {
    const byKey = await shield.listOnlyAmtAndIkm(round.id);
    expect(byKey.map((r) => [r.amount, r.insert_key]).sort()).toEqual([[300, older.toJson()], [50, newer.toJson()]].sort());
    expect(await shield.getAll(round.id)).toEqual([
      { num: 5, detail: '100,50', amount: 150 },
      { num: 23, detail: '200', amount: 200 },
    ]);
    expect((await shield.getByNum('05', round.id)).map((r) => r.amount)).toEqual([100, 50]);
  });

  it('delete and deleteByKey say whether rows went', async () => {
    expect(await shield.delete(1)).toBe(true);
    expect(await shield.delete(1)).toBe(false);
    expect(await shield.deleteByKey(newer.toJson())).toBe(true);
    expect(await shield.deleteByKey(newer.toJson())).toBe(false);
    expect(await count('shield')).toBe(1);
  });

  it('add is one transaction: a bad row writes none', async () => {
    await expect(
      shield.add([new TwodShieldModel(0, '01', 1, older, round.id), new TwodShieldModel(0, '02', 1, older, 999)]),
    ).rejects.toThrow();
    expect(await count('shield')).toBe(4);
  });
});
