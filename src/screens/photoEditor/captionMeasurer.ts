import { captionFont, type CaptionMeasurer } from '@/utils/photoEdit/captionLayout';
import { CAPTION_FONT_FAMILY } from './photoJob';

/** A rough width per character, where no canvas can measure (tests without a canvas). */
const FALLBACK_CHAR_SHARE = 0.6;

let context: CanvasRenderingContext2D | null | undefined;

/** Measures captions as the canvases draw them. */
export const canvasCaptionMeasurer: CaptionMeasurer = (fontPx) => {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  const ctx = context;
  if (!ctx) return (text) => Array.from(text).length * fontPx * FALLBACK_CHAR_SHARE;
  const font = captionFont(fontPx, CAPTION_FONT_FAMILY);
  return (text) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
};
