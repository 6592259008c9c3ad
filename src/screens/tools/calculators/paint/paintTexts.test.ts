/*
 * Pins the Russian wording and the numbers of the paint and wallpaper page. Each case builds a
 * page from the start texts plus a few overrides, then passes it to the row, cost and summary
 * builders or reads its flags directly. Nothing is rendered and no state changes between cases, so
 * a page built once can serve several checks. The expected strings carry the arithmetic too: a
 * changed reserve, rounding rule or start text shows up here as a different litre, strip or can
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { WallOpening } from '../common/walls';
import { PAINT_START_TEXTS, paintGroupShown, type PaintFieldGroup, type PaintMode, type PaintTexts } from './paintFields';
import { paintPage, roomCaption, type PaintPage } from './paintPage';
import {
  paintCostRows,
  paintMaterialRows,
  paintResultRows,
  paintSubtitle,
  paintSummaryWords,
  stripTooLongWarning,
} from './paintTexts';

/**
 * Four entries because a rectangular room has four walls; the position in the list is the wall's
 * index.
 */
const PAPER = ['paper', 'paper', 'paper', 'paper'];

/**
 * Overrides are spread over the start texts, so a case names only the input it is about. An empty
 * finishes list leaves each wall on the default finish, which is paint.
 */
function pageOf(
  over: Partial<PaintTexts> = {},
  { mode = 'walls', finishes = [], openings = [] }: { mode?: PaintMode; finishes?: (string | null)[]; openings?: WallOpening[] } = {},
): PaintPage {
  return paintPage({ mode, texts: { ...PAINT_START_TEXTS, ...over }, finishes, openings });
}

/**
 * Finds a row by its exact label among all result rows, wall rows included. It gives undefined
 * when the row is absent, which lets a case assert that a row was dropped.
 */
const rowOf = (page: PaintPage, label: string) => paintResultRows(page).find(([l]) => l === label)?.[1];

describe('the start state', () => {
  const page = pageOf();

  // Walls of 5 × 2.7 and 4 × 2.7 m, two of each, make 48.6 m². Two coats at 10 m² per litre take
  // 9.72 l, and the 10% reserve raises that to 10.692 l. The cans are counted from the larger
  // figure: 10.692 ÷ 2.7 = 3.96, so 4.
  it('paints all four walls: words, rows and one cost row of cans', () => {
    expect(paintSummaryWords(page)).toEqual(['краска 10,69 л']);
    expect(paintResultRows(page)).toEqual([
      ['Краска: стен', '4 стены, 48,6 м² × 2 сл.'],
      ['Без запаса', '9,72 л'],
      ['Банок по 2,7 л', '≈ 4 шт'],
      ['Стена 1 · Краска', '13,5 м²'],
      ['Стена 2 · Краска', '10,8 м²'],
      ['Стена 3 · Краска', '13,5 м²'],
      ['Стена 4 · Краска', '10,8 м²'],
    ]);
    expect(paintCostRows(page, {})).toEqual([{ name: 'Краска', qty: 4, unit: 'банки', price: null }]);
    // The roll price is ignored because no wallpaper was counted; a price alone never creates a
    // cost row.
    expect(paintCostRows(page, { can: 900, roll: 500 })).toEqual([{ name: 'Краска', qty: 4, unit: 'банки', price: 900 }]);
  });

  it('shows the paint inputs only, and draws the room on a floor', () => {
    expect([page.paintInputs, page.paperInputs, page.allWallsBare]).toEqual([true, false, false]);
    expect(page.scene?.caption).toBe('Комната 5 × 4 м, потолок 2,7 м');
    // Floor slab and four walls.
    expect(page.scene?.prisms).toHaveLength(5);
  });

  it('the shared rows leave out the per-wall rows', () => {
    expect(paintMaterialRows(page).map(([label]) => label)).toEqual(['Краска: стен', 'Без запаса', 'Банок по 2,7 л']);
  });
});

