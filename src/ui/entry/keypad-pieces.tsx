// The pieces of the keypad entry screens: entry boxes, group field, kind bar and keypad. The
// customer's keypad screen, the lay-off keypad and the pads are built from them.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentUser } from '../../state/current-user';
import { DialogFrame, showDialog } from '../common/dialogs';
import { theme, rem } from '../common/theme';
import {
  amountBoxView,
  BAR_KINDS,
  DIRECT,
  kindLabel,
  leftColumnKinds,
  numberBoxText,
  PAR_KIND,
  PAT_KIND,
  rKeyLabel,
  thousandKeyLabel,
  type Box,
  type KeypadEntry,
  type Kind,
} from './normal-keys';
import type { KeypadLayout } from './normal-logic';
import { entryIcons } from './entry-icons';
import * as texts from './normal-texts';
import { KeyButton } from './key-button';

const orange = theme.orange;
const blue = theme.blue;
const blue800 = '#1565c0';
const blue900 = '#0d47a1';
const grey200 = '#eeeeee';
const faint = 'rgba(0,0,0,0.26)';
const yellow = '#ffeb3b';

/**
 * The screen's size, taken once: the system keyboard (of the bettor's name) only changes the
 * height, and the keypad must not move under it. A new width (a turned phone) measures again.
 */
export function useFixedScreen(): { width: number; height: number } {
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
export function FitText(props: { children: ReactNode; text: string; align?: 'left' | 'center' | 'right'; style?: React.CSSProperties }) {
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
export function ousuRule(): void {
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

/** Scrolls a field to `to` in a linear animation. */
export function scrollLinear(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function EntryBoxes(props: { entry: KeypadEntry; layout: KeypadLayout; onTap: (box: Box) => void }) {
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
      <span style={{ color: theme.blueGrey, fontSize: rem(16) }}>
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
      {box(1, numberBoxText(entry), <span style={{ color: blue900, fontSize: rem(24) }}>{numberBoxText(entry)}</span>, 'center')}
      {direct
        ? box(2, amountText(2), amount(2), 'right')
        : box(
            2,
            entry.box2 + (patKind ? String(entry.patCount) : ''),
            <span style={{ color: theme.blueGrey, fontSize: rem(16) }}>
              {entry.box2}
              {patKind && <span style={{ color: orange, fontSize: rem(12) }}>{'  (' + entry.patCount + ')'}</span>}
            </span>,
            'center',
          )}
      {box(3, amountText(3), amount(3), 'right')}
    </div>
  );
}

export function GroupField(props: { entry: KeypadEntry; field: React.RefObject<HTMLInputElement | null> }) {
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
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontWeight: 700, fontSize: rem(16), caretColor: 'transparent' }}
      />
      <button
        data-testid="group-rule-open"
        onClick={ousuRule}
        style={{ border: 0, background: 'transparent', color: orange, fontSize: rem(10), fontWeight: 700, cursor: 'pointer', padding: 4, flex: 'none' }}
      >
        {texts.groupRule}
      </button>
    </div>
  );
}

export function kindButtonStyle(layout: KeypadLayout, color: string, height?: number): React.CSSProperties {
  return {
    minWidth: layout.key.width,
    minHeight: height ?? layout.key.height,
    height: height ?? layout.key.height,
    borderRadius: layout.key.radius,
    border: 0,
    background: 'transparent',
    color,
    fontSize: rem(14),
    fontWeight: 700,
    whiteSpace: 'pre',
    cursor: 'pointer',
    padding: '0 8px',
    flex: 'none',
    touchAction: 'manipulation',
  };
}

/**
 * A kind button. Fixed (the lay-off keypad): always one key wide, its label scaled to fit, and the
 * selected kind shows a touch icon in place of its label (box 2 shows the label).
 */
