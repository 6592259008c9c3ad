/*
 * Stores finished games as rows of `game_results` and computes scores, ranks, streaks and the
 * leaderboard from those rows on request, so no running total has to be kept in step. Recording
 * fixes a row's points at insert time, using the rules in `gameScoring`; the readers only sum or
 * count what was stored. The helpers take a game or null, where null means all games together.
 * Times are compared as ISO text in UTC, so `created_at` has to stay in the `toISOString` format.
 */
import type { Db } from '../db';
import {
  DAILY_CREDITED_RESULTS,
  GAME_IDS,
  bestStreak,
  leagueOf,
  pointsFor,
  type GameId,
  type GameResultInput,
} from './gameScoring';

export const LEADERBOARD_PERIODS = ['week', 'month', 'all'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];
/**
 * Lengths are rolling windows counted back from now, not calendar weeks or months; null sets no
 * limit.
 */
const PERIOD_DAYS: Readonly<Record<LeaderboardPeriod, number | null>> = { week: 7, month: 30, all: null };
export const LEADERBOARD_SIZE = 50;

const DAY_MS = 24 * 3600 * 1000;

interface Tally {
  games_played: number;
  games_won: number;
  games_draw: number;
  games_lost: number;
  score: number;
}

/**
 * Rounds down to UTC midnight, which works because epoch milliseconds start at one and each day
 * counts DAY_MS. The fixed-width ISO text sorts in time order, so SQL can compare it directly.
 */
const utcDayStart = (now: number) => new Date(Math.floor(now / DAY_MS) * DAY_MS).toISOString();

/** 1 + the players with more points; 0 for one who has never played it. */
function rankOf(db: Db, userId: number, game: GameId | null): number {
  const filter = game === null ? '' : 'WHERE game_type = @game';
  const row = db
    .prepare(
      `WITH totals AS (SELECT user_id, SUM(points) AS score FROM game_results ${filter} GROUP BY user_id)
       SELECT (SELECT score FROM totals WHERE user_id = @user) AS mine,
              (SELECT COUNT(*) FROM totals WHERE score > (SELECT score FROM totals WHERE user_id = @user)) AS above`,
    )
    .get({ user: userId, game }) as { mine: number | null; above: number };
  // Equal scores share a rank and the next one is skipped: totals of 50, 30, 30 and 10 rank 1, 2,
  // 2 and 4. A player with only losses has a sum of 0, not null, and so still gets a rank.
  return row.mine === null ? 0 : row.above + 1;
}

/**
 * In SQLite a comparison yields 1 or 0, so summing it counts the matching rows. SUM over no rows
 * is NULL, which COALESCE turns into 0 for a user without results.
 */
function tallyOf(db: Db, userId: number, game: GameId | null): Tally {
  const filter = game === null ? '' : 'AND game_type = @game';
  return db
    .prepare(
      `SELECT COUNT(*) AS games_played,
              COALESCE(SUM(outcome = 'win'), 0) AS games_won,
              COALESCE(SUM(outcome = 'draw'), 0) AS games_draw,
              COALESCE(SUM(outcome = 'loss'), 0) AS games_lost,
              COALESCE(SUM(points), 0) AS score
         FROM game_results WHERE user_id = @user ${filter}`,
    )
    .get({ user: userId, game }) as Tally;
}

/**
 * Rows come in insertion order, as `bestStreak` expects oldest first. With a null game the run
 * crosses games, so a loss at chess ends a run of quiz wins.
 */
function streakOf(db: Db, userId: number, game: GameId | null): number {
  const filter = game === null ? '' : 'AND game_type = @game';
  const rows = db.prepare(`SELECT outcome FROM game_results WHERE user_id = @user ${filter} ORDER BY id`).all({ user: userId, game }) as { outcome: string }[];
  return bestStreak(rows.map((r) => r.outcome));
}

/** Records a finished game for the caller; past the day's cap for that game it earns nothing. */
export function recordGameResult(db: Db, userId: number, input: GameResultInput, now = Date.now()) {
  // The count and the insert share one transaction, so the cap is decided on the same state the
  // new row joins.
  const { points, capped } = db.transaction(() => {
    const today = db
      .prepare('SELECT COUNT(*) AS n FROM game_results WHERE user_id = ? AND game_type = ? AND created_at >= ?')
      .get(userId, input.gameType, utcDayStart(now)) as { n: number };
    // The count covers losses and already capped rows too. With 19 earlier results today the 20th
    // still earns points; the 21st finds 20 and gets 0.
    const isCapped = today.n >= DAILY_CREDITED_RESULTS;
    const earned = isCapped ? 0 : pointsFor(input.gameType, input.robotLevel, input.outcome);
    db.prepare(
      'INSERT INTO game_results (user_id, game_type, robot_level, outcome, grid_size, points, capped, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(userId, input.gameType, input.robotLevel, input.outcome, input.gridSize, earned, isCapped ? 1 : 0, new Date(now).toISOString());
    return { points: earned, capped: isCapped };
  })();
  // Read after the insert has committed, so the total, league and rank returned already include
  // this game.
  const total = tallyOf(db, userId, null).score;
  return {
    rating: {
      pointsEarned: points,
      capped,
      league: leagueOf(total),
      total_score: total,
      byGame: { rank: rankOf(db, userId, input.gameType), score: tallyOf(db, userId, input.gameType).score },
    },
  };
}

/** The caller's rating: totals, overall rank and league, and one row per game played, in catalogue order. */
export function ratingOf(db: Db, userId: number) {
  const total = tallyOf(db, userId, null);
  // Starting from GAME_IDS fixes the order of the rows; the filter runs before the rank and streak
  // queries, which are thus spared for unplayed games.
  const byGame = GAME_IDS.map((game) => ({ game, tally: tallyOf(db, userId, game) }))
    .filter(({ tally }) => tally.games_played > 0)
    .map(({ game, tally }) => ({
      game_type: game,
      score: tally.score,
      rank: rankOf(db, userId, game),
      games_played: tally.games_played,
      games_won: tally.games_won,
      games_draw: tally.games_draw,
      games_lost: tally.games_lost,
      best_streak: streakOf(db, userId, game),
    }));
  return {
    total_score: total.score,
    rank: rankOf(db, userId, null),
    league: leagueOf(total.score),
    games_played: total.games_played,
    games_won: total.games_won,
    best_streak: streakOf(db, userId, null),
    byGame,
  };
}

/** Points earned in the period (by result time), best first; names and avatars only, never phones. */
export function leaderboardOf(db: Db, period: LeaderboardPeriod, game: GameId | null, now = Date.now()) {
  const days = PERIOD_DAYS[period];
  const since = days === null ? '' : new Date(now - days * DAY_MS).toISOString();
  // The inner join lists only users with a result in the period, including those whose points sum
  // to 0. Ties are ordered by user id, which keeps the order stable between calls.
  return db
    .prepare(
      `SELECT u.id AS user_id, u.name AS name, COALESCE(u.avatar, '') AS avatar, SUM(r.points) AS score
         FROM game_results r JOIN users u ON u.id = r.user_id
        WHERE r.created_at >= @since AND (@game IS NULL OR r.game_type = @game)
        GROUP BY u.id
        ORDER BY score DESC, u.id
        LIMIT ${LEADERBOARD_SIZE}`,
    )
    .all({ since, game }) as { user_id: number; name: string; avatar: string; score: number }[];
}
