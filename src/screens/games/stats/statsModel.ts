// The statistics tab's figures, computed from the rating record alone.
import { gameTypeById, gameTypeMeta, leagueIdOf, leagueLabel } from '@/games/gameTypes';
import { lenientInt } from '@/games/lenientNumbers';
import { isMap, type JsonMap } from '@/utils/json';
import { textOf } from '@/screens/games/leaderboard/leaderboardModel';

/** The noun after a number of games. */
export function gamesNoun(n: number): string {
  const lastTwo = Math.abs(n) % 100;
  if (lastTwo >= 11 && lastTwo <= 14) return 'партий';
  const last = lastTwo % 10;
  if (last === 1) return 'партия';
  if (last >= 2 && last <= 4) return 'партии';
  return 'партий';
}

/** Part of the whole in whole percent, halves away from zero; "0%" of nothing. */
export function percent(part: number, whole: number): string {
  if (whole === 0) return '0%';
  const exact = (part * 100) / whole;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return `${rounded === 0 ? 0 : rounded}%`;
}

/** The per-game rows of a rating in the order sent; anything that is no object is skipped. */
export function statsRows(rating: JsonMap): JsonMap[] {
  return Array.isArray(rating.byGame) ? rating.byGame.filter(isMap) : [];
}

export interface Totals {
  total: number;
  wins: number;
  draws: number;
  losses: number;
  bestStreak: number;
  /** The first row with the most games, or null without rows. */
  favourite: JsonMap | null;
}

export function totalsOf(rows: readonly JsonMap[]): Totals {
  const t: Totals = { total: 0, wins: 0, draws: 0, losses: 0, bestStreak: 0, favourite: null };
  let most = -Infinity;
  for (const row of rows) {
    const played = lenientInt(row.games_played);
    t.total += played;
    t.wins += lenientInt(row.games_won);
    t.draws += lenientInt(row.games_draw);
    t.losses += lenientInt(row.games_lost);
    t.bestStreak = Math.max(t.bestStreak, lenientInt(row.best_streak));
    if (played > most) {
      most = played;
      t.favourite = row;
    }
  }
  return t;
}

export type StatsLayout = 'perGame' | 'legacy' | 'empty';

export function statsLayout(rating: JsonMap, totals: Totals): StatsLayout {
  if (totals.total > 0) return 'perGame';
  if (lenientInt(rating.games_played) > 0) return 'legacy';
  return 'empty';
}

export interface InfoLine {
  label: string;
  value: string;
}

/** The lines under the total card's bar. */
export function totalLines(rating: JsonMap, totals: Totals): InfoLine[] {
  const lines: InfoLine[] = [
    { label: 'Доля побед', value: percent(totals.wins, totals.total) },
    { label: 'Лучшая серия побед', value: `${totals.bestStreak} подряд` },
  ];
  const favourite = totals.favourite && gameTypeById(textOf(totals.favourite.game_type));
  if (favourite) lines.push({ label: 'Чаще всего играете', value: gameTypeMeta[favourite].title });
  lines.push({ label: 'Очков всего', value: String(lenientInt(rating.total_score)) });
  lines.push({ label: 'Лига', value: leagueLabel(leagueIdOf(rating.league)) });
  const rank = lenientInt(rating.rank);
  if (rank > 0) lines.push({ label: 'Место в общем рейтинге', value: `${rank}-е` });
  return lines;
}

/** The lines of the summary shown while results are not yet split by game. */
export function legacyLines(rating: JsonMap): InfoLine[] {
  const played = lenientInt(rating.games_played);
  const won = lenientInt(rating.games_won);
  const lines: InfoLine[] = [
    { label: 'Побед', value: `${won} (${percent(won, played)})` },
    { label: 'Лучшая серия побед', value: `${lenientInt(rating.best_streak)} подряд` },
    { label: 'Очков', value: String(lenientInt(rating.total_score)) },
    { label: 'Лига', value: leagueLabel(leagueIdOf(rating.league)) },
  ];
  const rank = lenientInt(rating.rank);
  if (rank > 0) lines.push({ label: 'Место в рейтинге', value: `${rank}-е` });
  return lines;
}

export type ResultKind = 'wins' | 'draws' | 'losses';

export interface ResultShare {
  kind: ResultKind;
  count: number;
}

/** The bar's segments in order: no segment for a count of 0 (or below); none at all for a sum of 0. */
export function barSegments(wins: number, draws: number, losses: number): ResultShare[] {
  const all: ResultShare[] = [
    { kind: 'wins', count: wins },
    { kind: 'draws', count: draws },
    { kind: 'losses', count: losses },
  ];
  return wins + draws + losses === 0 ? [] : all.filter((s) => s.count > 0);
}

export const LEGEND_LABELS: Readonly<Record<ResultKind, string>> = { wins: 'побед', draws: 'ничьих', losses: 'поражений' };

/** The legend's items: wins and losses always, draws only above 0. */
export function legendItems(wins: number, draws: number, losses: number, whole: number): Array<ResultShare & { text: string }> {
  const items: ResultShare[] = [{ kind: 'wins', count: wins }];
  if (draws > 0) items.push({ kind: 'draws', count: draws });
  items.push({ kind: 'losses', count: losses });
  return items.map((i) => ({ ...i, text: `${LEGEND_LABELS[i.kind]} ${i.count} (${percent(i.count, whole)})` }));
}
