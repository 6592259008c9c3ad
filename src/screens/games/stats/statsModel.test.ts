/*
 * Checks the pure figures behind the statistics tab: noun forms, rounding, totals, the choice of
 * layout and the bar and legend entries. Records are written inline, with numbers sometimes given
 * as text or fractions to exercise the lenient reading.
 */
import { describe, expect, it } from 'vitest';
import { barSegments, gamesNoun, legendItems, percent, statsLayout, totalLines, totalsOf } from './statsModel';

describe('statistics figures', () => {
  // 11 to 14 take the plural whatever their last digit, also after a hundred, so 111 differs from
  // 21.
  it.each([
    [1, 'партия'],
    [3, 'партии'],
    [5, 'партий'],
    [11, 'партий'],
    [12, 'партий'],
    [14, 'партий'],
    [21, 'партия'],
    [22, 'партии'],
    [111, 'партий'],
    [112, 'партий'],
    [0, 'партий'],
  ])('%d takes %s', (n, noun) => {
    expect(gamesNoun(n)).toBe(noun);
  });

  // Halves move away from zero: 1 of 8 is 12.5 and gives 13, and -1 of 200 is -0.5 and gives -1,
  // where Math.round alone would give zero.
  it.each([
    [2, 3, '67%'],
    [1, 8, '13%'],
    [1, 0, '0%'],
    [0, 5, '0%'],
    [1, 200, '1%'],
    [1, 400, '0%'],
    [-1, 200, '-1%'],
    [3, 3, '100%'],
  ])('%d of %d is %s', (part, whole, text) => {
    expect(percent(part, whole)).toBe(text);
  });

  it('sums leniently, keeps the first of equally played games as the favourite', () => {
    const rows = [
      { game_type: 'quiz', games_played: 7, games_won: '3', games_draw: 1, games_lost: 3, best_streak: 2 },
      { game_type: 'chess', games_played: '7', games_won: 2.5, games_lost: 5, best_streak: '4' },
    ];
    const t = totalsOf(rows);
    // The fractional 2.5 wins count as 0, leaving 3; losses are 3 + 5, and the streak is the
    // larger of 2 and 4, not their sum.
    expect(t).toMatchObject({ total: 14, wins: 3, draws: 1, losses: 8, bestStreak: 4 });
    // Both rows have 7 games, and only a strictly larger count replaces the favourite.
    expect(t.favourite).toBe(rows[0]);
    expect(totalLines({}, t).find((l) => l.label === 'Чаще всего играете')?.value).toBe('Кто быстрее');
  });

  it('never names an unknown game as the favourite', () => {
    const t = totalsOf([{ game_type: 'poker', games_played: 9 }, { game_type: 'quiz', games_played: 2 }]);
    // The unknown game stays the favourite with 9 games, so its line is dropped and does not pass
    // to the quiz.
    expect(totalLines({}, t).map((l) => l.label)).toEqual(['Доля побед', 'Лучшая серия побед', 'Очков всего', 'Лига']);
  });

  // Rows decide first, but only if they hold games: a row with 0 games leaves the choice to the
  // record's own count of 5.
  it.each([
    [{ games_played: 12, byGame: [] }, [], 'legacy'],
    [{ games_played: 0 }, [], 'empty'],
    [{ games_played: '12.5' }, [], 'empty'],
    [{ games_played: 0 }, [{ games_played: 1 }], 'perGame'],
    [{ games_played: 5 }, [{ games_played: 0 }], 'legacy'],
  ])('%j with rows %j lays out as %s', (rating, rows, layout) => {
    expect(statsLayout(rating, totalsOf(rows))).toBe(layout);
  });

  it('leaves out empty segments and the draw item, but always lists losses', () => {
    expect(barSegments(0, 0, 0)).toEqual([]);
    expect(barSegments(2, 0, 1).map((s) => s.kind)).toEqual(['wins', 'losses']);
    expect(legendItems(3, 0, 0, 3).map((i) => i.text)).toEqual(['побед 3 (100%)', 'поражений 0 (0%)']);
    expect(legendItems(1, 1, 1, 3).map((i) => i.text)).toEqual(['побед 1 (33%)', 'ничьих 1 (33%)', 'поражений 1 (33%)']);
  });
});
