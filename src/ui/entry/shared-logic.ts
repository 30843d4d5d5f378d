// Rules of the pieces that the entry screens share: the paste, the totals bubble and its outline.
import { emptyMessage, type PasteModel } from '../../engine/paste-model';

export interface PastedLines {
  /** the reader's message; when set nothing else applies */
  message: string;
  /** recognised lines that book something, in the reader's order (the last line of the message first) */
  lines: string[];
  /** lines for the dialog of unread pasted lines, in message order */
  unread: string[];
}

/**
 * Reads a pasted text. Lines that the reader recognised but whose rows total 0 (a wheel of eight
 * digits, an amount too long to read) would book nothing and vanish unseen; they are listed with
 * the unrecognised lines, in the reader's form, so that the bookmaker can mend and re-add them.
 */
export function readPastedLines(text: string, model: PasteModel, totalOf: (line: string) => number): PastedLines {
  const result = model.read(text);
  if (result.message !== '') return { message: result.message, lines: [], unread: [] };
  const lines: string[] = [];
  let zero = 0;
  for (const line of result.recognised) {
    if (totalOf(line) > 0) lines.push(line);
    else zero++;
  }
  if (zero === 0) return { message: '', lines, unread: result.unrecognised.slice() };
  // Lines are read one by one, so a line read alone gives what it gave in the whole message:
  // walking the message keeps both kinds of unread lines in the order the bettor wrote them.
  const unread: string[] = [];
  for (const raw of text.split('\n')) {
    const one = model.read(raw);
    if (one.unrecognised.length > 0) unread.push(...one.unrecognised);
    else if (one.recognised.length > 0 && one.recognised.every((l) => totalOf(l) <= 0)) unread.push(model.shownLine(raw));
  }
  return { message: '', lines, unread };
}

export const PASTE_STEP_LINES = 5000;

// a message port rather than a timer: nested timers wait at least 4 ms each
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(0);
  });

/**
 * `readPastedLines` over a long message, a few thousand lines per task so that the screen stays
 * responsive: lines are read one by one, so the parts' results joined give the whole one's
 * (recognised lines last part first, unread lines in message order).
 */
export async function readPastedLinesInSteps(
  text: string,
  model: PasteModel,
  totalOf: (line: string) => number,
  stepLines = PASTE_STEP_LINES,
  pause: () => Promise<void> = nextTask,
): Promise<PastedLines> {
  const all = text.split('\n');
  if (all.length <= stepLines) return readPastedLines(text, model, totalOf);
  const parts: string[][] = [];
  const unread: string[] = [];
  for (let at = 0; at < all.length; at += stepLines) {
    if (at > 0) await pause();
    const part = readPastedLines(all.slice(at, at + stepLines).join('\n'), model, totalOf);
    parts.push(part.lines);
    unread.push(...part.unread);
  }
  const lines: string[] = [];
  for (let k = parts.length - 1; k >= 0; k--) for (const line of parts[k]) lines.push(line);
  // a long text with nothing in it reads as an empty message, as it does whole
  return { message: lines.length === 0 && unread.length === 0 ? emptyMessage : '', lines, unread };
}

/** What a paste does to a screen; every step after the clipboard read happens only while the screen is shown. */
export interface PasteTarget {
  readText(): Promise<string>;
  model: PasteModel;
  totalOf(line: string): number;
  /** inserts the lines, in order, at the current end of the pending rows by the screen's insertion rule */
  append(lines: readonly string[]): void;
  alert(message: string): void;
  unread(text: string, retry: () => Promise<void>): void;
  failed(error: unknown): void;
  isShown(): boolean;
  redraw(): void;
}

export const PASTE_GUARD_MS = 1000;

/** The paste of one screen, with its busy flag: a second press within 1 s reads nothing. */
export class PasteHandler {
  private busy = false;

  constructor(private readonly target: () => PasteTarget) {}

  readonly paste = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    setTimeout(() => {
      this.busy = false;
    }, PASTE_GUARD_MS);
    const t = this.target();
    let text: string;
    try {
      text = await t.readText();
    } catch (e) {
      if (t.isShown()) t.failed(e);
      return;
    }
    const read = await readPastedLinesInSteps(text, t.model, (line) => t.totalOf(line));
    // the rows are the screen's even while another screen covers it; only what is drawn waits
    for (let at = 0; at < read.lines.length; at += PASTE_STEP_LINES) {
      if (at > 0) await nextTask();
      t.append(read.lines.slice(at, at + PASTE_STEP_LINES));
    }
    if (!t.isShown()) return;
    if (read.message !== '') {
      t.alert(read.message);
      return;
    }
    if (read.unread.length > 0) t.unread(read.unread.join('\n'), this.paste);
    t.redraw();
  };
}

export const BUBBLE_SECONDS = 3;

/**
 * The count-down of the totals bubble: shown while the count is 1 or more, set to 3 by every
 * refresh and lowered by a one-second periodic timer, so it goes 3 to 4 s after the last refresh.
 */
export class BubbleCounter {
  count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly redraw: () => void) {}

  get shown(): boolean {
    return this.count >= 1;
  }

  refresh(): void {
    if (this.count === 0) {
      // one timer at a time: a second one would count down twice as fast
      if (this.timer === undefined) this.timer = setInterval(() => this.tick(), 1000);
      this.redraw();
    }
    this.count = BUBBLE_SECONDS;
  }

  /** "OK" of a keypad screen: the redraw that follows hides the bubble. */
  hide(): void {
    this.count = 0;
  }

  private tick(): void {
    if (this.count <= 0) {
      this.count = 0;
      this.stop();
      this.redraw();
      return;
    }
    this.count -= 1;
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The screen has gone: a later tick changes nothing. */
  dispose(): void {
    this.stop();
  }
}

/** The bubble's outline for a box of width w and height h, as SVG path data (tail at the lower right). */
export function messageBorderPath(w: number, h: number): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;
  return [
    `M ${p(0, 0.2 * h)}`,
    `L ${p(0, 0.6 * h)}`,
    `Q ${p(0, 0.8 * h)} ${p(15, 0.8 * h)}`,
    `L ${p(0.9 * w, 0.8 * h)}`,
    `Q ${p(0.9 * w, 0.8 * h)} ${p(w, h)}`,
    `Q ${p(0.9 * w, 0.8 * h)} ${p(0.9 * w, 15)}`,
    `Q ${p(0.9 * w, 0)} ${p(0.8 * w, 0)}`,
    `L ${p(15, 0)}`,
    `Q ${p(0, 0)} ${p(0, 0.2 * h)}`,
    'Z',
  ].join(' ');
}

export const SAVE_GUARD_MS = 500;

/**
 * The save key's guard: a press within 500 ms of the last one does nothing. It also holds while
 * that save is still awaited, so a slow store never books the same rows twice.
 */
export class SaveGuard {
  private pressed = false;
  private running = false;

  get busy(): boolean {
    return this.pressed || this.running;
  }

  /** Runs the save unless busy; resolves when it has ended (its error reaches the caller). */
  async run(save: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.pressed = true;
    this.running = true;
    setTimeout(() => {
      this.pressed = false;
    }, SAVE_GUARD_MS);
    try {
      await save();
    } finally {
      this.running = false;
    }
    return true;
  }
}
