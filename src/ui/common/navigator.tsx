import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

export type Transition = 'slide' | 'size';

interface ScreenEntry {
  key: number;
  element: ReactNode;
  transition: Transition;
  name?: string;
  leaving: boolean;
  resolve: (result: unknown) => void;
}

type BackHandler = () => boolean;

/**
 * The screen stack. Pushes slide in from the right, named routes grow from the centre.
 * Each push adds a browser history entry so that the phone's back button pops the top screen.
 */
class Navigator {
  private stack: ScreenEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private backHandlers: BackHandler[] = [];
  private ignorePops = 0;
  private routeFactory: ((name: string) => { element: ReactNode; transition: Transition }) | undefined;

  snapshot: readonly ScreenEntry[] = [];

  install(routes: (name: string) => { element: ReactNode; transition: Transition }): void {
    this.routeFactory = routes;
    window.addEventListener('popstate', () => this.onPopState());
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
    this.stack = [{ key: this.nextKey++, element, transition: 'slide', leaving: false, resolve: () => undefined, name: '/' }];
    history.replaceState({ depth: 0 }, '');
    this.changed();
  }

  push<T = unknown>(element: ReactNode, transition: Transition = 'slide', name?: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack.push({ key: this.nextKey++, element, transition, name, leaving: false, resolve: resolve as (r: unknown) => void });
      history.pushState({ depth: this.liveCount() - 1 }, '');
      this.changed();
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.routeFactory) throw new Error('Routes are not installed');
    const { element, transition } = this.routeFactory(name);
    return this.push<T>(element, transition, name);
  }

  /** Pops the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (this.liveCount() <= 1) return;
    this.ignorePops++;
    history.back();
    this.popTop(result);
  }

  canPop(): boolean {
    return this.liveCount() > 1;
  }

  private liveCount(): number {
    return this.stack.filter((s) => !s.leaving).length;
  }

  private popTop(result?: unknown): void {
    const top = [...this.stack].reverse().find((s) => !s.leaving);
    if (!top) return;
    top.leaving = true;
    this.changed();
    top.resolve(result);
    window.setTimeout(() => {
      this.stack = this.stack.filter((s) => s !== top);
      this.changed();
    }, 200);
  }

  /** Open dialogs get the back button first. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  private onPopState(): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      return;
    }
    const handler = this.backHandlers[this.backHandlers.length - 1];
    if (handler) {
      // the screen stays: put its history entry back
      history.pushState({ depth: this.liveCount() - 1 }, '');
      handler();
      return;
    }
    if (this.liveCount() > 1) this.popTop(undefined);
  }

  topKey(): number | undefined {
    return [...this.stack].reverse().find((s) => !s.leaving)?.key;
  }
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
  const snapshot = useSyncExternalStore(Nav.subscribe, () => Nav.snapshot);
  const top = [...snapshot].reverse().find((s) => !s.leaving);
  return top?.key === key;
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
  return (
    <div className="nav-root">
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
          <div key={s.key} className={`nav-screen ${cls}`} data-route={s.name ?? ''}>
            <ScreenKey.Provider value={s.key}>{s.element}</ScreenKey.Provider>
          </div>
        );
      })}
    </div>
  );
}
