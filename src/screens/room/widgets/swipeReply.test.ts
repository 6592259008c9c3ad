/*
 * Checks the swipe steps without a DOM by feeding them horizontal deltas. It covers the reply
 * threshold and its single haptic, the stops at both ends, the rejection of rightward drags and
 * the arrow's fade.
 */
import { describe, expect, it } from 'vitest';
import { CLAIM_START, SWIPE_IDLE, arrowOpacity, claimMove, swipeEnd, swipeUpdate, type SwipeState } from './swipeReply';

/**
 * Threads the state through each move as the widget does and counts the haptics asked for.
 */
function drag(moves: number[]): { state: SwipeState; haptics: number } {
  let state = SWIPE_IDLE;
  let haptics = 0;
  for (const dx of moves) {
    const step = swipeUpdate(state, dx);
    state = step.state;
    if (step.haptic) haptics++;
  }
  return { state, haptics };
}

describe('swipe to reply', () => {
  it.each([
    ['released at -61 replies with one haptic', [-30, -31], -61, true, 1],
    ['released at -59 does not reply', [-59], -59, false, 0],
    ['exactly -60 replies', [-60], -60, true, 1],
    ['pulled past -80 stays at -80', [-50, -50, -50], -80, true, 1],
    ['never goes right of rest', [20], 0, false, 0],
  ])('%s', (_case, moves, offset, reply, haptics) => {
    const result = drag(moves);
    expect(result.state.offset).toBe(offset);
    expect(result.haptics).toBe(haptics);
    const end = swipeEnd(result.state);
    expect(end.reply).toBe(reply);
    expect(end.state).toEqual(SWIPE_IDLE);
  });

  it('a second pass over the threshold in the same drag gives no second haptic', () => {
    // The offsets run -65, -55, -65; the fired flag survives the way back, so the second crossing
    // is silent.
    expect(drag([-65, 10, -10]).haptics).toBe(1);
  });

  it('a drag that first moves 7 right is rejected even if it then goes left', () => {
    // A sum of 7 exceeds the limit of 6 and rejection is final, while 5 stays within it and goes
    // on to -35.
    const claim = [7, -40].reduce(claimMove, CLAIM_START);
    expect(claim.rejected).toBe(true);
    expect([5, -40].reduce(claimMove, CLAIM_START).rejected).toBe(false);
  });

  it('fades the arrow in up to the threshold', () => {
    expect([0, -30, -60, -80].map(arrowOpacity)).toEqual([0, 0.5, 1, 1]);
  });
});
