import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { currentUser } from '../../state/current-user';
import type { LedgerController } from '../../store/controllers/ledger-controller';
import type { ShieldController } from '../../store/controllers/shield-controller';
import type { Preferences } from '../../platform/preferences';
import type { RoundModel } from '../../store/models/round';
import { stores } from '../../store/stores';
import type { Row } from '../../store/sql-types';
import { DialogFrame, showDialog } from '../common/dialogs';
import { AppBar } from '../common/page';
import { theme, rem } from '../common/theme';
import { newVoucherTerms, storedUpperTerms, storeUpperTerms } from '../common/upper-terms';
import { Zorv } from '../common/zorv';
import { showStoreError } from '../common/store-error';
import { bookLines, filterEntries, newShieldBook, ledgerBook, shareEntries, sortEntries, type Book, type Entry, type ShieldRecord } from './book';
import { BookRow, BottomBar, EmptyText, HeaderRow, LedgerFrame, useLedgerView } from './ledger-frame';
import { ledgerIcons } from './ledger-icons';
import {
  bkAmount,
  cutEmptyText,
  cutMap,
  cutStrip,
  forecast,
  forecastLine,
  forecastQueries,
  saveLabel,
  type Cut,
  type ForecastInput,
} from './ledger-logic';
import { openCmsByNum } from './cms-by-num';
import { texts } from './ledger-texts';
import { LatestOnly } from '../common/store-query';
import { storeLayOffVoucher } from './lay-off-voucher';
import { Marquee } from './marquee';
import { askUpperTerms } from './terms-dialog';

const orange = theme.orange;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// a row shows one line of the amounts; a busy number's thousands of characters only cost layout
const clip = (details: string) => (details.length > 160 ? details.slice(0, 160) : details);

interface LedgerState {
  book: Book<ShieldRecord>;
  total: number;
  layOffRows: Row[];
  hasData: boolean;
  cutMode: boolean;
  cutText: string;
  cut: Cut;
  kor: number;
  your: number;
  results: number[];
  /** the first load is done: until then the line would wrongly say there is no data */
  loaded: boolean;
  /** the order the sorted view last showed; Share reuses it */
  sorted: Entry<ShieldRecord>[];
}

/** The store controllers the round ledger reads and writes through. */
export interface RoundLedgerStores {
  ledger: LedgerController;
  shield: ShieldController;
}

/** What the ledger shows first, read before its screen is drawn: the book, its lay-offs, the forecast. */
export interface LedgerStart {
  built: ReturnType<typeof ledgerBook>;
  shields: Row[];
  results: number[];
}

/** The round's book and its forecast with no cut, as the screen's first load computes them. */
export async function readLedger(commission: number, roundId: number, prefs: Preferences, { ledger, shield }: RoundLedgerStores = stores): Promise<LedgerStart> {
  const [rows, shields] = await Promise.all([ledger.allLager(roundId), shield.getAll(roundId)]);
  const built = ledgerBook(rows, shields);
  const { kor, your } = storedUpperTerms(prefs);
  const input: ForecastInput = { entries: [...built.book.entries()], x: bkAmount(''), t: built.total, u: 0, k: commission, p: kor, y: your };
  return { built, shields, results: await forecast(input, forecastQueries(roundId, ledger, shield)) };
}

/**
 * The round ledger: the book of the current round net of lay-offs, the profit forecast, and the
 * cut mode that lays the excess over a cut amount off as one voucher. `commission` is the round's
 * customer commission total as the report computed it; `start`, when given, is its first load,
 * read at the tap so that the screen is drawn once, with its rows.
 */
