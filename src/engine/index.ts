// The bet notation engine, usable without a browser or a database: set the reading rules
// with `setEngineRules` (the R rule `rType` and the par/pat reading `patPar`), then call.
export { ActionService, type EntryRow } from './action-service';
export { ActionWorker } from './action-worker';
export { PasteModel, PasteResult } from './paste-model';
export { setEngineRules, currentUser } from '../state/current-user';
