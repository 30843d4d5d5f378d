// The save of entry lines into a customer's book, with its effects: the invoice number, the
// commit, the amount event and print-on-add. Saves run one after another.
import { currentUser } from '../state/current-user';
import { StaticController } from '../state/static-controller';
import { closeds } from '../state/held-lists';
import { EventController } from '../state/streams';
import { InvoiceCounter } from '../print/invoice-counter';
import type { TextSpan } from '../store/models/text-span';
import { DbService } from '../store/db-service';
import { AmountEventModel } from '../store/models/amount-event';
import type { CmsModel } from '../store/models/cms';
import { HistoryModel } from '../store/models/history';
import type { RoundModel } from '../store/models/round';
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

async function runSave(expander: Expander, context: SaveContext): Promise<RefusedRow[]> {
  const { cms, round, remark } = context;
  const at = new Date();
  // the number is taken before the commit and stored in the rows' key, so a crash after the
  // commit cannot hand it out again
  const { invNo, insertKey } = await InvoiceCounter.take((n) => invoiceKey(at, n, remark));
  let plan: BookingPlan;
  try {
    const sums = readBookedSums(await DbService.db.query(BOOKED_SUMS_SQL, [cms.id, round.id]));
    plan = planBooking(context.lines, expander, {
      sums,
      closed: context.closed,
      limit: cms.allow,
      roundId: round.id,
      cmsId: cms.id,
      insertKey,
    });
    await DbService.db.batch(insertStatements(plan.rows));
  } catch (e) {
    InvoiceCounter.release(invNo);
    throw e;
  }

  EventController.sendAmountEvent(new AmountEventModel(cms.id, round.id, plan.sum));
  void InvoiceCounter.remember();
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
