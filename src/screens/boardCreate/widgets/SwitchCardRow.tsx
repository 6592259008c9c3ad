import { AppIcon } from '@/theme/AppIcon';
import type { Glyph } from '@/theme/components/Glyph';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface SwitchCardRowProps {
  icon: Glyph;
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (on: boolean) => void;
  /** The colour of the row while on. */
  tone?: Extract<PaletteColorToken, 'primary' | 'danger'>;
}

/** A glass row with a switch at its end; a tap anywhere on it flips the switch. */
export function SwitchCardRow({ icon, title, subtitle, value, onChanged, tone = 'primary' }: SwitchCardRowProps) {
  return (
    <div
      data-on={value ? 'true' : 'false'}
      onClick={() => onChanged(!value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 16,
        backgroundColor: paletteVar('glass'),
        border: value ? `1.5px solid ${paletteVar(tone)}` : `1px solid ${paletteVar('border')}`,
        cursor: 'pointer',
      }}
    >
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={20} color={paletteVar(value ? tone : 'textSecondary')} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...AppText.bodyEmphasis, color: paletteVar(value ? tone : 'textPrimary') }}>{title}</span>
        {subtitle && <span style={{ ...AppText.caption }}>{subtitle}</span>}
      </div>
      {/* The switch reports itself; the row's own tap must not flip it back. */}
      <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
        <AppToggle value={value} onChanged={onChanged} label={title} activeThumbColor={paletteVar(tone)} />
      </span>
    </div>
  );
}
