// What the rating tab shows, read from the backend's untyped rating and leaderboard records.
import type { LeaderboardPeriod } from '@/services/games/GameService';
import { gameTypeMeta, leagueColor, leagueIdOf, leagueLabel, type GameType } from '@/games/gameTypes';
import { lenientInt } from '@/games/lenientNumbers';
import { isMap, type JsonMap } from '@/utils/json';

export const LEADERBOARD_PERIODS: ReadonlyArray<{ period: LeaderboardPeriod; label: string }> = [
  { period: 'week', label: 'Неделя' },
  { period: 'month', label: 'Месяц' },
  { period: 'all', label: 'Всё время' },
];

export const INITIAL_PERIOD: LeaderboardPeriod = 'all';
export const ALL_GAMES_LABEL = 'Все игры';

/** The leaderboard's rows in the order sent; anything but a list, and any element that is no object, is dropped. */
export function leaderboardRows(reply: unknown): JsonMap[] {
  return Array.isArray(reply) ? reply.filter(isMap) : [];
}

/** The rating's per-game rows keyed by the text form of their `game_type`; a later duplicate wins. */
export function byGameRows(rating: JsonMap): Map<string, JsonMap> {
  const map = new Map<string, JsonMap>();
  const rows = rating.byGame;
  if (!Array.isArray(rows)) return map;
  for (const row of rows) {
    if (isMap(row)) map.set(textOf(row.game_type), row);
  }
  return map;
}

/** The text form of a backend value; missing and null as the empty text, which names no game. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

export interface OwnStanding {
  /** ARGB. */
  color: number;
  glyph: number;
  glyphWeight: 'regular' | 'fill';
  /** Fill opacity of the badge circle. */
  fill: number;
  title: string;
  line: string;
  /** Shown only above 0. */
  rank: number;
}

export const LEAGUE_GLYPH = 0xe67e;

/** The own card: the league over all games, or the standing in the chosen game. */
export function ownStanding(rating: JsonMap, byGame: Map<string, JsonMap>, game: GameType | null): OwnStanding {
  if (game === null) {
    const league = leagueIdOf(rating.league);
    const n = (key: string) => lenientInt(rating[key]);
    return {
      color: leagueColor(league),
      glyph: LEAGUE_GLYPH,
      glyphWeight: 'fill',
      fill: 0.2,
      title: `Лига ${leagueLabel(league)}`,
      line: `Очки: ${n('total_score')} · побед: ${n('games_won')} · партий: ${n('games_played')}`,
      rank: n('rank'),
    };
  }
  const meta = gameTypeMeta[game];
  const row = byGame.get(meta.id) ?? {};
  const n = (key: string) => lenientInt(row[key]);
  return {
    color: meta.accent,
    glyph: meta.icon,
    glyphWeight: 'regular',
    fill: 0.18,
    title: meta.title,
    line: `Очки: ${n('score')} · ${n('games_won')} побед · ${n('games_draw')} ничьих · ${n('games_lost')} поражений`,
    rank: n('rank'),
  };
}

const MEDALS = ['🥇', '🥈', '🥉'];

/** The place shown for the row at `index`: by position only, never by score or rank. */
export function placeLabel(index: number): string {
  return MEDALS[index] ?? String(index + 1);
}

/** A numeric text never matches: the backend sends ids as numbers. */
export function isOwnRow(row: JsonMap, userId: number | null): boolean {
  return userId !== null && row.user_id === userId;
}

export function emptyListText(game: GameType | null): string {
  return game === null ? 'Пока никто не играл' : `В «${gameTypeMeta[game].title}» пока никто не набрал очков`;
}

/** A row's text field by its text form; missing as the empty text. */
export function rowText(row: JsonMap, key: string): string {
  return textOf(row[key]);
}
