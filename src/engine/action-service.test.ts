import { afterEach, describe, expect, it } from 'vitest';
import { changingRules } from '../testing/reading-rules';
import { ActionService } from './action-service';
import { ActionWorker } from './action-worker';

const rules = changingRules();
const service = new ActionService(rules.read);

/** The rows of a line as "NN:amount" texts, copied out of the reused list. */
function rowsOf(line: string): string[] {
  return service.getData(line).map((row) => `${row.num}:${row.amount}`);
}

/** Rows of the numbers (blank-separated) all with one amount. */
function each(nums: string, amount: string): string[] {
  return nums.split(' ').map((num) => `${num}:${amount}`);
}

const HEAD_1 = '10 11 12 13 14 15 16 17 18 19';
const TAIL_1 = '01 11 21 31 41 51 61 71 81 91';

afterEach(() => rules.set({ rType: 0 }));

describe('ActionService.getData, every form (rType 0)', () => {
  it.each<[string, string[]]>([
    // 1: single number
    ['12 = 100', ['12:100']],
    ['12-100', ['12:100']],
    ['12.100', ['12:100']],
    ['12 = 0100', ['12:0100']],
    ['12 = 1234567', ['12:1234567']],
    ['12.34', ['12:34']],
    ['12 = 100R', ['12:100', '21:100']],
    ['12 = 100r', ['12:100', '21:100']],
    ['12 = 0100R', ['12:100', '21:100']],
    ['11 = 100R', ['11:100', '11:100']],
    ['05 = 7R', ['05:7', '50:7']],
    // 2: R first
    ['12 R 100', ['12:100', '21:100']],
    ['12r0100', ['12:100', '21:100']],
    // 3: two amounts, both as typed
    ['12 = 100R50', ['12:100', '21:50']],
    ['12 = 0100r050', ['12:0100', '21:050']],
    // 4-12: a digit and a kind word
    ['1 ထိပ် 100', each(HEAD_1, '100')],
    ['1 နောက် 050', each(TAIL_1, '050')],
    ['0 ဘြိတ် 100', each('00 19 28 37 46 55 64 73 82 91', '100')],
    ['5 ဘြိတ် 100', each('05 14 23 32 41 50 69 78 87 96', '100')],
    ['5 ပါ 100', each('50 51 52 53 54 55 56 57 58 59 05 15 25 35 45 65 75 85 95', '100')],
    ['5 ပါတ် 100', each('50 51 52 53 54 55 56 57 58 59 05 15 25 35 45 55 65 75 85 95', '100')],
    ['3 စုံကပ် 100', each('30 32 34 36 38', '100')],
    ['4 စုံကပ် R 100', each('40 04 42 24 44 44 46 64 48 84', '100')],
    ['3 စုံကပ် r 100', each('30 03 32 23 34 43 36 63 38 83', '100')],
    ['3 မကပ် 100', each('31 33 35 37 39', '100')],
    ['3 မကပ် R 100', each('31 13 33 33 35 53 37 73 39 93', '100')],
    // 13-25: set words
    ['အပူး 100', each('00 11 22 33 44 55 66 77 88 99', '100')],
    ['စုံပူး 100', each('00 22 44 66 88', '100')],
    ['မပူး 100', each('11 33 55 77 99', '100')],
    ['ပါဝါ 100', each('05 16 27 38 49 50 61 72 83 94', '100')],
    ['နက္ခ 100', each('07 18 24 35 42 53 69 70 81 96', '100')],
    ['ညီကို 100', each('01 12 23 34 45 56 67 78 89 90', '100')],
    ['ကိုညီ 100', each('09 98 87 76 65 54 43 32 21 10', '100')],
    [
      'ညီကို R 0100',
      each('01 12 23 34 45 56 67 78 89 90 09 98 87 76 65 54 43 32 21 10', '100'),
    ],
    ['စုံမ 100', each('01 03 05 07 09 21 23 25 27 29 41 43 45 47 49 61 63 65 67 69 81 83 85 87 89', '100')],
    ['မစုံ 100', each('12 14 16 18 10 32 34 36 38 30 52 54 56 58 50 72 74 76 78 70 92 94 96 98 90', '100')],
    [
      'စုံမ R 100',
      each(
        '01 03 05 07 09 21 23 25 27 29 41 43 45 47 49 61 63 65 67 69 81 83 85 87 89 ' +
          '12 14 16 18 10 32 34 36 38 30 52 54 56 58 50 72 74 76 78 70 92 94 96 98 90',
        '100',
      ),
    ],
    ['စုံစုံ 100', each('00 02 04 06 08 20 22 24 26 28 40 42 44 46 48 60 62 64 66 68 80 82 84 86 88', '100')],
    ['မမ 100', each('11 13 15 17 19 31 33 35 37 39 51 53 55 57 59 71 73 75 77 79 91 93 95 97 99', '100')],
    // 26-27: wheels
    ['123 ခွေ 100', each('12 13 21 23 31 32', '100')],
    ['1123 ခွေ 100', each('12 13 21 23 31 32', '100')],
    ['3211 ခွေ 100', each('32 31 23 21 13 12', '100')],
    ['123 ခွေပူး 100', each('11 12 13 21 22 23 31 32 33', '100')],
    ['1213 ခွေပူး 100', each('11 12 13 21 22 23 31 32 33', '100')],
    // 28: groups
    ['12.34.56 = 100', each('12 34 56', '100')],
    ['12.34 = 0100', each('12 34', '0100')],
    ['12.34 = 100R', ['12:100', '21:100', '34:100', '43:100']],
    ['12.34 = 0100R', ['12:100', '21:100', '34:100', '43:100']],
    ['12.34 = 100R50', ['12:100', '21:50', '34:100', '43:50']],
    ['12.34 = 100R050', ['12:100', '21:50', '34:100', '43:50']],
    // 29-32: head and tail
    ['1 ထိပ် 100 နောက် 50', [...each(HEAD_1, '100'), ...each(TAIL_1, '50')]],
    ['12 ထိပ် 100', [...each(HEAD_1, '100'), ...each('20 21 22 23 24 25 26 27 28 29', '100')]],
    ['11 ထိပ် 1', [...each(HEAD_1, '1'), ...each(HEAD_1, '1')]],
    ['12 နောက် 100', [...each(TAIL_1, '100'), ...each('02 12 22 32 42 52 62 72 82 92', '100')]],
    [
      '12 ထိပ် 100 နောက် 050',
      [
        ...each(HEAD_1, '100'),
        ...each(TAIL_1, '050'),
        ...each('20 21 22 23 24 25 26 27 28 29', '100'),
        ...each('02 12 22 32 42 52 62 72 82 92', '050'),
      ],
    ],
    // 33: crossed digit sets
    ['12 ကပ် 34 = 100', each('13 31 14 41 23 32 24 42', '100')],
    ['1 ကပ် 12 = 5', each('11 11 12 21', '5')],
  ])('%s', (line, expected) => {
    expect(rowsOf(line)).toEqual(expected);
  });

  it('gives a seven-digit wheel all 42 pairs', () => {
    expect(rowsOf('1234567 ခွေ 5')).toHaveLength(42);
    expect(rowsOf('1234567 ခွေပူး 5')).toHaveLength(49);
  });

  it.each([
    ['an eight-digit wheel', '12345678 ခွေ 100'],
    ['a seven-digit amount after a kind word', '5 ထိပ် 1234567'],
    ['a seven-digit set amount', 'အပူး 1234567'],
    ['an eight-digit single amount', '12 = 12345678'],
    ['lower-case r for brothers both ways', 'ညီကို r 100'],
    ['lower-case r for both mixed sets', 'စုံမ r 100'],
    ['lower-case r in a group', '12.34 = 100r'],
    ['a group with "-"', '12.34-100'],
    ['a word', 'hello'],
    ['the empty line', ''],
    ['blanks only', '   '],
    ['Myanmar digits', '၁၂ = ၁၀၀'],
    ['a tab (only " " is a blank)', '12\t= 100'],
    ['a typed code (not an entry line)', '1h200'],
    ['a line break at the end', '12 = 100\n'],
    ['a wheel of two digits', '12 ခွေ 100'],
  ])('gives no rows for %s', (_name, line) => {
    expect(rowsOf(line)).toEqual([]);
  });

  it('ignores blanks anywhere but nothing else', () => {
    expect(rowsOf(' 1 2 =1 0 0 R ')).toEqual(['12:100', '21:100']);
    expect(rowsOf('5ထိပ်200')).toEqual(rowsOf('5 ထိပ် 200'));
  });
});

