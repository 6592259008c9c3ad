/*
 * Draws the app's glass button and ties its look to one question, whether it can be pressed now.
 * That answer, taken from the callback and the loading flag, governs the click handler, the
 * disabled attribute, the opacity and the press feedback together. The size picks a row of
 * measurements and a caption style, and the variant picks the colours. The press hook supplies the
 * pressed state, which becomes a scale, and the pointer handlers spread onto the element.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { haptics } from '@/platform/haptics';
import type { Glyph } from './Glyph';
import { Spinner } from './Spinner';
import { usePress } from './usePress';
import { blurOf, EASE_STANDARD, PRESS_MS, PRESS_SCALE } from './motion';
import './components.css';

export type AppButtonVariant = 'primary' | 'secondary' | 'danger';
export type AppButtonSize = 'normal' | 'small';

export interface AppButtonProps {
  /** The caption, also the accessibility label. */
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  icon?: Glyph | null;
  /**
   * Secondary when absent. Only danger changes the colours here.
   */
  variant?: AppButtonVariant;
  size?: AppButtonSize;
  /** Shows a spinner instead of the content and disables the button. */
  loading?: boolean;
  /** Full width with a centred, ellipsised caption. */
  expand?: boolean;
  /** The action of the surrounding `AppForm`: Enter in its one-line fields presses this button. */
  submit?: boolean;
}

/**
 * Pixel sizes for each button size. The height includes the padding: normal leaves 48 - 2 × 12 =
 * 24 for its 20-pixel icon or spinner, small leaves 44 - 2 × 8 = 28 for 16. Icon and spinner match
 * within a size. The type check demands a row for each size.
 */
const DIMENSIONS = {
  normal: { minHeight: 48, padX: 20, padY: 12, icon: 20, spinner: 20 },
  small: { minHeight: 44, padX: 16, padY: 8, icon: 16, spinner: 16 },
} as const satisfies Record<AppButtonSize, object>;

const RADIUS = 10;
const DISABLED_OPACITY = 0.5;
const ICON_GAP = 8;

export function AppButton({
  label,
  onPressed,
  icon,
  variant = 'secondary',
  size = 'normal',
  loading = false,
  expand = false,
  submit = false,
}: AppButtonProps) {
  // Loading wins over a present callback, and a null callback counts the same as an absent one.
  const enabled = !loading && !!onPressed;
  // The hook receives the same flag, so a busy or disabled button neither shrinks nor gives a
  // haptic. The haptic comes on pointer down, before it is known whether the press will end as a
  // tap.
  const { pressed, handlers } = usePress({ enabled, onDown: () => haptics().impact('light') });
  const dim = DIMENSIONS[size];
  const danger = variant === 'danger';
  // Shared by spinner, icon and caption, so they stay the same colour in each variant.
  const color = danger ? paletteVar('danger') : paletteVar('textPrimary');
  const captionStyle = size === 'normal' ? AppText.button : AppText.label;

  // Inline, so the values follow the props directly. The scale is written at rest too, as
  // scale(1), which gives the transition a value to run from and back to.
  const style: CSSProperties = {
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : undefined,
    boxSizing: 'border-box',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: dim.minHeight,
    padding: `${dim.padY}px ${dim.padX}px`,
    borderRadius: RADIUS,
    background: danger ? paletteVarAlpha('danger', 0.22) : paletteVar('glassNeutral'),
    backdropFilter: blurOf(10),
    WebkitBackdropFilter: blurOf(10),
    boxShadow: `0 4px 12px ${paletteVar('shadow')}`,
    color,
    opacity: enabled ? 1 : DISABLED_OPACITY,
    transform: `scale(${pressed ? PRESS_SCALE : 1})`,
    transition: `opacity ${PRESS_MS}ms, transform ${PRESS_MS}ms ${EASE_STANDARD}`,
  };

  // The explicit type matters inside a form, where a button without one would submit it. The label
  // attribute keeps the name while the spinner replaces the caption. Flags that are false become
  // undefined, so React leaves their attributes out. The handlers are spread last and would
  // override an earlier prop of the same name.
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="app-plain-button app-focusable"
      style={style}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={label}
      data-pressed={pressed || undefined}
      onClick={enabled ? () => onPressed?.() : undefined}
      {...handlers}
    >
      {loading ? (
        <Spinner size={dim.spinner} stroke={2} color={color} />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', gap: ICON_GAP, minWidth: 0, maxWidth: '100%' }}>
          {icon && <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={dim.icon} color={color} />}
          <span
            style={{
              ...captionStyle,
              color,
              ...(expand
                ? { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'center' }
                : { whiteSpace: 'nowrap' }),
            }}
          >
            {label}
          </span>
        </span>
      )}
    </button>
  );
}
