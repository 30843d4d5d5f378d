import { describe, expect, it } from 'vitest';
import type { TextSpan } from '../store/models/text-span';
import { breakOffsets, imageSize, layoutVoucher, type LayoutOptions, type RunStyle } from './voucher-layout';

// every character half the font size wide, bold a fifth wider: easy sums
const measure = (text: string, style: RunStyle) => [...text].length * style.size * 0.5 * (style.bold ? 1.2 : 1);
/**
 * At size 20 a regular character is 10 dots wide and a bold one 12, so 38 regular characters fit
 * in 384 dots.
 */
const opts = (over: Partial<LayoutOptions> = {}): LayoutOptions => ({ fontSize: 20, centre: false, measure, ...over });
const lineTexts = (spans: TextSpan[], over?: Partial<LayoutOptions>) =>
  layoutVoucher(spans, opts(over)).lines.map((l) => l.runs.map((r) => r.text).join(''));

describe('voucher layout', () => {
  it('is as wide as its longest line and 1.8 lines of the font size high', () => {
    const l = layoutVoucher([{ text: 'abcd\nabcdefghij\nab' }], opts());
    expect(l.width).toBe(100);
    expect(l.lines.map((x) => x.height)).toEqual([36, 36, 36]);
    expect(l.height).toBe(108);
    expect([l.imageWidth, l.imageHeight]).toEqual([100, 106]);
  });

  // Each word with its blank takes 60 dots, so six fill 360 and a seventh would reach 360 + 50 =
  // 410. The blank after word5 stays on the first line.
  it('wraps a long line at 384, between words', () => {
    const words = Array.from({ length: 8 }, (_, k) => `word${k}`).join(' ');
    const l = layoutVoucher([{ text: words }], opts());
    expect(l.width).toBe(384);
    expect(l.lines.length).toBe(2);
    expect(l.lines.every((line) => line.width <= 384)).toBe(true);
    expect(lineTexts([{ text: words }])).toEqual(['word0 word1 word2 word3 word4 word5 ', 'word6 word7']);
  });

  // 38 characters make 380 dots and a 39th would make 390, so the 100 split into 38, 38 and 24.
  it('breaks a word longer than the line between characters', () => {
    expect(lineTexts([{ text: 'x'.repeat(100) }])).toEqual(['x'.repeat(38), 'x'.repeat(38), 'x'.repeat(24)]);
  });

  // Each cluster is one letter with two marks, measured as 30 dots. Twelve fit on a line, and the
  // default grapheme pattern keeps the marks from starting the next one.
  it('keeps combining marks with their letter when it must break a word', () => {
    const word = 'က\u103b\u102d'.repeat(40);
    for (const line of lineTexts([{ text: word }])) expect(line.startsWith('က')).toBe(true);
  });

  // Offset 63 lies between Myanmar and Latin text and is dropped, since both neighbours must be
  // Myanmar. Blanks give break offsets even without a boundary function.
  it('breaks Myanmar text only at the word boundaries given, never inside Latin text', () => {
    const text = 'ကခဂ' + 'ဃင'.repeat(30) + 'abc';
    expect(breakOffsets(text, () => [3, 5, 63])).toEqual([3, 5]);
    expect(breakOffsets('12 = 500 13 = 500')).toEqual([3, 5, 9, 12, 14]);
  });

  // The filler is measured like visible text, 6 × 10 dots, which moves the second number from 80
  // to 140. Its differing transparency also keeps the three runs from merging.
  it('lays two single-number lines on one row behind their transparent filler', () => {
    const spans: TextSpan[] = [{ text: '12 = 500' }, { text: '000000', transparent: true }, { text: '13 = 500' }];
    const [line] = layoutVoucher(spans, opts()).lines;
    expect(line.runs.map((r) => [r.text, r.x, r.style.transparent])).toEqual([
      ['12 = 500', 0, false],
      ['000000', 80, true],
      ['13 = 500', 140, false],
    ]);
  });

  // The child's line break has size 10, giving an empty line of 18. The third line mixes sizes 25
  // and 30, so 30 × 1.8 = 54 wins.
  it('takes the line height of the largest text on the line, and an empty line that of its line break', () => {
    const header: TextSpan = { text: 'May-01~Morning (7)\n', children: [{ text: '\n', size: 10 }] };
    const l = layoutVoucher([header, { text: '12 = 500' }, { text: ' 13 = 500', size: 30 }, { text: '\n---\nTotal', bold: true }], opts({ fontSize: 25 }));
    expect(l.lines.map((x) => x.height)).toEqual([45, 18, 54, 45, 45]);
  });

  it('inherits bold and size down the span tree, children overriding', () => {
    const l = layoutVoucher([{ text: 'a', bold: true, children: [{ text: 'b', size: 30 }, { text: 'c', bold: false }] }], opts());
    expect(l.lines[0].runs.map((r) => [r.text, r.style.size, r.style.bold])).toEqual([
      ['a', 20, true],
      ['b', 30, true],
      ['c', 20, false],
    ]);
  });

  // The short line is 40 dots in a 100 dot layout, so it starts at (100 - 40) / 2 = 30.
  it('centres every line within the image when asked', () => {
    const l = layoutVoucher([{ text: 'abcd\nabcdefghij' }], opts({ centre: true }));
    expect(l.lines.map((x) => x.x)).toEqual([30, 0]);
    expect(layoutVoucher([{ text: 'abcd\nabcdefghij' }], opts()).lines.map((x) => x.x)).toEqual([0, 0]);
  });

  it('does not count trailing blanks in a line', () => {
    expect(layoutVoucher([{ text: 'abcd   \nab' }], opts()).width).toBe(40);
  });

  it('puts the baseline at the font ascent share of each line', () => {
    const l = layoutVoucher([{ text: 'a\nb' }], opts({ fontSize: 25, ascentShare: 0.75 }));
    expect(l.lines.map((x) => x.baseline)).toEqual([33.75, 78.75]);
  });

  it('gives an empty voucher one line, at least 1 dot wide', () => {
    const l = layoutVoucher([], opts({ fontSize: 25 }));
    expect([l.width, l.height, l.lines.length]).toEqual([1, 45, 1]);
  });

  it('a text ending in a line break has an empty last line', () => {
    expect(layoutVoucher([{ text: 'Brelmo\n', bold: true }], opts()).lines.length).toBe(2);
  });

  it.each([
    [200, 301, 200, 299],
    [200.7, 45, 200, 43],
  ])('a layout of %f × %f makes an image of %i × %i', (w, h, iw, ih) => {
    expect(imageSize(w, h)).toEqual({ imageWidth: iw, imageHeight: ih });
  });

  // Ten lines of 23 × 1.8 = 41.4 sum to just below 414. Without the small tolerance in imageSize
  // the floor would give 413, and the image 411 rows.
  it('does not lose a row to rounding when line heights sum a hair under a whole number', () => {
    const l = layoutVoucher([{ text: Array(10).fill('a').join('\n') }], opts({ fontSize: 23 }));
    expect(l.height).toBeLessThan(414);
    expect(l.imageHeight).toBe(412);
  });
});
