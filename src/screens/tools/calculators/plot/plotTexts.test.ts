/*
 * Checks the wording of the results: the Russian plural after a number, the decimals kept per
 * unit, and the description of what was measured. Numbers in the result rows are formatted from
 * the computed area, while the subtitle repeats the typed texts unchanged. The quad cases take
 * their result from quadPlot, so the flag for the assumed angle is the real one.
 */
import { describe, expect, it } from 'vitest';
import { quadPlot } from './plotMath';
import { hectaresText, plotFootnote, plotResultRows, plotShareRows, plotSubtitle, sotkiText, type PlotTexts } from './plotTexts';

describe('sotkiText', () => {
  // The word follows the last digits: 21 takes the singular, 11 and 12 do not. A printed fraction
  // such as 2,5 takes "сотки". 500.2 m² is 5.002, which prints as 5 and so must take the word for
  // 5.
  it.each([
    [600, '6 соток'],
    [100, '1 сотка'],
    [300, '3 сотки'],
    [2100, '21 сотка'],
    [1100, '11 соток'],
    [1200, '12 соток'],
    [2200, '22 сотки'],
    [250, '2,5 сотки'],
    [1, '0,01 сотки'],
    [314.159, '3,14 сотки'],
    // Rounds to a whole number of сотки: the word follows that number.
    [500.2, '5 соток'],
    [0.1, '0 соток'],
  ])('%d m² reads "%s"', (area, text) => {
    expect(sotkiText(area)).toBe(text);
  });
});

it('hectares keep up to four decimals', () => {
  // 314.159 m² is 0.0314159 ha, cut to 0,0314 by rounding to four decimals; two decimals would
  // leave only 0,03.
  expect(hectaresText(600)).toBe('0,06 га');
  expect(hectaresText(314.159)).toBe('0,0314 га');
  expect(hectaresText(25_000)).toBe('2,5 га');
});

it('result rows: square metres, hectares and a perimeter only where the shape has one', () => {
  expect(plotResultRows({ area: 600, perimeter: 100 })).toEqual([
    ['В квадратных метрах', '600 м²'],
    ['В гектарах', '0,06 га'],
    ['Периметр (для забора)', '100 м'],
  ]);
  // The shared rows leave out square metres, which the share summary already states, and a null
  // perimeter adds no row.
  expect(plotShareRows({ area: 50, perimeter: null })).toEqual([['В гектарах', '0,005 га']]);
  expect(plotShareRows({ area: 100 * Math.PI, perimeter: 20 * Math.PI })[1]).toEqual(['Периметр (для забора)', '62,83 м']);
});

/**
 * The odd "20,0" shows whether a text was reformatted: passing it through a number would lose the
 * trailing zero.
 */
const texts: PlotTexts = { first: '30', second: '20,0', third: '5', front: '20', right: '30', back: '20', left: '30', diagonal: '' };

describe('plotSubtitle', () => {
  it.each([
    ['rect', 'Прямоугольник 30×20,0 м'],
    ['triangle', 'Треугольник: основание 30 м, высота 20,0 м'],
    ['circle', 'Круг радиусом 30 м'],
    ['trapezoid', 'Трапеция: основания 30 и 20,0 м, высота 5 м'],
  ] as const)('%s uses the texts as typed', (shape, subtitle) => {
    expect(plotSubtitle(shape, texts, null)).toBe(subtitle);
  });

  // The diagonal is named on the strength of the quad result, not of the typed text. 55 is longer
  // than 20 + 30, so quadPlot gives null and the typed 55 goes unmentioned.
  it('names the diagonal of a four-sided plot only when it was measured and counted', () => {
    const sides = { front: 20, right: 30, back: 20, left: 30 };
    const assumed = quadPlot({ ...sides, diagonal: 0 });
    expect(plotSubtitle('quad', texts, assumed)).toBe('Стороны 20 × 30 × 20 × 30 м');
    const measured = { ...texts, diagonal: '36,06' };
    expect(plotSubtitle('quad', measured, quadPlot({ ...sides, diagonal: 36.06 }))).toBe('Стороны 20 × 30 × 20 × 30 м, диагональ 36,06 м');
    // Sides that do not close: no result, so no diagonal either.
    expect(plotSubtitle('quad', { ...texts, diagonal: '55' }, quadPlot({ ...sides, diagonal: 55 }))).toBe('Стороны 20 × 30 × 20 × 30 м');
  });
});

// A rectangle gets the plain note whatever the quad result holds; here it is null.
it('the footnote names the assumed right angle only for a four-sided plot without a diagonal', () => {
  const assumed = quadPlot({ front: 20, right: 30, back: 20, left: 30, diagonal: 0 });
  expect(plotFootnote('quad', assumed)).toMatch(/^Диагональ не введена/);
  expect(plotFootnote('quad', quadPlot({ front: 20, right: 30, back: 20, left: 30, diagonal: 36.06 }))).toMatch(/^1 сотка = 100 м²\./);
  expect(plotFootnote('rect', null)).toBe('1 сотка = 100 м². Для сложного участка разбейте его на простые фигуры и сложите площади.');
});
