// Push announcements and the local notification channel; started by start-up, never awaited.
export async function _firebaseNotification(): Promise<void> {}
export async function _notificationRegister(): Promise<void> {}
