/*
 * Feeds partial or malformed rating records to `resultScoreOf` and checks the texts, tones and
 * colour it derives. Each table varies one field and leaves the others missing or fixed, so a bad
 * value must fall back without throwing.
 */
import { describe, expect, it } from 'vitest';
import { leagueColor } from '@/games/gameTypes';
import { resultScoreOf } from './resultScore';

describe('resultScoreOf', () => {
  // Unreadable values and fractions count as 0, which gets the neutral line; 2.5 is not rounded to
  // 2.
  it.each([
    ['a numeric text', { pointsEarned: '5' }, '+5 очков', 'success'],
    ['a number', { pointsEarned: 12 }, '+12 очков', 'success'],
    ['missing', {}, 'Без очков', 'neutral'],
    ['null', { pointsEarned: null }, 'Без очков', 'neutral'],
    ['a fraction', { pointsEarned: 2.5 }, 'Без очков', 'neutral'],
    ['a word', { pointsEarned: 'пять' }, 'Без очков', 'neutral'],
    ['negative', { pointsEarned: -3 }, '-3 очков', 'danger'],
  ])('points %s', (_name, rating, text, tone) => {
    const score = resultScoreOf(rating, 'chess');
    expect([score.pointsText, score.pointsTone]).toEqual([text, tone]);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('capped %j shows the notice: %s', (capped, shown) => {
    expect(resultScoreOf({ capped }, 'quiz').capped).toBe(shown);
  });

  // League ids match by exact case, so "Gold" falls back to bronze just as a missing one does.
  it.each([
    ['missing', undefined, 'Бронза', 'bronze'],
    ['a capital letter', 'Gold', 'Бронза', 'bronze'],
    ['another type', 7, 'Бронза', 'bronze'],
    ['known', 'gold', 'Золото', 'gold'],
  ])('league %s', (_name, league, label, id) => {
    const score = resultScoreOf({ league, total_score: '40' }, 'quiz');
    expect(score.totalText).toBe(`всего 40 · лига ${label}`);
    expect(score.leagueColor).toBe(leagueColor(id));
  });

  // An array is not taken as a record, so its rank and score are ignored; a place shows only from
  // 1 up.
  it.each([
    ['missing', undefined, 'Кто быстрее: 0 очков'],
    ['not an object', [{ rank: 2, score: 9 }], 'Кто быстрее: 0 очков'],
    ['without a place', { rank: 0, score: '17' }, 'Кто быстрее: 17 очков'],
    ['with a place', { rank: '3', score: 17 }, 'Кто быстрее: 3-е место · 17'],
  ])('game chip with byGame %s', (_name, byGame, text) => {
    expect(resultScoreOf({ byGame }, 'quiz').chipText).toBe(text);
  });
});
