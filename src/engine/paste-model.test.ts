import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changingRules } from '../testing/reading-rules';
import { Clipboard, MemoryClipboard, clipboard, setClipboard } from '../platform/clipboard';
import { ActionService } from './action-service';
import { PasteModel, PasteResult, emptyMessage, noTextMessage } from './paste-model';
import { seededRandom } from '../testing/seeded-random';

const rules = changingRules();
const model = new PasteModel(rules.read);
const expander = new ActionService(rules.read);

/** The entry line of a message of one line, or null when the line was not recognised. */
function one(line: string): string | null {
  const r = model.read(line);
  return r.recognised.length === 1 ? r.recognised[0] : null;
}

beforeEach(() => rules.set({ patPar: 0, rType: 0 }));
afterEach(() => rules.set({ patPar: 0, rType: 0 }));

const readable: [string, string][] = [
  // number and amount, every separator
  ['12-100', '12 = 100'],
  ['12 100', '12 = 100'],
  ['12/100', '12 = 100'],
  ['12*100', '12 = 100'],
  ['12\\100', '12 = 100'],
  ['12,100', '12 = 100'],
  ['12 = 100', '12 = 100'],
  ['12 - / 100', '12 = 100'],
  ['  12=100  ', '12 = 100'],
  ['12=1234567', '12 = 1234567'],
  ['12=0100', '12 = 0100'],
  // R forms
  ['12 @ 100', '12 R 100'],
  ['12@100', '12 R 100'],
  ['12r100', '12 R 100'],
  ['12 R 100', '12 R 100'],
  ['12.R.100', '12 R 100'],
  ['12 အာ 100', '12 R 100'],
  ['12=100R', '12 R 100'],
  ['12 = 100 R', '12 R 100'],
  ['12=100r', '12 R 100'],
  // two amounts, and two numbers with one amount both ways
  ['12=100R50', '12 = 100R50'],
  ['12.10R50', '12.10 = 50R'],
  ['12 10R50', '12.10 = 50R'],
  ['12=10R50', '12 = 10R50'],
  ['12 = 10 R 50', '12 = 10R50'],
  ['12.1R50', '12 = 1R50'],
  // groups
  ['12 34 56 100', '12.34.56 = 100'],
  ['12,34,56-100R', '12.34.56 = 100R'],
  ['12.34.56.100', '12.34.56 = 100'],
  ['12.34.100R', '12.34 = 100R'],
  ['12.34.100R50', '12.34 = 100R50'],
  ['12.34.10R20', '12.34.10 = 20R'],
  ['12 34=10R20', '12.34 = 10R20'],
  // crossed digit sets
  ['12ကပ်34.100', '12 ကပ် 34 = 100'],
  ['12 ကပ် 34 100', '12 ကပ် 34 = 100'],
  ['12 ကပ် 34 = 100', '12 ကပ် 34 = 100'],
  // head, tail, brake of a digit
  ['1H100', '1 ထိပ် 100'],
  ['1T100', '1 ထိပ် 100'],
  ['1 ထိပ် 100', '1 ထိပ် 100'],
  ['1ရှေ့100', '1 ထိပ် 100'],
  ['1ထိပ်ပိတ်100', '1 ထိပ် 100'],
  ['1ထိတ်100', '1 ထိပ် 100'],
  ['1စီးရီး100', '1 ထိပ် 100'],
  ['1ဆီးရီး100', '1 ထိပ် 100'],
  ['1N100', '1 နောက် 100'],
  ['1 နောက် 100', '1 နောက် 100'],
  ['1ပိတ်100', '1 နောက် 100'],
  ['5B100', '5 ဘြိတ် 100'],
  ['5BK100', '5 ဘြိတ် 100'],
  ['5ဘရိတ်100', '5 ဘြိတ် 100'],
  ['5ဘြိတ်100', '5 ဘြိတ် 100'],
  ['1H100R50', '1 ထိပ် 100 နောက် 50'],
  ['1ထိပ်100နောက်50', '1 ထိပ် 100 နောက် 50'],
  // several digits
  ['12T100', '12 ထိပ် 100'],
  ['12 H 100', '12 ထိပ် 100'],
  ['12N100', '12 နောက် 100'],
  ['12H100R50', '12 ထိပ် 100 နောက် 50'],
  // a digit with the even or odd digits
  ['5Z100', '5 စုံကပ် 100'],
  ['5ZK100', '5 စုံကပ် 100'],
  ['5စုံ100', '5 စုံကပ် 100'],
  ['5 စုံ ကပ် 100', '5 စုံကပ် 100'],
  ['5ZR100', '5 စုံကပ် R 100'],
  ['5 Z R 100', '5 စုံကပ် R 100'],
  ['5ZKR100', '5 စုံကပ် R 100'],
  ['5စုံR100', '5 စုံကပ် R 100'],
  ['5M100', '5 မကပ် 100'],
  ['5MK100', '5 မကပ် 100'],
  ['5မ100', '5 မကပ် 100'],
  ['5MR100', '5 မကပ် R 100'],
  ['5မကပ်R100', '5 မကပ် R 100'],
  // whole sets
  ['ZP100', 'စုံပူး 100'],
  ['စုံပူး100', 'စုံပူး 100'],
  ['MP100', 'မပူး 100'],
  ['AP100', 'အပူး 100'],
  ['ပူး100', 'အပူး 100'],
  ['P100', 'ပါဝါ 100'],
  ['ပါဝါ100', 'ပါဝါ 100'],
  ['N100', 'နက္ခ 100'],
  ['နက္ခတ်100', 'နက္ခ 100'],
  ['နက်ခက်100', 'နက္ခ 100'],
  ['နခ100', 'နက္ခ 100'],
  ['နက်ခ100', 'နက္ခ 100'],
  ['NK100', 'ညီကို 100'],
  ['NKR100', 'ညီကို R 100'],
  ['ညီကို R 100', 'ညီကို R 100'],
  ['KN100', 'ကိုညီ 100'],
  ['ZM100', 'စုံမ 100'],
  ['ZMR100', 'စုံမ R 100'],
  ['MZ100', 'မစုံ 100'],
  ['Z100', 'စုံစုံ 100'],
  ['ZZ100', 'စုံစုံ 100'],
  ['စုံ100', 'စုံစုံ 100'],
  ['စုံစုံ100', 'စုံစုံ 100'],
  ['M100', 'မမ 100'],
  ['MM100', 'မမ 100'],
  ['မ100', 'မမ 100'],
  ['မမ100', 'မမ 100'],
  // wheels
  ['123T100', '123 ခွေ 100'],
  ['123K100', '123 ခွေ 100'],
  ['123ခွေ100', '123 ခွေ 100'],
  ['1234တွဲ100', '1234 ခွေ 100'],
  ['1234567K100', '1234567 ခွေ 100'],
  ['123KP100', '123 ခွေပူး 100'],
  ['1234TP100', '1234 ခွေပူး 100'],
  ['123 ခွေပူး 100', '123 ခွေပူး 100'],
  // letters and digits as chat apps send them
  ['12=100ks', '12 = 100'],
  ['12 = 100 Ks', '12 = 100'],
  ['12 = 100 THB', '12 = 100'],
  ['၁၂=၁၀၀', '12 = 100'],
  ['၅ ပါ ၁၀၀', '5 ပါ 100'],
  ['၁၂၃ ခွေ ၅၀၀', '123 ခွေ 500'],
  ['5h100', '5 ထိပ် 100'],
  ['zz100', 'စုံစုံ 100'],
];

