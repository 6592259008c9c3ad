/*
 * Drives the stairs page without a screen: choices and field texts go through buildStairs, and the
 * usable geometry that comes back feeds the functions of stairsTexts. The expected strings are
 * complete Russian phrases, so a change in wording, rounding or row order fails here as surely as
 * a change in the arithmetic. Cases state just the fields that differ from the initial choices and
 * texts; the rest of the input is the start state, a 2.8 m floor with a requested riser of 17 cm.
 * The later groups check the limits of the input, flights that give no result, and the caption and
 * box counts of the drawing.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_STAIRS_CHOICES, INITIAL_STAIRS_TEXTS, readStairs, treadThicknessText, type StairsChoices, type StairsTexts } from './stairsFields';
import { buildStairs } from './stairsPage';
import {
  riserWarning,
  railStockM,
  stairsBigValue,
  stairsFootnote,
  stairsPriceSpecs,
  stairsResults,
  stairsSubtitle,
  stairsSummary,
} from './stairsTexts';

/**
 * Arguments are laid over the initial choices and texts, so a change to those initial values moves
 * the expected figures of nearly every case. Prices default to an empty map, which leaves the cost
 * rows unpriced.
 */
function page(choices: Partial<StairsChoices> = {}, texts: Partial<StairsTexts> = {}, prices = {}) {
  const c = { ...INITIAL_STAIRS_CHOICES, ...choices };
  const build = buildStairs(c, { ...INITIAL_STAIRS_TEXTS, ...texts });
  const g = build.usable;
  // Results are computed just for a usable flight. Otherwise big is null and rows and costs are
  // empty arrays, so tests of rejected input can read them without a guard.
  const results = g
    ? stairsResults({ choices: c, input: build.input, geometry: g, railLengthM: build.railLengthM, balusters: build.balusters }, prices)
    : null;
  return {
    build,
    big: g ? stairsBigValue(g, c.mode) : null,
    rows: results?.rows ?? [],
    costs: results?.costs ?? [],
    // Looks a row up by its exact label and gives null when it is absent, which is how the cases
    // below assert that a row was dropped. «Ступеней» (the count) and «Ступени» (the material) are
    // two different rows.
    row: (label: string) => results?.rows.find(([l]) => l === label)?.[1] ?? null,
  };
}
/**
 * Quantities are cut to four decimals so that float noise does not matter, yet they stay finer
 * than the two decimals shown in the rows.
 */
const costOf = (p: ReturnType<typeof page>) => p.costs.map((r) => [r.name, Number(r.qty.toFixed(4)), r.unit]);

