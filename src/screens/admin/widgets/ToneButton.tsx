import { AppIcon } from '@/theme/AppIcon';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import { useToneText, type ConsoleTone } from './toneText';

export interface ToneButtonProps {
  tone: ConsoleTone;
  label: string;
  /** A code point of the regular icon font. */
  icon?: number;
  onTap: () => void;
}

/** A console row action: glyph and bold label in its colour on a light tint of it, framed in it. */
export function ToneButton({ tone, label, icon, onTap }: ToneButtonProps) {
  const color = useToneText(tone);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        ...AppText.caption,
        flex: 1,
        minWidth: 0,
        minHeight: 40,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '8px 10px',
        borderRadius: 10,
        fontWeight: 700,
        color,
        background: paletteVarAlpha(tone, 0.12),
        border: `1px solid ${paletteVarAlpha(tone, 0.4)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {icon !== undefined && <AppIcon codePoint={icon} size={16} color={color} />}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}
