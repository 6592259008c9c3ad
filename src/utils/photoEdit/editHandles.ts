/*
 * Turns pointer positions and drags on a frame into a handle and a new rectangle, all in fractions
 * of the unit square. A hit test yields the handle kind that a drag then takes together with its
 * delta. Edge and corner drags go through the normalising step, which may swap or widen the frame;
 * a body drag bypasses it and keeps the size. Nothing is stored between calls, and the rectangle
 * passed in is left unchanged.
 */
import { clamp, type EditPoint, type EditRect } from './cropMath';

export type HandleKind =
  | 'topLeft'
  | 'topRight'
  | 'bottomLeft'
  | 'bottomRight'
  | 'topCenter'
  | 'bottomCenter'
  | 'leftCenter'
  | 'rightCenter'
  | 'body';

/** Least width and height of a frame, except against the right or bottom border. */
export const MIN_EXTENT = 0.05;
/**
 * Upper limit of the reach; it applies once the shorter side is at least 0.24, since the reach is
 * otherwise a third of that side.
 */
const MAX_REACH = 0.08;

const unit = (v: number) => clamp(v, 0, 1);

/**
 * Sorts and clamps the edges before testing the extent, because clamping can itself shrink the
 * frame. Widening moves only right or bottom: if the left edge of a 0.2..0.6 frame is dragged to
 * 0.58, left stays there and right is pushed to 0.63.
 */
export function normalize(r: EditRect): EditRect {
  const left = unit(Math.min(r.left, r.right));
  let right = unit(Math.max(r.left, r.right));
  const top = unit(Math.min(r.top, r.bottom));
  let bottom = unit(Math.max(r.top, r.bottom));
  if (right - left < MIN_EXTENT) right = unit(left + MIN_EXTENT);
  if (bottom - top < MIN_EXTENT) bottom = unit(top + MIN_EXTENT);
  return { left, top, right, bottom };
}

/** `r` after the handle `kind` was dragged by `delta` (fractions). */
export function apply(r: EditRect, kind: HandleKind, delta: EditPoint): EditRect {
  const { x: dx, y: dy } = delta;
  switch (kind) {
    case 'topLeft':
      return normalize({ ...r, left: r.left + dx, top: r.top + dy });
    case 'topRight':
      return normalize({ ...r, right: r.right + dx, top: r.top + dy });
    case 'bottomLeft':
      return normalize({ ...r, left: r.left + dx, bottom: r.bottom + dy });
    case 'bottomRight':
      return normalize({ ...r, right: r.right + dx, bottom: r.bottom + dy });
    case 'topCenter':
      return normalize({ ...r, top: r.top + dy });
    case 'bottomCenter':
      return normalize({ ...r, bottom: r.bottom + dy });
    case 'leftCenter':
      return normalize({ ...r, left: r.left + dx });
    case 'rightCenter':
      return normalize({ ...r, right: r.right + dx });
    case 'body': {
      let { left, top, right, bottom } = { left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy };
      // Moves the whole frame back by the amount it overshoots, the same for both edges so the
      // width holds: 0.9..1.3 shifts by -0.3 to 0.6..1. This relies on a frame with ordered edges,
      // no wider or higher than 1; otherwise the opposite side could still stick out.
      const sx = left < 0 ? -left : right > 1 ? 1 - right : 0;
      const sy = top < 0 ? -top : bottom > 1 ? 1 - bottom : 0;
      left += sx;
      right += sx;
      top += sy;
      bottom += sy;
      return { left, top, right, bottom };
    }
  }
}

/**
 * Must match handlePoints index by index, as the hit test looks the kind up by the position of the
 * nearest point.
 */
const HANDLE_ORDER: readonly HandleKind[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight', 'topCenter', 'bottomCenter', 'leftCenter', 'rightCenter'];

/** The eight handle points of a rectangle, in hit-test order. */
export function handlePoints(left: number, top: number, right: number, bottom: number): EditPoint[] {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  return [
    { x: left, y: top },
    { x: right, y: top },
    { x: left, y: bottom },
    { x: right, y: bottom },
    { x: cx, y: top },
    { x: cx, y: bottom },
    { x: left, y: cy },
    { x: right, y: cy },
  ];
}

/** The handle under the point (x, y) of a rectangle; fractions throughout. */
export function hitTestRaw(bottom: number, left: number, right: number, top: number, x: number, y: number): HandleKind | null {
  // A third of the shorter side at most, so the bands along opposite edges cannot meet and the
  // body stays reachable in a small frame.
  const g = Math.min(MAX_REACH, Math.min(right - left, bottom - top) / 3);
  let best: HandleKind | null = null;
  let bestDistance = Infinity;
  handlePoints(left, top, right, bottom).forEach((p, i) => {
    const d = Math.hypot(p.x - x, p.y - y);
    // The strict comparison keeps the earlier handle on a tie, so corners win over edge centres.
    if (d < bestDistance) {
      bestDistance = d;
      best = HANDLE_ORDER[i]!;
    }
  });
  if (best && bestDistance <= g) return best;
  // Away from the handle points the whole edge still counts. The vertical edges are tried first,
  // so they win where bands cross: on a 0.2..0.8 frame, (0.13, 0.13) is 0.099 from the corner, too
  // far for it, and gives leftCenter.
  if (y >= top - g && y <= bottom + g) {
    if (Math.abs(x - left) <= g) return 'leftCenter';
    if (Math.abs(x - right) <= g) return 'rightCenter';
  }
  if (x >= left - g && x <= right + g) {
    if (Math.abs(y - top) <= g) return 'topCenter';
    if (Math.abs(y - bottom) <= g) return 'bottomCenter';
  }
  const h = g / 2;
  if (x >= left - h && x <= right + h && y >= top - h && y <= bottom + h) return 'body';
  return null;
}

export function hitTest(r: EditRect, p: EditPoint): HandleKind | null {
  // The raw version takes bottom, left, right, top in that order; all are numbers, so the compiler
  // would not notice a swap.
  return hitTestRaw(r.bottom, r.left, r.right, r.top, p.x, p.y);
}

export const EditHandles = { normalize, apply, hitTest } as const;
