import { format } from 'date-fns';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { currentUser } from '../../state/current-user';
import { roundProfit } from '../../engine/money';
import { pickDate, pickMonth } from '../common/date-picker';
import { Dropdown } from '../common/dropdown';
import { EarlyRead } from '../common/early-read';
import { useFirstFrameHold } from '../common/first-frame-hold';
import { MONTHS } from '../common/month-names';
import { showSheet } from '../common/dialogs';
import { AppBar } from '../common/page';
import { useStoreData } from '../common/use-store-data';
import { theme } from '../common/theme';
import { loadPeriod, noTotals, storePeriodQueries, type Period, type PeriodQueries, type RoundReport } from './all-report-logic';
import { ledgerIcons } from './ledger-icons';
import { texts } from './ledger-texts';
import { profitRow } from './report-logic';
import './ledgers.css';

const EXPANDED = 380;
const COLLAPSED = 56;

/** The period shown: a new choice, also of the same period again, starts a new load. */
interface Choice {
  period: Period;
  from: Date;
  to: Date;
}

const sameChoice = (a: Choice, b: Choice) => a.period === b.period && a.from.getTime() === b.from.getTime() && a.to.getTime() === b.to.getTime();

const NO_REPORTS: RoundReport[] = [];

/** The rounds of a day, a month or a range of days, each settled, with the period's totals. */
export function AllReport(props: { startDay: Date; queries?: PeriodQueries }) {
  const { queries = storePeriodQueries } = props;
  const [choice, setChoice] = useState<Choice>(() => ({ period: 0, from: props.startDay, to: new Date() }));
  // figures never stand under a period they do not belong to: a new choice drops the old ones,
  // shows that it is loading, and a failure shows its reason in their place
  // a picked date's figures are read from the touch on OK: the finger rests on it for tens of ms
  const early = useMemo(() => new EarlyRead((c: Choice) => loadPeriod(queries, c.period, c.from, c.to), sameChoice), [queries]);
  const loaded = useStoreData(() => early.take(choice), { deps: [choice] });
  const st = { ...choice, reports: loaded.data?.reports ?? NO_REPORTS, totals: loaded.data?.totals ?? noTotals };
  const figures = loaded.data ? 'shown' : loaded.error !== undefined ? { error: loaded.error } : 'loading';

  const choosePeriod = (period: Period) => setChoice({ period, from: new Date(), to: new Date() });

  const pickFrom = async () => {
    const press = (from: Date) => early.begin({ ...choice, from });
    const picked = choice.period === 1 ? await pickMonth(choice.from, press) : await pickDate(choice.from, undefined, press);
    if (picked) setChoice((c) => ({ ...c, from: picked }));
  };

  const pickTo = async () => {
    const picked = await pickDate(choice.to, undefined, (to) => early.begin({ ...choice, to }));
    if (picked) setChoice((c) => ({ ...c, to: picked }));
  };

  const currency = currentUser.currency;
  // each new load's cards below the first screen wait for its first frame
  const cardList = useRef<HTMLDivElement>(null);
  const reportsShown = loaded.data?.reports;
  useFirstFrameHold(cardList, 'summary-fresh', reportsShown?.length ? reportsShown : undefined);
  const profit = profitRow(st.totals.profit);

  return (
    <CollapsingFrame
      title={texts.summaryTitle}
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
          {figures === 'shown' ? (
            <div data-testid="period-totals">
              <MoneyRow label={texts.totalSales} value={st.totals.sales} currency={currency} />
              <MoneyRow label={texts.totalWinningAmount} value={st.totals.winningAmount} currency={currency} />
              <MoneyRow label={texts.totalPayout} value={st.totals.payout} currency={currency} />
              <MoneyRow label={profit.label} value={profit.value} currency={currency} style={{ color: profit.color, fontWeight: 700 }} testId="period-profit" />
            </div>
          ) : figures === 'loading' ? (
            <div className="summary-state" data-testid="period-loading">
              <div className="shield-spinner" role="progressbar" aria-label="Loading" />
            </div>
          ) : (
            <div className="summary-state ledger-empty" data-testid="period-error">
              {figures.error}
            </div>
          )}
        </div>
      }
    >
      {/* a year holds 730 cards: all are in the page, the browser skips those out of view */}
      <div ref={cardList} style={{ paddingBottom: 100 }} data-testid="round-cards" data-count={st.reports.length}>
        {st.reports.map((r) => (
          <RoundCard key={r.roundId} report={r} currency={currency} />
        ))}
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


/** The date as "MMM dd": date-fns's format takes some 10 ms at 4x over a year's 730 cards. */
function cardDay(d: Date): string {
  return Number.isNaN(d.getTime()) ? format(d, 'MMM dd') : MONTHS[d.getMonth()] + ' ' + String(d.getDate()).padStart(2, '0');
}

function CardHeader(props: { report: RoundReport }) {
  return (
    <div className="summary-card-header">
      <span className="summary-open">{props.report.open}</span>
      <span>
        {cardDay(props.report.date) + ' ~ '}
        <b>{props.report.name}</b>
      </span>
    </div>
  );
}

/** A label and its amount, drawn in place (a year draws 2,920 of them on its cards). */
function moneyRow(label: string, value: number, currency: string, testId?: string) {
  return (
    <div className="summary-row" data-testid={testId}>
      <span>{label}</span>
      <span>{value + ' ' + currency}</span>
    </div>
  );
}

/** A round's card: sales, winning amount, payout and profit; a tap opens its detail sheet. */
const RoundCard = memo(function RoundCard(props: { report: RoundReport; currency: string }) {
  const r = props.report;
  const { currency } = props;
  const p = roundProfit(r);
  const profit = profitRow(p);
  return (
    <div className="summary-card-box">
      <button className={p < 0 ? 'summary-card summary-loss' : 'summary-card summary-gain'} onClick={() => void showDetails(r, currency)} data-testid="round-card" data-round={r.roundId}>
        <CardHeader report={r} />
        {moneyRow(texts.cardSales, r.sales, currency)}
        {moneyRow(texts.winningAmount, r.winningAmount, currency)}
        {moneyRow(texts.payout, r.payout, currency)}
        {moneyRow(profit.label, profit.value, currency, 'card-profit')}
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
      <div className="summary-scroll" onScroll={onScroll} data-testid="summary-scroll">
        <div className="ledger-column" style={{ paddingTop: EXPANDED }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}

