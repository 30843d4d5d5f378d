import { beforeEach, describe, expect, it } from 'vitest';
import { currentUser } from '../../state/current-user';
import { StaticController } from '../../state/static-controller';
import { setRestarter } from '../../platform/restart';
import { stores } from '../../store/stores';
import { addCustomer, addRound, book, count } from '../../testing/store-fixture';
import { DbService, select } from '../../store/db-service';
import { CgModel } from '../../store/models/cg';
import { UserModel } from '../../store/models/user';
import { openTestStore } from '../../testing/test-store';
import {
  changeCurrency,
  changeRType,
  changeSpec,
  resetAll,
  resetEnabled,
  resetTables,
  rTypeNeedsWarning,
  storeEffects,
  type SettingEffects,
} from './setting-logic';

let restarts = 0;

beforeEach(async () => {
  await openTestStore();
  restarts = 0;
  setRestarter(() => restarts++);
});

async function storedUser(): Promise<UserModel> {
  return UserModel.fromMap((await select(DbService.db, 'user'))[0]!);
}

/** A store with a bit of everything in it. */
async function fillStore(): Promise<void> {
  const round = await addRound();
  const cms = await addCustomer();
  await book(cms, round, 'k1', [
    ['12', 100, '12 = 100'],
    ['21', 100, '12 = 100R'],
  ]);
  await DbService.db.execute('INSERT INTO shield (num, amount, insert_key, round_id) VALUES (?, ?, ?, ?)', ['12', 50, '{}', round.id]);
  await DbService.db.execute('INSERT INTO closed (num, round_id) VALUES (?, ?)', ['33', round.id]);
  await stores.cg.save(new CgModel(0, 'g', '01.02'));
  await StaticController.prefs.setInt('invNo', 57);
}

/** Effects whose store calls fail where asked. */
function failing(fail: Partial<Record<'update' | 'resetTable', boolean>>): SettingEffects {
  const real = storeEffects();
  return {
    ...real,
    update: async (u) => (fail.update ? Promise.reject(new Error('disk full')) : real.update(u)),
    resetTable: async (t) => (fail.resetTable ? Promise.reject(new Error('disk full')) : real.resetTable(t)),
  };
}

describe('the reset dialog', () => {
  it.each([
    ['Reset', true],
    ['reset', false],
    ['RESET', false],
    [' Reset', false],
    ['Reset ', false],
    ['Rese', false],
    ['', false],
  ])('%j enables the button: %s', (text, enabled) => {
    expect(resetEnabled(text)).toBe(enabled);
  });

  it('empties customers only when ticked', () => {
    expect(resetTables(false)).toEqual(['round', 'ledger', 'shield', 'cg', 'closed']);
    expect(resetTables(true)).toEqual(['round', 'cms', 'ledger', 'shield', 'cg', 'closed']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a reset, customers ticked %s, keeps %i customers, the settings and the other preferences', async (alsoCustomers, customers) => {
    await fillStore();
    await StaticController.prefs.setString('printTitle', 'Shop');
    await resetAll(alsoCustomers, storeEffects());
    for (const t of ['round', 'ledger', 'shield', 'cg', 'closed']) expect(await count(t)).toBe(0);
    expect(await count('cms')).toBe(customers);
    expect(await count('user')).toBe(1);
    expect(StaticController.prefs.getInt('invNo')).toBe(1);
    expect(StaticController.prefs.getString('printTitle')).toBe('Shop');
    expect(restarts).toBe(1);
    // the counters start again
    expect((await addRound()).id).toBe(1);
  });

  it('a failed reset neither renumbers nor restarts', async () => {
    await fillStore();
    await expect(resetAll(true, failing({ resetTable: true }))).rejects.toThrow('disk full');
    expect(StaticController.prefs.getInt('invNo')).toBe(57);
    expect(restarts).toBe(0);
  });
});

describe('the R rule', () => {
  it.each([
    [0, 0, false],
    [1, 1, false],
    [0, 1, true],
    [1, 0, true],
  ])('from %i to %i warns: %s', (from, to, warns) => {
    expect(rTypeNeedsWarning(from, to)).toBe(warns);
  });

  it('a confirmed change empties the booked and laid-off rows, stores the rule and restarts', async () => {
    await fillStore();
    await changeRType(currentUser, 1, storeEffects());
    expect(await count('ledger')).toBe(0);
    expect(await count('shield')).toBe(0);
    expect(await count('round')).toBe(1);
    expect(await count('closed')).toBe(1);
    expect(await count('cms')).toBe(1);
    expect((await storedUser()).spec.rType).toBe(1);
    expect(restarts).toBe(1);
  });

  it.each([
    ['the rows cannot be emptied', { resetTable: true }, 2],
    ['the rule cannot be stored', { update: true }, 0],
  ])('when %s the old rule stays in force and nothing restarts', async (_, fail, ledgerRows) => {
    await fillStore();
    await expect(changeRType(currentUser, 1, failing(fail))).rejects.toThrow('disk full');
    expect(currentUser.spec.rType).toBe(0);
    expect((await storedUser()).spec.rType).toBe(0);
    expect(await count('ledger')).toBe(ledgerRows);
    expect(restarts).toBe(0);
  });
});

describe('currency and the other settings', () => {
  it.each([' ', 'ks', 'thb'])('currency %j is stored and restarts, the one in force too', async (value) => {
    await changeCurrency(currentUser, value, storeEffects());
    expect((await storedUser()).currency).toBe(value);
    expect(restarts).toBe(1);
  });

  it('a currency that cannot be stored stays as it was and does not restart', async () => {
    await expect(changeCurrency(currentUser, 'thb', failing({ update: true }))).rejects.toThrow();
    expect(currentUser.currency).toBe('ks');
    expect(restarts).toBe(0);
  });

  it.each([
    ['keypad', 2],
    ['shareHeader', false],
    ['patPar', 1],
    ['autoExtract', true],
  ] as const)('%s = %j is stored at once without a restart', async (key, value) => {
    await changeSpec(currentUser, key, value, storeEffects());
    expect(currentUser.spec[key]).toBe(value);
    expect((await storedUser()).spec[key]).toBe(value);
    expect(restarts).toBe(0);
  });

  it('a setting that cannot be stored goes back in memory', async () => {
    await expect(changeSpec(currentUser, 'keypad', 0, failing({ update: true }))).rejects.toThrow();
    expect(currentUser.spec.keypad).toBe(1);
  });
});
