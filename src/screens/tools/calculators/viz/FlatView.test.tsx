/*
 * Mounts FlatView over a recording canvas double and checks what it paints, when it paints, and
 * how touch and wheel input move the plan. Of the timers only the animation-frame functions are
 * faked, so a requested paint waits until a test advances one frame; counting paints before and
 * after that step shows whether events were merged. Zoom and pan are read from data attributes
 * that the component writes while painting, so they lag behind a gesture until the next frame has
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { darkBluePalette, lightBluePalette } from '@/theme/palette/AppPalette';
import { PaletteContext } from '@/theme/palette/PaletteContext';
import { argbToCss } from '@/utils/color';
import { FLAT_HINT, FlatView } from './FlatView';
import { FlatScene } from './scene';
import { installCanvasDoubles, type CanvasDoubles } from '@/test/surfaceDoubles';

let doubles: CanvasDoubles;

/**
 * The length changes outline, title and note together, so a rebuild from 4 to 6 shows in both the
 * drawing and the accessible name. Every call builds a new scene object, which counts as a change
 * even when the contents are equal.
 */
const planOf = (length: number) =>
  new FlatScene({
    outline: [
      { x: 0, y: 0 },
      { x: length, y: 0 },
      { x: length, y: 2.5 },
      { x: 0, y: 2.5 },
    ],
    rects: [{ x: 0, y: 0, width: 1.2, height: 2.5, kind: 'sheet', color: null }],
    title: `Стена ${length} м`,
    note: `Листов: ${length}`,
  });

const canvas = () => screen.getByTestId('flat-view').querySelector('canvas')!;
const record = () => doubles.contextOf(canvas());
const paints = () => record().paints();
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());
/**
 * These are the values of the last paint, not the live transform; let a frame pass after a gesture
 * before reading them.
 */