describe('one pasted line gives one entry line', () => {
  it.each(readable)('%s → %s', (line, entry) => {
    expect(one(line)).toBe(entry);
  });

  it('gives only entry lines that the expander reads', () => {
    const unread = readable.filter(([, entry]) => expander.getData(entry).length === 0);
    expect(unread).toEqual([]);
  });

  it.each(['123.100', '123 100', 'hello', '12', '1H', '12=', '1H1234567', '5X100', '1.2.3'])('%s is not recognised', (line) => {
    expect(one(line)).toBeNull();
  });

  it('does not take the letter ဝ of ပါဝါ for the digit ၀', () => {
    expect(one('ပါဝါ ၂၀၀')).toBe('ပါဝါ 200');
  });

  it('reads a group of one hundred numbers', () => {
    const numbers = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
    expect(one(numbers.join(' ') + ' 100')).toBe(numbers.join('.') + ' = 100');
  });
});

describe('par and pat words follow patPar', () => {
  const PAR = '5 ပါ 100';
  const PAT = '5 ပါတ် 100';
  it.each([
    [0, '5P100', PAT],
    [0, '5ပါတ်100', PAT],
    [0, '5ပတ်100', PAT],
    [0, '5ပါ100', PAR],
    [0, '5အပါ100', PAR],
    [1, '5P100', PAR],
    [1, '5ပါတ်100', PAR],
    [1, '5ပတ်100', PAR],
    [1, '5ပါ100', PAR],
    [1, '5အပါ100', PAR],
    [2, '5P100', PAT],
    [2, '5ပါတ်100', PAT],
    [2, '5ပတ်100', PAT],
    [2, '5ပါ100', PAT],
    [2, '5အပါ100', PAT],
  ])('patPar %i: %s → %s', (patPar, line, entry) => {
    rules.set({ patPar });
    expect(one(line)).toBe(entry);
  });

  it('reads the setting at every line, not once per model', () => {
    const m = new PasteModel(rules.read);
    expect(m.read('5P100').recognised).toEqual([PAT]);
    rules.set({ patPar: 1 });
    expect(m.read('5P100').recognised).toEqual([PAR]);
  });
});

