/*
 * Checks the gauge's geometry as a list of shapes, without a canvas. The helpers filter that list
 * by kind and the tests then pick shapes by position, so they also pin the painting order: a shape
 * added or moved in the gauge shifts these indexes.
 */
import { describe, expect, it } from 'vitest';
import { gaugeShapes, type GaugeShape } from './cpuGauge';

/**
 * At this size the height sets the radius: the width would allow 0.9 × 150 = 135, the height 0.88
 * × 0.88 × 170, about 131.6.
 */
const W = 300;
const H = 170;
const arcs = (shapes: GaugeShape[]) => shapes.filter((s) => s.kind === 'arc');
const lines = (shapes: GaugeShape[]) => shapes.filter((s) => s.kind === 'line');
const discs = (shapes: GaugeShape[]) => shapes.filter((s) => s.kind === 'disc');
/**
 * The needle and its tail are the last two lines pushed, in that order, so the needle is second
 * from the end.
 */
const needle = (percent: number) => lines(gaugeShapes(W, H, percent)).at(-2)!;

describe('the CPU gauge geometry', () => {
  it('centres the half circle low in the area, with the radius held by the width or the height', () => {
    const [track] = arcs(gaugeShapes(W, H, 30));
    expect(track).toMatchObject({ center: { x: 150, y: 0.88 * H }, start: Math.PI, sweep: Math.PI, cap: 'round', color: 'rgba(255, 255, 255, 0.078)' });
    // The kind test narrows the union for TypeScript; another kind would yield false and fail the
    // comparison.
    expect(track.kind === 'arc' && track.radius).toBeCloseTo(0.88 * 0.88 * H);
    expect(track.kind === 'arc' && track.width).toBeCloseTo(0.16 * 0.88 * 0.88 * H);
    // With a width of 100 the limit changes sides: 0.9 × 50 = 45 is less than 131.6.
    const [narrow] = arcs(gaugeShapes(100, H, 30));
    expect(narrow.kind === 'arc' && narrow.radius).toBeCloseTo(45);
  });

  it('draws the three zones with flat caps, then the value arc in the level colour', () => {
    // Arc 0 is the track, arcs 1 to 3 are the zones and arc 4, when present, is the value.
    const zones = arcs(gaugeShapes(W, H, 30)).slice(1, 4);
    expect(zones.map((z) => z.kind === 'arc' && [z.start / Math.PI, z.sweep / Math.PI, z.cap])).toEqual([
      [1, 0.5, 'butt'],
      [1.5, expect.closeTo(0.3), 'butt'],
      [1.8, expect.closeTo(0.2), 'butt'],
    ]);
    expect(zones.map((z) => z.color)).toEqual(['rgba(52, 199, 89, 0.18)', 'rgba(255, 149, 0, 0.18)', 'rgba(255, 59, 48, 0.18)']);
  });

  it.each([
    [0, null, 'rgb(52, 199, 89)'],
    [49.9, 0.499, 'rgb(52, 199, 89)'],
    [50, 0.5, 'rgb(255, 149, 0)'],
    [80, 0.8, 'rgb(255, 59, 48)'],
    [104, 1, 'rgb(255, 59, 48)'],
    [-5, null, 'rgb(52, 199, 89)'],
  ])('at %d percent the value arc sweeps %s·π and the hub is %s', (percent, sweep, color) => {
    const shapes = gaugeShapes(W, H, percent);
    // A sweep of 0.01 radians or less, about 0.3 percent, draws no value arc, since its round caps
    // would still show as a blob. So 0 and -5 leave this index empty, while 104 is held to a full
    // π.
    const value = arcs(shapes)[4];
    if (sweep === null) expect(value).toBeUndefined();
    else expect(value).toMatchObject({ start: Math.PI, sweep: expect.closeTo(sweep * Math.PI), cap: 'round', color });
    expect(discs(shapes).map((d) => d.color)).toEqual(['rgb(255, 255, 255)', color]);
  });

  it('points the needle left at 0, up at 50, right from 100 on, with a short tail behind it', () => {
    const r = 0.88 * 0.88 * H;
    const c = { x: 150, y: 0.88 * H };
    // The needle's angle is π plus the sweep: π at 0, 1.5π at 50 and 2π at 150, whose sweep is
    // held to π. Canvas y grows downwards, so pointing up means a smaller y.
    expect(needle(0).kind === 'line' && needle(0).to).toEqual({ x: expect.closeTo(c.x - 0.68 * r), y: expect.closeTo(c.y) });
    expect(needle(50).kind === 'line' && needle(50).to).toEqual({ x: expect.closeTo(c.x), y: expect.closeTo(c.y - 0.68 * r) });
    expect(needle(150).kind === 'line' && needle(150).to).toEqual({ x: expect.closeTo(c.x + 0.68 * r), y: expect.closeTo(c.y) });
    // The tail is drawn at the sweep angle without the added π, hence opposite the needle: at 0
    // percent it points right.
    const tail = lines(gaugeShapes(W, H, 0)).at(-1)!;
    expect(tail.kind === 'line' && tail.to).toEqual({ x: expect.closeTo(c.x + 0.12 * 0.68 * r), y: expect.closeTo(c.y) });
  });

  it('puts eleven ticks on the inner edge, the ends and the middle longer and wider', () => {
    // The ticks are the first eleven lines; the slice leaves out the needle and its tail. Indexes
    // 0, 5 and 10 are the major ones.
    const ticks = lines(gaugeShapes(W, H, 30)).slice(0, 11);
    expect(ticks.map((t) => t.width)).toEqual([2, 1, 1, 1, 1, 2, 1, 1, 1, 1, 2]);
    const r = 0.88 * 0.88 * H;
    const s = 0.16 * r;
    const length = (t: GaugeShape) => (t.kind === 'line' ? Math.hypot(t.to.x - t.from.x, t.to.y - t.from.y) : 0);
    expect(length(ticks[0])).toBeCloseTo(1.2 * s);
    expect(length(ticks[1])).toBeCloseTo(0.6 * s);
    // Ticks end on the band's inner edge, half a band width inside the radius. The last one lies
    // at 2π, so its end is straight to the right of the centre.
    expect(ticks[10].kind === 'line' && ticks[10].to).toEqual({ x: expect.closeTo(150 + r - 0.5 * s), y: expect.closeTo(0.88 * H) });
  });
});
