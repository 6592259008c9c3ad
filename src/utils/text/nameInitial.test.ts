/*
 * Checks which name an avatar's initial comes from and that a character made of several code
 * points stays whole. The expected graphemes are computed by Intl.Segmenter at run time, so they
 * follow the platform's own text-break data.
 */
import { describe, expect, it } from 'vitest';
import { firstGrapheme, nameInitial } from './nameInitial';

describe('nameInitial', () => {
  // Names are trimmed before the choice, so a given name of one space counts as empty and the full
  // name is used.
  it.each([
    ['the given name', 'иван', 'Петров Иван Сергеевич', 'И'],
    ['the full name when no given name', '', 'анна', 'А'],
    ['"?" when both are empty', '', '', '?'],
    ['"?" when both are blank', ' ', '  ', '?'],
    ['a whole emoji', '', '👨‍👩‍👧 Семья', '👨‍👩‍👧'],
    ['a flag, two code points', '🇷🇺', '', '🇷🇺'],
    ['a letter with its combining mark', 'ё', '', 'Ё'],
    ['a letter of the full name alone', '', 'Ёж', 'Ё'],
    ['a flag leading the full name', '', '🇷🇺 Флаг', '🇷🇺'],
  ])('takes %s', (_case, first, full, expected) => {
    expect(nameInitial(first, full)).toBe(expected);
  });
});

describe('firstGrapheme', () => {
  // Whether it takes the short way or the segmenter, the answer is the segmenter's.
  it.each(['Иван', 'a', '7 дом', 'е\u0308ж', 'ᄀ\u1161', '가\u11A8나', 'ﾊﾞﾝ', 'क्षमा', 'ക്ഷ', 'a\u200Db', 'ä', '1\uFE0F\u20E3', '👍🏽 ок', 'Я\uD83C\uDFFB'])('%s', (text) => {
    const [expected] = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
    expect(firstGrapheme(text)).toBe(expected);
  });
});
