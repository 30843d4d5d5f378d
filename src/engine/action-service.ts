import {
  ALL_DOUBLES,
  BRAKE,
  BROTHERS_DOWN,
  BROTHERS_UP,
  CROSS,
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
import {
  BOTH_MIXED,
  BROTHERS_ASCENDING,
  BROTHERS_BOTH,
  BROTHERS_DESCENDING,
  DOUBLES,
  EVEN_DIGITS,
  EVEN_EVEN,
  EVEN_ODD,
  KIND_LIST_A,
  KIND_LIST_B,
  type KindAction,
  NAKHAT,
  ODD_DIGITS,
  ODD_EVEN,
  ODD_ODD,
  POWER,
  TWO_DIGITS,
} from './number-tables';
import type { RulesReader } from './reading-rules';

/**
 * One row of an entry line: the two-digit number and its amount as digits. The booking adds
 * its own entries (such as "closed") to the same object.
 */
export interface EntryRow {
  num: string;
  amount: string;
  [key: string]: string;
}

/** The typed shorthand codes, in the order the formator and the shorthand screens number them (1 = index 0). */
const TYPED_CODE_SOURCES: readonly string[] = [
  '^\\d{2}(-|\\.|=)\\d{1,7}(r|R)?$',
  '^\\d{2}(r|R)\\d{1,7}$',
  '^\\d{2}(-|\\.|=)\\d{1,7}(r|R)\\d{1,7}$',
  '^\\d(h|t)(\\d{1,6})$',
  '^\\dn(\\d{1,6})$',
  '^\\db(\\d{1,6})$',
  '^\\d(p|P)(\\d{1,6})$',
  '^\\dz(\\d{1,6})$',
  '^\\dz\\d{1,6}r$',
  '^\\dm(\\d{1,6})$',
  '^\\dm\\d{1,6}r$',
  '^ap(\\d{1,6})$',
  '^zp(\\d{1,6})$',
  '^mp(\\d{1,6})$',
  '^p(\\d{1,6})$',
  '^n(\\d{1,6})$',
  '^nk(\\d{1,6})$',
  '^kn(\\d{1,6})$',
  '^(nk|kn)\\d{1,6}r$',
  '^zm(\\d{1,6})$',
  '^mz(\\d{1,6})$',
  '^(zm|mz)\\d{1,6}r$',
  '^z(\\d{1,6})$',
  '^m(\\d{1,6})$',
  '^(\\d{2}\\.){1,100}\\d{2}(-|\\.)\\d{1,6}(r|R)?\\d{0,6}?$',
  '^\\d{3,7}(-|\\.)\\d{1,6}$',
  '^\\d{3,7}(-|\\.)\\d{1,6}p$',
];

// Entry-line forms 4 to 33 (forms 1 to 3 are typed codes 1 to 3). Immutable and flagless, so
// one compiled copy serves every instance.
const AMOUNT = '(\\d{1,6})$';
const F_HEAD = new RegExp(`^\\d${HEAD}${AMOUNT}`);
const F_TAIL = new RegExp(`^\\d${TAIL}${AMOUNT}`);
const F_BRAKE = new RegExp(`^\\d${BRAKE}${AMOUNT}`);
const F_PAR = new RegExp(`^\\d${PAR}${AMOUNT}`);
const F_PAT = new RegExp(`^\\d${PAT}${AMOUNT}`);
const F_WITH_EVEN = new RegExp(`^\\d${WITH_EVEN}${AMOUNT}`);
const F_WITH_EVEN_R = new RegExp(`^\\d${WITH_EVEN}(r|R)${AMOUNT}`);
const F_WITH_ODD = new RegExp(`^\\d${WITH_ODD}${AMOUNT}`);
const F_WITH_ODD_R = new RegExp(`^\\d${WITH_ODD}(r|R)${AMOUNT}`);
const F_ALL_DOUBLES = new RegExp(`^${ALL_DOUBLES}${AMOUNT}`);
const F_EVEN_DOUBLES = new RegExp(`^${EVEN_DOUBLES}${AMOUNT}`);
const F_ODD_DOUBLES = new RegExp(`^${ODD_DOUBLES}${AMOUNT}`);
const F_POWER = new RegExp(`^${POWER_WORD}${AMOUNT}`);
const F_NAKHAT = new RegExp(`^${NAKHAT_WORD}${AMOUNT}`);
const F_BROTHERS_UP = new RegExp(`^${BROTHERS_UP}${AMOUNT}`);
const F_BROTHERS_DOWN = new RegExp(`^${BROTHERS_DOWN}${AMOUNT}`);
const F_BROTHERS_BOTH = new RegExp(`^${BROTHERS_UP}R${AMOUNT}`);
const F_EVEN_ODD = new RegExp(`^${EVEN_ODD_WORD}${AMOUNT}`);
const F_ODD_EVEN = new RegExp(`^${ODD_EVEN_WORD}${AMOUNT}`);
const F_MIXED_BOTH = new RegExp(`^${EVEN_ODD_WORD}R${AMOUNT}`);
const F_EVEN_EVEN = new RegExp(`^${EVEN_EVEN_WORD}${AMOUNT}`);
const F_ODD_ODD = new RegExp(`^${ODD_ODD_WORD}${AMOUNT}`);
const F_WHEEL = new RegExp(`^\\d{3,7}${WHEEL}\\d{1,6}$`);
const F_WHEEL_DOUBLES = new RegExp(`^\\d{3,7}${WHEEL_DOUBLES}\\d{1,6}$`);
const F_GROUP = /^(\d{2}\.){1,100}\d{2}=\d{1,6}R?\d{0,6}?$/;
const F_HEAD_TAIL = new RegExp(`^\\d${HEAD}\\d{1,6}${TAIL}\\d{1,6}$`);
const F_HEADS = new RegExp(`^\\d{1,6}${HEAD}\\d{1,6}$`);
const F_TAILS = new RegExp(`^\\d{1,6}${TAIL}\\d{1,6}$`);
const F_HEADS_TAILS = new RegExp(`^\\d{1,6}${HEAD}\\d{1,6}${TAIL}\\d{1,6}$`);
const F_CROSSED = new RegExp(`^\\d{1,6}${CROSS}\\d{1,6}=\\d{1,6}$`);

const EVEN_VALUES: readonly number[] = EVEN_DIGITS.map(Number);
const ODD_VALUES: readonly number[] = ODD_DIGITS.map(Number);
const EVEN_DOUBLE_ROWS: readonly string[] = ['00', '22', '44', '66', '88'];
const ODD_DOUBLE_ROWS: readonly string[] = ['11', '33', '55', '77', '99'];

const ZERO = 48;
const UPPER_R = 82;
const LOWER_R = 114;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}

