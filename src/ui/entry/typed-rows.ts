// The pending rows of a shorthand screen, kept so that the list shown is exactly what is saved:
// the typed text is read again on every change, but a line that reads as before keeps the rows
// the user left it (a deleted row stays deleted, a split stays split), and pasted rows stay until
// they are deleted or saved.
import type { InsertRule } from './pending-logic';

export interface RowGroup {
  /** typed: the rows of one line of the typed text; pasted: the rows of one pasted line */
  kind: 'typed' | 'pasted';
  line: string;
  /** newest first, as in the pending rows */
  rows: readonly string[];
  /** the same token on every copy of a group, so that a save knows what it took */
  token: object;
}

/** The pending rows, newest first: typed lines newest first, then the pasted ones (shown above). */
export function flatRows(groups: readonly RowGroup[]): string[] {
  return groups.flatMap((g) => g.rows);
}

function newGroup(kind: RowGroup['kind'], line: string, insert: InsertRule): RowGroup {
  return { kind, line, rows: insert([], 0, line), token: {} };
}

/**
 * The groups after a reading of the typed text. `lines` are the text's lines newest first, those
 * that book nothing already left out. Lines are matched from the oldest: as long as they read as
 * before they keep their rows; from the first that differs, each gets fresh rows.
 */
export function rereadGroups(groups: readonly RowGroup[], lines: readonly string[], insert: InsertRule): RowGroup[] {
  const oldTyped = groups.filter((g) => g.kind === 'typed').reverse();
  const newLines = [...lines].reverse();
  let same = 0;
  while (same < oldTyped.length && same < newLines.length && oldTyped[same].line === newLines[same]) same++;
  const typed = [...oldTyped.slice(0, same), ...newLines.slice(same).map((l) => newGroup('typed', l, insert))].reverse();
  return [...typed, ...groups.filter((g) => g.kind === 'pasted')];
}

/** Pasted lines, put in order at the current end of the pending rows (shown at the top); one copy of the list per batch. */
export function appendPasted(groups: readonly RowGroup[], lines: readonly string[], insert: InsertRule): RowGroup[] {
  return [...groups, ...lines.map((line) => newGroup('pasted', line, insert))];
}

/**
 * Applies a change of the list (a row deleted, or split into its numbers) to the group that holds
 * the changed row. The change replaces one run of rows; rows outside it stay where they are.
 */
export function editGroups(groups: readonly RowGroup[], update: (rows: readonly string[]) => string[]): RowGroup[] {
  const before = flatRows(groups);
  const after = update(before);
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
  if (prefix === before.length && prefix === after.length) return groups.slice();
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  )
    suffix++;
  const replaced = after.slice(prefix, after.length - suffix);
  const oldEnd = before.length - suffix;
  // the group holding the first changed row; an insertion at the very end belongs to the last
  let start = 0;
  let owner = groups.length - 1;
  for (let g = 0; g < groups.length; g++) {
    const end = start + groups[g].rows.length;
    if (prefix < end || (prefix === end && oldEnd === prefix && g === groups.length - 1)) {
      owner = g;
      break;
    }
    start = end;
  }
  if (owner < 0) return groups.slice();
  const g = groups[owner];
  const at = prefix - start;
  const removed = Math.min(oldEnd - prefix, g.rows.length - at);
  const rows = [...g.rows.slice(0, at), ...replaced, ...g.rows.slice(at + removed)];
  const next = groups.slice();
  next[owner] = { ...g, rows };
  // a pasted line whose rows are all deleted is gone; a typed one stays, so that its line keeps them deleted
  return next.filter((x) => x.kind === 'typed' || x.rows.length > 0);
}

/** What stays once a save of `handed` has ended: the rest of the text read afresh, and rows pasted meanwhile. */
export function groupsAfterSave(handed: readonly RowGroup[], current: readonly RowGroup[], rest: readonly RowGroup[]): RowGroup[] {
  const taken = new Set(handed.map((g) => g.token));
  return [...rest, ...current.filter((g) => g.kind === 'pasted' && !taken.has(g.token))];
}

/** The lines of a typed text, newest first, without those that book nothing. */
export function typedLines(text: string, formator: (text: string) => string[], totalOf: (line: string) => number): string[] {
  return formator(text).filter((line) => totalOf(line) > 0);
}
