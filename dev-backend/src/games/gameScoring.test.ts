/*
 * Pins down the pure game helpers without a database: points, leagues and streaks, the consistency
 * of the quiz bank, and the byte layout of the generated speech clip. The bank checks guard rules
 * that the types can't express, such as distinct answers and gapless ids.
 */
import { describe, expect, it } from 'vitest';
import { bestStreak, leagueOf, pointsFor } from './gameScoring';
import { KIDS_QUIZ_BANK, QUIZ_BANK, drawQuizQuestions } from './quizBank';
import { CLIP_SAMPLE_RATE, speechClipWav } from './speechClip';

describe('scoring rules', () => {
  // Win points times level factor: hard chess gives 20 × 3 = 60. A medium checkers draw is a third
  // of 15 × 2, so 10; an easy tictactoe draw is 5 / 3, rounded down to 1.
  it.each([
    ['tictactoe', 'easy', 'win', 5],
    ['chess', 'hard', 'win', 60],
    ['quiz', 'medium', 'win', 20],
    ['quiz', 'kids', 'win', 10],
    ['checkers', 'medium', 'draw', 10],
    ['tictactoe', 'easy', 'draw', 1],
    ['chess', 'hard', 'loss', 0],
  ] as const)('%s at %s, %s: %i points', (game, level, outcome, points) => {
    expect(pointsFor(game, level, outcome)).toBe(points);
  });

  // Totals on both sides of a floor show that the floor itself belongs to the higher league.
  it.each([
    [0, 'bronze'],
    [99, 'bronze'],
    [100, 'silver'],
    [299, 'silver'],
    [300, 'gold'],
    [700, 'platinum'],
    [1499, 'platinum'],
    [1500, 'diamond'],
  ])('a total of %i is in the %s league', (total, league) => {
    expect(leagueOf(total)).toBe(league);
  });

  // In the third case the draw resets the run, so the answer is the later three wins, not five.
  it.each([
    [[], 0],
    [['loss', 'draw'], 0],
    [['win', 'win', 'draw', 'win', 'win', 'win', 'loss'], 3],
    [['win', 'win'], 2],
  ])('the best streak of %j is %i', (outcomes, streak) => {
    expect(bestStreak(outcomes)).toBe(streak);
  });
});

describe('quiz bank', () => {
  it('numbers both sets from 1 without gaps, each question with four different answers and the right one among them', () => {
    const all = [...QUIZ_BANK, ...KIDS_QUIZ_BANK];
    // Holds only with the general set first, since the kids' ids continue from it.
    expect(all.map((q) => q.id)).toEqual(all.map((_, i) => i + 1));
    for (const q of all) {
      expect(new Set(q.answers).size).toBe(4);
      expect(q.correct).toBeGreaterThanOrEqual(0);
      expect(q.correct).toBeLessThan(4);
      // An emoji, possibly followed by further non-space characters such as a variation selector,
      // then one space and a single Cyrillic word.
      expect(q.category).toMatch(/^\p{Extended_Pictographic}\S*\s\p{Script=Cyrillic}+$/u);
      expect(q.explanation.length).toBeGreaterThan(0);
    }
    expect(new Set(all.map((q) => q.question)).size).toBe(all.length);
  });

  it('draws different questions of one set', () => {
    const kids = drawQuizQuestions(true, 5);
    expect(new Set(kids.map((q) => q.id)).size).toBe(5);
    expect(kids.every((q) => KIDS_QUIZ_BANK.includes(q))).toBe(true);
    // Asking for more than the set holds returns the whole set.
    expect(drawQuizQuestions(false, 99)).toHaveLength(QUIZ_BANK.length);
  });
});

describe('speech clip', () => {
  it('is a mono 16-bit WAV whose sizes agree, and differs between questions', () => {
    const wav = speechClipWav(3);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    // The RIFF size field leaves out the first 8 bytes, and the data size at offset 40 leaves out
    // the 44-byte header.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    expect(wav.readUInt32LE(24)).toBe(CLIP_SAMPLE_RATE);
    // Two bytes per mono sample, so bytes / 2 / rate gives seconds.
    const seconds = (wav.length - 44) / 2 / CLIP_SAMPLE_RATE;
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(2);
    expect(speechClipWav(4).equals(wav)).toBe(false);
  });
});
