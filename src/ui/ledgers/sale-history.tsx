// The vouchers of a customer in a round, newest first: details, copy, print, share and delete,
// and a switch to the vouchers holding the winning number.
import { memo, useCallback, useRef, useState } from 'react';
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
import { theme, rem } from '../common/theme';
import { Zorv } from '../common/zorv';
import { errorText } from '../common/error-text';
import { customerTexts as t } from './customer-texts';
import { ledgerIcons } from './ledger-icons';
import { useStoreData } from '../common/use-store-data';
import { useWindowedList } from '../common/windowed-list';
import { saleHistoryRead, type SaleHistoryQueries } from './sale-history-read';
import { stores } from '../../store/stores';
import { copyText, entryLineCount, invoiceNumber, TILE, tileHeading, tileHeight, voucherPrint } from './sale-history-logic';

const storeSaleHistoryQueries: SaleHistoryQueries = stores.ledger;

const amber = '#ffc107';
const orange = '#ff9800';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A voucher and, once its tile is drawn, what the tile shows: a thousand vouchers are read, a few drawn. */
interface Voucher {
  history: HistoryModel;
  /** before the tile is measured: a line a row, nothing wrapped */
  estimate: number;
  shown?: { invNo: string; name: string; spans: TextSpan[] };
}

function voucherOf(row: Row): Voucher {
  const history = HistoryModel.fromMap(row);
  return { history, estimate: tileHeight(entryLineCount(history.insert_format), nameOfKey(history.insert_key) !== '') };
}

function shownOf(v: Voucher): NonNullable<Voucher['shown']> {
  return (v.shown ??= { invNo: invoiceNumber(v.history), name: v.history.name, spans: v.history.textSpan });
}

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
        <span key={i} style={s.transparent ? { color: 'transparent' } : undefined}>
          {s.text}
        </span>
      ))}
    </>
  );
}

const NO_VOUCHERS: Voucher[] = [];

/** The sale history of a customer in a round. */
export function SaleHistory(props: { cms: CmsModel; round: RoundModel; queries?: SaleHistoryQueries }) {
  const { cms, round, queries = storeSaleHistoryQueries } = props;
  const currency = currentUser.currency;
  const [winners, setWinners] = useState(false);
  const first = useRef(true);
  const listRef = useRef<HTMLDivElement | null>(null);
  // a switch starts a new load: the list is empty until it lands, as it has always been
  const loaded = useStoreData(
    async () => {
      if (!winners) {
        // the first list may have been read from the touch on the link that opened the history
        const early = first.current && queries === storeSaleHistoryQueries;
        first.current = false;
        const rows = await (early ? saleHistoryRead.take({ cmsId: cms.id, roundId: round.id }) : queries.getHistory(cms.id, round.id));
        return { vouchers: rows.map(voucherOf), winningTotal: 0 };
      }
      const rows = await queries.getLuckyHistory(cms.id, round.id, round.open);
      const winningTotal = await queries.getluckyamt(cms.id, round.id, round.open);
      return { vouchers: rows.map(voucherOf), winningTotal };
    },
    // an empty list must not pass for "no vouchers": say why
    { deps: [winners], onError: (e) => Zorv.toast(errorText(e)) },
  );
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

  // tiles grow with their wrapped lines: each is measured once drawn
  const estimate = useCallback((i: number) => vouchers[i].estimate, [vouchers]);
  const keyOf = useCallback((i: number) => vouchers[i].history.insert_key, [vouchers]);
  const windowed = useWindowedList(listRef, { count: vouchers.length, itemHeight: estimate, keyOf, overscan: 3 });
  const tiles = [];
  for (let i = windowed.from; i < windowed.to; i++) {
    const v = vouchers[i];
    tiles.push(
      <VoucherTile
        key={v.history.insert_key}
        tileRef={windowed.measure(i)}
        voucher={v}
        heading={tileHeading(round)}
        currency={currency}
        onOpen={() => void showDetails(v.history, round, currency)}
        onPrint={() => void printVoucher(v.history, round, 'lines')}
        onShare={() => void Zorv.shareText(v.history.keys).catch((e: unknown) => Zorv.toast(errorText(e)))}
        onDelete={() => void remove(v)}
      />,
    );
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
            <div style={{ padding: `${TILE.edge}px 0` }}>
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
  onOpen: () => void;
  onPrint: () => void;
  onShare: () => void;
  onDelete: () => void;
}) {
  const v = shownOf(props.voucher);
  const stop = (fn: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  return (
    <div className="voucher-tile" ref={props.tileRef} onClick={props.onOpen} data-testid="voucher" data-key={props.voucher.history.insert_key}>
      <div className="voucher-top" style={{ height: TILE.top }}>
        {/* a long round name gives way, so that the three buttons stay on the tile */}
        <span className="voucher-heading" data-testid="voucher-heading">
          {props.heading}
        </span>
        <b style={{ fontSize: rem(14), whiteSpace: 'pre', flex: 'none' }}>{' (' + v.invNo + ')'}</b>
        <span style={{ flex: 1 }} />
        <button aria-label="Print" className="voucher-icon touch-pad" style={{ color: theme.green }} onClick={stop(props.onPrint)} data-testid="voucher-print">
          {ledgerIcons.print(20)}
        </button>
        <button aria-label="Share" className="voucher-icon touch-pad" style={{ color: orange }} onClick={stop(props.onShare)} data-testid="voucher-share">
          {ledgerIcons.share(20)}
        </button>
        <button aria-label="Delete" className="voucher-icon touch-pad" style={{ color: theme.deepOrange }} onClick={stop(props.onDelete)} data-testid="voucher-delete">
          {ledgerIcons.trash(20)}
        </button>
      </div>
      <div style={{ minHeight: TILE.minBody }}>
        {v.name !== '' && (
          <div className="voucher-name" style={{ minHeight: rem(TILE.name), lineHeight: rem(TILE.name) }} data-testid="voucher-name">
            {v.name}
          </div>
        )}
        <div style={{ height: TILE.gap }} />
        <div className="voucher-lines" style={{ lineHeight: rem(TILE.line) }} data-testid="voucher-lines">
          <Spans spans={v.spans} />
        </div>
        <div style={{ height: TILE.smallGap }} />
        <div style={{ height: rem(TILE.rule), lineHeight: rem(TILE.rule) }}>{t.rule}</div>
        <div style={{ height: TILE.smallGap }} />
        <b style={{ display: 'block', minHeight: rem(TILE.total), lineHeight: rem(TILE.total), fontSize: rem(14), whiteSpace: 'pre' }} data-testid="voucher-total">
          {t.totalIs + props.voucher.history.amount + ' ' + props.currency}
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
