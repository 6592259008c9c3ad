import type { PointerEvent, MouseEvent } from 'react';
import { useLongPress } from '@/widgets/gestures/useLongPress';

/**
 * A long press that belongs to this view alone: inside a message bubble, the bubble's own long
 * press (its menu) does not start as well.
 */
export function useOwnLongPress(onLongPress: (() => void) | null) {
  const handlers = useLongPress(onLongPress);
  if (!onLongPress) return handlers;
  return {
    ...handlers,
    onPointerDown: (e: PointerEvent) => {
      e.stopPropagation();
      handlers.onPointerDown?.(e);
    },
    onContextMenu: (e: MouseEvent) => {
      e.stopPropagation();
      handlers.onContextMenu?.(e);
    },
  };
}
