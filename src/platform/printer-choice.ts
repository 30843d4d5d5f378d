/** True when the address asks for the recording printer link (?printer=recording), as browser tests do. */
export function wantsRecordingPrinter(search = globalThis.location?.search ?? ''): boolean {
  return new URLSearchParams(search).get('printer') === 'recording';
}
