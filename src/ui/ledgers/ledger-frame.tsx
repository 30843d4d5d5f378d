// The pieces every ledger screen shares: the list with its hiding bottom bar, the rows, the
// Sort / Filter / Share bar and the view state that keeps sort and filter exclusive.
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { theme, rem } from '../common/theme';
import { useWindowedList } from '../common/windowed-list';
import { nextSortMode, SORT_LABELS, type Entry, type SortMode } from './book';
import { clipDetails } from './ledger-page-logic';
import { ledgerIcons } from './ledger-icons';
import './ledgers.css';

const lightBlue = '#b3e5fc';
const orange = theme.orange;

/** Scrolls an element to its top over `ms` with ease in and out. */
export function scrollToTop(el: HTMLElement | null, ms: number): void {
  if (!el) return;
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from * (1 - eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Sort mode, filter, the full list (customer ledgers only) and bottom bar of a ledger screen. */
export function useLedgerView(scrollMs: number) {
  const [sortMode, setSortMode] = useState<SortMode>(0);
  const [filter, setFilter] = useState(false);
  const [full, setFull] = useState(false);
  const [barShown, setBarShown] = useState(true);
  const listRef = useRef<HTMLDivElement | null>(null);
  const lastOffset = useRef(0);
  const barRef = useRef(true);

  const sort = useCallback(() => {
    scrollToTop(listRef.current, scrollMs);
    setFilter(false);
    setFull(false);
    setSortMode((m) => nextSortMode(m));
  }, [scrollMs]);

  const toggleFilter = useCallback(() => {
    scrollToTop(listRef.current, scrollMs);
    setSortMode(0);
    setFull(false);
    setFilter((f) => !f);
  }, [scrollMs]);

  const toggleFull = useCallback(() => {
    scrollToTop(listRef.current, scrollMs);
    setSortMode(0);
    setFilter(false);
    setFull((f) => !f);
  }, [scrollMs]);

  const reset = useCallback(() => {
    setSortMode(0);
    setFilter(false);
    setFull(false);
  }, []);

  // shown at the top and while scrolling back up, hidden while scrolling down
  const onScroll = useCallback(() => {
    const offset = listRef.current?.scrollTop ?? 0;
    const shown = offset <= 0 ? true : offset < lastOffset.current;
    if (shown !== barRef.current) {
      barRef.current = shown;
      setBarShown(shown);
    }
    lastOffset.current = offset;
  }, []);

  return { sortMode, filter, full, barShown, listRef, onScroll, sort, toggleFilter, toggleFull, reset };
}

/** Height of a row, border included: rows are drawn only where the list shows them. */
export const ROW_HEIGHT = 57;

/** App bar, a fixed band under it, the scrolling list (only the rows in view exist) and the bottom piece. */
export function LedgerFrame(props: {
  appBar: ReactNode;
  band?: ReactNode;
  listRef: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  count: number;
  renderRow: (index: number) => ReactNode;
  /** shown in place of the rows when there are none */
  empty?: ReactNode;
  bottom?: ReactNode;
}) {
  const { listRef, onScroll } = props;
  const windowed = useWindowedList(listRef, { count: props.count, itemHeight: ROW_HEIGHT });
  const scrolled = () => {
    windowed.onScroll();
    onScroll();
  };
  const rows: ReactNode[] = [];
  for (let i = windowed.from; i < windowed.to; i++) rows.push(props.renderRow(i));

  return (
    <>
      {props.appBar}
      {props.band && (
        <div className="ledger-centre">
          <div className="ledger-column">{props.band}</div>
        </div>
      )}
      {/* focusable: the rows are not, and the list must scroll from the keyboard too */}
      <div className="ledger-list" ref={listRef} onScroll={scrolled} tabIndex={0} data-testid="ledger-list" data-count={props.count}>
        <div className="ledger-column" style={{ paddingBottom: 150 }}>
          {props.count === 0 ? (
            props.empty
          ) : (
            <div ref={windowed.listRef} style={windowed.listStyle}>
              {rows}
            </div>
          )}
        </div>
      </div>
      {props.bottom && (
        <div className="ledger-centre">
          <div className="ledger-column">{props.bottom}</div>
        </div>
      )}
    </>
  );
}

export function HeaderRow(props: { style?: React.CSSProperties }) {
  return (
    <div className="ledger-header-row" style={props.style}>
      <span style={{ width: 56, textAlign: 'center' }}>2D</span>
      <span style={{ flex: 1 }}>Details</span>
      <span>Amount</span>
    </div>
  );
}

/** One number: its badge (orange for the winning number), a one-line title and its amount. */
export const BookRow = memo(function BookRow(props: {
  /** place in the view shown */
  index: number;
  num: string;
  winning: boolean;
  title: string;
  titleColor: string;
  titleSize?: number;
  amount: string;
  /** stable across redraws, so that unchanged rows are not drawn again */
  onTap: (num: string) => void;
  /** when the finger comes down, before the tap (stable too) */
  onPress?: (num: string) => void;
}) {
  const { onPress } = props;
  return (
    <div
      className="ledger-row"
      role="button"
      onPointerDown={onPress && (() => onPress(props.num))}
      onClick={() => props.onTap(props.num)} data-testid="ledger-row" data-num={props.num} data-index={props.index}>
      <span
        className="ledger-badge"
        style={props.winning ? { background: orange, color: theme.white } : { background: lightBlue, color: theme.blueGrey900 }}
      >
        {props.num}
      </span>
      <span className="ledger-row-title" style={{ color: props.titleColor, fontSize: rem(props.titleSize ?? 12) }}>
        {props.title}
      </span>
      <span className="ledger-row-amount">{props.amount}</span>
    </div>
  );
});

/** Draws row i of a book view: the number's amounts on one line, its sum in the currency. */
export function bookRowRenderer(
  entries: readonly Entry[],
  props: {
    open: string;
    currency: string;
    titleColor: string;
    onTap: (num: string) => void;
    onPress?: (num: string) => void;
  },
): (i: number) => ReactNode {
  return (i) => {
    const [num, r] = entries[i];
    return (
      <BookRow
        key={num}
        index={i}
        num={num}
        winning={num === props.open}
        title={clipDetails(r.details)}
        titleColor={props.titleColor}
        titleSize={11}
        amount={r.amount + ' ' + props.currency}
        onTap={props.onTap}
        onPress={props.onPress}
      />
    );
  };
}

export function EmptyText(props: { text: string; style?: React.CSSProperties }) {
  return (
    <div className="ledger-empty" style={props.style} data-testid="ledger-empty">
      {props.text}
    </div>
  );
}

/** The bottom bar: the total, then Share, Sort and Filter from the right edge. */
export function BottomBar(props: {
  shown: boolean;
  total: string;
  totalColor?: string;
  accent: string;
  sortMode: SortMode;
  filter: boolean;
  onShare: () => void;
  onSort: () => void;
  onFilter: () => void;
  /** the full-limit list's button, on screens that have it; Share is off while it is on */
  full?: { on: boolean; onToggle: () => void };
}) {
  const on = (active: boolean): React.CSSProperties =>
    active ? { background: props.accent, color: theme.white, borderColor: props.accent } : {};
  return (
    // its height holds text: it follows the text size
    <div className="ledger-bar" style={{ height: props.shown ? rem(130) : 0 }} data-testid="ledger-bar" data-shown={props.shown}>
      <div className="ledger-bar-inner">
        <div className="ledger-total" style={{ color: props.totalColor }} data-testid="ledger-total">
          {props.total}
        </div>
        <div className="ledger-buttons">
          {props.full && (
            <button className="ledger-button touch-pad" style={on(props.full.on)} onClick={props.full.onToggle} data-testid="full-button" data-active={props.full.on}>
              {ledgerIcons.star()}
              {'Full '}
            </button>
          )}
          <button className="ledger-button touch-pad" style={on(props.filter)} onClick={props.onFilter} data-testid="filter-button" data-active={props.filter}>
            {ledgerIcons.toggle(props.filter)}
            Filter
          </button>
          <button className="ledger-button touch-pad" style={on(props.sortMode !== 0)} onClick={props.onSort} data-testid="sort-button" data-active={props.sortMode !== 0}>
            {props.sortMode === 0 ? ledgerIcons.numberedList() : ledgerIcons.swap()}
            {SORT_LABELS[props.sortMode]}
          </button>
          <button className="ledger-button touch-pad" onClick={props.onShare} disabled={props.full?.on === true} data-testid="share-button">
            {ledgerIcons.share()}
            Share
          </button>
        </div>
      </div>
    </div>
  );
}
