// The ledger's queries with the save of entry lines: the booking sits above the store, so the
// store's class gains its save here.
import { StaticController } from '../state/static-controller';
import { closeds } from '../state/held-lists';
import { LedgerController as LedgerQueries } from '../store/controllers/ledger-controller';
import { ActionService } from './action-service';
import { book, closedIn, type BookingSelection, type RefusedRow } from './booking';

/** The current customer, round and that round's closed numbers. */
export function currentSelection(): BookingSelection {
  const round = StaticController.round;
  return { cms: StaticController.cms, round, closed: closedIn(round, closeds.value) };
}

export class LedgerController extends LedgerQueries {
  /** The expander of the booking; its result list is reused, so only the booking calls it. */
  readonly actionService = new ActionService();

  /** Books entry lines (oldest first) for the current customer and round; resolves with the refused rows. */
  save(lines: readonly string[], remark: string): Promise<RefusedRow[]> {
    return book(this.actionService, currentSelection(), lines, remark);
  }
}
