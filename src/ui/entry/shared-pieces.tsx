import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentUser } from '../../state/current-user';
import { Nav } from '../common/navigator';
import type { PasteModel } from '../../engine/paste-model';
import { clipboard } from '../../platform/clipboard';
import type { Ptc } from '../../print/ptc';
import type { CmsModel } from '../../store/models/cms';
import { errorText } from '../common/error-text';
import { theme, rem } from '../common/theme';
import { Zorv } from '../common/zorv';
import { entryIcons } from './entry-icons';
import { appendLines, rowTotal, type InsertRule, type RowExpander } from './pending-logic';
import { footerWidth } from './pending-rows';
import { BubbleCounter, messageBorderPath, PasteHandler, type PasteTarget } from './shared-logic';

const orange = theme.orange;

/** What a screen gives its paste; the rest (clipboard, dialogs, messages) is the same on every screen. */
export interface PasteSetup {
  model: PasteModel;
  /** the screen's own expander, for the totals of the pasted lines */
  expander: RowExpander;
  /** inserts the lines, in order, at the current end of the pending rows by the screen's insertion rule */
  append: (lines: readonly string[]) => void;
  isShown: () => boolean;
  redraw: () => void;
}

export function pasteTarget(setup: PasteSetup): PasteTarget {
  return {
    readText: () => clipboard().readText(),
    model: setup.model,
    totalOf: (line) => rowTotal(line, setup.expander),
    append: setup.append,
    alert: (message) => void Zorv.alert(message),
    unread: (text, retry) => void Zorv.unknowPasteData(text, retry),
    failed: (e) => Zorv.toast(errorText(e)),
    isShown: setup.isShown,
    redraw: setup.redraw,
  };
}

/** The screen's paste (`_paste`), with its 1 s guard; the setup is read afresh at every press. */
export function usePaste(setup: () => PasteSetup): () => Promise<void> {
  const latest = useRef(setup);
  latest.current = setup;
  const handler = useRef<PasteHandler | undefined>(undefined);
  handler.current ??= new PasteHandler(() => pasteTarget(latest.current()));
  return handler.current.paste;
}

/** The paste of a screen's pending rows: the pasted lines go to their end, in order, by the screen's insertion rule. */
export function useRowsPaste(
  screen: { rows: string[] },
  services: { pasteModel: PasteModel; service: RowExpander },
  insert: InsertRule,
  isShown: () => boolean,
  redraw: () => void,
): () => Promise<void> {
  return usePaste(() => ({
    model: services.pasteModel,
    expander: services.service,
    append: (lines) => {
      screen.rows = appendLines(screen.rows, lines, insert);
    },
    isShown,
    redraw,
  }));
}

/** The totals bubble's count-down; its timer stops with the screen. */
export function useTotalsBubble(redraw: () => void): BubbleCounter {
  const latest = useRef(redraw);
  latest.current = redraw;
  const counter = useRef<BubbleCounter | undefined>(undefined);
  counter.current ??= new BubbleCounter(() => latest.current());
  useEffect(() => {
    const c = counter.current;
    return () => c?.dispose();
  }, []);
  return counter.current;
}

/** The bubble's outline: a speech bubble with its tail at the lower right corner. */
export class MessageBorder {
  static path(width: number, height: number): string {
    return messageBorderPath(width, height);
  }
}

/**
 * The totals bubble: "Total : ", the figure and the currency on an orange speech bubble. The
 * screen places it (`style`) and shows it while its count is 1 or more.
 */
