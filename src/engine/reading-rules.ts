/**
 * The settings that change how an entry line is read: the R rule (`rType` 1 halves the amount
 * of a number and its reverse) and the par/pat reading of a pasted message (`patPar`). The
 * expander and the paste reader are handed a reader of them, asked at every line, so a change
 * in the settings holds from the next line on.
 */
export interface ReadingRules {
  readonly rType: number;
  readonly patPar: number;
}

export type RulesReader = () => ReadingRules;

/** The rules of a new settings record. */
export const DEFAULT_RULES: ReadingRules = Object.freeze({ rType: 0, patPar: 0 });