describe('lines the rules read but that book nothing are still returned as read', () => {
  // the entry screens list these with the unread lines, so none is dropped unseen
  it.each([
    ['12345678K100', '12345678 ခွေ 100'],
    ['123456789KP100', '123456789 ခွေပူး 100'],
    ['999K100', '999 ခွေ 100'],
    ['84 09254102', '84 = 09254102'],
    ['12 34 ကပ် 56 100', '12 = 34 ကပ် 56.100'],
  ])('%s', (line, entry) => {
    const r = model.read(line);
    expect(r.recognised).toEqual([entry]);
    expect(r.unrecognised).toEqual([]);
  });

  it('keeps a wheel that books something', () => {
    expect(one('999KP100')).toBe('999 ခွေပူး 100');
    expect(one('1121K100')).toBe('1121 ခွေ 100');
  });

  it('keeps the longer amounts that an entry line carries', () => {
    expect(one('12 34 1234567')).toBe('12.34 = 1234567');
    expect(one('84 1234567')).toBe('84 = 1234567');
    expect(one('12=10R1234567')).toBe('12 = 10R1234567');
    expect(one('12.10R123456')).toBe('12.10 = 123456R');
  });
});

describe('a whole message', () => {
  it('gives recognised lines last first and unrecognised lines in order', () => {
    const r = model.read('12=100\nhello\n34 R 50\nabc 1\n5H200');
    expect(r.recognised).toEqual(['5 ထိပ် 200', '34 R 50', '12 = 100']);
    expect(r.unrecognised).toEqual(['HELLO', 'ABC 1']);
    expect(r.message).toBe('');
  });

  it('lists an unrecognised line after the replacements, with its currency words', () => {
    expect(model.read('hello @ 100 ks\nမောင်အာ ၁၂').unrecognised).toEqual(['HELLO R 100 KS', 'မောင်r 12'.toUpperCase()]);
  });

  it('skips lines of one character and lists a line of two blanks', () => {
    const r = model.read('a\n\n \n  \n12=5');
    expect(r.recognised).toEqual(['12 = 5']);
    expect(r.unrecognised).toEqual(['  ']);
  });

  it('reads lines ended by "\\r\\n"', () => {
    const r = model.read('12=100\r\nx\r\nhello\r\n');
    expect(r.recognised).toEqual(['12 = 100']);
    expect(r.unrecognised).toEqual(['HELLO']);
  });
});

describe('header and footer of a shared ledger', () => {
  const shared =
    'For Evening\nDate : Jan 05, Monday\nTime : 03:15:20 PM\n--------------\n' +
    '05 = 100 ks\n12 = 200 ks\n--------------\nTotal = 300 ks\n____________________\nCreated by Brelmo';

  it('drops the frame and reads the body', () => {
    const r = model.read(shared);
    expect(r.recognised).toEqual(['12 = 200', '05 = 100']);
    expect(r.unrecognised).toEqual([]);
    expect(r.message).toBe('');
  });

  it('reads a lay-off voucher copied from the lay-off list', () => {
    const r = model.read('05=100 ks\n12=200 ks\n--------------\nTotal = 300 ks');
    expect(r.recognised).toEqual(['12 = 200', '05 = 100']);
    expect(r.unrecognised).toEqual([]);
  });

  it.each(['  Total = 500', 'for', 'FOR Mg Mg', 'date: today', 'time 5pm', '------', '______', 'created'])(
    'drops %j, which begins with a frame word',
    (line) => {
      const r = model.read(line);
      expect(r.unrecognised).toEqual([]);
      expect(r.message).toBe(emptyMessage);
    },
  );

  it.each([
    ['12 R 100 for Mg', '12 R 100 FOR MG'],
    ['Mg Mg total 500', 'MG MG TOTAL 500'],
    ['12 100 date 5', '12 100 DATE 5'],
    ['see you ----- bye', 'SEE YOU ----- BYE'],
    ['ok_____', 'OK_____'],
    ['12=100 created', '12=100 CREATED'],
    ['tomorrow time', 'TOMORROW TIME'],
  ])('lists %j, which only contains a frame word', (line, listed) => {
    const r = model.read(line);
    expect(r.unrecognised).toEqual([listed]);
    expect(r.message).toBe('');
  });
});