function KindButton(props: {
  layout: KeypadLayout;
  kind: Kind;
  selected: boolean;
  fixed: boolean;
  height?: number;
  /** in the bar that scrolls sideways: it acts at the click, so that a swipe picks no kind */
  inStrip?: boolean;
  onKind: (kind: Kind) => void;
}) {
  const { layout, kind } = props;
  const color = props.selected ? orange : faint;
  const style = kindButtonStyle(layout, color, props.height);
  const shared = {
    'data-testid': `kind-${kind.code}`,
    'aria-label': kind.label,
    'aria-pressed': props.selected,
    style: props.fixed ? { ...style, width: layout.key.width, minWidth: 0, padding: '0 4px' } : style,
    children: !props.fixed ? kind.label : props.selected ? entryIcons.touch(22) : <FitText text={kind.label}>{kind.label}</FitText>,
  };
  const press = () => props.onKind(kind);
  return props.inStrip ? <button {...shared} onClick={press} /> : <KeyButton {...shared} onPress={press} />;
}

export function KindBar(props: { layout: KeypadLayout; selected: number; groups: readonly Kind[]; fixed?: boolean; onKind: (kind: Kind) => void }) {
  const kinds: Kind[] = [...BAR_KINDS.map((code) => ({ code, label: kindLabel(code) })), ...props.groups];
  return (
    <div data-testid="kind-bar" style={{ height: props.layout.kindBar, width: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', flex: 'none' }}>
      {kinds.map((k) => (
        <KindButton key={k.code} layout={props.layout} kind={k} selected={k.code === props.selected} fixed={props.fixed ?? false} height={props.layout.kindBar} inStrip onKind={props.onKind} />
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

export function Keypad(props: {
  layout: KeypadLayout;
  entry: KeypadEntry;
  onDigit: (label: string) => void;
  onKind: (kind: Kind) => void;
  onR: () => void;
  onDel: () => void;
  onOk: () => void;
  onAdd: () => void;
  /** the last key's label: it saves */
  saveLabel: string;
  /** kind buttons and command keys of one fixed size (the lay-off keypad) */
  fixed?: boolean;
}) {
  const { layout, entry } = props;
  const fixed = props.fixed ?? false;
  const column: React.CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' };
  const command = (label: string, color: string, onClick: () => void) => (
    <KeyButton
      key={label}
      data-testid={`key-${label}`}
      onPress={onClick}
      style={fixed ? { ...kindButtonStyle(layout, color), width: layout.key.width, minWidth: 0, padding: '0 4px' } : kindButtonStyle(layout, color)}
    >
      {fixed ? <FitText text={label}>{label}</FitText> : label}
    </KeyButton>
  );
  const rLabel = rKeyLabel(entry);
  return (
    <div style={{ height: layout.keypad, display: 'flex', flex: 'none' }}>
      <div style={{ ...column, width: 0.2 * layout.w }}>
        {leftColumnKinds(currentUser.spec.patPar).map((code) => (
          <KindButton key={code} layout={layout} kind={{ code, label: kindLabel(code) }} selected={entry.actionIdx === code} fixed={fixed} onKind={props.onKind} />
        ))}
      </div>
      <div style={{ ...column, width: 0.6 * layout.w }}>
        {DIGIT_ROWS.map((row, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
            {row.map((label) => {
              const shownLabel = label === '000' ? thousandKeyLabel(entry) : label;
              return (
                <KeyButton
                  key={label}
                  data-testid={`key-${label}`}
                  onPress={() => props.onDigit(shownLabel)}
                  style={{
                    width: layout.key.width,
                    height: layout.key.height,
                    borderRadius: layout.key.radius,
                    border: 0,
                    background: 'transparent',
                    color: theme.blueGrey900,
                    fontWeight: 700,
                    fontSize: rem(20),
                    padding: 0,
                    cursor: 'pointer',
                  }}
                >
                  <FitText text={shownLabel}>{shownLabel}</FitText>
                </KeyButton>
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ ...column, width: 0.2 * layout.w }}>
        {command(rLabel, faint, props.onR)}
        {command('Del', theme.red, props.onDel)}
        {command('OK', blue, props.onOk)}
        {command(props.saveLabel, theme.green, props.onAdd)}
      </div>
    </div>
  );
}
