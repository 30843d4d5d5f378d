// What start-up shows in place of the app: not part of the start-up bundle, as a normal start shows none of it.
import type { Root } from 'react-dom/client';
import { OpenElsewhere } from '../store/db-protocol';
import { restartApp } from '../platform/restart';
import { errorText } from '../ui/common/error-text';
import { rem } from '../ui/common/theme';

function FullMessage(props: { title: string; detail?: string; action?: { label: string; run: () => void } }) {
  return (
    <div className="full-message" role="alert">
      <div style={{ fontSize: rem(22), fontWeight: 600, color: '#455a64' }}>{props.title}</div>
      {props.detail && <div style={{ color: '#757575', wordBreak: 'break-word', whiteSpace: 'pre-line' }}>{props.detail}</div>}
      {props.action && (
        <button className="text-button danger" onClick={props.action.run}>
          {props.action.label}
        </button>
      )}
    </div>
  );
}

/** Resolves when the bookmaker chooses to start with an empty database. */
export function askStartAfresh(root: Root): Promise<void> {
  return new Promise((resolve) =>
    root.render(
      <FullMessage
        title="The bookings database is missing"
        detail={
          'This phone held a database of Brelmo, but it is now missing or empty. Nothing has been deleted by the app.\n' +
          'If the data may come back (another browser profile, a restored backup), close the app now.\n' +
          'Start afresh makes a new, empty database.'
        }
        action={{ label: 'Start afresh', run: () => resolve() }}
      />,
    ),
  );
}

/** Why the app did not start: open in another page, or the error that ended start-up. */
export function showStartFailure(root: Root, e: unknown): void {
  if (e instanceof OpenElsewhere) {
    root.render(
      <FullMessage
        title="Brelmo is already open"
        detail="The app is open in another tab or window. Close it there, then reload this page."
      />,
    );
  } else root.render(<FullMessage title="The app could not start" detail={errorText(e)} action={{ label: 'Restart', run: restartApp }} />);
}
