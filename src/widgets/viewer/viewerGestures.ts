// Rules of the full-screen viewer's gestures: pure numbers, so every threshold is testable.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;
export const DRAG_CLOSE_PX = 120;
export const DRAG_LIMIT_PX = 500;
export const DRAG_FADE_PX = 400;
/** Movement under this is still a tap. */
export const TAP_SLOP_PX = 10;
/** A second tap within this time and distance makes a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE_PX = 40;
/** A quick flick turns the page without reaching half of it. */
export const FLICK_MS = 300;
export const FLICK_PX = 50;
/** Pulling past the first or last page moves the pager only this share of the finger. */
export const EDGE_RESISTANCE = 0.3;

export interface Point {
  x: number;
  y: number;
}

/** p' = scale · p + (x, y), origin at the page's top-left corner. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function isIdentity(z: Zoom): boolean {
  return z.scale === 1 && z.x === 0 && z.y === 0;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return clamp(Math.trunc(Number.isFinite(index) ? index : 0), 0, count - 1);
}

/** The pages a pager keeps drawn: the current one and its neighbours, in order. */
export function pageWindow(index: number, count: number): number[] {
  const pages: number[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) pages.push(i);
  return pages;
}

export function clampDrag(offset: number): number {
  return clamp(offset, -DRAG_LIMIT_PX, DRAG_LIMIT_PX);
}

export function backdropOpacity(dragOffset: number): number {
  return clamp(1 - Math.abs(dragOffset) / DRAG_FADE_PX, 0, 1);
}

export function closesOnRelease(dragOffset: number): boolean {
  return Math.abs(dragOffset) > DRAG_CLOSE_PX;
}

/** Unzoomed with a known point: 2× about that point. Otherwise back to 1×. */
export function doubleTapZoom(current: Zoom, at: Point | null): Zoom {
  if (isIdentity(current) && at !== null) return { scale: DOUBLE_TAP_ZOOM, x: -at.x, y: -at.y };
  return IDENTITY;
}

/** Keeps the zoomed content covering the page: no empty band at any edge. */
export function clampPan(z: Zoom, width: number, height: number): Zoom {
  const minX = width - z.scale * width;
  const minY = height - z.scale * height;
  return { scale: z.scale, x: clamp(z.x, Math.min(0, minX), 0), y: clamp(z.y, Math.min(0, minY), 0) };
}

export interface PinchStart {
  zoom: Zoom;
  mid: Point;
  distance: number;
}

export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** Scale by the fingers' spread within 1–4×, keeping the content under the fingers' midpoint. */
export function pinchZoom(start: PinchStart, mid: Point, spread: number, width: number, height: number): Zoom {
  if (!(start.distance > 0)) return start.zoom;
  const scale = clamp(start.zoom.scale * (spread / start.distance), MIN_ZOOM, MAX_ZOOM);
  const cx = (start.mid.x - start.zoom.x) / start.zoom.scale;
  const cy = (start.mid.y - start.zoom.y) / start.zoom.scale;
  const z = { scale, x: mid.x - scale * cx, y: mid.y - scale * cy };
  return scale === 1 ? IDENTITY : clampPan(z, width, height);
}

export function panZoom(start: Zoom, dx: number, dy: number, width: number, height: number): Zoom {
  return clampPan({ scale: start.scale, x: start.x + dx, y: start.y + dy }, width, height);
}

export type DragAxis = 'horizontal' | 'vertical' | null;

/** The axis a one-finger drag takes once it leaves the tap slop; null while still a tap. */
export function dragAxis(dx: number, dy: number): DragAxis {
  if (Math.hypot(dx, dy) < TAP_SLOP_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

export type DragMode = 'pan' | 'swipe' | 'vertical' | 'none';

/**
 * What the first move past the slop starts: panning a zoomed page, paging sideways, a vertical drag,
 * or nothing (sideways where there is no other page); null while the finger is still within the slop.
 */
export function dragModeOf(scale: number, dx: number, dy: number, canSwipe: boolean): DragMode | null {
  const axis = dragAxis(dx, dy);
  if (axis === null) return null;
  if (scale > 1) return 'pan';
  if (axis === 'horizontal') return canSwipe ? 'swipe' : 'none';
  return 'vertical';
}

/** How far the pager follows a horizontal drag: fully, or resisted past the ends. */
export function pagerOffset(dx: number, index: number, count: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

/** The page a released horizontal drag settles on: past half a page, or a quick flick. */
export function pageAfterSwipe(index: number, count: number, dx: number, pageWidth: number, elapsedMs: number): number {
  const far = Math.abs(dx) > pageWidth / 2;
  const flick = elapsedMs <= FLICK_MS && Math.abs(dx) >= FLICK_PX;
  if (!far && !flick) return index;
  return clampIndex(dx < 0 ? index + 1 : index - 1, count);
}

export function isDoubleTap(previous: { at: Point; time: number } | null, at: Point, time: number): boolean {
  return previous !== null && time - previous.time <= DOUBLE_TAP_MS && distance(previous.at, at) <= DOUBLE_TAP_DISTANCE_PX;
}
