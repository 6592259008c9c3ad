// The own renderer of a photo or text story: it repeats the editor's layout on a canvas of its own
// at three pixels per logical pixel, so emoji, shadows and wrapping come out as the editor shows them.
import { imageEncoder } from '@/platform/imageEncoder';
import type { StoryOverlay, StoryStroke } from '../doc/StoryDoc';
import { paintStrokes } from '../doc/paintStrokes';
import { STORY_FONT_FAMILY, canvasOverlayMeasurer } from '../doc/storyFont';
import {
  BAKE_PIXEL_RATIO,
  LABEL_SHADOW_BLUR,
  LABEL_SHADOW_COLOR,
  argbToCss,
  coverSource,
  layoutOverlay,
  type OverlayMeasurer,
  type StorySize,
} from '../doc/storyLayout';

/** A decoded picture: anything a canvas can draw, with its pixel size. */
export interface StoryPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

export type StoryBackground =
  | { kind: 'gradient'; from: string; to: string }
  | { kind: 'picture'; picture: StoryPicture };

export interface StoryBakeInput {
  /** The canvas in logical pixels. */
  size: StorySize;
  background: StoryBackground;
  items: readonly StoryOverlay[];
  strokes: readonly StoryStroke[];
  /** Picture pixels per logical pixel; 3 unless told. */
  pixelRatio?: number;
}

/** The canvas could not give a picture. */
export class StoryBakeError extends Error {}

/** Picture size in pixels for a canvas of `size` logical pixels. */
export function bakedPixelSize(size: StorySize, pixelRatio = BAKE_PIXEL_RATIO): StorySize {
  return { width: Math.max(1, Math.round(size.width * pixelRatio)), height: Math.max(1, Math.round(size.height * pixelRatio)) };
}

function paintBackground(ctx: CanvasRenderingContext2D, background: StoryBackground, size: StorySize): void {
  if (background.kind === 'gradient') {
    const g = ctx.createLinearGradient(0, 0, size.width, size.height);
    g.addColorStop(0, background.from);
    g.addColorStop(1, background.to);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, size.width, size.height);
    return;
  }
  const { picture } = background;
  const src = coverSource(picture, size);
  ctx.drawImage(picture.source, src.sx, src.sy, src.sw, src.sh, 0, 0, size.width, size.height);
}

function paintItem(ctx: CanvasRenderingContext2D, item: StoryOverlay, size: StorySize, pixelRatio: number, measurer: OverlayMeasurer): void {
  const layout = layoutOverlay(item, size, STORY_FONT_FAMILY, measurer);
  ctx.save();
  ctx.font = layout.font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (item.isEmoji) {
    ctx.fillStyle = '#ffffff';
  } else {
    ctx.fillStyle = argbToCss(item.color);
    ctx.shadowColor = LABEL_SHADOW_COLOR;
    // The shadow's blur ignores the transform, so it is given in picture pixels.
    ctx.shadowBlur = LABEL_SHADOW_BLUR * pixelRatio;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
  }
  layout.lines.forEach((line, i) => {
    const lineTop = layout.top + i * layout.lineHeightPx;
    const m = ctx.measureText(line.text);
    const ascent = m.fontBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent;
    if (Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0) {
      // The baseline where a CSS line box of this height puts it: half the leading above the ascent.
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(line.text, layout.centerX, lineTop + (layout.lineHeightPx - ascent - descent) / 2 + ascent);
    } else {
      ctx.textBaseline = 'middle';
      ctx.fillText(line.text, layout.centerX, lineTop + layout.lineHeightPx / 2);
    }
  });
  ctx.restore();
}

/** Draws the whole story (background, strokes, items) into a context scaled to logical pixels. */
export function paintStory(ctx: CanvasRenderingContext2D, input: StoryBakeInput, measurer: OverlayMeasurer = canvasOverlayMeasurer): void {
  const ratio = input.pixelRatio ?? BAKE_PIXEL_RATIO;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintBackground(ctx, input.background, input.size);
  paintStrokes(ctx, input.strokes, input.size);
  for (const item of input.items) paintItem(ctx, item, input.size, ratio, measurer);
}

/** Waits for the faces the items use, so the first bake does not fall back to another font. */
async function loadFonts(input: StoryBakeInput): Promise<void> {
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
  if (!fonts) return;
  const loads = input.items.map((item) => {
    const layout = layoutOverlay(item, input.size, STORY_FONT_FAMILY, canvasOverlayMeasurer);
    return fonts.load(layout.font, item.content || ' ').catch(() => []);
  });
  await Promise.all(loads);
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new StoryBakeError('the canvas gave no picture'))), 'image/png');
  });
}

/** The story as a PNG of `size` × pixel ratio pixels. Fails with `StoryBakeError`. */
export async function bakeStoryPng(input: StoryBakeInput): Promise<Blob> {
  await loadFonts(input);
  const ratio = input.pixelRatio ?? BAKE_PIXEL_RATIO;
  const px = bakedPixelSize(input.size, ratio);
  const canvas = document.createElement('canvas');
  canvas.width = px.width;
  canvas.height = px.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new StoryBakeError('no 2D canvas');
  paintStory(ctx, { ...input, pixelRatio: ratio });
  try {
    return await toPng(canvas);
  } finally {
    // Frees the picture memory at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Photo bytes decoded upright into a canvas the renderer and the editor can draw. Fails with `PhotoDecodeError`. */
export async function decodeStoryPhoto(bytes: Uint8Array): Promise<StoryPicture> {
  const canvas = document.createElement('canvas');
  await imageEncoder().drawInto(canvas, bytes);
  return { source: canvas, width: canvas.width, height: canvas.height };
}
