import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { currentUser } from '../../state/current-user';
import { confirmDelete, DialogFrame, showDialog } from '../common/dialogs';
import { theme, rem, textScale } from '../common/theme';
import { useWindowedList } from '../common/windowed-list';
import { entryIcons, rowIcons } from './entry-icons';
import {
  isSingleNumberLine,
  removeRow,
  rowContents,
  rowTotal,
  splitRow,
  type InsertRule,
  type PendingTotals,
  type RowExpander,
} from './pending-logic';

export const lightBlue = theme.lightBlue;
/** The width of the list of rows */
const listWidth = 269.2;
/** The width of the footer, and of the bettor's name field above the list */
export const footerWidth = 269.8;
const lightBlueBorder = '#90caf9';
const blue = theme.blue;
const orange = theme.orange;

/** How the list and its footer differ between the screens that hold pending rows. */
export interface PendingRowsVariant {
  /** a light blue ground, or a thin light blue border around list and footer (the lay-off screens) */
  frame: 'ground' | 'border';
  /** at most this high; without it the list fills the free height */
  maxHeight?: number;
  /** a split icon on rows that are not single-number lines */
  split: boolean;
  /** the footer's count: numbers the expander gives, the number of rows, or none (the pad's one-row footer) */
  footer: 'numbers' | 'rows' | 'pad';
  /** free space under the footer */
  footerGapBelow: number;
  /** free space at the sides of a row */
  rowSideGap: number;
  /** free space between what stands above the list and its frame */
  gapAbove?: number;
}

export const pendingRowsVariants = {
  normalUi: { frame: 'ground', split: true, footer: 'numbers', footerGapBelow: 10, rowSideGap: 0, gapAbove: 10 },
  magicUi: (keyboardMode: boolean): PendingRowsVariant => ({
    frame: 'ground',
    maxHeight: 300,
    split: true,
    footer: 'numbers',
    footerGapBelow: keyboardMode ? 20 : 0,
    rowSideGap: 0,
  }),
  action0: { frame: 'ground', split: true, footer: 'pad', footerGapBelow: 0, rowSideGap: 0 },
  shieldAdd: { frame: 'border', split: false, footer: 'rows', footerGapBelow: 0, rowSideGap: 10 },
  shieldAddMagic: (keyboardMode: boolean): PendingRowsVariant => ({
    frame: 'border',
    maxHeight: 300,
    split: false,
    footer: 'numbers',
    footerGapBelow: keyboardMode ? 20 : 0,
    rowSideGap: 10,
  }),
} satisfies Record<string, PendingRowsVariant | ((keyboardMode: boolean) => PendingRowsVariant)>;

export interface PendingRowsProps {
  /** newest first (index 0); drawn with the newest at the bottom */
  rows: readonly string[];
  /** the screen's own expander of the list */
  expander: RowExpander;
  totals: PendingTotals;
  /** the screen's insertion rule, used by the split */
  insert: InsertRule;
  /** applies a change to the screen's current rows (a dialog acts on the rows as they are when it is confirmed) */
  onChange: (update: (rows: readonly string[]) => string[]) => void;
  /** the footer's clear icon */
  onClear: () => void;
  variant: PendingRowsVariant;
  /** under the footer, right-aligned (the pad's "Add" button) */
  footerEnd?: ReactNode;
}

// both row dialogs: corners rounded 12 and the confirming action in red text
const rowDialogLook = { radius: 12, plainConfirm: true };

/** The delete confirmation of one row; resolves true on "ဖျက်မည်". */
export function confirmRowDelete(text: string): Promise<boolean> {
  return confirmDelete(
    <div style={{ lineHeight: 1.8 }}>
      <span style={{ color: theme.blueGrey, fontSize: rem(16), fontWeight: 700 }}>{text}</span>
      {' ကိုဖျက်ရန် သေချာပါသလား?'}
    </div>,
    'မဖျက်',
    rowDialogLook,
  );
}

/** The split confirmation of one row; resolves true on "ခွဲမည်". */
export function confirmRowSplit(text: string, contents: string, total: number): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <DialogFrame
      style={{ borderRadius: rowDialogLook.radius }}
      title={
        <div style={{ fontSize: rem(16), lineHeight: 1.8, fontWeight: 400 }}>
          <span style={{ color: blue, fontWeight: 700 }}>{text}</span>
          {' ကို တစ်ကွက်ချင်း ခွဲထုတ်လိုပါသလား?'}
        </div>
      }
      actions={
        <>
          <button className="text-button" onClick={() => close(false)}>
            မခွဲပါ
          </button>
          <button className="text-button red" onClick={() => close(true)}>
            ခွဲမည်
          </button>
        </>
      }
    >
      <div style={{ maxWidth: 200, maxHeight: 200, display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
        <div style={{ overflowY: 'auto', whiteSpace: 'pre', minHeight: 0 }} data-testid="split-contents">
          {contents}
        </div>
        <div style={{ fontWeight: 700, whiteSpace: 'pre' }}>{'---------------\nစုစုပေါင်း = ' + total}</div>
      </div>
    </DialogFrame>
  )).then((v) => v === true);
}

