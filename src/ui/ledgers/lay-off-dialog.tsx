import type { ReactNode } from 'react';
import type { InsertKeyModel } from '../../store/models/insert-key';
import { showOverlay } from '../common/dialogs';

/** What a lay-off entry screen's save is handed: it resolves once stored, and fails with the store's reason. */
export type LayOffSave = (lines: string[], terms: InsertKeyModel) => Promise<void>;

/**
 * The lay-off entry dialog at the bottom of the screen. Its save closes it only once the store
 * has taken the rows; a tap outside closes it and stores nothing.
 */
export function openLayOffEntry(
  body: (save: LayOffSave) => ReactNode,
  callback: (close: () => void, lines: string[], terms: InsertKeyModel) => Promise<void>,
): Promise<void> {
  return showOverlay<void>(
    (close) => (
      <div className="lay-off-dialog" role="dialog" data-testid="lay-off-dialog">
        {body((lines, terms) => callback(() => close(), lines, terms))}
      </div>
    ),
    { kind: 'sheet' },
  );
}