/** `prefs`: where the upper dealer's terms are kept between cuts. */
export function Ledger(props: { round: RoundModel; prefs: Preferences; commission: number; start?: LedgerStart; stores?: RoundLedgerStores }) {
  const { round } = props;
  const { ledger: ledgerStore, shield: shieldStore } = props.stores ?? stores;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const view = useLedgerView(500);
  const forecasts = useMemo(() => new LatestOnly(), []);
  const busy = useRef({ toggling: false, saving: false });
  const s = useRef<LedgerState>(null as unknown as LedgerState);
  if (s.current === null) {
    const start = props.start;
    s.current = {
      book: start?.built.book ?? newShieldBook(),
      total: start?.built.total ?? 0,
      layOffRows: start?.shields ?? [],
      hasData: start?.built.hasData ?? false,
      cutMode: false,
      cutText: '',
      cut: { map: [], total: 0 },
      ...storedUpperTerms(props.prefs),
      results: start?.results ?? [],
      loaded: start !== undefined,
      sorted: [],
    };
  }
  const st = s.current;
  const setState = () => {
    if (mounted.current) redraw();
  };
  const currency = currentUser.currency;

  // every figure of the line comes from one complete computation; a newer one supersedes it
  const profitCalculator = async () => {
    const input: ForecastInput = {
      entries: [...st.book.entries()],
      x: bkAmount(st.cutText),
      t: st.total,
      u: st.cut.total,
      k: props.commission,
      p: st.kor,
      y: st.your,
    };
    const roundId = round.id;
    try {
      await forecasts.run(
        () => forecast(input, forecastQueries(roundId, ledgerStore, shieldStore)),
        (results) => {
          st.results = results;
        },
      );
    } catch (e) {
      showStoreError(e);
    }
  };

  const initialization = async (withForecast: boolean) => {
    const roundId = round.id;
    const [rows, shields] = await Promise.all([ledgerStore.allLager(roundId), shieldStore.getAll(roundId)]);
    const built = ledgerBook(rows, shields);
    st.total = built.total;
    st.layOffRows = shields;
    if (built.hasData) st.hasData = true;
    st.book = built.book;
    st.cutMode = false;
    if (withForecast) await profitCalculator();
    st.loaded = true;
    setState();
  };

  // the first load starts with the state, not after the first paint: the store reads the book
  // and the forecast while the screen is being drawn
  const started = useRef(props.start !== undefined);
  if (!started.current) {
    started.current = true;
    initialization(true).catch(showStoreError);
  }

  // drawn with its first load already (read at the tap), the screen needs no second pass
  const drawnLoaded = useRef(st.loaded);
  useEffect(() => {
    mounted.current = true;
    // a load that finished before the screen was committed could not redraw it
    if (st.loaded && !drawnLoaded.current) redraw();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const actionOnOff = async (entering: boolean) => {
    if (busy.current.toggling) return;
    busy.current.toggling = true;
    try {
      if (entering) {
        const terms = await askUpperTerms(st.kor, st.your);
        if (!terms) return;
        st.kor = terms.kor;
        st.your = terms.your;
        await storeUpperTerms(props.prefs, terms);
      }
      await sleep(200);
      st.cutText = '';
      view.reset();
      st.cut = { map: [], total: 0 };
      st.cutMode = !st.cutMode;
      setState();
    } finally {
      busy.current.toggling = false;
    }
    await profitCalculator();
    setState();
  };

  const onCutChange = async (text: string) => {
    st.cutText = text;
    st.cut = cutMap(st.book, text);
    setState();
    await profitCalculator();
    setState();
  };

  const saveLayOff = async () => {
    // a second tap before the load leaves cut mode would lay the same excess off twice
    if (busy.current.saving) return;
    busy.current.saving = true;
    try {
      const text = bookLines(st.cut.map, currency);
      const total = st.cut.total;
      const rows = st.cut.map.map(([num, r]) => ({ num, amount: Number(r.amount) }));
      try {
        await storeLayOffVoucher(rows, newVoucherTerms(st), round.id, 'shield', shieldStore);
      } catch (e) {
        showStoreError(e);
        return;
      }
      initialization(false).catch(showStoreError);
      view.reset();
      await Zorv.share(text, total, round);
    } finally {
      busy.current.saving = false;
    }
  };

  const share = async () => {
    if (st.layOffRows.length > 0 && !(await shareWarning())) return;
    const entries = shareEntries(st.book, { sortMode: view.sortMode, filter: view.filter, sorted: st.sorted });
    await Zorv.share(bookLines(entries, currency), st.total, round);
  };

  const openNumber = useCallback(openCmsByNum, []);

  const open = round.open;
  const row = (index: number, num: string, r: { details: string; amount: number | string; shield: number }) => (
    <BookRow
      key={num}
      index={index}
      num={num}
      winning={num === open}
      title={r.shield > 0 ? r.shield + texts.laidOffSuffix : clip(r.details)}
      titleColor={r.shield > 0 ? theme.green : theme.grey}
      amount={r.amount + ' ' + currency}
      onTap={openNumber}
    />
  );

  // the rows of the view shown, and its text when it has none
  let shown: readonly (readonly [string, { details: string; amount: number | string; shield: number }])[];
  let empty = '';
  if (st.cutMode) {
    shown = st.cut.map;
    empty = cutEmptyText(st.cutText);
  } else if (view.filter) {
    shown = filterEntries(st.book.entries());
    empty = texts.filterEmpty;
  } else if (view.sortMode !== 0) {
    st.sorted = sortEntries(st.book, view.sortMode);
    shown = filterEntries(st.sorted);
    empty = texts.sortEmpty;
  } else {
    // nothing until the first load: a hundred zeros would only be drawn to be replaced
    shown = st.loaded ? [...st.book.entries()] : [];
  }

  const strip = st.cutMode ? cutStrip(st.cut, st.cutText) : 'none';
  const line = st.loaded ? forecastLine(st.results, st.hasData) : [];

  return (
    <LedgerFrame
      listRef={view.listRef}
      onScroll={view.onScroll}
      count={shown.length}
      renderRow={(i) => row(i, shown[i][0], shown[i][1])}
      empty={empty === '' ? undefined : <EmptyText text={empty} />}
      appBar={
        <AppBar
          title={
            <span style={{ position: 'relative', fontSize: rem(16), fontWeight: 700 }}>
              {texts.ledgerTitle}
              {st.cutMode && (
                <span className="ledger-title-badge" data-testid="cut-badge">
                  {st.total - st.cut.total + ' ' + currency}
                </span>
              )}
            </span>
          }
          actions={
            st.cutMode ? (
              <CutField
                value={st.cutText}
                onChange={(t) => void onCutChange(t)}
                onCancel={() => void actionOnOff(false)}
              />
            ) : (
              <button className="ledger-cut-button touch-pad" onClick={() => void actionOnOff(true)} data-testid="cut-button">
                {ledgerIcons.shield(18)}
                <Marquee text={texts.cutButtonLabel} />
              </button>
            )
          }
        />
      }
      band={
        <div style={{ height: 90, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div className="ledger-forecast" data-testid="forecast">
            <span>
              {line.map((run, i) => (
                <span key={i} style={run.loss ? { color: orange } : undefined}>
                  {run.text}
                </span>
              ))}
            </span>
          </div>
          <HeaderRow />
        </div>
      }
      bottom={
        st.cutMode ? (
          strip === 'none' ? undefined : (
            <div className="ledger-cut-strip">
              {strip === 'bad-amount' ? (
                <span style={{ color: theme.red, fontWeight: 700 }}>{texts.badCutAmount}</span>
              ) : (
                <button className="ledger-save" onClick={() => void saveLayOff()} data-testid="save-cut">
                  {saveLabel(st.cut.total, currency)}
                </button>
              )}
            </div>
          )
        ) : (
          <BottomBar
            shown={view.barShown}
            total={'Total : ' + st.total + ' ' + currency}
            accent={theme.teal}
            sortMode={view.sortMode}
            filter={view.filter}
            onShare={() => void share().catch(showStoreError)}
            onSort={view.sort}
            onFilter={view.toggleFilter}
          />
        )
      }
    />
  );
}

/** The cut amount field: numeric, focused at once; done on an empty field leaves cut mode. */
function CutField(props: { value: string; onChange: (text: string) => void; onCancel: () => void }) {
  return (
    <span className="ledger-cut-field">
      <input
        autoFocus
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        placeholder="Amount"
        aria-label="Amount"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          if (e.currentTarget.value === '') props.onCancel();
          else e.currentTarget.blur();
        }}
      />
      <button aria-label="Cancel cut" onClick={props.onCancel}>
        {ledgerIcons.cancel(22)}
      </button>
    </span>
  );
}

function shareWarning(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <DialogFrame
      title={texts.shareWarningTitle}
      actions={
        <>
          <button className="text-button" style={{ color: orange, display: 'inline-flex', gap: 6, alignItems: 'center' }} onClick={() => close(true)}>
            {ledgerIcons.share(18)}
            Share
          </button>
          <button className="text-button" onClick={() => close(false)}>
            Ok
          </button>
        </>
      }
    >
      <div style={{ lineHeight: 1.8 }}>{texts.shareWarning}</div>
    </DialogFrame>
  )).then((v) => v === true);
}
