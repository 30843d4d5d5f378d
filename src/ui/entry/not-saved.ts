import { errorText } from '../common/error-text';
import { Zorv } from '../common/zorv';

/** A save the store refused is told with its reason, so it never passes for a saved one. */
export function toastNotSaved(e: unknown): void {
  Zorv.toast('Not saved: ' + errorText(e));
}
