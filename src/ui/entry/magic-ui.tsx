import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StaticController } from '../../app/static-controller';
import { EventController } from '../../app/streams';
import { ActionWorker } from '../../engine/action-worker';
import { AppBar } from '../common/page';
import { theme } from '../common/theme';
import { Zorv } from '../common/zorv';
import { entryIcons } from './entry-icons';
import {
  actionTap,
  COLLAPSED,
  defaultActions,
  dynamicActions,
  KEYBOARD,
  KEYPAD,
  keyPadText,
  readTyped,
  saveEntry,
  type MagicAction,
} from './magic-logic';
import * as help from './magic-help-texts';
import { addToList, appendLines, type InsertRule } from './pending-logic';
import { PendingRowsFooter, PendingRowsList, pendingRowsVariants } from './pending-rows';
import { BettorNameField, CustomerTitle, CustomerTotal, errorText, QuickLinks, usePaste } from './shared-pieces';
import { useEntryRedraw, useEntryServices } from './entry-screen';

const blue = '#2196f3';
const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3', 'Del'],
  ['4', '5', '6', '-'],
  ['7', '8', '9', '.'],
  ['0', '00', ',', 'Add'],
];

interface MagicState {
  text: string;
  /** newest first */
  rows: string[];
  inputMode: number;
  helpShown: boolean;
  clearNameAfterAdd: boolean;
  name: string;
  defaults: MagicAction[];
  /** keyboard mode: put the caret back at the end after the next draw */
  caretToEnd: boolean;
}

/**
 * The bottom inset that the on-screen keyboard takes: the page is laid out on the whole screen,
 * so in keyboard mode the column is lifted above the keyboard.
 */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!active || !vv) {
      setInset(0);
      return;
    }
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [active]);
  return inset;
}

/** The shorthand entry screen: typed codes read into pending rows on every change, and booked for the customer. */
export function MagicUi() {
  const { force, shown, setState } = useEntryRedraw();

  const services = useEntryServices();
  const svc = useMemo(() => ({ ...services, worker: new ActionWorker() }), [services]);
  const st = useRef<MagicState>({
    text: '',
    rows: [],
    inputMode: KEYPAD,
    helpShown: false,
    clearNameAfterAdd: true,
    name: '',
    defaults: defaultActions(svc.service.kindListA, []),
    caretToEnd: false,
  }).current;

  const field = useRef<HTMLInputElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const insert: InsertRule = (rows, index, line) => addToList(rows, index, line, svc.service);

  const reread = (text: string) => readTyped(text, (t) => svc.worker.formator(t), (line) => svc.totals.figures(line).total, insert);

  const worker = (text: string) => {
    st.text = text;
    st.rows = reread(text);
    if (st.inputMode === KEYBOARD) st.caretToEnd = true;
    setState();
  };

  const paste = usePaste(() => ({
    model: svc.pasteModel,
    expander: svc.service,
    append: (lines) => {
      st.rows = appendLines(st.rows, lines, insert);
    },
    isShown: shown,
    redraw: setState,
  }));

  const clearAll = () => {
    st.rows = [];
    st.text = '';
    if (st.clearNameAfterAdd) st.name = '';
    setState();
  };

  const add = () =>
    svc.saveGuard.run(async () => {
      if (st.rows.length === 0) return;
      await saveEntry(st, {
        save: (lines, remark) => svc.ledger.save(lines, remark),
        // shown even when the screen has gone meanwhile: a refused bet must not pass unseen
        showRefused: (rows, total) => Zorv.overAlert(rows, total),
        failed: (e) => Zorv.toast('Not saved: ' + errorText(e)),
        reread,
      });
      setState();
    });

  const keyPadClick = (label: string) => {
    const r = keyPadText(st.text, label);
    if (r.add) void add();
    worker(r.text);
    setTimeout(() => {
      const el = strip.current;
      if (el) el.scrollTo({ left: el.scrollWidth, behavior: 'smooth' });
    }, 100);
  };

  const keyRef = useRef(keyPadClick);
  keyRef.current = keyPadClick;
  const onKey = useCallback((label: string) => keyRef.current(label), []);

  const actionHandler = (fn: string) => {
    const r = actionTap(st.text, fn, st.inputMode);
    if (r.paste) {
      void paste();
      return;
    }
    if (st.inputMode === KEYBOARD) worker(r.text);
    else keyPadClick(fn);
  };

  const setMode = (mode: number) => {
    st.inputMode = mode;
    setState();
  };

  useEffect(() => {
    svc.cg
      .list()
      .then((groups) => {
        st.defaults = defaultActions(svc.service.kindListA, groups);
        setState();
      })
      .catch((e: unknown) => Zorv.toast(errorText(e)));
    const unsubscribe = EventController.amount.listen(() => setState());
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!st.caretToEnd) return;
    st.caretToEnd = false;
    const el = field.current;
    if (st.inputMode !== KEYBOARD || !el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  });

  const keyboardInset = useKeyboardInset(st.inputMode === KEYBOARD);

  const cms = StaticController.cms;
  const actions = dynamicActions(st.text, st.defaults, svc.service.kindListB);
  const hasRows = st.rows.length > 0;
  const variant = pendingRowsVariants.magicUi(st.inputMode === KEYBOARD);
  const onRowsChange = (update: (rows: readonly string[]) => string[]) => {
    st.rows = update(st.rows);
    setState();
  };

  let main: ReactNode;
  if (st.helpShown) {
    main = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Help />
      </div>
    );
  } else if (hasRows) {
    main = <PendingRowsList rows={st.rows} expander={svc.service} insert={insert} onChange={onRowsChange} variant={variant} />;
  } else {
    main = <QuickLinks ptc={svc.ptc} />;
  }

  return (
    <>
      <AppBar title={<CustomerTitle cms={cms} />} actions={<CustomerTotal cms={cms} />} />
      <div
        data-testid="magic-ui"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          overflow: 'hidden',
          paddingBottom: keyboardInset,
        }}
      >
        {!st.helpShown && (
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
            style={{ marginBottom: 10 }}
          />
        )}
        {main}
        {!st.helpShown && hasRows && <PendingRowsFooter rows={st.rows} totals={svc.totals} onClear={clearAll} variant={variant} />}
        <InputArea
          state={st}
          actions={actions}
          field={field}
          strip={strip}
          onText={worker}
          onDone={() => void add()}
          onKey={onKey}
          onAction={actionHandler}
          onMode={setMode}
          onHelp={(on) => {
            st.helpShown = on;
            setState();
          }}
        />
        {st.inputMode === KEYBOARD || st.inputMode === KEYPAD ? (
          <button aria-label="Collapse" data-testid="collapse" style={{ ...roundIcon, color: theme.grey }} onClick={() => setMode(COLLAPSED)}>
            {entryIcons.dropDownCircle(28)}
          </button>
        ) : (
          <div style={{ height: 10, flex: 'none' }} />
        )}
      </div>
    </>
  );
}

