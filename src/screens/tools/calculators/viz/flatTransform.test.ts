/*
 * Checks how a pinch or a drag turns into a new plan transform. A gesture start freezes the
 * transform and the content point under the fingers; each move is then worked out from that start
 * and the latest update, not from the previous move, and clamped to the box. The cases therefore
 * pair one start with one or more independent moves. Expected offsets are exact pixels, worked by
 * hand from the anchor.
 */
import { describe, expect, it } from 'vitest';
import {
  FLAT_IDENTITY,
  clampFlatTransform,
  flatGestureMoved,
  flatGestureStarted,
  type FlatTransform,
} from './flatTransform';

const BOX = { width: 340, height: 238 };
/**
 * Two pointers matter here: with fewer, the reported scale is ignored and the factor is 1.
 */
const pinch = (scale: number, focal = { x: 100, y: 80 }) => ({ focal, scale, pointers: 2 });
const drag = (x: number, y: number) => ({ focal: { x, y }, scale: 1, pointers: 1 });
/** Where a content point shows on screen. */
const onScreen = (t: FlatTransform, p: { x: number; y: number }) => ({ x: t.x + p.x * t.scale, y: t.y + p.y * t.scale });

describe('flat plan transform', () => {
  it('a pinch scales about its focal point: the point under the fingers stays under them', () => {
    const focal = { x: 100, y: 80 };
    // From the identity the anchor equals the focal point, so x = 100 − 100·3 = −200 and y = 80 −
    // 80·3 = −160.
    const t = flatGestureMoved(flatGestureStarted(FLAT_IDENTITY, focal), pinch(3, focal), BOX);
    expect(t).toEqual({ scale: 3, x: -200, y: -160 });
    expect(onScreen(t, focal)).toEqual(focal);
  });

  it.each([
    ['past 8× stops at 8×', FLAT_IDENTITY, 20, 8],
    ['from 5× a doubling stops at 8×', { scale: 5, x: -400, y: -300 }, 2, 8],
    ['never below the box', { scale: 2, x: -100, y: -100 }, 0.1, 1],
    ['an unusable scale keeps the zoom', { scale: 2, x: -100, y: -100 }, Number.NaN, 2],
  ])('%s', (_, from, factor, scale) => {
    // The scale is limited before the offset is computed, so 5× doubled pans for 8×, not 10×. NaN
    // counts as a factor of 1.
    const t = flatGestureMoved(flatGestureStarted(from, { x: 100, y: 80 }), pinch(factor), BOX);
    expect(t.scale).toBe(scale);
    // The content still covers the box.
    expect(t.x).toBeLessThanOrEqual(0);
    expect(t.x).toBeGreaterThanOrEqual(BOX.width * (1 - t.scale));
    expect(t.y).toBeLessThanOrEqual(0);
    expect(t.y).toBeGreaterThanOrEqual(BOX.height * (1 - t.scale));
  });

  it('zoomed out back to 1× the plan sits exactly in the box again', () => {
    // 4 × 0.25 = 1, where the only allowed offset is 0, so the leftover x of −112.5 is dropped.
    const t = flatGestureMoved(flatGestureStarted({ scale: 4, x: -600, y: -300 }, { x: 50, y: 50 }), pinch(0.25, { x: 50, y: 50 }), BOX);
    expect(t).toEqual(FLAT_IDENTITY);
  });

  it('one finger does not move the plan until it is zoomed, then pans it up to the edges', () => {
    const start = flatGestureStarted(FLAT_IDENTITY, { x: 100, y: 100 });
    expect(flatGestureMoved(start, drag(160, 40), BOX)).toEqual(FLAT_IDENTITY);
    const zoomed = { scale: 2, x: -170, y: -119 };
    const from = flatGestureStarted(zoomed, { x: 100, y: 100 });
    // The anchor is ((100 + 170) / 2, (100 + 119) / 2) = (135, 109.5), so x = 130 − 270 = −140 and
    // y = 90 − 219 = −129.
    expect(flatGestureMoved(from, drag(130, 90), BOX)).toEqual({ scale: 2, x: -140, y: -129 });
    // Past the edges the plan stops with its corner at the box's corner.
    expect(flatGestureMoved(from, drag(1000, 1000), BOX)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(flatGestureMoved(from, drag(-1000, -1000), BOX)).toEqual({ scale: 2, x: -340, y: -238 });
  });

  it('clamping keeps a valid transform as it is and mends a stale or broken one', () => {
    const ok = { scale: 2, x: -10, y: -10 };
    // Compared by reference: a transform that needs no change comes back as the same object.
    expect(clampFlatTransform(ok, BOX)).toBe(ok);
    // The box shrank under an old pan.
    expect(clampFlatTransform({ scale: 2, x: -340, y: -238 }, { width: 100, height: 100 })).toEqual({ scale: 2, x: -100, y: -100 });
    // A NaN scale falls back to 1, which leaves no room to pan, so even the finite y of 5 becomes
    // 0.
    expect(clampFlatTransform({ scale: Number.NaN, x: Number.POSITIVE_INFINITY, y: 5 }, BOX)).toEqual(FLAT_IDENTITY);
  });
});
