import { ApiService } from '@/services/api/ApiService';
import { isMap, type JsonMap } from '@/utils/json';
import { gameTypeMeta, type GameType } from '@/games/gameTypes';
import { BUILT_IN_QUIZ_QUESTIONS, QuizQuestion, isPlayableQuizQuestion } from '@/games/quizQuestions';

export type LeaderboardPeriod = 'week' | 'month' | 'all';

export const QUIZ_QUESTION_COUNT = 5;

/** The built-in questions as a fresh list, so a caller may reorder its own copy. */
const builtInQuestions = (): QuizQuestion[] => [...BUILT_IN_QUIZ_QUESTIONS];

/**
 * The questions of a reply, or null when it cannot be played as it came: not a list, empty, an
 * element that is no object, or no playable record left. Unplayable records are skipped, but the
 * rest is never topped up with built-in questions.
 */
function questionsOf(reply: unknown[]): QuizQuestion[] | null {
  if (reply.length === 0 || !reply.every(isMap)) return null;
  const playable = reply.filter((record) => isPlayableQuizQuestion(record)).map((record) => QuizQuestion.fromJson(record));
  return playable.length > 0 ? playable : null;
}

/** The games' REST calls; none throws, each falls back to a fixed default. */
export class GameService {
  static async myRating(): Promise<JsonMap> {
    try {
      return await ApiService.get('/api/games/rating/me');
    } catch {
      return {};
    }
  }

  static async leaderboard(period: LeaderboardPeriod, game?: GameType): Promise<unknown[]> {
    // Both are fixed wire ids: sent as they are.
    const filter = game === undefined ? '' : `&game=${gameTypeMeta[game].id}`;
    return ApiService.getList(`/api/games/leaderboard?period=${period}${filter}`);
  }

  static async postResult(gameType: string, robotLevel: string, outcome: string, gridSize?: number): Promise<JsonMap | null> {
    const body: JsonMap = { gameType, robotLevel, outcome };
    if (gridSize !== undefined) body.gridSize = gridSize;
    try {
      const reply = await ApiService.post('/api/games/result', body);
      return isMap(reply.rating) ? reply.rating : null;
    } catch {
      return null;
    }
  }

  static async quizQuestions(kids: boolean): Promise<QuizQuestion[]> {
    const reply = await ApiService.getList(`/api/games/quiz/random?n=${QUIZ_QUESTION_COUNT}${kids ? '&kids=1' : ''}`);
    try {
      return questionsOf(reply) ?? builtInQuestions();
    } catch {
      return builtInQuestions();
    }
  }

  static async quizTtsUrl(questionId: number): Promise<string | null> {
    // The built-in questions carry id 0 and have no speech.
    if (!(questionId >= 1)) return null;
    try {
      const reply = await ApiService.get(`/api/games/quiz/tts/${questionId}`);
      return typeof reply.url === 'string' ? reply.url : null;
    } catch {
      return null;
    }
  }

  static async puzzleCategories(): Promise<unknown[]> {
    return ApiService.getList('/api/puzzles/categories');
  }

  static async puzzleImages(category: string): Promise<unknown[]> {
    return ApiService.getList(`/api/puzzles?category=${encodeURIComponent(category)}`);
  }
}
