import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { currentUser } from '../../app/current-user';
import { StaticController } from '../../app/static-controller';
import { EventController } from '../../app/streams';
import type { RefusedRow } from '../../engine/booking';
import { DialogFrame, showDialog } from '../common/dialogs';
import { AppBar } from '../common/page';
import { theme } from '../common/theme';
import { Zorv } from '../common/zorv';
import {
  addStep,
  amountBoxView,
  BAR_KINDS,
  bubbleLine,
  customKinds,
  DIRECT,
  emptyEntry,
  GROUP_KIND,
  kindLabel,
  leftColumnKinds,
  numberBoxText,
  PAR_KIND,
  PAT_KIND,
  press,
  rKeyLabel,
  thousandKeyLabel,
  type Box,
  type Key,
  type KeypadEntry,
  type Kind,
  type KeyResult,
} from './normal-keys';
import { keypadLayout, saveRows, type KeypadLayout } from './normal-logic';
import * as texts from './normal-texts';
import { addToList, appendLines, rowTotal, type InsertRule } from './pending-logic';
import { PendingRows, pendingRowsVariants } from './pending-rows';
import { useEntryRedraw, useEntryServices } from './entry-screen';
import { BettorNameField, CustomerTitle, CustomerTotal, errorText, QuickLinks, TotalsBubble, usePaste, useTotalsBubble } from './shared-pieces';

const orange = '#ff9800';
const blue = '#2196f3';
const blue800 = '#1565c0';
const blue900 = '#0d47a1';
const grey200 = '#eeeeee';
const faint = 'rgba(0,0,0,0.26)';
const yellow = '#ffeb3b';

// a key into the entry boxes leaves the rows as they are: their list and footer are not drawn again
const MemoPendingRows = memo(PendingRows);

interface NormalState {
  entry: KeypadEntry;
  /** newest first */
  rows: string[];
  name: string;
  clearNameAfterAdd: boolean;
  groups: Kind[];
}

/**
 * The screen's size, taken once: the system keyboard (of the bettor's name) only changes the
 * height, and the keypad must not move under it. A new width (a turned phone) measures again.
 */
function useFixedScreen(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () =>
      setSize((s) => (window.innerWidth !== s.width ? { width: window.innerWidth, height: window.innerHeight } : s));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** Text scaled down to fit its box, never up; measured again only when `text` (what it shows) changes. */
function FitText(props: { children: ReactNode; text: string; align?: 'left' | 'center' | 'right'; style?: React.CSSProperties }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // a transform leaves the layout sizes as they are: no need to undo the last scale first
    const scale = Math.min(1, o.clientWidth / Math.max(1, i.offsetWidth), o.clientHeight / Math.max(1, i.offsetHeight));
    i.style.transform = scale < 1 ? `scale(${scale})` : '';
  }, [props.text]);
  const align = props.align ?? 'center';
  const justify = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return (
    <div ref={outer} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: justify, overflow: 'hidden', ...props.style }}>
      <span ref={inner} style={{ whiteSpace: 'pre', display: 'inline-block', transformOrigin: `${align} center` }}>
        {props.children}
      </span>
    </div>
  );
}

/** The writing-rule dialog of the group kind (`_ousuRule`). */
function ousuRule(): void {
  void showDialog((close) => (
    <DialogFrame
      style={{ borderRadius: 12 }}
      title={<span style={{ color: theme.green }}>{texts.ruleTitle}</span>}
      actions={
        <button className="text-button" onClick={() => close()}>
          Ok
        </button>
      }
    >
      <div style={{ fontWeight: 700, lineHeight: 1.8, whiteSpace: 'pre-wrap' }} data-testid="group-rule">
        <span style={{ color: theme.green }}>{texts.ruleGreen}</span>
        <span style={{ color: theme.red }}>{texts.ruleRed}</span>
      </div>
    </DialogFrame>
  ));
}

