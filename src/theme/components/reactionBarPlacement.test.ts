/*
 * Checks the placement arithmetic with plain numbers, without a DOM. Each test passes a screen and
 * an anchor, or null, and compares the result with values worked out from the 12 px margin, the 8
 * px gap and the 56 px bar height.
 */
import { describe, expect, it } from 'vitest';
import { reactionBarPlacement, type Rect } from './reactionBarPlacement';

const phone = { width: 390, height: 844, safeTop: 40, safeBottom: 30 };
const rect = (top: number, height: number, left = 100, width = 100): Rect => ({ top, bottom: top + height, left, right: left + width });

describe('reactionBarPlacement', () => {
  it('is 296 wide on a 320 screen and 12 from the left whatever the anchor', () => {
    for (const anchor of [null, rect(300, 50, 0, 20), rect(300, 50, 280, 40)]) {
      // 320 - 2 × 12 = 296, which leaves 12 as both the smallest and the largest left, so the
      // anchor cannot move the bar.
      const p = reactionBarPlacement({ ...phone, width: 320 }, anchor);
      expect(p.width).toBe(296);
      expect(p.left).toBe(12);
    }
  });

  it('caps the width at 642 and centres on the anchor within the margins', () => {
    const wide = { ...phone, width: 1200 };
    expect(reactionBarPlacement(wide, null)).toEqual({ left: 279, top: 52, width: 642 });
    // The anchor's centre is 600, the middle of the screen, so 600 - 321 gives the same 279 as no
    // anchor.
    expect(reactionBarPlacement(wide, rect(400, 40, 500, 200)).left).toBe(279);
    // Centring would give 1150 - 321 = 829, so the right margin limits it to 546.
    expect(reactionBarPlacement(wide, rect(400, 40, 1100, 100)).left).toBe(1200 - 12 - 642);
  });

  it('goes above the anchor, else below it, else to the top inset', () => {
    expect(reactionBarPlacement(phone, rect(400, 100)).top).toBe(400 - 8 - 56);
    // Too near the top: 8 below the anchor.
    expect(reactionBarPlacement(phone, rect(80, 100)).top).toBe(188);
    // No room below either (the bar would come within 12 of the bottom safe area).
    expect(reactionBarPlacement(phone, rect(60, 700)).top).toBe(52);
    // Exactly fitting below is allowed.
    const fits = 844 - 30 - 12 - 56 - 8;
    // Here fits is 738, so the bar would span 746 to 802, and 802 is exactly 844 - 30 - 12.
    expect(reactionBarPlacement(phone, { top: 60, bottom: fits, left: 0, right: 10 }).top).toBe(fits + 8);
  });

  it('without an anchor centres the bar at the top inset plus 12', () => {
    expect(reactionBarPlacement(phone, null)).toEqual({ left: 12, top: 52, width: 366 });
  });
});
