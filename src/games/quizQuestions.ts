import { asInt, isMap } from '@/utils/json';

// A quiz question as the quiz plays it.
export interface QuizQuestion {
  readonly id: number;
  readonly category: string;
  readonly question: string;
  readonly answers: readonly string[];
  readonly correct: number;
  readonly explanation: string | null;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Reads a server record; a missing key never fails, an unreadable number reads as 0. */
export function quizQuestionFromJson(record: Record<string, unknown>): QuizQuestion {
  const answers = Array.isArray(record.answers) ? record.answers.map((a: unknown) => String(a)) : [];
  const explanation = record.explanation;
  return {
    id: asInt(record.id) ?? 0,
    category: textOf(record.category),
    question: textOf(record.question),
    answers,
    correct: asInt(record.correct) ?? 0,
    explanation: explanation === undefined || explanation === null ? null : String(explanation),
  };
}

export const QuizQuestion = { fromJson: quizQuestionFromJson } as const;

/**
 * Whether a record (raw or read) can be played: `answers` a list of at least two and `correct`
 * inside it. The robot's pick among the wrong answers and the review both need that.
 */
export function isPlayableQuizQuestion(record: unknown): boolean {
  if (!isMap(record) || !Array.isArray(record.answers) || record.answers.length < 2) return false;
  const correct = asInt(record.correct) ?? 0;
  return correct >= 0 && correct < record.answers.length;
}

const builtIn = (category: string, question: string, answers: readonly string[]): QuizQuestion =>
  Object.freeze({ id: 0, category, question, answers: Object.freeze([...answers]), correct: 1, explanation: null });

/** Played when the server gives an error or nothing playable; the same five for every level. */
export const BUILT_IN_QUIZ_QUESTIONS: readonly QuizQuestion[] = Object.freeze([
  builtIn('🔬 Наука', 'Сколько дней в неделе?', ['5', '7', '10', '12']),
  builtIn('🌍 География', 'Столица России?', ['Казань', 'Москва', 'Сочи', 'Тула']),
  builtIn('🐾 Животные', 'Сколько ног у паука?', ['6', '8', '4', '10']),
  builtIn('🧸 Детское', 'Сколько будет 2 + 2?', ['3', '4', '5', '22']),
  builtIn('🍎 Еда', 'Какой фрукт жёлтый и длинный?', ['Яблоко', 'Банан', 'Слива', 'Груша']),
]);
