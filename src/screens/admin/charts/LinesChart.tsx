import { usePalette } from '@/theme/palette/PaletteContext';
import { lineChartConfig } from './chartConfigs';
import { linesLegend, type LineSpec } from './chartMath';
import { SeriesLegend } from './ChartLegend';
import { useChart } from './useChart';

export type { LineSpec } from './chartMath';

/** One curved line per series on fixed ranges; a legend under it for two or more series. */
export function LinesChart({ series }: { series: readonly LineSpec[] }) {
  const canvas = useChart(lineChartConfig(series, usePalette()));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* chart.js sizes the canvas to this box, at the screen's pixel ratio. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <canvas ref={canvas} role="img" aria-label={series.map((s) => s.label).join(', ')} />
      </div>
      {linesLegend(series) && <SeriesLegend entries={series} />}
    </div>
  );
}
