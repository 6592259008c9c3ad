import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useToneText, type ConsoleTone } from '../widgets/toneText';

export interface MetricMiniProps {
  label: string;
  value: string;
  tone: ConsoleTone;
}

/** One headline figure: the value large in the tile's colour above its label. */
export function MetricMini({ label, value, tone }: MetricMiniProps) {
  const color = useToneText(tone);
  return (
    <div
      data-testid="metric-mini"
      data-tone={tone}
      style={{
        // At least 110 wide: a label longer than that widens its tile rather than spilling out.
        minWidth: 110,
        boxSizing: 'border-box',
        padding: 12,
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <span data-testid="metric-mini-value" style={{ ...AppText.title, fontSize: 22, fontWeight: 800, color, overflowWrap: 'anywhere' }}>
        {value}
      </span>
      <span style={{ ...AppText.overline, color: paletteVar('textSecondary') }}>{label}</span>
    </div>
  );
}
