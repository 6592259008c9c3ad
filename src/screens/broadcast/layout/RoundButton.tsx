/*
 * Draws one round control for use over the video and leaves all state to the caller. The side
 * length drives both the circle and the glyph, while the badge keeps its own fixed measures and
 * hangs over the circle's corner.
 */
import { AppIcon } from '@/theme/AppIcon';
import type { Glyph } from '@/theme/components/Glyph';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import { ON_VIDEO_TEXT, OVER_VIDEO_BOX } from '@/screens/broadcast/chat/overVideoColors';
import { ROUND_BUTTON_SIZE } from './broadcastLayout';
import '@/theme/components/components.css';

/**
 * Part of the side taken by the glyph: 52 * 0.46 is about 23.9 px.
 */
const ICON_SHARE = 0.46;
/**
 * Used negated as `top` and `right`, so the pill sticks out 2 px past the button's box.
 */
const BADGE_OUTSIDE = 2;

export interface RoundButtonProps {
  icon: Glyph;
  label: string;
  onTap: () => void;
  /** A CSS colour; white when left out. */
  color?: string;
  size?: number;
  /** Shown above 0. */
  badge?: number;
  /** For on/off switches: told as pressed. */
  pressed?: boolean;
}

/** A dark circle over the video with one glyph, and an optional count in a red pill. */
export function RoundButton({ icon, label, onTap, color = ON_VIDEO_TEXT, size = ROUND_BUTTON_SIZE, badge = 0, pressed }: RoundButtonProps) {
  // An undefined `pressed` leaves `aria-pressed` out, which keeps a plain action from being read
  // as a switch; false is still written out. An undefined `color` falls back to the default.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        background: OVER_VIDEO_BOX,
        display: 'grid',
        placeItems: 'center',
        touchAction: 'manipulation',
      }}
    >
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={size * ICON_SHARE} color={color} />
      {badge > 0 && (
        <span
          data-badge
          style={{
            position: 'absolute',
            top: -BADGE_OUTSIDE,
            right: -BADGE_OUTSIDE,
            minWidth: 18,
            boxSizing: 'border-box',
            padding: '1px 5px',
            borderRadius: 9,
            background: paletteVar('danger'),
            color: ON_VIDEO_TEXT,
            fontSize: textSize(11),
            fontWeight: 700,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
