/*
 * Checks the tone tables as data: the melodic shape of each outcome, its length, and the summed
 * peak of its notes.
 */
import { describe, expect, it } from 'vitest';
import { GAME_AUDIO_SOUNDS, GAME_TONES, NOTE_PEAK, toneLengthMs } from './gameTones';

/**
 * Sorts a copy by start time, since sort works in place and the table is shared.
 */
const freqs = (sound: keyof typeof GAME_TONES) => [...GAME_TONES[sound]].sort((a, b) => a.atMs - b.atMs).map((n) => n.freq);

describe('game tones', () => {
  it('win rises through a chord of at least three notes that sound together at its end', () => {
    const f = freqs('win');
    expect(f.length).toBeGreaterThanOrEqual(3);
    expect(f).toEqual([...f].sort((a, b) => a - b));
    const lastStart = Math.max(...GAME_TONES.win.map((n) => n.atMs));
    // The last note starts at 270 ms and all four end at 620, so the whole chord overlaps.
    expect(GAME_TONES.win.every((n) => n.atMs + n.ms > lastStart)).toBe(true);
  });

  it.each([
    ['draw', (a: number, b: number) => a === b],
    ['lose', (a: number, b: number) => a > b],
  ] as const)('%s is a pair of its own shape', (sound, shape) => {
    const f = freqs(sound);
    expect(f).toHaveLength(2);
    expect(shape(f[0], f[1])).toBe(true);
  });

  it('every sound is short and a full chord stays below clipping', () => {
    for (const sound of GAME_AUDIO_SOUNDS) {
      expect(toneLengthMs(GAME_TONES[sound])).toBeLessThan(1000);
      // Counts all notes as if simultaneous, the worst case: win gives 4 × 0.22 = 0.88.
      expect(GAME_TONES[sound].length * NOTE_PEAK).toBeLessThanOrEqual(1);
    }
  });
});
