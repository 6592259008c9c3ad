import {
  ArcElement,
  Chart,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type ChartType,
} from 'chart.js';

// Only the pieces the console draws with, so the rest of chart.js stays out of the bundle.
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip, DoughnutController, ArcElement);

/** What a view keeps of a drawn chart. */
export interface ChartHandle {
  /** Takes a new configuration's data and options and animates to them. */
  show(config: ChartConfiguration<ChartType, unknown[]>): void;
  destroy(): void;
}

/** The one place charts are made; view tests replace `make` to see what a chart is given. */
export const chartFactory = {
  make(canvas: HTMLCanvasElement, config: ChartConfiguration<ChartType, unknown[]>): ChartHandle {
    const chart = new Chart(canvas, config);
    return {
      show(next) {
        chart.data = next.data;
        chart.options = next.options ?? {};
        chart.update();
      },
      destroy: () => chart.destroy(),
    };
  },
};
