// The save of an entry screen, one step for every screen: what changed while the store was
// awaited belongs to the next save and stays.
import type { RefusedRow } from '../../engine/booking';
import { oldestFirst } from './pending-logic';

/** What the save reads and changes; read again after the store has answered. */
export interface SavedScreen {
  /** newest first */
  rows: string[];
  name: string;
  clearNameAfterAdd: boolean;
}

export interface SaveSteps {
  save(lines: string[], remark: string): Promise<RefusedRow[]>;
  showRefused(rows: RefusedRow[], total: number): void;
  failed(error: unknown): void;
}

/** The sum of the refused rows' amounts. */
export function refusedTotal(rows: readonly { amount: string | number }[]): number {
  let total = 0;
  for (const r of rows) {
    const n = typeof r.amount === 'number' ? r.amount : parseInt(r.amount, 10);
    if (Number.isFinite(n)) total += Math.trunc(n);
  }
  return total;
}

/**
 * The pending rows oldest first and the trimmed name go to the save; refused rows are shown;
 * `settle(handed)` then clears what the screen's own entry holds of the handed rows, and the name
 * goes by `clearNameAfterAdd` unless it was edited meanwhile. On an error nothing is cleared.
 */
export async function saveStep(screen: SavedScreen, steps: SaveSteps, settle: (handed: readonly string[]) => void): Promise<boolean> {
  if (screen.rows.length === 0) return false;
  const handed = screen.rows.slice();
  const name = screen.name;
  let refused: RefusedRow[];
  try {
    refused = await steps.save(oldestFirst(handed), name.trim());
  } catch (e) {
    steps.failed(e);
    return false;
  }
  if (refused.length > 0) steps.showRefused(refused, refusedTotal(refused));
  settle(handed);
  if (screen.clearNameAfterAdd && screen.name === name) screen.name = '';
  return true;
}
