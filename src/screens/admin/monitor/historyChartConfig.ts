/*
 * Turns CPU samples and two palette colours into a chart.js line configuration. A sample's index
 * becomes its x, so one unit is one sample, and the sample count alone sets the axis range, label
 * spacing and label texts. The axis sizes are forced after chart.js has measured them, which keeps
 * the plot area steady when labels change.
 */
import type { ChartConfiguration, ScriptableContext } from 'chart.js';
import { argbToCss } from '@/utils/color';
import { AXIS_FONT, AXIS_LABEL_WIDTH, CHART_ANIMATION, gridColor, type ChartColors } from '../charts/chartConfigs';
import { HISTORY_BLUE, cssOf as css, historyInterval, historyLabel, historyMaxX } from './monitorRules';

/**
 * In CSS pixels, the full height given to the x axis.
 */
const BOTTOM_LABEL_HEIGHT = 22;

// The area under the line fades from the top of the chart to its bottom.
function areaFill(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  // chart.js resolves colours before its first layout, when chartArea is still undefined and a
  // gradient has no coordinates. A flat tint stands in until then.
  if (!chartArea) return css(HISTORY_BLUE, 0.25);
  // Built from the current chart area on each call, so the fade follows the plot when the canvas
  // is resized. The coordinates are canvas pixels, top to bottom, with no horizontal change.
  const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
  gradient.addColorStop(0, css(HISTORY_BLUE, 0.25));
  gradient.addColorStop(1, css(HISTORY_BLUE, 0.02));
  return gradient;
}

export type HistoryConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

/** The hour's CPU line on 0 to 100 %, oldest sample at the left and "сейчас" at the newest. */
export function historyChartConfig(samples: readonly number[], colors: Pick<ChartColors, 'border' | 'textSecondary'>): HistoryConfig {
  // The range, step and labels must use the same count: with 60 samples the axis ends at 59, where
  // the label function finds the newest sample.
  const n = samples.length;
  const label = argbToCss(colors.textSecondary);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: samples.map((y, x) => ({ x, y })),
          borderColor: css(HISTORY_BLUE),
          borderWidth: 2,
          tension: 0.3,
          pointRadius: 0,
          pointHitRadius: 8,
          fill: 'origin',
          backgroundColor: areaFill,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: CHART_ANIMATION,
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      plugins: { legend: { display: false }, tooltip: { enabled: true } },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: historyMaxX(n),
          grid: { display: false, drawTicks: false },
          border: { display: false },
          ticks: { padding: 4, stepSize: historyInterval(n), autoSkip: false, maxRotation: 0, color: label, font: AXIS_FONT, callback: (v) => historyLabel(Number(v), n) },
          // afterFit runs once the scale has computed its own height, so this value wins; set
          // earlier, it would be overwritten by the fit.
          afterFit: (scale) => {
            scale.height = BOTTOM_LABEL_HEIGHT;
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: 100,
          grid: { color: gridColor(colors.border), lineWidth: 1, drawTicks: false },
          border: { display: false },
          // The labels' reserved width is all theirs: no tick marks or padding eat into it.
          ticks: { stepSize: 25, padding: 0, color: label, font: AXIS_FONT, callback: (v) => `${Math.round(Number(v))}%` },
          // The same override for the width, so "0%" and "100%" reserve equal room and the plot's
          // left edge does not move.
          afterFit: (scale) => {
            scale.width = AXIS_LABEL_WIDTH;
          },
        },
      },
    },
  };
}
