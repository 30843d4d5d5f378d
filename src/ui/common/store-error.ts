import { errorText } from './error-text';
import { shortToast, ToastController } from './toast';

/** A failed store call stops the step; the user is told plainly instead of seeing nothing. */
export function showStoreError(e: unknown): void {
  void ToastController.showToast(errorText(e));
}

/** The same in the short toast, for a load whose figures stay as they were. */
export function showStoreErrorShort(e: unknown): void {
  shortToast(errorText(e));
}