describe('the start state', () => {
  const p = page();

  // 280 / 17 = 16.47 gives 16 risers, and 280 / 16 = 17.5 cm each. The upper floor acts as the
  // last step, so 15 treads remain and the run is 15 × 0.28 = 4.2 m. The whole array is compared,
  // so order counts as well as content.
  it('counts 15 treads of 17,5 cm with every row in order', () => {
    expect(p.big).toBe('15 ступеней по 17,5 см');
    expect(p.rows).toEqual([
      ['Подъёмов', '16 по 17,5 см (задавали 17)'],
      ['Ступеней', '15 шт: верхняя — это пол второго этажа'],
      ['Уклон', '32,01° — обычная домашняя лестница'],
      ['Удобный шаг', '2 × 17,5 + 28 = 63 см, норма 60–65 — ходить будет удобно'],
      ['Займёт по полу', '4,2 м при ширине марша 0,9 м'],
      ['Ступени', '15 шт 28 × 90 см, дерево 40 мм — 0,15 м³, 78,62 кг'],
      ['Косоуры', '2 шт по 5,25 м, сечение 50 × 300 мм — 0,16 м³'],
      [
        'Ограждение',
        'поручень 4,95 м с одной стороны, балясины 11 шт с шагом 0,5 м. Длина — по кромкам ступеней, как на схеме; берите с запасом на свесы',
      ],
      ['Проём в перекрытии', 'примерно 3,36 × 0,9 м: над последними 12 ступенями (просвет 2 м, перекрытие 0,2 м)'],
    ]);
  });

  // The stringer volume comes from the unrounded length: 2 × 5.25 × 0.05 × 0.3 would give 0.1575,
  // not 0.1574. The rail is 15 × 0.3302 = 4.953 m along the nosings and is bought as 5 m.
  it('costs 15 treads, 0,1574 m³ of stringers, 11 balusters and 5 m of rail, none priced', () => {
    expect(costOf(p)).toEqual([
      ['Ступени', 15, 'шт'],
      ['Косоуры', 0.1574, 'м³'],
      ['Балясины', 11, 'шт'],
      ['Поручень', 5, 'м'],
    ]);
    expect(p.costs.every((r) => r.price === null)).toBe(true);
  });

  // The map has no baluster key, and that row must stay in place with a null price rather than
  // vanish or become 0.
  it('prices the rows by their keys', () => {
    const priced = page({}, {}, { step: 1000, wood: 30000, rail: 500 });
    expect(priced.costs.map((r) => r.price)).toEqual([1000, 30000, null, 500]);
  });

  // Both share texts take the same geometry as the page, whose height is in centimetres: 280 must
  // print as 2,8 м.
  it('shares its mode, floor and width, the big value and the pitch', () => {
    const g = p.build.usable!;
    expect(stairsSubtitle('straight', g, 0.9)).toBe('Прямая (один марш), этаж 2,8 м, марш 0,9 м');
    expect(stairsSummary(g, 'straight')).toBe('Нужно: 15 ступеней по 17,5 см, уклон 32,01°');
  });
});

describe('readStairs', () => {
  // Out-of-range values read as 0, while an empty or zero width falls back to 0.9 m and an empty
  // lower flight becomes null, meaning no wish. A spacing that is too small and one left empty
  // both give 0 and are told apart by spacingTooSmall. toMatchObject checks just the listed
  // fields.
  it.each([
    ['floor height over 20 m', { height: '280' }, { heightM: 0 }],
    ['floor height of exactly 20 m', { height: '20' }, { heightM: 20 }],
    ['tread over 100 cm', { tread: '120' }, { treadCm: 0 }],
    ['clearance over 5 m', { clearance: '6' }, { clearanceM: 0 }],
    ['an empty width', { width: '' }, { widthM: 0.9 }],
    ['a zero width', { width: '0' }, { widthM: 0.9 }],
    ['an empty lower flight', { lower: '' }, { lower: null }],
    ['a spacing below 5 cm', { spacing: '0,03' }, { spacingM: 0, spacingTooSmall: true }],
    ['an empty spacing', { spacing: '' }, { spacingM: 0, spacingTooSmall: false }],
    ['empty bars and spacings', { mainMm: '', mainCm: '', crossMm: '', crossCm: '' }, { mainMm: 12, mainCm: 15, crossMm: 8, crossCm: 27 }],
    ['an unreadable riser', { riser: '1,7,' }, { riserCm: 0 }],
  ] as const)('%s', (_name, texts, want) => {
    expect(readStairs({ ...INITIAL_STAIRS_TEXTS, ...texts })).toMatchObject(want);
  });

  it.each([
    ['wood', '40'],
    ['concrete', '60'],
    ['metal', '4'],
    ['glass', '20'],
  ] as const)('the %s treads write %s mm', (tread, text) => {
    expect(treadThicknessText(tread)).toBe(text);
  });
});

