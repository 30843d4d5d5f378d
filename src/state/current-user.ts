import { UserModel, UserSpec } from '../store/models/user';

/**
 * The settings record in memory. A live binding: importers always see the latest record.
 * Set by UserController (start-up and the settings screen) and by tests driving the engine.
 */
export let currentUser: UserModel = new UserModel(undefined, new UserSpec(), 'ks', '');
let loaded = false;

export function setCurrentUser(user: UserModel): void {
  currentUser = user;
  loaded = true;
}

export function isCurrentUserSet(): boolean {
  return loaded;
}

/** Tests: forget the record so that a new start-up loads it again. */
export function clearCurrentUser(): void {
  currentUser = new UserModel(undefined, new UserSpec(), 'ks', '');
  loaded = false;
}

/** Sets the reading rules of the engine without a database (tests, benchmarks, tools). */
export function setEngineRules(rules: { rType?: number; patPar?: number }): void {
  currentUser.spec = currentUser.spec.copyWith(rules);
}
