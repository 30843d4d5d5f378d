import { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenScope } from './navigator';
import { openers, openOverlays, showDialog, subscribeOverlays, tapCloses, type Overlay } from './overlays';

export { showDialog, showOverlay, showSheet, type OverlayKind, type OverlayOptions } from './overlays';

export function OverlayHost() {
  const list = useSyncExternalStore(subscribeOverlays, openOverlays);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const open = openOverlays();
      const top = open[open.length - 1];
      if (!top) return;
      const element = document.querySelector(`[data-overlay="${top.key}"]`);
      if (e.key === 'Escape') {
        e.preventDefault();
        if (tapCloses(top.options)) top.close(undefined);
      } else if (e.key === 'Tab' && element) {
        keepTabInside(element, e);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {list.map((o, i) => (
        <OverlayView key={o.key} overlay={o} covered={i !== list.length - 1} />
      ))}
    </>
  );
}

function OverlayView(props: { overlay: Overlay; covered: boolean }) {
  const o = props.overlay;
  const kind = o.options.kind ?? 'dialog';
  const cls = `overlay-backdrop ${kind === 'sheet' ? 'sheet' : ''} ${o.options.transparent ? 'transparent' : ''}`;
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    openers.set(el, o.opener);
    // the focus moves in unless a field of it took it already
    if (!el.contains(document.activeElement)) focusInto(el);
  }, []);
  return (
    <div
      ref={element}
      className={cls}
      data-overlay={o.key}
      inert={props.covered}
      onClick={(e) => {
        if (e.target === e.currentTarget && tapCloses(o.options)) o.close(undefined);
      }}
    >
      <ScreenScope screenKey={o.screen}>{o.render(o.close)}</ScreenScope>
    </div>
  );
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.offsetParent !== null || e === document.activeElement);
}

/** A menu puts the focus on its chosen (or first) item, anything else on the panel itself. */
function focusInto(root: HTMLElement): void {
  const list = root.querySelector<HTMLElement>('[role=menu], [role=listbox]');
  const item = list?.querySelector<HTMLElement>('[aria-selected=true]') ?? list?.querySelector<HTMLElement>('[role=menuitem], [role=option]');
  if (item) {
    item.focus({ preventScroll: true });
    return;
  }
  const panel = root.querySelector<HTMLElement>('[role=dialog]') ?? (root.firstElementChild as HTMLElement | null) ?? root;
  if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
  panel.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the top overlay's controls, never out to what lies under it. */
function keepTabInside(root: Element, e: KeyboardEvent): void {
  const stops = focusables(root);
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  if (e.shiftKey && at <= 0) {
    e.preventDefault();
    stops[stops.length - 1].focus();
  } else if (!e.shiftKey && (at === -1 || at === stops.length - 1)) {
    e.preventDefault();
    stops[0].focus();
  }
}

/** The common dialog frame: title, content, actions. */
export function DialogFrame(props: {
  title?: ReactNode;
  /** its name where the title does not say it (no title, or a blank one) */
  label?: string;
  children?: ReactNode;
  actions?: ReactNode;
  className?: string;
  style?: React.CSSProperties;
}) {
  const id = useId();
  const named = props.label !== undefined ? { 'aria-label': props.label } : { 'aria-labelledby': props.title !== undefined ? `${id}-title` : `${id}-content` };
  return (
    <div className={`dialog ${props.className ?? ''}`} role="dialog" aria-modal="true" {...named} style={props.style}>
      {props.title !== undefined && (
        <div className="dialog-title" id={`${id}-title`}>
          {props.title}
        </div>
      )}
      <div className="dialog-content" id={`${id}-content`}>
        {props.children}
      </div>
      {props.actions && <div className="dialog-actions">{props.actions}</div>}
    </div>
  );
}

/** How a deletion confirmation looks where a screen draws it otherwise than the default. */
export interface ConfirmLook {
  /** the title in place of "အတည်ပြုပါ" */
  title?: ReactNode;
  /** corner radius of the dialog */
  radius?: number;
  width?: string;
  /** "ဖျက်မည်" as red text rather than white on red */
  plainConfirm?: boolean;
}

/** The deletion confirmation of the screens: titled "အတည်ပြုပါ" unless told; resolves true on "ဖျက်မည်". */
export function confirmDelete(message: ReactNode, cancelLabel = 'မဖျက်', look: ConfirmLook = {}): Promise<boolean> {
  const style = look.radius === undefined && look.width === undefined ? undefined : { borderRadius: look.radius, width: look.width };
  return showDialog<boolean>((close) => (
    <DialogFrame
      title={look.title ?? 'အတည်ပြုပါ'}
      style={style}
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
