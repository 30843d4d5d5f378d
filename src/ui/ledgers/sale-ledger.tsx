import { useCallback, useRef } from 'react';
import { currentUser } from '../../state/current-user';
import type { RoundModel } from '../../store/models/round';
import type { Row } from '../../store/sql-types';
import { stores } from '../../store/stores';
import { AppBar } from '../common/page';
import { showStoreError } from '../common/store-error';
import { Zorv } from '../common/zorv';
import { bookLines, filterEntries, salesBook, shareEntries, sortEntries, type Book, type BookRecord, type Entry } from './book';
import { BottomBar, bookRowRenderer, EmptyText, HeaderRow, LedgerFrame, useLedgerView } from './ledger-frame';
import { openCmsByNum } from './cms-by-num';
import { texts } from './ledger-texts';
import { useStoreData } from '../common/use-store-data';
import { rem } from '../common/theme';

const orange = '#ff9800';
const black = '#000000';
const positive = (r: BookRecord) => r.amount > 0;

/** What the sales ledger reads from the store. */
export interface SaleLedgerQueries {
  allLager(roundId: number): Promise<Row[]>;
}

const storeSaleLedgerQueries: SaleLedgerQueries = stores.ledger;

/** The round's book of what the customers bet, without lay-offs, with sort, filter and share. */
export function SaleLedger(props: { round: RoundModel; queries?: SaleLedgerQueries }) {
  const { round, queries = storeSaleLedgerQueries } = props;
  const view = useLedgerView(400);
  const loaded = useStoreData<{ book: Book; total: number }>(async () => salesBook(await queries.allLager(round.id)));
  // the order the sorted view last showed; Share reuses it
  const sorted = useRef<Entry[]>([]);
  const currency = currentUser.currency;
  const open = round.open;
  const book = loaded.data?.book;

  let shown: readonly Entry[] = [];
  let empty = '';
  if (loaded.error !== undefined) {
    empty = loaded.error;
  } else if (book) {
    if (view.filter) {
      shown = filterEntries(book.entries(), positive);
      empty = texts.filterEmpty;
    } else if (view.sortMode !== 0) {
      sorted.current = sortEntries(book, view.sortMode);
      shown = filterEntries(sorted.current, positive);
      empty = texts.sortEmpty;
    } else {
      shown = [...book.entries()];
    }
  }

  const share = async () => {
    if (!loaded.data) return;
    const entries = shareEntries(loaded.data.book, { sortMode: view.sortMode, filter: view.filter, sorted: sorted.current });
    await Zorv.share(bookLines(entries, currency), loaded.data.total, round);
  };

  const onTap = useCallback(openCmsByNum, []);

  return (
    <LedgerFrame
      listRef={view.listRef}
      onScroll={view.onScroll}
      count={shown.length}
      renderRow={bookRowRenderer(shown, { open, currency, titleColor: black, onTap })}
      empty={empty === '' ? undefined : <EmptyText text={empty} />}
      appBar={<AppBar title={<span style={{ fontWeight: 700 }}>{texts.salesLedgerTitle}</span>} />}
      band={<HeaderRow style={{ height: 56, fontSize: rem(16), color: black }} />}
      bottom={
        <BottomBar
          shown={view.barShown}
          // no figure until the book is read: a failed load must not read as a total of 0
          total={loaded.data ? 'Total : ' + loaded.data.total + ' ' + currency : ''}
          totalColor={black}
          accent={orange}
          sortMode={view.sortMode}
          filter={view.filter}
          // a share sheet or clipboard that refuses must say so, not look like a share done
          onShare={() => void share().catch(showStoreError)}
          onSort={view.sort}
          onFilter={view.toggleFilter}
        />
      }
    />
  );
}
