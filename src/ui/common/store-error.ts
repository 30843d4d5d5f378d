import { errorText } from './error-text';
import { ToastController } from './toast';

/** A failed store call stops the step; the user is told plainly instead of seeing nothing. */
export function showStoreError(e: unknown): void {
  void ToastController.showToast(errorText(e));
}
