// The swipe-to-reply gesture as plain state steps, so the thresholds are testable without a DOM.

/** How far a bubble can be pulled to the left. */
export const SWIPE_MAX_PX = 80;
/** Pulled at least this far (and released), the bubble replies. */
export const SWIPE_REPLY_PX = 60;
/** A net movement to the right beyond this is left to the page's swipe-back. */
export const SWIPE_REJECT_RIGHT_PX = 6;
/** The reply arrow shows once the offset is below this. */
export const SWIPE_ARROW_FROM_PX = -4;

export interface SwipeState {
  /** ≤ 0: how far the bubble is pulled left. */
  readonly offset: number;
  readonly hapticFired: boolean;
}

export const SWIPE_IDLE: SwipeState = { offset: 0, hapticFired: false };

/** One drag update; `haptic` is true the first time the reply threshold is reached. */
export function swipeUpdate(state: SwipeState, dx: number): { state: SwipeState; haptic: boolean } {
  const offset = Math.min(0, Math.max(-SWIPE_MAX_PX, state.offset + dx));
  const haptic = offset <= -SWIPE_REPLY_PX && !state.hapticFired;
  return { state: { offset, hapticFired: state.hapticFired || haptic }, haptic };
}

/** The drag ended: back to rest; replies when it was pulled far enough. */
export function swipeEnd(state: SwipeState): { state: SwipeState; reply: boolean } {
  return { state: SWIPE_IDLE, reply: state.offset <= -SWIPE_REPLY_PX };
}

/** Opacity of the reply arrow at an offset. */
export function arrowOpacity(offset: number): number {
  return Math.min(1, Math.max(0, Math.abs(offset) / SWIPE_REPLY_PX));
}

/** The recogniser's claim: the sum of moves so far, or rejected once it went right beyond the limit. */
export interface DragClaim {
  readonly accumulatedDx: number;
  readonly rejected: boolean;
}

export const CLAIM_START: DragClaim = { accumulatedDx: 0, rejected: false };

export function claimMove(claim: DragClaim, dx: number): DragClaim {
  if (claim.rejected) return claim;
  const accumulatedDx = claim.accumulatedDx + dx;
  return { accumulatedDx, rejected: accumulatedDx > SWIPE_REJECT_RIGHT_PX };
}
