// The quiz's rules as pure steps over an immutable state; the timers and calls live in QuizGame.
import type { GameOutcome, RobotLevel } from '@/games/gameTypes';
import type { QuizQuestion } from '@/games/quizQuestions';
import { randomInt, type RandomSource } from '@/games/random';

/** How many questions are asked for and shown as the total. */
export const QUIZ_TOTAL = 5;
export const QUIZ_TICK_MS = 100;
export const QUIZ_ANSWER_LIMIT_MS = 10_000;
export const QUIZ_ADVANCE_MS = 1_500;
const ROBOT_TIME_CAP_MS = 9_000;
const HINT_HIDES = 2;
/** Right answers on the kids level that make a win. */
const KIDS_WIN_RIGHT = 3;

interface RobotProfile {
  readonly accuracy: number;
  readonly minMs: number;
  readonly maxMs: number;
}

const ROBOT_PROFILES = {
  hard: { accuracy: 0.88, minMs: 2000, maxMs: 4000 },
  medium: { accuracy: 0.72, minMs: 3000, maxMs: 5500 },
  easy: { accuracy: 0.55, minMs: 4500, maxMs: 8000 },
} as const satisfies Record<string, RobotProfile>;

const robotProfileOf = (level: RobotLevel): RobotProfile =>
  level === 'hard' ? ROBOT_PROFILES.hard : level === 'medium' ? ROBOT_PROFILES.medium : ROBOT_PROFILES.easy;

export interface QuizState {
  readonly level: RobotLevel;
  readonly questions: readonly QuizQuestion[];
  /** The player's answer per question; null for none (yet or in time). */
  readonly answers: readonly (number | null)[];
  readonly loading: boolean;
  readonly finished: boolean;
  readonly outcome: GameOutcome | null;
  readonly index: number;
  /** On the kids level: right answers. */
  readonly playerScore: number;
  readonly robotScore: number;
  readonly elapsedMs: number;
  readonly playerAnswer: number | null;
  readonly revealed: boolean;
  /** Answers faded by the 50/50 hint. */
  readonly hidden: readonly number[];
  readonly hintUsed: boolean;
  readonly robotAnswer: number;
  readonly robotTimeMs: number;
}

export const isKids = (state: Pick<QuizState, 'level'>): boolean => state.level === 'kids';

export function initialQuizState(level: RobotLevel): QuizState {
  return {
    level,
    questions: [],
    answers: [],
    loading: true,
    finished: false,
    outcome: null,
    index: 0,
    playerScore: 0,
    robotScore: 0,
    elapsedMs: 0,
    playerAnswer: null,
    revealed: false,
    hidden: [],
    hintUsed: false,
    robotAnswer: 0,
    robotTimeMs: 0,
  };
}

export const currentQuestion = (state: QuizState): QuizQuestion | undefined => state.questions[state.index];

const wrongIndices = (question: QuizQuestion): number[] =>
  question.answers.map((_, i) => i).filter((i) => i !== question.correct);

/** The robot's answer and answer time for one question, drawn from its level. */
export function drawRobot(level: RobotLevel, question: QuizQuestion, random: RandomSource): { answer: number; timeMs: number } {
  const profile = robotProfileOf(level);
  let answer = question.correct;
  if (!(random() < profile.accuracy)) {
    const wrong = wrongIndices(question);
    answer = wrong.length > 0 ? wrong[randomInt(random, wrong.length)]! : question.correct;
  }
  const timeMs = Math.min(ROBOT_TIME_CAP_MS, profile.minMs + randomInt(random, profile.maxMs - profile.minMs));
  return { answer, timeMs };
}

/** Stores a fresh set of questions (none answered) and starts the first. */
export function withQuestions(state: QuizState, questions: readonly QuizQuestion[], random: RandomSource): QuizState {
  return startQuestion({ ...state, questions, answers: questions.map(() => null), loading: false, index: 0 }, random);
}

