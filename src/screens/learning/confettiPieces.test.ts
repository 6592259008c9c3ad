/*
 * Samples the confetti at two progress values to pin the staggered starts and the landing state.
 */
import { describe, expect, it } from 'vitest';
import { confettiPieces } from './confettiPieces';

describe('confetti', () => {
  // Wave 2 starts exactly at 0.1, so its progress is 0 and it is skipped.
  it('at t = 0.1 only the first two waves are drawn', () => {
    const waves = new Set(confettiPieces(0.1, 300, 400).map((p) => p.i % 7));
    expect([...waves].sort()).toEqual([0, 1]);
  });

  it('at t = 1 the first three waves lie 20 below the box at half opacity; the rest still fall', () => {
    const pieces = confettiPieces(1, 300, 400);
    expect(pieces).toHaveLength(28);
    for (const p of pieces) {
      const landed = p.i % 7 <= 2;
      expect(p.e === 1).toBe(landed);
      if (landed) expect([p.y, p.opacity]).toEqual([420, 0.5]);
    }
  });
});
