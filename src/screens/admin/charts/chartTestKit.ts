import { vi } from 'vitest';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { chartFactory } from './chartFactory';

type AnyConfig = ChartConfiguration<ChartType, unknown[]>;

/** One chart made through the factory: what it was given and what happened to it since. */
export interface MadeChart {
  canvas: HTMLCanvasElement;
  config: AnyConfig;
  shown: AnyConfig[];
  destroyed: boolean;
}

/** Replaces the drawing (jsdom has none) and records every chart a view makes. */
export function recordCharts(): MadeChart[] {
  const made: MadeChart[] = [];
  vi.spyOn(chartFactory, 'make').mockImplementation((canvas, config) => {
    const chart: MadeChart = { canvas, config, shown: [], destroyed: false };
    made.push(chart);
    return {
      show: (next) => chart.shown.push(next),
      destroy: () => {
        chart.destroyed = true;
      },
    };
  });
  return made;
}

/** The datasets' labels or the donut's labels, to tell charts apart. */
export const chartLabels = (c: MadeChart): unknown[] =>
  c.config.type === 'doughnut' ? (c.config.data.labels ?? []) : c.config.data.datasets.map((d) => d.label);
