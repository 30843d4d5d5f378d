/** The hundred two-digit texts, indexed by their value: reading a number never allocates. */
export const TWO_DIGITS: readonly string[] = Object.freeze(
  Array.from({ length: 100 }, (_, i) => (i < 10 ? '0' : '') + String(i)),
);

/** A number as its two-digit text: "05" for 5; from 100 on, its decimal text. */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : '0' + n;
}

function table(text: string): readonly string[] {
  return Object.freeze(text.split(' '));
}

export const DOUBLES = table('00 11 22 33 44 55 66 77 88 99');
export const POWER = table('05 16 27 38 49 50 61 72 83 94');
export const NAKHAT = table('07 18 24 35 42 53 69 70 81 96');
export const BROTHERS_ASCENDING = table('01 12 23 34 45 56 67 78 89 90');
export const BROTHERS_DESCENDING = table('09 98 87 76 65 54 43 32 21 10');
export const BROTHERS_BOTH: readonly string[] = Object.freeze([...BROTHERS_ASCENDING, ...BROTHERS_DESCENDING]);
export const EVEN_ODD = table(
  '01 03 05 07 09 21 23 25 27 29 41 43 45 47 49 61 63 65 67 69 81 83 85 87 89',
);
export const ODD_EVEN = table(
  '12 14 16 18 10 32 34 36 38 30 52 54 56 58 50 72 74 76 78 70 92 94 96 98 90',
);
export const BOTH_MIXED: readonly string[] = Object.freeze([...EVEN_ODD, ...ODD_EVEN]);
export const EVEN_EVEN = table(
  '00 02 04 06 08 20 22 24 26 28 40 42 44 46 48 60 62 64 66 68 80 82 84 86 88',
);
export const ODD_ODD = table(
  '11 13 15 17 19 31 33 35 37 39 51 53 55 57 59 71 73 75 77 79 91 93 95 97 99',
);
export const EVEN_DIGITS = table('0 2 4 6 8');
export const ODD_DIGITS = table('1 3 5 7 9');

/** A button of the shorthand screens: the code it types ("ps" pastes) and its label. */
export interface KindAction {
  readonly fn: string;
  readonly name: string;
}

function kinds(pairs: readonly (readonly [string, string])[]): readonly KindAction[] {
  return Object.freeze(pairs.map(([fn, name]) => Object.freeze({ fn, name })));
}

/** The whole-set kinds, offered when nothing or a "," was typed last. */
export const KIND_LIST_A = kinds([
  ['ps', 'paste'],
  ['ap', 'အပူး'],
  ['zp', 'စုံပူး'],
  ['mp', 'မပူး'],
  ['p', 'ပါဝါ'],
  ['n', 'နက္ခ'],
  ['nk', 'ညီကို'],
  ['kn', 'ကိုညီ'],
  ['zm', 'စုံမ'],
  ['mz', 'မစုံ'],
  ['z', 'စုံ'],
  ['m', 'မ'],
]);

/** The kinds that follow a typed digit. */
export const KIND_LIST_B = kinds([
  ['h', 'ထိပ်'],
  ['n', 'နောက်'],
  ['b', 'ဘြိတ်'],
  ['p', 'ပါ'],
  ['P', 'ပါတ်'],
  ['z', 'စုံကပ်'],
  ['m', 'မကပ်'],
]);
