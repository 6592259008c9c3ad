import type { ArcElement, ChartConfiguration, Plugin } from 'chart.js';
import { argbToCss, withOpacity } from '@/utils/color';
import { APP_FONT_FAMILY, appTextSpecs } from '@/theme/typography/AppText';
import { axisLabel, donutColor, lineAxes, linesFilled, sharesOf, sliceSize, type DistributionRecord, type LineSpec } from './chartMath';

/** The theme colours a canvas needs as values (it cannot read CSS variables). */
export interface ChartColors {
  readonly border: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly glassStrong: number;
}

/** Every console chart animates its data changes the same way. */
export const CHART_ANIMATION = { duration: 150, easing: 'linear' } as const;
/** Axis labels are in the overline style. */
export const AXIS_FONT = { family: APP_FONT_FAMILY, size: appTextSpecs.overline.size, weight: appTextSpecs.overline.weight } as const;
/** The width reserved for the left labels. */
export const AXIS_LABEL_WIDTH = 30;
const LINE_WIDTH = 2.5;
const LINE_TENSION = 0.25;
const FILL_OPACITY = 0.12;
const GRID_OPACITY = 0.5;

/** The colour at a fraction of its own opacity, as the console's CSS tints are. */
const fade = (argb: number, opacity: number): string => argbToCss(withOpacity(argb, opacity * ((argb >>> 24) / 255)));

/** Grid lines: the palette's border colour at half its opacity. */
export const gridColor = (border: number): string => fade(border, GRID_OPACITY);

export const DONUT_HOLE_RADIUS = 30;
export const DONUT_RING_WIDTH = 36;
const DONUT_GAP = 2;

export type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;
export type DonutConfig = ChartConfiguration<'doughnut', number[]>;

/** A line chart on fixed ranges: the y grid at every step, labels only on the left. */
export function lineChartConfig(series: readonly LineSpec[], colors: ChartColors): LineConfig {
  const axes = lineAxes(series);
  const filled = linesFilled(series);
  return {
    type: 'line',
    data: {
      datasets: series.map((s) => ({
        label: s.label,
        data: s.values.map((y, x) => ({ x, y })),
        borderColor: argbToCss(s.color),
        backgroundColor: fade(s.color, FILL_OPACITY),
        borderWidth: LINE_WIDTH,
        tension: LINE_TENSION,
        fill: filled ? 'origin' : false,
        pointRadius: 0,
        pointHitRadius: 12,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: CHART_ANIMATION,
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { type: 'linear', min: 0, max: axes.maxX, display: false },
        y: {
          type: 'linear',
          min: 0,
          max: axes.maxY,
          border: { display: false },
          grid: { color: gridColor(colors.border), lineWidth: 1, drawTicks: false },
          ticks: {
            color: argbToCss(colors.textSecondary),
            font: AXIS_FONT,
            padding: 4,
            callback: (value) => axisLabel(Number(value)),
          },
          // Ticks exactly at the steps, both ends included, whatever chart.js would pick itself.
          afterBuildTicks: (scale) => {
            scale.ticks = axes.ticksY.map((value) => ({ value }));
          },
          afterFit: (scale) => {
            scale.width = AXIS_LABEL_WIDTH;
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: argbToCss(colors.glassStrong),
          bodyColor: argbToCss(colors.textPrimary),
          bodyFont: { family: APP_FONT_FAMILY, size: 12 },
          bodyAlign: 'center',
          displayColors: false,
          callbacks: {
            title: () => '',
            label: (item) => String(Math.trunc(item.parsed.y ?? 0)),
          },
        },
      },
    },
  };
}

/** Writes each slice's share in the middle of its ring, in white. */
export const shareLabelsPlugin: Plugin<'doughnut'> = {
  id: 'consoleShareLabels',
  afterDatasetsDraw(chart) {
    const sizes = (chart.data.datasets[0]?.data ?? []).map((v) => sliceSize(Number(v) || 0));
    const shares = sharesOf(sizes);
    if (!shares) return;
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = '#ffffff';
    ctx.font = `700 10px ${APP_FONT_FAMILY}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, i) => {
      if (!sizes[i]) return;
      const { x, y } = (arc as ArcElement).getCenterPoint(false);
      ctx.fillText(shares[i], x, y);
    });
    ctx.restore();
  },
};

/** A donut of the records in list order, each in the palette colour of its position; no touch. */
export function donutChartConfig(records: readonly DistributionRecord[]): DonutConfig {
  const outer = DONUT_HOLE_RADIUS + DONUT_RING_WIDTH;
  return {
    type: 'doughnut',
    data: {
      labels: records.map((r) => r.label),
      datasets: [
        {
          data: records.map((r) => sliceSize(r.value)),
          backgroundColor: records.map((_, i) => argbToCss(donutColor(i))),
          borderWidth: 0,
          spacing: DONUT_GAP,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: CHART_ANIMATION,
      events: [],
      radius: outer,
      cutout: `${(DONUT_HOLE_RADIUS / outer) * 100}%`,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
    plugins: [shareLabelsPlugin],
  };
}
