import type { GestureUpdate } from './pointerGestures';
import type { Pt } from './scene';

/**
 * How the plan sits in its box: content point p shows at (x + p.x·scale, y + p.y·scale). The
 * content is the box itself, so the plan never shrinks below the box or slides off it.
 */
export interface FlatTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FLAT_IDENTITY: FlatTransform = Object.freeze({ scale: 1, x: 0, y: 0 });
export const FLAT_MIN_SCALE = 1;
export const FLAT_MAX_SCALE = 8;

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The transform when the gesture began and the content point under its focal point. */
export interface FlatGestureStart {
  readonly transform: FlatTransform;
  readonly anchor: Pt;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The scale within 1…8, and the content still covering the whole box. */
export function clampFlatTransform(t: FlatTransform, box: BoxSize): FlatTransform {
  const scale = Number.isFinite(t.scale) ? clamp(t.scale, FLAT_MIN_SCALE, FLAT_MAX_SCALE) : FLAT_MIN_SCALE;
  const x = Number.isFinite(t.x) ? clamp(t.x, Math.min(0, box.width * (1 - scale)), 0) : 0;
  const y = Number.isFinite(t.y) ? clamp(t.y, Math.min(0, box.height * (1 - scale)), 0) : 0;
  return scale === t.scale && x === t.x && y === t.y ? t : { scale, x, y };
}

export function flatGestureStarted(t: FlatTransform, focal: Pt): FlatGestureStart {
  return { transform: t, anchor: { x: (focal.x - t.x) / t.scale, y: (focal.y - t.y) / t.scale } };
}

/**
 * The content point that was under the focal point stays under it while the fingers spread and
 * move; one finger only pans, which the clamp allows once the plan is zoomed.
 */
export function flatGestureMoved(start: FlatGestureStart, update: GestureUpdate, box: BoxSize): FlatTransform {
  const factor = update.pointers >= 2 && Number.isFinite(update.scale) && update.scale > 0 ? update.scale : 1;
  const scale = clamp(start.transform.scale * factor, FLAT_MIN_SCALE, FLAT_MAX_SCALE);
  return clampFlatTransform({ scale, x: update.focal.x - start.anchor.x * scale, y: update.focal.y - start.anchor.y * scale }, box);
}

export function sameFlatTransform(a: FlatTransform, b: FlatTransform): boolean {
  return a.scale === b.scale && a.x === b.x && a.y === b.y;
}
