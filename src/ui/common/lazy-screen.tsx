import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ErrPage } from './err-page';
import { Nav } from './navigator';

export interface LazyScreen<P extends object> {
  /** Pushes the screen once its code is here (at once after `preloadScreens`); resolves as `Nav.push` does. */
  push(props: P): Promise<unknown>;
  /** Loads the code ahead of the first tap. */
  preload(): Promise<void>;
  /**
   * The screen as an element, for the named routes that build theirs at once: drawn at once when
   * its code is here, as it is after `preloadScreens`, else once it arrives.
   */
  Screen: ComponentType<P>;
}

const preloads: (() => Promise<void>)[] = [];
// what every lazy screen relies on and start-up installs (the printer controller's screens)
let prerequisite: Promise<unknown> = Promise.resolve();

/** Lazy screens open only once `task` is done. */
export function openScreensAfter(task: Promise<unknown>): void {
  prerequisite = task;
}

/**
 * A screen whose code is not part of the start-up bundle. The push waits for the code rather than
 * showing an empty screen first, so the screen's first frame is its own.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= Promise.all([load(), prerequisite]).then(
      ([component]) => {
        loaded = component;
      },
      (e: unknown) => {
        // a later tap tries again
        pending = undefined;
        throw e;
      },
    ));
  const push = async (props: P): Promise<unknown> => {
    try {
      if (!loaded) await preload();
    } catch {
      return Nav.push(<ErrPage message="Something went wrong" />);
    }
    return Nav.push(createElement(loaded!, props));
  };
  function Screen(props: P) {
    const [ready, setReady] = useState(() => loaded);
    useEffect(() => {
      if (!ready) preload().then(() => setReady(() => loaded), () => setReady(() => failed));
    }, [ready]);
    return ready ? createElement(ready, props) : null;
  }
  preloads.push(preload);
  return { push, preload, Screen };
}

function failed() {
  return <ErrPage message="Something went wrong" />;
}

/** Loads every lazy screen's code, one after another, so that no tap waits for it. */
export async function preloadScreens(): Promise<void> {
  for (const preload of preloads) await preload().catch(() => undefined);
}
