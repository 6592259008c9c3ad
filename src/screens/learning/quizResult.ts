export type QuizBand = 'perfect' | 'passed' | 'weak';

/** Perfect at full marks, passed from half the questions rounded up, weak below that. */
export function quizBand(score: number, total: number): QuizBand {
  if (score >= total) return 'perfect';
  return score >= Math.ceil(total / 2) ? 'passed' : 'weak';
}

export function quizScore(answers: ReadonlyArray<number | null>, correct: readonly number[]): number {
  return correct.reduce((n, right, i) => (answers[i] === right ? n + 1 : n), 0);
}
