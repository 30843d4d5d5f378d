// A new version of the app never reloads a page that holds typed bets. The new service worker waits;
// it takes over at the next start, or when the bookmaker accepts the bar on the home screen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { holdsInput } from '../state/held-input';
import { Nav } from '../ui/common/navigator';

/** none; a version waits; the bookmaker took it (its worker is taking over); it has taken over and waits for the input to be saved */
type Phase = 'none' | 'waiting' | 'applying' | 'reloadWhenFree';

let phase: Phase = 'none';
const listeners = new Set<() => void>();

function setPhase(next: Phase): void {
  phase = next;
  for (const l of listeners) l();
}

/** The new version controls the page: reload to run it, once nothing would be lost by it. */
function reloadWhenFree(): void {
  if (!holdsInput()) {
    globalThis.location.reload();
    return;
  }
  // input came in between the tap and the switch: the bar's check reloads once it is saved
  setPhase('reloadWhenFree');
}

/**
 * Tells the waiting worker to take over; true once it controls the page. Chromium drops the switch
 * when a fetch of this page wakes the old worker meanwhile, so a switch that does not come is not waited for.
 */
async function takeOver(waiting: ServiceWorker): Promise<boolean> {
  const container = navigator.serviceWorker;
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      container.removeEventListener('controllerchange', switched);
      window.clearTimeout(timer);
      resolve(ok);
    };
    const switched = () => done(true);
    const timer = window.setTimeout(() => done(false), TAKE_OVER_MS);
    container.addEventListener('controllerchange', switched);
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

const TAKE_OVER_MS = 5000;

/** Accepts the waiting version: refused while any screen holds input. */
export function acceptUpdate(): boolean {
  if (phase !== 'waiting' || holdsInput()) return false;
  setPhase('applying');
  void (async () => {
    const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
    if (waiting && (await takeOver(waiting))) reloadWhenFree();
    // not switched: the bar comes back, to be accepted again
    else setPhase('waiting');
  })();
  return true;
}

/**
 * Registers the offline cache's worker. A version left waiting by the last run is taken at once,
 * before the screens' code is fetched: nothing is typed yet at the start. Resolves when the
 * screens may be loaded.
 */
export async function startUpdates(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const earlier = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (earlier?.waiting && navigator.serviceWorker.controller && !holdsInput() && (await takeOver(earlier.waiting))) {
    globalThis.location.reload();
    return;
  }
  // not in the start-up bundle: it is needed only once the home screen is up
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({
    immediate: true,
    onNeedRefresh: () => {
      if (phase === 'none') setPhase('waiting');
    },
    // the reload follows the accepted switch (reloadWhenFree), never a switch on its own
    onNeedReload: () => undefined,
  });
}

const POLL_MS = 1000;

/** "New version ready", on the home screen with nothing open over it and no input held anywhere. */
export function UpdateBar() {
  const now = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => phase,
  );
  const stack = useSyncExternalStore(Nav.subscribe, () => Nav.snapshot);
  const [free, setFree] = useState(() => !holdsInput());
  useEffect(() => {
    if (now === 'none') return;
    // screens keep their input in mutable state: asked about it, rather than told on every key
    const check = () => {
      const isFree = !holdsInput();
      setFree(isFree);
      if (isFree && phase === 'reloadWhenFree') reloadWhenFree();
    };
    check();
    const timer = window.setInterval(check, POLL_MS);
    return () => window.clearInterval(timer);
  }, [now]);
  const atHome = stack.filter((s) => !s.leaving).length === 1;
  if (now !== 'waiting' || !atHome || !free) return null;
  return (
    <div className="update-bar" role="status" data-testid="update-bar">
      <span style={{ flex: 1 }}>New version ready</span>
      <button className="text-button" style={{ color: '#fff', background: '#455a64', minHeight: 48 }} onClick={() => acceptUpdate()}>
        Update
      </button>
    </div>
  );
}
