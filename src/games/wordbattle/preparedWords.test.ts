/*
 * Checks how a word list is parsed, narrowed to the words one base can make, and then used for the
 * robot's choice, the hint and validation. The cases share one parsed list and one prepared base,
 * which the functions read without changing. Expected words follow from positions in the fixture's
 * longest-first order, so reordering the fixture changes the results.
 */
import { describe, expect, it } from 'vitest';
import { ROBOT_LEVELS, type RobotLevel } from '@/games/gameTypes';
import { sequenceRandom } from '@/games/random';
import {
  candidatesOf,
  hintFrom,
  parseWordList,
  prepareWords,
  robotPool,
  robotWordFrom,
  validatePrepared,
} from './preparedWords';
import { refusalFor } from './wordRules';
import { AUTOMOBILE_WORDS, FIXTURE_WORD_LIST } from './wordBattleFixture';

const dictionary = parseWordList(FIXTURE_WORD_LIST);
const automobile = prepareWords(dictionary, 'Автомобиль');
const indices = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('prepared words', () => {
  it('reads the list trimmed, without short lines, as it is written otherwise', () => {
    // Case is kept, so "Дом" and "дом" are two entries. Trimming removes the "\r", which makes the
    // last line a duplicate.
    expect(parseWordList(' Дом \nок\n\nдом\nдом\r\n')).toEqual(new Set(['Дом', 'дом']));
    expect(dictionary.has('том')).toBe(true);
    expect(dictionary.has('ок')).toBe(false);
  });

  it('keeps the words the base makes, without the base, longest first', () => {
    expect(automobile.base).toBe('автомобиль');
    expect(automobile.available).toEqual(AUTOMOBILE_WORDS);
    expect(prepareWords(null, 'автомобиль')).toEqual({ base: 'автомобиль', available: [] });
  });

  it('gives the same verdict as the whole list for every word', () => {
    // The prepared words leave out the base and words that do not fit, yet the verdicts must
    // agree, because those words are refused before the list is consulted.
    const probes = [...dictionary, 'мотив', 'ТОМ', ' лото ', 'зебра', 'abc', '12', 'моль', 'Автомобиль'];
    const used = ['мол', 'ЛОБ'];
    for (const word of probes) {
      expect(validatePrepared(automobile, word, used), word).toBe(
        refusalFor('автомобиль', word, used, (w) => dictionary.has(w)),
      );
    }
  });

  // For 13 candidates a third is 4: medium takes 4 to 7 and easy the last four, so index 8 is in
  // neither pool. For 2, the third rounds to 0 and is raised to 1, so no pool is empty.
  it.each<[RobotLevel, number, number[]]>([
    ['hard', 12, [0, 1]],
    ['medium', 12, [4, 5, 6, 7]],
    ['easy', 12, [8, 9, 10, 11]],
    ['kids', 12, [8, 9, 10, 11]],
    ['hard', 13, [0, 1]],
    ['medium', 13, [4, 5, 6, 7]],
    ['easy', 13, [9, 10, 11, 12]],
    ['hard', 5, [0]],
    ['medium', 5, [1]],
    ['easy', 5, [4]],
    ['hard', 2, [0]],
    ['medium', 2, [0]],
    ['easy', 2, [1]],
  ])('a %s robot with %i candidates picks from %j', (level, n, want) => {
    expect(robotPool(indices(n), level)).toEqual(want);
  });

  it('plays the one candidate left at every level and passes when none is left', () => {
    const allButLoto = AUTOMOBILE_WORDS.filter((w) => w !== 'лото');
    for (const level of ROBOT_LEVELS) {
      for (const r of [0, 0.5, 0.999]) {
        expect(robotWordFrom(automobile, allButLoto, level, sequenceRandom([r]))).toBe('лото');
      }
      expect(robotWordFrom(automobile, AUTOMOBILE_WORDS, level, sequenceRandom([0.5]))).toBeNull();
    }
  });

  it('chooses uniformly inside the pool and never a played word', () => {
    // Candidates after the played ones: мобиль, табло, мотив, ботва, обвал, лото, блат, том, мол, лоб.
    const used = ['МОЛОТЬ', ' вал '];
    expect(candidatesOf(automobile, used)).toHaveLength(10);
    // Ten candidates give hard floor(10 / 6) = 1 word, medium indices 3 to 5 and easy indices 7 to
    // 9. Draws near 0 and 1 reach both ends of a pool.
    expect(robotWordFrom(automobile, used, 'hard', sequenceRandom([0.99]))).toBe('мобиль');
    expect(robotWordFrom(automobile, used, 'medium', sequenceRandom([0]))).toBe('ботва');
    expect(robotWordFrom(automobile, used, 'medium', sequenceRandom([0.99]))).toBe('лото');
    expect(robotWordFrom(automobile, used, 'easy', sequenceRandom([0]))).toBe('том');
    expect(robotWordFrom(automobile, used, 'easy', sequenceRandom([0.99]))).toBe('лоб');
  });

  it('hints the candidate in the middle of the length order', () => {
    expect(hintFrom(automobile, [])).toBe('лото');
    // Ten words are left, and index 5 is "блат" once both played words are gone.
    expect(hintFrom(automobile, ['мобиль', 'ЛОТО'])).toBe('блат');
    expect(hintFrom(automobile, AUTOMOBILE_WORDS.slice(1))).toBe('мобиль');
    expect(hintFrom(automobile, AUTOMOBILE_WORDS)).toBeNull();
  });
});
