/*
 * Checks the pure steps of a touch: a pending press resolving into a gesture, two fingers forming
 * a pinch, and a finger lifting. Each test passes plain values in and compares the returned state,
 * so no DOM or pointer events are needed.
 */
import { describe, expect, it } from 'vitest';
import { afterFingerLifted, pinchOf, resolvePending, type PagerGesture, type PendingGesture } from './pagerGestures';
import { IDENTITY } from './viewerGestures';

const press = (scale: number, drag = 0): PendingGesture => ({
  mode: 'pending',
  start: { x: 100, y: 100 },
  time: 5,
  zoom: { scale, x: 0, y: 0 },
  drag,
  target: null,
});

describe('pager gestures', () => {
  // The move (3, 4) is 5 long and remains a tap. At zoom 2 the rows give a pan in either
  // direction, even with swiping or vertical drag switched off; at zoom 1 a switched-off direction
  // ends in 'done'.
  it.each([
    // scale, dx, dy, canSwipe, verticalDrag, resulting mode
    [1, 3, 4, true, true, null],
    [1, 40, 5, true, true, 'swipe'],
    [1, 40, 5, false, true, 'done'],
    [1, 5, 40, true, true, 'drag'],
    [1, 5, 40, true, false, 'done'],
    [2, 5, 40, true, false, 'pan'],
    [2, 40, 5, false, true, 'pan'],
  ] as const)('zoom %s, move (%s, %s), swipe %s, vertical drag %s: %s', (scale, dx, dy, canSwipe, verticalDrag, mode) => {
    expect(resolvePending(press(scale), dx, dy, canSwipe, verticalDrag)?.mode ?? null).toBe(mode);
  });

  it('a resolved gesture keeps where and when the press began, and the offset it found', () => {
    // Each result carries what its later moves or release need: the time for a swipe, the found
    // offset 30 for a drag, the starting zoom for a pan.
    expect(resolvePending(press(1), 40, 0, true, true)).toEqual({ mode: 'swipe', start: { x: 100, y: 100 }, time: 5 });
    expect(resolvePending(press(1, 30), 0, 40, true, true)).toEqual({ mode: 'drag', start: { x: 100, y: 100 }, drag: 30 });
    expect(resolvePending(press(3), 40, 0, true, true)).toEqual({ mode: 'pan', start: { x: 100, y: 100 }, zoom: { scale: 3, x: 0, y: 0 } });
  });

  it('a pinch starts only from exactly two fingers, about their midpoint', () => {
    expect(pinchOf([{ x: 0, y: 0 }], IDENTITY)).toBeNull();
    expect(pinchOf([{ x: 0, y: 0 }, { x: 30, y: 40 }, { x: 1, y: 1 }], IDENTITY)).toBeNull();
    // Sides of 30 and 40 give a distance of 50, with the midpoint at half of each.
    expect(pinchOf([{ x: 0, y: 0 }, { x: 30, y: 40 }], IDENTITY)).toEqual({ zoom: IDENTITY, mid: { x: 15, y: 20 }, distance: 50 });
  });

  it('lifting one finger of a pinch ends the touch; other gestures carry on', () => {
    const pinch: PagerGesture = { mode: 'pinch', pinch: { zoom: IDENTITY, mid: { x: 0, y: 0 }, distance: 10 } };
    expect(afterFingerLifted(pinch)).toEqual({ mode: 'done' });
    const swipe: PagerGesture = { mode: 'swipe', start: { x: 0, y: 0 }, time: 0 };
    // The very same object must come back, not an equal copy.
    expect(afterFingerLifted(swipe)).toBe(swipe);
    expect(afterFingerLifted(null)).toBeNull();
  });
});
