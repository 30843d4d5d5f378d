import { shortToast, ToastController } from '../common/toast';

/** The store's reason for a failure, as the user reads it. */
export function storeErrorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A failed store call stops the step; the user is told plainly instead of seeing nothing. */
export function showStoreError(e: unknown): void {
  void ToastController.showToast(storeErrorText(e));
}

/** The same in the short toast, for a load whose figures stay as they were. */
export function showStoreErrorShort(e: unknown): void {
  shortToast(storeErrorText(e));
}
