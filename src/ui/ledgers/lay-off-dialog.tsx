import type { InsertKeyModel } from '../../store/models/insert-key';
import { showOverlay } from '../common/dialogs';
import { ShieldAdd, ShieldAddMagic } from '../entry/shield-add';

/**
 * The lay-off entry dialog at the bottom of the screen: the shorthand lay-off screen with the
 * keypad setting 2, else the keypad one. Their save closes it only once the store has taken the
 * rows (a failure leaves it open with them); a tap outside closes it and stores nothing, except
 * while a write is in flight.
 */
export function openLayOffEntry(
  keypad: number,
  callback: (close: () => void, lines: string[], terms: InsertKeyModel) => Promise<void>,
): Promise<void> {
  // while the rows are being written, a tap outside or back must not drop them unseen
  let writing = false;
  return showOverlay<void>(
    (close) => {
      const save = async (lines: string[], terms: InsertKeyModel) => {
        writing = true;
        try {
          await callback(() => close(), lines, terms);
        } finally {
          writing = false;
        }
      };
      return (
        <div className="lay-off-dialog" role="dialog" aria-modal="true" aria-label="Add a lay-off" data-testid="lay-off-dialog">
          {keypad === 2 ? <ShieldAddMagic callback={save} /> : <ShieldAdd callback={save} />}
        </div>
      );
    },
    { kind: 'sheet', canClose: () => !writing },
  );
}
