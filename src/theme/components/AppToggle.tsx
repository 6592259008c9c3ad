import { paletteVar } from '@/theme/palette/AppPalette';
import { haptics } from '@/platform/haptics';
import { EASE_OUT } from './motion';
import './components.css';

export interface AppToggleProps {
  value: boolean;
  /** Receives the opposite of `value`; the screen passes the new value back. */
  onChanged?: ((value: boolean) => void) | null;
  enabled?: boolean;
  /** Accessible name of the switch. */
  label?: string;
  /** Id of the shown text that describes the switch (the second line of its row). */
  describedBy?: string;
  /** Colour of the thumb while on; the background colour by default. */
  activeThumbColor?: string;
}

const TRACK_W = 44;
const TRACK_H = 26;
const THUMB = 20;
const THUMB_ON_LEFT = 19;
const THUMB_OFF_LEFT = 1;
const ANIM_MS = 120;
const DISABLED_OPACITY = 0.4;

/** A switch that keeps no state of its own. */
export function AppToggle({ value, onChanged, enabled = true, label, describedBy, activeThumbColor }: AppToggleProps) {
  const active = enabled && !!onChanged;
  const handleTap = () => {
    if (!active) return;
    haptics().impact('selection');
    onChanged?.(!value);
  };
  const transition = `background-color ${ANIM_MS}ms ${EASE_OUT}, border-color ${ANIM_MS}ms ${EASE_OUT}, left ${ANIM_MS}ms ${EASE_OUT}`;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-describedby={describedBy}
      aria-disabled={!enabled || undefined}
      disabled={!enabled}
      className="app-plain-button app-focusable"
      onClick={handleTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: TRACK_W,
        height: TRACK_H,
        flexShrink: 0,
        borderRadius: 10,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: value ? paletteVar('textPrimary') : paletteVar('border'),
        backgroundColor: value ? paletteVar('textPrimary') : paletteVar('glassStrong'),
        opacity: enabled ? 1 : DISABLED_OPACITY,
        transition,
      }}
    >
      <span
        aria-hidden
        data-thumb
        style={{
          position: 'absolute',
          top: 1,
          left: value ? THUMB_ON_LEFT : THUMB_OFF_LEFT,
          width: THUMB,
          height: THUMB,
          borderRadius: 6,
          backgroundColor: value ? (activeThumbColor ?? paletteVar('background')) : paletteVar('textSecondary'),
          transition,
        }}
      />
    </button>
  );
}
