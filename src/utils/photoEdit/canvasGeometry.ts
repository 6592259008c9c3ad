import type { EditRect } from './cropMath';

export interface PixelSize {
  width: number;
  height: number;
}

export const MIN_EXPORT_RATIO = 1;
export const MAX_EXPORT_RATIO = 4;
/** The ratio when there is no decoded photo to measure. */
export const FALLBACK_EXPORT_RATIO = 2;

/** The photo cut to the crop, in pixels. */
export function workingSize(photo: PixelSize, crop: EditRect | null): PixelSize {
  if (!crop) return { width: photo.width, height: photo.height };
  return { width: photo.width * (crop.right - crop.left), height: photo.height * (crop.bottom - crop.top) };
}

/** The canvas's aspect (width / height) on screen, turned with the document. */
export function canvasAspect(working: PixelSize, quarterTurns: number): number {
  const odd = quarterTurns % 2 === 1;
  const w = odd ? working.height : working.width;
  const h = odd ? working.width : working.height;
  return h > 0 ? w / h : 1;
}

/** The largest box of `aspect` inside `space`, in whole pixels. */
export function fitAspect(space: PixelSize, aspect: number): PixelSize {
  if (space.width <= 0 || space.height <= 0 || !(aspect > 0)) return { width: 0, height: 0 };
  let width = space.width;
  let height = width / aspect;
  if (height > space.height) {
    height = space.height;
    width = height * aspect;
  }
  return { width: Math.max(1, Math.floor(width)), height: Math.max(1, Math.floor(height)) };
}

/**
 * The export's pixel ratio: the working image's pixels along the turned canvas's horizontal axis
 * over the canvas's on-screen width, so the photo keeps its resolution, within 1..4.
 */
export function exportRatio(working: PixelSize | null, quarterTurns: number, canvasWidth: number): number {
  if (!working) return FALLBACK_EXPORT_RATIO;
  const along = quarterTurns % 2 === 1 ? working.height : working.width;
  return Math.min(MAX_EXPORT_RATIO, Math.max(MIN_EXPORT_RATIO, along / Math.max(1, canvasWidth)));
}

/**
 * A screen position in the unrotated layer: the layer of W × H is turned clockwise by
 * `quarterTurns` about `center` (the screen centre of the turned box).
 */
export function unrotatePoint(x: number, y: number, center: { x: number; y: number }, quarterTurns: number, w: number, h: number): { x: number; y: number } {
  const dx = x - center.x;
  const dy = y - center.y;
  let ux: number;
  let uy: number;
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1: // the layer turned clockwise: turn the offset back anticlockwise
      ux = dy;
      uy = -dx;
      break;
    case 2:
      ux = -dx;
      uy = -dy;
      break;
    case 3:
      ux = -dy;
      uy = dx;
      break;
    default:
      ux = dx;
      uy = dy;
  }
  return { x: ux + w / 2, y: uy + h / 2 };
}
