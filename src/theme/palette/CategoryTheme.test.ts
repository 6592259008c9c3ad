/*
 * Checks the category table and its text lookup. The lookup cases turn on three things: trimming
 * and lower-casing, the table order that settles ties, and the last theme, which catches all that
 * matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { CategoryThemes } from './CategoryTheme';

/**
 * Rows count from 1, so row(22) is the fallback at index 21.
 */
const row = (n: number) => CategoryThemes.all[n - 1];

describe('CategoryThemes', () => {
  it('holds 22 themes, the last one the fallback, and hands out a new list each time', () => {
    const all = CategoryThemes.all;
    expect(all).toHaveLength(22);
    expect(all[21].name).toBe('Другое');
    // The pop shortens only this copy; the next read of the getter spreads the full table again.
    all.pop();
    expect(CategoryThemes.all).toHaveLength(22);
  });

  it('gives each theme a gradient of its colour at alpha 0x66 and 0x1A', () => {
    expect(row(2).gradient).toEqual([0x6656a77a, 0x1a56a77a]);
    expect(row(3).emoji).toBe('\u{1F468}\u200D\u{1F469}\u200D\u{1F467}');
  });

  it.each([
    ['the row 2 name in capitals with blanks around it', '  СНТ / ПОСЁЛОК  ', 2],
    ['a name after an emoji prefix', '🏡 СНТ / Посёлок', 2],
    ['a text that begins with a known emoji', '🎮 турнир по доте', 18],
    ['only the first word of a name', 'Спорт', 22],
    ['an empty text', '', 22],
    ['blanks only', '   ', 22],
    ['a text holding the row 12 and row 17 names', 'ночной клуб и хобби / клуб', 12],
    ['an unknown category', 'Рыбалка', 22],
  ])('%s', (_what, text, expected) => {
    // Identity holds across list copies because the spread copies references, not the themes.
    expect(CategoryThemes.fromCategory(text)).toBe(row(expected));
  });

  it('falls back for a missing text', () => {
    expect(CategoryThemes.fromCategory(null).name).toBe('Другое');
  });
});
