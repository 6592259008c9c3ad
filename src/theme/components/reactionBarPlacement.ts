// Where the floating reaction bar goes: above its anchor, else below, else at the top.

export const REACTION_BAR_MAX_WIDTH = 642;
/** The height reserved for the bar when placing it. */
export const REACTION_BAR_HEIGHT = 56;
const SCREEN_MARGIN = 12;
const ANCHOR_GAP = 8;

export interface Rect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ReactionBarScreen {
  width: number;
  height: number;
  safeTop: number;
  safeBottom: number;
}

export function reactionBarPlacement(screen: ReactionBarScreen, anchor: Rect | null): { left: number; top: number; width: number } {
  const { width: W, height: H, safeTop: T, safeBottom: B } = screen;
  const width = Math.min(REACTION_BAR_MAX_WIDTH, W - 2 * SCREEN_MARGIN);
  if (!anchor) return { left: (W - width) / 2, top: T + SCREEN_MARGIN, width };
  let top = anchor.top - ANCHOR_GAP - REACTION_BAR_HEIGHT;
  if (top < T + SCREEN_MARGIN) {
    const below = anchor.bottom + ANCHOR_GAP;
    top = below + REACTION_BAR_HEIGHT <= H - B - SCREEN_MARGIN ? below : T + SCREEN_MARGIN;
  }
  const centre = (anchor.left + anchor.right) / 2;
  const maxLeft = Math.max(SCREEN_MARGIN, W - SCREEN_MARGIN - width);
  const left = Math.min(maxLeft, Math.max(SCREEN_MARGIN, centre - width / 2));
  return { left, top, width };
}
