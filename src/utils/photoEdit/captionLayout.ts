import { clamp, type EditRect } from './cropMath';
import type { EditText } from './PhotoEditDoc';

export const CAPTION_LINE_HEIGHT = 1.1;
export const CAPTION_MAX_WIDTH_SHARE = 0.9;
export const CAPTION_WEIGHT = 700;

/** Width in pixels of a run of text at the caption's font. */
export type MeasureText = (text: string) => number;

export interface CaptionLayout {
  lines: string[];
  /** Widths of the lines, in pixels. */
  widths: number[];
  width: number;
  height: number;
  lineHeight: number;
}

/** Breaks one over-long word into pieces that fit, a character at a time. */
function breakWord(word: string, maxWidth: number, measure: MeasureText): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of Array.from(word)) {
    if (piece && measure(piece + ch) > maxWidth) {
      pieces.push(piece);
      piece = ch;
    } else piece += ch;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/** Wraps at spaces to at most `maxWidth`; written line breaks stay. */
export function wrapCaption(text: string, maxWidth: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(/\s+/).filter(Boolean);
    if (words.length === 0) {
      lines.push('');
      continue;
    }
    let line = '';
    for (const word of words) {
      const candidate = line ? `${line} ${word}` : word;
      if (measure(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line) lines.push(line);
      if (measure(word) <= maxWidth) line = word;
      else {
        const pieces = breakWord(word, maxWidth, measure);
        lines.push(...pieces.slice(0, -1));
        line = pieces.at(-1) ?? '';
      }
    }
    lines.push(line);
  }
  return lines;
}

/** The caption laid out at `fontPx` within 0.9 of the layer's width `layerWidth`. */
export function layoutCaption(text: string, fontPx: number, layerWidth: number, measure: MeasureText): CaptionLayout {
  const lines = wrapCaption(text, CAPTION_MAX_WIDTH_SHARE * layerWidth, measure);
  const widths = lines.map(measure);
  const lineHeight = fontPx * CAPTION_LINE_HEIGHT;
  return { lines, widths, width: Math.max(0, ...widths), height: lines.length * lineHeight, lineHeight };
}

/** The canvas font of a caption of `fontPx` in `family`. */
export const captionFont = (fontPx: number, family: string): string => `${CAPTION_WEIGHT} ${fontPx}px ${family}`;

/** A measurer for captions of a given pixel size. */
export type CaptionMeasurer = (fontPx: number) => MeasureText;

/** The caption's box in fractions, centred on its position. */
export function captionBox(t: EditText, w: number, h: number, measurer: CaptionMeasurer): EditRect {
  const fontPx = t.size * h;
  const layout = layoutCaption(t.text, fontPx, w, measurer(fontPx));
  const bw = clamp(w > 0 ? layout.width / w : 0, 0.05, 1);
  const bh = clamp(h > 0 ? layout.height / h : 0, 0.03, 1);
  return { left: t.pos.x - bw / 2, top: t.pos.y - bh / 2, right: t.pos.x + bw / 2, bottom: t.pos.y + bh / 2 };
}
