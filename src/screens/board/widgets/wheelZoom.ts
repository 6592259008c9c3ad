import { pinchZoom, type Point, type Zoom } from '@/widgets/viewer/viewerGestures';

/** How much one pixel of wheel travel scales the photo (exponential, so in and out match). */
export const WHEEL_ZOOM_PER_PX = 0.002;
/** A wheel that counts in lines moves about this many pixels per line. */
export const WHEEL_LINE_PX = 16;

/** The zoom after a wheel turn at a point: up zooms in about it, down out, within the pinch's 1–4×. */
export function wheelZoom(zoom: Zoom, at: Point, deltaY: number, width: number, height: number, deltaMode = 0): Zoom {
  const px = deltaMode === 1 ? deltaY * WHEEL_LINE_PX : deltaY;
  if (!Number.isFinite(px) || px === 0) return zoom;
  return pinchZoom({ zoom, mid: at, distance: 1 }, at, Math.exp(-px * WHEEL_ZOOM_PER_PX), width, height);
}