/** The whole number of the digits in [from, to); -1 when the text is empty or holds anything else. */
export function wholeNumber(text: string, from: number, to: number): number {
  if (to <= from) return -1;
  let value = 0;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + (code - ZERO);
  }
  return Number.isSafeInteger(value) ? value : -1;
}

function digitAt(text: string, i: number): number {
  return text.charCodeAt(i) - ZERO;
}

/** The two-digit number at i and i + 1 (both known to be digits). */
function numAt(text: string, i: number): string {
  return TWO_DIGITS[digitAt(text, i) * 10 + digitAt(text, i + 1)];
}

function reverseAt(text: string, i: number): string {
  return TWO_DIGITS[digitAt(text, i + 1) * 10 + digitAt(text, i)];
}

/** Turns entry lines into rows of two-digit numbers and amounts. One instance per owner. */
export class ActionService {
  /** The 27 typed shorthand codes; `patterns[k - 1]` is code k. */
  readonly patterns: readonly RegExp[];
  readonly doubles = DOUBLES;
  readonly power = POWER;
  readonly nakhat = NAKHAT;
  readonly brothersAscending = BROTHERS_ASCENDING;
  readonly brothersDescending = BROTHERS_DESCENDING;
  readonly brothersBoth = BROTHERS_BOTH;
  readonly evenOdd = EVEN_ODD;
  readonly oddEven = ODD_EVEN;
  readonly bothMixed = BOTH_MIXED;
  readonly evenEven = EVEN_EVEN;
  readonly oddOdd = ODD_ODD;
  readonly evenDigits = EVEN_DIGITS;
  readonly oddDigits = ODD_DIGITS;
  /** The whole-set kinds of the shorthand screens ("ps" is the paste action). */
  readonly kindListA: readonly KindAction[] = KIND_LIST_A;
  /** The kinds that follow a typed digit. */
  readonly kindListB: readonly KindAction[] = KIND_LIST_B;

