// The vouchers of a customer in a round, newest first: details, copy, print, share and delete,
// and a switch to the vouchers holding the winning number.
import { memo, useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { currentUser } from '../../state/current-user';
import { EventController } from '../../state/streams';
import { clipboard } from '../../platform/clipboard';
import type { CmsModel } from '../../store/models/cms';
import type { TextSpan } from '../../store/models/text-span';
import { HistoryModel } from '../../store/models/history';
import { nameOfKey } from '../../store/models/ledger';
import type { RoundModel } from '../../store/models/round';
import type { Row } from '../../store/sql-types';
import { confirmDelete, DialogFrame, showDialog } from '../common/dialogs';
import { AppBar } from '../common/page';
import { theme, rem, textScale } from '../common/theme';
import { Zorv } from '../common/zorv';
import { errorText } from '../common/error-text';
import { customerTexts as t } from './customer-texts';
import { ledgerIcons } from './ledger-icons';
import { useStoreData } from '../common/use-store-data';
import { useWindowedList } from '../common/windowed-list';
import { saleHistoryRead, type SaleHistoryQueries } from './sale-history-read';
import { stores } from '../../store/stores';
import { copyText, entryLineCount, invoiceNumber, rowCount, TILE, tileHeading, tileHeight, voucherPrint } from './sale-history-logic';

const storeSaleHistoryQueries: SaleHistoryQueries = stores.ledger;

const amber = '#ffc107';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A voucher and, once its tile is drawn, what the tile shows: a thousand vouchers are read, a few drawn. */
interface Voucher {
  history: HistoryModel;
  /** before the tile is measured: its rows as laid out once it is shown, else a line a row; nothing wrapped */
  estimate: number;
  shown?: { invNo: string; name: string; spans: TextSpan[] };
}

interface Loaded {
  vouchers: Voucher[];
  winningTotal: number;
}

const OVERSCAN = 3;

/**
 * The vouchers of rows read; those that the first screen can hold are laid out at once, so that
 * their tiles are placed by their true heights and the first drawing is the only one.
 */
function loadedOf(rows: readonly Row[], winningTotal = 0): Loaded {
  const scale = textScale();
  const smallest = tileHeight(0, false, scale);
  const first = Math.ceil(window.innerHeight / smallest) + OVERSCAN;
  const vouchers = rows.map((row, i): Voucher => {
    const history = HistoryModel.fromMap(row);
    const hasName = nameOfKey(history.insert_key) !== '';
    if (i >= first) return { history, estimate: tileHeight(entryLineCount(history.insert_format), hasName, scale) };
    const v: Voucher = { history, estimate: 0 };
    v.estimate = tileHeight(rowCount(shownOf(v).spans), hasName, scale);
    return v;
  });
  return { vouchers, winningTotal };
}

function shownOf(v: Voucher): NonNullable<Voucher['shown']> {
  return (v.shown ??= { invNo: invoiceNumber(v.history), name: v.history.name, spans: v.history.textSpan });
}

// the tile's sizes, set once on the list rather than on every tile
const tileSizes = {
  '--tile-edge': `${TILE.edge}px`,
  '--tile-top': `${TILE.top}px`,
  '--tile-body': `${TILE.minBody}px`,
  '--tile-name': rem(TILE.name),
  '--tile-gap': `${TILE.gap}px`,
  '--tile-line': rem(TILE.line),
  '--tile-small-gap': `${TILE.smallGap}px`,
  '--tile-rule': rem(TILE.rule),
  '--tile-total': rem(TILE.total),
} as CSSProperties;

/** Prints a voucher's entry lines or its single-number lines; tells when no printer is connected. */
async function printVoucher(history: HistoryModel, round: RoundModel, body: 'lines' | 'numbers'): Promise<void> {
  const v = voucherPrint(history, round, currentUser.currency, body);
  try {
    // loaded at the first print: the renderer and its fonts are not needed before
    const { Ptc } = await import('../../print/ptc');
    if (!(await Ptc.printNow(v.header, v.lines, v.footer))) Zorv.toast(t.needPrinter);
  } catch (e) {
    Zorv.toast(errorText(e));
  }
}

function Spans(props: { spans: readonly TextSpan[] }) {
  return (
    <>
      {props.spans.map((s, i) => (
        <span key={i} className={s.transparent ? 'voucher-filler' : undefined}>
          {s.text}
        </span>
      ))}
    </>
  );
}

const NO_VOUCHERS: Voucher[] = [];

/** What a tile's taps do; one object for every tile, so that a redraw of the list leaves the tiles as they are. */
interface TileActions {
  open(v: Voucher): void;
  print(v: Voucher): void;
  share(v: Voucher): void;
  remove(v: Voucher): void;
}

/** The sale history of a customer in a round. */
export function SaleHistory(props: { cms: CmsModel; round: RoundModel; queries?: SaleHistoryQueries }) {
  const { cms, round, queries = storeSaleHistoryQueries } = props;
  const currency = currentUser.currency;
  const [winners, setWinners] = useState(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  // the first list may have been read from the touch on the link that opened the history; when
  // its answer is here already, the screen's first frame shows the vouchers
  const [opening] = useState(() => (queries === storeSaleHistoryQueries ? saleHistoryRead.takeNow({ cmsId: cms.id, roundId: round.id }) : undefined));
  const first = useRef(true);
  // a switch starts a new load: the list is empty until it lands, as it has always been
  const loaded = useStoreData<Loaded>(
    async () => {
      const early = first.current ? opening : undefined;
      first.current = false;
      if (!winners) return loadedOf(await (early ?? queries.getHistory(cms.id, round.id)));
      const rows = await queries.getLuckyHistory(cms.id, round.id, round.open);
      return loadedOf(rows, await queries.getluckyamt(cms.id, round.id, round.open));
    },
    {
      deps: [winners],
      initial: first.current && Array.isArray(opening) ? loadedOf(opening) : undefined,
      // an empty list must not pass for "no vouchers": say why
      onError: (e) => Zorv.toast(errorText(e)),
    },
  );
  first.current = false;
  const vouchers = loaded.data?.vouchers ?? NO_VOUCHERS;

  const getLuckyHistory = () => {
    if (round.open === '??') {
      Zorv.toast(t.noOpenYet);
      return;
    }
    setWinners((w) => !w);
    listRef.current?.scrollTo({ top: 0 });
  };

  const remove = async (voucher: Voucher) => {
    if (!(await askDeleteVoucher(voucher.history.keys))) return;
    let gone = 0;
    try {
      const removed = await queries.deleteFromHistory(voucher.history, cms.id, round.id);
      EventController.sendRemoval(removed);
      gone = removed.rows;
    } catch {
      gone = 0;
    }
    if (gone < 1) {
      Zorv.toast(t.failed);
      return;
    }
    // the winning total stays as it was
    loaded.update((d) => ({ winningTotal: d?.winningTotal ?? 0, vouchers: (d?.vouchers ?? []).filter((v) => v !== voucher) }));
  };

  const latestRemove = useRef(remove);
  latestRemove.current = remove;
  const actions = useMemo<TileActions>(
    () => ({
      open: (v) => void showDetails(v.history, round, currency),
      print: (v) => void printVoucher(v.history, round, 'lines'),
      share: (v) => void Zorv.shareText(v.history.keys).catch((e: unknown) => Zorv.toast(errorText(e))),
      remove: (v) => void latestRemove.current(v),
    }),
    [round, currency],
  );
  const heading = useMemo(() => tileHeading(round), [round]);

  // tiles grow with their wrapped lines: each is measured once drawn
  const estimate = useCallback((i: number) => vouchers[i].estimate, [vouchers]);
  const keyOf = useCallback((i: number) => vouchers[i].history.insert_key, [vouchers]);
  const windowed = useWindowedList(listRef, { count: vouchers.length, itemHeight: estimate, keyOf, overscan: OVERSCAN, firstOverscan: 0 });
  const tiles = [];
  for (let i = windowed.from; i < windowed.to; i++) {
    const v = vouchers[i];
    tiles.push(<VoucherTile key={v.history.insert_key} tileRef={windowed.measure(i)} voucher={v} heading={heading} currency={currency} actions={actions} />);
  }

  return (
    <>
      <AppBar
        title={winners ? t.winnersTitle : t.historyTitle}
        actions={
          <button
            className="history-open touch-pad"
            style={{ background: winners ? amber : theme.white }}
            onClick={getLuckyHistory}
            data-testid="winners-button"
            data-on={winners}
          >
            {round.open}
          </button>
        }
      />
      {winners && vouchers.length > 0 && (
        <div className="ledger-centre">
          <div className="ledger-column" style={{ fontWeight: 700, padding: '12px 16px 0', whiteSpace: 'pre' }} data-testid="winning-total">
            {t.winningTotal + (loaded.data?.winningTotal ?? 0) + t.winningTotalEnd}
          </div>
        </div>
      )}
      <div
        className="ledger-list"
        ref={listRef}
        onScroll={windowed.onScroll}
        data-testid="history-list"
        data-count={vouchers.length}
      >
        <div className="ledger-column">
          {vouchers.length === 0 ? (
            <div className="ledger-empty" data-testid="history-empty">
              {t.noVouchers}
            </div>
          ) : (
            <div className="voucher-list" style={tileSizes}>
              <div ref={windowed.listRef} style={windowed.listStyle}>
                {tiles}
              </div>
            </div>
          )}
        </div>
      </div>
    </>
  );
}

const VoucherTile = memo(function VoucherTile(props: {
  voucher: Voucher;
  tileRef?: (el: HTMLElement | null) => (() => void) | undefined;
  heading: string;
  currency: string;
  actions: TileActions;
}) {
  const { voucher, actions } = props;
  const v = shownOf(voucher);
  const tap = (fn: (v: Voucher) => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    fn(voucher);
  };
  return (
    <div className="voucher-tile" ref={props.tileRef} onClick={() => actions.open(voucher)} data-testid="voucher" data-key={voucher.history.insert_key}>
      <div className="voucher-top">
        {/* a long round name gives way, so that the three buttons stay on the tile */}
        <span className="voucher-heading" data-testid="voucher-heading">
          {props.heading}
        </span>
        <b className="voucher-inv">{' (' + v.invNo + ')'}</b>
        <span className="voucher-space" />
        <button aria-label="Print" className="voucher-icon voucher-print touch-pad" onClick={tap(actions.print)} data-testid="voucher-print">
          <span className="voucher-glyph" />
        </button>
        <button aria-label="Share" className="voucher-icon voucher-share touch-pad" onClick={tap(actions.share)} data-testid="voucher-share">
          <span className="voucher-glyph" />
        </button>
        <button aria-label="Delete" className="voucher-icon voucher-delete touch-pad" onClick={tap(actions.remove)} data-testid="voucher-delete">
          <span className="voucher-glyph" />
        </button>
      </div>
      <div className="voucher-body">
        {v.name !== '' && (
          <div className="voucher-name" data-testid="voucher-name">
            {v.name}
          </div>
        )}
        <div className="voucher-gap" />
        <div className="voucher-lines" data-testid="voucher-lines">
          <Spans spans={v.spans} />
        </div>
        <div className="voucher-small-gap" />
        <div className="voucher-rule">{t.rule}</div>
        <div className="voucher-small-gap" />
        <b className="voucher-total" data-testid="voucher-total">
          {t.totalIs + voucher.history.amount + ' ' + props.currency}
        </b>
      </div>
    </div>
  );
});

/** The numbers of a voucher, with copy, print and close. */
async function showDetails(history: HistoryModel, round: RoundModel, currency: string): Promise<void> {
  const action = await showDialog<'copy' | 'print'>((close) => (
    <DialogFrame
      title={<b style={{ color: theme.blueGrey, fontSize: rem(16) }}>{t.detailsTitle}</b>}
      style={{ borderRadius: 10 }}
      actions={
        <>
          <button aria-label="Copy" className="voucher-icon touch-pad" style={{ color: theme.blueGrey }} onClick={() => close('copy')} data-testid="details-copy">
            {ledgerIcons.copy(24)}
          </button>
          <button aria-label="Print" className="voucher-icon touch-pad" style={{ color: theme.green }} onClick={() => close('print')} data-testid="details-print">
            {ledgerIcons.print(24)}
          </button>
          <button aria-label="Close" className="voucher-icon touch-pad" style={{ color: theme.red }} onClick={() => close()} data-testid="details-close">
            {ledgerIcons.close(24)}
          </button>
        </>
      }
    >
      <div className="voucher-details" data-testid="details-text">
        <Spans spans={history.getDetails()} />
        <b style={{ color: theme.blueGrey }}>{'\n' + t.totalIs + history.amount + ' ' + currency}</b>
      </div>
    </DialogFrame>
  ));
  if (action === 'copy') {
    try {
      await clipboard().writeText(copyText(history.details));
      Zorv.toast(t.copied);
    } catch (e) {
      Zorv.toast(errorText(e));
    }
  } else if (action === 'print') {
    // the dialog has closed before the print starts
    await sleep(200);
    await printVoucher(history, round, 'numbers');
  }
}

function askDeleteVoucher(keys: string): Promise<boolean> {
  return confirmDelete(
    <div style={{ maxHeight: 300, overflowY: 'auto', whiteSpace: 'pre-line' }} data-testid="delete-keys">
      {keys}
    </div>,
    t.keepShort,
    { title: <span style={{ color: theme.red, fontSize: rem(14) }}>{t.deleteVoucher}</span>, radius: 10 },
  );
}
