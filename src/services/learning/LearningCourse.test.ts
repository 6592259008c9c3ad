/*
 * Pins the arithmetic of course percents, medal thresholds and the overall average with worked
 * values, mostly at the edges where rounding, clamping or a threshold changes the result. The
 * functions are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { nextAward, overallPercentOf, percentForCourse, topAwardOf, LEARNING_COURSE_IDS, type ModuleProgress } from './LearningCourse';

describe('percentForCourse', () => {
  // Reading gives 60 and the quiz up to 40: 2 of 3 is 80 / 3 + 60 = 86.67, so 87. A total of 0
  // returns 60 before the division, and -9 of 3 gives -60, clamped to 0.
  it.each([
    [0, true, 3, 60],
    [1, true, 3, 73],
    [2, true, 3, 87],
    [3, true, 3, 100],
    [0, true, 4, 60],
    [1, true, 4, 70],
    [3, true, 4, 90],
    [4, true, 4, 100],
    [3, false, 3, 60],
    [5, true, 0, 60],
    [9, true, 3, 100],
    [-9, true, 3, 0],
  ])('score %i, quiz %s, of %i → %i', (score, quiz, total, want) => {
    expect(percentForCourse(score, quiz, total)).toBe(want);
  });
});

describe('nextAward', () => {
  // A medal counts as reached at its exact threshold: 30 already looks ahead to silver, 50 - 30 =
  // 20 away.
  it.each([
    [0, { missing: 30, kind: 'bronze' }],
    [29, { missing: 1, kind: 'bronze' }],
    [30, { missing: 20, kind: 'silver' }],
    [49, { missing: 1, kind: 'silver' }],
    [50, { missing: 50, kind: 'gold' }],
    [99, { missing: 1, kind: 'gold' }],
    [100, null],
    [120, null],
  ])('%i → %j', (p, want) => {
    expect(nextAward(p)).toEqual(want);
  });
});

describe('overall percent', () => {
  // The score can stay 0 because the average reads only `percent`.
  const withPercents = (entries: Array<[string, number]>) =>
    new Map<string, ModuleProgress>(entries.map(([id, percent]) => [id, { score: 0, percent }]));

  it.each([
    ['nothing', [], 0],
    ['one course at 100 (4.35)', [['first_steps', 100]], 4],
    ['eight at 60 (20.87)', LEARNING_COURSE_IDS.slice(0, 8).map((id) => [id, 60]), 21],
    ['all at 100', LEARNING_COURSE_IDS.map((id) => [id, 100]), 100],
    ['a key outside the catalogue', [['unknown', 100]], 0],
  ] as Array<[string, Array<[string, number]>, number]>)('%s', (_name, entries, want) => {
    expect(overallPercentOf(withPercents(entries))).toBe(want);
  });

  it('rounds a half away from zero', () => {
    // 23 × 0.5 = 11.5 points in all → 0.5 % → 1
    expect(overallPercentOf(withPercents([['basics', 11.5]]))).toBe(1);
  });
});

it('topAward prefers gold, then silver, then bronze', () => {
  // The order in the set does not matter; the kinds are tried from gold down.
  expect(topAwardOf(new Set(['bronze', 'gold']))).toBe('gold');
  expect(topAwardOf(new Set(['bronze', 'silver']))).toBe('silver');
  expect(topAwardOf(new Set())).toBeNull();
});