describe('the R rule', () => {
  it.each<[string, string[]]>([
    ['12 = 100R', ['12:50', '21:50']],
    ['12 = 101R', ['12:50', '21:50']],
    ['12 = 1R', ['12:0', '21:0']],
    ['12 R 0101', ['12:50', '21:50']],
    ['12 = 100R50', ['12:100', '21:50']],
    ['4 စုံကပ် R 100', each('40 04 42 24 44 44 46 64 48 84', '50')],
    ['3 မကပ် R 101', each('31 13 33 33 35 53 37 73 39 93', '50')],
    ['ညီကို R 100', each('01 12 23 34 45 56 67 78 89 90 09 98 87 76 65 54 43 32 21 10', '50')],
    ['12.34 = 100R', ['12:50', '21:50', '34:50', '43:50']],
    ['12.34 = 100R100', ['12:100', '21:100', '34:100', '43:100']],
    ['1 ထိပ် 100 နောက် 50', [...each(HEAD_1, '100'), ...each(TAIL_1, '50')]],
    ['12 = 100', ['12:100']],
  ])('with rType 1, %s', (line, expected) => {
    rules.set({ rType: 1 });
    expect(rowsOf(line)).toEqual(expected);
  });

  it('applies to both mixed sets', () => {
    rules.set({ rType: 1 });
    const rows = service.getData('စုံမ R 9');
    expect(rows).toHaveLength(50);
    expect(new Set(rows.map((row) => row.amount))).toEqual(new Set(['4']));
  });

  it('follows a change of the setting between calls', () => {
    expect(rowsOf('12 = 100R')).toEqual(['12:100', '21:100']);
    rules.set({ rType: 1 });
    expect(rowsOf('12 = 100R')).toEqual(['12:50', '21:50']);
  });
});

