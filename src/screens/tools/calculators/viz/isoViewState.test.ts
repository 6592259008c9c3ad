/*
 * Checks the pure functions that turn button presses and gestures into a new yaw, pitch and zoom.
 * `press` chains steps, each result feeding the next, while `drag` makes a gesture start and a
 * single move from the same view, so its result follows from the start and the pixel offset alone.
 */
import { describe, expect, it } from 'vitest';
import { ISO_START_VIEW, gestureMoved, gestureStarted, zoomedIn, zoomedOut, type IsoAngles } from './isoViewState';

const press = (times: number, step: (v: IsoAngles) => IsoAngles, from: IsoAngles = ISO_START_VIEW) => {
  let view = from;
  for (let i = 0; i < times; i++) view = step(view);
  return view;
};

/**
 * The start at (50, 60) cancels out, because only the distance from it counts.
 */
const drag = (from: IsoAngles, dx: number, dy: number) =>
  gestureMoved(from, gestureStarted(from, { x: 50, y: 60 }), { focal: { x: 50 + dx, y: 60 + dy }, scale: 1, pointers: 1 });

describe('the view state', () => {
  it('starts at yaw −0.6, pitch 32° and zoom 1', () => {
    expect(ISO_START_VIEW).toEqual({ yaw: -0.6, pitch: 0.5585053606381855, zoom: 1 });
  });

  // 1.25⁶ ≈ 3.81 is still under the limit of 4, while 1.25⁷ ≈ 4.77 is cut to it. Going out, four
  // presses give 0.4096 and the fifth would give about 0.33, so it is held at 0.4.
  it.each([
    ['zoom-in', 6, zoomedIn, 3.814697265625],
    ['zoom-in', 7, zoomedIn, 4],
    ['zoom-in', 20, zoomedIn, 4],
    ['zoom-out', 1, zoomedOut, 0.8],
    ['zoom-out', 5, zoomedOut, 0.4],
  ] as const)('%s pressed %i times from 1 gives %d', (_, times, step, zoom) => {
    const view = press(times, step);
    expect(view.zoom).toBe(zoom);
    expect(view.yaw).toBe(ISO_START_VIEW.yaw);
    expect(view.pitch).toBe(ISO_START_VIEW.pitch);
  });

  it('turns by one radian per 120 px from where the drag began, with no wrap', () => {
    const view = drag(ISO_START_VIEW, 480, 0);
    // −0.6 + 480 / 120 = 3.4 lies beyond π and is not brought back to about −2.88.
    expect(view.yaw).toBeCloseTo(3.4, 12);
    expect(view.pitch).toBe(ISO_START_VIEW.pitch);
    // Each move is measured from the gesture's start, not from the last move.
    const start = gestureStarted(ISO_START_VIEW, { x: 0, y: 0 });
    const steps = [100, 200, 480].map((x) => gestureMoved(ISO_START_VIEW, start, { focal: { x, y: 0 }, scale: 1, pointers: 1 }));
    expect(steps.at(-1)!.yaw).toBeCloseTo(3.4, 12);
    expect(drag({ ...ISO_START_VIEW, yaw: 100 }, 120, 0).yaw).toBeCloseTo(101, 12);
  });

  // 160 px make one radian: 160 px down would reach about 1.56 and stops at 1.45, while 80 px down
  // adds 0.5 and stays within the limits.
  it.each([
    ['far up', -10_000, 0.12],
    ['far down', 10_000, 1.45],
    ['160 px down', 160, 1.45],
    ['40 px up', -40, 0.5585053606381855 - 0.25],
    ['80 px down', 80, 0.5585053606381855 + 0.5],
  ])('tilts %s to %d', (_, dy, pitch) => {
    expect(drag(ISO_START_VIEW, 0, dy).pitch).toBeCloseTo(pitch, 12);
  });

  it('pinches the zoom from the gesture start and leaves the angles alone', () => {
    const from = { yaw: 1.3, pitch: 0.9, zoom: 2 };
    const start = gestureStarted(from, { x: 100, y: 100 });
    const pinch = (scale: number) => gestureMoved(from, start, { focal: { x: 140, y: 20 }, scale, pointers: 2 });
    // The focal point also moved by (40, −80), which would change both angles with one pointer;
    // with two, only the scale counts.
    expect(pinch(2)).toEqual({ yaw: 1.3, pitch: 0.9, zoom: 4 });
    // The factor applies to the start zoom of 2: 2 · 3 = 6 is held at 4, 2 · 0.5 gives 1, and 2 ·
    // 0.01 = 0.02 is raised to 0.4.
    expect(pinch(3).zoom).toBe(4);
    expect(pinch(0.5).zoom).toBe(1);
    expect(pinch(0.01).zoom).toBe(0.4);
  });

  it('keeps the zoom while one pointer turns the model', () => {
    expect(drag({ yaw: 0, pitch: 0.5, zoom: 2.5 }, 30, 0).zoom).toBe(2.5);
  });
});
