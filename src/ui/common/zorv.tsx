import { useState } from 'react';
import type { RefusedRow } from '../../engine/booking';
import type { RoundModel } from '../../store/models/round';
import { currentUser } from '../../state/current-user';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share';
import { DialogFrame, showDialog, showOverlay } from './dialogs';
import { buildShareText } from './share-text';
import { errorText } from './error-text';
import { shortToast } from './toast';
import { theme, rem } from './theme';

export type { RefusedRow };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Text that "Copy" of the refused-rows dialog puts on the clipboard. */
export function refusedRowsCopyText(rows: readonly RefusedRow[], total: number): string {
  return rows.map((r) => `${r.num} = ${r.amount}\n`).join('') + 'စုစုပေါင်း = ' + total;
}

/**
 * The toasts and dialogs every screen shows alike ("Zorv" is the system's name for them): the
 * short toast, a share with the round's header, the refused-rows panel, a plain alert and the
 * unread-lines dialog of a paste.
 */
export class Zorv {
  static toast(text: string): void {
    shortToast(text);
  }

  /** Shares what a screen of `round` shows, under the round's header when the setting asks for it. */
  static async share(body: string, total: number, round: RoundModel): Promise<void> {
    const text = buildShareText({
      body,
      total,
      currency: currentUser.currency,
      header: currentUser.spec.shareHeader ? { roundName: round.name, roundDate: round.date, now: new Date() } : undefined,
    });
    await Zorv.shareText(text);
  }

  /** The text alone through the share sheet, or onto the clipboard where there is none. */
  static async shareText(text: string): Promise<void> {
    const outcome = await shareSheet().shareText(text);
    if (outcome === 'unavailable') {
      // no share sheet on this device: the text goes to the clipboard instead
      await clipboard().writeText(text);
      Zorv.toast('Copied to clipboard');
    }
  }

  static overAlert(rows: readonly RefusedRow[], total: number): void {
    // the refused rows are what the bookmaker must pass on; a failed copy must not look like a done one
    const copy = () => void clipboard().writeText(refusedRowsCopyText(rows, total)).catch((e: unknown) => Zorv.toast(errorText(e)));
    void showOverlay(
      (close) => (
        <div className="refused-panel" style={refusedPanel} role="dialog" aria-modal="true" aria-label="မရဂဏန်းများ">
          <div style={{ color: theme.deepOrange, fontSize: rem(18), fontWeight: 600, textAlign: 'center', padding: 8 }}>မရဂဏန်းများ</div>
          <div style={{ flex: 1, overflow: 'auto' }} data-testid="refused-list">
            {rows.map((r, i) => (
              <div key={i} style={{ display: 'flex', justifyContent: 'space-evenly', color: theme.grey, padding: '4px 0' }}>
                <span>{r.num}</span>
                <span>{r.amount}</span>
                <span>{r.closed ?? 'ပြည့်ကွက်'}</span>
              </div>
            ))}
          </div>
          <div style={{ fontWeight: 700, color: theme.blueGrey, textAlign: 'center', padding: 8 }}>
            Total : {total} {currentUser.currency}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
            <button className="filled-button" onClick={copy}>
              Copy
            </button>
            <button className="filled-button" onClick={() => close()}>
              Close
            </button>
          </div>
        </div>
      ),
      { kind: 'sheet', dismissible: false, transparent: true },
    );
  }

  static async alert(text: string): Promise<void> {
    await showDialog((close) => (
      <DialogFrame
        title={<span style={{ fontSize: rem(16) }}> </span>}
        label={text}
        actions={
          <button className="text-button" onClick={() => close()}>
            Ok
          </button>
        }
      >
        <div style={{ whiteSpace: 'pre-line' }}>{text}</div>
      </DialogFrame>
    ));
  }

  static async unknowPasteData(text: string, retry: () => void | Promise<void>): Promise<void> {
    await sleep(200);
    const result = await showDialog<{ again: boolean; text: string }>(
      (close) => <UnknownPasteDialog text={text} close={close} />,
      // a tap outside may be a slip while editing the lines; the back button is meant, as on every dialog
      { dismissible: false, backCloses: true },
    );
    if (result?.again) {
      await clipboard().writeText(result.text);
      await sleep(200);
      await retry();
    }
  }
}

const refusedPanel: React.CSSProperties = {
  background: '#fff',
  width: '100%',
  maxWidth: 500,
  height: '60vh',
  borderRadius: '16px 16px 0 0',
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  boxShadow: '0 -4px 20px rgba(0,0,0,0.25)',
};

// A pasted page of noise can hold hundreds of thousands of characters: the dialog edits the first
// ones and keeps the rest as it is, so the re-paste still gets all of it.
export const UNREAD_SHOWN_CHARS = 4000;

/** The part the dialog shows, cut at a line break where there is one, and the part it keeps aside. */
export function splitUnread(text: string, limit = UNREAD_SHOWN_CHARS): { shown: string; rest: string } {
  if (text.length <= limit) return { shown: text, rest: '' };
  const cut = text.lastIndexOf('\n', limit);
  const at = cut > 0 ? cut : limit;
  return { shown: text.slice(0, at), rest: text.slice(at) };
}

function UnknownPasteDialog(props: { text: string; close: (v?: { again: boolean; text: string }) => void }) {
  const [{ shown, rest }] = useState(() => splitUnread(props.text));
  const [value, setValue] = useState(shown);
  const hiddenLines = rest === '' ? 0 : rest.split('\n').filter((l) => l !== '').length;
  return (
    <DialogFrame
      title={<span style={{ color: theme.brown, fontWeight: 700 }}>မရသောရေးနည်းများ</span>}
      actions={
        <>
          <button className="text-button" onClick={() => props.close({ again: true, text: value + rest })}>
            ပြန်ထည့်ပါ
          </button>
          <button className="text-button" style={{ color: theme.grey }} onClick={() => props.close({ again: false, text: value + rest })}>
            ကောင်းပြီ
          </button>
        </>
      }
    >
      <div style={{ maxHeight: 250, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: rem(12), fontWeight: 700, color: theme.brown }}>ပြင်ပြီး ပြန်ထည့်နိုင်သည်</div>
        <textarea
          aria-label="unread lines"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          rows={6}
          style={{ border: 'none', outline: 'none', resize: 'none', width: '100%', minHeight: 120 }}
        />
        {rest !== '' && (
          <div style={{ fontSize: rem(12), color: theme.grey }} data-testid="unread-more">
            {`+ ${rest.length} more characters${hiddenLines > 1 ? ` (${hiddenLines} lines)` : ''} not shown; ပြန်ထည့်ပါ pastes them too`}
          </div>
        )}
      </div>
    </DialogFrame>
  );
}
