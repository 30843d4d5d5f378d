import { errorText, ToastController } from '../common/toast';

/** A failed store call stops the step; the user is told plainly instead of seeing nothing. */
export function showStoreError(e: unknown): void {
  void ToastController.showToast(errorText(e));
}
