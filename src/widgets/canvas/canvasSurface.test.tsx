/*
 * Checks when useCanvasSurface paints and at what size. A small component mounts the hook and
 * records each paint's logical size, while test doubles stand in for the canvas context and the
 * resize observer. A test reports a box, then steps one animation frame, because the hook only
 * schedules a paint when its size changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCanvasSurface, type CanvasSurface } from './canvasSurface';
import { installCanvasDoubles, type CanvasDoubles } from '@/test/surfaceDoubles';

let doubles: CanvasDoubles;
let surface: CanvasSurface;
const painted: Array<[number, number]> = [];

/**
 * Each render stores the hook's latest result in surface, so a test can call requestPaint from
 * outside the component.
 */
function Drawing({ label }: { label: string | null }) {
  surface = useCanvasSurface((_, w, h) => void painted.push([w, h]), label);
  return <canvas {...surface.canvasProps} />;
}

const canvas = () => document.querySelector('canvas')!;
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

beforeEach(() => {
  // Only the frame functions are faked, so promises and ordinary timers keep running and the async
  // act calls can settle.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  doubles = installCanvasDoubles();
  painted.length = 0;
  vi.stubGlobal('devicePixelRatio', 2);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useCanvasSurface', () => {
  it('sizes the backing store by the ratio and sets the transform once per paint', async () => {
    render(<Drawing label={null} />);
    // At ratio 2 the box 300.5 × 238 gives a store of 601 × 476, while the paint callback still
    // receives the logical 300.5 × 238.
    await act(async () => doubles.resizeAll(300.5, 238));
    await nextFrame();
    expect(canvas().width).toBe(601);
    expect(canvas().height).toBe(476);
    expect(painted).toEqual([[300.5, 238]]);
    expect(doubles.contextOf(canvas()).setTransforms()).toEqual([[2, 0, 0, 2, 0, 0]]);
  });

  it('paints once for a burst of requests and again when the box changes', async () => {
    render(<Drawing label={null} />);
    await act(async () => doubles.resizeAll(200, 100));
    await nextFrame();
    act(() => {
      for (let i = 0; i < 30; i++) surface.requestPaint();
    });
    await nextFrame();
    // A second frame proves the burst left nothing queued: one paint for the first box and one for
    // thirty requests make two.
    await nextFrame();
    expect(painted).toHaveLength(2);
    await act(async () => doubles.resizeAll(250, 100));
    await nextFrame();
    expect(painted.at(-1)).toEqual([250, 100]);
    expect(canvas().width).toBe(500);
    expect(doubles.contextOf(canvas()).paints()).toBe(3);
  });

  it('paints nothing before the box is known or after the canvas is gone', async () => {
    const { unmount } = render(<Drawing label={null} />);
    // Mounting already asks for a frame, but with a zero box paintNow returns before it reaches
    // the callback.
    await nextFrame();
    expect(painted).toEqual([]);
    await act(async () => doubles.resizeAll(200, 100));
    act(() => surface.requestPaint());
    unmount();
    // The request made before unmount was still pending; the hook's cleanup cancels it, so this
    // frame paints nothing.
    vi.advanceTimersToNextFrame();
    expect(painted).toEqual([]);
  });

  it('repaints at the new ratio when the ratio changes', async () => {
    const listeners: Array<() => void> = [];
    vi.stubGlobal('matchMedia', (query: string) => ({
      media: query,
      addEventListener: (_: string, fn: () => void) => void listeners.push(fn),
      removeEventListener: (_: string, fn: () => void) => void listeners.splice(listeners.indexOf(fn), 1),
    }));
    render(<Drawing label={null} />);
    await act(async () => doubles.resizeAll(100, 50));
    await nextFrame();
    expect(canvas().width).toBe(200);
    vi.stubGlobal('devicePixelRatio', 3);
    // The copy keeps the loop steady, since the handler removes itself and subscribes again to a
    // query for the new ratio while it runs.
    await act(async () => [...listeners].forEach((fn) => fn()));
    await nextFrame();
    expect([canvas().width, canvas().height]).toEqual([300, 150]);
    expect(doubles.contextOf(canvas()).setTransforms().at(-1)).toEqual([3, 0, 0, 3, 0, 0]);
    expect(painted).toHaveLength(2);
  });

  it('names the drawing by its caption', () => {
    const { rerender } = render(<Drawing label="Пол 4 × 3 м" />);
    expect(screen.getByRole('img', { name: 'Пол 4 × 3 м' })).toBe(canvas());
    rerender(<Drawing label={null} />);
    expect(canvas().getAttribute('aria-label')).toBeNull();
  });

  // An empty caption is treated like null: both role and label are left out. The later rerender
  // shows they are added to the same canvas element once a caption arrives.
  it.each<[string, string | null]>([
    ['no caption', null],
    ['an empty caption', ''],
  ])('with %s the canvas is no nameless image', (_case, label) => {
    const { rerender } = render(<Drawing label={label} />);
    expect(canvas().hasAttribute('role')).toBe(false);
    expect(screen.queryByRole('img')).toBeNull();
    rerender(<Drawing label="Стена 4 м" />);
    expect(screen.getByRole('img', { name: 'Стена 4 м' })).toBe(canvas());
  });
});
