import { format } from 'date-fns';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { currentUser } from '../../state/current-user';
import { roundProfit } from '../../engine/money';
import { LedgerController } from '../../store/controllers/ledger-controller';
import { RoundController } from '../../store/controllers/round-controller';
import { ShieldController } from '../../store/controllers/shield-controller';
import { pickDate, pickMonth } from '../common/date-picker';
import { Dropdown } from '../common/dropdown';
import { showSheet } from '../common/dialogs';
import { AppBar } from '../common/page';
import { useMountedRedraw } from '../common/use-store-data';
import { useWindowedList } from '../common/windowed-list';
import { theme } from '../common/theme';
import { showStoreErrorShort } from '../common/store-error';
import { errorText } from '../common/error-text';
import { loadPeriod, noTotals, type Period, type PeriodQueries, type PeriodTotals, type RoundReport } from './all-report-logic';
import { LatestOnly } from '../common/store-query';
import { ledgerIcons } from './ledger-icons';
import { texts } from './ledger-texts';
import { profitRow } from './report-logic';
import './ledgers.css';

const EXPANDED = 380;
/** a card's height with its margins before it is measured */
const CARD = 196;
const COLLAPSED = 56;
const lightRed = '#ffcdd2';
const lightGreen = '#c8e6c9';

interface SummaryState {
  period: Period;
  from: Date;
  to: Date;
  reports: RoundReport[];
  totals: PeriodTotals;
  /** the figures shown are those of the period shown: while a refresh runs there are none, and a failed one gives its reason */
  figures: 'loading' | 'shown' | { error: string };
}

