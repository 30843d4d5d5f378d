// The save of entry lines into a customer's book, with its effects: the invoice number, the
// commit (and whether it was stored, when the database stopped during it), the amount event and
// print-on-add. Saves run one after another.
import { currentUser } from '../state/current-user';
import { closeds } from '../state/held-lists';
import { StaticController } from '../state/static-controller';
import { EventController } from '../state/streams';
import { unsettledSaves } from '../state/unsettled-saves';
import { DatabaseStopped, fateUnknown } from '../store/db-protocol';
import { DbService } from '../store/db-service';
import { InvoiceCounter, type TakenNumber } from '../store/invoice-counter';
import { recordedNumber, voucherStored } from '../store/voucher-numbers';
import { AmountEventModel } from '../store/models/amount-event';
import type { CmsModel } from '../store/models/cms';
import { HistoryModel } from '../store/models/history';
import type { RoundModel } from '../store/models/round';
import type { TextSpan } from '../store/models/text-span';
import type { Database } from '../store/sql-types';
import {
  BOOKED_SUMS_SQL,
  closedIn,
  insertStatements,
  invoiceKey,
  planBooking,
  printFooter,
  printHeader,
  readBookedSums,
  type BookingPlan,
  type Expander,
  type RefusedRow,
} from '../engine/booking';

const PRINT_DELAY_MS = 200;

/** Whose book a save goes into: the customer, the round and the round's closed numbers. */
export interface BookingSelection {
  cms: CmsModel;
  round: RoundModel;
  closed: ReadonlySet<string>;
}

/** The customer's book in the round, closing the round's numbers as last loaded. */
export function customerSelection(cms: CmsModel, round: RoundModel): BookingSelection {
  return { cms, round, closed: closedIn(round, closeds.value) };
}

interface SaveContext extends BookingSelection {
  lines: readonly string[];
  remark: string;
}

/** The reason of a save that the stopped database is known not to have stored. */
export const NOT_STORED_MESSAGE = 'The database stopped before this save was stored.';

const notStored = (cause: unknown) => new DatabaseStopped(NOT_STORED_MESSAGE, 'not-run', { cause });

/**
 * Whether a save whose commit the stopped database left unknown was stored, looked up once the
 * database is open again. A lookup that fails leaves it unknown until the next open.
 */
async function storedAfterRestart(stopped: Database, insertKey: string, invNo: number, hadRows: boolean): Promise<boolean> {
  let old = stopped;
  for (;;) {
    const db = await DbService.handleAfter(old);
    try {
      // a save that booked no row left only its recorded number
      return hadRows ? await voucherStored(db, insertKey) : (await recordedNumber(db)) === invNo;
    } catch (e) {
      if (!(e instanceof DatabaseStopped)) throw new DatabaseStopped(e instanceof Error ? e.message : String(e), 'unknown', { cause: e });
      old = db;
    }
  }
}

async function runSave(expander: Expander, context: SaveContext): Promise<RefusedRow[]> {
  const { cms, round, remark } = context;
  const at = new Date();
  const counter = new InvoiceCounter(StaticController.prefs);
  const db = DbService.db;
  let taken: TakenNumber | undefined;
  let plan: BookingPlan | undefined;
  try {
    // the number is taken before the commit, stored in the rows' key and recorded in the same
    // transaction, so neither a crash nor a deletion can hand it out again
    taken = await counter.take((n) => invoiceKey(at, n, remark));
    const sums = readBookedSums(await db.query(BOOKED_SUMS_SQL, [cms.id, round.id]));
    plan = planBooking(context.lines, expander, {
      sums,
      closed: context.closed,
      limit: cms.allow,
      roundId: round.id,
      cmsId: cms.id,
      insertKey: taken.insertKey,
    });
    await db.batch([...insertStatements(plan.rows), taken.record]);
  } catch (e) {
    if (taken === undefined || plan === undefined || !fateUnknown(e)) {
      if (taken) counter.release(taken.invNo);
      // the worker ended before the batch was sent: nothing of the save was written
      throw fateUnknown(e) ? notStored(e) : e;
    }
    // the worker may have committed before it ended: its key tells, once the database is open again
    const settle = unsettledSaves.begin(taken.invNo);
    let saved: boolean | undefined;
    try {
      saved = await storedAfterRestart(db, taken.insertKey, taken.invNo, plan.rows.length > 0);
    } finally {
      settle(saved);
    }
    if (!saved) throw notStored(e);
  }
  const { invNo } = taken;

  EventController.sendAmountEvent(new AmountEventModel(cms.id, round.id, plan.sum));
  void counter.remember();
  if (plan.printLines.length > 0 && StaticController.prefs.getBool('poa') === true) {
    const header = printHeader(round, invNo, remark);
    const footer = printFooter(plan.sum, currentUser.currency);
    setTimeout(() => void printVoucher(header, plan.printLines, footer), PRINT_DELAY_MS);
  }
  return plan.refused;
}

async function printVoucher(header: TextSpan, lines: readonly string[], footer: TextSpan): Promise<void> {
  try {
    // loaded at the first print: the printer brings the renderer and its fonts, which the
    // booking does not need elsewhere (tests, benchmarks)
    const { Ptc } = await import('../print/ptc');
    await Ptc.printNow(header, HistoryModel.printFormater(lines), footer);
  } catch {
    // the rows are committed; the voucher can still be printed from the sale history
  }
}

// Saves run one after another: each reads the booked sums only after the previous save has
// committed, so two quick saves cannot both fit into the same room.
let tail: Promise<unknown> = Promise.resolve();

/**
 * Books the lines for the customer in the round; resolves with the refused rows. The selection
 * and lines are taken when called; the invoice number and the booked sums when the save's turn comes.
 */
export async function book(
  expander: Expander,
  selection: BookingSelection,
  lines: readonly string[],
  remark: string,
): Promise<RefusedRow[]> {
  const context: SaveContext = { ...selection, closed: new Set(selection.closed), lines: [...lines], remark };
  const turn = tail.then(() => runSave(expander, context));
  tail = turn.catch(() => undefined);
  return turn;
}
