import { clipboard } from '../platform/clipboard';
import type { RulesReader } from './reading-rules';

export const noTextMessage = 'Message ကို copy အရင်လုပ်ပါ';
export const emptyMessage = 'Copy ယူထားသော Message တွင် ဘာမှမရှိပါ။';

/** What one reading of a pasted message gives. */
export class PasteResult {
  /** "" unless nothing could be read. */
  message = '';
  /** Entry lines, the last recognised line of the message first. */
  recognised: string[] = [];
  /** Lines in message order, as they stood after the replacements and upper-casing. */
  unrecognised: string[] = [];
}

/** The shared ledger's header and footer lines (share frame, lay-off copy) all begin with one of these. */
const headerFooterStarts = ['FOR', 'DATE', 'TIME', '-----', '_____', 'TOTAL', 'CREATED'];

// a message copied on a desktop ends its lines with "\r\n"
const withoutCarriageReturn = (line: string) => (line.endsWith('\r') ? line.slice(0, -1) : line);

type Rule = { test: RegExp; rewrite: (line: string, match: RegExpExecArray) => string };

/**
 * Reads chat messages of bets into entry lines. Never raises: a line it cannot read is listed
 * as unrecognised, and the next line is read.
 */
export class PasteModel {
  /** The 29 line patterns, in their fixed order (index 0 is pattern 1). */
  readonly patterns: readonly RegExp[];
  /** A digit's position in the list is its value. */
  readonly mmDigits: readonly string[] = ['၀', '၁', '၂', '၃', '၄', '၅', '၆', '၇', '၈', '၉'];

  private readonly _mmDigit: RegExp;
  private readonly _currency = /(KS|ks|Ks|THB|thb)/g;
  private readonly _separators = /(\s|-|\/|,|\*|\\|=){1,}/g;
  private readonly _dots = /\.{1,}/g;
  private readonly _dotR = /\.R\.|R\.|\.R/g;
  private readonly _dotKap = /\.ကပ်\.|\.ကပ်|ကပ်\./g;
  private readonly _confirmStrip = /(\s|-|\/|,|\*|\\)/g;
  private readonly _crossed = /\d{1,6}ကပ်\d{1,6}\.\d{1,6}$/;
  private readonly _plain = /^\s*(\d{2})[\s\-/,*\\=.]+(\d{1,7})\s*$/;
  private readonly _wordRules: readonly Rule[];