const iconButton: React.CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 8,
  borderRadius: 10,
  display: 'inline-flex',
  cursor: 'pointer',
  flex: 'none',
};

const RowDivider = memo(function RowDivider() {
  return <div style={{ height: 0, borderTop: '0.4px solid rgba(0,0,0,0.12)' }} />;
});

// Above this many rows (a long pasted message) only the rows in view are drawn, each one line high.
export const WINDOW_ABOVE = 200;
const ROW_HEIGHT = 47;
const OVERSCAN = 20;

const PendingRow = memo(function PendingRow(props: {
  index: number;
  text: string;
  split: boolean;
  sideGap: number;
  /** a row of the windowed list: fixed height, one line, its divider on top */
  windowed: boolean;
  height: number;
  onSplit: (index: number, text: string) => void;
  onDelete: (index: number, text: string) => void;
}) {
  const { index, text, windowed } = props;
  const line: React.CSSProperties = windowed ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : { overflowWrap: 'anywhere' };
  return (
    <div
      data-testid="pending-row"
      style={
        windowed
          ? { display: 'flex', alignItems: 'flex-start', padding: `5px ${props.sideGap}px`, height: props.height, boxSizing: 'border-box', borderTop: '0.4px solid rgba(0,0,0,0.12)' }
          : // rows scrolled out of the list's view are neither laid out nor painted on a key press
            { display: 'flex', alignItems: 'flex-start', padding: `5px ${props.sideGap}px`, contentVisibility: 'auto', containIntrinsicSize: 'auto 46px' }
      }
    >
      <div style={{ flex: 1, minWidth: 0, padding: 8, ...line }} data-testid="pending-row-text">
        {text}
      </div>
      {props.split && !isSingleNumberLine(text) && (
        <button style={{ ...iconButton, color: orange }} aria-label="Split" onClick={() => props.onSplit(index, text)}>
          {rowIcons.split(20)}
        </button>
      )}
      <div style={{ width: 10, flex: 'none' }} />
      <button style={{ ...iconButton, color: theme.red }} aria-label="Delete" onClick={() => props.onDelete(index, text)}>
        {rowIcons.bin(20)}
      </button>
    </div>
  );
});

