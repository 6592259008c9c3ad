/*
 * Checks the roof page's figures and wording without rendering anything. Typed texts and the two
 * choices go through the reading, result and warning functions in the order a rebuild needs them,
 * and the finished Russian strings are compared. Most expected numbers come from one start roof: a
 * 9 × 8 m gable house at 30° with a 0.5 m overhang, so a 10 m roof length and a 5.196 m slope.
 * Each case overrides just the inputs it is about, so a changed default shifts many expectations
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_ROOF_TEXTS, roofFieldLabel, textsForCovering, type RoofTexts } from './roofFields';
import type { RoofMaterial, RoofShape } from './roofMath';
import {
  INITIAL_ROOF_CHOICES,
  OVER_NINETY_WARNING,
  readRoof,
  roofResult,
  roofSubtitle,
  roofSummary,
  roofValue,
  roofWarnings,
  type RoofChoices,
} from './roofTexts';

/**
 * Overrides are laid over the initial choices and texts, so an empty string in a case really
 * empties that field instead of restoring its default. The same merged texts feed both the reading
 * and the result, as roofResult parses covering sizes and steps for itself. With no prices given,
 * each cost row carries a null price.
 */
const page = (choices: Partial<RoofChoices> = {}, texts: Partial<RoofTexts> = {}, prices = {}) => {
  const c = { ...INITIAL_ROOF_CHOICES, ...choices };
  const t = { ...INITIAL_ROOF_TEXTS, ...texts };
  const reading = readRoof(c, t);
  return { reading, result: roofResult(c, reading, t, prices), warnings: roofWarnings(reading), texts: t, choices: c };
};
/**
 * Gives undefined both for an absent row and for a null result, so an absence check tells
 * something only where the case is known to count.
 */
const row = (p: ReturnType<typeof page>, label: string) => p.result?.rows.find(([l]) => l === label)?.[1];
/**
 * Looks up by the cost row's own name, which can differ from the result row: soft shingles are
 * 'Мягкая черепица' in the card but 'Черепица' in the costs.
 */
const cost = (p: ReturnType<typeof page>, name: string) => p.result?.costs.find((r) => r.name === name);

// The start page is computed once and shared by the tests in this block; they only read it.
describe('the start page', () => {
  const start = page();

  // Area is 2 slopes × 10 m × 5.196 m = 103.92 m². Battens: 5.196 ÷ 0.35 = 14.85, so 15 gaps and
  // 16 rows, × 10 m × 2 = 320 m. Rafters: 10 ÷ 0.6 = 16.67, so 17 gaps and 18 pairs. The exact
  // list also pins the row order.
  it('counts 63 sheets on 103,92 m² with every row of a gable roof', () => {
    expect(roofValue(start.result!, start.reading.geometry!)).toBe('63 листа · 103,92 м²');
    expect(start.result!.rows).toEqual([
      ['Листы', '63 шт: 3 по скату × 10 по длине × 2 ската = 60 + 5% запас'],
      ['Саморезы кровельные', '≈ 832 шт (8 на м²)'],
      ['Площадь скатов', '103,92 м², уклон 30°, длина ската 5,2 м'],
      ['Обрешётка', '320 м (шаг 0,35 м)'],
      ['Стропила', '18 пар по 5,2 м = 187,06 м'],
      ['Конёк', '10 м'],
      ['Карниз и водосток', '20 м жёлоба (по двум скатам)'],
      ['Ветровая планка', '20,78 м по торцам скатов'],
      ['Гидроизоляция', '119,51 м² (+15% на нахлёсты)'],
    ]);
    expect(start.warnings).toEqual([]);
  });

  // Cost quantities are rounded up to whole metres: 187.06 m of rafters becomes 188 and 119.51 m²
  // of film becomes 120. A price for insulation is passed on purpose, to show that a price alone
  // does not create a line.
  it('prices every line under its own key and leaves the insulation out at 0 cm', () => {
    const priced = page({}, {}, { unit: 500, batten: 30, rafter: 100, film: 40, insul: 3000 });
    expect(priced.result!.costs).toEqual([
      { name: 'Покрытие', qty: 63, unit: 'листа', price: 500 },
      { name: 'Обрешётка', qty: 320, unit: 'м', price: 30 },
      { name: 'Стропила', qty: 188, unit: 'м', price: 100 },
      { name: 'Плёнки', qty: 120, unit: 'м²', price: 40 },
    ]);
  });

  // The comma in '9,5' must survive, since the subtitle repeats the typed text, while the pitch
  // comes from the computed geometry.
  it('shares the typed sizes as typed, the pitch and the covering', () => {
    const p = page({}, { len: '9,5' });
    const g = p.reading.geometry!;
    expect(roofSubtitle(p.choices, p.texts, g.angle)).toBe('Двускатная, дом 9,5×8 м, уклон 30°, металлочерепица');
    expect(roofSummary(start.result!, start.reading.geometry!)).toBe('Нужно: 63 листа (площадь скатов 103,92 м²)');
  });
});