export function TotalsBubble(props: { total: number | string; shown: boolean; style?: React.CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setClip(`path('${MessageBorder.path(el.offsetWidth, el.offsetHeight)}')`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.shown]);
  if (!props.shown) return null;
  return (
    // the shadow sits on a wrapper: a clip path would cut off the box's own
    <div
      style={{ position: 'absolute', zIndex: 5, filter: 'drop-shadow(0 2px 3px rgba(0,0,0,0.35))', transition: 'filter 200ms', pointerEvents: 'none', ...props.style }}
      data-testid="totals-bubble"
    >
      <div
        ref={box}
        style={{
          background: orange,
          clipPath: clip,
          padding: '10px 25px 15px 10px',
          fontSize: rem(12),
          fontWeight: 700,
          textAlign: 'right',
          whiteSpace: 'pre',
          color: '#000',
        }}
      >
        {'Total : ' + props.total + ' ' + currentUser.currency}
      </div>
    </div>
  );
}

function QuickLink(props: { icon: ReactNode; label: string; color: string; onClick: () => void; onPress?: () => void; testId: string }) {
  return (
    <button
      data-testid={props.testId}
      onPointerDown={props.onPress}
      onClick={props.onClick}
      style={{
        border: 0,
        background: 'transparent',
        padding: 10,
        margin: 5,
        minWidth: 48,
        borderRadius: 10,
        color: props.color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        whiteSpace: 'pre',
        lineHeight: 1.2,
      }}
    >
      {props.icon}
      <span style={{ fontSize: rem(8), fontWeight: 700 }}>{props.label}</span>
    </button>
  );
}

/** Print-on-add: the answer of `Ptc.poa()`, asked again on every redraw of the panel. */
function PoaSwitch(props: { ptc: Ptc }) {
  const [on, setOn] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    props.ptc.poa().then(
      (v) => {
        if (alive.current) setOn(v);
      },
      () => {
        if (alive.current) setOn(false);
      },
    );
  });
  const press = async () => {
    try {
      const v = await props.ptc.poa(true);
      if (alive.current) setOn(v);
    } catch (e) {
      Zorv.toast(errorText(e));
    }
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, margin: 5 }}>
      <button
        aria-label="Printer settings"
        data-testid="quick-printer"
        className="touch-pad"
        style={{ border: 0, background: 'transparent', color: theme.blueGrey, padding: 8, borderRadius: 20, display: 'inline-flex', cursor: 'pointer' }}
        onClick={() => void props.ptc.selectPrinter().catch((e: unknown) => Zorv.toast(errorText(e)))}
      >
        {entryIcons.settings(24)}
      </button>
      <span style={{ color: theme.blueGrey, fontSize: rem(14), fontWeight: 700 }}>POA</span>
      <button
        aria-label={on ? 'Print on add is on' : 'Print on add is off'}
        data-testid="quick-poa"
        className="touch-pad"
        style={{ border: 0, background: 'transparent', color: on ? theme.blueGrey : theme.grey, padding: 8, borderRadius: 20, display: 'inline-flex', cursor: 'pointer' }}
        onClick={() => void press()}
      >
        {on ? entryIcons.print(24) : entryIcons.printDisabled(24)}
      </button>
    </div>
  );
}

/** The quick links of an entry screen without pending rows: ledger, history, balance, the printer and print-on-add. */
export function QuickLinks(props: { ptc: Ptc }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', alignContent: 'center' }} data-testid="quick-links">
      <QuickLink testId="quick-ledger" icon={entryIcons.article(24)} label={'\nလေဂျာ'} color={orange} onClick={() => void Nav.pushNamed('/magicLedger')} />
      <QuickLink testId="quick-history" icon={entryIcons.history(24)} label={'\nမှတ်တမ်း'} color={theme.grey} onPress={() => Nav.pressNamed('/saleHistory')} onClick={() => void Nav.pushNamed('/saleHistory')} />
      <QuickLink testId="quick-balance" icon={entryIcons.money(24)} label={'\nရှင်းတမ်း'} color={theme.green} onClick={() => void Nav.pushNamed('/magicBalance')} />
      <PoaSwitch ptc={props.ptc} />
    </div>
  );
}


