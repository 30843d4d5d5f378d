// A customer's book in a round: the hundred numbers with their amounts, sort, filter, the
// full-limit list and share. One body for the route "/magicLedger" and the basic keypad screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentUser } from '../../state/current-user';
import { Nav } from '../common/navigator';
import { selection, StaticController } from '../../state/static-controller';
import { EventController } from '../../state/streams';
import { LedgerController } from '../../store/controllers/ledger-controller';
import type { CmsModel } from '../../store/models/cms';
import type { RoundModel } from '../../store/models/round';
import { errorText } from '../common/error-text';
import { AppBar } from '../common/page';
import { theme, rem } from '../common/theme';
import { Zorv } from '../common/zorv';
import { bookLines, type Book, type Entry } from './book';
import { customerTexts } from './customer-texts';
import { BookRow, BottomBar, EmptyText, HeaderRow, LedgerFrame, useLedgerView } from './ledger-frame';
import { AMOUNTS_SHOWN, clipDetails, customerBook, pageShareEntries, pageView } from './ledger-page-logic';
import { LatestOnly } from '../common/store-query';

// the customer's empty lists say so 100 below the top of the list
const emptyPlace: React.CSSProperties = { paddingTop: 100 };


/**
 * The customer ledger page. `cms` and `round` default to the current customer and round; the
 * page reloads on every amount event while it exists, keeping its sort, filter and full modes.
 */
export function LedgerPage(props: { cms?: CmsModel; round?: RoundModel }) {
  const cms = props.cms ?? StaticController.cms;
  const round = props.round ?? StaticController.round;
  const view = useLedgerView(400);
  const store = useMemo(() => new LedgerController(), []);
  const loads = useMemo(() => new LatestOnly(), []);
  const [loaded, setLoaded] = useState<{ book: Book; total: number } | null>(null);
  const sorted = useRef<Entry[]>([]);
  const alive = useRef(true);

  const load = useCallback(() => {
    loads
      .run(
        // only the amounts a row can show: a busy number's thousands of characters would only cost
        () => store.ledgerPage(cms.id, round.id, AMOUNTS_SHOWN),
        (rows) => {
          if (alive.current) setLoaded(customerBook(rows));
        },
      )
      // the last book stays on screen; the toast says why it did not change
      .catch((e: unknown) => Zorv.toast(errorText(e)));
  }, [cms.id, round.id, loads, store]);

  // the first load starts with the page, not after its first paint
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    load();
  }

  useEffect(() => {
    alive.current = true;
    const unsubscribe = EventController.amount.listen(() => load());
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [load]);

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
    Zorv.share(text, loaded.total).catch((e: unknown) => Zorv.toast(errorText(e)));
  };

  return (
    <div className="ledger-body" data-testid="ledger-page">
      <LedgerFrame
        appBar={null}
        listRef={view.listRef}
        onScroll={view.onScroll}
        count={entries.length}
        renderRow={(i) => {
          const [num, r] = entries[i];
          return (
            <BookRow
              key={num}
              index={i}
              num={num}
              winning={num === round.open}
              title={clipDetails(r.details)}
              titleColor={theme.grey}
              titleSize={11}
              amount={r.amount + ' ' + currency}
              onTap={openNumber}
            />
          );
        }}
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
export function MagicLedger() {
  const cms = StaticController.cms;
  return (
    <>
      <AppBar title={<span style={{ fontSize: rem(16) }}>{cms.name + customerTexts.ledgerTitleSuffix}</span>} />
      <CustomerHeaderRow />
      <LedgerPage />
    </>
  );
}
