import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import { useToneText } from './toneText';

export interface RunButtonProps {
  label: string;
  /** A code point of the regular icon font. */
  icon?: number;
  /** Shows a small progress mark in place of the icon. */
  running?: boolean;
  enabled?: boolean;
  /** White label on the primary fill (the main action) instead of the outline. */
  filled?: boolean;
  /** Shares the row's width equally with its neighbours. */
  grow?: boolean;
  onTap: () => void;
}

const DISABLED_OPACITY = 0.5;

/** A primary console button, outlined or filled, whose icon turns into a progress mark while its work runs. */
export function RunButton({ label, icon, running = false, enabled = true, filled = false, grow = false, onTap }: RunButtonProps) {
  // The plain primary can read below 4.5:1 as text, and under white: the readable shade carries both.
  const toneText = useToneText('primary');
  const color = filled ? WHITE : toneText;
  const frame = filled ? paletteVar('primaryDark') : toneText;
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={!enabled}
      aria-busy={running || undefined}
      onClick={onTap}
      style={{
        ...AppText.label,
        flex: grow ? '1 1 0' : undefined,
        minWidth: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 44,
        padding: '8px 16px',
        borderRadius: 10,
        color,
        border: `1px solid ${frame}`,
        background: filled ? frame : 'transparent',
        opacity: enabled ? 1 : DISABLED_OPACITY,
        cursor: enabled ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {running ? <Spinner size={16} color={color} /> : icon !== undefined && <AppIcon codePoint={icon} size={18} color={color} />}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}