/** The list of pending rows: oldest at the top, newest at the bottom, each with its split and delete icons. */
export function PendingRowsList(props: Omit<PendingRowsProps, 'onClear' | 'footerEnd' | 'totals'>) {
  const { rows, variant } = props;
  const latest = useRef(props);
  latest.current = props;
  const scroller = useRef<HTMLDivElement>(null);
  const newest = rows[0];

  // keep the newest row, at the bottom, in sight as rows come in; read in the next frame, whose
  // layout is done then anyway, rather than forcing one more layout on every key
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el && el.scrollTop + el.clientHeight < el.scrollHeight) el.scrollTop = el.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [rows.length, newest]);

  const handlers = useRef({
    onDelete: async (index: number, text: string) => {
      if (!(await confirmRowDelete(text))) return;
      latest.current.onChange((current) => removeRow(current, index, text));
    },
    onSplit: async (index: number, text: string) => {
      const p = latest.current;
      const contents = rowContents(text, p.expander);
      const total = rowTotal(text, p.expander);
      if (!(await confirmRowSplit(text, contents, total))) return;
      const q = latest.current;
      q.onChange((current) => splitRow(current, index, text, q.expander, q.insert));
    },
  }).current;

  const border = `0.5px solid ${lightBlueBorder}`;
  const frame: React.CSSProperties =
    variant.frame === 'ground'
      ? { background: lightBlue }
      : { borderTop: border, borderLeft: border, borderRight: border, borderRadius: '4px 4px 0 0' };

  const windowed = rows.length > WINDOW_ABOVE;
  // the rows' line grows with the phone's text size, and the row with it
  const rowHeight = useMemo(() => Math.round(ROW_HEIGHT * textScale()), []);
  const rowWindow = useWindowedList(scroller, { count: rows.length, itemHeight: rowHeight, overscan: OVERSCAN, enabled: windowed });
  const onScroll = windowed ? rowWindow.onScroll : undefined;

  const row = (i: number) => (
    <PendingRow
      key={`r${i}`}
      index={i}
      text={rows[i]}
      split={variant.split}
      sideGap={variant.rowSideGap}
      windowed={windowed}
      height={rowHeight}
      onSplit={handlers.onSplit}
      onDelete={handlers.onDelete}
    />
  );
  const views: ReactNode[] = [];
  if (windowed) {
    // place p from the top shows row rows.length - 1 - p (the oldest at the top)
    const n = rows.length;
    const placed: ReactNode[] = [];
    for (let p = rowWindow.from; p < rowWindow.to; p++) placed.push(row(n - 1 - p));
    views.push(
      <div key="window" ref={rowWindow.listRef} style={rowWindow.listStyle}>
        {placed}
      </div>,
    );
  } else {
    for (let i = rows.length - 1; i >= 0; i--) {
      if (views.length > 0) views.push(<RowDivider key={`d${i}`} />);
      views.push(row(i));
    }
  }

  // a list that fills the free height draws its frame down to the footer, however few its rows
  const fills = variant.maxHeight === undefined;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: fills ? 'stretch' : 'flex-start',
        minHeight: 0,
        marginTop: variant.gapAbove ?? 0,
        flex: fills ? 1 : '0 1 auto',
      }}
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        data-testid="pending-rows"
        style={{
          width: listWidth,
          maxWidth: '100%',
          maxHeight: variant.maxHeight ?? '100%',
          // a frame drawn as a border reaches down to its footer
          ...(variant.frame === 'border' && variant.maxHeight === undefined ? { height: '100%' } : {}),
          overflowY: 'auto',
          paddingTop: 10,
          ...frame,
        }}
      >
        {views}
      </div>
    </div>
  );
}

/** The footer: the count and the total of every pending row, and the clear icon. */
export function PendingRowsFooter(props: Pick<PendingRowsProps, 'rows' | 'totals' | 'onClear' | 'variant' | 'footerEnd'>) {
  const { variant } = props;
  const figures = props.totals.totals(props.rows);
  const currency = currentUser.currency;
  const clear = (
    <button style={{ ...iconButton, color: theme.red }} aria-label="Clear" onClick={props.onClear} data-testid="pending-clear">
      {entryIcons.clear(20)}
    </button>
  );
  const border = `0.5px solid ${lightBlueBorder}`;
  const frame: React.CSSProperties =
    variant.frame === 'ground'
      ? { background: lightBlue, borderRadius: 4 }
      : { borderBottom: border, borderLeft: border, borderRight: border, borderRadius: '0 0 4px 4px' };

  // the pad's footer is one row led by the clear icon, without a count
  const pad = variant.footer === 'pad';
  const label = pad ? (
    <span>Total</span>
  ) : (
    <span style={{ paddingLeft: 10, whiteSpace: 'pre' }}>
      {'Total  '}
      <span style={{ color: theme.red, fontSize: rem(12) }} data-testid="pending-count">
        ({variant.footer === 'rows' ? props.rows.length : figures.count})
      </span>
    </span>
  );
  const total = (
    <span style={pad ? { paddingRight: 10 } : undefined} data-testid="pending-total">
      {figures.total} {currency}
    </span>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', paddingBottom: variant.footerGapBelow }}>
      <div
        data-testid="pending-footer"
        style={{
          width: footerWidth,
          maxWidth: '100%',
          margin: '2px 10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontWeight: 700,
          ...frame,
        }}
      >
        {pad ? (
          <>
            {clear}
            {label}
            {total}
          </>
        ) : (
          <>
            {label}
            {total}
            {clear}
          </>
        )}
      </div>
      {props.footerEnd && <div style={{ width: footerWidth, maxWidth: '100%', display: 'flex', justifyContent: 'flex-end' }}>{props.footerEnd}</div>}
    </div>
  );
}

/** The pending rows list with its footer, as one block. */
export function PendingRows(props: PendingRowsProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        ...(props.variant.maxHeight === undefined ? { flex: 1 } : { flex: 'none' }),
      }}
    >
      <PendingRowsList rows={props.rows} expander={props.expander} insert={props.insert} onChange={props.onChange} variant={props.variant} />
      <PendingRowsFooter rows={props.rows} totals={props.totals} onClear={props.onClear} variant={props.variant} footerEnd={props.footerEnd} />
    </div>
  );
}
