import { useState, useSyncExternalStore } from 'react';
import { unsettledSaves } from '../../state/unsettled-saves';
import { theme } from './theme';

export const UNSETTLED_SAVE_TEXT = 'A save was under way: it may have been saved. Restart to find out.';

/** A bar over the screens, not a dialog: the screens stay readable and each failed save still says why. */
export function StoppedBar(props: { error: Error; restart: () => Promise<void> }) {
  const { error, restart } = props;
  const [restarting, setRestarting] = useState(false);
  const unsettled = useSyncExternalStore(unsettledSaves.subscribe, unsettledSaves.count);
  const onRestart = () => {
    setRestarting(true);
    void restart().finally(() => setRestarting(false));
  };
  return (
    <div className="stopped-database" role="alert" data-testid="database-stopped">
      <span style={{ flex: 1 }}>
        {error.message}
        {unsettled > 0 && <span data-testid="unsettled-save" style={{ display: 'block', fontWeight: 600 }}>{UNSETTLED_SAVE_TEXT}</span>}
      </span>
      <button className="text-button" style={{ color: '#fff', background: theme.red }} disabled={restarting} onClick={onRestart}>
        Restart
      </button>
    </div>
  );
}
