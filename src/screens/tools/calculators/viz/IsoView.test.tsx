/*
 * Mounts IsoView over a recording canvas double and drives it through its buttons and synthetic
 * touch events. Animation frames are faked, so input changes the view at once while the canvas
 * follows when a test advances a frame. The angles are read back from data attributes written
 * during painting, which is why a frame step comes between an input and its check. The last block
 * covers the separate hint text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPalette } from '@/theme/palette/AppPalette';
import { PaletteContext } from '@/theme/palette/PaletteContext';
import { argbToCss } from '@/utils/color';
import { IsoHint } from '../widgets/IsoHint';
import { IsoPalette } from './isoPalette';
import { IsoView, type IsoViewProps } from './IsoView';
import { Prism, SceneData } from './scene';
import { installCanvasDoubles, type CanvasDoubles } from '@/test/surfaceDoubles';

let doubles: CanvasDoubles;

const sceneOf = (length: number) =>
  new SceneData({
    prisms: [Prism.box(length, 3, 2.7, 0, 0, 0)],
    dims: [{ from: { x: 0, y: 3, z: 0 }, to: { x: length, y: 3, z: 0 }, label: `длина ${length} м`, offset: 24 }],
    ground: true,
    caption: `Комната ${length} × 3 м`,
  });
/**
 * Spreading hands the scene's fields over as separate props. Reusing one result keeps the same
 * array references, and the equal-rebuild test depends on that.
 */
const propsOf = (s: SceneData): IsoViewProps => ({ ...s, height: 240 });

const canvas = () => screen.getByTestId('iso-view').querySelector('canvas')!;
const paints = () => doubles.contextOf(canvas()).paints();
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());
const angles = () => ({ yaw: Number(canvas().dataset.yaw), pitch: Number(canvas().dataset.pitch), zoom: Number(canvas().dataset.zoom) });
/**
 * Clicks follow each other without a frame between them, so every step has to build on the live
 * view, not on the last painted one.
 */