describe('messages', () => {
  it('tells to copy first when there is no text', () => {
    const r = model.read('');
    expect(r.message).toBe(noTextMessage);
    expect(r.recognised).toEqual([]);
    expect(r.unrecognised).toEqual([]);
  });

  it.each(['a', 'a\nb\n\nc', '\n\n\n', 'Total = 1000 ks', 'For Round\n--------------\nCreated by Brelmo'])(
    'tells the message held nothing: %j',
    (text) => {
      expect(model.read(text).message).toBe(emptyMessage);
    },
  );

  it('a new result is empty', () => {
    const r = new PasteResult();
    expect([r.message, r.recognised, r.unrecognised]).toEqual(['', [], []]);
  });
});

describe('getData reads the clipboard', () => {
  let saved: Clipboard;
  beforeEach(() => {
    saved = clipboard();
  });
  afterEach(() => setClipboard(saved));

  it('reads the clipboard afresh at every call', async () => {
    const fake = new MemoryClipboard();
    setClipboard(fake);
    const m = new PasteModel(rules.read);
    expect((await m.getData()).message).toBe(noTextMessage);
    await fake.writeText('12=100\n၃၄ R ၅၀');
    const first = await m.getData();
    expect(first.recognised).toEqual(['34 R 50', '12 = 100']);
    await fake.writeText('hello');
    const second = await m.getData();
    expect(second).not.toBe(first);
    expect(second.unrecognised).toEqual(['HELLO']);
    expect(first.recognised).toEqual(['34 R 50', '12 = 100']);
  });

  it('passes a failed clipboard read to the caller', async () => {
    setClipboard({
      readText: () => Promise.reject(new Error('denied')),
      writeText: () => Promise.resolve(),
    });
    await expect(new PasteModel(rules.read).getData()).rejects.toThrow('denied');
  });
});

