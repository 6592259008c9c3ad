/*
 * Exercises one session's loading, preparing, validating and word choice, then the static
 * operations that share a single session. Sessions read a small in-memory list, and scripted or
 * seeded random sources make each draw repeatable. Most cases load the list first and then start a
 * game, because words prepared before loading come out empty. The static cases install their own
 * source through the reset hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROBOT_LEVELS } from '@/games/gameTypes';
import { seededRandom, sequenceRandom } from '@/games/random';
import { resetWordBattleForTests, WordBattle, WordBattleSession } from './WordBattle';
import { WORD_BATTLE_START_WORDS, WORD_REFUSALS } from './wordRules';
import { AUTOMOBILE_WORDS, FIXTURE_WORD_LIST } from './wordBattleFixture';
import type { PreparedWords } from './preparedWords';
import { inlineWordListSource, type WordListReader } from './wordListSource';

const readFixture = () => Promise.resolve(FIXTURE_WORD_LIST);
const sessionOver = (read: WordListReader) => new WordBattleSession(inlineWordListSource(read));

async function loadedSession(): Promise<WordBattleSession> {
  const session = sessionOver(readFixture);
  await session.load();
  return session;
}

// The shared session and its installed source live at module level, so they would otherwise carry
// over into the next test.
afterEach(() => resetWordBattleForTests());

describe('WordBattle session', () => {
  it('reads the list once, sharing a read in progress', async () => {
    const read = vi.fn(readFixture);
    const session = sessionOver(read);
    // Both calls run before the read settles, so the second must receive the pending promise. The
    // later load is answered by the loaded flag instead.
    await Promise.all([session.load(), session.load()]);
    await session.load();
    expect(read).toHaveBeenCalledTimes(1);
    expect(session.isLoaded).toBe(true);
  });

  it('passes a failed read to the caller and reads again on the next load', async () => {
    // The first call rejects and later ones deliver the fixture. The failure has to clear the
    // pending promise, or the second load would return the same rejection.
    const read = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(readFixture);
    const session = sessionOver(read);
    await expect(session.load()).rejects.toThrow('offline');
    expect(session.isLoaded).toBe(false);
    await session.load();
    expect(session.isLoaded).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('without a list refuses a fitting word as unknown and offers nothing', async () => {
    const session = sessionOver(readFixture);
    // Starting needs no loaded list: the base is set and its word list stays empty. "лото" then
    // fits the letters but is unknown, while "кот" fails earlier on its "к".
    expect(await session.startGame(sequenceRandom([0]))).toBe('автомобиль');
    expect(session.validate('автомобиль', 'лото', [])).toBe(WORD_REFUSALS.unknownWord);
    expect(session.validate('автомобиль', 'кот', [])).toBe(WORD_REFUSALS.wrongLetters);
    expect(session.robotWord([], 'hard', sequenceRandom([0]))).toBeNull();
    expect(session.hint([])).toBeNull();
  });

  // With forty start words, 0.5 × 40 gives index 20 and 0.999999 × 40 rounds down to 39. A draw of
  // exactly 1 must still give the last word and not run past the end.
  it.each([
    [0, 'автомобиль'],
    [0.5, WORD_BATTLE_START_WORDS[20]],
    [0.999999, 'электростанция'],
    [1, 'электростанция'],
  ])('a draw of %f starts with %j, prepared', async (r, word) => {
    const session = await loadedSession();
    expect(await session.startGame(sequenceRandom([r]))).toBe(word);
    expect(session.prepared.base).toBe(word);
  });

  it('prepares the drawn word so the robot and the hint use its words', async () => {
    const session = await loadedSession();
    await session.startGame(sequenceRandom([0]));
    expect(session.prepared.available).toEqual(AUTOMOBILE_WORDS);
    // Twelve words are available, and floor(12 / 2) = 6 is the index of "лото".
    expect(session.hint([])).toBe('лото');
    await session.prepare('НАСТРОЕНИЕ');
    expect(session.prepared.available).toEqual(['осетр', 'терн', 'сено']);
    expect(session.validate('настроение', ' тёрн ', [])).toBeNull();
  });

  it('keeps the latest start word when an earlier one is answered after it', async () => {
    const answers = new Map<string, (p: PreparedWords) => void>();
    const session = new WordBattleSession({
      load: () => Promise.resolve(),
      // Each request parks its resolver under its word, which lets the test answer them in any
      // order.
      prepare: (word) => new Promise((resolve) => answers.set(word, resolve)),
    });
    const first = session.prepare('автомобиль');
    const second = session.prepare('настроение');
    answers.get('настроение')!({ base: 'настроение', available: ['терн'] });
    await second;
    // This answer belongs to request 1 while the counter stands at 2, so it resolves for its
    // caller but leaves the session's base alone.
    answers.get('автомобиль')!({ base: 'автомобиль', available: ['лото'] });
    await first;
    expect(session.prepared.base).toBe('настроение');
    expect(session.robotWord([], 'hard', sequenceRandom([0]))).toBe('терн');
  });

  it('keeps a word either side played out of both sides’ reach', async () => {
    const session = await loadedSession();
    const base = await session.startGame(sequenceRandom([0]));
    const random = seededRandom(7);
    const used: string[] = [];
    // Three rounds of the levels must give at least twelve turns, as the check after the loop
    // expects all twelve fixture words to have been played.
    for (const level of [...ROBOT_LEVELS, ...ROBOT_LEVELS, ...ROBOT_LEVELS]) {
      const word = session.robotWord(used, level, random);
      if (word === null) break;
      expect(used).not.toContain(word);
      used.push(word);
      expect(session.validate(base, word.toUpperCase(), used)).toBe(WORD_REFUSALS.alreadyUsed);
    }
    expect([...used].sort()).toEqual([...AUTOMOBILE_WORDS].sort());
    expect(session.robotWord(used, 'easy', random)).toBeNull();
  });
});

describe('WordBattle', () => {
  it('runs the static operations over one shared session', async () => {
    resetWordBattleForTests(inlineWordListSource(readFixture));
    await WordBattle.load();
    const base = await WordBattle.startGame(sequenceRandom([0]));
    expect(WordBattle.validate(base, 'ЛОТО', [])).toBeNull();
    expect(WordBattle.validate(base, 'мотив', ['мотив'])).toBe(WORD_REFUSALS.alreadyUsed);
    // Eleven words remain without "мобиль", so the hard pool holds floor(11 / 6) = 1 word, the
    // longest one left.
    expect(WordBattle.robotWord(['мобиль'], 'hard', sequenceRandom([0]))).toBe('молоть');
    expect(WordBattle.hint([])).toBe('лото');
    expect(WordBattle.pointsForWord(WordBattle.norm(' ЁЛКА '))).toBe(2);
    expect(WordBattle.canForm(base, 'болото')).toBe(false);
    await WordBattle.prepare('настроение');
    expect(WordBattle.session.prepared.available).toEqual(['осетр', 'терн', 'сено']);
  });

  it('forgets the list after the test hook', () => {
    resetWordBattleForTests(inlineWordListSource(readFixture));
    expect(WordBattle.session.isLoaded).toBe(false);
    // The new session has prepared nothing, so validate takes the branch that knows no words, and
    // a word with fitting letters is refused as unknown.
    expect(WordBattle.validate('автомобиль', 'лото', [])).toBe(WORD_REFUSALS.unknownWord);
  });
});
