import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';

/** A round colour mark of a legend line. */
export function LegendDot({ color }: { color: number }) {
  return <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: 5, flexShrink: 0, background: argbToCss(color) }} />;
}

/** The series of a line chart under it: a wrap of dots and labels. */
export function SeriesLegend({ entries }: { entries: ReadonlyArray<{ label: string; color: number }> }) {
  return (
    <ul data-testid="chart-legend" style={{ listStyle: 'none', margin: '8px 0 0', padding: 0, display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {entries.map((e, i) => (
        <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <LegendDot color={e.color} />
          <span style={{ ...AppText.overline, color: paletteVar('textSecondary') }}>{e.label}</span>
        </li>
      ))}
    </ul>
  );
}
