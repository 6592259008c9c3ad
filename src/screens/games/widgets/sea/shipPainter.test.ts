/*
 * Paints wrecks into a recording context and checks the logged canvas calls, looking them up by
 * operation name and by their place in drawing order. The first block checks the tilt, drop and
 * fade at three points of the sinking, together with the hull colours. The second uses a level
 * ship to check which parts stand on the deck for a given length. Reordering the fills in the
 * painter breaks the index lookups even when the picture stays the same.
 */
import { describe, expect, it } from 'vitest';
import { paintShip, type ShipColours } from './shipPainter';
import { recordingSeaContext } from './seaCanvas.testSupport';

const colours: ShipColours = { dark: 0xff111111, mid: 0xff555555, light: 0xffaaaaaa, deck: 0xffffcc00, stripe: 0xffff0000 };
/**
 * One box serves the different lengths, because the superstructure is placed from the centre in
 * shares of H and not from the cell count.
 */
const W = 120;
const H = 40;

describe('paintShip', () => {
  it.each([
    ['level and opaque at 0', 0, 0, -H / 2, 1],
    ['listed, lowered and faded at 1', 1, 0.07, -H / 2 + 0.14 * H, 0.42],
    ['half way at 0.5', 0.5, 0.035, -H / 2 + 0.07 * H, 0.71],
  ])('a wreck is %s', (_name, sink, turn, lift, alpha) => {
    const { ctx, calls, of } = recordingSeaContext();
    paintShip(ctx, W, H, { length: 2, sink, colours });
    expect(calls[0].op).toBe('save');
    expect(calls[calls.length - 1].op).toBe('restore');
    expect(of('translate')[0].args).toEqual([W / 2, H / 2]);
    expect(of('rotate')[0].args[0]).toBeCloseTo(turn, 12);
    const back = of('translate')[1].args as number[];
    expect(back[0]).toBe(-W / 2);
    // Settling adds to the way back from the centre: at full sink -20 + 0.14 * 40 = -14.4, half
    // way -17.2.
    expect(back[1]).toBeCloseTo(lift, 12);
    const hull = of('fill')[0];
    expect(hull.alpha).toBeCloseTo(alpha, 12);
    // With H = 40 the gradient runs from 23.2 down to 35.2.
    expect(hull.fillStyle).toMatchObject({ from: [0, 0.58 * H], to: [0, 0.88 * H], stops: [[0, 'rgb(170, 170, 170)'], [0.45, 'rgb(85, 85, 85)'], [1, 'rgb(17, 17, 17)']] });
    const deckStrip = of('fillRect')[0];
    expect(deckStrip.args).toEqual([0.1 * H, 0.58 * H, W - 0.2 * H, 0.045 * H]);
    expect(deckStrip.alpha).toBeCloseTo(0.65 * alpha, 12);
    // The deck strip is a fillRect, so the second fill is the bottom stripe and the third the
    // bulwark.
    expect(of('fill')[1]).toMatchObject({ fillStyle: 'rgb(255, 0, 0)' });
    expect(of('fill')[1].alpha).toBeCloseTo(0.8 * alpha, 12);
    expect(of('fill')[2]).toMatchObject({ fillStyle: 'rgb(255, 204, 0)' });
  });

  const c = W / 2;
  const f = 0.58 * H;
  it.each([
    // length, cabin corner arcs, mast, funnel band, gun
    [1, 4, false, false, false],
    [2, 4, true, true, false],
    [3, 4, true, true, true],
    [4, 4, true, true, true],
  ])('a %i-cell wreck has its own superstructure', (length, arcs, mast, band, gun) => {
    const { ctx, of } = recordingSeaContext();
    paintShip(ctx, W, H, { length, sink: 0, colours });
    // Four arcs mean one rounded box: the cabin of a one-cell ship, or the funnel of a longer one,
    // whose bridge has straight sides.
    expect(of('arcTo')).toHaveLength(arcs);
    const rects = of('fillRect').map((r) => r.args as number[]);
    // Compared with a tolerance, since the painter may reach the same number through differently
    // rounded steps.
    const near = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => Math.abs(v - b[i]) < 1e-9);
    const has = (r: number[]) => rects.some((x) => near(x, r));
    expect(has([c - 0.13 * H, f - 0.3 * H, 0.26 * H, 0.05 * H])).toBe(length === 1);
    expect(has([c - 0.23 * H, f - 0.36 * H, 0.46 * H, 0.05 * H])).toBe(length >= 2);
    expect(has([c - 0.012 * H, f - 0.54 * H, 0.024 * H, 0.18 * H])).toBe(mast);
    expect(has([c + 0.36 * H, f - 0.21 * H, 0.16 * H, 0.06 * H])).toBe(band);
    // The gun is a path and not a rectangle, so it is known by its starting point, 60 - 27.2 =
    // 32.8 on the deck line.
    const gunStart = of('moveTo').some((m) => near(m.args as number[], [c - 0.68 * H, f]));
    expect(gunStart).toBe(gun);
  });
});