const roundIcon: React.CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 6,
  borderRadius: 24,
  display: 'inline-flex',
  cursor: 'pointer',
  flex: 'none',
};

function ActionBar(props: { actions: readonly MagicAction[]; height: number; onAction: (fn: string) => void }) {
  return (
    <div
      data-testid="action-bar"
      style={{ height: props.height, width: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', flex: 'none' }}
    >
      {props.actions.map((a, i) => (
        <button
          key={i + a.fn}
          data-testid="action"
          onClick={() => props.onAction(a.fn)}
          style={{
            flex: 'none',
            border: `1px solid ${theme.blueGrey200}`,
            background: theme.white,
            color: theme.blueGrey800,
            borderRadius: 18,
            padding: '6px 14px',
            fontSize: 14,
            fontWeight: 700,
            cursor: 'pointer',
            whiteSpace: 'pre',
          }}
        >
          {a.name}
        </button>
      ))}
    </div>
  );
}

function InputArea(props: {
  state: MagicState;
  actions: readonly MagicAction[];
  field: React.RefObject<HTMLInputElement | null>;
  strip: React.RefObject<HTMLDivElement | null>;
  onText: (text: string) => void;
  onDone: () => void;
  onKey: (label: string) => void;
  onAction: (fn: string) => void;
  onMode: (mode: number) => void;
  onHelp: (shown: boolean) => void;
}) {
  const st = props.state;
  if (st.helpShown) {
    return (
      <button aria-label="Hide help" data-testid="hide-help" style={{ ...roundIcon, color: theme.blueGrey }} onClick={() => props.onHelp(false)}>
        {entryIcons.dropDownCircle(32)}
      </button>
    );
  }
  if (st.inputMode === COLLAPSED) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, padding: '8px 0', flex: 'none' }}>
        <button aria-label="Keyboard" data-testid="mode-keyboard" style={{ ...roundIcon, color: theme.blueGrey }} onClick={() => props.onMode(KEYBOARD)}>
          {entryIcons.keyboard(30)}
        </button>
        <button
          data-testid="show-help"
          onClick={() => props.onHelp(true)}
          style={{ border: 0, background: theme.blueGrey50, color: theme.grey, borderRadius: 14, padding: '4px 12px', fontSize: 12, cursor: 'pointer' }}
        >
          အသုံးပြုနည်း
        </button>
        <button aria-label="Keypad" data-testid="mode-keypad" style={{ ...roundIcon, color: theme.blueGrey }} onClick={() => props.onMode(KEYPAD)}>
          {entryIcons.touch(30)}
        </button>
      </div>
    );
  }
  if (st.inputMode === KEYBOARD) {
    return (
      <div style={{ width: '100%', flex: 'none' }}>
        <input
          ref={props.field}
          autoFocus
          aria-label="Magic typing"
          placeholder="Magic typing"
          value={st.text}
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(e) => props.onText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              props.onDone();
            }
          }}
          style={{ width: '100%', border: 0, outline: 'none', textAlign: 'center', fontSize: 20, fontWeight: 700, padding: '8px 12px', background: 'transparent' }}
        />
        <ActionBar actions={props.actions} height={60} onAction={props.onAction} />
      </div>
    );
  }
  return (
    <div style={{ width: '100%', maxWidth: 500, flex: 'none', paddingTop: 20 }}>
      <div
        ref={props.strip}
        data-testid="typed-text"
        style={{ overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'pre', fontSize: 20, fontWeight: 700, minHeight: 34, padding: '0 12px', textAlign: 'left', lineHeight: 1.6 }}
      >
        {st.text}
      </div>
      <ActionBar actions={props.actions} height={80} onAction={props.onAction} />
      <KeyPad onKey={props.onKey} />
    </div>
  );
}

