import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

export type Transition = 'slide' | 'size';

interface ScreenEntry {
  key: number;
  element: ReactNode;
  transition: Transition;
  name?: string;
  leaving: boolean;
  resolve: (result: unknown) => void;
  /** takes the screen's history entry away */
  removeLayer: () => void;
  /** what had the focus when the screen was pushed: it gets it back when the screen pops */
  opener: Element | null;
}

/** What the back button closes: a pushed screen or an open overlay, each with one history entry. */
interface Layer {
  /** asked by the back button; false when it stays (a write in flight) */
  back: () => boolean;
  /** an overlay: the screens under it are out of reach while it is open */
  modal: boolean;
}

/** Gives the focus back to `target` once the screen or overlay over it has gone and its screen is live again. */
export function restoreFocus(target: Element | null | undefined): void {
  window.setTimeout(() => {
    if (target instanceof HTMLElement && target.isConnected && !target.closest('[inert]')) target.focus({ preventScroll: true });
  }, 0);
}

/**
 * The screen stack. Pushes slide in from the right, named routes grow from the centre.
 * Every pushed screen and every open overlay holds one browser history entry, pushed when it opens (in the
 * user's gesture), so the phone's back button closes what is on top; the root screen holds none below it,
 * so back there leaves the app. An entry is never pushed back after the back button has taken it: Chromium
 * skips entries made without a gesture, and one back press would then close two layers.
 */
class Navigator {
  private stack: ScreenEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private layers: Layer[] = [];
  /** the depth of the history entry shown, as its state says */
  private shownDepth = 0;
  /** a history.go of ours is under way: pushes wait for it, or the browser would order them after it */
  private travelling = false;
  private handlingBack = false;
  private routeFactory: ((name: string) => { element: ReactNode; transition: Transition }) | undefined;

  snapshot: readonly ScreenEntry[] = [];

  /** begins a named route's first read when the finger comes down on what opens it */
  private pressFactory: ((name: string) => void) | undefined;

  install(routes: (name: string) => { element: ReactNode; transition: Transition }, press?: (name: string) => void): void {
    this.routeFactory = routes;
    this.pressFactory = press;
    window.addEventListener('popstate', (e) => this.onPopState(e));
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of this.listeners) l();
  }

  setRoot(element: ReactNode): void {
    this.stack = [
      { key: this.nextKey++, element, transition: 'slide', leaving: false, resolve: () => undefined, name: '/', removeLayer: () => undefined, opener: null },
    ];
    history.replaceState({ depth: 0 }, '');
    this.shownDepth = 0;
    this.changed();
  }

  push<T = unknown>(element: ReactNode, transition: Transition = 'slide', name?: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: ScreenEntry = {
        key: this.nextKey++,
        element,
        transition,
        name,
        leaving: false,
        resolve: resolve as (r: unknown) => void,
        removeLayer: () => undefined,
        opener: document.activeElement,
      };
      this.stack.push(entry);
      entry.removeLayer = this.openLayer(() => {
        this.popEntry(entry, undefined);
        return true;
      }, false);
      this.changed();
    });
  }

  /** The finger came down on what pushes the route `name`: its screen may begin reading. */
  pressNamed(name: string): void {
    this.pressFactory?.(name);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.routeFactory) throw new Error('Routes are not installed');
    const { element, transition } = this.routeFactory(name);
    return this.push<T>(element, transition, name);
  }

  /** Pops the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.topEntry();
    if (!top || top === this.stack[0]) return;
    this.popEntry(top, result);
  }

  canPop(): boolean {
    return this.liveCount() > 1;
  }

  private liveCount(): number {
    return this.stack.filter((s) => !s.leaving).length;
  }

  private topEntry(): ScreenEntry | undefined {
    return [...this.stack].reverse().find((s) => !s.leaving);
  }

  private popEntry(entry: ScreenEntry, result: unknown): void {
    if (entry.leaving) return;
    entry.leaving = true;
    entry.removeLayer();
    this.changed();
    entry.resolve(result);
    restoreFocus(entry.opener);
    window.setTimeout(() => {
      this.stack = this.stack.filter((s) => s !== entry);
      this.changed();
    }, 200);
  }

  /**
   * Gives an overlay (or a screen) its own history entry; `back` is asked when the back button takes it.
   * Returns the function that takes the entry away again when it closes otherwise.
   */
  openLayer(back: () => boolean, modal = true): () => void {
    const layer: Layer = { back, modal };
    this.layers.push(layer);
    this.syncHistory();
    if (modal) this.changed();
    return () => {
      const at = this.layers.indexOf(layer);
      if (at < 0) return;
      this.layers.splice(at, 1);
      this.syncHistory();
      if (modal) this.changed();
    };
  }

  /** True while an overlay is open over the screens. */
  overlayOpen(): boolean {
    return this.layers.some((l) => l.modal);
  }

  /** Brings the history to one entry per layer: forward by pushes, back by one history.go. */
  private syncHistory(): void {
    if (this.travelling || this.handlingBack) return;
    const wanted = this.layers.length;
    if (this.shownDepth > wanted) {
      // only over entries pushed here, so the step always lands and says so with a popstate
      this.travelling = true;
      history.go(wanted - this.shownDepth);
      return;
    }
    while (this.shownDepth < wanted) {
      this.shownDepth++;
      history.pushState({ depth: this.shownDepth }, '');
    }
  }

  private arrived(state: unknown): void {
    this.travelling = false;
    this.shownDepth = depthOf(state);
    this.syncHistory();
  }

  private onPopState(e: PopStateEvent): void {
    if (this.travelling) {
      this.arrived(e.state);
      return;
    }
    // the back button (or forward): close from the top down to the entry now shown
    this.shownDepth = depthOf(e.state);
    this.handlingBack = true;
    try {
      while (this.layers.length > this.shownDepth) {
        const top = this.layers[this.layers.length - 1];
        if (!top.back() || this.layers[this.layers.length - 1] === top) break;
      }
    } finally {
      this.handlingBack = false;
    }
    // what stayed (an overlay that must not close now) gets its entry again; no other way keeps the app open
    this.syncHistory();
  }

  topKey(): number | undefined {
    return this.topEntry()?.key;
  }
}

