// What is open over the screens, apart from its drawing: a screen opens a dialog through this, and
// the drawing (dialogs.tsx) is not part of the start-up bundle.
import type { ReactNode } from 'react';
import { Nav, restoreFocus } from './navigator';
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

export interface Overlay {
  key: number;
  /** the screen shown when it opened: what is drawn in it counts as shown while that screen is */
  screen: number | undefined;
  render: (close: (v?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  close: (v?: unknown) => void;
  opener: Element | null;
}

let overlays: Overlay[] = [];
export const openOverlays = (): Overlay[] => overlays;
let nextKey = 1;
const listeners = new Set<() => void>();
export function subscribeOverlays(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
// what a dialog holds (a typed name, a choice half made, refused rows to pass on) is lost by a reload
holdInput(() => overlays.length > 0);
function changed() {
  overlays = [...overlays];
  for (const l of listeners) l();
}

/** What a tap outside (and Escape, and back unless told otherwise) may close now. */
export const tapCloses = (o: OverlayOptions) => o.dismissible !== false && o.canClose?.() !== false;
const backCloses = (o: OverlayOptions) => (o.backCloses ?? o.dismissible !== false) && o.canClose?.() !== false;

/** The overlay element each opener is remembered by, for an overlay opened from one that closes with it. */
export const openers = new WeakMap<Element, Element | null>();

/** Shows a dialog, bottom sheet or full page over the screens; resolves with what it closes with. */
export function showOverlay<T = unknown>(
  render: (close: (v?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const key = nextKey++;
    let done = false;
    const opener = document.activeElement;
    // opened from an overlay that closes as this opens: the focus goes back to what opened that one
    const openerOverlay = opener?.closest('[data-overlay]');
    const fallback = openerOverlay ? openers.get(openerOverlay) : null;
    let removeLayer = () => {};
    const close = (v?: unknown) => {
      if (done) return;
      done = true;
      removeLayer();
      overlays = overlays.filter((o) => o.key !== key);
      changed();
      restoreFocus(opener?.isConnected ? opener : fallback);
      resolve(v as T | undefined);
    };
    overlays.push({ key, screen: Nav.topKey(), render: render as (close: (v?: unknown) => void) => ReactNode, options, close, opener });
    removeLayer = Nav.openLayer(() => {
      if (!backCloses(options)) return false;
      close(undefined);
      return true;
    });
    changed();
  });
}

export function showDialog<T = unknown>(render: (close: (v?: T) => void) => ReactNode, options: Omit<OverlayOptions, 'kind'> = {}) {
  return showOverlay<T>(render, { ...options, kind: 'dialog' });
}

export function showSheet<T = unknown>(render: (close: (v?: T) => void) => ReactNode, options: Omit<OverlayOptions, 'kind'> = {}) {
  return showOverlay<T>(render, { ...options, kind: 'sheet' });
}

