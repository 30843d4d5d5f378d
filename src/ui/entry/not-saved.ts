import { fateUnknown } from '../../store/db-protocol';
import { errorText } from '../common/error-text';
import { Zorv } from '../common/zorv';

export const MAY_HAVE_BEEN_SAVED = 'May have been saved';

/**
 * A save the store refused is told with its reason, so it never passes for a saved one; one the
 * stopped database may have committed is never called not saved.
 */
export function toastNotSaved(e: unknown): void {
  Zorv.toast((fateUnknown(e) ? MAY_HAVE_BEEN_SAVED + ': ' : 'Not saved: ') + errorText(e));
}
