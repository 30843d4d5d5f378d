import { useEffect, useState, useSyncExternalStore } from 'react';
import { restartApp } from '../../platform/restart';
import { unsettledSaves } from '../../state/unsettled-saves';
import { theme } from './theme';
import { shortToast } from './toast';

export const UNSETTLED_SAVE_TEXT = 'A save was under way: it may have been saved. Restart to find out.';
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

/** A bar over the screens, not a dialog: the screens stay readable and each failed save still says why. */
export function StoppedDatabaseBar() {
  const state = useSyncExternalStore(subscribe, () => stopped);
  const unsettled = useSyncExternalStore(unsettledSaves.subscribe, unsettledSaves.count);
  const [restarting, setRestarting] = useState(false);
  // a save the restart found stored: its rows leave the screen, and this says where they went
  useEffect(() => unsettledSaves.onSettled((s) => s.saved && shortToast(savedAsVoucher(s.invNo))), []);
  if (!state) return null;
  const restart = () => {
    setRestarting(true);
    void state.restart().finally(() => setRestarting(false));
  };
  return (
    <div className="stopped-database" role="alert" data-testid="database-stopped">
      <span style={{ flex: 1 }}>
        {state.error.message}
        {unsettled > 0 && <span data-testid="unsettled-save" style={{ display: 'block', fontWeight: 600 }}>{UNSETTLED_SAVE_TEXT}</span>}
      </span>
      <button className="text-button" style={{ color: '#fff', background: theme.red }} disabled={restarting} onClick={restart}>
        Restart
      </button>
    </div>
  );
}
