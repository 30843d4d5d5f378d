// The keypad screen's save and its sizes, as plain functions over the screen's state.
import { clearAll, type KeypadEntry } from './normal-keys';
import { saveStep, type SavedScreen, type SaveSteps } from './save-step';

/** What the save reads and changes; read again after the store has answered. */
export interface KeypadScreen extends SavedScreen {
  entry: KeypadEntry;
}

export type KeypadSaveSteps = SaveSteps;

/**
 * The rows still pending once a save of `handed` has ended: every handed row goes once, and
 * what came in while the store was awaited (a line by "OK", a paste) stays for the next save.
 */
export function rowsAfterSave(handed: readonly string[], current: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const row of handed) left.set(row, (left.get(row) ?? 0) + 1);
  const rows: string[] = [];
  for (const row of current) {
    const n = left.get(row) ?? 0;
    if (n > 0) left.set(row, n - 1);
    else rows.push(row);
  }
  return rows;
}

/** `_addToDb()`: the save step; the booked rows and the entry are cleared, an entry changed meanwhile stays. */
export function saveRows(screen: KeypadScreen, steps: KeypadSaveSteps): Promise<boolean> {
  const entry = screen.entry;
  return saveStep(screen, steps, (handed) => {
    screen.rows = rowsAfterSave(handed, screen.rows);
    if (screen.entry === entry) screen.entry = clearAll(screen.entry);
  });
}

/** The screen's sizes: fractions of w (the width, at most 500) and h (the height). */
export interface KeypadLayout {
  w: number;
  h: number;
  lowerBlock: number;
  entryRow: number;
  entryGap: number;
  kindBar: number;
  keypad: number;
  key: { width: number; height: number; radius: number };
  entryBox: number;
  /** the totals bubble: from the right and from the bottom of the screen */
  bubbleRight: number;
  bubbleBottom: number;
}

/** The shortest screen an entry screen is laid out for when the phone is held sideways. */
const LANDSCAPE_MIN_HEIGHT = 640;

/**
 * The height an entry screen is laid out for: the screen's, but held sideways at least
 * `LANDSCAPE_MIN_HEIGHT`, so that its keys keep their size and labels, and the screen scrolls.
 */
export function layoutHeight(screenWidth: number, screenHeight: number): number {
  return screenWidth > screenHeight ? Math.max(screenHeight, LANDSCAPE_MIN_HEIGHT) : screenHeight;
}

export function keypadLayout(screenWidth: number, screenHeight: number): KeypadLayout {
  const w = Math.min(screenWidth, 500);
  const h = layoutHeight(screenWidth, screenHeight);
  return {
    w,
    h,
    lowerBlock: 0.44 * h,
    entryRow: 0.06 * h,
    entryGap: 0.005 * h,
    kindBar: 0.06 * h,
    keypad: 0.3 * h,
    key: { width: 0.2 * w, height: 0.075 * h, radius: 0.01 * h },
    entryBox: 0.25 * w,
    bubbleRight: screenWidth > 500 ? 100 + (screenWidth - 500) / 2 : 0.2 * screenWidth,
    bubbleBottom: 0.43 * h,
  };
}