  private readonly _rows: EntryRow[] = [];
  private _halve = false;

  constructor(private readonly rules: RulesReader) {
    this.patterns = Object.freeze(TYPED_CODE_SOURCES.map((source) => new RegExp(source)));
  }

  /**
   * The rows of one entry line, in the order of its form. Returns the same list at every call,
   * cleared and refilled: copy it before calling again. Never throws; a line that fails
   * part-way keeps the rows made before the failure.
   */
  getData(line: string): EntryRow[] {
    const rows = this._rows;
    rows.length = 0;
    if (typeof line !== 'string' || line.length === 0) return rows;
    const text = line.indexOf(' ') === -1 ? line : line.replaceAll(' ', '');
    if (text.length === 0) return rows;
    try {
      this._halve = this.rules().rType === 1;
      this._expand(text);
    } catch {
      // Nothing may reach the caller; the rows made so far stand.
    }
    return rows;
  }

  /** The amount text of a number-and-reverse bet under the R rule. */
  private _rText(value: number): string {
    return String(this._halve ? Math.floor(value / 2) : value);
  }

  private _push(num: string, amount: string): void {
    this._rows.push({ num, amount });
  }

  private _expand(text: string): void {
    const first = text.charCodeAt(0);
    if (!isDigit(first)) {
      this._expandWordFirst(text);
      return;
    }
    let run = 1;
    while (run < text.length && isDigit(text.charCodeAt(run))) run++;
    // Each form fixes the length of its leading digit run, so forms that cannot match are
    // skipped without changing the order among those that can.
    if (run === 2) {
      const after = text.charCodeAt(2);
      if (after === 45 || after === 46 || after === 61 || after === UPPER_R || after === LOWER_R) {
        this._expandNumberFirst(text);
        return;
      }
    }
    if (run === 1 && this._expandDigitKind(text)) return;
    this._expandDigitRun(text);
  }

  /** Forms 1 to 3 and 28: a two-digit number followed by "-", ".", "=" or R. */
  private _expandNumberFirst(text: string): void {
    const p = this.patterns;
    if (p[0].test(text)) {
      const last = text.charCodeAt(text.length - 1);
      if (last !== UPPER_R && last !== LOWER_R) {
        this._push(numAt(text, 0), text.slice(3));
        return;
      }
      this._pairOf(text, 3, text.length - 1);
      return;
    }
    if (p[1].test(text)) {
      this._pairOf(text, 3, text.length);
      return;
    }
    if (p[2].test(text)) {
      let letter = 3;
      while (letter < text.length) {
        const code = text.charCodeAt(letter);
        if (code === UPPER_R || code === LOWER_R) break;
        letter++;
      }
      this._push(numAt(text, 0), text.slice(3, letter));
      this._push(reverseAt(text, 0), text.slice(letter + 1));
      return;
    }
    if (F_GROUP.test(text)) this._group(text);
  }

  /** One amount for the number at 0 and its reverse, under the R rule. */
  private _pairOf(text: string, from: number, to: number): void {
    const value = wholeNumber(text, from, to);
    if (value < 0) return;
    const amount = this._rText(value);
    this._push(numAt(text, 0), amount);
    this._push(reverseAt(text, 0), amount);
  }

