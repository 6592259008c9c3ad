/*
 * Checks that each task adds only its time beyond 50 ms, so 51 and 120 give 1 + 70.
 */
import { expect, it } from 'vitest';
import { blockingTime } from './blockingTime';

it.each([
  ['no long task', [], 0],
  ['tasks at or under 50 ms block nothing', [12, 49.9, 50], 0],
  ['only the time beyond 50 ms counts', [51, 120], 1 + 70],
  ['a mix', [30, 250, 50, 80.5], 200 + 30.5],
])('%s', (_name, durations, expected) => {
  expect(blockingTime(durations)).toBeCloseTo(expected, 6);
});
