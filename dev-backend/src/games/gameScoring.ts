import { badRequest } from '../errors';
import type { JsonObject } from '../input';

// The stand-in's scoring: the client shows what it is given and holds no thresholds.

export const GAME_IDS = ['tictactoe', 'quiz', 'wordbattle', 'puzzle', 'seabattle', 'checkers', 'chess'] as const;
export type GameId = (typeof GAME_IDS)[number];
export const ROBOT_LEVELS = ['kids', 'easy', 'medium', 'hard'] as const;
export type RobotLevelId = (typeof ROBOT_LEVELS)[number];
export const OUTCOMES = ['win', 'draw', 'loss'] as const;
export type OutcomeId = (typeof OUTCOMES)[number];

/** Points of a win at the easy level. */
export const WIN_POINTS: Readonly<Record<GameId, number>> = {
  tictactoe: 5,
  quiz: 10,
  wordbattle: 10,
  puzzle: 10,
  seabattle: 10,
  checkers: 15,
  chess: 20,
};
export const LEVEL_FACTOR: Readonly<Record<RobotLevelId, number>> = { kids: 1, easy: 1, medium: 2, hard: 3 };
/** Results of one game per user and UTC day that earn points; later ones are recorded with none. */
export const DAILY_CREDITED_RESULTS = 20;
export const GRID_SIZE_MIN = 3;
export const GRID_SIZE_MAX = 11;

/** Lowest total score of each league, best first; below the last one is bronze. */
export const LEAGUE_FLOORS: ReadonlyArray<readonly [string, number]> = [
  ['diamond', 1500],
  ['platinum', 700],
  ['gold', 300],
  ['silver', 100],
];

export interface GameResultInput {
  gameType: GameId;
  robotLevel: RobotLevelId;
  outcome: OutcomeId;
  gridSize: number | null;
}

const oneOf = <T extends string>(list: readonly T[], value: unknown): value is T => typeof value === 'string' && (list as readonly string[]).includes(value);

/** The posted result, or a Russian 400. Nothing in it may name a user: the caller is the token's. */
export function parseGameResult(body: JsonObject): GameResultInput {
  const { gameType, robotLevel, outcome, gridSize } = body;
  if (!oneOf(GAME_IDS, gameType)) throw badRequest('Неизвестная игра');
  if (!oneOf(ROBOT_LEVELS, robotLevel)) throw badRequest('Неизвестный уровень');
  if (!oneOf(OUTCOMES, outcome)) throw badRequest('Неизвестный исход игры');
  if (gridSize === undefined || gridSize === null) return { gameType, robotLevel, outcome, gridSize: null };
  if (gameType !== 'puzzle') throw badRequest('Размер поля указывают только для пазла');
  if (typeof gridSize !== 'number' || !Number.isInteger(gridSize) || gridSize < GRID_SIZE_MIN || gridSize > GRID_SIZE_MAX) {
    throw badRequest(`Размер поля — целое число от ${GRID_SIZE_MIN} до ${GRID_SIZE_MAX}`);
  }
  return { gameType, robotLevel, outcome, gridSize };
}

/** Points a game earns before the daily cap: a win in full, a draw a third (at least one), a loss none. */
export function pointsFor(game: GameId, level: RobotLevelId, outcome: OutcomeId): number {
  const win = WIN_POINTS[game] * LEVEL_FACTOR[level];
  if (outcome === 'win') return win;
  if (outcome === 'draw') return Math.max(1, Math.floor(win / 3));
  return 0;
}

export function leagueOf(totalScore: number): string {
  return LEAGUE_FLOORS.find(([, floor]) => totalScore >= floor)?.[0] ?? 'bronze';
}

/** The longest run of wins in results given oldest first. */
export function bestStreak(outcomes: Iterable<string>): number {
  let best = 0;
  let run = 0;
  for (const outcome of outcomes) {
    run = outcome === 'win' ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return best;
}
