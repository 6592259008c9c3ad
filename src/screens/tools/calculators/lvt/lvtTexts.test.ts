/*
 * Pins the exact Russian wording of the result rows where it depends on numbers: plural forms,
 * rounding, the tolerance for a nearly whole last row, and the optional tails. Both word records
 * are used, so a change to either material's nouns or mode labels can break these strings.
 */
import { describe, expect, it } from 'vitest';
import { packsText, rowsText, shareSubtitle, wasteText } from './lvtTexts';
import { LAMINATE_WORDS, LVT_WORDS } from './lvtWords';

describe('lvt texts', () => {
  it.each([
    [LAMINATE_WORDS, 1, '10 по 8 шт (2,13 м²), 1 доска останется в запас'],
    [LVT_WORDS, 2, '10 по 8 шт (2,13 м²), 2 планки останутся в запас'],
    [LVT_WORDS, 5, '10 по 8 шт (2,13 м²), 5 планок останется в запас'],
    [LVT_WORDS, 0, '10 по 8 шт (2,13 м²)'],
  ] as const)('%#: %i spare', (w, spare, text) => {
    // Planks and spare add up to 80, the content of 10 packs of 8, so the figures stay consistent
    // in each case.
    expect(packsText(w, { planks: 80 - spare, packs: 10, spare, packArea: 2.13 }, 8)).toBe(text);
  });

  // In the balanced cases 18.3 + 2 cm is shared by two edge rows of 10.15 cm, printed as 10,2. A
  // last row of 18.26 cm is above 18.3 − 0.05 = 18.25 and so counts as whole.
  it.each([
    ['balanced floor rows', { count: 5, lastWidth: 2, split: true, edgeWidth: 10.15, bands: [] }, false, '5 рядов по 18,3 см; первый и последний режут вдоль, по 10,2 см: иначе последний вышел бы полоской 2 см'],
    ['balanced wall rows', { count: 5, lastWidth: 2, split: true, edgeWidth: 10.15, bands: [] }, true, '5 рядов по 18,3 см; нижний и верхний режут вдоль, по 10,2 см: иначе последний вышел бы полоской 2 см'],
    ['a last row a hair short is whole', { count: 2, lastWidth: 18.26, split: false, edgeWidth: 18.3, bands: [] }, false, '2 ряда по 18,3 см'],
    ['one row', { count: 1, lastWidth: 10, split: false, edgeWidth: 10, bands: [] }, false, '1 ряд по 18,3 см'],
  ])('%s', (_name, bands, walls, text) => {
    expect(rowsText(LVT_WORDS, bands, 18.3, walls)).toBe(text);
  });

  it('waste never goes below 0 and names the gap strip only on a click floor', () => {
    // Ten planks of 100×20 cm cover exactly 2 m², hence zero waste; the eleventh in the next case
    // adds 0.2 m², or 10% of the area.
    expect(wasteText(100, 20, 10, 2, true)).toBe('0 м², 0% от площади (с полосой зазора у стен)');
    expect(wasteText(100, 20, 11, 2, false)).toBe('0,2 м², 10% от площади');
  });

  it.each([
    [LVT_WORDS, 'rect', '5,5', '4', 'herring', 'Пол: прямоугольная комната, 5,5×4 м, ёлочка'],
    [LVT_WORDS, 'area', '5', '4', 'third', 'Пол: знаю площадь, 20 м², со смещением на треть'],
    [LAMINATE_WORDS, 'rect', '5', '4', 'free', 'Прямоугольная комната, 5×4 м, вразбежку'],
  ] as const)('share subtitle %#', (w, mode, len, wid, pattern, text) => {
    // The area of 20 is passed in each case but printed only in area mode; otherwise the typed
    // texts appear unchanged, comma included.
    expect(shareSubtitle(w, mode, 20, len, wid, pattern)).toBe(text);
  });
});