/** The keypad entry screen: one bet at a time on the keypad, booked for the current customer by "ADD". */
export function NormalUi() {
  const { force, shown, setState } = useEntryRedraw();
  const setStateRef = useRef(setState);
  setStateRef.current = setState;

  const svc = useEntryServices();
  const st = useRef<NormalState>({ entry: emptyEntry, rows: [], name: '', clearNameAfterAdd: true, groups: [] }).current;
  const groupField = useRef<HTMLInputElement>(null);
  const scrollGroupNext = useRef(false);

  const insert: InsertRule = useMemo(() => (rows, index, line) => addToList(rows, index, line, svc.service), [svc]);
  const books = (line: string) => rowTotal(line, svc.service) > 0;
  const bubble = useTotalsBubble(setState);

  const paste = usePaste(() => ({
    model: svc.pasteModel,
    expander: svc.service,
    append: (lines) => {
      st.rows = appendLines(st.rows, lines, insert);
    },
    isShown: shown,
    redraw: setState,
  }));

  const apply = (r: KeyResult) => {
    st.entry = r.entry;
    if (r.hideBubble) bubble.hide();
    if (r.line !== undefined) st.rows = insert(st.rows, 0, r.line);
    if (r.toast !== undefined) Zorv.toast(r.toast);
    if (r.scrollGroup) scrollGroupNext.current = true;
    if (r.bubble) bubble.refresh();
  };

  const key = (k: Key) => {
    const r = press(st.entry, k, books);
    apply(r);
    setState();
    if (r.paste) void paste();
  };

  const add = () =>
    void svc.saveGuard
      .run(async () => {
        const step = addStep(st.entry, books);
        apply(step);
        if (!step.save || st.rows.length === 0) {
          setState();
          return;
        }
        setState();
        await saveRows(st, {
          save: (lines, remark) => svc.ledger.save(lines, remark),
          // shown even when the screen has gone meanwhile: a refused bet must not pass unseen
          showRefused: (rows, total) => Zorv.overAlert(rows as RefusedRow[], total),
          failed: (e) => Zorv.toast('Not saved: ' + errorText(e)),
        });
        setState();
      })
      .catch((e: unknown) => Zorv.toast(errorText(e)));

  useEffect(() => {
    svc.cg
      .list()
      .then((groups) => {
        st.groups = customKinds(groups);
        setState();
      })
      .catch((e: unknown) => Zorv.toast(errorText(e)));
    const unsubscribe = EventController.amount.listen(() => setState());
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the group field takes the focus when shown, and follows its end as keys come in
  const groupKind = st.entry.actionIdx === GROUP_KIND;
  useEffect(() => {
    if (groupKind) groupField.current?.focus({ preventScroll: true });
  }, [groupKind]);
  useLayoutEffect(() => {
    if (!scrollGroupNext.current) return;
    scrollGroupNext.current = false;
    const el = groupField.current;
    if (el) scrollLinear(el, el.scrollWidth + 20, 200);
  });

  const rowHandlers = useRef({
    onChange: (update: (rows: readonly string[]) => string[]) => {
      st.rows = update(st.rows);
      setStateRef.current();
    },
    onClear: () => {
      st.rows = [];
      setStateRef.current();
    },
  }).current;

  const screen = useFixedScreen();
  const layout = keypadLayout(screen.width, screen.height);
  const cms = StaticController.cms;
  const hasRows = st.rows.length > 0;
  const bubbleTotal = bubble.shown ? rowTotal(bubbleLine(st.entry), svc.service) : 0;

  return (
    <div
      data-testid="normal-ui"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: screen.height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <AppBar title={<CustomerTitle cms={cms} />} actions={<CustomerTotal cms={cms} />} />
      <BettorNameField
        value={st.name}
        onChange={(name) => {
          st.name = name;
          force();
        }}
        clearNameAfterAdd={st.clearNameAfterAdd}
        onToggle={() => {
          st.clearNameAfterAdd = !st.clearNameAfterAdd;
          setState();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: hasRows ? 'flex-start' : 'center' }}>
        {hasRows ? (
          <MemoPendingRows
            rows={st.rows}
            expander={svc.service}
            totals={svc.totals}
            insert={insert}
            onChange={rowHandlers.onChange}
            onClear={rowHandlers.onClear}
            variant={pendingRowsVariants.normalUi}
          />
        ) : (
          <QuickLinks ptc={svc.ptc} />
        )}
      </div>
      <div style={{ width: layout.w, height: layout.lowerBlock, margin: '0 auto', flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: layout.entryRow, margin: `${layout.entryGap}px 0`, flex: 'none' }}>
          {groupKind ? (
            <GroupField entry={st.entry} field={groupField} />
          ) : (
            <EntryBoxes entry={st.entry} layout={layout} onTap={(box) => key({ type: 'focus', box })} />
          )}
        </div>
        <KindBar layout={layout} selected={st.entry.actionIdx} groups={st.groups} onKind={(kind) => key({ type: 'kind', kind })} />
        <Keypad
          layout={layout}
          entry={st.entry}
          onDigit={(label) => key({ type: 'digit', label })}
          onKind={(kind) => key({ type: 'kind', kind })}
          onR={() => key({ type: 'r' })}
          onDel={() => key({ type: 'del' })}
          onOk={() => key({ type: 'ok' })}
          onAdd={add}
        />
      </div>
      <TotalsBubble total={bubbleTotal} shown={bubble.shown} style={{ right: layout.bubbleRight, bottom: layout.bubbleBottom }} />
    </div>
  );
}

/** Scrolls a field to `to` in a linear animation. */
function scrollLinear(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function EntryBoxes(props: { entry: KeypadEntry; layout: KeypadLayout; onTap: (box: Box) => void }) {
  const { entry, layout } = props;
  const currency = currentUser.currency;
  const box = (n: Box, text: string, content: ReactNode, align: 'center' | 'right') => (
    <button
      data-testid={`box-${n}`}
      onClick={() => props.onTap(n)}
      style={{
        width: layout.entryBox,
        height: '100%',
        border: `1px solid ${entry.receiverIdx === n ? blue800 : grey200}`,
        borderRadius: 10,
        background: 'transparent',
        padding: '0 4px',
        cursor: 'pointer',
        fontWeight: 700,
        flex: 'none',
      }}
    >
      <FitText text={text} align={align}>
        {content}
      </FitText>
    </button>
  );
  const amountText = (n: 2 | 3) => ' ' + amountBoxView(entry, n).text + ' ' + currency + ' ';
  const amount = (n: 2 | 3) => {
    const view = amountBoxView(entry, n);
    return (
      <span style={{ color: theme.blueGrey, fontSize: 16 }}>
        {' '}
        <span style={view.isDefault ? { background: yellow } : undefined} data-testid={`box-${n}-amount`}>
          {view.text}
        </span>
        {' ' + currency + ' '}
      </span>
    );
  };
  const direct = entry.actionIdx === DIRECT;
  const patKind = entry.actionIdx === PAT_KIND || entry.actionIdx === PAR_KIND;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 10, height: '100%' }}>
      {box(1, numberBoxText(entry), <span style={{ color: blue900, fontSize: 24 }}>{numberBoxText(entry)}</span>, 'center')}
      {direct
        ? box(2, amountText(2), amount(2), 'right')
        : box(
            2,
            entry.box2 + (patKind ? String(entry.patCount) : ''),
            <span style={{ color: theme.blueGrey, fontSize: 16 }}>
              {entry.box2}
              {patKind && <span style={{ color: orange, fontSize: 12 }}>{'  (' + entry.patCount + ')'}</span>}
            </span>,
            'center',
          )}
      {box(3, amountText(3), amount(3), 'right')}
    </div>
  );
}

