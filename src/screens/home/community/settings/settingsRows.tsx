/*
 * Renders the two building blocks of a settings menu: a full-width button with an icon, a label
 * and a press ripple, and a small uppercase heading that separates groups of such buttons. Neither
 * holds menu state; what a tap does comes entirely from the caller's callback.
 */
import { AppIcon } from '@/theme/AppIcon';
import { useRipple } from '@/theme/components/useRipple';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

const CHEVRON_GLYPH = 0xe13a;

export interface SettingsSheetItemProps {
  icon: number;
  label: string;
  onTap: () => void;
  /** A colour of its own (the danger item); such rows carry no chevron. */
  color?: string;
}

/** One tappable row of a settings sheet. */
export function SettingsSheetItem({ icon, label, onTap, color }: SettingsSheetItemProps) {
  const { start, waves } = useRipple();
  // One colour serves both icon and label. Without `color` it is the primary text colour; with
  // one, as for the leave and delete items, the chevron below is dropped too, because that test
  // looks at `color` itself and not at `tint`.
  const tint = color ?? paletteVar('textPrimary');
  return (
    <button
      type="button"
      className="app-plain-button app-focusable app-ripple-host"
      onClick={onTap}
      onPointerDown={start}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        borderRadius: 10,
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <AppIcon codePoint={icon} size={22} color={tint} />
      <span style={{ ...AppText.bodySecondary, fontWeight: 500, color: tint, flex: 1, minWidth: 0 }}>{label}</span>
      {color === undefined && <AppIcon codePoint={CHEVRON_GLYPH} size={16} color={paletteVar('textSecondary')} />}
      {waves}
    </button>
  );
}

/** A group heading of a settings sheet. */
export function SettingsGroupLabel({ text }: { text: string }) {
  return (
    <h3
      style={{
        ...AppText.overline,
        fontWeight: 600,
        letterSpacing: 0.5,
        textTransform: 'uppercase',
        margin: '16px 12px 4px',
      }}
    >
      {text}
    </h3>
  );
}
