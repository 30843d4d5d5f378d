import { describe, expect, it } from 'vitest';
import { changingRules } from '../testing/reading-rules';
import { ActionService } from './action-service';
import { ActionWorker } from './action-worker';
import { seededRandom } from '../testing/seeded-random';

const rules = changingRules();
const worker = new ActionWorker();

describe('ActionWorker.formator, one code each', () => {
  it.each<[string, string]>([
    // pattern 1
    ['12-100', '12 = 100'],
    ['12.100', '12 = 100'],
    ['12=100', '12 = 100'],
    ['12-0100', '12 = 100'],
    ['12-1234567', '12 = 1234567'],
    ['12-100r', '12 = 100R'],
    ['12-100R', '12 = 100R'],
    ['12.34', '12 = 34'],
    // 2, 3
    ['12r100', '12 R 100'],
    ['12R0100', '12 R 100'],
    ['12-100r50', '12 = 100R50'],
    ['12-100R050', '12 = 100R50'],
    // 12-14
    ['ap100', 'အပူး 100'],
    ['zp100', 'စုံပူး 100'],
    ['mp0100', 'မပူး 100'],
    // 4-11
    ['1h200', '1 ထိပ် 200'],
    ['1t200', '1 ထိပ် 200'],
    ['1n200', '1 နောက် 200'],
    ['1b200', '1 ဘြိတ် 200'],
    ['3p100', '3 ပါ 100'],
    ['3P100', '3 ပါတ် 100'],
    ['4z100', '4 စုံကပ် 100'],
    ['4z100r', '4 စုံကပ် R 100'],
    ['4m100', '4 မကပ် 100'],
    ['4m0100r', '4 မကပ် R 100'],
    // 15-24
    ['p100', 'ပါဝါ 100'],
    ['n100', 'နက္ခ 100'],
    ['nk100', 'ညီကို 100'],
    ['kn100', 'ကိုညီ 100'],
    ['nk100r', 'ညီကို R 100'],
    ['kn100r', 'ညီကို R 100'],
    ['zm100', 'စုံမ 100'],
    ['mz100', 'မစုံ 100'],
    ['zm100r', 'စုံမ R 100'],
    ['mz100r', 'စုံမ R 100'],
    ['z100', 'စုံစုံ 100'],
    ['m100', 'မမ 100'],
    // 25
    ['12.34.56-100', '12.34.56 = 100'],
    ['12.34.100', '12.34 = 100'],
    ['12.34-0100', '12.34 = 100'],
    ['12.34-100r', '12.34 = 100R'],
    ['12.34-100R', '12.34 = 100R'],
    ['12.34-100r50', '12.34 = 100R50'],
    ['12.34-100r050', '12.34 = 100R50'],
    ['12.34-100r0', '12.34 = 100'],
    ['12.34.56.100R', '12.34.56 = 100R'],
    // 26, 27
    ['123-100', '123 ခွေ 100'],
    ['123.100', '123 ခွေ 100'],
    ['1234567-0100', '1234567 ခွေ 100'],
    ['123-100p', '123 ခွေပူး 100'],
  ])('%s gives %s', (code, line) => {
    expect(worker.formator(code)).toEqual([line]);
  });

  it.each([
    ['a leading blank', ' 12-100'],
    ['a blank inside', '12 -100'],
    ['an upper-case set code', 'AP100'],
    ['upper-case R after a kind', 'nk100R'],
    ['an eight-digit wheel', '12345678-100'],
    ['a seven-digit kind amount', '1h1234567'],
    ['a group with "="', '12.34=100'],
    ['an entry line', '12 = 100'],
    ['Myanmar digits', '၁၂-၁၀၀'],
    ['a lone digit', '5'],
    ['the empty text', ''],
  ])('gives nothing for %s', (_name, code) => {
    expect(worker.formator(code)).toEqual([]);
  });
});

