// The bet notation engine, usable without a browser or a database: hand the expander and the
// paste reader a reader of the rules (the R rule `rType` and the par/pat reading `patPar`), then call.
export { ActionService, type EntryRow } from './action-service';
export { ActionWorker } from './action-worker';
export { PasteModel, PasteResult } from './paste-model';
export { DEFAULT_RULES, type ReadingRules, type RulesReader } from './reading-rules';
