import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface MetricTileProps {
  label: string;
  value: number;
  glyph: number;
  token: PaletteColorToken;
  line?: string;
  fullWidth?: boolean;
  onTap?: () => void;
}

/** One counter of the dashboard: icon and label, the value large in the tile's colour, an optional line. */
export function MetricTile({ label, value, glyph, token, line, fullWidth = false, onTap }: MetricTileProps) {
  return (
    <div data-metric={label} style={{ gridColumn: fullWidth ? '1 / -1' : undefined, minWidth: 0 }}>
      {/* A tappable tile is named by all it shows, so a spoken name matches what is seen. */}
      <AppCard padding={14} onTap={onTap ?? null}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppIcon codePoint={glyph} size={20} color={paletteVar(token)} />
          <span style={{ ...AppText.label, color: paletteVar('textSecondary') }}>
            {label}
          </span>
        </div>
        <div data-testid="metric-value" data-token={token} style={{ ...AppText.titleLarge, fontSize: AppText.display.fontSize, color: paletteVar(token), marginTop: 6 }}>
          {value}
        </div>
        {line !== undefined && (
          // Kept as written: the line's blanks around the dots are part of its look.
          <div data-testid="metric-line" style={{ ...AppText.caption, whiteSpace: 'pre-wrap', marginTop: 4 }}>
            {line}
          </div>
        )}
      </AppCard>
    </div>
  );
}