describe('ActionWorker.formator, a text of codes', () => {
  it('puts the last code first', () => {
    expect(worker.formator('12-100,13-200')).toEqual(['13 = 200', '12 = 100']);
    expect(worker.formator('12-200,1h200,nk200r,12345-200p')).toEqual([
      '12345 ခွေပူး 200',
      'ညီကို R 200',
      '1 ထိပ် 200',
      '12 = 200',
    ]);
  });

  it('skips the pieces that match nothing and keeps the others', () => {
    expect(worker.formator('12-100,,13-200')).toEqual(['13 = 200', '12 = 100']);
    expect(worker.formator(' 12-100,AP100,13-200,')).toEqual(['13 = 200']);
    expect(worker.formator(',,,')).toEqual([]);
  });

  it('writes lines the expander reads back into the intended rows', () => {
    rules.set({ rType: 0 });
    const service = new ActionService(rules.read);
    const rows = (line: string) => service.getData(line).map((row) => `${row.num}:${row.amount}`);
    const [group, wheel, single] = worker.formator('12-0100r,123-50p,12.34-7r3');
    expect(rows(single)).toEqual(['12:100', '21:100']);
    expect(rows(wheel)).toHaveLength(9);
    expect(rows(group)).toEqual(['12:7', '21:3', '34:7', '43:3']);
  });
});

describe('random and malformed input', () => {
  const service = new ActionService(rules.read);
  const words = [
    'ထိပ်', 'နောက်', 'ဘြိတ်', 'ပါ', 'ပါတ်', 'စုံကပ်', 'မကပ်', 'အပူး', 'စုံပူး', 'မပူး', 'ပါဝါ', 'နက္ခ',
    'ညီကို', 'ကိုညီ', 'စုံမ', 'မစုံ', 'စုံစုံ', 'မမ', 'ခွေ', 'ခွေပူး', 'ကပ်',
  ];
  const myanmarDigits = ['၀', '၁', '၂', '၃', '၄', '၅', '၆', '၇', '၈', '၉'];
  const marks = ['-', '.', '=', ',', ' ', 'r', 'R', 'p', 'P', 'h', 't', 'n', 'b', 'z', 'm', 'a', 'k', '\n', '\t', ''];

  function piece(random: () => number): string {
    const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const roll = random();
    if (roll < 0.3) return String(Math.floor(random() * 10 ** Math.floor(random() * 9)));
    if (roll < 0.4) return '9'.repeat(1 + Math.floor(random() * 40));
    if (roll < 0.55) return pick(words);
    if (roll < 0.65) return pick(myanmarDigits);
    if (roll < 0.9) return pick(marks);
    // any code unit, lone surrogates included
    return String.fromCharCode(Math.floor(random() * 0x10000));
  }

  const digitRun = (random: () => number, most: number) => {
    let run = '';
    const length = Math.floor(random() * (most + 1));
    for (let k = 0; k < length; k++) run += String(Math.floor(random() * 10));
    return run;
  };

  /** Close to a real line or code (digits, a word or mark, digits, maybe more), then bent a little. */
  function nearLine(random: () => number): string {
    const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const joiner = () => (random() < 0.5 ? pick(words) : pick(marks));
    let text = digitRun(random, 8) + joiner() + digitRun(random, 8);
    if (random() < 0.4) text += joiner() + digitRun(random, 7);
    if (random() < 0.2) text = pick(words) + text;
    for (let bends = Math.floor(random() * 3); bends > 0; bends--) {
      const at = Math.floor(random() * (text.length + 1));
      text = random() < 0.5 ? text.slice(0, at) + piece(random) + text.slice(at) : text.slice(0, at) + text.slice(at + 1);
    }
    return text;
  }

  it('never throws and yields only well-formed rows', () => {
    const random = seededRandom(20240601);
    const rowShape = /^\d{2}$/;
    const amountShape = /^\d+$/;
    const sharedList = service.getData('');
    for (let i = 0; i < 20000; i++) {
      rules.set({ rType: i % 2 });
      let text = '';
      if (random() < 0.6) {
        const lines = 1 + Math.floor(random() * 3);
        for (let k = 0; k < lines; k++) text += (k ? ',' : '') + nearLine(random);
      } else {
        const count = Math.floor(random() * 12);
        for (let k = 0; k < count; k++) text += piece(random);
      }
      for (const line of [text, ...text.split(',')]) {
        const rows = service.getData(line);
        expect(rows).toBe(sharedList);
        for (const row of rows) {
          if (!rowShape.test(row.num) || !amountShape.test(row.amount)) {
            throw new Error(`bad row ${JSON.stringify(row)} from ${JSON.stringify(line)}`);
          }
        }
      }
      const lines = worker.formator(text);
      expect(Array.isArray(lines)).toBe(true);
      for (const line of lines) service.getData(line);
    }
    rules.set({ rType: 0 });
  });
});
