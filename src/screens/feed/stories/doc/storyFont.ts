import { APP_FONT_FAMILY } from '@/theme/typography/fonts';
import { type MeasureText, type OverlayMeasurer } from './storyLayout';

/** Labels and emoji use the app's family, whose last member is the packaged colour emoji font. */
export const STORY_FONT_FAMILY = APP_FONT_FAMILY;

/** A rough width per character, where no canvas can measure (tests without a canvas). */
const FALLBACK_CHAR_SHARE = 0.6;

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

function fontPxOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 0;
}

/** Measures text as a canvas draws it, so DOM elements and the baked picture wrap alike. */
export const canvasOverlayMeasurer: OverlayMeasurer = (font) => {
  const ctx = measuringContext();
  if (!ctx) {
    const px = fontPxOf(font);
    return (text) => Array.from(text).length * px * FALLBACK_CHAR_SHARE;
  }
  const measure: MeasureText = (text) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
  return measure;
};