function GroupField(props: { entry: KeypadEntry; field: React.RefObject<HTMLInputElement | null> }) {
  return (
    <div
      style={{
        height: '100%',
        margin: '0 20px',
        borderRadius: 12,
        background: theme.blueGrey50,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        gap: 8,
        fontWeight: 700,
      }}
    >
      <span style={{ color: orange, flex: 'none' }}>{texts.groupPrefix}</span>
      <input
        ref={props.field}
        data-testid="group-field"
        readOnly
        inputMode="none"
        value={props.entry.groupText}
        placeholder={texts.groupHint}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontWeight: 700, fontSize: 16, caretColor: 'transparent' }}
      />
      <button
        data-testid="group-rule-open"
        onClick={ousuRule}
        style={{ border: 0, background: 'transparent', color: orange, fontSize: 10, fontWeight: 700, cursor: 'pointer', padding: 4, flex: 'none' }}
      >
        {texts.groupRule}
      </button>
    </div>
  );
}

function kindButtonStyle(layout: KeypadLayout, color: string, height?: number): React.CSSProperties {
  return {
    minWidth: layout.key.width,
    minHeight: height ?? layout.key.height,
    height: height ?? layout.key.height,
    borderRadius: layout.key.radius,
    border: 0,
    background: 'transparent',
    color,
    fontSize: 14,
    fontWeight: 700,
    whiteSpace: 'pre',
    cursor: 'pointer',
    padding: '0 8px',
    flex: 'none',
    touchAction: 'manipulation',
  };
}

