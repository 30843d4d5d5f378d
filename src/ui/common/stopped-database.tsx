import { useSyncExternalStore } from 'react';
import { restartApp } from '../../platform/restart';
import { theme } from './theme';

// Set once when the database worker has died; every later store call fails with the same message.
let stopped: Error | undefined;
const listeners = new Set<() => void>();

export function showStoppedDatabase(error: Error): void {
  stopped = error;
  for (const l of listeners) l();
}

/** A bar over the screens, not a dialog: the screens stay readable and each failed save still says why. */
export function StoppedDatabaseBar() {
  const error = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => stopped,
  );
  if (!error) return null;
  return (
    <div className="stopped-database" role="alert" data-testid="database-stopped">
      <span style={{ flex: 1 }}>{error.message}</span>
      <button className="text-button" style={{ color: '#fff', background: theme.red }} onClick={restartApp}>
        Restart
      </button>
    </div>
  );
}
