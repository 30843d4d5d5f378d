// The vouchers of the current customer in the current round, newest first: details, copy, print,
// share and delete, and a switch to the vouchers holding the winning number.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentUser } from '../../state/current-user';
import { StaticController } from '../../state/static-controller';
import { EventController } from '../../state/streams';
import { clipboard } from '../../platform/clipboard';
import type { TextSpan } from '../../store/models/text-span';
import { LedgerController } from '../../store/controllers/ledger-controller';
import { HistoryModel } from '../../store/models/history';
import type { Row } from '../../store/sql-types';
import { confirmDelete, DialogFrame, showDialog } from '../common/dialogs';
import { AppBar } from '../common/page';
import { theme, rem } from '../common/theme';
import { Zorv } from '../common/zorv';
import { errorText } from '../common/error-text';
import { customerTexts as t } from './customer-texts';
import { ledgerIcons } from './ledger-icons';
import { LatestOnly } from '../common/store-query';
import { useWindowedList } from '../common/windowed-list';
import { copyText, invoiceNumber, rowCount, TILE, tileHeading, tileHeight, voucherPrint } from './sale-history-logic';

const amber = '#ffc107';
const orange = '#ff9800';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A voucher with what its tile needs, worked out once per load. */
interface Voucher {
  history: HistoryModel;
  invNo: string;
  name: string;
  spans: TextSpan[];
  /** before the tile is measured: its height with no line wrapped */
  estimate: number;
}

function voucherOf(row: Row): Voucher {
  const history = HistoryModel.fromMap(row);
  const spans = history.textSpan;
  const name = history.name;
  return { history, invNo: invoiceNumber(history), name, spans, estimate: tileHeight(rowCount(spans), name !== '') };
}

/** Prints a voucher's entry lines or its single-number lines; tells when no printer is connected. */
async function printVoucher(history: HistoryModel, body: 'lines' | 'numbers'): Promise<void> {
  const v = voucherPrint(history, StaticController.round, currentUser.currency, body);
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

/** The sale history of the current customer and round. */
export function SaleHistory() {
  const store = useMemo(() => new LedgerController(), []);
  const loads = useMemo(() => new LatestOnly(), []);
  const round = StaticController.round;
  const currency = currentUser.currency;
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [winners, setWinners] = useState(false);
  const [winningTotal, setWinningTotal] = useState(0);
  const alive = useRef(true);
  const listRef = useRef<HTMLDivElement | null>(null);

  const load = (query: () => Promise<Row[]>, then?: () => Promise<void>) => {
    // emptied first, as the list has always been while a load runs
    setVouchers([]);
    loads
      .run(
        async () => {
          const rows = await query();
          await then?.();
          return rows.map(voucherOf);
        },
        (list) => {
          if (alive.current) setVouchers(list);
        },
      )
      // an empty list must not pass for "no vouchers": say why
      .catch((e: unknown) => Zorv.toast(errorText(e)));
  };

  useEffect(() => {
    alive.current = true;
    load(() => store.getHistory(StaticController.cms.id, round.id));
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getLuckyHistory = () => {
    const open = round.open;
    if (open === '??') {
      Zorv.toast(t.noOpenYet);
      return;
    }
    if (winners) {
      setWinners(false);
      load(() => store.getHistory(StaticController.cms.id, round.id));
    } else {
      setWinners(true);
      const cms = StaticController.cms;
      load(
        () => store.getLuckyHistory(cms.id, round.id, open),
        async () => {
          const total = await store.getluckyamt(cms.id, round.id, open);
          if (alive.current) setWinningTotal(total);
        },
      );
    }
    listRef.current?.scrollTo({ top: 0 });
  };

  const remove = async (voucher: Voucher) => {
    if (!(await askDeleteVoucher(voucher.history.keys))) return;
    let gone = 0;
    try {
      const removed = await store.deleteFromHistory(voucher.history, StaticController.cms.id, round.id);
      EventController.sendRemoval(removed);
      gone = removed.rows;
    } catch {
      gone = 0;
    }
    if (gone < 1) {
      Zorv.toast(t.failed);
      return;
    }
    if (alive.current) setVouchers((list) => list.filter((v) => v !== voucher));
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
        onOpen={() => void showDetails(v.history, currency)}
        onPrint={() => void printVoucher(v.history, 'lines')}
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
            className="history-open"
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
            {t.winningTotal + winningTotal + t.winningTotalEnd}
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
  const { voucher: v } = props;
  const stop = (fn: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  return (
    <div className="voucher-tile" ref={props.tileRef} onClick={props.onOpen} data-testid="voucher" data-key={v.history.insert_key}>
      <div className="voucher-top" style={{ height: TILE.top }}>
        {/* a long round name gives way, so that the three buttons stay on the tile */}
        <span className="voucher-heading" data-testid="voucher-heading">
          {props.heading}
        </span>
        <b style={{ fontSize: rem(14), whiteSpace: 'pre', flex: 'none' }}>{' (' + v.invNo + ')'}</b>
        <span style={{ flex: 1 }} />
        <button aria-label="Print" className="voucher-icon" style={{ color: theme.green }} onClick={stop(props.onPrint)} data-testid="voucher-print">
          {ledgerIcons.print(20)}
        </button>
        <button aria-label="Share" className="voucher-icon" style={{ color: orange }} onClick={stop(props.onShare)} data-testid="voucher-share">
          {ledgerIcons.share(20)}
        </button>
        <button aria-label="Delete" className="voucher-icon" style={{ color: theme.deepOrange }} onClick={stop(props.onDelete)} data-testid="voucher-delete">
          {ledgerIcons.trash(20)}
        </button>
      </div>
      <div style={{ minHeight: TILE.minBody }}>
        {v.name !== '' && (
          <div className="voucher-name" style={{ minHeight: TILE.name, lineHeight: TILE.name + 'px' }} data-testid="voucher-name">
            {v.name}
          </div>
        )}
        <div style={{ height: TILE.gap }} />
        <div className="voucher-lines" style={{ lineHeight: TILE.line + 'px' }} data-testid="voucher-lines">
          <Spans spans={v.spans} />
        </div>
        <div style={{ height: TILE.smallGap }} />
        <div style={{ height: TILE.rule, lineHeight: TILE.rule + 'px' }}>{t.rule}</div>
        <div style={{ height: TILE.smallGap }} />
        <b style={{ display: 'block', height: TILE.total, lineHeight: TILE.total + 'px', fontSize: rem(14), whiteSpace: 'pre' }} data-testid="voucher-total">
          {t.totalIs + v.history.amount + ' ' + props.currency}
        </b>
      </div>
    </div>
  );
});

/** The numbers of a voucher, with copy, print and close. */
async function showDetails(history: HistoryModel, currency: string): Promise<void> {
  const action = await showDialog<'copy' | 'print'>((close) => (
    <DialogFrame
      title={<b style={{ color: theme.blueGrey, fontSize: rem(16) }}>{t.detailsTitle}</b>}
      style={{ borderRadius: 10 }}
      actions={
        <>
          <button aria-label="Copy" className="voucher-icon" style={{ color: theme.blueGrey }} onClick={() => close('copy')} data-testid="details-copy">
            {ledgerIcons.copy(24)}
          </button>
          <button aria-label="Print" className="voucher-icon" style={{ color: theme.green }} onClick={() => close('print')} data-testid="details-print">
            {ledgerIcons.print(24)}
          </button>
          <button aria-label="Close" className="voucher-icon" style={{ color: theme.red }} onClick={() => close()} data-testid="details-close">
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
    await printVoucher(history, 'numbers');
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
