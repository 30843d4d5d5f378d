// The number detail's store queries, and its first read begun at the touch on a number's row
// of the customer's ledger page (the detail's code loads only when it opens).
import type { Removal } from '../../store/models/amount-event';
import type { LedgerModel } from '../../store/models/ledger';
import type { Row } from '../../store/sql-types';
import { stores } from '../../store/stores';
import { EarlyRead } from '../common/early-read';

/** What the number detail asks of the store. */
export interface NumDetailQueries {
  byNum(num: string, cmsId: number, roundId: number): Promise<Row[]>;
  delete(row: LedgerModel): Promise<Removal>;
  deleteWithKey(row: LedgerModel, cmsId: number): Promise<Removal>;
}

export const storeNumDetailQueries: NumDetailQueries = stores.ledger;

interface NumKey {
  num: string;
  cmsId: number;
  roundId: number;
}

export const numDetailRead = new EarlyRead(
  (k: NumKey) => storeNumDetailQueries.byNum(k.num, k.cmsId, k.roundId),
  (a, b) => a.num === b.num && a.cmsId === b.cmsId && a.roundId === b.roundId,
);
