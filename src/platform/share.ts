/** The system share sheet for plain text. */
export interface ShareSheet {
  /** 'shared' when a sheet took the text, 'unavailable' when the platform has none */
  shareText(text: string): Promise<'shared' | 'unavailable'>;
}

class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<'shared' | 'unavailable'> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav || typeof nav.share !== 'function') return 'unavailable';
    try {
      await nav.share({ text });
    } catch (e) {
      // the user closing the sheet is not an error
      if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      throw e;
    }
    return 'shared';
  }
}

let sheet: ShareSheet = new BrowserShareSheet();

export function shareSheet(): ShareSheet {
  return sheet;
}

export function setShareSheet(fake: ShareSheet): void {
  sheet = fake;
}
