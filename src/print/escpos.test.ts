import { describe, expect, it } from 'vitest';
import { decodeVoucher, greyOf, MAX_ROWS, PrintImageError, testPrintBytes, voucherBytes, type PixelImage } from './escpos';

/** A white image with the given pixels set to an RGBA value. */
function image(width: number, height: number, dark: Array<[number, number]> = [], rgba = [0, 0, 0, 255]): PixelImage {
  const data = new Uint8Array(width * height * 4).fill(255);
  for (const [x, y] of dark) data.set(rgba, (y * width + x) * 4);
  return { width, height, data };
}

const hex = (bytes: Iterable<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

describe('voucher bytes', () => {
  it('frames the raster exactly: initialise, Kanji off, raster header low byte first, image, feed 3', () => {
    const bytes = voucherBytes(image(200, 299), false);
    expect(hex(bytes.subarray(0, 12))).toBe('1b 40 1c 2e 1d 76 30 00 19 00 2b 01');
    expect(bytes.length).toBe(12 + 25 * 299 + 3);
    expect(hex(bytes.subarray(bytes.length - 3))).toBe('1b 64 03');
  });

  it('adds 1B 61 31 only when centred', () => {
    const centred = voucherBytes(image(8, 1), true);
    expect(hex(centred.subarray(0, 7))).toBe('1b 40 1b 61 31 1c 2e');
    expect(decodeVoucher(centred).centre).toBe(true);
    expect(decodeVoucher(voucherBytes(image(8, 1), false)).centre).toBe(false);
  });

  it.each([
    [200, 25],
    [384, 48],
    [1, 1],
    [9, 2],
    [383, 48],
  ])('a %i-dot-wide image has %i bytes a row', (width, perRow) => {
    const v = decodeVoucher(voucherBytes(image(width, 3), false));
    expect(v.bytesPerRow).toBe(perRow);
    expect(v.rows).toBe(3);
  });

  it('puts the leftmost pixel in the top bit and pads odd widths with white', () => {
    const bytes = voucherBytes(image(11, 2, [[0, 0], [7, 0], [8, 0], [10, 1]]), false);
    const rows = bytes.subarray(12, 12 + 4);
    expect(hex(rows)).toBe('81 80 00 20');
  });

  it('decodes back to the same dots', () => {
    const dark: Array<[number, number]> = [[0, 0], [5, 1], [12, 2], [12, 0]];
    const v = decodeVoucher(voucherBytes(image(13, 3, dark), true));
    const dots: string[] = [];
    for (let y = 0; y < v.rows; y++) for (let x = 0; x < v.bytesPerRow * 8; x++) if (v.dotAt(x, y)) dots.push(`${x},${y}`);
    expect(dots.sort()).toEqual(dark.map(([x, y]) => `${x},${y}`).sort());
  });

  it.each([
    ['grey 127', [127, 127, 127, 255], true],
    ['grey 128', [128, 128, 128, 255], false],
    ['pure red (grey 76)', [255, 0, 0, 255], true],
    ['pure green (grey 150)', [0, 255, 0, 255], false],
    ['black but fully transparent', [0, 0, 0, 0], false],
    ['black at 60 % cover', [0, 0, 0, 153], true],
  ])('%s prints a dot: %s', (_name, rgba, dot) => {
    const v = decodeVoucher(voucherBytes(image(1, 1, [[0, 0]], rgba as number[]), false));
    expect(v.dotAt(0, 0)).toBe(dot);
  });

  it('takes the tallest image the header can carry', () => {
    const v = decodeVoucher(voucherBytes(image(8, MAX_ROWS), false));
    expect(v.rows).toBe(65535);
  });

  it.each([
    ['one row too many', image(8, MAX_ROWS + 1)],
    ['wider than the paper', image(385, 1)],
    ['no pixels', { width: 0, height: 0, data: new Uint8Array(0) }],
    ['a buffer of the wrong size', { width: 2, height: 2, data: new Uint8Array(12) }],
  ])('refuses %s rather than wrapping the header', (_name, img) => {
    expect(() => voucherBytes(img, false)).toThrow(PrintImageError);
  });

  it('greys by luminance', () => {
    expect(greyOf(255, 255, 255, 255)).toBe(255);
    expect(greyOf(0, 0, 0, 255)).toBe(0);
    expect(greyOf(0, 0, 255, 255)).toBe(29);
  });
});

describe('test print', () => {
  const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);
  const dashes = '-'.repeat(24);

  it.each([
    [true, 'Printer connected'],
    [false, 'Ready to print'],
  ])('after a connection from the sheet (%s) reads %s', (connected, line) => {
    const bytes = testPrintBytes(connected);
    expect(hex(bytes.subarray(0, 11))).toBe('1b 40 1b 24 00 00 1b 61 31 1c 2e');
    expect(text(bytes.subarray(11, bytes.length - 3))).toBe(`${dashes}\n${line}\n${dashes}\n`);
    expect(hex(bytes.subarray(bytes.length - 3))).toBe('1b 64 01');
  });
});

describe('decoding', () => {
  it.each([
    ['a test print', testPrintBytes(true)],
    ['a cut-off voucher', voucherBytes(image(16, 4), false).subarray(0, 20)],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeVoucher(bytes)).toThrow(/Not a voucher/);
  });
});
