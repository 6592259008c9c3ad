/*
 * Checks the piece image cache against fake surfaces, so no browser canvas is needed: when it
 * paints, when it hands back a stored image, which entry it drops and when it answers null. The
 * cache cases pass a spy as the paint callback, so its call count is the number of misses that
 * reached painting. The fake factory logs the surfaces it makes, which lets a case read the
 * backing size and transform or show that none was made. The last table checks the rounding to
 * device pixels by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { devicePixels, PieceImageCache, type PieceSurface, type PieceSurfaceFactory } from './pieceImageCache';
import { RecordingPieceContext } from './recordingPieceContext';

/** Surfaces that remember their size and the transform they were painted under. */
function fakeSurfaces() {
  const made: { width: number; height: number; transform: number[] }[] = [];
  const factory: PieceSurfaceFactory = (width, height) => {
    const entry = { width, height, transform: [] as number[] };
    made.push(entry);
    // The cache calls setTransform and clearRect before it paints, and the recording context has
    // neither, so both are added here; only the transform is kept.
    const context = Object.assign(new RecordingPieceContext().ctx, {
      setTransform: (...m: number[]) => (entry.transform = m),
      clearRect: () => {},
    }) as PieceSurface['context'];
    return { image: entry as unknown as CanvasImageSource, context };
  };
  return { made, factory };
}

describe('PieceImageCache', () => {
  it('paints a look once per size and pixel ratio, then only hands the image out', () => {
    const { made, factory } = fakeSurfaces();
    const cache = new PieceImageCache(factory);
    const paint = vi.fn();
    const first = cache.imageOf('checker:white:man:0', 33.9, 52.5, 2, paint);
    expect(cache.imageOf('checker:white:man:0', 33.9, 52.5, 2, paint)).toBe(first);
    expect(paint).toHaveBeenCalledTimes(1);
    // Painted in CSS units under the ratio's transform, onto a store of device pixels.
    expect(first).toMatchObject({ width: 68, height: 105 });
    expect(made[0]).toMatchObject({ width: 68, height: 105, transform: [2, 0, 0, 2, 0, 0] });
    // The painter gets the backing size divided by the ratio, not the width asked for: 33.9 × 2
    // rounds to 68, and 68 / 2 is 34.
    expect(paint.mock.calls[0].slice(1)).toEqual([34, 52.5]);

    // Each row changes one part of the request, the look, the box or the ratio, and each must
    // miss; with the first image that makes four paints and four entries.
    for (const [look, w, h, dpr] of [
      ['checker:white:man:1', 33.9, 52.5, 2],
      ['checker:white:man:0', 38.3, 59.4, 2],
      ['checker:white:man:0', 33.9, 52.5, 3],
    ] as const) {
      expect(cache.imageOf(look, w, h, dpr, paint)).not.toBe(first);
    }
    expect(paint).toHaveBeenCalledTimes(4);
    expect(cache.size).toBe(4);
  });

  it('keeps the most recently used images within its capacity', () => {
    const cache = new PieceImageCache(fakeSurfaces().factory, 3);
    const paint = vi.fn();
    const ask = (look: string) => cache.imageOf(look, 10, 15, 1, paint);
    // The second 'a' is a hit and moves to the end, leaving b, c, a; 'd' then pushes out 'b'. That
    // is four paints for five requests, and only 'b' has to be painted again below.
    for (const look of ['a', 'b', 'c', 'a', 'd']) ask(look);
    expect(cache.size).toBe(3);
    expect(paint).toHaveBeenCalledTimes(4);
    ask('a');
    ask('c');
    ask('d');
    expect(paint).toHaveBeenCalledTimes(4);
    ask('b');
    expect(paint).toHaveBeenCalledTimes(5);
  });

  it.each([
    { w: 0, h: 15, dpr: 1 },
    { w: 10, h: 0, dpr: 1 },
    { w: 10, h: 15, dpr: 0 },
    { w: Number.NaN, h: 15, dpr: 1 },
  ])('draws nothing for an empty box ($w × $h at $dpr)', ({ w, h, dpr }) => {
    const { made, factory } = fakeSurfaces();
    const paint = vi.fn();
    expect(new PieceImageCache(factory).imageOf('a', w, h, dpr, paint)).toBeNull();
    // The box is checked before the factory is called. NaN is caught too, because it fails the `>
    // 0` comparison.
    expect(made).toHaveLength(0);
    expect(paint).not.toHaveBeenCalled();
  });

  it('tries again after a surface could not be made', () => {
    const { factory } = fakeSurfaces();
    // Null once, then working surfaces: the second request succeeds only if the failure was not
    // stored under the key.
    const flaky = vi.fn<PieceSurfaceFactory>().mockReturnValueOnce(null).mockImplementation(factory);
    const cache = new PieceImageCache(flaky);
    const paint = vi.fn();
    expect(cache.imageOf('a', 10, 15, 1, paint)).toBeNull();
    expect(cache.imageOf('a', 10, 15, 1, paint)).not.toBeNull();
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it.each([
    [33.9, 2, 68],
    [0.1, 1, 1],
    [41.47, 1.5, 62],
  ])('rounds %s CSS pixels at ratio %s to %s device pixels', (css, dpr, px) => {
    expect(devicePixels(css, dpr)).toBe(px);
  });
});
