// The numbers behind the console's charts, apart from any drawing so they can be checked alone.

/** One series of a line chart: values plotted at x = 0, 1, 2 … in list order. */
export interface LineSpec {
  readonly values: readonly number[];
  /** ARGB colour of the line, its fill and its legend dot. */
  readonly color: number;
  readonly label: string;
}

/** One slice of a donut or one bar of a bar list. */
export interface DistributionRecord {
  readonly label: string;
  readonly value: number;
}

export interface LineAxes {
  /** Top of the y range; the bottom is 0. */
  readonly maxY: number;
  readonly stepY: number;
  /** Values of the y grid lines and labels, both ends included. */
  readonly ticksY: readonly number[];
  /** End of the x range; it starts at 0. */
  readonly maxX: number;
}

/** A rounding slack, so 5 × 1.2 counts as 6 and not as the 6.000000000000001 floats make of it. */
const EPSILON = 1e-9;

/** The ranges and grid of a line chart: the top is the largest value (at least 1) × 1.2, rounded up. */
export function lineAxes(series: readonly LineSpec[]): LineAxes {
  let largest = 1;
  for (const s of series) for (const v of s.values) if (Number.isFinite(v) && v > largest) largest = v;
  const maxY = Math.ceil((largest * 12) / 10 - EPSILON);
  const stepY = Math.max(maxY / 3, 1);
  const ticksY: number[] = [];
  for (let i = 0; i * stepY < maxY - EPSILON; i++) ticksY.push(i * stepY);
  ticksY.push(maxY);
  const first = series[0]?.values.length ?? 0;
  return { maxY, stepY, ticksY, maxX: Math.max(first - 1, 1) };
}

/** A left-axis label: thousands as "k" (1500 → "2k"), smaller values cut to a whole number. */
export function axisLabel(value: number): string {
  if (value >= 1000) return `${Math.round(value / 1000)}k`;
  return String(Math.trunc(value));
}

/** The area under the line is filled only when the chart has exactly one series. */
export const linesFilled = (series: readonly LineSpec[]): boolean => series.length === 1;

/** The legend shows for two or more series. */
export const linesLegend = (series: readonly LineSpec[]): boolean => series.length >= 2;

/** The donut's colours, repeated from the first after the eighth. */
export const DONUT_COLORS: readonly number[] = [
  0xff007aff, 0xff34c759, 0xffff9500, 0xffaf52de, 0xffff2d55, 0xff5ac8fa, 0xffffcc00, 0xff8e8e93,
];

export const donutColor = (index: number): number => DONUT_COLORS[index % DONUT_COLORS.length];

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A slice's size: a negative count would draw as a positive one, so it takes no room. */
export const sliceSize = (value: number): number => Math.max(0, value);

/**
 * Each value's share of the total as a whole percent ("33%"); null when there is nothing to
 * share. The shares need not add up to 100.
 */
export function sharesOf(values: readonly number[]): string[] | null {
  const sizes = values.map(sliceSize);
  const total = sizes.reduce((sum, v) => sum + v, 0);
  if (total <= 0) return null;
  return sizes.map((v) => `${roundHalfAway((v * 100) / total)}%`);
}

export const donutShares = (records: readonly DistributionRecord[]): string[] | null => sharesOf(records.map((r) => r.value));

/** The bar list's scale: its largest value, at least 1. */
export function barScale(records: readonly DistributionRecord[]): number {
  return records.reduce((m, r) => Math.max(m, r.value), 1);
}

/** A bar's width as a share of its track, kept between 2 % and 100 %. */
export function barFraction(value: number, scale: number): number {
  return Math.min(1, Math.max(0.02, value / scale));
}
