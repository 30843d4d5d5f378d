/** Opening a web address in another application (the phone's browser or the app that owns the link). */
export type UrlOpener = (url: string) => void;

// noopener: the opened page gets no handle on this one
const browserOpener: UrlOpener = (url) => void globalThis.open?.(url, '_blank', 'noopener,noreferrer');

let opener: UrlOpener = browserOpener;

/** The outcome is not reported: a failed opening shows nothing. */
export function openUrl(url: string): void {
  try {
    opener(url);
  } catch {
    /* nothing to tell the user */
  }
}

export function setUrlOpener(fake: UrlOpener): void {
  opener = fake;
}