describe('random and malformed input', () => {
  const words = [
    'H', 'T', 'N', 'B', 'BK', 'P', 'Z', 'ZK', 'ZR', 'ZKR', 'M', 'MK', 'MR', 'MKR', 'ZP', 'MP', 'AP', 'NK', 'NKR', 'KN',
    'ZM', 'ZMR', 'MZ', 'ZZ', 'MM', 'K', 'KP', 'TP', 'R', 'r', '@', 'ks', 'THB',
    'ထိပ်ပိတ်', 'ထိပ်', 'ထိတ်', 'ရှေ့', 'စီးရီး', 'ဆီးရီး', 'နောက်', 'ပိတ်', 'ဘရိတ်', 'ဘြိတ်', 'ပါတ်', 'ပတ်', 'အပါ', 'ပါ',
    'စုံကပ်', 'စုံ', 'မကပ်', 'မ', 'ကပ်', 'စုံပူး', 'မပူး', 'အပူး', 'ပူး', 'ပါဝါ', 'နက်ခက်', 'နက္ခတ်', 'နခတ်', 'နက်ခတ်', 'နက္ခ',
    'နခက်', 'နခ', 'နက်ခ', 'ညီကို', 'ကိုညီ', 'စုံမ', 'မစုံ', 'စုံစုံ', 'မမ', 'တွဲ', 'ခွေ', 'တွဲပူး', 'ခွေပူး', 'အာ',
    'FOR', 'TOTAL', 'DATE', '-----', '_____', 'CREATED', 'TIME',
  ];
  const separators = [' ', '  ', '-', '/', ',', '*', '\\', '=', '.', '..', '\t', '\u00a0', '', '', ''];
  const mm = ['၀', '၁', '၂', '၃', '၄', '၅', '၆', '၇', '၈', '၉'];

  function digits(next: () => number, max: number): string {
    const n = 1 + Math.floor(next() * max);
    let s = '';
    for (let i = 0; i < n; i++) s += next() < 0.15 ? mm[Math.floor(next() * 10)] : String(Math.floor(next() * 10));
    return s;
  }

  function unicode(next: () => number): string {
    let s = '';
    const n = Math.floor(next() * 6);
    for (let i = 0; i < n; i++) {
      // includes lone surrogates and Myanmar, combining and control characters
      s += String.fromCharCode(Math.floor(next() * 0x10000));
    }
    return s;
  }

  const pick = <T,>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)];

  /** A line shaped like a bet: number or digits, a word, an amount, perhaps R and a second amount. */
  function bet(next: () => number): string {
    const parts = [digits(next, pick(next, [1, 2, 2, 4, 9]))];
    if (next() < 0.3) for (let i = 0; i < 3 * next(); i++) parts.push(pick(next, separators), digits(next, 2));
    parts.push(pick(next, separators));
    if (next() < 0.6) parts.push(pick(next, words), pick(next, separators));
    parts.push(digits(next, 7));
    if (next() < 0.3) parts.push(pick(next, separators), pick(next, ['R', 'r', '@', 'အာ', 'နောက်']), digits(next, 7));
    if (next() < 0.2) parts.push(pick(next, [' ks', 'KS', ' thb', 'Ks']));
    return next() < 0.5 ? parts.join('') : parts.slice(1).join('');
  }

  function line(next: () => number): string {
    if (next() < 0.5) return bet(next);
    const parts: string[] = [];
    const n = Math.floor(next() * 6);
    for (let i = 0; i < n; i++) {
      const k = next();
      if (k < 0.4) parts.push(digits(next, k < 0.05 ? 40 : 9));
      else if (k < 0.7) parts.push(pick(next, words));
      else if (k < 0.95) parts.push(pick(next, separators));
      else parts.push(unicode(next));
    }
    return parts.join(next() < 0.5 ? '' : ' ');
  }

  it('never throws, and every recognised line is well formed for the expander', () => {
    const next = seededRandom(20240501);
    let recognisedSeen = 0;
    for (let round = 0; round < 300; round++) {
      const lines = Array.from({ length: Math.floor(next() * 30) }, () => line(next));
      const text = lines.join(next() < 0.2 ? '\r\n' : '\n');
      let r: PasteResult | undefined;
      expect(() => {
        r = model.read(text);
      }).not.toThrow();
      const res = r!;
      const nothing = res.recognised.length === 0 && res.unrecognised.length === 0;
      expect(res.message === '').toBe(!nothing);
      for (const entry of res.recognised) {
        // a recognised line may book nothing (the screens list those as unread), but never throws
        expect(() => expander.getData(entry), `${JSON.stringify(text)} gave ${JSON.stringify(entry)}`).not.toThrow();
      }
      recognisedSeen += res.recognised.length;
    }
    // the generator must reach the readable forms, or the check above proves little
    expect(recognisedSeen).toBeGreaterThan(200);
  });

  it('never throws on long digit runs and odd text', () => {
    const texts = [
      '1'.repeat(100000),
      '12.'.repeat(5000) + '100',
      '၁'.repeat(5000) + 'K100',
      '\uD800\uDFFF\uDC00',
      '\u0000\u0001\n\u200b\u200b\n\uFEFF12=100',
      '='.repeat(1000),
      'R'.repeat(1000),
      'ကပ်'.repeat(1000),
    ];
    for (const t of texts) expect(() => model.read(t)).not.toThrow();
  });
});

describe('the quick reading of a number and an amount', () => {
  it('gives what the full rewrites give, for generated lines of digits, separators and dots', () => {
    const quick = new PasteModel(rules.read);
    const full = new PasteModel(rules.read);
    // a pattern that never matches: every line takes the full rewrites
    (full as unknown as { _plain: RegExp })._plain = /(?!)/;
    const random = seededRandom(11);
    const pieces = ['1', '2', '05', '12', '123', '1234567', '12345678', ' ', '-', '=', '.', '..', ',', '/', '*', '\\', 'R', '\t'];
    for (let n = 0; n < 5000; n++) {
      let line = '';
      const parts = 1 + Math.floor(random() * 5);
      for (let k = 0; k < parts; k++) line += pieces[Math.floor(random() * pieces.length)];
      expect(quick._format(line), JSON.stringify(line)).toBe(full._format(line));
    }
  });
});
