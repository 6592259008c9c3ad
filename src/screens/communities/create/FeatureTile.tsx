/*
 * Draws one settings row: an icon, a title, an optional badge and, at the right, either a switch
 * or the fixed "ВКЛ" mark. The row keeps no state of its own: the switch shows the value passed
 * in, and changes go straight to the caller's callback.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface FeatureTileProps {
  glyph: number;
  title: string;
  /**
   * Adds the "Скоро" badge and nothing else; the switch beside it is not disabled by this flag.
   */
  soon?: boolean;
  /** None: the feature is always on and shows "ВКЛ" instead of a switch. */
  value?: boolean;
  /**
   * Matters only together with a value, since without one no switch is drawn that could call it.
   */
  onChanged?: (value: boolean) => void;
}

/** A feature of the new community with its switch. */
export function FeatureTile({ glyph, title, soon = false, value, onChanged }: FeatureTileProps) {
  return (
    <AppCard padding="12px 16px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 32 }}>
        <AppIcon codePoint={glyph} color={paletteVar('textPrimary')} />
        <span style={{ ...AppText.bodyEmphasis, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
          {title}
          {soon && (
            <span style={{ ...AppText.caption, padding: '1px 8px', borderRadius: 8, backgroundColor: paletteVarAlpha('warning', 0.25), color: paletteVar('textPrimary') }}>
              Скоро
            </span>
          )}
        </span>
        {value === undefined ? (
          <span style={{ ...AppText.label, color: paletteVar('success') }}>ВКЛ</span>
        ) : (
          <AppToggle value={value} onChanged={onChanged} label={title} />
        )}
      </div>
    </AppCard>
  );
}
