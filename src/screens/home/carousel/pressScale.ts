import { haptics } from '@/platform/haptics';
import { usePress } from '@/theme/components/usePress';

/** Pressed cards shrink to this scale, the add tile a little more. */
export const CARD_PRESS_SCALE = 0.97;
export const TILE_PRESS_SCALE = 0.96;

export const pressTransform = (pressed: boolean, scale: number) => (pressed ? `scale(${scale})` : 'none');

/**
 * A tile of the strip: shrinks to `scale` while pressed, and a tap gives the selection tick
 * before `onTap`. Spread `pressProps` on the button and set `transform` in its style.
 */
export function useTilePress(scale: number, onTap: () => void) {
  const { pressed, handlers } = usePress();
  return {
    pressProps: {
      ...handlers,
      className: 'community-carousel__press',
      onClick: () => {
        haptics().impact('selection');
        onTap();
      },
    },
    transform: pressTransform(pressed, scale),
  };
}
