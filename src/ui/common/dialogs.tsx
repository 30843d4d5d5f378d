import { useSyncExternalStore, type ReactNode } from 'react';
import { Nav, ScreenScope } from './navigator';
import { holdInput } from '../../state/held-input';

export type OverlayKind = 'dialog' | 'sheet' | 'page';

export interface OverlayOptions {
  /** a tap outside or the back button closes it (default true) */
  dismissible?: boolean;
  /** the back button closes it even where a tap outside does not (default: as `dismissible`) */
  backCloses?: boolean;
  kind?: OverlayKind;
  /** no dimming behind it */
  transparent?: boolean;
  /** asked before a tap outside or the back button closes it: false keeps it (a write in flight) */
  canClose?: () => boolean;
}

interface Overlay {
  key: number;
  /** the screen shown when it opened: what is drawn in it counts as shown while that screen is */
  screen: number | undefined;
  render: (close: (v?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  close: (v?: unknown) => void;
}

let overlays: Overlay[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
// what a dialog holds (a typed name, a choice half made, refused rows to pass on) is lost by a reload
holdInput(() => overlays.length > 0);
function changed() {
  overlays = [...overlays];
  for (const l of listeners) l();
}

/** Shows a dialog, bottom sheet or full page over the screens; resolves with what it closes with. */
export function showOverlay<T = unknown>(
  render: (close: (v?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const key = nextKey++;
    let done = false;
    let removeBack = () => {};
    const close = (v?: unknown) => {
      if (done) return;
      done = true;
      removeBack();
      overlays = overlays.filter((o) => o.key !== key);
      changed();
      resolve(v as T | undefined);
    };
    removeBack = Nav.addBackHandler(() => {
      if ((options.backCloses ?? options.dismissible !== false) && options.canClose?.() !== false) close(undefined);
      return true;
    });
    overlays.push({ key, screen: Nav.topKey(), render: render as (close: (v?: unknown) => void) => ReactNode, options, close });
    changed();
  });
}

export function showDialog<T = unknown>(render: (close: (v?: T) => void) => ReactNode, options: Omit<OverlayOptions, 'kind'> = {}) {
  return showOverlay<T>(render, { ...options, kind: 'dialog' });
}

export function showSheet<T = unknown>(render: (close: (v?: T) => void) => ReactNode, options: Omit<OverlayOptions, 'kind'> = {}) {
  return showOverlay<T>(render, { ...options, kind: 'sheet' });
}

export function OverlayHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => overlays,
  );
  return (
    <>
      {list.map((o) => {
        const kind = o.options.kind ?? 'dialog';
        const cls = `overlay-backdrop ${kind === 'sheet' ? 'sheet' : ''} ${o.options.transparent ? 'transparent' : ''}`;
        return (
          <div
            key={o.key}
            className={cls}
            onClick={(e) => {
              if (e.target === e.currentTarget && o.options.dismissible !== false && o.options.canClose?.() !== false) o.close(undefined);
            }}
          >
            <ScreenScope screenKey={o.screen}>{o.render(o.close)}</ScreenScope>
          </div>
        );
      })}
    </>
  );
}

/** The common dialog frame: title, content, actions. */
export function DialogFrame(props: { title?: ReactNode; children?: ReactNode; actions?: ReactNode; className?: string; style?: React.CSSProperties }) {
  return (
    <div className={`dialog ${props.className ?? ''}`} role="dialog" style={props.style}>
      {props.title !== undefined && <div className="dialog-title">{props.title}</div>}
      <div className="dialog-content">{props.children}</div>
      {props.actions && <div className="dialog-actions">{props.actions}</div>}
    </div>
  );
}

/** How a deletion confirmation looks where a screen draws it otherwise than the default. */
export interface ConfirmLook {
  /** corner radius of the dialog */
  radius?: number;
  /** "ဖျက်မည်" as red text rather than white on red */
  plainConfirm?: boolean;
}

/** The deletion confirmation of the screens: titled "အတည်ပြုပါ"; resolves true on "ဖျက်မည်". */
export function confirmDelete(message: ReactNode, cancelLabel: 'မဖျက်' | 'မဖျက်ပါ' = 'မဖျက်', look: ConfirmLook = {}): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <DialogFrame
      title="အတည်ပြုပါ"
      style={look.radius === undefined ? undefined : { borderRadius: look.radius }}
      actions={
        <>
          <button className="text-button" onClick={() => close(false)}>
            {cancelLabel}
          </button>
          <button className={look.plainConfirm ? 'text-button red' : 'text-button danger'} onClick={() => close(true)}>
            ဖျက်မည်
          </button>
        </>
      }
    >
      {message}
    </DialogFrame>
  )).then((v) => v === true);
}