/** The rounds of a day, a month or a range of days, each settled, with the period's totals. */
export function AllReport(props: { startDay: Date }) {
  const { mounted, setState } = useMountedRedraw();
  const queries = useMemo<PeriodQueries>(() => {
    const rounds = new RoundController();
    const ledger = new LedgerController();
    const shield = new ShieldController();
    return {
      list: (d) => rounds.list(d),
      customList: (a, b) => rounds.customList(a, b),
      periodCustomerSums: (a, b) => ledger.periodCustomerSums(a, b),
      periodVoucherSums: (a, b) => shield.periodVoucherSums(a, b),
    };
  }, []);
  const loads = useMemo(() => new LatestOnly(), []);
  const scroller = useRef<HTMLDivElement>(null);
  const s = useRef<SummaryState>(null as unknown as SummaryState);
  const started = useRef(false);
  if (s.current === null) s.current = { period: 0, from: props.startDay, to: new Date(), reports: [], totals: { ...noTotals }, figures: 'loading' };
  const st = s.current;

  // a refresh superseded by a later one is dropped whole; figures never stand under a period
  // they do not belong to, so the old ones go as it starts and a failure shows its reason
  const refresh = () => {
    st.figures = 'loading';
    st.reports = [];
    st.totals = { ...noTotals };
    return loads
      .run(
        () => loadPeriod(queries, st.period, st.from, st.to),
        (result) => {
          st.reports = result.reports;
          st.totals = result.totals;
          st.figures = 'shown';
          setState();
        },
      )
      .catch((e: unknown) => {
        st.figures = { error: errorText(e) };
        setState();
        showStoreErrorShort(e);
      });
  };

  // the first load starts with the state: the store works while the screen is drawn
  if (!started.current) {
    started.current = true;
    void refresh();
  }
  useEffect(() => {
    if (mounted.current) setState();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePeriod = (period: Period) => {
    st.period = period;
    st.from = new Date();
    st.to = new Date();
    void refresh();
    setState();
  };

  const pickFrom = async () => {
    const picked = st.period === 1 ? await pickMonth(st.from) : await pickDate(st.from);
    if (!picked) return;
    st.from = picked;
    void refresh();
    setState();
  };

  const pickTo = async () => {
    const picked = await pickDate(st.to);
    if (!picked) return;
    st.to = picked;
    void refresh();
    setState();
  };

  const currency = currentUser.currency;
  const profit = profitRow(st.totals.profit);
  // a year holds 730 cards: only those in view are drawn, each measured (a long name wraps)
  const reports = st.reports;
  const keyOf = useCallback((i: number) => reports[i].roundId, [reports]);
  const cards = useWindowedList(scroller, { count: reports.length, itemHeight: CARD, keyOf, overscan: 4 });
  const cardViews = [];
  for (let i = cards.from; i < cards.to; i++) {
    const r = reports[i];
    cardViews.push(<RoundCard key={r.roundId} report={r} currency={currency} cardRef={cards.measure(i)} />);
  }

  return (
    <CollapsingFrame
      title={texts.summaryTitle}
      scrollRef={scroller}
      onScroll={cards.onScroll}
      expanded={
        <div className="summary-band">
          <div style={{ alignSelf: 'center' }}>
            {/* reports the period shown too: choosing it again resets the dates to today */}
            <Dropdown<Period>
              label="Period"
              value={st.period}
              items={[
                { value: 0, content: texts.periodDay },
                { value: 1, content: texts.periodMonth },
                { value: 2, content: texts.periodRange },
              ]}
              onChange={choosePeriod}
              testId="period"
            />
          </div>
          <div className="summary-dates">
            {st.period === 0 && <DateButton text={format(st.from, 'MMM dd, y')} onClick={() => void pickFrom()} testId="from-date" />}
            {st.period === 1 && <DateButton text={format(st.from, 'MMMM y')} onClick={() => void pickFrom()} testId="from-date" />}
            {st.period === 2 && (
              <>
                <DateButton text={format(st.from, 'MMM dd, y')} onClick={() => void pickFrom()} testId="from-date" />
                <span>{texts.rangeFrom}</span>
                <DateButton text={format(st.to, 'MMM dd, y')} onClick={() => void pickTo()} testId="to-date" />
                <span>{texts.rangeTo}</span>
              </>
            )}
          </div>
          <div style={{ height: 1, background: '#e0e0e0', margin: '4px 0' }} />
          {st.figures === 'shown' ? (
            <div data-testid="period-totals">
              <MoneyRow label={texts.totalSales} value={st.totals.sales} currency={currency} />
              <MoneyRow label={texts.totalWinningAmount} value={st.totals.winningAmount} currency={currency} />
              <MoneyRow label={texts.totalPayout} value={st.totals.payout} currency={currency} />
              <MoneyRow label={profit.label} value={profit.value} currency={currency} style={{ color: profit.color, fontWeight: 700 }} testId="period-profit" />
            </div>
          ) : st.figures === 'loading' ? (
            <div className="summary-state" data-testid="period-loading">
              <div className="shield-spinner" role="progressbar" aria-label="Loading" />
            </div>
          ) : (
            <div className="summary-state ledger-empty" data-testid="period-error">
              {st.figures.error}
            </div>
          )}
        </div>
      }
    >
      <div style={{ paddingBottom: 100 }} data-testid="round-cards" data-count={st.reports.length}>
        <div ref={cards.listRef} style={cards.listStyle}>
          {cardViews}
        </div>
      </div>
    </CollapsingFrame>
  );
}

function DateButton(props: { text: string; onClick: () => void; testId: string }) {
  return (
    <button className="summary-date" onClick={props.onClick} data-testid={props.testId}>
      {ledgerIcons.dateRange(18)}
      <b>{props.text}</b>
    </button>
  );
}

function MoneyRow(props: { label: string; value: number; currency: string; style?: React.CSSProperties; testId?: string }) {
  return (
    <div className="summary-row" style={props.style} data-testid={props.testId}>
      <span>{props.label}</span>
      <span>{props.value + ' ' + props.currency}</span>
    </div>
  );
}

function CardHeader(props: { report: RoundReport }) {
  return (
    <div className="summary-card-header">
      <span className="summary-open">{props.report.open}</span>
      <span>
        {format(props.report.date, 'MMM dd') + ' ~ '}
        <b>{props.report.name}</b>
      </span>
    </div>
  );
}

/** A round's card: sales, winning amount, payout and profit; a tap opens its detail sheet. */
const RoundCard = memo(function RoundCard(props: { report: RoundReport; currency: string; cardRef?: (el: HTMLElement | null) => (() => void) | undefined }) {
  const r = props.report;
  const p = roundProfit(r);
  const profit = profitRow(p);
  return (
    // the gap above the card is part of what is measured
    <div ref={props.cardRef} style={{ paddingTop: 8 }}>
      <button
        className="summary-card"
        style={{ background: p < 0 ? lightRed : lightGreen }}
        onClick={() => void showDetails(r, props.currency)}
        data-testid="round-card"
        data-round={r.roundId}
      >
        <CardHeader report={r} />
        <MoneyRow label={texts.cardSales} value={r.sales} currency={props.currency} />
        <MoneyRow label={texts.winningAmount} value={r.winningAmount} currency={props.currency} />
        <MoneyRow label={texts.payout} value={r.payout} currency={props.currency} />
        <MoneyRow label={profit.label} value={profit.value} currency={props.currency} testId="card-profit" />
      </button>
    </div>
  );
});

function showDetails(r: RoundReport, currency: string): Promise<unknown> {
  const profit = profitRow(roundProfit(r));
  const rows = (list: [string, number][]) => list.map(([label, value]) => <MoneyRow key={label} label={label} value={value} currency={currency} />);
  return showSheet((close) => (
    <div className="summary-sheet" role="dialog" aria-modal="true" aria-label={r.name} data-testid="round-detail">
      <CardHeader report={r} />
      {rows([
        [texts.cardSales, r.sales],
        [texts.cardCommission, r.commission],
        [texts.winningAmount, r.winningAmount],
        [texts.payout, r.payout],
      ])}
      <div style={{ height: 1, background: '#e0e0e0', margin: '6px 0' }} />
      {rows([
        [texts.cardLayOffAmount, r.layOffAmount],
        [texts.cardLayOffCommission, r.layOffCommission],
        [texts.cardLayOffWinningAmount, r.layOffWinningAmount],
        [texts.cardLayOffPayout, r.layOffPayout],
      ])}
      <div style={{ height: 1, background: '#e0e0e0', margin: '6px 0' }} />
      <MoneyRow label={profit.label} value={profit.value} currency={currency} />
      <div style={{ flex: 1 }} />
      <button className="summary-close" onClick={() => close()}>
        {ledgerIcons.close(18)}
        Close
      </button>
    </div>
  ));
}

/**
 * A scrolling screen under a top bar that is 380 high at the top and collapses to its 56-high
 * title while scrolling down; scrolling up brings its background back at once (it floats).
 */
function CollapsingFrame(props: {
  title: string;
  expanded: ReactNode;
  children: ReactNode;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const last = useRef(0);
  const extent = useRef(EXPANDED);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const offset = Math.max(0, e.currentTarget.scrollTop);
    const delta = offset - last.current;
    last.current = offset;
    // never shorter than what is left of it at this offset, never beyond its two heights
    let next = Math.min(EXPANDED, Math.max(COLLAPSED, extent.current - delta));
    next = Math.max(next, EXPANDED - offset);
    props.onScroll();
    if (next === extent.current) return;
    extent.current = next;
    // drawn straight to the element: a redraw of every card per scroll event would be wasted
    if (bar.current) bar.current.style.height = next + 'px';
  };
  return (
    <div className="summary-frame">
      <div className="summary-bar" ref={bar} style={{ height: EXPANDED }} data-testid="summary-bar">
        <AppBar title={<span style={{ fontWeight: 700 }}>{props.title}</span>} style={{ background: theme.white, color: theme.blueGrey900 }} />
        <div className="summary-bar-background">
          <div className="ledger-column">{props.expanded}</div>
        </div>
      </div>
      <div className="summary-scroll" ref={props.scrollRef} onScroll={onScroll} data-testid="summary-scroll">
        <div className="ledger-column" style={{ paddingTop: EXPANDED }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}

