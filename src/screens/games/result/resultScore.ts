// What the result card shows of the rating record the backend returned for a finished game.
import { gameTypeMeta, leagueColor, leagueIdOf, leagueLabel, type GameType } from '@/games/gameTypes';
import { lenientInt } from '@/games/lenientNumbers';
import { isMap, type JsonMap } from '@/utils/json';

export type PointsTone = 'success' | 'danger' | 'neutral';

export interface ResultScore {
  pointsText: string;
  pointsTone: PointsTone;
  /** Only the JSON true: a text "true" is no cap. */
  capped: boolean;
  /** "<title>: N-е место · S" with a place, else "<title>: S очков". */
  chipText: string;
  totalText: string;
  /** ARGB. */
  leagueColor: number;
}

export const CAP_NOTICE = 'сегодня в этой игре уже много партий —\nочки за следующие не начисляются';
export const NOT_RECORDED = 'Очки не записались — нет связи';

export function pointsLine(points: number): { text: string; tone: PointsTone } {
  if (points >= 1) return { text: `+${points} очков`, tone: 'success' };
  if (points < 0) return { text: `${points} очков`, tone: 'danger' };
  return { text: 'Без очков', tone: 'neutral' };
}

export function resultScoreOf(rating: JsonMap, game: GameType): ResultScore {
  const points = pointsLine(lenientInt(rating.pointsEarned));
  // A `byGame` that is not an object counts as missing.
  const row = isMap(rating.byGame) ? rating.byGame : {};
  const rank = lenientInt(row.rank);
  const score = lenientInt(row.score);
  const title = gameTypeMeta[game].title;
  const league = leagueIdOf(rating.league);
  return {
    pointsText: points.text,
    pointsTone: points.tone,
    capped: rating.capped === true,
    chipText: rank >= 1 ? `${title}: ${rank}-е место · ${score}` : `${title}: ${score} очков`,
    totalText: `всего ${lenientInt(rating.total_score)} · лига ${leagueLabel(league)}`,
    leagueColor: leagueColor(league),
  };
}
