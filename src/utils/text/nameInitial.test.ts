import { describe, expect, it } from 'vitest';
import { nameInitial } from './nameInitial';

describe('nameInitial', () => {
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
