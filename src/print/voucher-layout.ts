import type { TextSpan } from '../store/models/text-span';

/** The style a piece of voucher text is drawn in, inherited down the span tree. */
export interface RunStyle {
  size: number;
  bold: boolean;
  transparent: boolean;
}

export interface PlacedRun {
  text: string;
  /** from the line's left edge */
  x: number;
  style: RunStyle;
}

export interface LaidLine {
  top: number;
  height: number;
  baseline: number;
  /** left edge of the line within the layout: 0, or the centring offset */
  x: number;
  /** without trailing blanks */
  width: number;
  runs: PlacedRun[];
}

export interface VoucherLayout {
  width: number;
  height: number;
  lines: LaidLine[];
  /** the picture: the laid-out width, and the laid-out height less 2, cut to whole dots */
  imageWidth: number;
  imageHeight: number;
}

export interface LayoutOptions {
  fontSize: number;
  centre: boolean;
  /** width of a text in a style, in dots */
  measure(text: string, style: RunStyle): number;
  maxWidth?: number;
  minWidth?: number;
  /** line height as a multiple of the font size */
  lineHeight?: number;
  /** the font's ascent as a share of ascent plus descent: where the baseline sits in a line */
  ascentShare?: number;
  /** word boundaries (string offsets) of Myanmar text, which has no blanks between words */
  wordBoundaries?(text: string): Iterable<number>;
  /** user-perceived characters, the smallest pieces an over-long word is broken into */
  graphemes?(text: string): string[];
}

export const MAX_LINE_WIDTH = 384;
export const LINE_HEIGHT = 1.8;

interface Piece {
  text: string;
  style: RunStyle;
}

interface Paragraph {
  pieces: Piece[];
  /** the style of the line break that ends it; the last paragraph has none */
  breakStyle?: RunStyle;
}

/** A stretch of text that is not broken across lines, possibly in several styles. */
interface Word {
  pieces: Piece[];
  width: number;
  /** width less its trailing blanks, which hang past the line's end */
  inkWidth: number;
}

function flatten(spans: readonly TextSpan[], base: RunStyle): Piece[] {
  const out: Piece[] = [];
  const walk = (span: TextSpan, parent: RunStyle) => {
    const style: RunStyle = {
      size: span.size ?? parent.size,
      bold: span.bold ?? parent.bold,
      transparent: span.transparent ?? parent.transparent,
    };
    if (span.text) out.push({ text: span.text, style });
    for (const child of span.children ?? []) walk(child, style);
  };
  for (const span of spans) walk(span, base);
  return out;
}

function paragraphsOf(pieces: Piece[]): Paragraph[] {
  const out: Paragraph[] = [];
  let current: Piece[] = [];
  for (const piece of pieces) {
    const parts = piece.text.split('\n');
    parts.forEach((part, k) => {
      if (k > 0) {
        out.push({ pieces: current, breakStyle: piece.style });
        current = [];
      }
      if (part) current.push({ text: part, style: piece.style });
    });
  }
  out.push({ pieces: current });
  return out;
}

const BLANK = /\s/u;
const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/u;

/** Offsets where a line may break: after a run of blanks, and between Myanmar words. */
export function breakOffsets(text: string, wordBoundaries?: (text: string) => Iterable<number>): number[] {
  const offsets = new Set<number>();
  for (let i = 1; i < text.length; i++) {
    if (BLANK.test(text[i - 1]) && !BLANK.test(text[i])) offsets.add(i);
  }
  if (wordBoundaries) {
    for (const i of wordBoundaries(text)) {
      if (i > 0 && i < text.length && MYANMAR.test(text[i - 1]) && MYANMAR.test(text[i])) offsets.add(i);
    }
  }
  return [...offsets].sort((a, b) => a - b);
}

function trailingBlanks(text: string): number {
  let n = 0;
  while (n < text.length && BLANK.test(text[text.length - 1 - n])) n++;
  return n;
}

/** Cuts the paragraph's pieces at the given offsets of its joined text. */
function cut(pieces: Piece[], offsets: number[]): Piece[][] {
  const groups: Piece[][] = [[]];
  let start = 0;
  let next = 0;
  for (const piece of pieces) {
    let from = 0;
    while (next < offsets.length && offsets[next] < start + piece.text.length) {
      const at = offsets[next] - start;
      if (at > from) groups[groups.length - 1].push({ text: piece.text.slice(from, at), style: piece.style });
      groups.push([]);
      from = at;
      next++;
    }
    if (from < piece.text.length) groups[groups.length - 1].push({ text: piece.text.slice(from), style: piece.style });
    start += piece.text.length;
  }
  return groups.filter((g) => g.length > 0);
}

const defaultGraphemes = (text: string): string[] => text.match(/\P{M}\p{M}*|\p{M}+/gu) ?? [];

