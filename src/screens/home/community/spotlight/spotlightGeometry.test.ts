/*
 * Checks the spotlight's pure geometry with plain numbers: card placement, cut-out path, pulse and
 * ring opacity. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { cardPlacement, dimPath, inflate, pulseAt, ringOpacity, roundedRectPath } from './spotlightGeometry';

describe('spotlight geometry', () => {
  it.each([
    ['a header near the top → below it', { left: 16, top: 80, width: 358, height: 120 }, { top: 216 }],
    ['a top exactly at 45 % → still below', { left: 0, top: 450, width: 100, height: 50 }, { top: 516 }],
    ['a bar at the bottom → above it', { left: 0, top: 780, width: 390, height: 64 }, { bottom: 1000 - 780 + 16 }],
  ])('%s', (_what, target, placed) => {
    // With a height of 1000 the flip lies at 450, and only a top beyond it flips: 450 gives 450 +
    // 50 + 16 = 516 from the top, 780 gives 236 from the bottom.
    expect(cardPlacement(target, 1000)).toEqual(placed);
  });

  it('the cut-out is 4 larger on every side and rounded 16, inside a path covering the screen', () => {
    const cut = inflate({ left: 10, top: 20, width: 100, height: 50 }, 4);
    expect(cut).toEqual({ left: 6, top: 16, width: 108, height: 58 });
    const d = dimPath(390, 844, cut);
    // The path starts at 6 + 16 = 22, runs to 6 + 108 − 16 = 98 and turns into the right edge at
    // 114,32.
    expect(d.startsWith('M0,0 H390 V844 H0 Z M22,16 H98 A16,16 0 0 1 114,32')).toBe(true);
    expect(d.trim().endsWith('Z')).toBe(true);
  });

  it('a target smaller than the corners is rounded by half its side', () => {
    // The radius is the least of 16, 10 / 2 and 40 / 2, so 5.
    expect(roundedRectPath({ left: 0, top: 0, width: 10, height: 40 }, 16)).toContain('A5,5');
  });

  it.each([
    [0, 0],
    [750, 0.5],
    [1500, 1],
    [2250, 0.5],
    [3000, 0],
    [4500, 1],
  ])('the pulse at %i ms is %f', (t, p) => {
    // One cycle is 3000 ms: 2250 is half way down, and 4500 wraps to 1500, the peak.
    expect(pulseAt(t)).toBeCloseTo(p);
  });

  it('the ring runs from half to full opacity', () => {
    expect([ringOpacity(0), ringOpacity(1)]).toEqual([0.5, 1]);
  });
});