describe('wallpaper', () => {
  // Each strip is 2.8 m for a 2.7 m ceiling. Eighteen strips at three per roll give 6 rolls.
  it('all four walls papered: strips, rolls and glue, and no paint', () => {
    const page = pageOf({}, { finishes: PAPER });
    expect([page.paintInputs, page.paperInputs]).toEqual([false, true]);
    expect(paintSummaryWords(page)).toEqual(['обои 6 рулонов']);
    expect(paintMaterialRows(page)).toEqual([
      ['Обои: стен', '4 стены, 48,6 м²'],
      ['Полос', '18 по 2,8 м'],
      ['Из рулона', '3 полосы'],
      ['Клей', '2 пачки'],
    ]);
    expect(paintCostRows(page, { roll: 700, glue: 250 })).toEqual([
      { name: 'Обои', qty: 6, unit: 'рулонов', price: 700 },
      { name: 'Клей', qty: 2, unit: 'пачки', price: 250 },
    ]);
  });

  it('a mixed room lists the wallpaper before the paint', () => {
    // The list is shorter than the room on purpose. Wall 1 is papered, the null on wall 2 and the
    // missing fourth entry both fall back to paint, and wall 3 stays bare. Paint therefore covers
    // 10.8 + 10.8 = 21.6 m², which is 4.752 l with the reserve.
    const page = pageOf({}, { finishes: ['paper', null, 'none'] });
    expect(paintSummaryWords(page)).toEqual(['обои 2 рулона', 'краска 4,75 л']);
    expect(rowOf(page, 'Обои: стен')).toBe('1 стена, 13,5 м²');
    expect(rowOf(page, 'Краска: стен')).toBe('2 стены, 21,6 м² × 2 сл.');
    expect(rowOf(page, 'Стена 3 · Без отделки')).toBe('13,5 м²');
    expect(paintCostRows(page, {}).map((r) => r.name)).toEqual(['Обои', 'Клей', 'Краска']);
  });

  // With a repeat, the 2.8 m strip grows to a whole number of patterns: 2.8 ÷ 0.64 = 4.375, so 5 ×
  // 0.64 = 3.2 m. The 0.53 m roll shows that strips are rounded up per wall: 10 + 8 + 10 + 8 = 36,
  // whereas the whole 18 m perimeter at once would give 34.
  it.each([
    ['a repeat of 64 cm', { repeat: '64' }, '18 по 3,2 м (с подгонкой рисунка)'],
    ['half-metre rolls', { rollW: '0.53' }, '36 по 2,8 м'],
  ])('%s', (_name, texts, strips) => {
    expect(rowOf(pageOf(texts, { finishes: PAPER }), 'Полос')).toBe(strips);
  });

  it('a roll shorter than the strip warns with the strip length and counts no wallpaper', () => {
    const page = pageOf({ rollL: '2.5' }, { finishes: PAPER });
    // The strip length is a computed float, hence the tolerance. This check also fails on null, so
    // the non-null assertion below it is never reached without a number.
    expect(page.stripTooLong).toBeCloseTo(2.8, 9);
    expect(stripTooLongWarning(page.stripTooLong!)).toBe(
      '⚠️ Полоса выходит 2,8 м — длиннее рулона. Из такого рулона не выкроить ни одной полосы: проверьте длину рулона, высоту потолка и раппорт.',
    );
    // The warning and the wallpaper counts exclude each other here: no strip fits the roll, so
    // there is no roll count to print or price.
    expect(page.wallpaper).toBeNull();
    expect(paintSummaryWords(page)).toEqual([]);
    expect(paintCostRows(page, {})).toEqual([]);
  });

  it('no glue coverage drops the glue row and its cost line', () => {
    const page = pageOf({ glue: '' }, { finishes: PAPER });
    expect(rowOf(page, 'Клей')).toBeUndefined();
    // Glue is optional. Without its coverage the rolls are still counted and priced.
    expect(paintCostRows(page, {}).map((r) => r.name)).toEqual(['Обои']);
  });

  it('openings lower the glue area and are named on their wall, never the strips', () => {
    // The opening takes 0.9 × 2.1 = 1.89 m² off both the total (48.6 to 46.71) and wall 1 (13.5 to
    // 11.61). Strips run the full height, so their number stays at 18.
    const page = pageOf({}, { finishes: PAPER, openings: [{ wall: 0, width: 0.9, height: 2.1 }] });
    expect(rowOf(page, 'Полос')).toBe('18 по 2,8 м');
    expect(rowOf(page, 'Обои: стен')).toBe('4 стены, 46,71 м²');
    expect(rowOf(page, 'Стена 1 · Обои')).toBe('11,61 м² (проёмов 1)');
  });
});

describe('exact fits are not raised by floating-point error', () => {
  // Rounding up a quotient that lands a hair above 2 would buy a third can or pack. Both rows keep
  // the tolerance in the count from being removed unnoticed.
  it.each<[string, PaintPage, string, string]>([
    // 30 m² × 2 ÷ 10 × 1.1 = 6.6 l: two 3.3 l cans, though 6.6 ÷ 3.3 computes to 2.0000000000000004.
    ['paint cans', pageOf({ area: '30', can: '3.3' }, { mode: 'custom' }), 'Банок по 3,3 л', '≈ 2 шт'],
    // 3 × 3 × 2.7 papered: 32.4 m² over 16.2 m² packs computes to 2.0000000000000004.
    ['glue packs', pageOf({ len: '3', wid: '3', glue: '16.2' }, { finishes: PAPER }), 'Клей', '2 пачки'],
  ])('%s', (_name, page, label, value) => {
    expect(rowOf(page, label)).toBe(value);
  });
});