  /** Forms 4 to 12 and 29: one digit and a kind word. False when none of them matches. */
  private _expandDigitKind(text: string): boolean {
    const d = digitAt(text, 0);
    if (F_HEAD.test(text)) {
      this._head(d, text.slice(1 + HEAD.length));
    } else if (F_TAIL.test(text)) {
      this._tail(d, text.slice(1 + TAIL.length));
    } else if (F_BRAKE.test(text)) {
      const amount = text.slice(1 + BRAKE.length);
      // i + j is d or d + 10: for each first digit exactly one second digit.
      for (let i = 0; i < 10; i++) this._push(TWO_DIGITS[i * 10 + ((d - i + 10) % 10)], amount);
    } else if (F_PAR.test(text)) {
      const amount = text.slice(1 + PAR.length);
      this._head(d, amount);
      for (let i = 0; i < 10; i++) if (i !== d) this._push(TWO_DIGITS[i * 10 + d], amount);
    } else if (F_PAT.test(text)) {
      const amount = text.slice(1 + PAT.length);
      this._head(d, amount);
      this._tail(d, amount);
    } else if (F_WITH_EVEN.test(text)) {
      this._joined(d, EVEN_VALUES, text.slice(1 + WITH_EVEN.length));
    } else if (F_WITH_EVEN_R.test(text)) {
      this._joinedBothWays(d, EVEN_VALUES, text, 2 + WITH_EVEN.length);
    } else if (F_WITH_ODD.test(text)) {
      this._joined(d, ODD_VALUES, text.slice(1 + WITH_ODD.length));
    } else if (F_WITH_ODD_R.test(text)) {
      this._joinedBothWays(d, ODD_VALUES, text, 2 + WITH_ODD.length);
    } else {
      return false;
    }
    return true;
  }

  private _head(d: number, amount: string): void {
    const base = d * 10;
    for (let i = 0; i < 10; i++) this._push(TWO_DIGITS[base + i], amount);
  }

  private _tail(d: number, amount: string): void {
    for (let i = 0; i < 10; i++) this._push(TWO_DIGITS[i * 10 + d], amount);
  }

  private _joined(d: number, digits: readonly number[], amount: string): void {
    for (const e of digits) this._push(TWO_DIGITS[d * 10 + e], amount);
  }

  private _joinedBothWays(d: number, digits: readonly number[], text: string, from: number): void {
    const value = wholeNumber(text, from, text.length);
    if (value < 0) return;
    const amount = this._rText(value);
    for (const e of digits) {
      this._push(TWO_DIGITS[d * 10 + e], amount);
      this._push(TWO_DIGITS[e * 10 + d], amount);
    }
  }

  /** Forms 13 to 25: a set word first. */
  private _expandWordFirst(text: string): void {
    if (F_ALL_DOUBLES.test(text)) this._table(DOUBLES, text.slice(ALL_DOUBLES.length));
    else if (F_EVEN_DOUBLES.test(text)) this._table(EVEN_DOUBLE_ROWS, text.slice(EVEN_DOUBLES.length));
    else if (F_ODD_DOUBLES.test(text)) this._table(ODD_DOUBLE_ROWS, text.slice(ODD_DOUBLES.length));
    else if (F_POWER.test(text)) this._table(POWER, text.slice(POWER_WORD.length));
    else if (F_NAKHAT.test(text)) this._table(NAKHAT, text.slice(NAKHAT_WORD.length));
    else if (F_BROTHERS_UP.test(text)) this._table(BROTHERS_ASCENDING, text.slice(BROTHERS_UP.length));
    else if (F_BROTHERS_DOWN.test(text)) this._table(BROTHERS_DESCENDING, text.slice(BROTHERS_DOWN.length));
    else if (F_BROTHERS_BOTH.test(text)) this._tableBothWays(BROTHERS_BOTH, text, BROTHERS_UP.length + 1);
    else if (F_EVEN_ODD.test(text)) this._table(EVEN_ODD, text.slice(EVEN_ODD_WORD.length));
    else if (F_ODD_EVEN.test(text)) this._table(ODD_EVEN, text.slice(ODD_EVEN_WORD.length));
    else if (F_MIXED_BOTH.test(text)) this._tableBothWays(BOTH_MIXED, text, EVEN_ODD_WORD.length + 1);
    else if (F_EVEN_EVEN.test(text)) this._table(EVEN_EVEN, text.slice(EVEN_EVEN_WORD.length));
    else if (F_ODD_ODD.test(text)) this._table(ODD_ODD, text.slice(ODD_ODD_WORD.length));
  }

  private _table(nums: readonly string[], amount: string): void {
    for (const num of nums) this._push(num, amount);
  }

  private _tableBothWays(nums: readonly string[], text: string, from: number): void {
    const value = wholeNumber(text, from, text.length);
    if (value < 0) return;
    this._table(nums, this._rText(value));
  }