// Exact fits whose quotient floating point lifts just above the whole number: a plain ceiling
// would add a piece to each of these.
describe('exact fits stay exact', () => {
  // Columns are the case name, choices, typed texts, row label and expected value. The overhang is
  // set to 0 in the slope cases so that the triangles keep whole-number sides.
  it.each([
    // 10,8 m of roof ÷ 0,6 m = 18.000000000000004 → 18 gaps, 19 pairs (a plain ceiling gives 20).
    ['rafters on a 9,8 m house', {}, { len: '9.8' }, 'Стропила', '19 пар по 5,2 м = 197,45 м'],
    // A 5-12-13 slope: rafter 6.500000000000003 ÷ 0,5 → 13 rows + 1 = 14 battens × 9 m × 2 (plain: 270 m).
    ['battens on a 6,5 m slope', {}, { wid: '5', ridgeH: '6', overhang: '0', battenStep: '0.5' }, 'Обрешётка', '252 м (шаг 0,5 м)'],
    // A 3-4-5 slope: 90 m² × 1,1 ÷ 3 = 33.00000000000001 → 33 packs (plain: 34).
    ['shingle packs on 90 m²', { material: 'soft' }, { ridgeH: '3', overhang: '0' }, 'Мягкая черепица', '33 упак. по 3 м² (площадь 90 м² + 10% на подрезку)'],
  ] as const)('%s', (_name, choices, texts, label, want) => {
    expect(row(page(choices, texts), label)).toBe(want);
  });

  // The costs must follow from the tolerant count too: 19 pairs give 197.45 m and so 198, where a
  // twentieth pair would give 207.85 m and so 208.
  it('the rafter and shingle cost lines count the same pieces', () => {
    expect(cost(page({}, { len: '9.8' }), 'Стропила')?.qty).toBe(198);
    expect(cost(page({ material: 'soft' }, { ridgeH: '3', overhang: '0' }), 'Черепица')).toMatchObject({ qty: 33, unit: 'упаковки' });
  });
});

describe('pitch warnings', () => {
  // The last column says whether a result is expected. A pitch can block the count without a
  // warning, as the empty angle does: it reads as 0, gives no geometry, and is below the 90° that
  // triggers the message. A positive ridge height overrides the typed angle, so 95° beside it is
  // harmless.
  it.each([
    ['95° without a ridge height', {}, { angle: '95' }, [OVER_NINETY_WARNING], false],
    ['95° with a ridge height 2 (the pitch is derived)', {}, { angle: '95', ridgeH: '2' }, [], true],
    [
      '80°',
      {},
      { angle: '80' },
      ['⚠️ Уклон 80° — это уже стена, а не скат. Проверьте угол: у жилых домов обычно 20–45°.'],
      false,
    ],
    [
      'seam at 2°',
      { material: 'seam' },
      { angle: '2' },
      [
        '⚠️ Уклон 2° мал для этого покрытия: нужно от 3°. Поднимите конёк или выберите другое покрытие — при малом уклоне вода затекает под стыки.',
      ],
      false,
    ],
    ['seam at exactly 3°', { material: 'seam' }, { angle: '3' }, [], true],
    ['an empty angle', {}, { angle: '' }, [], false],
  ] as const)('%s', (_name, choices, texts, warnings, counted) => {
    const p = page(choices, texts);
    expect(p.warnings).toEqual(warnings);
    // Warnings and counting are checked together, because each pitch warning stands in place of a
    // result.
    expect(p.result !== null).toBe(counted);
  });

  // Half of the 8 m width is the run, so the pitch is atan(2 ÷ 4) = 26.57°. The 95° left in the
  // angle field must have no effect.
  it('a ridge 2 m over an 8 m gable house gives 26,57°', () => {
    expect(row(page({}, { angle: '95', ridgeH: '2' }), 'Площадь скатов')).toMatch(/, уклон 26,57°, /);
  });

  // 65° lies between the two limits, above 60° and not above 75°, so the roof is still counted and
  // the caution goes ahead of the covering rows.
  it('65° counts, with the steep-roof row first', () => {
    expect(page({}, { angle: '65' }).result!.rows[0]).toEqual(['Крутая крыша', 'уклон больше 60°: проверьте угол, площадь растёт очень быстро']);
  });
});

