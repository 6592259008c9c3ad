/*
 * Renders a tappable tile with an icon above a title of at most two lines. `usePress` supplies the
 * pressed flag and the pointer handlers, which affect just the scale; the action hangs on the
 * button's click, so keyboard activation works as well. The size picks padding and icon dimensions
 * through `bentoMetrics`, while the tile itself fills its parent in both directions.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { haptics } from '@/platform/haptics';
import type { Glyph } from './Glyph';
import { usePress } from './usePress';
import { EASE_OVERSHOOT, PRESS_MS, PRESS_SCALE } from './motion';
import './components.css';

/** Tile sizes from small upward; the app's tiles are all small. */
export type BentoSize = 'small' | 'medium' | 'large';

/**
 * Medium differs from small in padding alone. Large is handled by `default`, so a size added to
 * `BentoSize` without its own case would silently get 20 and 40.
 */
export function bentoMetrics(size: BentoSize): { padding: number; icon: number } {
  switch (size) {
    case 'small':
      return { padding: 12, icon: 24 };
    case 'medium':
      return { padding: 16, icon: 24 };
    default:
      return { padding: 20, icon: 40 };
  }
}

export interface BentoCardProps {
  icon: Glyph;
  title: string;
  size?: BentoSize;
  /** Accent colour of the tile (a CSS colour, normally a palette variable). */
  color: string;
  /**
   * Called once per click, right after the haptic.
   */
  onTap: () => void;
}

/**
 * Takes alpha as a fraction and writes a percentage: 0.12 becomes `color-mix(in srgb, <color> 12%,
 * transparent)`. Mixing in CSS lets `color` be a palette variable, whose channels are not known
 * here.
 */
const mix = (color: string, alpha: number) => `color-mix(in srgb, ${color} ${alpha * 100}%, transparent)`;

/** A home tile: the tap fires on release, after a selection click. */
export function BentoCard({ icon, title, size = 'small', color, onTap }: BentoCardProps) {
  const { pressed, handlers } = usePress();
  const m = bentoMetrics(size);
  const activate = () => {
    haptics().impact('selection');
    onTap();
  };
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-pressed={pressed || undefined}
      onClick={activate}
      {...handlers}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: m.padding,
        borderRadius: 16,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: paletteVar('border'),
        background: `linear-gradient(to bottom right, ${mix(color, 0.12)}, ${mix(color, 0.03)})`,
        textAlign: 'left',
        transform: `scale(${pressed ? PRESS_SCALE : 1})`,
        transition: `transform ${PRESS_MS}ms ${EASE_OVERSHOOT}`,
      }}
    >
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={m.icon} color={paletteVar('textPrimary')} />
      <span
        style={{
          ...AppText.label,
          letterSpacing: 0,
          marginTop: 8,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
    </button>
  );
}
