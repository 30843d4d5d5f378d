/** The text of a failure, as a toast or a message tells it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
