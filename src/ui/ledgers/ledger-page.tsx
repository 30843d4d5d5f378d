// A customer's book in a round: the hundred numbers with their amounts, sort, filter, the
// full-limit list and share. One body for the route "/magicLedger" and the basic keypad screen.
import { useCallback, useRef } from 'react';
import { currentUser } from '../../state/current-user';
import { Nav } from '../common/navigator';
import { selection } from '../../state/static-controller';
import { EventController } from '../../state/streams';
import type { CmsModel } from '../../store/models/cms';
import type { RoundModel } from '../../store/models/round';
import type { Row } from '../../store/sql-types';
import { stores } from '../../store/stores';
import { errorText } from '../common/error-text';
import { AppBar } from '../common/page';
import { theme, rem } from '../common/theme';
import { Zorv } from '../common/zorv';
import { bookLines, type Entry } from './book';
import { customerTexts } from './customer-texts';
import { BottomBar, bookRowRenderer, EmptyText, HeaderRow, LedgerFrame, useLedgerView } from './ledger-frame';
import { AMOUNTS_SHOWN, customerBook, pageShareEntries, pageView } from './ledger-page-logic';
import { useStoreData } from '../common/use-store-data';
import { numDetailRead } from './num-detail-read';

// the customer's empty lists say so 100 below the top of the list
const emptyPlace: React.CSSProperties = { paddingTop: 100 };


/** What the customer ledger page asks of the store. */
export interface LedgerPageQueries {
  ledgerPage(cmsId: number, roundId: number, amounts: number): Promise<Row[]>;
}

export const storeLedgerPageQueries: LedgerPageQueries = stores.ledger;

/**
 * The customer ledger page of a customer in a round; it reloads on every amount event while it
 * exists, keeping its sort, filter and full modes.
 */
export function LedgerPage(props: { cms: CmsModel; round: RoundModel; queries?: LedgerPageQueries }) {
  const { cms, round, queries = storeLedgerPageQueries } = props;
  const view = useLedgerView(400);
  // only the amounts a row can show: a busy number's thousands of characters would only cost
  // the last book stays on screen after a failed reload; the toast says why it did not change
  const loaded = useStoreData(async () => customerBook(await queries.ledgerPage(cms.id, round.id, AMOUNTS_SHOWN)), {
    deps: [cms.id, round.id],
    streams: [EventController.amount],
    onError: (e) => Zorv.toast(errorText(e)),
  }).data;
  const sorted = useRef<Entry[]>([]);

  // the detail's rows are read while the finger is down
  const pressNumber = useCallback((num: string) => numDetailRead.begin({ num, cmsId: cms.id, roundId: round.id }), [cms.id, round.id]);
  const openNumber = useCallback((num: string) => {
    selection.selectedNum = num;
    void Nav.pushNamed('/numDetail');
  }, []);

  const currency = currentUser.currency;
  const state = { sortMode: view.sortMode, filter: view.filter, full: view.full };
  // nothing until the first load: a hundred zeros would only be drawn to be replaced
  const shown = loaded ? pageView(loaded.book, state, cms.allow) : { entries: [], empty: '' };
  if (shown.sorted) sorted.current = shown.sorted;
  const entries = shown.entries;

  const share = () => {
    if (!loaded) return;
    const text = bookLines(pageShareEntries(loaded.book, state, sorted.current), currency);
    Zorv.share(text, loaded.total, round).catch((e: unknown) => Zorv.toast(errorText(e)));
  };

  return (
    <div className="ledger-body" data-testid="ledger-page">
      <LedgerFrame
        appBar={null}
        listRef={view.listRef}
        onScroll={view.onScroll}
        count={entries.length}
        renderRow={bookRowRenderer(entries, { open: round.open, currency, titleColor: theme.grey, onTap: openNumber, onPress: pressNumber })}
        empty={shown.empty === '' ? undefined : <EmptyText text={shown.empty} style={emptyPlace} />}
        bottom={
          <BottomBar
            shown={view.barShown}
            total={'Total : ' + (loaded?.total ?? 0) + ' ' + currency}
            totalColor={theme.blueGrey900}
            accent={blue}
            sortMode={view.sortMode}
            filter={view.filter}
            full={{ on: view.full, onToggle: view.toggleFull }}
            onShare={share}
            onSort={view.sort}
            onFilter={view.toggleFilter}
          />
        }
      />
    </div>
  );
}

const blue = '#2196f3';

/** The column heads under a customer ledger's app bar: 56 high, bold black 16 point. */
export function CustomerHeaderRow() {
  return (
    <div className="ledger-centre">
      <div className="ledger-column">
        <HeaderRow style={{ height: 56, fontSize: rem(16) }} />
      </div>
    </div>
  );
}

/** The route "/magicLedger": the current customer's ledger page under its own app bar. */
export function MagicLedger(props: { cms: CmsModel; round: RoundModel }) {
  const { cms, round } = props;
  return (
    <>
      <AppBar title={<span style={{ fontSize: rem(16) }}>{cms.name + customerTexts.ledgerTitleSuffix}</span>} />
      <CustomerHeaderRow />
      <LedgerPage cms={cms} round={round} />
    </>
  );
}