/**
 * The app bar title of a customer's entry screen: name, commission, payout multiple and limit. The
 * name gives way (an ellipsis); the figures never do: they move to a second line, a run at a time.
 */
export function CustomerTitle(props: { cms: CmsModel }) {
  const { cms } = props;
  const currency = currentUser.currency;
  const run: React.CSSProperties = { fontSize: rem(12), whiteSpace: 'pre' };
  return (
    <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', fontSize: rem(16), fontWeight: 700, lineHeight: 1.3 }} data-testid="entry-title">
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{cms.name + ' '}</span>
      {/* light tints of blue, red and green: the full colours cannot be read on the blue-grey bar */}
      <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline' }} data-testid="entry-title-figures">
        <span style={{ ...run, color: '#bbdefb' }}>{'C:' + (cms.crate / 100).toFixed(0) + '%  '}</span>
        <span style={{ ...run, color: '#ffcdd2' }}>{'R:x' + (cms.giveback / 100).toFixed(0) + ' '}</span>
        <span style={{ ...run, color: '#c8e6c9' }}>{'A:' + cms.allow + ' ' + currency}</span>
      </span>
    </span>
  );
}

/** The customer's amount in an entry screen's app bar, then `gapAfter` (20 unless the screen gives its own). */
export function CustomerTotal(props: { cms: CmsModel; gapAfter?: number }) {
  return (
    <span style={{ fontWeight: 700, marginRight: props.gapAfter ?? 20, whiteSpace: 'pre' }} data-testid="entry-total">
      {props.cms.amount + ' ' + currentUser.currency}
    </span>
  );
}

/** The bettor's name field: the person icon keeps the name after a save (green) or not; "❌" empties it. */
export function BettorNameField(props: {
  value: string;
  onChange: (name: string) => void;
  clearNameAfterAdd: boolean;
  onToggle: () => void;
  style?: React.CSSProperties;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      style={{
        width: footerWidth,
        maxWidth: '100%',
        margin: '20px auto 0',
        background: theme.lightBlue,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        ...props.style,
      }}
    >
      <button
        aria-label={props.clearNameAfterAdd ? 'Name is cleared after a save' : 'Name stays after a save'}
        data-testid="name-keep"
        className="touch-pad"
        onClick={props.onToggle}
        style={{
          border: 0,
          background: 'transparent',
          padding: 6,
          display: 'inline-flex',
          color: props.clearNameAfterAdd ? theme.blueGrey700 : theme.green,
          cursor: 'pointer',
        }}
      >
        {entryIcons.person(20)}
      </button>
      <input
        ref={input}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder="ထိုးသူအမည်"
        aria-label="ထိုးသူအမည်"
        style={{ flex: 1, minWidth: 0, height: 48, border: 0, outline: 'none', background: 'transparent', fontSize: rem(12), padding: '8px 0' }}
      />
      <button
        aria-label="Clear name"
        className="touch-pad"
        onClick={() => {
          props.onChange('');
          input.current?.blur();
        }}
        style={{ border: 0, background: 'transparent', color: theme.red, padding: 8, cursor: 'pointer', display: 'inline-flex' }}
      >
        {/* drawn, not the "❌" character: phones without an emoji font show a box */}
        <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
          <path d="M2 2 10 10M10 2 2 10" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The bettor's name field over a screen's own state: a keystroke draws at once, the switch redraws as the screen does. */
export function ScreenNameField(props: {
  screen: { name: string; clearNameAfterAdd: boolean };
  force: () => void;
  redraw: () => void;
  style?: React.CSSProperties;
}) {
  const { screen } = props;
  return (
    <BettorNameField
      value={screen.name}
      onChange={(name) => {
        screen.name = name;
        props.force();
      }}
      clearNameAfterAdd={screen.clearNameAfterAdd}
      onToggle={() => {
        screen.clearNameAfterAdd = !screen.clearNameAfterAdd;
        props.redraw();
      }}
      style={props.style}
    />
  );
}
