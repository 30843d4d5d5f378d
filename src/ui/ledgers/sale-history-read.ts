// The sale history's store queries, and its first read begun at the touch on the link that opens
// it (the history's code loads only when it opens, and so does the store's ledger code: the
// start-up bundle stays without it).
import type { Removal } from '../../store/models/amount-event';
import type { HistoryModel } from '../../store/models/history';
import type { Row } from '../../store/sql-types';
import { EarlyRead } from '../common/early-read';

/** What the sale history asks of the store. */
export interface SaleHistoryQueries {
  getHistory(cmsId: number, roundId: number): Promise<Row[]>;
  getLuckyHistory(cmsId: number, roundId: number, num: string): Promise<Row[]>;
  getluckyamt(cmsId: number, roundId: number, num: string): Promise<number>;
  deleteFromHistory(history: HistoryModel, cmsId: number, roundId: number): Promise<Removal>;
}

let ledger: SaleHistoryQueries | undefined;
const ledgerQueries = (): Promise<SaleHistoryQueries> =>
  import('../../store/controllers/ledger-controller').then((m) => (ledger = m.ledgerStore));

interface HistoryKey {
  cmsId: number;
  roundId: number;
}

/** Every voucher of the customer in the round, as the history opens with. */
export const saleHistoryRead = new EarlyRead(
  // once the store's code is here the read leaves at the touch itself: an import, even of code
  // already loaded, is answered only after the tap has been handled
  (k: HistoryKey) => (ledger ? ledger.getHistory(k.cmsId, k.roundId) : ledgerQueries().then((q) => q.getHistory(k.cmsId, k.roundId))),
  (a, b) => a.cmsId === b.cmsId && a.roundId === b.roundId,
);