  constructor(private readonly rules: RulesReader) {
    const p = [
      /^\d{2}\.\d{1,7}$/,
      /^\d{2}R\d{1,7}$/,
      /^\d{2}\.\d{1,7}R$/,
      /^\d{2}\.\d{1,7}R\d{1,7}$/,
      /^(\d{2}\.){1,100}\d{1,6}R?\d{0,6}$/,
      /^\d(H|T|ထိပ်ပိတ်|ထိပ်|ထိတ်|ရှေ့|စီးရီး|ဆီးရီး)\d{1,6}$/,
      /^\d(N|နောက်|ပိတ်)\d{1,6}$/,
      /^\d(BK|B|ဘရိတ်|ဘြိတ်)\d{1,6}$/,
      /^\d(P|ပါတ်|ပတ်)\d{1,6}$/,
      /^\d(အပါ|ပါ)\d{1,6}$/,
      /^\d(ZK|Z|စုံကပ်|စုံ)\d{1,6}$/,
      /^\d(ZKR|ZR|စုံကပ်R|စုံR)\d{1,6}$/,
      /^\d(MK|M|မကပ်|မ)\d{1,6}$/,
      /^\d(MKR|MR|မကပ်R|မR)\d{1,6}$/,
      /^(ZP|စုံပူး)\d{1,6}$/,
      /^(MP|မပူး)\d{1,6}$/,
      /^(AP|အပူး|ပူး)\d{1,6}$/,
      /^(P|ပါဝါ)\d{1,6}$/,
      /^(N|နက်ခက်|နက္ခတ်|နခတ်|နက်ခတ်|နက္ခတ်|နက္ခ|နခက်|နခ|နက်ခ)\d{1,6}$/,
      /^(NK|ညီကို)\d{1,6}$/,
      /^(NKR|ညီကိုR)\d{1,6}$/,
      /^(KN|ကိုညီ)\d{1,6}$/,
      /^(ZM|စုံမ)\d{1,6}$/,
      /^(ZMR|စုံမR)\d{1,6}$/,
      /^(MZ|မစုံ)\d{1,6}$/,
      /^(Z|ZZ|စုံ)\d{1,6}$/,
      /^(M|MM|မ)\d{1,6}$/,
      /^\d{3,9}(K|T|တွဲ|ခွေ|\.|-|\s|\*)\d{1,6}$/,
      /^\d{3,9}(KP|TP|တွဲပူး|ခွေပူး)\d{1,6}$/,
    ];
    this.patterns = p;
    this._mmDigit = new RegExp(`[${this.mmDigits.join('')}]`, 'g');

    const word = (re: RegExp, to: () => string) => (line: string) => line.replace(re, to);
    const head = /H|T|ထိပ်ပိတ်|ထိပ်|ထိတ်/g;
    const tail = /N|နောက်|ပိတ်/g;
    const headThenTail = (line: string) => line.replace(head, ' ထိပ် ').replace(/R|နောက်/g, ' နောက် ');
    // the leading word as the whole pattern read it ("ZZ" rather than its first "Z")
    const leading = (to: string) => (line: string, m: RegExpExecArray) => to + line.substring(m[1].length);
    // Lines that this gives but that book nothing (a wheel of 8 or 9 digits) are caught by the
    // entry screens, which list them with the unread lines.
    const wheel = (to: string) => (line: string, m: RegExpExecArray) => {
      const digits = /^\d+/.exec(line)![0];
      return digits + to + line.substring(digits.length + m[1].length);
    };

    this._wordRules = [
      { test: p[5], rewrite: word(/H|T|ထိပ်ပိတ်|ထိပ်|ထိတ်|ရှေ့|စီးရီး|ဆီးရီး/g, () => ' ထိပ် ') },
      { test: p[6], rewrite: word(tail, () => ' နောက် ') },
      { test: p[7], rewrite: word(/BK|B|ဘရိတ်|ဘြိတ်/g, () => ' ဘြိတ် ') },
      { test: p[8], rewrite: word(/P|ပါတ်|ပတ်/g, () => (this.rules().patPar === 1 ? ' ပါ ' : ' ပါတ် ')) },
      { test: p[9], rewrite: word(/အပါ|ပါ/g, () => (this.rules().patPar === 2 ? ' ပါတ် ' : ' ပါ ')) },
      { test: p[10], rewrite: word(/ZK|Z|စုံကပ်|စုံ/g, () => ' စုံကပ် ') },
      { test: p[11], rewrite: word(/ZKR|ZR|စုံကပ်R|စုံR/g, () => ' စုံကပ် R ') },
      { test: p[12], rewrite: word(/MK|M|မကပ်|မ/g, () => ' မကပ် ') },
      { test: p[13], rewrite: word(/MKR|MR|မကပ်R|မR/g, () => ' မကပ် R ') },
      { test: p[14], rewrite: word(/ZP|စုံပူး/g, () => 'စုံပူး ') },
      { test: p[15], rewrite: word(/MP|မပူး/g, () => 'မပူး ') },
      { test: p[16], rewrite: word(/AP|အပူး|ပူး/g, () => 'အပူး ') },
      { test: p[17], rewrite: word(/P|ပါဝါ/g, () => 'ပါဝါ ') },
      { test: p[18], rewrite: word(/N|နက်ခက်|နက္ခတ်|နခတ်|နက်ခတ်|နက္ခတ်|နက္ခ|နခက်|နက်ခ|နခ/g, () => 'နက္ခ ') },
      { test: p[19], rewrite: word(/NK|ညီကို/g, () => 'ညီကို ') },
      { test: p[20], rewrite: word(/NKR|ညီကိုR/g, () => 'ညီကို R ') },
      { test: p[21], rewrite: word(/KN|ကိုညီ/g, () => 'ကိုညီ ') },
      { test: p[22], rewrite: word(/ZM|စုံမ/g, () => 'စုံမ ') },
      { test: p[23], rewrite: word(/ZMR|စုံမR/g, () => 'စုံမ R ') },
      { test: p[24], rewrite: word(/MZ|မစုံ/g, () => 'မစုံ ') },
      { test: p[25], rewrite: leading('စုံစုံ ') },
      { test: /^(စုံစုံ)\d{1,6}$/, rewrite: leading('စုံစုံ ') },
      { test: p[26], rewrite: leading('မမ ') },
      { test: /^(မမ)\d{1,6}$/, rewrite: leading('မမ ') },
      { test: p[27], rewrite: wheel(' ခွေ ') },
      { test: p[28], rewrite: wheel(' ခွေပူး ') },
      { test: /^\d(H|T|ထိပ်ပိတ်|ထိပ်|ထိတ်)\d{1,6}(R|နောက်)\d{1,6}$/, rewrite: headThenTail },
      { test: /^\d{1,6}(H|T|ထိပ်ပိတ်|ထိပ်|ထိတ်)\d{1,6}$/, rewrite: (line) => line.replace(head, ' ထိပ် ') },
      { test: /^\d{1,6}(N|နောက်|ပိတ်)\d{1,6}$/, rewrite: (line) => line.replace(tail, ' နောက် ') },
      { test: /^\d{1,6}(H|T|ထိပ်ပိတ်|ထိပ်|ထိတ်)\d{1,6}(R|နောက်)\d{1,6}$/, rewrite: headThenTail },
    ];
  }

