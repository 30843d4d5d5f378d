import { UserModel, UserSpec } from '../store/models/user';

/**
 * The settings record in memory. A live binding: importers always see the latest record.
 * Set at start-up from the stored record, by the settings screen and by tests driving the engine.
 */
export let currentUser: UserModel = new UserModel(undefined, new UserSpec(), 'ks', '');

export function setCurrentUser(user: UserModel): void {
  currentUser = user;
}

/** The reading rules of the record in force, for the expander and the paste reader. */
export function readingRules(): UserSpec {
  return currentUser.spec;
}

/** Tests: back to the defaults before a new start-up loads the record. */
export function clearCurrentUser(): void {
  currentUser = new UserModel(undefined, new UserSpec(), 'ks', '');
}

/** Sets the reading rules in force without a database (tests of the entry screens' logic). */
export function setEngineRules(rules: { rType?: number; patPar?: number }): void {
  currentUser.spec = currentUser.spec.copyWith(rules);
}