describe('the other modes', () => {
  it('a ceiling of 5 × 4 paints 20 m² with no walls, and still draws the room', () => {
    // The papered finishes are passed in to show that they have no effect outside the walls mode.
    // 20 m² × 2 ÷ 10 = 4 l, and 4.4 l with the reserve needs 2 cans of 2.7 l.
    const page = pageOf({}, { mode: 'ceiling', finishes: PAPER });
    expect(page.measure).toBeNull();
    expect(paintResultRows(page)).toEqual([
      ['Площадь окраски', '20 м² × 2 сл.'],
      ['Без запаса', '4 л'],
      ['Банок по 2,7 л', '≈ 2 шт'],
    ]);
    expect(page.paperInputs).toBe(false);
    expect(page.scene?.caption).toBe('Комната 5 × 4 м, потолок 2,7 м');
  });

  it('a typed area is painted as it is; an empty one counts nothing', () => {
    // A decimal comma is read as well as a dot.
    expect(rowOf(pageOf({ area: '12,5' }, { mode: 'custom' }), 'Площадь окраски')).toBe('12,5 м² × 2 сл.');
    const empty = pageOf({}, { mode: 'custom' });
    // The paint inputs stay visible while nothing is counted, otherwise the user could not go on
    // filling them in.
    expect([paintSummaryWords(empty), paintCostRows(empty, {}), empty.paintInputs]).toEqual([[], [], true]);
  });

  it.each<[PaintMode, PaintFieldGroup[]]>([
    ['walls', ['room', 'height', 'paint']],
    ['ceiling', ['room', 'paint']],
    ['custom', ['area', 'paint']],
  ])('mode %s shows the groups %j', (mode, groups) => {
    const page = pageOf({}, { mode });
    const all: PaintFieldGroup[] = ['room', 'height', 'area', 'paint', 'paper'];
    // Filtering the full list of groups checks the hidden ones too, not just that the expected
    // ones are shown.
    expect(all.filter((g) => paintGroupShown(g, page))).toEqual(groups);
  });
});

describe('missing or unreadable input', () => {
  it('a can of 0 keeps the litres but drops the cans row and the cost row', () => {
    // Litres do not depend on the can size, so only what is counted in cans disappears, even
    // though a can price is given.
    const page = pageOf({ can: '0' });
    expect(paintSummaryWords(page)).toEqual(['краска 10,69 л']);
    expect(rowOf(page, 'Без запаса')).toBe('9,72 л');
    expect(paintMaterialRows(page).some(([label]) => label.startsWith('Банок'))).toBe(false);
    expect(paintCostRows(page, { can: 900 })).toEqual([]);
  });

  it('all walls bare: the warning, no inputs to fill and nothing counted', () => {
    // An explicit 'none' differs from a null entry: null would fall back to paint and still be
    // counted.
    const page = pageOf({}, { finishes: ['none', 'none', 'none', 'none'] });
    expect([page.allWallsBare, page.paintInputs, page.paperInputs]).toEqual([true, false, false]);
    expect(paintSummaryWords(page)).toEqual([]);
  });

  // Each row spoils one input that the litres depend on. A coat count or coverage of zero must end
  // in no paint at all rather than in a zero or a division by zero.
  it.each<[string, Partial<PaintTexts>]>([
    ['no height', { hei: '' }],
    ['an unreadable length', { len: '5,,' }],
    ['no coats', { coats: '0' }],
    ['no coverage', { coverage: '' }],
  ])('%s counts nothing and never prints a broken number', (_name, texts) => {
    const page = pageOf(texts);
    expect(paintSummaryWords(page)).toEqual([]);
    expect(paintResultRows(page).every(([, v]) => !/NaN|Infinity|—/.test(v))).toBe(true);
  });

  it('no room side: no walls, no drawing', () => {
    const page = pageOf({ wid: '' });
    // Without both sides there are no wall lengths, and the measure and the drawing are missing
    // with them.
    expect([page.lengths, page.measure, page.scene]).toEqual([[], null, null]);
  });
});

// The typed "5,0" keeps its comma and zero, and the start height keeps its dot, because the
// subtitle does not format numbers.
it('the subtitle repeats the texts as typed, by mode', () => {
  const texts = { ...PAINT_START_TEXTS, len: '5,0', area: '30' };
  expect(paintSubtitle('walls', texts)).toBe('Комната 5,0×4 м, потолок 2.7 м');
  expect(paintSubtitle('ceiling', texts)).toBe('Потолок 5,0×4 м');
  expect(paintSubtitle('custom', texts)).toBe('Площадь 30 м²');
});

it('the drawing caption writes the sizes with commas', () => {
  // Unlike the subtitle, the caption is given numbers, so it formats them itself: 3.5 becomes
  // "3,5".
  expect(roomCaption(3.5, 4, 2.75)).toBe('Комната 3,5 × 4 м, потолок 2,75 м');
});
