import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { readableOn } from '@/theme/palette/contrast';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';

const WHITE_ARGB = 0xffffffff;

export interface ActionButtonProps {
  label: string;
  /** ARGB. */
  color: number;
  /** A code point of the regular icon font. */
  icon?: number;
  onTap: () => void;
  disabled?: boolean;
}

/** A small filled button in its colour with white text. */
export function ActionButton({ label, color, icon, onTap, disabled = false }: ActionButtonProps) {
  // White text must stay readable, so a light swatch fills with its nearest darker shade.
  const fill = argbToCss(readableOn(color, WHITE_ARGB));
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      disabled={disabled}
      style={{
        ...AppText.caption,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 32,
        padding: '6px 12px',
        borderRadius: 8,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: WHITE,
        background: fill,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {icon !== undefined && <AppIcon codePoint={icon} size={16} color={WHITE} />}
      <span>{label}</span>
    </button>
  );
}