function KindBar(props: { layout: KeypadLayout; selected: number; groups: readonly Kind[]; onKind: (kind: Kind) => void }) {
  const kinds: Kind[] = [...BAR_KINDS.map((code) => ({ code, label: kindLabel(code) })), ...props.groups];
  return (
    <div data-testid="kind-bar" style={{ height: props.layout.kindBar, width: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', flex: 'none' }}>
      {kinds.map((k) => (
        <button
          key={k.code}
          data-testid={`kind-${k.code}`}
          onClick={() => props.onKind(k)}
          style={kindButtonStyle(props.layout, k.code === props.selected ? orange : faint, props.layout.kindBar)}
        >
          {k.label}
        </button>
      ))}
    </div>
  );
}

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['0', '00', '000'],
];

function Keypad(props: {
  layout: KeypadLayout;
  entry: KeypadEntry;
  onDigit: (label: string) => void;
  onKind: (kind: Kind) => void;
  onR: () => void;
  onDel: () => void;
  onOk: () => void;
  onAdd: () => void;
}) {
  const { layout, entry } = props;
  const column: React.CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' };
  const command = (label: string, color: string, onClick: () => void) => (
    <button key={label} data-testid={`key-${label}`} onClick={onClick} style={kindButtonStyle(layout, color)}>
      {label}
    </button>
  );
  const rLabel = rKeyLabel(entry);
  return (
    <div style={{ height: layout.keypad, display: 'flex', flex: 'none' }}>
      <div style={{ ...column, width: 0.2 * layout.w }}>
        {leftColumnKinds(currentUser.spec.patPar).map((code) => (
          <button
            key={code}
            data-testid={`kind-${code}`}
            onClick={() => props.onKind({ code, label: kindLabel(code) })}
            style={kindButtonStyle(layout, entry.actionIdx === code ? orange : faint)}
          >
            {kindLabel(code)}
          </button>
        ))}
      </div>
      <div style={{ ...column, width: 0.6 * layout.w }}>
        {DIGIT_ROWS.map((row, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
            {row.map((label) => {
              const shownLabel = label === '000' ? thousandKeyLabel(entry) : label;
              return (
                <button
                  key={label}
                  data-testid={`key-${label}`}
                  onClick={() => props.onDigit(shownLabel)}
                  style={{
                    width: layout.key.width,
                    height: layout.key.height,
                    borderRadius: layout.key.radius,
                    border: 0,
                    background: 'transparent',
                    color: theme.blueGrey900,
                    fontWeight: 700,
                    fontSize: 20,
                    padding: 0,
                    cursor: 'pointer',
                    touchAction: 'manipulation',
                  }}
                >
                  <FitText text={shownLabel}>{shownLabel}</FitText>
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ ...column, width: 0.2 * layout.w }}>
        {command(rLabel, faint, props.onR)}
        {command('Del', theme.red, props.onDel)}
        {command('OK', blue, props.onOk)}
        {command('ADD', theme.green, props.onAdd)}
      </div>
    </div>
  );
}
