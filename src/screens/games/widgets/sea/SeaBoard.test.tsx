import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sequenceRandom } from '@/games/random';
import { SeaEffects } from '@/games/seabattle/SeaEffects';
import { SeaFleet } from '@/games/seabattle/SeaFleet';
import { cellCentreImage } from '@/games/seabattle/seaBoardGeometry';
import { GameSettings } from '@/services/games/GameSettings';
import { SeaBoard, type SeaBoardProps } from './SeaBoard';
import type { SeaFrames } from './SeaTicker';
import { recordingSeaContext } from './seaCanvas.testSupport';

/**
 * Board side in pixels: a 22 px margin, ten cells of 40, and another 22 px margin, so the grid
 * spans 22 to 422.
 */
const S = 444;

/** Frames the test fires by hand. */
class HandFrames implements SeaFrames {
  time = 0;
  /**
   * Readable from outside so that a test can see whether the board has unsubscribed.
   */
  readonly painters = new Set<() => void>();
  subscribe(paint: () => void) {
    this.painters.add(paint);
    return () => this.painters.delete(paint);
  }
  /**
   * The time is set before the painters run, so one that reads `time` sees the new frame.
   */
  fire(time: number) {
    this.time = time;
    for (const p of this.painters) p();
  }
}

/**
 * One record per canvas: repeated `getContext` calls return the same one, so its drawing calls add
 * up over the whole test.
 */
const contexts = new Map<HTMLCanvasElement, ReturnType<typeof recordingSeaContext>>();

beforeEach(() => {
  // Settings are shared between tests, and some switch the tilt off; the reset brings back the
  // default, on which the tilted tests rely.
  GameSettings.resetForTests();
  contexts.clear();
  // A `function` and not an arrow, because `this` must be the canvas the context is asked of.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let rec = contexts.get(this);
    if (!rec) {
      rec = recordingSeaContext();
      Object.assign(rec.ctx, { setTransform() {}, clearRect() {} });
      contexts.set(this, rec);
    }
    return rec.ctx as unknown as CanvasRenderingContext2D;
  } as never);
  // Places each box at (10, 20), so code that forgot to subtract the board's position would select
  // the wrong cell. An element without an inline width gets side 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const side = parseFloat(this.style.width) || 0;
    return { left: 10, top: 20, width: side, height: side, right: 10 + side, bottom: 20 + side, x: 10, y: 20, toJSON() {} } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

/** Ships at 0–1 (horizontal) and 55 (single); everything else water. */
function fleet(): SeaFleet {
  const f = new SeaFleet(sequenceRandom([0]));
  f.clear();
  f.placeShip(0, 2, true);
  f.placeShip(55, 1, true);
  return f;
}

/**
 * Overrides go to the component, but the returned `onTap` and `frames` are the local ones. With
 * `onTap: null` the returned spy is therefore not connected to the board.
 */
function board(props: Partial<SeaBoardProps> = {}) {
  const frames = new HandFrames();
  const onTap = vi.fn();
  const all: SeaBoardProps = {
    fleet: fleet(),
    showShips: false,
    onTap,
    effects: new SeaEffects(sequenceRandom([0.5])),
    frames,
    sinkTimes: new Map(),
    mini: false,
    enemyView: true,
    side: S,
    ...props,
  };
  const view = render(<SeaBoard {...all} />);
  const box = screen.getByTestId(all.mini ? 'sea-board-mini' : 'sea-board-big');
  const tapAt = (x: number, y: number) => fireEvent.click(box, { clientX: 10 + x, clientY: 20 + y });
  return { ...all, frames, onTap, view, box, tapAt };
}

