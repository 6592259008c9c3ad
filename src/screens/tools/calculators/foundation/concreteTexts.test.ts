/*
 * Checks the calculation behind the concrete page without rendering it, from typed texts to the
 * finished strings. readConcrete comes first, with its volume, plan area, warning and scene;
 * concreteAmounts then takes a net volume and a grade, and the row builders turn the amounts into
 * text. The fixtures hold texts as a user would type them, and cases override single fields to
 * break or bend one size at a time. Numbers are compared with a tolerance where floating-point
 * noise is expected, and exactly where a whole number of bags matters.
 */
import { describe, expect, it } from 'vitest';
import { gradeHint, INITIAL_CONCRETE_TEXTS, type ConcreteElement, type ConcreteGrade, type ConcreteTexts } from './concreteFields';
import {
  concreteAmounts,
  concreteCostRows,
  concreteFootnote,
  concreteResultRows,
  concreteShareRows,
  concreteSubtitle,
  concreteSummary,
  concreteValue,
  readConcrete,
} from './concreteTexts';

/**
 * Fills the untouched fields with the page's start texts, so a case lists just what it changes and
 * the column count is 1 unless given.
 */
const texts = (t: Partial<ConcreteTexts>): ConcreteTexts => ({ ...INITIAL_CONCRETE_TEXTS, ...t });
const read = (element: ConcreteElement, t: Partial<ConcreteTexts>) => readConcrete(element, texts(t));

const SLAB = { slabLength: '5', slabWidth: '4', slabThickness: '10' };
const STRIP = { houseLength: '10', houseWidth: '8', stripWidth: '40', depth: '80', plinth: '30' };
/**
 * The decimal comma is deliberate: 1,5 and 2,5 must be read as fractions.
 */
const COLUMNS = { section: '20', columnHeight: '1,5', count: '2,5' };

describe('readConcrete', () => {
  // The last column is the net volume in m³, before the reserve; null means that the sizes give no
  // result. An empty plinth counts as no height and leaves 13.76 × 0.8, whereas an empty depth
  // stops the calculation.
  it.each<[string, ConcreteElement, Partial<ConcreteTexts>, number | null]>([
    ['slab 5 × 4 × 10 cm', 'slab', SLAB, 2],
    ['slab without its thickness', 'slab', { ...SLAB, slabThickness: '' }, null],
    ['slab with an unreadable width', 'slab', { ...SLAB, slabWidth: '4,,' }, null],
    ['slab of negative length', 'slab', { ...SLAB, slabLength: '-5' }, null],
    ['strip 10 × 8, 40 cm, 80 cm deep, plinth 30', 'strip', STRIP, 15.136],
    ['strip without the plinth', 'strip', { ...STRIP, plinth: '' }, 13.76 * 0.8],
    ['strip without its depth', 'strip', { ...STRIP, depth: '' }, null],
    ['columns: a fractional count is used as typed', 'columns', COLUMNS, 0.04 * 1.5 * 2.5],
    ['columns with a count of 0', 'columns', { ...COLUMNS, count: '0' }, null],
    ['columns without a height', 'columns', { ...COLUMNS, columnHeight: '' }, null],
  ])('%s', (_name, element, t, volume) => {
    const r = read(element, t);
    if (volume === null) {
      expect(r.volume).toBeNull();
      // Volume and scene must vanish together, so that no drawing is shown for sizes that cannot
      // be calculated.
      expect(r.scene).toBeNull();
    } else {
      expect(r.volume).toBeCloseTo(volume, 9);
      expect(r.scene).not.toBeNull();
    }
  });

  it('only the strip has a plan area; inner walls add their length × strip width', () => {
    expect(read('strip', STRIP).planArea).toBeCloseTo(13.76, 9);
    // 5 m of inner wall × 0.4 m of strip adds 2 m² to 13.76.
    expect(read('strip', { ...STRIP, innerWalls: '5' }).planArea).toBeCloseTo(15.76, 9);
    expect(read('slab', SLAB).planArea).toBeNull();
    expect(read('columns', COLUMNS).planArea).toBeNull();
  });

  // The limit is half of the smaller side and is inclusive: for 8 m that is 400 cm, where the two
  // strips meet and no room is left inside, while 399 cm passes. A missing house size gives
  // nothing to compare, so there is no warning, but a missing depth does not silence it.
  it.each<[string, Partial<ConcreteTexts>, boolean]>([
    ['a 300 cm strip under a 6 m wide house', { ...STRIP, houseWidth: '6', stripWidth: '300' }, true],
    ['exactly half the smaller side', { ...STRIP, stripWidth: '400' }, true],
    ['a strip narrower than half', { ...STRIP, stripWidth: '399' }, false],
    ['without the house width', { ...STRIP, houseWidth: '', stripWidth: '300' }, false],
    ['depth does not matter', { ...STRIP, houseWidth: '6', stripWidth: '300', depth: '' }, true],
  ])('strip warning: %s', (_name, t, warns) => {
    const r = read('strip', t);
    expect(r.stripTooWide).toBe(warns);
    if (warns) {
      expect(r.volume).toBeNull();
      expect(r.scene).toBeNull();
    }
  });

  // The strip texts here would trigger the warning if the strip were chosen; with a slab selected
  // they are merely left over in hidden fields.
  it('the warning belongs to the strip alone, whatever its hidden texts say', () => {
    const t = { ...SLAB, houseLength: '10', houseWidth: '6', stripWidth: '300' };
    expect(read('slab', t).stripTooWide).toBe(false);
  });

  // The drawing rounds the count to whole columns, with 2,5 going up to 3, and stops at 9. The
  // caption is null as long as nothing is held back.
  it.each<[string, string, number, string | null]>([
    ['2,5 columns draw 3', '2,5', 3, null],
    ['2,4 columns draw 2', '2,4', 2, null],
    ['12 columns draw 9 with a caption', '12', 9, 'Показано 9 из 12 столбов'],
  ])('%s', (_name, count, drawn, caption) => {
    const scene = read('columns', { ...COLUMNS, count }).scene;
    expect(scene?.prisms).toHaveLength(drawn);
    expect(scene?.caption).toBe(caption);
  });
});

