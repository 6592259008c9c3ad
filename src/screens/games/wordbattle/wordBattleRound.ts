// The word battle's page state as pure steps; the timers, the list and the robot's calls live in WordBattleGame.
import type { GameOutcome, RobotLevel } from '@/games/gameTypes';
import { randomInt, type RandomSource } from '@/games/random';

export const WORD_BATTLE_ROUNDS = 7;
export const TURN_SECONDS = 60;
export const TURN_TICK_MS = 1_000;
/** From this many seconds left the turn bar turns to the danger colour. */
export const HURRY_SECONDS = 5;
/** The robot's pause before its word, by level; any level other than these two waits the longest. */
export const ROBOT_PAUSE_MS = { hard: 700, medium: 1_200, other: 1_800 } as const;
/** A random whole number of milliseconds below this is added to the pause. */
export const ROBOT_PAUSE_JITTER_MS = 900;
export const SKIPPED_TEXT = 'Раунд пропущен';

export interface WordPlay {
  readonly word: string;
  readonly points: number;
}

export type WordBattlePhase = 'loading' | 'failed' | 'ready';

export interface WordBattleState {
  readonly phase: WordBattlePhase;
  /** As written in the start-word list; null until a game is drawn. */
  readonly startWord: string | null;
  readonly mine: readonly WordPlay[];
  readonly robot: readonly WordPlay[];
  readonly input: string;
  readonly playerTurn: boolean;
  readonly robotThinking: boolean;
  readonly finished: boolean;
  readonly error: string | null;
  readonly hint: string | null;
  readonly round: number;
  readonly secondsLeft: number;
}

export const initialWordBattle: WordBattleState = Object.freeze({
  phase: 'loading',
  startWord: null,
  mine: Object.freeze([]),
  robot: Object.freeze([]),
  input: '',
  playerTurn: true,
  robotThinking: false,
  finished: false,
  error: null,
  hint: null,
  round: 1,
  secondsLeft: TURN_SECONDS,
});

const sum = (plays: readonly WordPlay[]): number => plays.reduce((total, p) => total + p.points, 0);
export const myScore = (s: WordBattleState): number => sum(s.mine);
export const robotScore = (s: WordBattleState): number => sum(s.robot);

/** The words played so far: the player's, then the robot's. */
export const usedWords = (s: WordBattleState): string[] => [...s.mine, ...s.robot].map((p) => p.word);

/** Whether the player may type, submit, skip and ask for a hint now. */
export const playerMayAct = (s: WordBattleState): boolean => s.phase === 'ready' && !s.finished && s.playerTurn;

/** A fresh game on `startWord`, before its first turn starts. */
export function newGame(startWord: string): WordBattleState {
  return { ...initialWordBattle, phase: 'ready', startWord };
}

export function startTurn(s: WordBattleState): WordBattleState {
  return { ...s, playerTurn: true, secondsLeft: TURN_SECONDS, error: null, hint: null };
}

export function tick(s: WordBattleState): WordBattleState {
  return { ...s, secondsLeft: Math.max(0, s.secondsLeft - 1) };
}

export const timeIsUp = (s: WordBattleState): boolean => s.secondsLeft < 1;

export function acceptWord(s: WordBattleState, play: WordPlay): WordBattleState {
  return { ...s, mine: [...s.mine, play], input: '', error: null, hint: null };
}

export function refuseWord(s: WordBattleState, message: string): WordBattleState {
  return { ...s, error: message };
}

export function skipped(s: WordBattleState): WordBattleState {
  return { ...s, error: SKIPPED_TEXT };
}

export function beginRobotTurn(s: WordBattleState): WordBattleState {
  return { ...s, playerTurn: false, robotThinking: true };
}

export function robotPlayed(s: WordBattleState, play: WordPlay | null): WordBattleState {
  return { ...s, robot: play ? [...s.robot, play] : s.robot, robotThinking: false };
}

export const isLastRound = (s: WordBattleState): boolean => s.round >= WORD_BATTLE_ROUNDS;

export function nextRound(s: WordBattleState): WordBattleState {
  return { ...s, round: s.round + 1 };
}

export function finishGame(s: WordBattleState): WordBattleState {
  return { ...s, finished: true };
}

export function outcomeOf(s: WordBattleState): GameOutcome {
  const mine = myScore(s);
  const robot = robotScore(s);
  if (mine > robot) return 'win';
  return mine === robot ? 'draw' : 'loss';
}

/** The result card's line under its title. */
export function resultSubtitle(s: WordBattleState): string {
  return `Счёт  ${myScore(s)} : ${robotScore(s)}`;
}

/** How long the robot thinks before its word. */
export function robotPauseMs(level: RobotLevel, random: RandomSource): number {
  const base = level === 'hard' ? ROBOT_PAUSE_MS.hard : level === 'medium' ? ROBOT_PAUSE_MS.medium : ROBOT_PAUSE_MS.other;
  return base + randomInt(random, ROBOT_PAUSE_JITTER_MS);
}
