/*
 * Draws a square frosted icon button inside a wrapper whose bottom padding lifts it. A press feeds
 * the ripple hook, whose waves are drawn inside the button, while the click alone reaches the
 * caller's onTap.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import type { Glyph } from './Glyph';
import { blurOf } from './motion';
import { useRipple } from './useRipple';
import './components.css';

/**
 * The button shows no caption, so label is the only text passed here that can name it for
 * assistive technology.
 */
export interface GlassFabProps {
  /**
   * Gives the code point and weight only; the icon's size and colour are fixed by the component.
   */
  icon: Glyph;
  onTap: () => void;
  /** How far it is lifted above the bottom edge of its slot. */
  bottomOffset: number;
  /** Accessible name of the button. */
  label?: string;
}

/** The floating frosted action button. */
export function GlassFab({ icon, onTap, bottomOffset, label }: GlassFabProps) {
  // The press handler and the waves must come from the same hook call, or a press would start
  // waves that this button does not draw.
  const ripple = useRipple();
  return (
    <div style={{ paddingBottom: bottomOffset, display: 'inline-block' }}>
      <button
        type="button"
        aria-label={label}
        className="app-plain-button app-focusable app-ripple-host"
        onPointerDown={ripple.start}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: 56,
          height: 56,
          borderRadius: 16,
          backdropFilter: blurOf(10),
          WebkitBackdropFilter: blurOf(10),
          backgroundColor: paletteVar('softTint'),
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: paletteVar('border'),
          boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
          color: paletteVar('textPrimary'),
        }}
      >
        <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={28} color={paletteVar('textPrimary')} />
        {ripple.waves}
      </button>
    </div>
  );
}
