/** Restarting the app: a full reload, so start-up runs again and reads the stored settings afresh. */
let restarter: () => void = () => globalThis.location.reload();

export function restartApp(): void {
  restarter();
}

/** Tests: record the restart instead of reloading. */
export function setRestarter(fake: () => void): void {
  restarter = fake;
}
