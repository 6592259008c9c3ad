/*
 * Checks the page model and its wording without rendering: typed texts, unit, finishes and
 * openings go into `masonryPage`, and the row, cost and share builders turn the result into
 * strings. Each case starts from the fields' initial texts and overrides only what it is about.
 * The expected strings fix the number format as well, with a decimal comma and plural forms. Cost
 * rows are checked as numbers, because quantities there have to be whole purchasable pieces.
 */
import { describe, expect, it } from 'vitest';
import { initialTexts } from '../common/calcFields';
import type { WallOpening } from '../common/walls';
import { MASONRY_FIELDS, unitDefaults, unitHint, type MasonryKey } from './masonryFields';
import type { MasonryUnit } from './masonryMath';
import {
  masonryCostRows,
  masonryHeadline,
  masonryPage,
  masonryResultRows,
  masonryShareRows,
  masonrySubtitle,
  masonrySummary,
  masonryTitle,
  type MasonryTexts,
} from './masonryTexts';

/**
 * Taken from the field specs, so changing an initial text there shifts nearly every expected
 * figure below.
 */
const START_TEXTS: MasonryTexts = initialTexts(MASONRY_FIELDS);

interface Setup {
  texts?: Partial<Record<MasonryKey, string>>;
  unit?: MasonryUnit;
  /**
   * In wall order. Null, or a wall past the end of the list, means the default finish, which is
   * laid.
   */
  finishes?: (string | null)[];
  openings?: WallOpening[];
}

function pageOf({ texts = {}, unit = 'gas', finishes = [], openings = [] }: Setup = {}) {
  // The overrides are spread last so that an empty string replaces a start text, which is how a
  // cleared field is simulated.
  return masonryPage({ texts: { ...START_TEXTS, ...texts }, unit, finishes, openings });
}
/**
 * Gives undefined when the row is missing, which the table below uses to assert that a row is not
 * shown.
 */
const rowOf = (setup: Setup, label: string) => masonryResultRows(pageOf(setup)).find(([l]) => l === label)?.[1];
/**
 * An empty price map still yields the rows, with null prices, so quantities can be read without
 * any price.
 */
const costOf = (setup: Setup, name: string) => masonryCostRows(pageOf(setup), {}).find((r) => r.name === name)?.qty;