describe('rows by choice', () => {
  // In turn mode one of the 15 treads becomes the landing, leaving 14 split 8 + 6. The plan is
  // then 8 × 0.28 + 0.9 = 3.14 m by 0.9 + 6 × 0.28 = 2.58 m. The turned opening covers 12 levels
  // like the straight one: 6 upper treads, the landing and 5 lower treads of 0.28 m, which is 1.4
  // m.
  it.each([
    ['a turned flight split 8 + 6', { mode: 'turn' }, {}, 'Нижний марш', '8 ступеней, 2,24 м'],
    [
      'a lower flight that cannot be met',
      { mode: 'turn' },
      { lower: '20' },
      'Нижний марш',
      '13 ступеней, 3,64 м (задали 20, при 15 ступенях больше 13 не получится)',
    ],
    ['the landing', { mode: 'turn' }, {}, 'Площадка', '0,9 × 0,9 м на высоте 1,57 м'],
    ['the upper flight', { mode: 'turn' }, {}, 'Верхний марш', '6 ступеней плюс выход на пол, 1,68 м'],
    ['the plan', { mode: 'turn' }, {}, 'Займёт в плане', '3,14 × 2,58 м'],
    [
      'the turned opening',
      { mode: 'turn' },
      {},
      'Проём в перекрытии',
      'над верхним маршем 1,68 м, над площадкой 0,9 × 0,9 м, над нижним маршем 1,4 м, ширина 0,9 м (просвет 2 м, перекрытие 0,2 м)',
    ],
    ['the turned treads', { mode: 'turn' }, {}, 'Ступени', '14 шт 28 × 90 см и площадка 0,9 × 0,9 м, дерево 40 мм — 0,17 м³, 90,23 кг'],
    ['rails on both sides', { railSide: 'both' }, {}, 'Ограждение', /^поручень 9,91 м с двух сторон, балясины 22 шт/],
    [
      'one tread under the opening',
      {},
      { clearance: '0,1' },
      'Проём в перекрытии',
      'примерно 0,28 × 0,9 м: над последней ступенью (просвет 0,1 м, перекрытие 0,2 м)',
    ],
    ['no opening needed', {}, { clearance: '0,01', slab: '0' }, 'Проём в перекрытии', 'не нужен, просвет и так есть (просвет 0,01 м, перекрытие 0 м)'],
    ['no clearance', {}, { clearance: '' }, 'Проём в перекрытии', null],
    ['bowstring boards', { frame: 'woodBowstring' }, {}, 'Тетивы', '2 шт по 5,25 м, сечение 50 × 300 мм — 0,16 м³'],
    ['thinner wooden treads by volume', {}, { treadMm: '20' }, 'Ступени', '15 шт 28 × 90 см, дерево 20 мм — 0,08 м³, 39,31 кг'],
    ['metal treads by area', { tread: 'metal' }, { treadMm: '4' }, 'Ступени', '15 шт 28 × 90 см, металл 4 мм — 3,78 м², 124,36 кг'],
    ['a steel frame', { frame: 'metal' }, {}, 'Профтруба 100×50×4', '10,1 м — 87,23 кг'],
    ['the channel profile', { frame: 'metal', channel: true }, {}, 'Швеллер №10', '10,1 м — 86,72 кг'],
    ['posts', { frame: 'metal' }, {}, 'Профтруба 50×50×3', '11,2 м — 49,17 кг'],
    ['all the steel', { frame: 'metal' }, {}, 'Всего металла', '218,52 кг — покупается погонажем, не кубами'],
    [
      'the concrete flight',
      { frame: 'concrete' },
      {},
      'Бетон',
      '0,87 м³: плита по уклону 0,53 + клинья ступеней 0,33. Это 2,08 т — марка М250–М300',
    ],
    [
      'its bars',
      { frame: 'concrete' },
      {},
      'Арматура',
      'рабочая ⌀12 мм — 7 шт по 5,55 м, распределительная ⌀8 мм — 15,96 м. Всего 40,82 кг',
    ],
    ['its formwork', { frame: 'concrete' }, {}, 'Опалубка', 'фанера 9,74 м² (днище, борта, подступенки), брус 50×50 — 24,31 м на стойки и рёбра'],
    ['a spacing below 5 cm', {}, { spacing: '0,03' }, 'Ограждение', null],
    ['an empty spacing', {}, { spacing: '' }, 'Ограждение', null],
  ] as const)('%s', (_name, choices, texts, label, want) => {
    // A null expectation also passes through toBe, since row gives null for a missing label.
    const value = page(choices, texts).row(label);
    // The railing case matches just the start of its row, because the long ending about nosings is
    // already checked in full for the start state.
    if (want instanceof RegExp) expect(value).toMatch(want);
    else expect(value).toBe(want);
  });

  it('empty bar spacings count as 15 and 27 cm, not as no bars', () => {
    const typed = page({ frame: 'concrete' }).row('Арматура');
    expect(page({ frame: 'concrete' }, { mainCm: '', crossCm: '' }).row('Арматура')).toBe(typed);
  });

  it('a cast flight without a slab thickness loses its concrete rows and costs, keeps rail and opening', () => {
    // concreteSlabCm is the thickness of the cast flight, separate from the floor slab field that
    // the opening uses. That is why the opening row survives when this one is empty.
    const p = page({ frame: 'concrete' }, { concreteSlabCm: '' });
    expect(p.row('Бетон')).toBeNull();
    expect(p.costs.map((r) => r.name)).toEqual(['Балясины', 'Поручень']);
    expect(p.row('Ограждение')).not.toBeNull();
    expect(p.row('Проём в перекрытии')).not.toBeNull();
  });

  // Concrete has no tread or stringer lines; the steps are part of the pour. 0.8657 m³ is the
  // unrounded sum, which the row shows as 0,87 although its rounded parts, 0,53 and 0,33, add up
  // to 0,86.
  it('a cast flight costs concrete, bars and plywood, then the railing', () => {
    expect(costOf(page({ frame: 'concrete' }))).toEqual([
      ['Бетон', 0.8657, 'м³'],
      ['Арматура', 40.8207, 'кг'],
      ['Фанера', 9.7422, 'м²'],
      ['Балясины', 11, 'шт'],
      ['Поручень', 5, 'м'],
    ]);
  });

  // Just names and units are compared here; the weights are covered by the rows above.
  it('a steel frame costs its treads and its metal by the kilogram', () => {
    expect(costOf(page({ frame: 'metal' })).map(([name, , unit]) => [name, unit])).toEqual([
      ['Ступени', 'шт'],
      ['Металл', 'кг'],
      ['Балясины', 'шт'],
      ['Поручень', 'м'],
    ]);
  });
});

