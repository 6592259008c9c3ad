/*
 * Checks the viewer's gesture rules and the video page's number helpers by calling them directly,
 * without rendering. Many rows sit on or right beside a threshold, so a changed constant or a
 * strict comparison turned loose shows up here. Some tests chain calls: a drag is clamped before
 * the close check, and the zoom one call returns is the start of the next.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, backdropOpacity, clampDrag, clampIndex, closesOnRelease, doubleTapZoom, dragModeOf, pageAfterSwipe, pageWindow, TAP_SLOP_PX, pinchZoom } from './viewerGestures';
import { bufferedFraction, shortTime, videoOverlay } from './videoPageMath';

describe('viewer gestures', () => {
  it.each([
    [121, true],
    [-121, true],
    [120, false],
    [-120, false],
  ])('releasing a drag of %s px closes: %s', (offset, closes) => {
    // Exactly 120 px stays open because the comparison is strict. Clamping to 500 can't change the
    // verdict, as that limit lies beyond the threshold.
    expect(closesOnRelease(clampDrag(offset))).toBe(closes);
  });

  it('fades the backdrop out by 400 px and limits the drag to 500', () => {
    // At 450 px the raw value is 1 − 450/400 = −0.125, which is held at 0.
    expect([backdropOpacity(0), backdropOpacity(200), backdropOpacity(-400), backdropOpacity(450)]).toEqual([1, 0.5, 0, 0]);
    expect(clampDrag(-900)).toBe(-500);
  });

  it('double tap zooms 2× about the finger, then back', () => {
    const z = doubleTapZoom(IDENTITY, { x: 100, y: 50 });
    // A point p lands at scale · p + offset, so holding x = 100 still at 2× needs 100 − 2 · 100 =
    // −100.
    expect(z).toEqual({ scale: 2, x: -100, y: -50 });
    // The tapped point stays under the finger.
    expect([z.scale * 100 + z.x, z.scale * 50 + z.y]).toEqual([100, 50]);
    expect(doubleTapZoom(z, { x: 10, y: 10 })).toEqual(IDENTITY);
  });

  it('a double tap after a pinch returns to 1×', () => {
    // A spread of 150 over 100 gives 1.5×, with x = 200 − 1.5 · 200 = −100, inside the allowed pan
    // of −195 to 0.
    const pinched = pinchZoom({ zoom: IDENTITY, mid: { x: 200, y: 400 }, distance: 100 }, { x: 200, y: 400 }, 150, 390, 844);
    expect(pinched.scale).toBe(1.5);
    expect(doubleTapZoom(pinched, { x: 0, y: 0 })).toEqual(IDENTITY);
  });

  it('pinch stays within 1–4×', () => {
    const start = { zoom: IDENTITY, mid: { x: 100, y: 100 }, distance: 100 };
    expect(pinchZoom(start, { x: 100, y: 100 }, 1000, 390, 844).scale).toBe(4);
    // The raw scale of 0.1 is raised to 1, where the offsets are dropped too.
    expect(pinchZoom(start, { x: 100, y: 100 }, 10, 390, 844)).toEqual(IDENTITY);
  });

  it.each([
    [0, 2, -200, 390, 1000, 1],
    [0, 2, -150, 390, 1000, 0],
    [0, 2, -60, 390, 100, 1],
    [1, 2, -300, 390, 1000, 1],
    [1, 2, 300, 390, 1000, 0],
  ])('page %s of %s after a drag of %s px (width %s, %s ms) → %s', (index, count, dx, width, ms, next) => {
    // Half the width is 195 px, so 200 turns the page slowly and 150 doesn't; 60 px in 100 ms
    // passes as a flick. On the last page the next index, 2, is clamped back to 1.
    expect(pageAfterSwipe(index, count, dx, width, ms)).toBe(next);
  });

  it.each([
    [5, 2, 1],
    [-1, 2, 0],
    [1, 3, 1],
  ])('initial index %s of %s opens %s', (i, n, at) => {
    expect(clampIndex(i, n)).toBe(at);
  });

  it.each([
    [0, 1, [0]],
    [0, 5, [0, 1]],
    [2, 5, [1, 2, 3]],
    [4, 5, [3, 4]],
    [0, 0, []],
  ])('draws page %i of %i with its neighbours: %j', (index, count, pages) => {
    expect(pageWindow(index, count)).toEqual(pages);
  });
});

describe('video page numbers', () => {
  it('shows minutes modulo 60', () => {
    // 3,725 s is 62 min 5 s, and the full hour is dropped.
    expect([shortTime(65_000), shortTime(3_725_000), shortTime(0)]).toEqual(['1:05', '2:05', '0:00']);
  });

  it('takes the latest buffered end', () => {
    // The gap between 300 and 500 doesn't count against the result: 800 / 1000.
    expect(bufferedFraction([{ startMs: 0, endMs: 300 }, { startMs: 500, endMs: 800 }], 1000)).toBe(0.8);
    expect(bufferedFraction([{ startMs: 0, endMs: 300 }], 0.5)).toBe(0);
  });

  it('a paused video with under 5 % buffered shows the buffering ring', () => {
    expect(videoOverlay(false, false, 0.04)).toBe('buffering');
    expect(videoOverlay(false, false, 0.05)).toBe('play');
    expect(videoOverlay(true, false, 0)).toBe('none');
    expect(videoOverlay(true, true, 1)).toBe('buffering');
  });
});

describe('dragModeOf', () => {
  const far = TAP_SLOP_PX * 2;
  it.each([
    ['within the slop', 1, TAP_SLOP_PX / 2, 0, true, null],
    ['sideways with pages', 1, far, 1, true, 'swipe'],
    ['sideways with one page', 1, -far, 1, false, 'none'],
    ['down', 1, 1, far, true, 'vertical'],
    ['up with one page', 1, 0, -far, false, 'vertical'],
    ['any way while zoomed', 2, far, 0, true, 'pan'],
    ['down while zoomed', 1.5, 0, far, false, 'pan'],
  ] as const)('%s', (_case, scale, dx, dy, canSwipe, mode) => {
    // Zoom is decided before direction, so a zoomed page pans even on a vertical drag. Whether
    // there are other pages matters only to an unzoomed sideways drag.
    expect(dragModeOf(scale, dx, dy, canSwipe)).toBe(mode);
  });
});
