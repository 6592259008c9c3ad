/*
 * Checks GameService through doubled HTTP, from the path it asks for to the value a caller
 * receives. A test sets reply, makes the call, then compares the result or the recorded requests;
 * setup gives each test new doubles and an empty list as the first reply. Many cases feed failing
 * or odd replies, where a call must settle on its default, and the quiz must take the built-in
 * questions as a whole or not at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { BUILT_IN_QUIZ_QUESTIONS } from '@/games/quizQuestions';
import { GameService } from './GameService';

let d: Doubles;
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  reply = { json: [] };
  // The double gets a closure, not the value, so a reply assigned inside a test, even between two
  // calls, is the one the next request receives.
  d = installDoubles(() => reply);
});

const asked = () => apiRequests(d).map((r) => `${r.method} ${r.url.slice(TEST_BASE.length)}`);
/**
 * A playable record; extra is spread last, so a case can break one field, such as correct: 4, and
 * leave the others good.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  category: '🔬 Наука',
  question: `Вопрос ${id}`,
  answers: ['а', 'б', 'в', 'г'],
  correct: 2,
  explanation: 'потому что',
  ...extra,
});
const builtInTexts = BUILT_IN_QUIZ_QUESTIONS.map((q) => q.question);

describe('request paths', () => {
  // The rows hold functions, so each call runs inside its test, after the doubles are installed,
  // and not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['all-time leaderboard of all games', () => GameService.leaderboard('all'), 'GET /api/games/leaderboard?period=all'],
    ['week leaderboard of chess', () => GameService.leaderboard('week', 'chess'), 'GET /api/games/leaderboard?period=week&game=chess'],
    ['month leaderboard of the quiz', () => GameService.leaderboard('month', 'quiz'), 'GET /api/games/leaderboard?period=month&game=quiz'],
    ['quiz questions for a grown-up level', () => GameService.quizQuestions(false), 'GET /api/games/quiz/random?n=5'],
    ['quiz questions for the kids level', () => GameService.quizQuestions(true), 'GET /api/games/quiz/random?n=5&kids=1'],
    ['the rating', () => GameService.myRating(), 'GET /api/games/rating/me'],
    ['speech of question 7', () => GameService.quizTtsUrl(7), 'GET /api/games/quiz/tts/7'],
    ['puzzle categories', () => GameService.puzzleCategories(), 'GET /api/puzzles/categories'],
    ['pictures of two Cyrillic words', () => GameService.puzzleImages('Дикие звери'), `GET /api/puzzles?category=${encodeURIComponent('Дикие')}%20${encodeURIComponent('звери')}`],
  ])('%s', async (_label, call, path) => {
    await call();
    expect(asked()).toEqual([path]);
  });

  it.each([0, -1])('asks no speech for the id %s (the built-in questions)', async (id) => {
    expect(await GameService.quizTtsUrl(id)).toBeNull();
    // Null alone would also come from a failed request; the empty list shows that ids below 1
    // return before anything is sent.
    expect(asked()).toEqual([]);
  });
});

describe('posting a result', () => {
  it('sends gridSize only when one is given', async () => {
    reply = { json: { rating: { pointsEarned: 5 } } };
    expect(await GameService.postResult('puzzle', 'medium', 'win', 5)).toEqual({ pointsEarned: 5 });
    await GameService.postResult('chess', 'hard', 'loss');
    const bodies = d.http.to('/api/games/result').map((r) => d.http.bodyOf(r));
    expect(bodies).toEqual([
      { gameType: 'puzzle', robotLevel: 'medium', outcome: 'win', gridSize: 5 },
      { gameType: 'chess', robotLevel: 'hard', outcome: 'loss' },
    ]);
    expect(d.http.requests.find((r) => r.url.endsWith('/api/games/result'))?.method).toBe('POST');
  });

  // In the first four rows the rating is missing or no object, which isMap turns down; the other
  // four are failed requests. Both end in the same null, so a caller cannot tell them apart.
  it.each<[string, FakeReply]>([
    ['no rating', { json: { ok: true } }],
    ['a null rating', { json: { rating: null } }],
    ['a rating that is a list', { json: { rating: [1] } }],
    ['a rating that is a text', { json: { rating: 'gold' } }],
    ['a refusal', { status: 400, body: '{"error":"bad_request","message":"Неизвестная игра"}' }],
    ['a server error', { status: 500, body: '{}' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['a time-out', 'timeout'],
  ])('gives nothing on %s', async (_label, r) => {
    reply = r;
    await expect(GameService.postResult('quiz', 'easy', 'win')).resolves.toBeNull();
  });
});

describe('defaults', () => {
  // leaderboard, puzzleCategories and puzzleImages have no catch of their own, so their empty list
  // rests on ApiService.getList not throwing. quizQuestions awaits getList outside its try and
  // needs the same; the empty list then sends it to the built-in questions.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 503, body: '{}' }],
    ['a rate limit', { status: 429, body: '{"message":"Подождите"}' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a JSON text', { json: 'hello' }],
  ])('on %s every call gives its default and none throws', async (_label, r) => {
    reply = r;
    expect(await GameService.myRating()).toEqual({});
    expect(await GameService.leaderboard('all')).toEqual([]);
    expect(await GameService.quizTtsUrl(3)).toBeNull();
    expect(await GameService.puzzleCategories()).toEqual([]);
    expect(await GameService.puzzleImages('Природа')).toEqual([]);
    expect((await GameService.quizQuestions(false)).map((q) => q.question)).toEqual(builtInTexts);
  });

  // myRating converts nothing: a bare list arrives wrapped under data, with no total_score at the
  // top, and the text '12' stays a text.
  it('reads a top-level list as a rating without figures, and keeps a rating object as it came', async () => {
    reply = { json: [{ total_score: 9 }] };
    expect(await GameService.myRating()).toEqual({ data: [{ total_score: 9 }] });
    reply = { json: { total_score: '12', league: 'gold', byGame: [] } };
    expect(await GameService.myRating()).toEqual({ total_score: '12', league: 'gold', byGame: [] });
  });

  // A list inside an object is not unwrapped, and elements are not checked: 'x' reaches the
  // caller, who must test each entry before reading it.
  it('gives an empty leaderboard for a list under "data", and keeps a list in its order', async () => {
    reply = { json: { data: [{ user_id: 1, score: 5 }] } };
    expect(await GameService.leaderboard('week')).toEqual([]);
    reply = { json: [{ user_id: 2, score: 9 }, 'x', { user_id: 1, score: 5 }] };
    expect(await GameService.leaderboard('week')).toEqual([{ user_id: 2, score: 9 }, 'x', { user_id: 1, score: 5 }]);
  });

  it.each<[string, unknown, string | null]>([
    ['a text url', { url: '/media/games/quiz/3.wav?exp=1&sig=a' }, '/media/games/quiz/3.wav?exp=1&sig=a'],
    ['a number', { url: 5 }, null],
    ['no url', {}, null],
    ['a list', ['/x.wav'], null],
  ])('reads the speech url of %s', async (_label, json, url) => {
    reply = { json };
    expect(await GameService.quizTtsUrl(3)).toBe(url);
  });
});

describe('quiz questions', () => {
  it('reads every record of a good reply, in order', async () => {
    // The second record shows that the text '1' is accepted as an index and becomes the number 1.
    reply = { json: [question(4), question(9, { correct: '1', explanation: null })] };
    const questions = await GameService.quizQuestions(false);
    expect(questions.map((q) => [q.id, q.correct, q.explanation])).toEqual([
      [4, 2, 'потому что'],
      [9, 1, null],
    ]);
  });

  // Two rules lead to the built-in list. One element that is no object rejects the whole reply,
  // even beside the good question(1); in the last row all three are objects, but none can be
  // played, for instance index 4 with four answers.
  it.each<[string, unknown[]]>([
    ['an empty list', []],
    ['one element that is no object', [7]],
    ['a good record beside a text', [question(1), 'x']],
    ['a good record beside null', [question(1), null]],
    ['only unplayable records', [question(1, { answers: ['один'] }), question(2, { correct: 4 }), question(3, { answers: 'а, б' })]],
  ])('gives the five built-in questions, never mixed, for %s', async (_label, json) => {
    reply = { json };
    const questions = await GameService.quizQuestions(true);
    expect(questions.map((q) => q.question)).toEqual(builtInTexts);
    // Id 0 is what makes quizTtsUrl return null for these questions without a request.
    expect(questions.every((q) => q.id === 0)).toBe(true);
  });

  // Unlike an element that is no object, an unplayable object costs only itself: of seven records
  // 1 and 7 stay, and 7 shows that two answers are enough.
  it('skips records that cannot be played and keeps the rest without built-in ones', async () => {
    reply = {
      json: [
        question(1),
        question(2, { answers: ['только один'] }),
        question(3, { correct: -1 }),
        question(4, { correct: 4 }),
        question(5, { answers: { a: 1 } }),
        question(6, { answers: undefined }),
        question(7, { answers: ['да', 'нет'], correct: 1 }),
      ],
    };
    expect((await GameService.quizQuestions(false)).map((q) => q.id)).toEqual([1, 7]);
  });

  it('hands out a fresh built-in list each time', async () => {
    const first = await GameService.quizQuestions(false);
    // reverse works in place, so a shared array would come out backwards on the second call. The
    // default empty reply sends both calls to the fallback.
    first.reverse();
    expect((await GameService.quizQuestions(false)).map((q) => q.question)).toEqual(builtInTexts);
  });
});
