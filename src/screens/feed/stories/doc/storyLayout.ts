// The one geometry of a story canvas, shared by the editor's positioned elements, the viewer's
// overlay and the baker's own canvas renderer, so a label lands on the same lines in all three.
import { wrapCaption, type MeasureText } from '@/utils/photoEdit/captionLayout';
import type { StoryOverlay, StoryStroke } from './StoryDoc';

export type { MeasureText } from '@/utils/photoEdit/captionLayout';

/** Width divided by height of the story canvas. */
export const STORY_ASPECT = 0.5625;
/** Labels wrap at this share of the canvas width. */
export const LABEL_MAX_WIDTH_SHARE = 0.82;
export const LABEL_LINE_HEIGHT = 1.1;
export const LABEL_FONT_WEIGHT = 700;
/** Black at alpha 0x8A (54 %), no offset. */
export const LABEL_SHADOW_COLOR = 'rgba(0, 0, 0, 0.541)';
/** Blur radius of the label shadow, in logical pixels. */
export const LABEL_SHADOW_BLUR = 6;
/** Emoji and labels keep this empty margin inside their hit box in the editor, logical pixels. */
export const OVERLAY_MARGIN = 4;
/** Pictures are baked at this many pixels per logical pixel of the canvas. */
export const BAKE_PIXEL_RATIO = 3;

export interface StorySize {
  width: number;
  height: number;
}

/** The largest 9:16 rectangle that fits in the given area. */
export function fitStoryCanvas(available: StorySize): StorySize {
  const w = Math.max(0, available.width);
  const h = Math.max(0, available.height);
  if (w / STORY_ASPECT <= h) return { width: w, height: w / STORY_ASPECT };
  return { width: h * STORY_ASPECT, height: h };
}

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The canvas/CSS font shorthand of a label. */
export const labelFont = (fontPx: number, family: string): string => `${LABEL_FONT_WEIGHT} ${fontPx}px ${family}`;
/** The canvas/CSS font shorthand of an emoji sticker (the default weight). */
export const emojiFont = (fontPx: number, family: string): string => `400 ${fontPx}px ${family}`;

/** A measurer for the font of one item at a given pixel size. */
export type OverlayMeasurer = (font: string) => MeasureText;

export interface OverlayLine {
  text: string;
  width: number;
}

/** One item laid out on a canvas of W × H logical pixels; the box's centre is the item's anchor. */
export interface OverlayLayout {
  font: string;
  fontPx: number;
  lineHeightPx: number;
  lines: OverlayLine[];
  centerX: number;
  centerY: number;
  /** The content box (no margin): the widest line by the sum of the line heights. */
  width: number;
  height: number;
  left: number;
  top: number;
}

export function layoutOverlay(item: StoryOverlay, size: StorySize, family: string, measurer: OverlayMeasurer): OverlayLayout {
  const fontPx = item.scale * size.height;
  const font = item.isEmoji ? emojiFont(fontPx, family) : labelFont(fontPx, family);
  const measure = measurer(font);
  // An emoji is one run; only labels wrap.
  const texts = item.isEmoji ? [item.content] : wrapCaption(item.content, LABEL_MAX_WIDTH_SHARE * size.width, measure);
  const lines = texts.map((text) => ({ text, width: measure(text) }));
  const lineHeightPx = fontPx * LABEL_LINE_HEIGHT;
  const width = Math.max(0, ...lines.map((l) => l.width));
  const height = lines.length * lineHeightPx;
  const centerX = item.position.x * size.width;
  const centerY = item.position.y * size.height;
  return { font, fontPx, lineHeightPx, lines, centerX, centerY, width, height, left: centerX - width / 2, top: centerY - height / 2 };
}

/** A stroke in pixels of a W × H area. */
export interface StrokeGeometry {
  color: string;
  lineWidth: number;
  points: [number, number][];
  /** One point (or all points on one spot): drawn as a round dot of diameter `lineWidth`. */
  dot: boolean;
}

/** Null for a stroke without points, which draws nothing. */
export function strokeGeometry(stroke: StoryStroke, size: StorySize): StrokeGeometry | null {
  if (stroke.points.length === 0) return null;
  const [first] = stroke.points;
  return {
    color: argbToCss(stroke.color),
    lineWidth: stroke.width * size.width,
    points: stroke.points.map((p) => [p.x * size.width, p.y * size.height]),
    dot: stroke.points.every((p) => p.x === first.x && p.y === first.y),
  };
}

/** The source rectangle of a picture scaled to cover a W × H area, centred and cropped. */
export function coverSource(source: StorySize, target: StorySize): { sx: number; sy: number; sw: number; sh: number } {
  if (source.width <= 0 || source.height <= 0 || target.width <= 0 || target.height <= 0) {
    return { sx: 0, sy: 0, sw: source.width, sh: source.height };
  }
  const scale = Math.max(target.width / source.width, target.height / source.height);
  const sw = target.width / scale;
  const sh = target.height / scale;
  return { sx: (source.width - sw) / 2, sy: (source.height - sh) / 2, sw, sh };
}

/** A stroke's width fraction from the brush width in logical pixels on a canvas W wide. */
export const strokeWidthFraction = (brushPx: number, canvasWidth: number): number => (canvasWidth > 0 ? brushPx / canvasWidth : 0);

/** The new position of an item moved by a focal-point shift of (dx, dy) logical pixels. */
export function movedPosition(position: { x: number; y: number }, dx: number, dy: number, size: StorySize): { x: number; y: number } {
  return {
    x: position.x + (size.width > 0 ? dx / size.width : 0),
    y: position.y + (size.height > 0 ? dy / size.height : 0),
  };
}

export const MIN_ITEM_SCALE = 0.02;
export const MAX_ITEM_SCALE = 0.4;

/** The scale of an item after a pinch of `factor` that began at `startScale`. */
export const pinchedScale = (startScale: number, factor: number): number =>
  Math.min(MAX_ITEM_SCALE, Math.max(MIN_ITEM_SCALE, startScale * factor));
