// The games, robot levels, outcomes, sounds and leagues that every games screen shares.

export const GAME_TYPES = ['tictactoe', 'quiz', 'wordbattle', 'puzzle', 'seabattle', 'checkers', 'chess'] as const;
export type GameType = (typeof GAME_TYPES)[number];

export interface GameTypeMeta {
  /** Wire id: the result's `gameType`, the leaderboard filter and the rules preference suffix. */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /** Phosphor regular glyph code point. */
  readonly icon: number;
  /** ARGB. */
  readonly accent: number;
  readonly isReady: boolean;
}

export const gameTypeMeta: Readonly<Record<GameType, GameTypeMeta>> = {
  tictactoe: {
    id: 'tictactoe',
    title: 'Крестики-нолики',
    subtitle: 'Классика 3×3 против робота',
    icon: 0xec8c,
    accent: 0xff4a90d9,
    isReady: true,
  },
  quiz: {
    id: 'quiz',
    title: 'Кто быстрее',
    subtitle: 'Викторина на скорость',
    icon: 0xe74e,
    accent: 0xff8e6fd8,
    isReady: true,
  },
  wordbattle: {
    id: 'wordbattle',
    title: 'Словобой',
    subtitle: 'Составляй слова из слова',
    icon: 0xe6ee,
    accent: 0xfff0883e,
    isReady: true,
  },
  puzzle: {
    id: 'puzzle',
    title: 'Пазлы',
    subtitle: 'Собери картинку из кусочков',
    icon: 0xe596,
    accent: 0xff35b77a,
    isReady: true,
  },
  seabattle: {
    id: 'seabattle',
    title: 'Морской бой',
    subtitle: 'Топи корабли противника',
    icon: 0xe786,
    accent: 0xff2c7be5,
    isReady: true,
  },
  checkers: {
    id: 'checkers',
    title: 'Шашки',
    subtitle: 'Русские шашки против робота',
    icon: 0xe192,
    accent: 0xffc0392b,
    isReady: true,
  },
  chess: {
    id: 'chess',
    title: 'Шахматы',
    subtitle: 'Классические шахматы против робота',
    icon: 0xe614,
    accent: 0xff5d4037,
    isReady: true,
  },
};

/** The game whose wire id is exactly `id` (case-sensitive), tried in catalogue order; null for any other text. */
export function gameTypeById(id: string): GameType | null {
  return GAME_TYPES.find((g) => gameTypeMeta[g].id === id) ?? null;
}

export const ROBOT_LEVELS = ['kids', 'easy', 'medium', 'hard'] as const;
export type RobotLevel = (typeof ROBOT_LEVELS)[number];

export interface RobotLevelMeta {
  readonly id: string;
  readonly label: string;
  readonly emoji: string;
  /** The line under the label in the level sheet. */
  readonly hint: string;
}

export const robotLevelMeta: Readonly<Record<RobotLevel, RobotLevelMeta>> = {
  kids: { id: 'kids', label: 'Детский', emoji: '🧸', hint: 'без таймера и соперника, с озвучкой' },
  easy: { id: 'easy', label: 'Лёгкий', emoji: '🟢', hint: 'можно выиграть, с подсказками' },
  medium: { id: 'medium', label: 'Средний', emoji: '🟡', hint: 'умный соперник' },
  hard: { id: 'hard', label: 'Сложный', emoji: '🔴', hint: 'непобедимый' },
};

const ROBOT_GAME_LEVELS: readonly RobotLevel[] = ['easy', 'medium', 'hard'];

/** The levels a game's level sheet offers, in order: all four for the quiz, none for the puzzle. */
export function robotLevelsFor(game: GameType): readonly RobotLevel[] {
  if (game === 'quiz') return ROBOT_LEVELS;
  if (game === 'puzzle') return [];
  return ROBOT_GAME_LEVELS;
}

export const GAME_OUTCOMES = ['win', 'draw', 'loss'] as const;
export type GameOutcome = (typeof GAME_OUTCOMES)[number];

/** The result's `outcome` on the wire. */
export function gameOutcomeId(outcome: GameOutcome): string {
  return outcome;
}

export const GAME_SOUNDS = ['win', 'draw', 'lose'] as const;
export type GameSound = (typeof GAME_SOUNDS)[number];

const SOUND_FILES: Readonly<Record<GameSound, string>> = {
  win: 'sounds/win.wav',
  draw: 'sounds/draw.wav',
  lose: 'sounds/lose.wav',
};

export function gameSoundFile(sound: GameSound): string {
  return SOUND_FILES[sound];
}

/** The sound the result overlay plays for an outcome. */
export function soundForOutcome(outcome: GameOutcome): GameSound {
  if (outcome === 'win') return 'win';
  if (outcome === 'draw') return 'draw';
  return 'lose';
}

interface League {
  readonly id: string;
  readonly label: string;
  readonly color: number;
}

// Tried in this order; anything else, "bronze" included, is bronze.
const LEAGUES: readonly League[] = [
  { id: 'diamond', label: 'Алмаз', color: 0xff6bd6e5 },
  { id: 'platinum', label: 'Платина', color: 0xff9aa7b5 },
  { id: 'gold', label: 'Золото', color: 0xffe5b53a },
  { id: 'silver', label: 'Серебро', color: 0xffb8bfc7 },
];
const BRONZE: League = { id: 'bronze', label: 'Бронза', color: 0xffcd7f32 };

/** The league id of a rating record's `league` value: its text form, "bronze" when missing or null. */
export function leagueIdOf(value: unknown): string {
  if (value === undefined || value === null) return BRONZE.id;
  return typeof value === 'string' ? value : String(value);
}

function leagueOf(id: string): League {
  return LEAGUES.find((l) => l.id === id) ?? BRONZE;
}

export function leagueLabel(id: string): string {
  return leagueOf(id).label;
}

/** ARGB. */
export function leagueColor(id: string): number {
  return leagueOf(id).color;
}
