/*
 * Draws category shares on a chart.js canvas and lists the same records as HTML beside it. The
 * outer component decides whether there is anything to draw, and the inner one owns the canvas and
 * its chart. Chart and legend match by index: the legend asks donutColor for the same position the
 * chart configuration uses, so both must get the records in one order.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { donutChartConfig } from './chartConfigs';
import { donutColor, donutShares, type DistributionRecord } from './chartMath';
import { LegendDot } from './ChartLegend';
import { NoChartData } from './NoChartData';
import { useChart } from './useChart';

const DONUT_BOX_WIDTH = 130;

/** A donut of the records' shares with a legend beside it; "Нет данных" when they add up to nothing. */
export function DistributionPie({ records }: { records: readonly DistributionRecord[] }) {
  // Null for an empty list and for values such as 0 and 0, so no percentage is ever taken of a
  // zero total.
  const shares = donutShares(records);
  if (!shares) return <NoChartData />;
  return <Donut records={records} shares={shares} />;
}

/**
 * Separate from DistributionPie so that useChart is not called after an early return, which would
 * break React's rule of a constant hook order.
 */
function Donut({ records, shares }: { records: readonly DistributionRecord[]; shares: readonly string[] }) {
  const canvas = useChart(donutChartConfig(records));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: '100%' }}>
      <div style={{ position: 'relative', width: DONUT_BOX_WIDTH, height: '100%', flexShrink: 0 }}>
        <canvas ref={canvas} role="img" aria-label={records.map((r, i) => `${r.label} ${shares[i]}`).join(', ')} />
      </div>
      {/* Focusable, so a legend taller than its card scrolls from the keyboard too. */}
      <ul data-testid="pie-legend" tabIndex={0} className="app-focusable" style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minWidth: 0, maxHeight: '100%', overflowY: 'auto' }}>
        {records.map((r, i) => (
          <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '2px 0' }}>
            <LegendDot color={donutColor(i)} />
            <span title={r.label} style={{ ...AppText.caption, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {r.label}
            </span>
            <span style={{ ...AppText.caption, color: paletteVar('textPrimary') }}>{r.value}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