describe('slab 5 × 4 × 10 cm of М200', () => {
  // Takes the net volume; the 10% reserve is added inside, so the texts below speak of 2,2 м³.
  const a = concreteAmounts(2, 'm200');

  it('rows, value and footnote', () => {
    expect(concreteValue(a)).toBe('2,2 м³');
    // Passing null for the plan area leaves its row out altogether.
    expect(concreteResultRows(a, null)).toEqual([
      ['Чистый объём', '2 м³'],
      ['Цемент М400', '629 кг (≈ 13 мешк. по 50 кг)'],
      ['Песок', '1 749 кг'],
      ['Щебень', '2 376 кг'],
      ['Вода', '≈ 462 л'],
    ]);
    expect(concreteFootnote('m200')).toBe(
      'Расход для бетона М200 на цементе М400 (усреднённо). Реальный расход зависит от влажности песка и фракции щебня.',
    );
  });

  it('cost rows in bags and tonnes, priced from the map', () => {
    // Sand is missing from the map on purpose: its price must come out as null, meaning not given,
    // and not as zero.
    const rows = concreteCostRows(a, { cement: 450, gravel: 1200 });
    expect(rows.map((r) => [r.name, r.unit, r.price])).toEqual([
      ['Цемент М400', 'мешк.', 450],
      ['Песок', 'т', null],
      ['Щебень', 'т', 1200],
    ]);
    // Cement is paid for in whole bags, so 12.58 becomes 13, while sand and gravel stay as
    // unrounded tonnes.
    expect(rows[0].qty).toBe(13);
    expect(rows[1].qty).toBeCloseTo(1.749, 9);
    expect(rows[2].qty).toBeCloseTo(2.376, 9);
  });

  it('share summary and rows', () => {
    expect(concreteSummary('m200', a)).toBe('Нужно бетона М200: 2,2 м³ (с запасом 10%)');
    // Tonnes are rounded to two decimals for sharing: 2.376 becomes 2,38.
    expect(concreteShareRows(a)).toEqual([
      ['Цемент М400', '629 кг ≈ 13 мешк.'],
      ['Песок', '1,75 т'],
      ['Щебень', '2,38 т'],
      ['Вода', '≈ 462 л'],
    ]);
  });
});