describe('the result list', () => {
  it('is one list, cleared by every call, while the row maps are new', () => {
    const own = new ActionService(rules.read);
    const first = own.getData('12 = 100R');
    const kept = first[0];
    const copy = [...first];
    const second = own.getData('34 = 5');
    expect(second).toBe(first);
    expect(second.map((row) => row.num)).toEqual(['34']);
    expect(kept).toEqual({ num: '12', amount: '100' });
    expect(copy.map((row) => row.num)).toEqual(['12', '21']);
    expect(own.getData('hello')).toBe(first);
    expect(first).toEqual([]);
  });

  it('belongs to its instance', () => {
    const a = new ActionService(rules.read);
    const b = new ActionService(rules.read);
    a.getData('12 = 100');
    expect(b.getData('34 = 100')).not.toBe(a.getData('12 = 100'));
  });

  it('survives input that is not text', () => {
    const own = new ActionService(rules.read);
    expect(own.getData(undefined as unknown as string)).toEqual([]);
    expect(own.getData(12 as unknown as string)).toEqual([]);
  });
});

describe('tables and kind lists', () => {
  const all = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  const digits = (parity: number) => all.filter((d) => d % 2 === parity);
  const cross = (firsts: number[], seconds: number[]) => firsts.flatMap((a) => seconds.map((b) => `${a}${b}`));

  it('holds the parity sets in their reading order', () => {
    expect(service.evenOdd).toEqual(cross(digits(0), digits(1)));
    expect(service.oddEven).toEqual(cross(digits(1), [2, 4, 6, 8, 0]));
    expect(service.evenEven).toEqual(cross(digits(0), digits(0)));
    expect(service.oddOdd).toEqual(cross(digits(1), digits(1)));
    expect(service.bothMixed).toEqual([...service.evenOdd, ...service.oddEven]);
    expect(service.brothersBoth).toEqual([...service.brothersAscending, ...service.brothersDescending]);
    expect(service.power).toEqual(all.map((d) => `${d}${(d + 5) % 10}`));
    expect(service.brothersAscending).toEqual(all.map((d) => `${d}${(d + 1) % 10}`));
    expect(service.brothersDescending).toEqual(service.brothersAscending.map((n) => n[1] + n[0]).reverse());
    expect(service.doubles).toEqual(all.map((d) => `${d}${d}`));
  });

  it('cannot be changed by a holder', () => {
    expect(() => (service.kindListA as unknown as { fn: string }[]).push({ fn: 'x' })).toThrow();
    expect(() => (service.doubles as unknown as string[]).pop()).toThrow();
  });

  it('gives every kind button a code that the formator writes into a line with rows', () => {
    const worker = new ActionWorker();
    const codes = [
      ...service.kindListA.filter((kind) => kind.fn !== 'ps').map((kind) => `${kind.fn}100`),
      ...service.kindListB.map((kind) => `5${kind.fn}100`),
    ];
    expect(codes).toHaveLength(18);
    for (const code of codes) {
      const lines = worker.formator(code);
      expect(lines, code).toHaveLength(1);
      expect(rowsOf(lines[0]).length, lines[0]).toBeGreaterThan(0);
    }
    expect(service.kindListA.map((kind) => kind.fn)).toEqual(['ps', 'ap', 'zp', 'mp', 'p', 'n', 'nk', 'kn', 'zm', 'mz', 'z', 'm']);
    expect(service.kindListB.map((kind) => kind.name)).toEqual(['ထိပ်', 'နောက်', 'ဘြိတ်', 'ပါ', 'ပါတ်', 'စုံကပ်', 'မကပ်']);
  });
});
