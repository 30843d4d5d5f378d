/** ESC/POS bytes for a 58 mm printer: the voucher as one raster image, and the test print. */

/** An RGBA pixel buffer, four bytes a pixel, rows from the top. */
export interface PixelImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** Dots across 58 mm paper. */
export const PAPER_DOTS = 384;
/** The raster header carries the row count in two bytes. */
export const MAX_ROWS = 0xffff;

/** An image the printer cannot take as it is. */
export class PrintImageError extends Error {
  override name = 'PrintImageError';
}

const INIT = [0x1b, 0x40];
const ALIGN_CENTRE = [0x1b, 0x61, 0x31];
const KANJI_OFF = [0x1c, 0x2e];
const RASTER = [0x1d, 0x76, 0x30, 0x00];
const FEED_3 = [0x1b, 0x64, 0x03];
const POSITION_0 = [0x1b, 0x24, 0x00, 0x00];
const FEED_1 = [0x1b, 0x64, 0x01];

/** Grey of a pixel seen on white paper (Rec. 601 luminance), 0 to 255. */
export function greyOf(r: number, g: number, b: number, a: number): number {
  const luminance = 0.299 * r + 0.587 * g + 0.114 * b;
  // a partly transparent pixel shows the white paper through it
  return Math.round((luminance * a + 255 * (255 - a)) / 255);
}

function checkImage(image: PixelImage): void {
  const { width, height, data } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new PrintImageError(`Nothing to print: the image is ${width} × ${height}`);
  }
  if (width > PAPER_DOTS) throw new PrintImageError(`The image is ${width} dots wide; the paper takes ${PAPER_DOTS}`);
  if (height > MAX_ROWS) throw new PrintImageError(`The voucher is ${height} rows long; a printer image holds at most ${MAX_ROWS}`);
  if (data.length !== width * height * 4) {
    throw new PrintImageError(`The pixel buffer holds ${data.length} bytes, not ${width * height * 4}`);
  }
}

/** The raster rows: 8 pixels a byte, leftmost in the top bit, 1 where the pixel is dark. */
export function rasterRows(image: PixelImage): { bytesPerRow: number; bits: Uint8Array } {
  checkImage(image);
  const { width, height, data } = image;
  const bytesPerRow = Math.floor((width + 7) / 8);
  const bits = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (greyOf(data[i], data[i + 1], data[i + 2], data[i + 3]) < 128) {
        bits[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
  }
  // the padding at the right end of each row stays 0: white
  return { bytesPerRow, bits };
}

/** The bytes of a printed voucher, sent in one write. Throws PrintImageError for an image the printer cannot take. */
export function voucherBytes(image: PixelImage, centre: boolean): Uint8Array {
  const { bytesPerRow, bits } = rasterRows(image);
  const rows = image.height;
  const head = [
    ...INIT,
    ...(centre ? ALIGN_CENTRE : []),
    ...KANJI_OFF,
    ...RASTER,
    bytesPerRow & 0xff,
    bytesPerRow >> 8,
    rows & 0xff,
    rows >> 8,
  ];
  const out = new Uint8Array(head.length + bits.length + FEED_3.length);
  out.set(head, 0);
  out.set(bits, head.length);
  out.set(FEED_3, head.length + bits.length);
  return out;
}

const DASHES = '-'.repeat(24);

function latin1(text: string): number[] {
  return Array.from(text, (c) => {
    const code = c.codePointAt(0)!;
    return code <= 0xff ? code : 0x3f;
  });
}

/** The test print: "Printer connected" after a connection from the printer sheet, "Ready to print" otherwise. */
export function testPrintBytes(connected: boolean): Uint8Array {
  const text = `${DASHES}\n${connected ? 'Printer connected' : 'Ready to print'}\n${DASHES}`;
  return Uint8Array.from([...INIT, ...POSITION_0, ...ALIGN_CENTRE, ...KANJI_OFF, ...latin1(text), 0x0a, ...FEED_1]);
}

/** A voucher's bytes read back: for tests and for checking what a printer was sent. */
export interface DecodedVoucher {
  centre: boolean;
  bytesPerRow: number;
  rows: number;
  /** one byte a dot, 1 where printed, bytesPerRow × 8 across */
  dots: Uint8Array;
  dotAt(x: number, y: number): boolean;
}

function expectBytes(bytes: Uint8Array, at: number, want: readonly number[], what: string): void {
  for (let k = 0; k < want.length; k++) {
    if (bytes[at + k] !== want[k]) throw new Error(`Not a voucher: ${what} expected at byte ${at}`);
  }
}

function startsWith(bytes: Uint8Array, at: number, want: readonly number[]): boolean {
  return want.every((b, k) => bytes[at + k] === b);
}

/** Reads voucher bytes back into dots; throws when they are not exactly what voucherBytes makes. */
export function decodeVoucher(bytes: Uint8Array): DecodedVoucher {
  let at = 0;
  expectBytes(bytes, at, INIT, 'initialise');
  at += INIT.length;
  const centre = startsWith(bytes, at, ALIGN_CENTRE);
  if (centre) at += ALIGN_CENTRE.length;
  expectBytes(bytes, at, KANJI_OFF, 'Kanji off');
  at += KANJI_OFF.length;
  expectBytes(bytes, at, RASTER, 'raster command');
  at += RASTER.length;
  const bytesPerRow = bytes[at] | (bytes[at + 1] << 8);
  const rows = bytes[at + 2] | (bytes[at + 3] << 8);
  at += 4;
  const end = at + bytesPerRow * rows;
  if (bytes.length !== end + FEED_3.length) {
    throw new Error(`Not a voucher: ${bytes.length} bytes for ${rows} rows of ${bytesPerRow}`);
  }
  expectBytes(bytes, end, FEED_3, 'feed');
  const width = bytesPerRow * 8;
  const dots = new Uint8Array(width * rows);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < width; x++) {
      if (bytes[at + y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) dots[y * width + x] = 1;
    }
  }
  return {
    centre,
    bytesPerRow,
    rows,
    dots,
    dotAt: (x, y) => dots[y * width + x] === 1,
  };
}