describe('masonry page figures', () => {
  it('the start state: a 9 × 8 × 3 m gas-block house, every row, the costs and the share', () => {
    const page = pageOf();
    expect(masonryTitle(page.unit)).toBe('Нужно газоблок');
    expect(masonryHeadline(page.quantities)).toBe('1135 штук');
    // `toEqual` on the whole list also fixes the order of the rows and proves that no lintel or
    // partition text slips in.
    expect(masonryResultRows(page)).toEqual([
      ['Объём кладки', '97,2 м² × 0,4 м = 38,88 м³, углы не задвоены'],
      ['Раствор или клей', '972 кг ≈ 39 мешков'],
      ['Рядов по высоте', '15 (высота ряда 20 см)'],
      ['Кладочная сетка', '3 ряда = 102 м'],
      ['Стена 1 · Кладём', '27 м²'],
      ['Стена 2 · Кладём', '24 м²'],
      ['Стена 3 · Кладём', '27 м²'],
      ['Стена 4 · Кладём', '24 м²'],
    ]);
    // A row without a price stays in the list with null. The mortar is bought in bags here, while
    // the result row shows both mass and bags.
    expect(masonryCostRows(page, { unit: 95, mesh: 40 })).toEqual([
      { name: 'Блоки или кирпич', qty: 1135, unit: 'шт', price: 95 },
      { name: 'Раствор или клей', qty: 39, unit: 'мешк.', price: null },
      { name: 'Кладочная сетка', qty: 102, unit: 'м', price: 40 },
    ]);
    // The subtitle takes the raw texts, not the parsed numbers, and so does not go through the
    // number formatting of the other strings.
    expect(masonrySubtitle(page.unit, START_TEXTS)).toBe('Дом 9×8 м, высота 3 м, газоблок 600×300×200, толщина 400 мм');
    expect(masonrySummary(page)).toBe('Нужно 1135 штук (38,88 м³ кладки)');
    // The share lists the mortar by mass alone, without the bag count that the result row adds.
    expect(masonryShareRows(page)).toEqual([
      ['Площадь кладки', '97,2 м²'],
      ['Раствор или клей', '972 кг'],
      ['Сетка', '102 м'],
    ]);
    expect(page.scene?.caption).toBe('Дом 9 × 8 м, стены 3 м');
  });

  // With two opposite walls left out, 27 + 27 = 54 m² has no corner to take off, so the remark
  // about corners goes as well. Cleared partition thickness falls back to 0,4 m: 38,88 + 12 =
  // 50,88 m³. Partitions lengthen the mesh to 44 m × 3 = 132 m, and a step of 2,5 becomes 3, so 5
  // rows × 34 m = 170 m. The door of 0,9 × 2,1 m leaves 22,11 of the unlaid wall's 24 m².
  it.each<[string, Setup, string, string | undefined]>([
    ['one wall not laid leaves 2 doubled corners', { finishes: [null, 'none'] }, 'Объём кладки', '75,6 м² × 0,4 м = 30,24 м³, углы не задвоены'],
    ['two opposite walls not laid double no corner', { finishes: [null, 'none', null, 'none'] }, 'Объём кладки', '54 м² × 0,4 м = 21,6 м³'],
    ['a wall not laid keeps its row', { finishes: [null, 'none'] }, 'Стена 2 · Не кладём', '24 м²'],
    [
      'partitions in their own thickness',
      { texts: { partLen: '10' } },
      'Объём кладки',
      'наружные 97,2 м² × 0,4 м + перегородки 30 м² × 0,15 м = 43,38 м³, углы не задвоены',
    ],
    [
      'partitions with the thickness cleared take the outer one',
      { texts: { partLen: '10', partThick: '' } },
      'Объём кладки',
      'наружные 97,2 м² × 0,4 м + перегородки 30 м² × 0,4 м = 50,88 м³, углы не задвоены',
    ],
    ['partitions are meshed too', { texts: { partLen: '10' } }, 'Кладочная сетка', '3 ряда = 132 м'],
    ['brick courses', { unit: 'brick' }, 'Рядов по высоте', '40 (высота ряда 7,5 см)'],
    ['one-and-a-half brick courses', { unit: 'brick15' }, 'Рядов по высоте', '30 (высота ряда 9,8 см)'],
    ['no bag size: the mass alone', { texts: { bag: '' } }, 'Раствор или клей', '972 кг'],
    ['no mortar figure: no mortar row', { texts: { mortar: '' } }, 'Раствор или клей', undefined],
    ['a mesh of 0 means none', { texts: { mesh: '0' } }, 'Кладочная сетка', undefined],
    ['a mesh every 2,5 rows is every 3', { texts: { mesh: '2,5' } }, 'Кладочная сетка', '5 рядов = 170 м'],
    ['a window on a laid wall', { openings: [{ wall: 0, width: 1.5, height: 1.4 }] }, 'Перемычки', '1 проём → 2 м'],
    ['the window in its wall row', { openings: [{ wall: 0, width: 1.5, height: 1.4 }] }, 'Стена 1 · Кладём', '24,9 м² (проёмов 1)'],
    [
      'an opening on a wall not laid: no lintel, listed in its row',
      { finishes: [null, 'none'], openings: [{ wall: 1, width: 0.9, height: 2.1 }] },
      'Стена 2 · Не кладём',
      '22,11 м² (проёмов 1)',
    ],
    ['…and no lintel row', { finishes: [null, 'none'], openings: [{ wall: 1, width: 0.9, height: 2.1 }] }, 'Перемычки', undefined],
  ])('%s', (_, setup, label, value) => {
    expect(rowOf(setup, label)).toBe(value);
  });

  it('an opening on a wall not laid does not reduce the laid area', () => {
    const off = { finishes: [null, 'none'] };
    // Both pages must give 75,6 m² of outer masonry. The door shrinks only the row of its own
    // wall, which was not part of the volume anyway.
    expect(pageOf({ ...off, openings: [{ wall: 1, width: 0.9, height: 2.1 }] }).volume).toEqual(pageOf(off).volume);
  });

  // Quantities are raised to whole metres or bags for the purchase, with a tolerance so that
  // floating-point noise does not add one. The two lintels are summed before rounding: 0,64 + 2,36
  // = 3, whereas rounding each one first would give 1 + 3 = 4.
  it.each<[string, Setup, string, number]>([
    // 2 × (3 + 3,3) × 5 rows comes out as 63.00000000000001: 63 m of mesh, not 64.
    ['mesh on a 3 × 3,3 m house', { texts: { len: '3', wid: '3,3', mesh: '3' } }, 'Кладочная сетка', 63],
    // (0,14 + 0,5) + (1,86 + 0,5) comes out as 3.0000000000000004: 3 m of lintel, not 4.
    [
      'lintels over two openings',
      {
        openings: [
          { wall: 0, width: 0.14, height: 1 },
          { wall: 2, width: 1.86, height: 1 },
        ],
      },
      'Перемычки',
      3,
    ],
    // 10 × 10 × 2,5 m: 38,4 m³ × 25 kg / 20 kg comes out as 48.00000000000001: 48 bags, not 49.
    ['bags of 20 kg', { texts: { len: '10', wid: '10', hei: '2,5', bag: '20' } }, 'Раствор или клей', 48],
  ])('an exact fit is not raised by a piece: %s', (_, setup, name, want) => {
    expect(costOf(setup, name)).toBe(want);
  });

  // Each setup leaves nothing to lay: either the walls cannot be measured or the volume comes to
  // 0. The missing thickness has that effect because no partitions are typed.
  it.each<[string, Setup]>([
    ['no length', { texts: { len: '' } }],
    ['unreadable width', { texts: { wid: '8,,0' } }],
    ['no height', { texts: { hei: '0' } }],
    ['no outer thickness', { texts: { outerThick: '' } }],
    ['every wall not laid', { finishes: ['none', 'none', 'none', 'none'] }],
  ])('%s: no result, no cost rows', (_, setup) => {
    const page = pageOf(setup);
    expect(page.hasResult).toBe(false);
    expect(masonryResultRows(page)).toEqual([]);
    // A unit price is passed on purpose: even a priced item must not produce a row of zero pieces.
    expect(masonryCostRows(page, { unit: 95 })).toEqual([]);
  });

  it('the walls input and the drawing need the sizes; all walls off is flagged', () => {
    // The warning about unlaid walls needs measured walls, so a missing length does not raise it.
    expect(pageOf({ texts: { len: '' } })).toMatchObject({ measure: null, scene: null, noWallLaid: false });
    expect(pageOf({ finishes: ['none', 'none', 'none', 'none'] }).noWallLaid).toBe(true);
    // The drawing does not depend on the thickness or on what is laid.
    expect(pageOf({ texts: { outerThick: '' } }).scene).not.toBeNull();
  });

  // The title drops the block's size and the brick's kind, so both bricks share one. The written
  // figures are strings because they go straight into text fields.
  it.each<[MasonryUnit, string, string, string]>([
    ['gas', 'Нужно газоблок', '25', '150'],
    ['foam', 'Нужно пеноблок', '25', '150'],
    ['brick', 'Нужно кирпич', '400', '120'],
    ['brick15', 'Нужно кирпич', '330', '120'],
    ['ceramo', 'Нужно керамоблок', '100', '120'],
  ])('%s: title %s, writes %s and %s', (unit, title, mortar, partThick) => {
    expect(masonryTitle(unit)).toBe(title);
    expect(unitDefaults(unit)).toEqual({ mortar, partThick });
  });

  it('the unit hint and the subtitle from the typed texts', () => {
    expect(unitHint('brick')).toBe('Кирпич одинарный — 250×120×65, 394 шт в м³ со швом 10 мм, раствора ≈ 0,23 м³.');
    // Length and thickness are overridden, while width and height come from the start texts. The
    // point in "10.5" has to survive, and this unit's name has no size to carry over.
    expect(masonrySubtitle('ceramo', { ...START_TEXTS, len: '10.5', outerThick: '380' })).toBe(
      'Дом 10.5×8 м, высота 3 м, керамоблок, толщина 380 мм',
    );
  });
});
