/*
 * Feeds loosely typed records to `QuizQuestion.fromJson` and `isPlayableQuizQuestion`. The first
 * is expected to fill gaps with defaults, the second to turn down records that could not be
 * played, and the built-in questions must pass that same check.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_QUIZ_QUESTIONS, isPlayableQuizQuestion, QuizQuestion } from './quizQuestions';

describe('QuizQuestion.fromJson', () => {
  it.each([
    ['no correct and no id', {}, { correct: 0, id: 0 }],
    ['correct as text', { correct: '2', id: '7' }, { correct: 2, id: 7 }],
    ['unparsable texts', { correct: 'два', id: '1.5' }, { correct: 0, id: 0 }],
    ['a fraction', { correct: 1.5 }, { correct: 0 }],
  ])('%s', (_name, record, expected) => {
    // `toMatchObject` compares just the listed fields, so the fraction row says nothing about
    // `id`.
    expect(QuizQuestion.fromJson(record)).toMatchObject(expected);
  });

  it('reads missing texts as empty, answers as their texts and keeps an empty explanation', () => {
    const q = QuizQuestion.fromJson({ answers: [1, 'два', null], explanation: '' });
    // A null among the answers becomes the text 'null', whereas a null explanation stays null and
    // an empty one stays empty.
    expect(q).toEqual({ id: 0, category: '', question: '', answers: ['1', 'два', 'null'], correct: 0, explanation: '' });
    expect(QuizQuestion.fromJson({ explanation: null }).explanation).toBeNull();
    expect(QuizQuestion.fromJson({ answers: 'a,b' }).answers).toEqual([]);
  });
});

describe('isPlayableQuizQuestion', () => {
  it.each([
    ['four answers, correct inside', { answers: ['a', 'b', 'c', 'd'], correct: 3 }, true],
    ['two answers, correct as text', { answers: ['a', 'b'], correct: '1' }, true],
    ['one answer', { answers: ['a'], correct: 0 }, false],
    ['no answers key', { correct: 0 }, false],
    ['answers not a list', { answers: 'a,b,c', correct: 0 }, false],
    ['correct past the end', { answers: ['a', 'b'], correct: 2 }, false],
    ['correct negative', { answers: ['a', 'b'], correct: -1 }, false],
    ['not an object', ['a', 'b'], false],
  ])('%s → %s', (_name, record, playable) => {
    // `correct` is an index from zero: with two answers 0 and 1 are in range, 2 is not.
    expect(isPlayableQuizQuestion(record)).toBe(playable);
  });

  it('holds for every built-in question', () => {
    expect(BUILT_IN_QUIZ_QUESTIONS).toHaveLength(5);
    expect(BUILT_IN_QUIZ_QUESTIONS.every(isPlayableQuizQuestion)).toBe(true);
    // Looks up each answer through `correct`, so reordering answers without moving the index fails
    // here.
    expect(BUILT_IN_QUIZ_QUESTIONS.map((q) => q.answers[q.correct])).toEqual(['7', 'Москва', '8', '4', 'Банан']);
  });
});