function depthOf(state: unknown): number {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' ? depth : 0;
}

export const Nav = new Navigator();

const ScreenKey = createContext<number>(0);

/** Draws `children` as part of the screen `screenKey` (a dialog of that screen). */
export function ScreenScope(props: { screenKey: number | undefined; children: ReactNode }) {
  return <ScreenKey.Provider value={props.screenKey ?? 0}>{props.children}</ScreenKey.Provider>;
}

/** True while this screen is the one shown (listeners act only then). */
export function useIsTop(): boolean {
  const key = useContext(ScreenKey);
  // the answer, not the stack, is the snapshot: a push or pop draws again only the screens it concerns
  return useSyncExternalStore(Nav.subscribe, () => Nav.topKey() === key);
}

/** Runs `effect` each time the screen becomes the top one again (after a pushed screen pops). */
export function useOnResume(effect: () => void): void {
  const isTop = useIsTop();
  const [seenTop, setSeenTop] = useState(false);
  useEffect(() => {
    if (isTop && seenTop) effect();
    if (isTop) setSeenTop(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTop]);
}

export function NavigatorView() {
  const stack = useSyncExternalStore(Nav.subscribe, () => Nav.snapshot);
  const topIndex = stack.map((s) => !s.leaving).lastIndexOf(true);
  // an overlay is modal: the screens under it leave the tab order and the accessibility tree
  const covered = Nav.overlayOpen();
  return (
    <div className="nav-root" inert={covered}>
      {stack.map((s, i) => {
        const entering = i === topIndex && i > 0;
        const cls = s.leaving
          ? `nav-exit-${s.transition}`
          : entering
            ? `nav-enter-${s.transition}`
            : i < topIndex - 1
              ? 'hidden'
              : '';
        return (
          <div key={s.key} className={`nav-screen ${cls}`} data-route={s.name ?? ''} inert={i !== topIndex} role={i === topIndex ? 'main' : undefined}>
            <ScreenKey.Provider value={s.key}>{s.element}</ScreenKey.Provider>
          </div>
        );
      })}
    </div>
  );
}
