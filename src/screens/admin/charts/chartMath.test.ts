/*
 * Checks the chart arithmetic and the chart.js configurations built from it, without rendering
 * anything. Small builders make series and records from bare numbers, and the tables pair these
 * with expected axes, labels, shares and widths. Configurations are inspected as plain objects, so
 * no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { DONUT_HOLE_RADIUS, DONUT_RING_WIDTH, donutChartConfig, lineChartConfig, type ChartColors } from './chartConfigs';
import { axisLabel, barFraction, barScale, donutColor, donutShares, lineAxes, roundHalfAway, type LineSpec } from './chartMath';

const line = (...values: number[]): LineSpec => ({ values, color: 0xff007aff, label: 'Ряд' });
/**
 * Colours are ARGB numbers with the opacity in the top byte, so border and glassStrong are
 * translucent and the two text colours opaque.
 */
const COLORS: ChartColors = { border: 0x4dffffff, textPrimary: 0xff1a2a3a, textSecondary: 0xff7b8d9e, glassStrong: 0xe6ffffff };
const records = (...values: number[]) => values.map((value, i) => ({ label: `Запись ${i + 1}`, value }));

describe('line chart axes', () => {
  it.each([
    ['all zeros', [line(0, 0, 0)], 2, 1, ['0', '1', '2']],
    ['no series', [], 2, 1, ['0', '1', '2']],
    ['a largest value of 10', [line(3, 10)], 12, 4, ['0', '4', '8', '12']],
    ['a largest value of 5 (no float drift)', [line(5)], 6, 2, ['0', '2', '4', '6']],
    ['a largest value of 2500', [line(1, 2500)], 3000, 1000, ['0', '1k', '2k', '3k']],
    ['the largest of all series', [line(1), line(1, 7)], 9, 3, ['0', '3', '6', '9']],
    ['a step that is no whole number', [line(3)], 4, 4 / 3, ['0', '1', '2', '4']],
  ])('%s', (_, series, top, step, labels) => {
    // The top leaves headroom above the largest value: 10 gives 12, and 7 gives 9. The range is
    // then cut into three steps, except for the top of 2, which has two steps of 1.
    const axes = lineAxes(series);
    expect([axes.maxY, axes.stepY]).toEqual([top, step]);
    // Labels drop the fraction, so steps of 4/3 put ticks at 1.33, 2.67 and 4, labelled 1, 2 and
    // 4.
    expect(axes.ticksY.map(axisLabel)).toEqual(labels);
  });

  it.each([
    [[line(4)], 1],
    [[], 1],
    [[line(1, 2, 3, 4, 5)], 4],
    [[line(1, 2), line(1, 2, 3, 4, 5, 6)], 1],
    [[line(1, 2, 3, 4, 5, 6), line(1, 2)], 5],
  ])('the x range follows the first series, at least 1 (%#)', (series, maxX) => {
    // Points sit at x = 0, 1, 2 and so on, so five values end at 4. A single value would end at 0,
    // and the minimum of 1 keeps the range from collapsing.
    expect(lineAxes(series).maxX).toBe(maxX);
  });

  // Below 1000 the fraction is cut off, while from 1000 on the thousands are rounded: 1499 gives
  // 1k and 1500 gives 2k.
  it.each([
    [999.9, '999'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [0.6, '0'],
  ])('labels %s as %s', (v, label) => expect(axisLabel(v)).toBe(label));
});

describe('line chart configuration', () => {
  it.each([
    ['one series is filled', [line(1, 2)], ['origin']],
    ['two series are not', [line(1), line(2)], [false, false]],
    ['three series are not', [line(1), line(2), line(3)], [false, false, false]],
  ])('%s', (_, series, fills) => {
    const config = lineChartConfig(series, COLORS);
    expect(config.data.datasets.map((d) => d.fill)).toEqual(fills);
    expect(config.data.datasets[0]).toMatchObject({ tension: 0.25, borderWidth: 2.5, pointRadius: 0, borderColor: 'rgb(0, 122, 255)' });
  });

  it('fixes the ranges, hides the x axis and draws the tooltip as whole numbers', () => {
    const config = lineChartConfig([line(2, 10.7, 4)], COLORS);
    const { x, y } = config.options!.scales! as Record<string, Record<string, unknown>>;
    expect(x).toMatchObject({ min: 0, max: 2, display: false });
    expect(y).toMatchObject({ min: 0, max: 13, grid: { lineWidth: 1, drawTicks: false }, border: { display: false } });
    expect(config.options!.animation).toEqual({ duration: 150, easing: 'linear' });
    // The cast lets the callback run with a bare object, since parsed.y is all it reads.
    const label = config.options!.plugins!.tooltip!.callbacks!.label as unknown as (item: { parsed: { y: number } }) => string;
    expect(label({ parsed: { y: 10.7 } })).toBe('10');
    // The fill opacity is 0.12, but alpha is held in 8 bits: 0.12 of 255 is 30.6, kept as 31, and
    // 31/255 prints as 0.122.
    expect(config.data.datasets[0].backgroundColor).toBe('rgba(0, 122, 255, 0.122)');
  });
});

describe('donut', () => {
  // Each share is rounded on its own, so a column need not add up to 100: 1 and 7 are 12.5% and
  // 87.5%, shown as 13% and 88%. A negative value counts as 0.
  it.each([
    [[1, 2], ['33%', '67%']],
    [[1, 1, 1], ['33%', '33%', '33%']],
    [[1, 7], ['13%', '88%']],
    [[0, 5], ['0%', '100%']],
    [[], null],
    [[0, 0], null],
    [[-3, 3], ['0%', '100%']],
  ])('shares of %j are %j', (values, shares) => expect(donutShares(records(...values))).toEqual(shares));

  it('rounds halves away from zero', () => {
    // Math.round would turn -2.5 into -2, so the negative case tells the two roundings apart.
    expect([2.5, -2.5, 0.4, 12.5].map(roundHalfAway)).toEqual([3, -3, 0, 13]);
  });

  it('takes the palette colours in order and starts again with the ninth record', () => {
    const colors = donutChartConfig(records(1, 1, 1, 1, 1, 1, 1, 1, 1)).data.datasets[0].backgroundColor as string[];
    expect(colors).toHaveLength(9);
    expect(new Set(colors.slice(0, 8)).size).toBe(8);
    expect(colors[0]).toBe('rgb(0, 122, 255)');
    expect(colors[8]).toBe(colors[0]);
    expect(donutColor(16)).toBe(donutColor(0));
  });

  it('draws a ring of 36 around a hole of 30 with gaps of 2, and reacts to no touch', () => {
    const config = donutChartConfig(records(2, 3));
    const outer = config.options!.radius as number;
    // The cutout is a percentage of the outer radius, 30 of 66 or about 45.45%, so it is converted
    // back to pixels and compared with a tolerance.
    expect([outer, (parseFloat(String(config.options!.cutout)) / 100) * outer]).toEqual([DONUT_HOLE_RADIUS + DONUT_RING_WIDTH, expect.closeTo(30, 6)]);
    expect(config.data.datasets[0]).toMatchObject({ data: [2, 3], spacing: 2 });
    expect(config.options!.events).toEqual([]);
  });
});

describe('bar widths', () => {
  it.each([
    ['0 and 10', [0, 10], [0.02, 1]],
    ['one 0', [0], [0.02]],
    ['5 of 20', [5, 20], [0.25, 1]],
  ])('%s', (_, values, widths) => {
    const list = records(...values);
    // One scale serves the whole list, which is why 5 next to 20 comes out as 0.25.
    const scale = barScale(list);
    expect(list.map((r) => barFraction(r.value, scale))).toEqual(widths);
  });
});
