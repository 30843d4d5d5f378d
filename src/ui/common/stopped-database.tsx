import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { restartApp } from '../../platform/restart';
import { unsettledSaves } from '../../state/unsettled-saves';
import { shortToast } from './toast';

export const savedAsVoucher = (invNo: number) => `Saved as voucher ${invNo}`;

// Set when the database worker has died, until it is opened again; every store call meanwhile
// fails with the same message.
let stopped: { error: Error; restart: () => Promise<void> } | undefined;
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of listeners) l();
};

/** `restart` opens the database again in place, so the screens keep what they hold. */
export function showStoppedDatabase(error: Error, restart: () => Promise<void> = async () => restartApp()): void {
  stopped = { error, restart };
  changed();
}

/** The database is open again. */
export function clearStoppedDatabase(): void {
  stopped = undefined;
  changed();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

type Bar = ComponentType<{ error: Error; restart: () => Promise<void> }>;
// the bar's drawing is not part of the start-up bundle: it loads when the database stops
let loadedBar: Bar | undefined;

/** The stopped database's bar, once there is one to show. */
export function StoppedDatabaseBar() {
  const state = useSyncExternalStore(subscribe, () => stopped);
  const [Bar, setBar] = useState<Bar | undefined>(() => loadedBar);
  // a save the restart found stored: its rows leave the screen, and this says where they went
  useEffect(() => unsettledSaves.onSettled((s) => s.saved && shortToast(savedAsVoucher(s.invNo))), []);
  useEffect(() => {
    if (!state || Bar) return;
    let live = true;
    void import('./stopped-database-bar').then((m) => {
      loadedBar = m.StoppedBar;
      if (live) setBar(() => m.StoppedBar);
    });
    return () => {
      live = false;
    };
  }, [state, Bar]);
  if (!state || !Bar) return null;
  return <Bar error={state.error} restart={state.restart} />;
}
