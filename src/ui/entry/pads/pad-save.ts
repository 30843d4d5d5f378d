// The save that every pad shares: the lines to book for an "Add", and the guarded booking itself.
import type { RefusedRow } from '../../../engine/booking';
import { refusedTotal } from '../save-step';
import { rowTotal, singleNumberLines, type RowExpander } from '../pending-logic';
import { SaveGuard } from '../shared-logic';

/** What "Add" leads to: a toast and nothing saved, or the lines to book (oldest first). */
export type PadAdd = { toast: string } | { lines: string[] };

/**
 * `_extractor` after the checks of one entry line. A line whose rows total 0 (an "R" kind halved
 * to nothing, a line no form reads) would book rows of 0 or nothing at all: it is refused with the
 * pad's bad-amount toast. With auto-extract the line becomes its single-number lines.
 */
export function linesOf(line: string, opts: { autoExtract: boolean; badAmount: string; expander: RowExpander }): PadAdd {
  if (rowTotal(line, opts.expander) <= 0) return { toast: opts.badAmount };
  return { lines: opts.autoExtract ? singleNumberLines(line, opts.expander) : [line] };
}

/** Lines made by a pad itself (the single-number and group pads): every one must book something. */
export function checkedLines(lines: string[], badAmount: string, expander: RowExpander): PadAdd {
  return lines.every((line) => rowTotal(line, expander) > 0) ? { lines } : { toast: badAmount };
}

export interface PadSaveSteps {
  save(lines: string[], remark: string): Promise<RefusedRow[]>;
  showRefused(rows: RefusedRow[], total: number): void;
  /** the store's reason, told in a toast: a failed save must not pass for a saved one */
  failed(error: unknown): void;
  /** the booking stands: empty the pad */
  saved(): void;
}

/**
 * `_addToDb`: books the lines (the pads give no bettor's name), shows the refused rows and empties
 * the pad. A second "Add" while a save is in flight, or within 500 ms of the last, does nothing.
 * On a store error the fields stay as they were.
 */
export class PadSaver {
  private readonly guard = new SaveGuard();

  get busy(): boolean {
    return this.guard.busy;
  }

  async save(lines: string[], steps: PadSaveSteps): Promise<boolean> {
    let booked = false;
    await this.guard.run(async () => {
      let refused: RefusedRow[];
      try {
        refused = await steps.save(lines, '');
      } catch (e) {
        steps.failed(e);
        return;
      }
      if (refused.length > 0) steps.showRefused(refused, refusedTotal(refused));
      steps.saved();
      booked = true;
    });
    return booked;
  }
}

/**
 * Whether a pad holds typed input: a field that starts empty (a number, an amount, the rows) has
 * been filled. Fields that start with a value (which box takes the keys) are the pad's mode, not input.
 */
export function filledSince<S>(start: S, now: S): boolean {
  const was = start as Record<string, unknown>;
  const is = now as Record<string, unknown>;
  const empty = (v: unknown) => v === '' || (Array.isArray(v) && v.length === 0);
  return Object.keys(was).some((k) => empty(was[k]) && !empty(is[k]));
}