describe('handrail stock', () => {
  // Rounding goes up to the next tenth: 5.01 becomes 50.1 tenths, then 51, then 5.1 m. A whole
  // length such as 5 must not gain a tenth.
  it.each([
    [4.953, 5],
    [5, 5],
    [5.01, 5.1],
    [0, 0],
  ])('%d m of rail is bought as %d m', (length, want) => {
    expect(railStockM(length)).toBe(want);
  });

  it('a rail of exactly 9,6 m (as floats add it up) is bought as 9,6 m, not 9,7', () => {
    // 2,08 m in 13 risers of 16 cm over 30 cm treads: every flight segment is a whole tenth.
    const p = page({ mode: 'turn', railSide: 'both' }, { height: '2,08', riser: '16', tread: '30', lower: '7' });
    const length = p.build.railLengthM;
    // Proves that the input really hits the float problem: a plain ceil buys 9.7 m here. Without
    // this check the next assertion could pass on a length that needs no tolerance.
    expect(Math.ceil(length * 10) / 10).toBe(9.7);
    expect(p.costs.find((r) => r.name === 'Поручень')?.qty).toBe(9.6);
  });
});

describe('no usable flight', () => {
  // The last column separates two kinds of failure. A height of 280 or an empty riser reads as 0
  // and gives no geometry at all, while a riser of 30 or 10 cm gives a geometry that exists but is
  // not usable, so that a warning can quote it.
  it.each([
    ['a floor height of 280', { height: '280' }, false],
    ['an empty riser', { riser: '' }, false],
    ['a riser of 30 cm', { riser: '30' }, true],
    ['a riser of 10 cm', { riser: '10' }, true],
  ] as const)('%s: no result, no drawing', (_name, texts, hasGeometry) => {
    const p = page({}, texts);
    expect(p.build.usable).toBeNull();
    expect(p.build.scene).toBeNull();
    expect(p.build.geometry !== null).toBe(hasGeometry);
    expect(p.rows).toEqual([]);
  });

  it.each([
    [
      '30',
      'tooHigh',
      '⚠️ Ступень получилась 31,11 см — это слишком высоко, подниматься будет тяжело, а пожилому человеку опасно. Удобно 15–19 см, предел 22. Уменьшите желаемую высоту ступени.',
    ],
    [
      '10',
      'tooLow',
      '⚠️ Ступень получилась 10 см — это слишком низко, нога будет сбиваться с шага, а лестница займёт лишнее место. Удобно 15–19 см, ниже 12 делать не стоит.',
    ],
  ] as const)('a riser of %s cm warns it is %s', (riser, issue, text) => {
    // Reads geometry, not usable, which is null for these risers. A wish of 30 cm gives 280 / 30 =
    // 9.33, so 9 risers of 31.11 cm, and the warning shows that figure instead of the typed one.
    const g = page({}, { riser }).build.geometry!;
    expect(g.riserIssue).toBe(issue);
    expect(riserWarning(g, issue)).toBe(text);
  });
});

