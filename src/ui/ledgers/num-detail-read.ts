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
  byNumHead(num: string, cmsId: number, roundId: number, limit: number): Promise<{ rows: Row[]; count: number; sum: number }>;
  delete(row: LedgerModel): Promise<Removal>;
  deleteWithKey(row: LedgerModel, cmsId: number): Promise<Removal>;
}

export const storeNumDetailQueries: NumDetailQueries = stores.ledger;

interface NumKey {
  num: string;
  cmsId: number;
  roundId: number;
}

/**
 * Up to this many rows a number's rows are all in the page: each adds some 0.07 ms to the open at
 * 4x (500 rows open in 160 ms), so up to 300 a number opens within the 150 ms a windowed list of
 * thousands may take. Past it the list is windowed, and the newest rows come first with the count
 * and the sum, the rest read after them.
 */
export const DETAIL_HEAD = 300;

export const numDetailRead = new EarlyRead(
  (k: NumKey) => storeNumDetailQueries.byNumHead(k.num, k.cmsId, k.roundId, DETAIL_HEAD),
  (a, b) => a.num === b.num && a.cmsId === b.cmsId && a.roundId === b.roundId,
);
