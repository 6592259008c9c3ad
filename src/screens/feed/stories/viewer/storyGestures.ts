/** How long a finger rests before the story pauses. */
export const LONG_PRESS_MS = 500;
/** Moving farther than this is a drag, not a press. */
export const DRAG_SLOP_PX = 10;
export const CLOSE_SWIPE_PX_PER_S = 200;
export const GROUP_SWIPE_PX_PER_S = 250;

export type SwipeAction = 'close' | 'nextGroup' | 'prevGroup' | null;

/** What a drag that ended did: down fast closes, sideways fast changes the group. */
export function swipeAction(dx: number, dy: number, ms: number): SwipeAction {
  if (ms <= 0) return null;
  const vx = (dx / ms) * 1000;
  const vy = (dy / ms) * 1000;
  if (Math.abs(dy) > Math.abs(dx)) return vy > CLOSE_SWIPE_PX_PER_S ? 'close' : null;
  if (vx < -GROUP_SWIPE_PX_PER_S) return 'nextGroup';
  if (vx > GROUP_SWIPE_PX_PER_S) return 'prevGroup';
  return null;
}
