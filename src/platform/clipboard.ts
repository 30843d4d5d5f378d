/** The system clipboard, plain text only. */
export interface Clipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

class BrowserClipboard implements Clipboard {
  async readText(): Promise<string> {
    // Looked up at each call, so loading the module needs no browser. Because the method is async,
    // a missing clipboard reaches the caller as a rejected promise.
    const c = globalThis.navigator?.clipboard;
    if (!c) throw new Error('Clipboard is not available');
    return c.readText();
  }
  async writeText(text: string): Promise<void> {
    const c = globalThis.navigator?.clipboard;
    if (!c) throw new Error('Clipboard is not available');
    await c.writeText(text);
  }
}

/** In-memory clipboard for tests. */
export class MemoryClipboard implements Clipboard {
  text = '';
  async readText(): Promise<string> {
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

let current: Clipboard = new BrowserClipboard();

export function clipboard(): Clipboard {
  return current;
}

/**
 * Takes effect at the next `clipboard()` call and lasts until set again; a caller that kept the
 * earlier object goes on using that one.
 */
export function setClipboard(fake: Clipboard): void {
  current = fake;
}
