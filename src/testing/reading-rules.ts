import type { ReadingRules, RulesReader } from '../engine/reading-rules';

/** Reading rules that a test changes between calls, as the settings screen does; both start at 0. */
export function changingRules(): { read: RulesReader; set(rules: Partial<ReadingRules>): void } {
  let current: ReadingRules = { rType: 0, patPar: 0 };
  return {
    read: () => current,
    set: (rules) => {
      current = { ...current, ...rules };
    },
  };
}