export function startQuestion(state: QuizState, random: RandomSource): QuizState {
  const fresh: QuizState = { ...state, elapsedMs: 0, playerAnswer: null, revealed: false, hidden: [], hintUsed: false };
  const question = currentQuestion(fresh);
  if (isKids(fresh) || !question) return fresh;
  const robot = drawRobot(fresh.level, question, random);
  return { ...fresh, robotAnswer: robot.answer, robotTimeMs: robot.timeMs };
}

/** Whether the question waits for the player (the timer counts and taps count). */
const asking = (state: QuizState): boolean => !state.loading && !state.finished && !state.revealed && currentQuestion(state) !== undefined;

/** One 100 ms step of the countdown; the question resolves when the time is up. */
export function tick(state: QuizState): QuizState {
  if (!asking(state) || isKids(state)) return state;
  const elapsedMs = state.elapsedMs + QUIZ_TICK_MS;
  const next = { ...state, elapsedMs };
  return elapsedMs >= QUIZ_ANSWER_LIMIT_MS ? resolveQuestion(next) : next;
}

export function answer(state: QuizState, i: number): QuizState {
  if (!asking(state) || state.playerAnswer !== null || state.hidden.includes(i)) return state;
  const question = currentQuestion(state)!;
  if (i < 0 || i >= question.answers.length) return state;
  const answers = state.answers.map((a, k) => (k === state.index ? i : a));
  return resolveQuestion({ ...state, answers, playerAnswer: i });
}

export function resolveQuestion(state: QuizState): QuizState {
  const question = currentQuestion(state);
  if (state.revealed || !question) return state;
  const playerRight = state.playerAnswer === question.correct;
  if (isKids(state)) return { ...state, revealed: true, playerScore: state.playerScore + (playerRight ? 1 : 0) };
  const robotRight = state.robotAnswer === question.correct;
  let { playerScore, robotScore } = state;
  if (playerRight && robotRight) {
    // An equal time goes to the player.
    if (state.robotTimeMs < state.elapsedMs) robotScore += 1;
    else playerScore += 1;
  } else if (playerRight) {
    playerScore += 1;
  } else if (robotRight) {
    // The robot is credited by its draw even before its time has come.
    robotScore += 1;
  }
  return { ...state, revealed: true, playerScore, robotScore };
}

/** Fades two wrong answers; easy level only, once per question. */
export function applyHint(state: QuizState, random: RandomSource): QuizState {
  if (state.level !== 'easy' || state.hintUsed || !asking(state)) return state;
  const wrong = wrongIndices(currentQuestion(state)!);
  for (let i = wrong.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    [wrong[i], wrong[j]] = [wrong[j]!, wrong[i]!];
  }
  return { ...state, hidden: wrong.slice(0, HINT_HIDES), hintUsed: true };
}

export const hasNextQuestion = (state: QuizState): boolean => state.index + 1 < state.questions.length;

export function nextQuestion(state: QuizState, random: RandomSource): QuizState {
  return startQuestion({ ...state, index: state.index + 1 }, random);
}

export function outcomeOf(state: QuizState): GameOutcome {
  if (isKids(state)) return state.playerScore >= KIDS_WIN_RIGHT ? 'win' : 'draw';
  if (state.playerScore > state.robotScore) return 'win';
  return state.playerScore === state.robotScore ? 'draw' : 'loss';
}

export function finish(state: QuizState): QuizState {
  return { ...state, finished: true, outcome: outcomeOf(state) };
}

/** Back to loading for a new set; the questions stay until the new ones arrive. */
export function restartState(state: QuizState): QuizState {
  return { ...state, index: 0, playerScore: 0, robotScore: 0, finished: false, outcome: null, loading: true };
}

export function secondsLeft(elapsedMs: number): number {
  return Math.min(10, Math.max(0, Math.ceil((QUIZ_ANSWER_LIMIT_MS - elapsedMs) / 1000)));
}

/** The result card's line under the title. */
export function resultSubtitle(state: QuizState): string {
  return isKids(state) ? `Верно: ${state.playerScore} из ${QUIZ_TOTAL}` : `Счёт  ${state.playerScore} : ${state.robotScore}`;
}
