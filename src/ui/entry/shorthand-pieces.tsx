// The pieces of the shorthand entry screens: input modes, action bar, keypad and help view.
// The customer's shorthand screen and the lay-off shorthand screen are built from them.
import { Fragment, memo, useEffect, useState } from 'react';
import { theme, rem } from '../common/theme';
import { entryIcons } from './entry-icons';
import { COLLAPSED, KEYBOARD, KEYPAD, type InputMode, type MagicAction } from './magic-logic';
import * as help from './magic-help-texts';
import { KeyButton } from './key-button';

const blue = theme.blue;
const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3', 'Del'],
  ['4', '5', '6', '-'],
  ['7', '8', '9', '.'],
  ['0', '00', ',', 'Add'],
];

/** What the input area shows: the help toggle, the mode and the typed text. */
export interface InputAreaState {
  text: string;
  inputMode: InputMode;
  helpShown: boolean;
}

/**
 * The bottom inset that the on-screen keyboard takes: the page is laid out on the whole screen,
 * so in keyboard mode the column is lifted above the keyboard.
 */
export function useKeyboardInset(active: boolean): number {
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

export const roundIcon: React.CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 6,
  borderRadius: 24,
  display: 'inline-flex',
  cursor: 'pointer',
  flex: 'none',
};

export function ActionBar(props: { actions: readonly MagicAction[]; height: number; onAction: (fn: string) => void }) {
  return (
    <div
      data-testid="action-bar"
      style={{ height: props.height, width: '100%', overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', flex: 'none' }}
    >
      {props.actions.map((a, i) => (
        <button
          key={i + a.fn}
          data-testid="action"
          className="touch-pad"
          onClick={() => props.onAction(a.fn)}
          style={{
            flex: 'none',
            border: `1px solid ${theme.blueGrey200}`,
            background: theme.white,
            color: theme.blueGrey800,
            borderRadius: 18,
            padding: '6px 14px',
            fontSize: rem(14),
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

export function InputArea(props: {
  state: InputAreaState;
  actions: readonly MagicAction[];
  field: React.RefObject<HTMLInputElement | null>;
  strip: React.RefObject<HTMLDivElement | null>;
  onText: (text: string) => void;
  onDone: () => void;
  onKey: (label: string) => void;
  onAction: (fn: string) => void;
  onMode: (mode: InputMode) => void;
  onHelp: (shown: boolean) => void;
  /** the label of the keypad's "Add" key */
  saveLabel: string;
}) {
  const st = props.state;
  if (st.helpShown) {
    return (
      <button aria-label="Hide help" data-testid="hide-help" className="touch-pad" style={{ ...roundIcon, color: theme.blueGrey }} onClick={() => props.onHelp(false)}>
        {entryIcons.dropDownCircle(32)}
      </button>
    );
  }
  if (st.inputMode === COLLAPSED) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, padding: '8px 0', flex: 'none' }}>
        <button aria-label="Keyboard" data-testid="mode-keyboard" className="touch-pad" style={{ ...roundIcon, color: theme.blueGrey }} onClick={() => props.onMode(KEYBOARD)}>
          {entryIcons.keyboard(30)}
        </button>
        <button
          data-testid="show-help"
          onClick={() => props.onHelp(true)}
          style={{ border: 0, background: theme.blueGrey50, color: theme.grey, borderRadius: 14, padding: '4px 12px', fontSize: rem(12), cursor: 'pointer' }}
        >
          အသုံးပြုနည်း
        </button>
        <button aria-label="Keypad" data-testid="mode-keypad" className="touch-pad" style={{ ...roundIcon, color: theme.blueGrey }} onClick={() => props.onMode(KEYPAD)}>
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
          style={{ width: '100%', border: 0, outline: 'none', textAlign: 'center', fontSize: rem(20), fontWeight: 700, padding: '8px 12px', background: 'transparent' }}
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
        style={{ overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'pre', fontSize: rem(20), fontWeight: 700, minHeight: 34, padding: '0 12px', textAlign: 'left', lineHeight: 1.6 }}
      >
        {st.text}
      </div>
      <ActionBar actions={props.actions} height={80} onAction={props.onAction} />
      <KeyPad onKey={props.onKey} saveLabel={props.saveLabel} />
    </div>
  );
}

/** The screen's own keypad; its keys never change, so a key press does not draw them again. */
export const KeyPad = memo(function KeyPad(props: { onKey: (label: string) => void; saveLabel: string }) {
  return (
    <div>
      {KEY_ROWS.map((row, r) => (
        <div key={r} style={{ display: 'flex' }}>
          {row.map((label) => (
            <KeyButton
              key={label}
              data-testid={`key-${label}`}
              onPress={() => props.onKey(label)}
              style={{
                width: '25%',
                height: 50,
                border: 0,
                background: 'transparent',
                fontSize: rem(20),
                fontWeight: 700,
                color: label === 'Del' ? theme.red : label === 'Add' ? theme.green : theme.blueGrey900,
                cursor: 'pointer',
              }}
            >
              {label === 'Add' ? props.saveLabel : label}
            </KeyButton>
          ))}
        </div>
      ))}
    </div>
  );
});

const code = (text: string, size?: number) => <span style={{ color: blue, fontSize: size === undefined ? undefined : rem(size) }}>{text}</span>;

/** The help view: the typed codes with an example each. */
export function Help() {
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
      <span style={{ color: blue, fontSize: rem(18) }}>{help.helpTitle}</span>
      {/* the title's line break, then two empty lines */}
      {'\n\n\n'}
      {list(help.plainForms)}
      <span style={{ color: theme.green, fontSize: rem(16) }}>{help.helpHeading}</span>
      {'\n' + rule(23, '-') + '\n'}
      {list(help.digitKinds)}
      {rule(28, '_') + '\n'}
      {list(help.wholeSetKinds)}
      <span style={{ color: theme.orange }}>{help.exampleWord}</span>
      {'\n' + help.groupExample.text + '\n'}
      {code(help.groupExample.code)}
      {help.groupExample.end + '\n\n'}
      <span style={{ color: theme.orange }}>{help.exampleWord}</span>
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