describe('shapes', () => {
  // One slope changes the unit of the rafters from pairs to pieces, but not their number: 18 still
  // follows from the 10 m roof length. The sheet row loses its ' × 2 ската' factor.
  it('a shed roof has no ridge row, single rafters and the low-edge gutter', () => {
    const p = page({ shape: 'shed' });
    expect(row(p, 'Конёк')).toBeUndefined();
    expect(row(p, 'Стропила')).toMatch(/^18 шт по /);
    expect(row(p, 'Карниз и водосток')).toMatch(/ м жёлоба \(по нижнему краю\)$/);
    expect(row(p, 'Листы')).not.toContain('ската');
  });

  // With the overhang the plan is 9 × 9 m: eaves 4 × 9 = 36 m and area 81 ÷ cos 30° = 93.53 m². A
  // square plan leaves no ridge length, so the row explains the point and gives the hips instead.
  it('a hip roof over a square house meets in one point and counts sheets by area', () => {
    const p = page({ shape: 'hip' }, { len: '8' });
    expect(row(p, 'Конёк')).toBe('нет, все скаты сходятся в точку (шатровая крыша), накосные рёбра 27,5 м');
    expect(row(p, 'Листы')).toBe('53 шт по площади 93,53 м² (+15% на подрезку вальм)');
    expect(row(p, 'Карниз и водосток')).toBe('36 м жёлоба');
    expect(row(p, 'Ветровая планка')).toBeUndefined();
  });

  it.each([
    ['gable', ['Длина дома (по коньку)', 'Ширина дома', 'Высота конька над стенами']],
    ['shed', ['Длина дома', 'Ширина (по уклону)', 'Перепад высоты']],
    ['hip', ['Длина дома', 'Ширина дома', 'Высота конька над стенами']],
  ] as const)('%s labels its sizes', (shape: RoofShape, labels) => {
    // The key order here has to match the order of the labels in the table.
    expect((['len', 'wid', 'ridgeH'] as const).map((k) => roofFieldLabel(k, shape))).toEqual(labels);
  });
});

