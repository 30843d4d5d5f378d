import { restartApp } from '../../platform/restart';
import { setCurrentUser } from '../../state/current-user';
import { StaticController } from '../../state/static-controller';
import { InvoiceCounter } from '../../store/invoice-counter';
import { stores } from '../../store/stores';
import type { UserModel, UserSpec } from '../../store/models/user';
import { texts } from './setting-texts';

export interface Item<T> {
  value: T;
  label: string;
}

export const currencyItems: readonly Item<string>[] = [
  // a blank currency: amounts show with a trailing blank and no currency word
  { value: ' ', label: '-' },
  { value: 'ks', label: 'ks' },
  { value: 'thb', label: 'thb' },
];

export const keypadItems: readonly Item<number>[] = [
  { value: 0, label: 'Basic' },
  { value: 1, label: 'Normal' },
  { value: 2, label: 'Magic' },
];

export const patParItems: readonly Item<number>[] = [
  { value: 0, label: texts.patPar0 },
  { value: 1, label: texts.patPar1 },
  { value: 2, label: texts.patPar2 },
];

/** The R rule items: a bold head line, then what the rule books. */
export const rTypeItems: readonly (Item<number> & { head: string })[] = [
  { value: 0, head: texts.rTypeHead, label: texts.rType0 },
  { value: 1, head: texts.rTypeHead, label: texts.rType1 },
];

/** How a rule books ‘12 R 1000’, as the warning names it. */
export function ruleText(rType: number): string {
  return rType === 1 ? texts.rule1 : texts.rule0;
}

export const RESET_WORD = 'Reset';

/** The reset button wakes only for the exact word: same case, no blanks. */
export function resetEnabled(text: string): boolean {
  return text === RESET_WORD;
}

/** The tables a reset empties; customers only when ticked. The settings row always stays. */
export function resetTables(alsoCustomers: boolean): string[] {
  const tables = ['round', 'ledger', 'shield', 'cg', 'closed'];
  if (alsoCustomers) tables.splice(1, 0, 'cms');
  return tables;
}

/** A different rule needs the warning; the rule in force does nothing. */
export function rTypeNeedsWarning(current: number, chosen: number): boolean {
  return current !== chosen;
}

/** What the settings handlers need from the store and the platform; tests pass fakes. */
export interface SettingEffects {
  update(user: UserModel): Promise<void>;
  resetTable(tables: readonly string[]): Promise<void>;
  resetInvoiceNumber(): Promise<void>;
  restart(): void;
}

/** The real store, preferences and restart. */
export function storeEffects(): SettingEffects {
  return {
    update: (user) => {
      // the screens read the record in memory: it is the one being written from the start
      setCurrentUser(user);
      return stores.user.update(user);
    },
    resetTable: (tables) => stores.ledger.resetTable(tables),
    resetInvoiceNumber: () => new InvoiceCounter(StaticController.prefs).reset(),
    restart: restartApp,
  };
}

type SpecKey = 'keypad' | 'shareHeader' | 'patPar' | 'autoExtract';

/**
 * Writes one setting and stores the record. A failed store puts the old value back in memory,
 * so the app never runs on a setting that the next start would not see.
 */
export async function changeSpec<K extends SpecKey>(user: UserModel, key: K, value: UserSpec[K], effects: SettingEffects): Promise<void> {
  const old = user.spec[key];
  user.spec[key] = value;
  try {
    await effects.update(user);
  } catch (e) {
    user.spec[key] = old;
    throw e;
  }
}

/** Any item, the one in force too, is stored and restarts the app. */
export async function changeCurrency(user: UserModel, value: string, effects: SettingEffects): Promise<void> {
  const old = user.currency;
  user.currency = value;
  try {
    await effects.update(user);
  } catch (e) {
    user.currency = old;
    throw e;
  }
  effects.restart();
}

/**
 * A confirmed change of the R rule: the booked and laid-off rows go, the rule is stored, the app restarts.
 * The rows go first: if the rule were stored and the rows stayed, rows booked under one rule would
 * stand under the other. A failure on the way leaves the old rule in force.
 */
export async function changeRType(user: UserModel, value: number, effects: SettingEffects): Promise<void> {
  await effects.resetTable(['ledger', 'shield']);
  const old = user.spec.rType;
  user.spec.rType = value;
  try {
    await effects.update(user);
  } catch (e) {
    user.spec.rType = old;
    throw e;
  }
  effects.restart();
}

/** The reset of all data: the tables in one batch, the invoice number back to 1, then a restart. */
export async function resetAll(alsoCustomers: boolean, effects: SettingEffects): Promise<void> {
  await effects.resetTable(resetTables(alsoCustomers));
  await effects.resetInvoiceNumber();
  effects.restart();
}
