// Rules of the shorthand screen: the action bar, its keypad and the reading of the typed text.
import type { KindAction } from '../../engine/number-tables';
import type { InsertRule } from './pending-logic';
import { flatRows, groupsAfterSave, rereadGroups, typedLines, type RowGroup } from './typed-rows';
import { saveStep, type SavedScreen, type SaveSteps } from './save-step';

export { refusedTotal } from './save-step';

export type MagicAction = KindAction;

/** `inputMode`: how the typed text is entered. */
export const COLLAPSED = 0;
export const KEYBOARD = 1;
export const KEYPAD = 2;
export type InputMode = typeof COLLAPSED | typeof KEYBOARD | typeof KEYPAD;

export const PASTE_FN = 'ps';
const REVERSE: readonly MagicAction[] = [{ fn: 'r', name: 'R' }];
const WITH_DOUBLES: readonly MagicAction[] = [{ fn: 'p', name: 'အပူးပါ' }];
const NONE: readonly MagicAction[] = [];

const ONE_DIGIT = /^[0-9]$/;
const SINGLE = /^\d{2}((\.|-)\d{1,7})?$/;
const DIGIT_WITH_SET = /^\d(m|z)\d{1,6}$/;
const SET_PAIR = /^(mz|zm|nk|kn)\d{1,6}$/;
const GROUP = /^(\d{2}\.){1,100}\d{2}(-|\.)\d{1,6}?$/;
const WHEEL = /^\d{3,7}(-|\.)\d{1,6}$/;

/** The actions offered after nothing or a ",": kind list A, then one per custom group (its numbers and "-"). */
export function defaultActions(kindListA: readonly MagicAction[], groups: readonly { name: string; data: string }[]): MagicAction[] {
  return [...kindListA, ...groups.map((g) => ({ fn: `${g.data}-`, name: g.name }))];
}

/** The actions that may follow what was typed last (`_dynamicActions`). */
export function dynamicActions(text: string, defaults: readonly MagicAction[], kindListB: readonly MagicAction[]): readonly MagicAction[] {
  const s = text.substring(text.lastIndexOf(',') + 1);
  if (s === '') return defaults;
  if (ONE_DIGIT.test(s)) return kindListB;
  // a double has no reverse
  if (SINGLE.test(s)) return s[0] === s[1] ? NONE : REVERSE;
  if (DIGIT_WITH_SET.test(s) || SET_PAIR.test(s) || GROUP.test(s)) return REVERSE;
  if (WHEEL.test(s)) return WITH_DOUBLES;
  return NONE;
}

export interface KeyResult {
  text: string;
  /** the key starts the save */
  add: boolean;
}

/** A key of the screen's keypad (`_keyPadClick`); the typed text is read again afterwards in every case. */
export function keyPadText(text: string, label: string): KeyResult {
  if (label === 'Del') return { text: text.slice(0, -1), add: false };
  if (label === 'Add') return { text, add: true };
  return { text: text + label, add: false };
}

export type TapResult = { paste: true } | ({ paste: false } & KeyResult);

/** A tap on an action (`_actionHandler`): the paste, or the code appended (in keypad modes, as that key). */
export function actionTap(text: string, fn: string, inputMode: InputMode): TapResult {
  if (fn === PASTE_FN) return { paste: true };
  if (inputMode === KEYBOARD) return { paste: false, text: text + fn, add: false };
  return { paste: false, ...keyPadText(text, fn) };
}

/**
 * The pending rows of a fresh typed text (`_worker`): its entry lines, newest first, each by the
 * screen's insertion rule; lines that total 0 or less book nothing and are left out.
 */
export function readTypedGroups(
  text: string,
  formator: (text: string) => string[],
  totalOf: (line: string) => number,
  insert: InsertRule,
): RowGroup[] {
  return rereadGroups([], typedLines(text, formator, totalOf), insert);
}

/** The same as one flat list, newest first. */
export function readTyped(...args: Parameters<typeof readTypedGroups>): string[] {
  return flatRows(readTypedGroups(...args));
}

/**
 * The typed text once a save has ended. What was typed while it was awaited has not been booked:
 * codes added after a "," stay, so that the next save books them; anything else is cleared.
 */
export function textAfterSave(savedText: string, currentText: string): string {
  // rows from a paste alone: nothing typed was booked
  if (savedText === '') return currentText;
  if (currentText.startsWith(savedText + ',')) return currentText.substring(savedText.length + 1);
  return '';
}

/** What the save changes: the screen's own state, read again after the store has answered. */
export interface TypedEntry extends SavedScreen {
  text: string;
  /** the rows by the line or paste they came from; `rows` is always their flat list */
  groups: RowGroup[];
}

export interface TypedSaveSteps extends SaveSteps {
  /** the pending rows of a fresh typed text */
  reread(text: string): RowGroup[];
}

/**
 * The save (`_add`): the save step; the typed text keeps only what was typed after a "," meanwhile,
 * and rows pasted meanwhile stay for the next save.
 */
export async function saveEntry(entry: TypedEntry, steps: TypedSaveSteps): Promise<void> {
  const savedText = entry.text;
  const handed = entry.groups;
  await saveStep(entry, steps, () => {
    entry.text = textAfterSave(savedText, entry.text);
    entry.groups = groupsAfterSave(handed, entry.groups, entry.text === '' ? [] : steps.reread(entry.text));
    entry.rows = flatRows(entry.groups);
  });
}
