import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

export const PLUS_GLYPH = 0xe3d4;
export const DELETE_GLYPH = 0xe4a6;
export const CALENDAR_GLYPH = 0xe10a;
export const CLOCK_GLYPH = 0xe19a;

/** An outlined button with a leading glyph, as the calendar's sheets use them. */
export function OutlinedButton({ label, glyph, onTap, disabled = false }: { label: string; glyph: number; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      disabled={disabled}
      style={{
        ...AppText.label,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        flex: 1,
        minHeight: 44,
        padding: '8px 12px',
        borderRadius: 12,
        border: `1px solid ${paletteVar('border')}`,
        color: paletteVar('primary'),
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <AppIcon codePoint={glyph} size={18} color={paletteVar('primary')} />
      <span>{label}</span>
    </button>
  );
}

/** A round icon button in the danger colour; the tooltip is also its accessible name. */
export function DangerIconButton({ tooltip, onTap }: { tooltip: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      title={tooltip}
      aria-label={tooltip}
      onClick={(e) => {
        // The card around it may be tappable too.
        e.stopPropagation();
        onTap();
      }}
      style={{ width: 40, height: 40, borderRadius: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <AppIcon codePoint={DELETE_GLYPH} size={20} color={paletteVar('danger')} />
    </button>
  );
}
