import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';

const LOOKS = {
  regular: { height: 52, icon: 20 },
  large: { height: 56, icon: 22 },
} as const;
const BUSY_SPINNER = 18;
const DIMMED = 0.5;

export interface ExtendedFabProps {
  glyph: number;
  label: string;
  onTap: () => void;
  size?: keyof typeof LOOKS;
  /** At the lower right of its positioned parent, above the safe area; otherwise laid out by the parent. */
  corner?: boolean;
  disabled?: boolean;
  /** A spinner in place of the icon while the button's work runs (the button stays undimmed). */
  busy?: boolean;
}

/** A page's floating button for its one main action: an icon and a caption on the primary colour. */
export function ExtendedFab({ glyph, label, onTap, size = 'regular', corner = false, disabled = false, busy = false }: ExtendedFabProps) {
  const look = LOOKS[size];
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={disabled}
      onClick={onTap}
      style={{
        ...(corner ? { position: 'absolute', right: 16, bottom: `calc(${SAFE_BOTTOM} + 16px)` } : null),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: look.height,
        padding: '0 20px',
        borderRadius: 16,
        backgroundColor: paletteVar('primary'),
        color: WHITE,
        opacity: disabled && !busy ? DIMMED : 1,
        boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
      }}
    >
      {busy ? <Spinner size={BUSY_SPINNER} color={WHITE} /> : <AppIcon codePoint={glyph} size={look.icon} color={WHITE} />}
      <span style={{ ...AppText.button, color: WHITE }}>{label}</span>
    </button>
  );
}