describe('coverings', () => {
  it.each([
    ['metal', { sheetL: '2', sheetW: '1.1', overlapV: '0.15' }],
    ['prof', { sheetL: '2', sheetW: '1.1', overlapV: '0.15' }],
    ['ondulin', { sheetL: '2', sheetW: '0.86', overlapV: '0.2' }],
    ['soft', { pack: '3' }],
    ['seam', {}],
  ] as const)('%s writes its sizes', (material: RoofMaterial, want) => {
    // Standing seam yields an empty object, so choosing it overwrites none of the typed sizes.
    expect(textsForCovering(material)).toEqual(want);
  });

  // From 103.92 m²: packs 103.92 × 1.1 ÷ 3 = 38.1, so 39; deck × 1.05 = 109.12 m²; underlay × 1.1
  // = 114.32 m²; nails × 20 = 2078.5, so 2079.
  it('soft shingles: packs, solid deck, underlay and nails, and no battens', () => {
    const p = page({ material: 'soft' });
    expect(p.result!.main).toBe('39 упаковок');
    expect(row(p, 'Сплошная обрешётка')).toBe('109,12 м² фанеры или ОСП');
    expect(row(p, 'Подкладочный ковёр')).toBe('114,32 м²');
    expect(row(p, 'Гвозди')).toBe('≈ 2079 шт (20 на м²)');
    expect(row(p, 'Обрешётка')).toBeUndefined();
    expect(cost(p, 'Обрешётка')).toBeUndefined();
  });

  it('standing seam: strips cut from the roll, and rolls by length when a strip is longer than the roll', () => {
    // 10 m ÷ 0,9 m → 12 strips a slope, one 5,2 m strip per 10 m roll.
    expect(page({ material: 'seam' }).result!.main).toBe('24 рулона');
    expect(row(page({ material: 'seam' }), 'Картины')).toBe('24 шт по 5,2 м (из рулона 1)');
    // 24 × 5,196 m = 124,7 m of 4 m rolls.
    const short = page({ material: 'seam' }, { rollL: '4' });
    // No strip fits whole in a 4 m roll, so the per-roll remark disappears and the rolls come from
    // total length: 124.7 ÷ 4 = 31.2, so 32.
    expect(row(short, 'Картины')).toBe('24 шт по 5,2 м');
    expect(short.result!.main).toBe('32 рулона');
  });

  // Sizes that cannot give a count must end in null, not in a division by zero. The 0.15 m sheet
  // equals the default overlap, which leaves no useful length.
  it.each([
    ['a pack of 0 m²', { material: 'soft' }, { pack: '0' }],
    ['a sheet no longer than its overlap', {}, { sheetL: '0.15' }],
    ['an empty roll width', { material: 'seam' }, { rollW: '' }],
    ['no house width', {}, { wid: '' }],
  ] as const)('%s counts nothing', (_name, choices, texts) => {
    expect(page(choices, texts).result).toBeNull();
  });
});

describe('the other rows', () => {
  // 103.92 m² × 15 ÷ 100 = 15.588 m³. The row shows it rounded to 15.59, while the cost keeps the
  // unrounded volume, unlike the other cost lines, which are whole numbers.
  it('insulation 15 cm adds its volume with the vapour barrier and a cost line with the fraction kept', () => {
    const p = page({}, { insul: '15' });
    expect(row(p, 'Утеплитель')).toBe('15 см × 103,92 м² = 15,59 м³, пароизоляция 119,51 м²');
    expect(cost(p, 'Утеплитель')?.qty).toBeCloseTo(15.588, 3);
  });

  // One label serves both lookups because these rows and cost lines share their names. A count
  // that is skipped must take its price line with it.
  it.each([
    ['an empty batten step', { battenStep: '' }, 'Обрешётка'],
    ['an empty rafter step', { rafterStep: '' }, 'Стропила'],
  ] as const)('%s leaves its row and cost line out', (_name, texts, label) => {
    const p = page({}, texts);
    expect(row(p, label)).toBeUndefined();
    expect(cost(p, label)).toBeUndefined();
  });

  // Extreme and unreadable inputs may give a result or null; what matters is that nothing broken
  // is shown. The 74.9° case sits just under the 75° limit, so a very long slope is combined with
  // very small packs.
  it.each([
    ['tiny sizes', {}, { len: '0.01', wid: '0.01', overhang: '0' }],
    ['huge sizes', {}, { len: '999999999', wid: '999999999' }],
    ['a 74,9° pitch of shingles in tiny packs', { material: 'soft' }, { angle: '74.9', pack: '0.001' }],
    ['unreadable steps', {}, { battenStep: '1,2,3', rafterStep: '.', insul: 'x' }],
  ] as const)('%s shows no NaN, infinity or dash', (_name, choices, texts) => {
    const p = page(choices, texts);
    // The label is skipped and just the value is tested, as that is where computed numbers are
    // printed.
    for (const [, value] of p.result?.rows ?? []) expect(value).not.toMatch(/NaN|Infinity|—/);
    for (const c of p.result?.costs ?? []) expect(Number.isFinite(c.qty)).toBe(true);
  });
});
