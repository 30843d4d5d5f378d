// Test and benchmark support: the ledger's queries with the save of entry lines for the current
// customer and round, as the entry screens book them through their customer target.
import { readingRules } from '../state/current-user';
import { StaticController } from '../state/static-controller';
import { LedgerController as LedgerQueries } from '../store/controllers/ledger-controller';
import { ActionService } from '../engine/action-service';
import type { RefusedRow } from '../engine/booking';
import { book, customerSelection } from '../booking/save';

export class LedgerController extends LedgerQueries {
  /** The expander of the booking; its result list is reused, so only the booking calls it. */
  readonly actionService = new ActionService(readingRules);

  /** Books entry lines (oldest first) for the current customer and round; resolves with the refused rows. */
  save(lines: readonly string[], remark: string): Promise<RefusedRow[]> {
    return book(this.actionService, customerSelection(StaticController.cms, StaticController.round), lines, remark);
  }
}
