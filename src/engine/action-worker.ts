import { ActionService, wholeNumber } from './action-service';
import { DEFAULT_RULES } from './reading-rules';
import {
  ALL_DOUBLES,
  BRAKE,
  BROTHERS_DOWN,
  BROTHERS_UP,
  EVEN_DOUBLES,
  EVEN_EVEN_WORD,
  EVEN_ODD_WORD,
  HEAD,
  NAKHAT_WORD,
  ODD_DOUBLES,
  ODD_EVEN_WORD,
  ODD_ODD_WORD,
  PAR,
  PAT,
  POWER_WORD,
  TAIL,
  WHEEL,
  WHEEL_DOUBLES,
  WITH_EVEN,
  WITH_ODD,
} from './entry-words';

/** A writer's verdict on an amount that is not a whole number: the whole text is refused. */
const UNREADABLE = null;

/** v of code[from, to) as plain decimal; null when it is not a whole number. */
function amountText(code: string, from: number, to = code.length): string | null {
  const value = wholeNumber(code, from, to);
  return value < 0 ? UNREADABLE : String(value);
}

function firstLetterR(code: string, from: number): number {
  for (let i = from; i < code.length; i++) {
    const c = code[i];
    if (c === 'r' || c === 'R') return i;
  }
  return -1;
}

/** A kind line: the prefix, then v of the amount. */
function kindLine(prefix: string, code: string, from: number, to = code.length): string | null {
  const v = amountText(code, from, to);
  return v === null ? UNREADABLE : prefix + v;
}

/** A per-digit kind line: the digit, the word between blanks, v. */
function digitLine(word: string, code: string, to = code.length): string | null {
  return kindLine(`${code[0]} ${word} `, code, 2, to);
}

/** Rewrites typed shorthand codes into entry lines. */
export class ActionWorker {
  // only its patterns are used, and no reading rule changes them
  readonly actionService = new ActionService(() => DEFAULT_RULES);

  /** Pattern number (1-based, as the service numbers them) and the writer of its line, in testing order. */
  private readonly _writers: readonly (readonly [number, (code: string) => string | null])[] = [
    [1, (code) => this._single(code)],
    [2, (code) => kindLine(`${code.slice(0, 2)} R `, code, 3)],
    [3, (code) => this._singleWithReverse(code)],
    [12, (code) => kindLine(`${ALL_DOUBLES} `, code, 2)],
    [13, (code) => kindLine(`${EVEN_DOUBLES} `, code, 2)],
    [14, (code) => kindLine(`${ODD_DOUBLES} `, code, 2)],
    [4, (code) => digitLine(HEAD, code)],
    [5, (code) => digitLine(TAIL, code)],
    [6, (code) => digitLine(BRAKE, code)],
    [7, (code) => this._parPat(code)],
    [8, (code) => digitLine(WITH_EVEN, code)],
    [9, (code) => digitLine(`${WITH_EVEN} R`, code, code.length - 1)],
    [10, (code) => digitLine(WITH_ODD, code)],
    [11, (code) => digitLine(`${WITH_ODD} R`, code, code.length - 1)],
    [15, (code) => kindLine(`${POWER_WORD} `, code, 1)],
    [16, (code) => kindLine(`${NAKHAT_WORD} `, code, 1)],
    [17, (code) => kindLine(`${BROTHERS_UP} `, code, 2)],
    [18, (code) => kindLine(`${BROTHERS_DOWN} `, code, 2)],
    [19, (code) => kindLine(`${BROTHERS_UP} R `, code, 2, code.length - 1)],
    [20, (code) => kindLine(`${EVEN_ODD_WORD} `, code, 2)],
    [21, (code) => kindLine(`${ODD_EVEN_WORD} `, code, 2)],
    [22, (code) => kindLine(`${EVEN_ODD_WORD} R `, code, 2, code.length - 1)],
    [23, (code) => kindLine(`${EVEN_EVEN_WORD} `, code, 1)],
    [24, (code) => kindLine(`${ODD_ODD_WORD} `, code, 1)],
    [25, (code) => this._all(code)],
    [26, (code) => this._toy(code)],
    [27, (code) => this._toyP(code)],
  ];

  /**
   * The entry lines of a typed text of ","-separated codes, the last code's line first.
   * Unknown codes are skipped; when any code cannot be written the whole text gives no lines.
   */
  formator(text: string): string[] {
    if (typeof text !== 'string' || text.length === 0) return [];
    const patterns = this.actionService.patterns;
    const lines: string[] = [];
    try {
      for (const code of text.split(',')) {
        for (const [number, write] of this._writers) {
          if (!patterns[number - 1].test(code)) continue;
          const line = write(code);
          if (line === UNREADABLE) return [];
          lines.push(line);
          break;
        }
      }
    } catch {
      // Half a text must not be booked: nothing at all.
      return [];
    }
    return lines.reverse();
  }

  /** Code 1: NN, separator, A and an optional R. */
  private _single(code: string): string | null {
    const last = code[code.length - 1];
    const withReverse = last === 'r' || last === 'R';
    const v = amountText(code, 3, withReverse ? code.length - 1 : code.length);
    if (v === null) return UNREADABLE;
    return `${code.slice(0, 2)} = ${v}${withReverse ? 'R' : ''}`;
  }

  /** Code 3: NN, separator, A, R, B. */
  private _singleWithReverse(code: string): string | null {
    const letter = firstLetterR(code, 3);
    const a = amountText(code, 3, letter);
    const b = amountText(code, letter + 1);
    if (a === null || b === null) return UNREADABLE;
    return `${code.slice(0, 2)} = ${a}R${b}`;
  }

  /** Code 7: lower-case p is par, upper-case P pat. */
  private _parPat(code: string): string | null {
    return digitLine(code[1] === 'p' ? PAR : PAT, code);
  }

  /** Code 25: numbers joined by ".", the last "-" or "." before the amount part. */
  private _all(code: string): string | null {
    const separator = Math.max(code.lastIndexOf('-'), code.lastIndexOf('.'));
    const numbers = code.slice(0, separator);
    const from = separator + 1;
    const letter = firstLetterR(code, from);
    if (letter === -1) {
      const v = amountText(code, from);
      return v === null ? UNREADABLE : `${numbers} = ${v}`;
    }
    const a = amountText(code, from, letter);
    if (a === null) return UNREADABLE;
    if (letter === code.length - 1) return `${numbers} = ${a}R`;
    const rest = code.slice(letter + 1);
    if (rest === '0') return `${numbers} = ${a}`;
    const b = amountText(code, letter + 1);
    return b === null ? UNREADABLE : `${numbers} = ${a}R${b}`;
  }

  /** Code 26: a wheel. */
  private _toy(code: string): string | null {
    return this._wheelLine(code, WHEEL, code.length);
  }

  /** Code 27: a wheel with doubles (the final "p"). */
  private _toyP(code: string): string | null {
    return this._wheelLine(code, WHEEL_DOUBLES, code.length - 1);
  }

  private _wheelLine(code: string, word: string, to: number): string | null {
    let separator = 0;
    while (separator < code.length && code[separator] !== '-' && code[separator] !== '.') separator++;
    const v = amountText(code, separator + 1, to);
    return v === null ? UNREADABLE : `${code.slice(0, separator)} ${word} ${v}`;
  }
}
