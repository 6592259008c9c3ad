/*
 * Checks the Russian wording of the facade page against real figures. Most cases run the start
 * texts through readFacadeNumbers and facadeFigures and compare the text helpers with exact
 * strings, so a change in either the maths or the wording fails here. Where a case is easier to
 * reach by hand, the row helpers get a literal object instead. The start house is 8 × 6 m with 3 m
 * walls, which gives 84 m² of wall.
 */
import { describe, expect, it } from 'vitest';
import { FACADE_START_TEXTS, readFacadeNumbers } from './facadeFields';
import { facadeFigures, type FacadeInputs } from './facadeMath';
import {
  facadeCaption,
  facadeCostRows,
  facadeFootnote,
  facadeMaterialRows,
  facadeSubtitle,
  facadeSummaryParts,
  facadeWallRows,
  gablesRow,
  paintRow,
  sidingRows,
} from './facadeTexts';

const START = readFacadeNumbers(FACADE_START_TEXTS);
/**
 * The overrides are spread last, so a case names only what differs from the start house with
 * siding gables and no openings.
 */
const figures = (over: Partial<FacadeInputs> = {}) =>
  facadeFigures({ ...START, gableFinish: 'siding', finishPerWall: [], openings: [], ...over });
/**
 * One entry for each of the four walls, leaving no wall to the fallback finish.
 */
const ALL = (finish: string) => [finish, finish, finish, finish];

describe('facade texts', () => {
  // Siding covers walls and gables here: 84 + 12 = 96 m², and 10% more makes 105,6. The strip
  // follows the perimeter, 2 × (8 + 6) = 28 m.
  it('the start house: summary, siding rows and the gables row on the short side', () => {
    const f = figures();
    expect(facadeSummaryParts(f)).toEqual(['сайдинг 126 панелей']);
    expect(facadeMaterialRows(f, 'siding')).toEqual([
      ['Сайдинг: площадь', '96 м² (+10% подрезка = 105,6)'],
      ['Стартовая планка', '28 м'],
      ['Наружный угол', '4 угла × 3 м = 12 м'],
      ['Фронтоны', '2 × 6×2 ÷ 2 = 12 м² → Сайдинг (ширина по короткой стороне дома)'],
    ]);
  });

  // Plain gables stay out of the material, so both rows start from 84 m², yet the gables row
  // itself is still listed.
  it.each([
    ['plaster', 'штукатурка 51 мешок', ['Штукатурка', '84 м² × 15 кг = 1 260 кг']],
    ['paint', 'краска 23,1 л', ['Краска', '84 м² × 2 сл., с запасом 10%, 3 банки']],
  ])('all walls in %s with plain gables', (finish, summary, row) => {
    const f = figures({ finishPerWall: ALL(finish), gableFinish: 'none' });
    expect(facadeSummaryParts(f)).toEqual([summary]);
    expect(facadeMaterialRows(f, 'none')).toEqual([row, ['Фронтоны', '2 × 6×2 ÷ 2 = 12 м² → Без отделки (ширина по короткой стороне дома)']]);
  });

  it('mixed finishes join siding, plaster and paint in that order', () => {
    // The walls measure 24, 18, 24 and 18 m² in turn, and the last one, without a finish, adds no
    // part.
    const f = figures({ finishPerWall: ['siding', 'plaster', 'paint', 'none'], gableFinish: 'none' });
    expect(facadeSummaryParts(f)).toEqual(['сайдинг 32 панели', 'штукатурка 11 мешков', 'краска 6,6 л']);
  });

  it('word forms and the optional siding rows', () => {
    const base = { area: 10, waste: 0, areaWithWaste: 10, panels: 1, startStrip: 0, corners: 1, height: 2.5, jProfile: 5.8 };
    expect(sidingRows(base)).toEqual([
      ['Сайдинг: площадь', '10 м² (+0% подрезка = 10)'],
      ['Наружный угол', '1 угол × 2,5 м = 2,5 м'],
      ['J-профиль вокруг проёмов', '5,8 м'],
    ]);
    // With strip, corners and J-profile all at 0 only the area row is left, as it is the one row
    // without a condition.
    expect(sidingRows({ ...base, corners: 0, jProfile: 0 })).toHaveLength(1);
  });

  it('a paint can of 0 leaves the cans out of the row and the cost table', () => {
    const f = figures({ finishPerWall: ALL('paint'), gableFinish: 'none', can: 0 });
    expect(f.paint && paintRow(f.paint)).toEqual(['Краска', '84 м² × 2 сл., с запасом 10%']);
    // The price for a can is given on purpose: without a can count there is no quantity to
    // multiply it by.
    expect(facadeCostRows(f, { can: 500 })).toEqual([]);
  });

  it('a typed gable width drops the short-side remark', () => {
    expect(gablesRow({ count: 1, width: 5, height: 1.5, area: 3.75, fromShortSide: false }, 'paint')).toEqual([
      'Фронтоны',
      '1 × 5×1,5 ÷ 2 = 3,75 м² → Краска',
    ]);
  });

  it('cost rows carry the prices by key, none where no price was given', () => {
    // The two plaster walls are added up before rounding to bags: 18 + 18 = 36 m² at 15 kg is 540
    // kg, giving 22 bags.
    const f = figures({ finishPerWall: ['siding', 'plaster', 'paint', 'plaster'], gableFinish: 'none' });
    expect(facadeCostRows(f, { panel: 400, can: 3000 })).toEqual([
      { name: 'Сайдинг', qty: 32, unit: 'панели', price: 400 },
      { name: 'Штукатурка', qty: 22, unit: 'мешка', price: null },
      { name: 'Краска', qty: 1, unit: 'банка', price: 3000 },
    ]);
  });

  it('wall rows name each wall with its finish and openings; the footnote sums the openings', () => {
    // The wall index counts from 0, so wall 1 is printed as "Стена 2": 18 − 0,9 × 2,1 = 16,11 m².
    // The null entry and the two absent ones fall back to siding.
    const f = figures({ finishPerWall: [null, 'plaster'], openings: [{ wall: 1, width: 0.9, height: 2.1 }] });
    expect(facadeWallRows(f.measure!)).toEqual([
      ['Стена 1 · Сайдинг', '24 м²'],
      ['Стена 2 · Штукатурка', '16,11 м² (проёмов 1)'],
      ['Стена 3 · Сайдинг', '24 м²'],
      ['Стена 4 · Сайдинг', '18 м²'],
    ]);
    expect(facadeFootnote(f.measure!)).toMatch(/^Проёмы вычтены \(1,89 м²\)\. Сайдинг: панели по площади с запасом/);
  });

  it('the caption formats the numbers, the subtitle keeps the texts as typed', () => {
    expect(facadeCaption(8, 6.5, 3)).toBe('Дом 8 × 6,5 м, стены 3 м');
    // "6.50" keeps its point and its trailing zero, while the caption above turns 6.5 into "6,5".
    expect(facadeSubtitle('8', '6.50', '3')).toBe('Дом 8×6.50 м, высота 3 м');
  });
});
