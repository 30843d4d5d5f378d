import { useCallback, useMemo, useRef } from 'react';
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
import { bookLines, filterEntries, newShieldBook, ledgerBook, shareEntries, sortEntries, type Entry, type ShieldRecord } from './book';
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
import { useMountedRedraw, useStoreData } from '../common/use-store-data';
import { clipDetails } from './ledger-page-logic';
import { storeLayOffVoucher } from './lay-off-voucher';
import { Marquee } from './marquee';
import { askUpperTerms } from './terms-dialog';

const orange = theme.orange;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// drawn until the first load answers: no rows are shown from it
const emptyBook = newShieldBook();

/** The cut mode's state: see `Ledger`. */
interface CutState {
  cutMode: boolean;
  cutText: string;
  cut: Cut;
  kor: number;
  your: number;
  /** the forecast since cut mode was first entered; before that, the load's */
  results?: number[];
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
  const roundStores = props.stores ?? stores;
  const { ledger: ledgerStore, shield: shieldStore } = roundStores;
  const view = useLedgerView(500);
  const forecasts = useMemo(() => new LatestOnly(), []);
  const busy = useRef({ toggling: false, saving: false });
  // the cut amount redraws the screen on every key: one mutable state is faster than a new object per key
  const s = useRef<CutState | null>(null);
  s.current ??= { cutMode: false, cutText: '', cut: { map: [], total: 0 }, ...storedUpperTerms(props.prefs) };
  const st = s.current;
  const { setState } = useMountedRedraw();
  // after a lay-off is saved the book alone is read again
  const afterLayOff = useRef(false);
  const loaded = useStoreData<LedgerStart>(
    () => {
      if (!afterLayOff.current) return readLedger(props.commission, round.id, props.prefs, roundStores);
      return Promise.all([ledgerStore.allLager(round.id), shieldStore.getAll(round.id)]).then(([rows, shields]) => {
        st.cutMode = false;
        return { built: ledgerBook(rows, shields), shields, results: st.results ?? [] };
      });
    },
    { onError: showStoreError, initial: props.start },
  );
  // the handlers run on after awaits: they read the latest answer, not their render's
  const latest = useRef(loaded.data);
  latest.current = loaded.data;
  const book = loaded.data?.built.book ?? emptyBook;
  const total = loaded.data?.built.total ?? 0;
  const sorted = useRef<Entry<ShieldRecord>[]>([]);
  const currency = currentUser.currency;

  // every figure of the line comes from one complete computation; a newer one supersedes it
  const profitCalculator = async () => {
    const built = latest.current?.built;
    const input: ForecastInput = {
      entries: [...(built?.book ?? emptyBook).entries()],
      x: bkAmount(st.cutText),
      t: built?.total ?? 0,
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
    st.cut = cutMap(latest.current?.built.book ?? emptyBook, text);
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
      afterLayOff.current = true;
      void loaded.reload();
      view.reset();
      await Zorv.share(text, total, round);
    } finally {
      busy.current.saving = false;
    }
  };

  const share = async () => {
    const data = latest.current;
    if (!data) return;
    if (data.shields.length > 0 && !(await shareWarning())) return;
    const entries = shareEntries(data.built.book, { sortMode: view.sortMode, filter: view.filter, sorted: sorted.current });
    await Zorv.share(bookLines(entries, currency), data.built.total, round);
  };

  const openNumber = useCallback(openCmsByNum, []);

  const open = round.open;
  const row = (index: number, num: string, r: { details: string; amount: number | string; shield: number }) => (
    <BookRow
      key={num}
      index={index}
      num={num}
      winning={num === open}
      title={r.shield > 0 ? r.shield + texts.laidOffSuffix : clipDetails(r.details)}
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
    shown = filterEntries(book.entries());
    empty = texts.filterEmpty;
  } else if (view.sortMode !== 0) {
    sorted.current = sortEntries(book, view.sortMode);
    shown = filterEntries(sorted.current);
    empty = texts.sortEmpty;
  } else {
    // nothing until the first load: a hundred zeros would only be drawn to be replaced
    shown = loaded.data ? [...book.entries()] : [];
  }

  const strip = st.cutMode ? cutStrip(st.cut, st.cutText) : 'none';
  const line = loaded.data ? forecastLine(st.results ?? loaded.data.results, loaded.data.built.hasData) : [];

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
                  {total - st.cut.total + ' ' + currency}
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
            total={'Total : ' + total + ' ' + currency}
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
