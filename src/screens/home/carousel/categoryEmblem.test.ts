/*
 * Checks how one category string is split at its first blank into emblem and label.
 */
import { describe, expect, it } from 'vitest';
import { _extractEmoji, _stripEmoji } from './categoryEmblem';

describe('category emblem and label', () => {
  it.each([
    ['a category', '🏡 СНТ / Посёлок', '🏡', 'СНТ / Посёлок'],
    ['an empty category', '', '🏘', ''],
    ['a category without a blank', 'Дача', 'Дача', 'Дача'],
    ['an emoji with a variation selector', '🏋️ Фитнес / ЗОЖ', '🏋️', 'Фитнес / ЗОЖ'],
    ['extra blanks after the emblem', '⚽  Спорт ', '⚽', 'Спорт'],
  ])('%s', (_case, category, emblem, label) => {
    // Without a blank both functions give the whole text; for an empty one only the emblem has a
    // fallback.
    expect(_extractEmoji(category)).toBe(emblem);
    expect(_stripEmoji(category)).toBe(label);
  });
});