  /** Forms 26, 27 and 29 to 33: a run of digits and a word (a group always starts with "NN."). */
  private _expandDigitRun(text: string): void {
    if (F_WHEEL.test(text)) {
      const at = text.indexOf(WHEEL);
      this._wheel(text, at, false, text.slice(at + WHEEL.length));
    } else if (F_WHEEL_DOUBLES.test(text)) {
      const at = text.indexOf(WHEEL_DOUBLES);
      this._wheel(text, at, true, text.slice(at + WHEEL_DOUBLES.length));
    } else if (F_HEAD_TAIL.test(text)) {
      const tailAt = text.indexOf(TAIL);
      const d = digitAt(text, 0);
      this._head(d, text.slice(1 + HEAD.length, tailAt));
      this._tail(d, text.slice(tailAt + TAIL.length));
    } else if (F_HEADS.test(text)) {
      const at = text.indexOf(HEAD);
      const amount = text.slice(at + HEAD.length);
      for (let i = 0; i < at; i++) this._head(digitAt(text, i), amount);
    } else if (F_TAILS.test(text)) {
      const at = text.indexOf(TAIL);
      const amount = text.slice(at + TAIL.length);
      for (let i = 0; i < at; i++) this._tail(digitAt(text, i), amount);
    } else if (F_HEADS_TAILS.test(text)) {
      const headAt = text.indexOf(HEAD);
      const tailAt = text.indexOf(TAIL);
      const headAmount = text.slice(headAt + HEAD.length, tailAt);
      const tailAmount = text.slice(tailAt + TAIL.length);
      for (let i = 0; i < headAt; i++) {
        const d = digitAt(text, i);
        this._head(d, headAmount);
        this._tail(d, tailAmount);
      }
    } else if (F_CROSSED.test(text)) {
      const crossAt = text.indexOf(CROSS);
      const equalsAt = text.indexOf('=');
      const amount = text.slice(equalsAt + 1);
      for (let i = 0; i < crossAt; i++) {
        const x = digitAt(text, i);
        for (let j = crossAt + CROSS.length; j < equalsAt; j++) {
          const y = digitAt(text, j);
          this._push(TWO_DIGITS[x * 10 + y], amount);
          this._push(TWO_DIGITS[y * 10 + x], amount);
        }
      }
    }
  }

  /**
   * Wheel of the digits before `end`: each pair once, in typed order. A pair xy can only have
   * been taken before when x was typed earlier (its turn took all its pairs) or y repeats
   * within x's turn, so two digit masks replace a search of the rows.
   */
  private _wheel(text: string, end: number, withDoubles: boolean, amount: string): void {
    let firstSeen = 0;
    for (let i = 0; i < end; i++) {
      const x = digitAt(text, i);
      const xBit = 1 << x;
      if (firstSeen & xBit) continue;
      firstSeen |= xBit;
      let secondSeen = 0;
      for (let j = 0; j < end; j++) {
        const y = digitAt(text, j);
        const yBit = 1 << y;
        if (secondSeen & yBit) continue;
        secondSeen |= yBit;
        if (y === x && !withDoubles) continue;
        this._push(TWO_DIGITS[x * 10 + y], amount);
      }
    }
  }

  /** Form 28: numbers joined by "." (each two digits, so they stand every third place), "=", the amount part. */
  private _group(text: string): void {
    const equalsAt = text.indexOf('=');
    const rAt = text.indexOf('R', equalsAt + 1);
    if (rAt === -1) {
      const amount = text.slice(equalsAt + 1);
      for (let at = 0; at < equalsAt; at += 3) this._push(numAt(text, at), amount);
      return;
    }
    const straight = wholeNumber(text, equalsAt + 1, rAt);
    if (straight < 0) return;
    let straightText: string;
    let reverseText: string;
    if (rAt === text.length - 1) {
      straightText = this._rText(straight);
      reverseText = straightText;
    } else {
      const reverse = wholeNumber(text, rAt + 1, text.length);
      if (reverse < 0) return;
      straightText = String(straight);
      reverseText = String(reverse);
    }
    for (let at = 0; at < equalsAt; at += 3) {
      this._push(numAt(text, at), straightText);
      this._push(reverseAt(text, at), reverseText);
    }
  }
}