describe('the drawing', () => {
  it('reads 15 ступеней по 17,5 см and draws 11 balusters on the start flight', () => {
    const scene = page().build.scene!;
    expect(scene.caption).toBe('15 ступеней по 17,5 см');
    // 15 treads and 11 posts.
    expect(scene.prisms).toHaveLength(26);
  });

  it('keeps its cap of 300 balusters on a long railing at a close spacing', () => {
    // 1900 / 17 = 111.76 gives 112 risers of 16.96 cm and 111 treads. Rails on both sides at 5 cm
    // spacing then push the balusters past the drawing limit.
    const p = page({ railSide: 'both' }, { height: '19', spacing: '0,05' });
    // Makes sure the cap is in play; with 300 or fewer the caption would carry no baluster part.
    expect(p.build.balusters).toBeGreaterThan(300);
    const scene = p.build.scene!;
    expect(scene.caption).toBe(`111 ступеней по 16,96 см, балясин показано 300 из ${p.build.balusters}`);
    expect(scene.prisms).toHaveLength(111 + 300);
  });

  // The frame is wooden, so rail bands are the sole source of faces and an empty list means no
  // rail was drawn.
  it('draws neither rail nor balusters without a spacing', () => {
    const scene = page({}, { spacing: '' }).build.scene!;
    expect(scene.prisms).toHaveLength(15);
    expect(scene.faces).toEqual([]);
  });
});

describe('price list and footnote by frame', () => {
  // The order matters, not just the set: it follows the order in which stairsResults adds its cost
  // rows.
  it.each([
    ['woodStringer', ['step', 'wood', 'baluster', 'rail']],
    ['woodBowstring', ['step', 'wood', 'baluster', 'rail']],
    ['metal', ['step', 'metal', 'baluster', 'rail']],
    ['concrete', ['concrete', 'rebar', 'plywood', 'baluster', 'rail']],
  ] as const)('%s', (frame, keys) => {
    expect(stairsPriceSpecs(frame).map((s) => s.key)).toEqual(keys);
  });

  // The anchors check that a frame's own note comes first and the shared note on risers follows
  // it; wood has just the shared one.
  it.each([
    ['woodStringer', /^Число подъёмов = высота этажа/],
    ['metal', /^Металл покупают погонажем и по весу, кубометров в нём нет\. Число подъёмов/],
    ['concrete', /^Монолит считается как плита по уклону ПЛЮС клинья ступеней: .* бетона\. Число подъёмов/],
  ] as const)('%s', (frame, want) => {
    expect(stairsFootnote(frame)).toMatch(want);
  });
});
