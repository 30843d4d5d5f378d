import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/700.css';
import { StaticController } from '../state/static-controller';
import { MAX_ROWS, PrintImageError, type PixelImage } from './escpos';
import type { TextSpan } from '../store/models/text-span';
import { layoutVoucher, type RunStyle } from './voucher-layout';

/** The bundled font: the phone may have no Myanmar font of its own. */
export const PRINT_FONT_FAMILY = 'Noto Sans Myanmar';
export const DEFAULT_PRINT_FONT_SIZE = 25;

/** The rendered voucher: its pixels, which the printer job turns into raster lines. */
export interface RenderedVoucher extends PixelImage {
  data: Uint8ClampedArray;
}

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A canvas to draw on: offscreen where the browser has it. */
function drawingContext(): { ctx: Context2D; resize(width: number, height: number): void } {
  const canvas =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : Object.assign(document.createElement('canvas'), { width: 1, height: 1 });
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as Context2D | null;
  if (!ctx) throw new PrintImageError('The browser cannot draw the voucher');
  return {
    ctx,
    resize: (width, height) => {
      canvas.width = width;
      canvas.height = height;
    },
  };
}

/** Rows drawn at a time: browsers refuse canvases much taller than a long voucher. */
const BAND_ROWS = 4096;

export function fontOf(style: RunStyle): string {
  return `${style.bold ? 700 : 400} ${style.size}px "${PRINT_FONT_FAMILY}", sans-serif`;
}

function allText(spans: readonly TextSpan[]): string {
  return spans.map((s) => s.text + allText(s.children ?? [])).join('');
}

/** Canvas text draws with whatever is loaded: wait for both weights of the subsets this text needs. */
async function loadFonts(text: string, size: number): Promise<void> {
  const fonts = (globalThis as { document?: Document }).document?.fonts;
  if (!fonts) return;
  const sample = text.replace(/\s/g, '') || '0';
  await Promise.all([false, true].map((bold) => fonts.load(fontOf({ size, bold, transparent: false }), sample)));
}

/** Renders the voucher's spans to the picture the printer gets: black on white, at most 384 dots wide. */
export async function _generateImageFromString(spans: readonly TextSpan[], centre: boolean): Promise<RenderedVoucher> {
  const fontSize = StaticController.prefs.getDouble('printFontSize') ?? DEFAULT_PRINT_FONT_SIZE;
  await loadFonts(allText(spans), fontSize);

  const { ctx, resize } = drawingContext();
  const measure = (text: string, style: RunStyle) => {
    ctx.font = fontOf(style);
    return ctx.measureText(text).width;
  };
  ctx.font = fontOf({ size: fontSize, bold: false, transparent: false });
  const probe = ctx.measureText('ကျွန်0');
  const ascent = probe.fontBoundingBoxAscent;
  const descent = probe.fontBoundingBoxDescent;
  const words = new Intl.Segmenter('my', { granularity: 'word' });
  const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

  const layout = layoutVoucher(spans, {
    fontSize,
    centre,
    measure,
    ascentShare: ascent > 0 && descent >= 0 ? ascent / (ascent + descent) : undefined,
    wordBoundaries: (text) => Array.from(words.segment(text), (s) => s.index),
    graphemes: (text) => Array.from(graphemes.segment(text), (s) => s.segment),
  });
  const width = layout.imageWidth;
  const height = Math.max(1, layout.imageHeight);
  if (height > MAX_ROWS) throw new PrintImageError(`The voucher is ${height} rows long; a printer image holds at most ${MAX_ROWS}`);

  const data = new Uint8ClampedArray(width * height * 4);
  try {
    for (let bandTop = 0; bandTop < height; bandTop += BAND_ROWS) {
      const rows = Math.min(BAND_ROWS, height - bandTop);
      resize(width, rows);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, rows);
      ctx.fillStyle = '#000000';
      ctx.textBaseline = 'alphabetic';
      ctx.textAlign = 'left';
      for (const line of layout.lines) {
        // tall Myanmar stacks reach past their line: draw the neighbours of the band too
        if (line.top + 2 * line.height < bandTop || line.top - line.height > bandTop + rows) continue;
        for (const run of line.runs) {
          if (run.style.transparent) continue;
          ctx.font = fontOf(run.style);
          ctx.fillText(run.text, line.x + run.x, line.baseline - bandTop);
        }
      }
      data.set(ctx.getImageData(0, 0, width, rows).data, bandTop * width * 4);
    }
  } catch (e) {
    throw new PrintImageError(`The voucher (${width} × ${height}) could not be drawn: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { width, height, data };
}
