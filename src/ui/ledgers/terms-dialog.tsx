import { useEffect, useRef, useState } from 'react';
import { DialogFrame, showDialog } from '../common/dialogs';
import { theme, rem } from '../common/theme';
import { KOR_ITEMS, YOUR_ITEMS } from '../common/upper-terms';
import { termsOf, termsStart } from './ledger-logic';
import { texts } from './ledger-texts';

const blue = theme.blue;
const orange = theme.orange;
// items 100 high squeezed 1.5 times
const ITEM = 66;

/** A scroll wheel that snaps to whole items; a tap on an item brings it to the middle. */
function Wheel(props: { items: readonly string[]; color: string; start: number; onChange: (index: number) => void; label: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(props.start);

  useEffect(() => {
    if (ref.current) ref.current.scrollTop = props.start * ITEM;
    // only the opening position comes from the props
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const i = Math.min(props.items.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM)));
    if (i !== index) {
      setIndex(i);
      props.onChange(i);
    }
  };

  return (
    <div className="ledger-wheel" ref={ref} onScroll={onScroll} role="listbox" aria-label={props.label} data-index={index}>
      <div style={{ height: ITEM }} />
      {props.items.map((text, i) => (
        <div
          key={i}
          className="ledger-wheel-item"
          role="option"
          aria-selected={i === index}
          style={{ color: props.color, opacity: i === index ? 1 : 0.45, transform: i === index ? 'none' : 'scale(0.8)' }}
          onClick={() => ref.current?.scrollTo({ top: i * ITEM, behavior: 'smooth' })}
        >
          {text}
        </div>
      ))}
      <div style={{ height: ITEM }} />
    </div>
  );
}

function TermsDialog(props: { kor: number; your: number; close: (terms?: { kor: number; your: number }) => void }) {
  const start = termsStart(props.kor, props.your);
  const chosen = useRef(start);
  return (
    <DialogFrame
      title={<div style={{ textAlign: 'center', fontSize: rem(16) }}>{texts.termsTitle}</div>}
      style={{ width: 'auto' }}
      actions={
        <>
          <button className="text-button" onClick={() => props.close()}>
            Cancel
          </button>
          <button
            className="text-button"
            style={{ background: theme.teal, color: theme.white }}
            onClick={() => props.close(termsOf(chosen.current.korIndex, chosen.current.yourIndex))}
          >
            Ok
          </button>
        </>
      }
    >
      <div style={{ width: 200, height: 220, display: 'flex' }} data-testid="terms-wheels">
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
          <div style={{ color: blue, fontWeight: 700, textAlign: 'center', height: 22 }}>{texts.korLabel}</div>
          <Wheel
            label="kor"
            items={KOR_ITEMS.map((k) => k + '%')}
            color={blue}
            start={start.korIndex}
            onChange={(i) => (chosen.current = { ...chosen.current, korIndex: i })}
          />
        </div>
        <div style={{ width: 2, background: theme.teal, margin: '0 4px' }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
          <div style={{ color: orange, fontWeight: 700, textAlign: 'center', height: 22 }}>{texts.yourLabel}</div>
          <Wheel
            label="your"
            items={YOUR_ITEMS.map((y) => y + texts.timesSuffix)}
            color={orange}
            start={start.yourIndex}
            onChange={(i) => (chosen.current = { ...chosen.current, yourIndex: i })}
          />
        </div>
      </div>
    </DialogFrame>
  );
}

/** Asks the upper dealer's terms; undefined when the dialog ends with Cancel. Only its buttons close it. */
export function askUpperTerms(kor: number, your: number): Promise<{ kor: number; your: number } | undefined> {
  return showDialog<{ kor: number; your: number }>((close) => <TermsDialog kor={kor} your={your} close={close} />, {
    dismissible: false,
  });
}