describe('concreteAmounts', () => {
  it('a strip shows its plan area second', () => {
    const r = read('strip', STRIP);
    // The fallback to 0 just satisfies the nullable type; these sizes do give a volume.
    const rows = concreteResultRows(concreteAmounts(r.volume ?? 0, 'm200'), r.planArea);
    expect(rows.slice(0, 2)).toEqual([
      ['Чистый объём', '15,14 м³'],
      ['Площадь ленты в плане', '13,76 м²'],
    ]);
  });

  // Each figure is the mix per cubic metre × 1.1. For М150, 235 × 1.1 = 258.5 kg is 5.17 bags, so
  // 6 are needed.
  it.each<[ConcreteGrade, number, number, number, number, number]>([
    // grade, cement kg, sand kg, gravel kg, water l, bags for 1 m³ (1.1 m³ with the reserve)
    ['m100', 235.4, 957, 1188, 231, 5],
    ['m150', 258.5, 940.5, 1188, 231, 6],
    ['m250', 365.2, 825, 1188, 236.5, 8],
    ['m300', 420.2, 775.5, 1188, 242, 9],
  ])('%s on 1 m³', (grade, cement, sand, gravel, water, bags) => {
    const a = concreteAmounts(1, grade);
    // Rounding to one decimal removes floating-point noise before the exact comparison.
    expect([a.cementKg, a.sandKg, a.gravelKg, a.waterL].map((x) => Math.round(x * 10) / 10)).toEqual([cement, sand, gravel, water]);
    expect(a.bags).toBe(bags);
  });

  it('an exact number of bags is not raised: 20 × 20 m × 25 cm of М150 is 25 850 kg, 517 bags', () => {
    const v = read('slab', { slabLength: '20', slabWidth: '20', slabThickness: '25' }).volume ?? 0;
    const a = concreteAmounts(v, 'm150');
    // The plain ceiling of the floating-point quotient gives one bag more.
    expect(Math.ceil(a.cementKg / 50)).toBe(518);
    expect(a.bags).toBe(517);
    // Ties the text to the corrected count, so the row cannot go back to a plain ceiling
    // unnoticed.
    expect(concreteResultRows(a, null)[1]).toEqual(['Цемент М400', '25 850 кг (≈ 517 мешк. по 50 кг)']);
  });
});

describe('concreteSubtitle', () => {
  // Typed texts pass through unchanged, so "4,0" keeps its zero. The optional strip sizes are
  // mentioned when they add something: a plinth of "0" is dropped just like an empty one.
  it.each<[string, ConcreteElement, Partial<ConcreteTexts>, string]>([
    ['slab, as typed', 'slab', { slabLength: '5', slabWidth: '4,0', slabThickness: '10' }, 'Плита 5×4,0 м, толщина 10 см'],
    ['strip without the optional sizes', 'strip', { ...STRIP, plinth: '' }, 'Лента по дому 10×8 м, ширина 40 см, в земле 80 см'],
    ['strip with a zero plinth', 'strip', { ...STRIP, plinth: '0' }, 'Лента по дому 10×8 м, ширина 40 см, в земле 80 см'],
    [
      'strip with plinth and inner walls',
      'strip',
      { ...STRIP, innerWalls: '12' },
      'Лента по дому 10×8 м, ширина 40 см, в земле 80 см, цоколь 30 см, внутренние стены 12 м',
    ],
    ['columns', 'columns', COLUMNS, 'Столбы 20×20 см, высота 1,5 м, 2,5 шт.'],
  ])('%s', (_name, element, t, want) => {
    expect(concreteSubtitle(element, texts(t))).toBe(want);
  });
});

it('the grade hint names the grade and its use', () => {
  expect(gradeHint('m100')).toBe('М100 — Подготовка: подушка под фундамент, подстилающий слой, бордюры. Нагрузку не несёт.');
});