/** The screen's own keypad; its keys never change, so a key press does not draw them again. */
const KeyPad = memo(function KeyPad(props: { onKey: (label: string) => void }) {
  return (
    <div>
      {KEY_ROWS.map((row, r) => (
        <div key={r} style={{ display: 'flex' }}>
          {row.map((label) => (
            <button
              key={label}
              data-testid={`key-${label}`}
              onClick={() => props.onKey(label)}
              style={{
                width: '25%',
                height: 50,
                border: 0,
                background: 'transparent',
                fontSize: 20,
                fontWeight: 700,
                color: label === 'Del' ? theme.red : label === 'Add' ? theme.green : theme.blueGrey900,
                cursor: 'pointer',
                touchAction: 'manipulation',
              }}
            >
              {label}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
});

const code = (text: string, size?: number) => <span style={{ color: blue, fontSize: size }}>{text}</span>;

/** The help view: the typed codes with an example each. */
function Help() {
  const rule = (n: number, ch: string) => ch.repeat(n);
  const list = (items: readonly (readonly [string, string])[]) =>
    items.map(([label, example]) => (
      <Fragment key={example}>
        {label}
        {code(example)}
        {'\n\n'}
      </Fragment>
    ));
  return (
    <div
      data-testid="magic-help"
      style={{ maxWidth: 500, padding: '30px 30px 0', fontWeight: 700, color: theme.blueGrey, lineHeight: 2, whiteSpace: 'pre-wrap', textAlign: 'left' }}
    >
      <span style={{ color: blue, fontSize: 18 }}>{help.helpTitle}</span>
      {'\n\n'}
      {list(help.plainForms)}
      <span style={{ color: theme.green, fontSize: 16 }}>{help.helpHeading}</span>
      {'\n' + rule(23, '-') + '\n'}
      {list(help.digitKinds)}
      {rule(28, '_') + '\n'}
      {list(help.wholeSetKinds)}
      <span style={{ color: '#ff9800' }}>{help.exampleWord}</span>
      {'\n' + help.groupExample.text + '\n'}
      {code(help.groupExample.code)}
      {help.groupExample.end + '\n\n'}
      <span style={{ color: '#ff9800' }}>{help.exampleWord}</span>
      {'\n' + help.wheelExample.text + '\n'}
      {code(help.wheelExample.code)}
      {help.wheelExample.end + '\n'}
      {help.wheelExample.doublesText}
      {code(help.wheelExample.doublesCode)}
      {help.wheelExample.doublesEnd + '\n\n'}
      {help.joinedText + '\n'}
      {code(help.joinedCode)}
      {'\n' + rule(39, '_') + '\n'}
      <span style={{ color: theme.green }}>{help.explanationWord}</span>
      {'\n'}
      {code(help.letterCodes)}
      {help.explanation + '\n'}
      {help.meaning}
      {help.soundPairs.map((p, i) => (
        <Fragment key={p.en}>
          {i > 1 && code('\n' + rule(19, '-') + '\n', 18)}
          {code(p.mm, 18)}
          {help.forWord}
          {code(p.en, 18)}
          {help.shortFor}
          {code(p.code, 18)}
          {i === 0 && help.usedThus + '\n' + help.likewise + '\n'}
        </Fragment>
      ))}
      {'\n' + help.closing + '\n\n'}
    </div>
  );
}