const view = () => ({ zoom: Number(canvas().dataset.zoom), x: Number(canvas().dataset.panX), y: Number(canvas().dataset.panY) });
const pointer = (type: string, x: number, y: number, id = 1) =>
  fireEvent(canvas(), new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', bubbles: true, cancelable: true }));

async function shown(scene: FlatScene) {
  const result = render(<FlatView scene={scene} height={240} />);
  // The inner height is 238 because the 240 px border-box has a 1 px border above and below. The
  // size has to arrive before the frame, as the drawing is fitted to it.
  await act(async () => doubles.resizeAll(340, 238));
  await nextFrame();
  return result;
}

/** Two fingers 40 px apart spread to `span` px around (120, 100). */
function pinchTo(span: number) {
  // The fingers start 40 px apart, so the zoom is multiplied by span / 40: 80 doubles it, 120
  // triples it. Each pointerup repeats the position of that finger's last move, so lifting adds no
  // pan.
  pointer('pointerdown', 100, 100, 1);
  pointer('pointerdown', 140, 100, 2);
  pointer('pointermove', 120 + span / 2, 100, 2);
  pointer('pointermove', 120 - span / 2, 100, 1);
  pointer('pointerup', 120 - span / 2, 100, 1);
  pointer('pointerup', 120 + span / 2, 100, 2);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  doubles = installCanvasDoubles();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FlatView', () => {
  it('shows the plan named by its title in a 240 px box, with the note and the hint under it', async () => {
    await shown(planOf(4));
    expect(screen.getByRole('img', { name: 'Стена 4 м' })).toBe(canvas());
    expect(screen.getByTestId('flat-view').style.height).toBe('240px');
    expect(screen.getByText('Листов: 4')).toBeTruthy();
    expect(screen.getByText(FLAT_HINT)).toBeTruthy();
    expect(paints()).toBe(1);
    // No palette provider is mounted here, so the context's default applies, and the sheet is
    // expected in its light fill.
    expect(record().calls.find((c) => c.name === 'fill')!.fillStyle).toBe(argbToCss(0xffe9ecef));
    expect(view()).toEqual({ zoom: 1, x: 0, y: 0 });
  });

  it('a plan without extent paints no drawing, while the note and hint still show', async () => {
    await shown(new FlatScene({ title: 'Пусто', note: 'Нет листов', dots: [{ x: 1, y: 1, color: 0xff000000 }] }));
    expect(paints()).toBe(1);
    // These two calls only prepare the frame. The plan painter adds nothing, because a dot gives a
    // plan no extent to fit.
    expect(record().calls.map((c) => c.name)).toEqual(['setTransform', 'clearRect']);
    expect(screen.getByText('Нет листов')).toBeTruthy();
    expect(screen.getByText(FLAT_HINT)).toBeTruthy();
  });

  it('pinches up to 8× with one paint per frame, and one finger pans only once zoomed', async () => {
    await shown(planOf(4));
    // At 1× a one-finger drag leaves the plan where it is.
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 200, 150);
    pointer('pointerup', 200, 150);
    await nextFrame();
    expect(paints()).toBe(1);
    pinchTo(80);
    expect(paints()).toBe(1);
    await nextFrame();
    expect(paints()).toBe(2);
    // The plan point under the pinch centre (120, 100) stays put: 120 − 2 × 120 = −120 and 100 − 2
    // × 100 = −100.
    expect(view()).toEqual({ zoom: 2, x: -120, y: -100 });
    // The painter draws at the transform (after the ratio's own setTransform).
    expect(record().calls.filter((c) => c.name === 'scale').at(-1)!.args).toEqual([2, 2]);
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 130, 90);
    pointer('pointerup', 130, 90);
    await nextFrame();
    // A drag is added to the pan in screen pixels, not divided by the zoom: −120 + 30 = −90 and
    // −100 − 10 = −110.
    expect(view()).toEqual({ zoom: 2, x: -90, y: -110 });
    // Asks for 100 times the current zoom of 2, which is cut to the limit of 8.
    pinchTo(4000);
    await nextFrame();
    expect(view().zoom).toBe(8);
  });

  it('a trackpad pinch (ctrl + wheel) zooms too, and the page does not', async () => {
    await shown(planOf(4));
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const wheel = new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, clientX: 50, clientY: 50, bubbles: true, cancelable: true });
    fireEvent(canvas(), wheel);
    expect(wheel.defaultPrevented).toBe(true);
    await nextFrame();
    expect(view().zoom).toBeCloseTo(Math.E, 12);
  });

  it('keeps the zoom and pan across a rebuild with a new scene and repaints it; an equal rebuild does not paint', async () => {
    const first = planOf(4);
    const { rerender } = await shown(first);
    pinchTo(120);
    await nextFrame();
    const zoomed = view();
    const count = paints();
    // With the same scene object, palette and transform, the layout effect runs again but finds
    // nothing to repaint.
    rerender(<FlatView scene={first} height={240} />);
    await nextFrame();
    expect(paints()).toBe(count);
    rerender(<FlatView scene={planOf(6)} height={240} />);
    await nextFrame();
    expect(paints()).toBe(count + 1);
    expect(view()).toEqual(zoomed);
    expect(screen.getByRole('img', { name: 'Стена 6 м' })).toBe(canvas());
  });

  it('repaints in the dark sheet colours when the theme turns dark', async () => {
    // Both renders share one scene, so the palette is the only difference that can cause the
    // second paint.
    const scene = planOf(4);
    const themed = (palette: typeof lightBluePalette | typeof darkBluePalette) => (
      <PaletteContext.Provider value={palette}>
        <FlatView scene={scene} height={240} />
      </PaletteContext.Provider>
    );
    const { rerender } = render(themed(lightBluePalette));
    await act(async () => doubles.resizeAll(340, 238));
    await nextFrame();
    rerender(themed(darkBluePalette));
    await nextFrame();
    expect(paints()).toBe(2);
    expect(record().calls.filter((c) => c.name === 'fill').at(-1)!.fillStyle).toBe(argbToCss(0xff3a4048));
  });
});