/** Lays the voucher's spans out as the printer's picture: lines, positions and the image size. */
export function layoutVoucher(spans: readonly TextSpan[], options: LayoutOptions): VoucherLayout {
  const maxWidth = options.maxWidth ?? MAX_LINE_WIDTH;
  const minWidth = options.minWidth ?? 1;
  const lineHeight = options.lineHeight ?? LINE_HEIGHT;
  const ascentShare = options.ascentShare ?? 0.8;
  const graphemes = options.graphemes ?? defaultGraphemes;
  const base: RunStyle = { size: options.fontSize, bold: false, transparent: false };

  const widthCache = new Map<string, number>();
  const measure = (piece: Piece): number => {
    const key = `${piece.style.size}|${piece.style.bold ? 1 : 0}|${piece.text}`;
    let w = widthCache.get(key);
    if (w === undefined) {
      w = piece.text ? options.measure(piece.text, piece.style) : 0;
      widthCache.set(key, w);
    }
    return w;
  };
  const wordOf = (pieces: Piece[]): Word => {
    const width = pieces.reduce((sum, p) => sum + measure(p), 0);
    let inkWidth = width;
    for (let k = pieces.length - 1; k >= 0; k--) {
      const p = pieces[k];
      const blanks = trailingBlanks(p.text);
      if (blanks === 0) break;
      inkWidth -= measure(p) - measure({ text: p.text.slice(0, p.text.length - blanks), style: p.style });
      if (blanks < p.text.length) break;
    }
    return { pieces, width, inkWidth };
  };
  // an over-long word is broken between characters as a last resort
  const splitWord = (word: Word): Word[] =>
    word.pieces.flatMap((p) => graphemes(p.text).map((g) => wordOf([{ text: g, style: p.style }])));

  const paragraphs = paragraphsOf(flatten(spans, base));
  type Built = { words: Word[]; width: number; inkWidth: number; sizes: number[] };
  const built: Built[][] = [];
  let longest = 0;

  for (const para of paragraphs) {
    const text = para.pieces.map((p) => p.text).join('');
    const words = cut(para.pieces, breakOffsets(text, options.wordBoundaries)).map(wordOf);
    if (words.length > 0) {
      const natural = words.reduce((sum, w) => sum + w.width, 0) - (words[words.length - 1].width - words[words.length - 1].inkWidth);
      longest = Math.max(longest, natural);
    }
    const lines: Built[] = [];
    let line: Built = { words: [], width: 0, inkWidth: 0, sizes: [] };
    const place = (w: Word) => {
      line.inkWidth = line.width + w.inkWidth;
      line.width += w.width;
      line.words.push(w);
    };
    const fits = (w: Word) => line.width + w.inkWidth <= maxWidth + 1e-6;
    const newLine = () => {
      lines.push(line);
      line = { words: [], width: 0, inkWidth: 0, sizes: [] };
    };
    for (const word of words) {
      if (!fits(word) && line.words.length > 0) newLine();
      if (fits(word)) {
        place(word);
        continue;
      }
      for (const part of splitWord(word)) {
        if (line.words.length > 0 && !fits(part)) newLine();
        place(part);
      }
    }
    lines.push(line);
    // an empty line takes its height from its line break
    if (para.breakStyle) lines[lines.length - 1].sizes.push(para.breakStyle.size);
    built.push(lines);
  }

  const width = Math.min(maxWidth, Math.max(minWidth, longest));
  const out: LaidLine[] = [];
  let top = 0;
  let lastBreak = base;
  paragraphs.forEach((para, k) => {
    for (const line of built[k]) {
      const sizes = [...line.sizes, ...line.words.flatMap((w) => w.pieces.map((p) => p.style.size))];
      // a trailing empty line after the last break is as high as that break's text
      const size = sizes.length > 0 ? Math.max(...sizes) : lastBreak.size;
      const height = size * lineHeight;
      const runs: PlacedRun[] = [];
      let x = 0;
      for (const word of line.words) {
        for (const piece of word.pieces) {
          const prev = runs[runs.length - 1];
          if (prev && sameStyle(prev.style, piece.style)) prev.text += piece.text;
          else runs.push({ text: piece.text, x, style: piece.style });
          x += measure(piece);
        }
      }
      out.push({
        top,
        height,
        baseline: top + height * ascentShare,
        x: options.centre ? (width - line.inkWidth) / 2 : 0,
        width: line.inkWidth,
        runs,
      });
      top += height;
    }
    if (para.breakStyle) lastBreak = para.breakStyle;
  });

  return { width, height: top, lines: out, ...imageSize(width, top) };
}

function sameStyle(a: RunStyle, b: RunStyle): boolean {
  return a.size === b.size && a.bold === b.bold && a.transparent === b.transparent;
}

/** The picture's size: the laid-out width, and the height less 2, both cut to whole dots. */
export function imageSize(width: number, height: number): { imageWidth: number; imageHeight: number } {
  // sums such as 37.8 × 10 land a hair under the whole number
  const whole = (v: number) => Math.floor(v + 1e-6);
  return { imageWidth: whole(width), imageHeight: whole(height) - 2 };
}
