/*
 * Pins the word rules through tables of cases: the normal form, which words a base's letters
 * allow, the points by length and the reason a word is refused. The normal form underlies the
 * rest, so many inputs carry capitals, blanks or "ё" on purpose. The last case guards the start
 * words that games draw from.
 */
import { describe, expect, it } from 'vitest';
import {
  canForm,
  norm,
  pointsForWord,
  refusalFor,
  WORD_BATTLE_START_WORDS,
  WORD_REFUSALS,
  type WordRefusal,
} from './wordRules';

/**
 * Matches exactly, so " ЛОТО " is accepted only if the rule passes its normal form to the lookup.
 */
const inList = (words: readonly string[]) => (w: string) => words.includes(w);

describe('word battle rules', () => {
  it.each([
    ['  ЁЛКА ', 'елка'],
    ['Ёж', 'еж'],
    ['\tМир\n', 'мир'],
    ['ёЁё', 'еее'],
  ])('the normal form of %j is %j', (text, want) => {
    expect(norm(text)).toBe(want);
  });

  // "автомобиль" holds "о" twice and its other letters once, and a word may use each letter only
  // that often.
  it.each([
    ['лото', true, 'о twice'],
    ['молоть', true, 'о twice with ь'],
    ['автомат', false, 'т twice'],
    ['болото', false, 'о three times'],
    ['ТОМ', true, 'capitals'],
    ['кот', false, 'a letter not in the word'],
    ['aвто', false, 'a Latin "a"'],
  ])('"автомобиль" makes %j: %s (%s)', (word, want) => {
    expect(canForm('автомобиль', word)).toBe(want);
  });

  it('compares letters in normal form on both sides', () => {
    expect(canForm('ЁЛКА', 'ёлка')).toBe(true);
    expect(canForm('елка', ' ЁЛ ')).toBe(true);
    expect(canForm('елка', 'ёё')).toBe(false);
  });

  // Points go by letter count: up to three give 1, four 2, five 4, six 6, and both seven and
  // twelve give 10.
  it.each([
    ['ёж', 1],
    ['кот', 1],
    [' ЛОТО ', 2],
    ['мотив', 4],
    ['мобиль', 6],
    ['мотылек', 10],
    ['университеты', 10],
  ])('%j scores %i', (word, points) => {
    expect(pointsForWord(word)).toBe(points);
  });

  // Several inputs break more than one rule, which fixes the order of the checks. "кот" is in the
  // list and has a wrong letter, yet having been played is reported first.
  it.each<[string, string[], WordRefusal | null, string]>([
    ['ab', [], WORD_REFUSALS.tooShort, 'short beats wrong letters'],
    ['   ', [], WORD_REFUSALS.tooShort, 'blanks only'],
    [' ТО ', [], WORD_REFUSALS.tooShort, 'short after trimming'],
    [' АВТОМОБИЛЬ ', [], WORD_REFUSALS.baseWord, 'the base in capitals'],
    ['лото', ['ЛОТО '], WORD_REFUSALS.alreadyUsed, 'played before in another form'],
    ['кот', ['кот'], WORD_REFUSALS.alreadyUsed, 'played beats wrong letters'],
    ['автомат', [], WORD_REFUSALS.wrongLetters, 'a letter too often'],
    ['abc', [], WORD_REFUSALS.wrongLetters, 'Latin letters'],
    ['123', [], WORD_REFUSALS.wrongLetters, 'digits'],
    ['!?.,', [], WORD_REFUSALS.wrongLetters, 'signs'],
    ['мо1', [], WORD_REFUSALS.wrongLetters, 'a digit among letters'],
    ['😀😀😀', [], WORD_REFUSALS.wrongLetters, 'pictographs'],
    ['мотив', [], WORD_REFUSALS.unknownWord, 'right letters, not in the list'],
    [' ЛОТО ', ['мол'], null, 'accepted in normal form'],
  ])('%j after %j → %j (%s)', (word, used, want) => {
    expect(refusalFor('автомобиль', word, used, inList(['лото', 'мол', 'кот']))).toBe(want);
  });

  it('accepts a word typed with "ё" when the list holds it with "е"', () => {
    expect(refusalFor('настроение', 'ТЁРН', [], inList(['терн']))).toBeNull();
  });

  it('has forty distinct start words, each already in normal form', () => {
    expect(WORD_BATTLE_START_WORDS).toHaveLength(40);
    expect(new Set(WORD_BATTLE_START_WORDS).size).toBe(40);
    expect(WORD_BATTLE_START_WORDS[0]).toBe('автомобиль');
    expect(WORD_BATTLE_START_WORDS[39]).toBe('электростанция');
    // A game returns the start word as written but stores its base in normal form; this keeps the
    // two equal.
    for (const w of WORD_BATTLE_START_WORDS) expect(norm(w)).toBe(w);
  });
});
