/*
 * Turns a list of labelled numbers into rows of caption, bar and figure, leaving the arithmetic to
 * chartMath. The whole list is measured once, then each row's value is turned into a percentage
 * width against that one scale. Rows are keyed by position, so two records may share a label, and
 * an overlong label is cut off with its full text in the tooltip.
 */
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { ConsoleTone } from '../widgets/toneText';
import { barFraction, barScale, type DistributionRecord } from './chartMath';
import { NoChartData } from './NoChartData';

/** One horizontal bar per record, scaled to the largest; "Нет данных" when there are none. */
export function BarList({ records, tone }: { records: readonly DistributionRecord[]; tone: ConsoleTone }) {
  if (records.length === 0) return <NoChartData />;
  // Values 5 and 20 give widths of 25% and 100%. A value of 0 still gets a 2% sliver, even when it
  // is the only record.
  const scale = barScale(records);
  return (
    // Focusable, so a list taller than its card scrolls from the keyboard too.
    <ul tabIndex={0} className="app-focusable" style={{ listStyle: 'none', margin: 0, padding: 0, height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {records.map((r, i) => (
        <li key={i} data-testid="bar-row" style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>
          <span title={r.label} style={{ ...AppText.caption, width: 96, flexShrink: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {r.label}
          </span>
          <span aria-hidden="true" style={{ flex: 1, minWidth: 0, height: 14, borderRadius: 7, background: paletteVarAlpha('border', 0.4), overflow: 'hidden' }}>
            <span
              data-testid="bar"
              style={{ display: 'block', height: '100%', borderRadius: 7, background: paletteVar(tone), width: `${barFraction(r.value, scale) * 100}%` }}
            />
          </span>
          <span style={{ ...AppText.caption, width: 36, flexShrink: 0, textAlign: 'right', fontWeight: 700, color: paletteVar('textPrimary') }}>{r.value}</span>
        </li>
      ))}
    </ul>
  );
}