  /** Reads the clipboard afresh. Clipboard errors (no permission, no clipboard) reach the caller. */
  async getData(): Promise<PasteResult> {
    return this.read(await clipboard().readText());
  }

  /** The reading of one pasted text, as `getData` does it on the clipboard's plain text. */
  read(text: string): PasteResult {
    const result = new PasteResult();
    if (typeof text !== 'string' || text === '') {
      result.message = noTextMessage;
      return result;
    }
    const recognised: string[] = [];
    for (const raw of this.normalise(text).split('\n')) {
      const line = withoutCarriageReturn(raw);
      if (line.length <= 1) continue;
      const entry = this._format(line.replace(this._currency, ''));
      if (entry !== '') {
        recognised.push(entry);
        continue;
      }
      // Only a line that begins with a header or footer word is one: a bet such as
      // "12 R 100 FOR MG" must be shown to the bookmaker, not dropped.
      const trimmed = line.trim();
      if (headerFooterStarts.some((w) => trimmed.startsWith(w))) continue;
      result.unrecognised.push(line);
    }
    result.recognised = recognised.reverse();
    if (result.recognised.length === 0 && result.unrecognised.length === 0) result.message = emptyMessage;
    return result;
  }

  /** A pasted text as the reader reads it: "@" and "အာ" as r, Myanmar digits as ASCII ones, upper-cased. */
  normalise(text: string): string {
    return text
      .replaceAll('@', 'r')
      .replaceAll('အာ', 'r')
      .replace(this._mmDigit, (d) => String(this.mmDigits.indexOf(d)))
      .toUpperCase();
  }

  /** One pasted line as `read` lists it among the unrecognised lines. */
  shownLine(raw: string): string {
    return withoutCarriageReturn(this.normalise(raw));
  }

  /** One line (currency words removed) → its entry line, or "" when it is not recognised. Used by `read`. */
  _format(line: string): string {
    // the commonest line, a number and an amount ("12=100", "12 - 100"), read without the
    // rewrites below; it gives what they give (separators and dots become one " = ")
    const plain = this._plain.exec(line);
    if (plain) return `${plain[1]} = ${plain[2]}`;
    const s = line
      .trim()
      .replace(this._separators, '.')
      .replace(this._dots, '.')
      .replace(this._dotR, 'R')
      .replace(this._dotKap, 'ကပ်');
    const p = this.patterns;

    if (p[0].test(s)) return s.replaceAll('.', ' = ');
    if (p[1].test(s)) return s.replace('R', ' R ');
    if (p[2].test(s)) return s.replace('R', '').replace('.', ' R ');
    if (p[3].test(s)) {
      const amount = s.substring(s.lastIndexOf('.') + 1);
      const r = amount.indexOf('R');
      if (r !== 2 || this._confirms(line, amount)) return s.replaceAll('.', ' = ');
      return s.replace('R', ' = ') + 'R';
    }
    if (p[4].test(s)) {
      const dot = s.lastIndexOf('.');
      const amount = s.substring(dot + 1);
      const r = amount.indexOf('R');
      if (r === 2 && r < amount.length - 1 && !this._confirms(line, amount)) return s.replace('R', ' = ') + 'R';
      return s.substring(0, dot) + ' = ' + s.substring(dot + 1);
    }
    if (this._crossed.test(s)) return s.replace('ကပ်', ' ကပ် ').replace('.', ' = ');

    const bare = s.replaceAll('.', '');
    for (const rule of this._wordRules) {
      const m = rule.test.exec(bare);
      if (m) return rule.rewrite(bare, m);
    }
    return '';
  }

  /** The bettor wrote "=" right before exactly this amount part, so the first reading stands. */
  private _confirms(line: string, amount: string): boolean {
    if (!line.includes('=')) return false;
    const stripped = line.trim().replace(this._confirmStrip, '');
    return stripped.substring(stripped.lastIndexOf('=') + 1) === amount;
  }
}
