// The one way a lay-off voucher reaches the store: the round ledger's cut mode and the lay-off
// list both save through it.
import { StaticController } from '../../app/static-controller';
import { AppController } from '../../app/streams';
import { ShieldController } from '../../store/controllers/shield-controller';
import { InsertKeyModel } from '../../store/models/insert-key';
import { TwodShieldModel } from '../../store/models/twod-shield';
import type { UpperTerms } from '../common/upper-terms';

export interface LayOffRow {
  /** two digits */
  num: string;
  amount: number;
}

/** The terms of a new voucher: keyed by the current time, which makes it a voucher of its own. */
export function newVoucherTerms(terms: UpperTerms): InsertKeyModel {
  return new InsertKeyModel(StaticController.randomKey(), terms.kor, terms.your);
}

/**
 * Stores the rows as one voucher: one terms record for all of them, one batch (all or nothing),
 * and only once the store has answered the shield event, on which the report reloads.
 */
export async function storeLayOffVoucher(
  rows: readonly LayOffRow[],
  terms: InsertKeyModel,
  roundId: number,
  event: 'shield' | 'add',
  store: Pick<ShieldController, 'add'> = new ShieldController(),
): Promise<void> {
  if (rows.length === 0) return;
  await store.add(rows.map((r) => new TwodShieldModel(0, r.num, r.amount, terms, roundId)));
  AppController.shieldEvent(event);
}
