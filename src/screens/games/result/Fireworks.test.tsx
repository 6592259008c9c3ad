/*
 * Tests the Fireworks canvas without a real browser: animation frames, page visibility, pixel
 * ratio, canvas size and the 2D context are all replaced by fakes. Requested frames collect in a
 * map, and frame() runs them by hand on a clock the test controls. The fake context counts what is
 * painted, so the tests can tell painting from rendering and see whether the loop is still asking
 * for frames.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sequenceRandom } from '@/games/random';
import { setPageVisibility } from '@/platform/pageVisibility';
import { FakePageVisibility } from '@/platform/pageVisibility.fake';
import { Fireworks } from './Fireworks';

const WIDTH = 390;
const HEIGHT = 844;

/**
 * Callbacks requested and not yet run or cancelled. A running loop holds one entry here, a paused
 * or unmounted one holds none.
 */
let frames: Map<number, FrameRequestCallback>;
let nextId: number;
let now: number;
let visibility: FakePageVisibility;
let transforms: number[][];
let fills: number;

/** Runs the frame asked for, as the browser would 16 ms later. */
function frame(): void {
  now += 16;
  // Copied and cleared before the callbacks run, because each tick asks for its next frame;
  // clearing afterwards would drop that request and end the loop.
  const due = [...frames.entries()];
  frames.clear();
  for (const [, cb] of due) cb(now);
}

beforeEach(() => {
  frames = new Map();
  nextId = 1;
  now = 1000;
  transforms = [];
  fills = 0;
  visibility = new FakePageVisibility();
  setPageVisibility(visibility);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    const id = nextId++;
    frames.set(id, cb);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('devicePixelRatio', 2);
  // jsdom does no layout and reports sizes of 0, and the component skips painting while either
  // side is 0.
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
  // The component sets the transform once per paint, so the number of recorded transforms is the
  // number of painted frames. The other methods exist just so that the painter can call them.
  const ctx = {
    setTransform: (...m: number[]) => transforms.push(m),
    clearRect() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    arc() {},
    rect() {},
    clip() {},
    save() {},
    restore() {},
    stroke() {},
    fill: () => {
      fills++;
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  setPageVisibility(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const mount = () => {
  const renders = vi.fn();
  const view = render(
    <Profiler id="fireworks" onRender={renders}>
      <Fireworks colors={[0xffff0000, 0xff00ff00]} random={sequenceRandom([0.5])} />
    </Profiler>,
  );
  // The canvas is looked up at each call, since the reduced motion test mounts with no canvas at
  // all.
  return { renders, view, canvas: () => screen.getByTestId('fireworks').querySelector('canvas')! };
};

describe('Fireworks', () => {
  // With a ratio of 2 the 390 by 844 canvas gets a store of 780 by 1688, and the transform scales
  // by 2 so drawing stays in CSS pixels. The Profiler count must not move over the 40 frames: the
  // loop paints straight to the canvas and never sets React state.
  it('paints every frame on a store of the device pixel ratio without rendering again', () => {
    const { renders, canvas } = mount();
    const rendered = renders.mock.calls.length;
    for (let i = 0; i < 40; i++) act(() => frame());
    expect([canvas().width, canvas().height]).toEqual([WIDTH * 2, HEIGHT * 2]);
    expect(transforms).toHaveLength(40);
    expect(transforms[0]).toEqual([2, 0, 0, 2, 0, 0]);
    expect(fills).toBeGreaterThan(0);
    expect(renders.mock.calls.length).toBe(rendered);
    expect(screen.getByTestId('fireworks').style.pointerEvents).toBe('none');
  });

  it('stops while the page is hidden and goes on when it shows again', () => {
    mount();
    act(() => frame());
    act(() => visibility.hide());
    // Hiding cancels the pending request. Showing asks for exactly one new frame, as a second loop
    // would paint twice per frame.
    expect(frames.size).toBe(0);
    act(() => visibility.show());
    expect(frames.size).toBe(1);
    act(() => frame());
    expect(transforms).toHaveLength(2);
  });

  it('stops its ticker when it goes away', () => {
    const { view } = mount();
    act(() => frame());
    view.unmount();
    expect(frames.size).toBe(0);
    // Hiding and showing after the unmount proves that the visibility listener is gone too; a
    // listener left behind would start the loop again.
    act(() => visibility.hide());
    act(() => visibility.show());
    expect(frames.size).toBe(0);
  });

  it('draws nothing and asks for no frames while motion is reduced', () => {
    // Stubbed before mounting, so the very first render already sees the reduced motion setting.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)', addEventListener() {}, removeEventListener() {} }));
    mount();
    expect(screen.queryByTestId('fireworks')).toBeNull();
    expect(frames.size).toBe(0);
  });
});
