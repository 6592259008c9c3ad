/*
 * Draws one call control as a native button: a rounded square with an icon and a caption below it.
 * A tap gives haptic feedback and then calls onTap. The on/off state belongs to the parent; the
 * only state used here is the press from usePress, which shrinks the square while it is held.
 */
import { haptics } from '@/platform/haptics';
import { AppIcon } from '@/theme/AppIcon';
import type { Glyph } from '@/theme/components/Glyph';
import { WHITE } from '@/theme/components/fixedColors';
import { blurOf, EASE_OVERSHOOT } from '@/theme/components/motion';
import { usePress } from '@/theme/components/usePress';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * These names go straight to paletteVar, so a new one must also exist in the palette.
 */
export type CallButtonColor = 'primary' | 'danger' | 'success';

export interface CallButtonProps {
  icon: Glyph;
  label: string;
  color: CallButtonColor;
  big?: boolean;
  /**
   * Chooses between the filled and the glass look; it reaches assistive technology only when
   * toggle is set.
   */
  active: boolean;
  /** An on/off control: its filled look is also told as pressed. */
  toggle?: boolean;
  onTap: () => void;
}

/**
 * A 56 px square is drawn at about 51.5 px while pressed. Being a transform, this does not move
 * the neighbouring buttons.
 */
const PRESSED_SCALE = 0.92;
const PRESS_MS = 80;

/** A round-cornered call control with its caption; the whole column is the touch target. */
export function CallButton({ icon, label, color, big = false, active, toggle = false, onTap }: CallButtonProps) {
  // The handlers are spread before onClick on the button, so an onClick among them would be
  // overridden.
  const { pressed, handlers } = usePress();
  const side = big ? 72 : 56;
  const tone = paletteVar(color);
  // For a plain action aria-pressed is undefined, which drops the attribute; false would announce
  // a switch that is off. The visible caption is hidden from screen readers because aria-label
  // already carries the same text.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={toggle ? active : undefined}
      className="app-plain-button app-focusable"
      {...handlers}
      onClick={() => {
        // Comes before onTap, so the feedback is requested even if the callback takes the button
        // off the screen.
        haptics().impact('selection');
        onTap();
      }}
      // As wide as its caption (at least its square), narrower only when the row runs out of room.
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, flex: '0 1 auto', minWidth: side, touchAction: 'manipulation' }}
    >
      <span
        data-pressed={pressed || undefined}
        style={{
          width: side,
          height: side,
          boxSizing: 'border-box',
          borderRadius: big ? 22 : 16,
          display: 'grid',
          placeItems: 'center',
          transform: `scale(${pressed ? PRESSED_SCALE : 1})`,
          transition: `transform ${PRESS_MS}ms ${EASE_OVERSHOOT}`,
          ...(active
            ? { background: tone, boxShadow: `0 6px 18px color-mix(in srgb, ${tone} 45%, transparent)` }
            : { background: paletteVar('glass'), backdropFilter: blurOf(10), WebkitBackdropFilter: blurOf(10), border: `1px solid color-mix(in srgb, ${tone} 50%, transparent)` }),
        }}
      >
        <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={big ? 30 : 24} color={active ? WHITE : tone} />
      </span>
      <span aria-hidden style={{ ...AppText.caption, fontWeight: 500, color: paletteVar('textPrimary'), maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </button>
  );
}