const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name }));
};
const pointer = (type: string, x: number, y: number, id = 1) =>
  fireEvent(canvas(), new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', bubbles: true, cancelable: true }));

async function shown(props: IsoViewProps) {
  const view = render(<IsoView {...props} />);
  await act(async () => doubles.resizeAll(340, 238));
  await nextFrame();
  return view;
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

describe('IsoView', () => {
  it('first shows yaw −0.6, pitch 32° and zoom 1, named by its caption', async () => {
    await shown(propsOf(sceneOf(4)));
    // The pitch is 32 × π / 180 written out in radians.
    expect(angles()).toEqual({ yaw: -0.6, pitch: 0.5585053606381855, zoom: 1 });
    expect(screen.getByRole('img', { name: 'Комната 4 × 3 м' })).toBe(canvas());
    expect(paints()).toBe(1);
  });

  it('zooms by its buttons within 0.4..4 and "Как было" restores the first view exactly', async () => {
    await shown(propsOf(sceneOf(4)));
    press('Приблизить', 6);
    await nextFrame();
    // Six steps of 1.25 multiply to 1.25^6 = 3.814697265625. A seventh would give about 4.77, so
    // the next press stops at the limit of 4.
    expect(angles().zoom).toBe(3.814697265625);
    press('Приблизить');
    await nextFrame();
    expect(angles().zoom).toBe(4);
    press('Как было');
    press('Отдалить', 5);
    await nextFrame();
    expect(angles().zoom).toBe(0.4);
    pointer('pointerdown', 0, 0);
    // Throws the view far off, with the pitch driven to its limit. The reset must replace the
    // whole view instead of undoing steps, hence the exact comparison after it.
    pointer('pointermove', 300, -9000);
    pointer('pointerup', 300, -9000);
    press('Как было');
    await nextFrame();
    expect(angles()).toEqual({ yaw: -0.6, pitch: 0.5585053606381855, zoom: 1 });
  });

  it('turns by a drag with one paint per frame however many moves arrive', async () => {
    await shown(propsOf(sceneOf(4)));
    pointer('pointerdown', 100, 100);
    // 48 moves arrive before the frame, and together they may cost only one paint.
    for (let x = 110; x <= 580; x += 10) pointer('pointermove', x, 100);
    expect(paints()).toBe(1);
    await nextFrame();
    expect(paints()).toBe(2);
    // The drag covers 480 px and turns the view by 4 radians, or 1/120 radian per pixel: −0.6 + 4
    // = 3.4. The yaw is not wrapped at π.
    expect(angles().yaw).toBeCloseTo(3.4, 12);
    // The finger is still down, so this continues the same drag. Moving down raises the pitch up
    // to 1.45, and moving up lowers it to 0.12.
    pointer('pointermove', 580, 100 + 10_000);
    await nextFrame();
    expect(angles().pitch).toBe(1.45);
    pointer('pointermove', 580, 100 - 10_000);
    await nextFrame();
    expect(angles().pitch).toBe(0.12);
  });

  it('pinches two fingers from the zoom the gesture began at, without turning', async () => {
    await shown(propsOf(sceneOf(4)));
    press('Приблизить', 3);
    // No frame has run since the presses, so the gesture has to start from the live zoom of 1.25^3
    // = 1.953125. The spacing then grows from 40 to 80 px and doubles it to 3.90625, still below
    // 4. The midpoint shifts 20 px to the right, yet the yaw must not follow it.
    pointer('pointerdown', 100, 100, 1);
    pointer('pointerdown', 140, 100, 2);
    pointer('pointermove', 180, 100, 2);
    await nextFrame();
    expect(angles()).toEqual({ yaw: -0.6, pitch: 0.5585053606381855, zoom: 3.90625 });
  });

  it('keeps the angles across a rebuild with a new scene and repaints it; an equal rebuild does not paint', async () => {
    const first = propsOf(sceneOf(4));
    const { rerender } = await shown(first);
    press('Приблизить', 2);
    pointer('pointerdown', 0, 0);
    pointer('pointermove', 60, 0);
    pointer('pointerup', 60, 0);
    await nextFrame();
    const turned = angles();
    const count = paints();
    // The identical props object brings the same references, so the comparison after the render
    // finds no change.
    rerender(<IsoView {...first} />);
    await nextFrame();
    expect(paints()).toBe(count);
    rerender(<IsoView {...propsOf(sceneOf(6))} />);
    await nextFrame();
    expect(paints()).toBe(count + 1);
    expect(angles()).toEqual(turned);
    expect(screen.getByRole('img', { name: 'Комната 6 × 3 м' })).toBe(canvas());
  });

  it('starts from the first view again once it was taken away and shown anew', async () => {
    const { unmount } = await shown(propsOf(sceneOf(4)));
    press('Приблизить');
    // The view lives in refs of the mounted component, so unmounting discards it and the next
    // mount starts from the initial angles.
    unmount();
    await shown(propsOf(sceneOf(4)));
    expect(angles().zoom).toBe(1);
  });

  it('paints in the dark colours under a dark theme', async () => {
    render(
      <PaletteContext.Provider value={AppPalette.dark}>
        <IsoView {...propsOf(sceneOf(4))} />
      </PaletteContext.Provider>,
    );
    await act(async () => doubles.resizeAll(340, 238));
    await nextFrame();
    // The ground is the first fill. The order of the faces after it is left open, so the check
    // only asks that the top colour occurs among them.
    const fills = doubles.contextOf(canvas()).calls.filter((c) => c.name === 'fill');
    expect(fills[0].fillStyle).toBe(argbToCss(IsoPalette.dark.groundFill));
    expect(fills.slice(1).map((c) => c.fillStyle)).toContain(argbToCss(IsoPalette.dark.top));
  });
});

describe('IsoHint', () => {
  it('explains the gestures', () => {
    render(<IsoHint />);
    expect(screen.getByText('Потяните схему пальцем, чтобы повернуть. Щипок двумя пальцами — приблизить.')).toBeTruthy();
  });
});
