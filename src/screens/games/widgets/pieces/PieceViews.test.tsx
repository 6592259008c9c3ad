/*
 * Renders the two piece components against fake canvases and counts how often an image is painted
 * and how often one is copied to the page. A stubbed getContext keeps one log per canvas element,
 * and the cache's own canvases are told apart from the shown ones by not being in the document.
 * The setup also replaces the pixel ratio and matchMedia, so a test can change the ratio and then
 * fire the stored listeners. Expected pairs read as images painted, then copies into the visible
 * canvas.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PieceBoxContext, type PieceBox } from '../board/pieceBox';
import { CheckerPiece } from './CheckerPiece';
import { ChessPieceView } from './ChessPieceView';
import { pieceImages } from './pieceImageCache';

/**
 * Copies count drawImage calls and fills count fill calls. A canvas that was painted into has
 * fills, while a visible one only receives copies.
 */
interface CanvasLog {
  copies: number;
  fills: number;
}

let logs: Map<HTMLCanvasElement, CanvasLog>;
let ratioListeners: Set<() => void>;

/** Canvases the cache painted into: those never put in the document. */
const painted = () => [...logs.entries()].filter(([canvas, log]) => !canvas.isConnected && log.fills > 0).length;

beforeEach(() => {
  // The cache is a module-level object that outlives a test. Without the clear, a look painted
  // earlier could be served again and the painted count would come out too low.
  pieceImages.clear();
  logs = new Map();
  ratioListeners = new Set();
  vi.stubGlobal('devicePixelRatio', 2);
  vi.stubGlobal('matchMedia', (query: string) => ({
    media: query,
    matches: true,
    // Registered callbacks are kept whatever the event name, so a test can call them itself to
    // announce a new ratio.
    addEventListener: (_: string, cb: () => void) => ratioListeners.add(cb),
    removeEventListener: (_: string, cb: () => void) => ratioListeners.delete(cb),
  }));
  // A plain function rather than an arrow, because `this` has to be the canvas the context was
  // asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The component asks for the context on each copy, so an existing log is reused; a fresh one
    // would reset the counts.
    const log: CanvasLog = logs.get(this) ?? { copies: 0, fills: 0 };
    logs.set(this, log);
    const noop = () => {};
    const gradient = { addColorStop: noop };
    return {
      filter: 'none',
      // Fixed at a scale of 2, even when the ratio is 3; these tests check sizes and call counts,
      // not blur widths.
      getTransform: () => ({ a: 2, b: 0 }),
      setTransform: noop,
      clearRect: noop,
      save: noop,
      restore: noop,
      beginPath: noop,
      closePath: noop,
      moveTo: noop,
      lineTo: noop,
      quadraticCurveTo: noop,
      arc: noop,
      ellipse: noop,
      rect: noop,
      clip: noop,
      stroke: noop,
      createLinearGradient: () => gradient,
      fill: () => log.fills++,
      drawImage: () => log.copies++,
    } as unknown as CanvasRenderingContext2D;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const inBox = (box: PieceBox, piece: ReactNode) => <PieceBoxContext.Provider value={box}>{piece}</PieceBoxContext.Provider>;
/**
 * At scale 0.82 the canvas is 32.8 × 50.84 CSS pixels, so at ratio 2 its store is 65.6 × 101.68,
 * rounded to 66 × 102.
 */
const BOX = { width: 40, height: 62 };

function viewCanvas(container: HTMLElement): HTMLCanvasElement {
  const canvas = container.querySelector('canvas');
  expect(canvas).not.toBeNull();
  return canvas!;
}
const copies = (canvas: HTMLCanvasElement) => logs.get(canvas)?.copies ?? 0;

describe.each([
  { name: 'CheckerPiece', piece: (lift: number) => <CheckerPiece color={0xfff0e9da} king={false} lift={lift} scale={0.82} />, scale: 0.82 },
  { name: 'ChessPieceView', piece: (lift: number) => <ChessPieceView letter="n" white={false} lift={lift} scale={0.88} />, scale: 0.88 },
])('$name', ({ piece, scale }) => {
  it('paints once for its box and again only when the lift changes', () => {
    const { container, rerender } = render(inBox(BOX, piece(0)));
    const canvas = viewCanvas(container);
    // The backing store is the CSS size × the ratio; the image sits centred in the box.
    expect(canvas.width).toBe(Math.round(BOX.width * scale * 2));
    expect(canvas.height).toBe(Math.round(BOX.height * scale * 2));
    expect(canvas.style.width).toBe(`${BOX.width * scale}px`);
    expect(Number.parseFloat(canvas.style.left)).toBeCloseTo((BOX.width * (1 - scale)) / 2, 9);
    expect([painted(), copies(canvas)]).toEqual([1, 1]);

    // A new box object with equal numbers re-renders the context's consumers, but the copying
    // effect depends on width and height, so nothing is copied.
    rerender(inBox({ ...BOX }, piece(0)));
    expect([painted(), copies(canvas)]).toEqual([1, 1]);

    // The lift is part of the look's name, so a new value misses the cache and costs one painting
    // and one copy.
    rerender(inBox(BOX, piece(1)));
    expect([painted(), copies(canvas)]).toEqual([2, 2]);

    // Back to resting: the image painted first is copied again, not painted again.
    rerender(inBox(BOX, piece(0)));
    expect([painted(), copies(canvas)]).toEqual([2, 3]);
  });

  it('paints again for another box or pixel ratio', () => {
    const { container, rerender } = render(inBox(BOX, piece(0)));
    const canvas = viewCanvas(container);
    rerender(inBox({ width: 44, height: 68 }, piece(0)));
    expect(canvas.width).toBe(Math.round(44 * scale * 2));
    expect([painted(), copies(canvas)]).toEqual([2, 2]);

    // The ratio has to change before the listeners fire, so that it can be read when they run.
    vi.stubGlobal('devicePixelRatio', 3);
    // Spreading the set first keeps the loop to the listeners present now, even if a callback adds
    // or removes some. act flushes the resulting render before the checks.
    act(() => [...ratioListeners].forEach((cb) => cb()));
    expect(canvas.width).toBe(Math.round(44 * scale * 3));
    expect([painted(), copies(canvas)]).toEqual([3, 3]);
  });

  it('stays out of the way of taps and of assistive tools', () => {
    const { container } = render(inBox(BOX, piece(0)));
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.style.pointerEvents).toBe('none');
    expect(viewCanvas(container).style.pointerEvents).toBe('none');
  });

  it('draws nothing in an empty box', () => {
    // A zero side leaves the canvas out altogether, so neither a context nor an image is
    // requested.
    const { container } = render(inBox({ width: 0, height: 0 }, piece(0)));
    expect(container.querySelector('canvas')).toBeNull();
    expect(painted()).toBe(0);
  });
});

it('paints a look shared by many pieces once', () => {
  const { container } = render(
    inBox(
      BOX,
      <>
        {Array.from({ length: 12 }, (_, i) => (
          <CheckerPiece key={i} color={0xff32323a} king={false} scale={0.82} />
        ))}
        <CheckerPiece color={0xff32323a} king scale={0.82} />
      </>,
    ),
  );
  const canvases = [...container.querySelectorAll('canvas')];
  expect(canvases).toHaveLength(13);
  expect(canvases.every((c) => copies(c) === 1)).toBe(true);
  // Thirteen canvases need only two paintings, one for the twelve equal men and one for the king.
  expect(painted()).toBe(2);
});
