// The one way a lay-off voucher reaches the store: the round ledger's cut mode and the lay-off
// list both save through it.
import { AppController } from '../../state/streams';
import type { ShieldController } from '../../store/controllers/shield-controller';
import { stores } from '../../store/stores';
import type { InsertKeyModel } from '../../store/models/insert-key';
import { TwodShieldModel } from '../../store/models/twod-shield';

export interface LayOffRow {
  /** two digits */
  num: string;
  amount: number;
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
  store: Pick<ShieldController, 'add'> = stores.shield,
): Promise<void> {
  if (rows.length === 0) return;
  await store.add(rows.map((r) => new TwodShieldModel(0, r.num, r.amount, terms, roundId)));
  AppController.shieldEvent(event);
}
