import { ToastController } from '../common/toast';

/** A failed store call stops the step; the user is told plainly instead of seeing nothing. */
export function showStoreError(e: unknown): void {
  void ToastController.showToast(e instanceof Error ? e.message : String(e));
}