describe('SeaBoard', () => {
  // 421.9 gives (421.9 − 22) / 40 ≈ 9.998, still column and row 9, hence cell 99. An x of 430 lies
  // beyond the grid's end at 422, and a y of 10 above its start at 22.
  it.each([
    ['the first cell at the grid corner', 22, 22, 0],
    ['the last cell just inside the far edge', 421.9, 421.9, 99],
    ['a label margin', 430, 100, null],
    ['above the grid', 200, 10, null],
  ])('a flat tap on %s', async (_name, x, y, cell) => {
    await act(() => GameSettings.setTilt(false));
    const b = board();
    expect(b.box.dataset.tilt).toBe('0');
    b.tapAt(x, y);
    if (cell === null) expect(b.onTap).not.toHaveBeenCalled();
    else expect(b.onTap).toHaveBeenCalledWith(cell);
  });

  it('with the tilt on, a tap on the drawn image of any cell selects it', () => {
    const b = board();
    expect(b.box.dataset.tilt).toBe('0.4887');
    // The four corners and one inner cell. Each tap lands on the centre as drawn under the tilt,
    // so the board has to undo that projection to find the cell.
    for (const cell of [0, 9, 37, 90, 99]) {
      const p = cellCentreImage(cell, S, true);
      b.tapAt(p.x, p.y);
      expect(b.onTap).toHaveBeenLastCalledWith(cell);
    }
    expect(b.onTap).toHaveBeenCalledTimes(5);
  });

  it('refuses shot cells, and in the enemy view known-empty ones', async () => {
    await act(() => GameSettings.setTilt(false));
    const f = fleet();
    f.shoot(55); // Sinks the single: its neighbours are known empty.
    f.shoot(99);
    const b = board({ fleet: f });
    // Centre of a cell on the flat board: cell 44 is column 4, row 4, so 22 + 160 + 20 = 202 both
    // ways.
    const tap = (cell: number) => b.tapAt(22 + (cell % 10) * 40 + 20, 22 + Math.floor(cell / 10) * 40 + 20);
    tap(55);
    tap(99);
    // 44 touches the sunk single at 55 by a corner, so it can't hold a ship.
    tap(44);
    expect(b.onTap).not.toHaveBeenCalled();
    // 33 is two steps away diagonally, so nothing is known about it and the tap goes through.
    tap(33);
    expect(b.onTap).toHaveBeenCalledWith(33);
  });

  it('takes no taps without a handler', () => {
    const b = board({ onTap: null });
    const p = cellCentreImage(40, S, true);
    b.tapAt(p.x, p.y);
    expect(b.box.style.cursor).toBe('');
  });

  it('the small map is flat, unlabelled and unshaded whatever the tilt setting', () => {
    const f = fleet();
    f.shoot(55);
    f.shoot(0);
    const { box, view } = board({ fleet: f, mini: true, enemyView: false, showShips: true, side: 118, onTap: null });
    expect(box.dataset.tilt).toBe('0');
    expect(box.getAttribute('aria-label')).toBe('Ваше поле');
    expect(view.container.querySelectorAll('canvas')).toHaveLength(2);
    expect(view.container.querySelector('[data-hint]')).toBeNull();
    const cell = (c: number) => view.container.querySelector<HTMLElement>(`[data-cell="${c}"]`)!;
    // 44 is a known-empty neighbour of the sunk ship at 55, yet the small map leaves it without
    // shading.
    expect(cell(44).style.background).toBe('');
    // A ship cell still afloat is shown; a wounded one is tinted and marked.
    expect(cell(1).style.background).toContain('text-secondary');
    expect(cell(0).style.background).toContain('danger');
    expect(cell(0).dataset.mark).toBe('hit');
  });

  it('the big board marks misses and hits, hints the wounded ship and shades known-empty cells', () => {
    const f = fleet();
    // Wounds the ship at 0–1 without sinking it, leaving cell 1 as the one to hint.
    f.shoot(0);
    f.shoot(77);
    const { box, view } = board({ fleet: f });
    expect(box.getAttribute('aria-label')).toBe('Поле противника');
    expect(view.container.querySelectorAll('canvas')).toHaveLength(3);
    const cell = (c: number) => view.container.querySelector<HTMLElement>(`[data-cell="${c}"]`)!;
    expect(cell(0).dataset.mark).toBe('hit');
    expect(cell(77).dataset.mark).toBe('miss');
    // An empty string means the attribute is present without a value; an absent one would read as
    // undefined.
    expect(cell(1).dataset.hint).toBe('');
    expect(cell(1).style.border).toContain('2px solid');
    // 11 is diagonal to the hit at 0. Ships may not touch even at a corner, so it must be water.
    expect(cell(11).style.background).toBe('rgba(0, 0, 0, 0.22)');
    // The hidden ship cell itself has no fill.
    expect(cell(1).style.background).toBe('');
  });

  it('repaints the water from the ticker without a React render and stops after unmount', () => {
    const b = board();
    const canvases = [...b.view.container.querySelectorAll('canvas')];
    const water = contexts.get(canvases[0])!;
    const labels = contexts.get(canvases[1])!;
    // 16 wave lines and 8 crests a paint; the gradient ground lies under the canvas.
    expect(water.of('stroke')).toHaveLength(24);
    expect(water.of('fillRect')).toHaveLength(0);
    expect(canvases[0].style.background).toContain('linear-gradient');
    expect(labels.of('fillText')).toHaveLength(40);
    b.effects.splash({ x: 100, y: 100 }, 40);
    b.frames.fire(0.5);
    // 24 strokes from the first paint, 24 from the fired frame, and one for the splash ring.
    expect(water.of('stroke')).toHaveLength(48 + 1);
    // The splash: one ring and 12 droplets over the water.
    expect(water.of('arc').length).toBe(12);
    b.view.rerender(<SeaBoard {...b} />);
    // Still 40 after a fired frame and a render with the same props, so the labels were painted
    // just once.
    expect(labels.of('fillText')).toHaveLength(40);
    b.view.unmount();
    expect(b.frames.painters.size).toBe(0);
  });

  it('repaints the wrecks only while one is sinking', () => {
    const f = fleet();
    f.shoot(55);
    const b = board({ fleet: f, sinkTimes: new Map([[55, 1]]) });
    const wrecks = contexts.get([...b.view.container.querySelectorAll('canvas')][2])!;
    // Keeps the fills whose style is an object, such as a gradient, and drops those with plain
    // colour strings. The opacity is rounded to two digits to make comparison exact.
    const hulls = () => wrecks.of('fill').filter((c) => typeof c.fillStyle === 'object').map((c) => Math.round(c.alpha * 100) / 100);
    b.frames.fire(1);
    b.frames.fire(2.1);
    b.frames.fire(3.2);
    b.frames.fire(4);
    // The mount and four frames offer five occasions to paint, but only four hulls are recorded.
    // Their opacity falls from 1 to 0.42 and never rises again.
    expect(hulls()).toEqual([1, 1, 0.71, 0.42]);
  });
});
