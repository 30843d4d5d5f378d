// Test and benchmark support: the ledger's queries with the save of entry lines for the current
// customer and round, as the entry screens book them through their customer target.
import { readingRules } from '../state/current-user';
import { StaticController } from '../state/static-controller';
import { ClosedController } from '../store/controllers/closed-controller';
import { LedgerController as LedgerQueries } from '../store/controllers/ledger-controller';
import { ActionService } from '../engine/action-service';
import { book, closedIn, type BookingSelection, type RefusedRow } from '../engine/booking';

/** The current customer, round and that round's closed numbers. */
export function currentSelection(): BookingSelection {
  const round = StaticController.round;
  return { cms: StaticController.cms, round, closed: closedIn(round, ClosedController.closeds) };
}

export class LedgerController extends LedgerQueries {
  /** The expander of the booking; its result list is reused, so only the booking calls it. */
  readonly actionService = new ActionService(readingRules);

  /** Books entry lines (oldest first) for the current customer and round; resolves with the refused rows. */
  save(lines: readonly string[], remark: string): Promise<RefusedRow[]> {
    return book(this.actionService, currentSelection(), lines, remark);
  }
}
