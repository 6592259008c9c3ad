/*
 * Checks the path from typed texts to the words and figures on the page. Most cases start from the
 * initial choices and texts, override a few, run readScreed and then compare the rows, headline or
 * costs built from its result. Labels, order, plural forms and number formatting are compared as
 * literal strings, so a change of wording fails here as well as a change of arithmetic. Price
 * lines, their identity and the share subtitle are built without a result and are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_SCREED_TEXTS, thicknessAfterMix, type ScreedTexts } from './screedFields';
import {
  CEMENT_TOO_THIN_WARNING,
  damperCounted,
  INITIAL_SCREED_CHOICES,
  readScreed,
  screedCostRows,
  screedHeadline,
  screedPriceIdentity,
  screedPriceSpecs,
  screedResultRows,
  screedSubtitle,
  SELF_TOO_THICK_WARNING,
  THIN_LAYER_TEXT,
  thicknessWarning,
  type ScreedChoices,
} from './screedTexts';

/**
 * Runs one rebuild from partial overrides. Without a result it yields no rows and a null headline,
 * since the builders need a ScreedResult.
 */
const page = (choices: Partial<ScreedChoices> = {}, texts: Partial<ScreedTexts> = {}) => {
  const c = { ...INITIAL_SCREED_CHOICES, ...choices };
  const reading = readScreed(c, { ...INITIAL_SCREED_TEXTS, ...texts });
  const r = reading.result;
  return {
    reading,
    rows: r ? screedResultRows(reading, r) : [],
    headline: r ? screedHeadline(c.mix, r) : null,
    // A function, so a case can pass its own price map to the same reading.
    costs: (prices = {}) => (r ? screedCostRows(c, r, prices) : []),
  };
};
/**
 * Finds a value by its label; undefined means the row is absent, which several cases assert.
 */
const row = (rows: readonly (readonly [string, string])[], label: string) => rows.find(([l]) => l === label)?.[1];

describe('readScreed', () => {
  // The room without a width shows that one missing side zeroes the area and removes the
  // perimeter. A reserve that cannot be read stays null here, and screedNeeded applies the default
  // later.
  it.each([
    ['the start room', {}, {}, { area: 20, perimeter: 18, damperRoll: 50, reserve: 5 }],
    ['a room without its width', {}, { wid: '' }, { area: 0, perimeter: null }],
    ['a typed area', { mode: 'custom' }, { area: '30' }, { area: 30, perimeter: null, damperRoll: 0 }],
    ['an empty reserve', {}, { reserve: '' }, { reserve: null }],
    ['an unreadable reserve', {}, { reserve: '1,2,3' }, { reserve: null }],
    ['hidden fields, still read', { mix: 'cps' }, { readyBag: '25' }, { readyBag: 25, cemBag: 50 }],
  ] as const)('%s', (_name, choices, texts, want) => {
    // Compares only the listed fields, so each case names just what it is about.
    expect(page(choices, texts).reading.input).toMatchObject(want);
  });

  // The row must show the reserve actually used, 5, not the null held in the input.
  it('an empty reserve counts as 5 % and is shown so', () => {
    expect(row(page({}, { reserve: '' }).rows, 'Мешков по 40 кг')).toBe('53 шт (запас 5%)');
  });
});

describe('thicknessWarning', () => {
  // 20 and 30 mm are still allowed, 19.9 is not. A thickness of 0 stands for an empty field and
  // stays silent, and a thin self-levelling layer gets no warning here because it is reported as a
  // result row.
  it.each([
    ['ready', 15, CEMENT_TOO_THIN_WARNING],
    ['cps', 19.9, CEMENT_TOO_THIN_WARNING],
    ['ready', 20, null],
    ['ready', 0, null],
    ['self', 35, SELF_TOO_THICK_WARNING],
    ['self', 30, null],
    ['self', 4, null],
  ] as const)('%s at %d mm', (mix, mm, want) => {
    expect(thicknessWarning(mix, mm)).toBe(want);
  });
});

// 'self' always sets 10. The cement mixes replace a text below 30 or an empty one and keep 30
// itself.
it.each([
  ['self', '50', '10'],
  ['ready', '10', '50'],
  ['ready', '', '50'],
  ['cps', '40', '40'],
  ['ready', '30', '30'],
] as const)('choosing %s over a thickness of "%s" leaves "%s"', (mix, before, after) => {
  expect(thicknessAfterMix(mix, before)).toBe(after);
});

describe('result rows', () => {
  // The whole list is compared, so the order of rows counts too. The load is 50 / 1000 × 2000 =
  // 100 kg/m², and over 1 m³ it totals 2000 kg without the reserve.
  it('ready mix, start state', () => {
    const p = page();
    expect(p.headline).toBe('53 мешка пескобетона');
    expect(p.rows).toEqual([
      ['Площадь', '20 м²'],
      ['Объём стяжки', '1 м³ (50 мм)'],
      ['Расход при 50 мм', '100 кг/м²'],
      ['Смеси', '2 000 кг без запаса'],
      ['Мешков по 40 кг', '53 шт (запас 5%)'],
      ['Фиброволокно', '0,8 кг ≈ 2 упаковки'],
      ['Демпферная лента', '18 м по периметру → 1 рулон'],
      ['Вес на перекрытие', '100 кг/м² (всего 2 000 кг)'],
    ]);
  });

  it('cement and sand', () => {
    const p = page({ mix: 'cps' });
    expect(p.headline).toBe('11 мешков цемента · 1,52 т песка');
    // Skips the area and volume rows shared by all mixes. Sand of 1.5225 t reads 1,52, and 220.5 l
    // of water rounds to 221.
    expect(p.rows.slice(2, 5)).toEqual([
      ['Цемент М400', '490 кг ≈ 11 мешков по 50 кг'],
      ['Песок', '1,52 т с запасом 5% (≈ 0,98 м³)'],
      ['Вода', '≈ 221 л, доливать по консистенции'],
    ]);
  });

  // The initial choice still has fibre selected, so the missing fibre row proves that the mix
  // overrides it. The load is 10 / 1000 × 1500 = 15 kg/m².
  it('self-levelling: no reinforcement rows, a density of 1 500 and a thin-layer row under 5 mm', () => {
    const p = page({ mix: 'self' }, { thick: '10' });
    expect(p.headline).toBe('16 мешков наливного пола');
    expect(row(p.rows, 'Мешков по 20 кг')).toBe('16 шт (запас 5%)');
    expect(row(p.rows, 'Фиброволокно')).toBeUndefined();
    expect(row(p.rows, 'Вес на перекрытие')).toBe('15 кг/м² (всего 300 кг)');
    expect(row(p.rows, 'Тонкий слой')).toBeUndefined();
    expect(row(page({ mix: 'self' }, { thick: '4' }).rows, 'Тонкий слой')).toBe(THIN_LAYER_TEXT);
  });

  // A zero and an empty bag weight behave alike: the headline falls back to kilograms without the
  // reserve. A 5000 kg bag holds the 2100 kg needed and exercises the singular form.
  it.each([
    ['ready mix without a bag weight', { mix: 'ready' }, { readyBag: '0' }, '2 000 кг смеси'],
    ['cement without a bag weight', { mix: 'cps' }, { cemBag: '' }, '490 кг цемента · 1,52 т песка'],
    ['one bag', { mix: 'ready' }, { readyBag: '5000' }, '1 мешок пескобетона'],
  ] as const)('headline of %s', (_name, choices, texts, want) => {
    expect(page(choices, texts).headline).toBe(want);
  });

  it('without a bag weight the mix has no bags row and the cement reads its kilograms alone', () => {
    expect(page({}, { readyBag: '0' }).rows.some(([l]) => l.startsWith('Мешков'))).toBe(false);
    expect(row(page({ mix: 'cps' }, { cemBag: '0' }).rows, 'Цемент М400')).toBe('490 кг');
  });

  // The fibre amount does not depend on the pack weight, so only the count of packs disappears.
  it('fibre without a pack weight reads the kilograms alone; mesh names its sheets', () => {
    expect(row(page({}, { fiberPack: '' }).rows, 'Фиброволокно')).toBe('0,8 кг');
    expect(row(page({ reinf: 'mesh' }).rows, 'Сетка')).toBe('4 карты по 6 м² (нахлёст 10%)');
    expect(row(page({ reinf: 'none' }).rows, 'Сетка')).toBeUndefined();
  });

  // The texts go through parsing and multiplication first, so this covers the rounding tolerance
  // on values the page itself computes.
  it.each([
    // 50 m² × 1.1 over 5 m² sheets is stored just above 11.
    ['mesh sheets', { reinf: 'mesh' }, { len: '10', wid: '5', meshSheet: '5' }, 'Сетка', '11 карт по 5 м² (нахлёст 10%)'],
    // A perimeter of 2 × (1.1 + 2.2) is stored just above 6.6.
    ['tape rolls', {}, { len: '1.1', wid: '2.2', damperRoll: '6.6' }, 'Демпферная лента', '6,6 м по периметру → 1 рулон'],
  ] as const)('%s fit exactly', (_name, choices, texts, label, want) => {
    expect(row(page(choices, texts).rows, label)).toBe(want);
  });

  // 15 mm is below the cement minimum, and an empty typed area counts as 0.
  it('nothing without a result', () => {
    expect(page({}, { thick: '15' }).reading.result).toBeNull();
    expect(page({ mode: 'custom' }, { area: '' }).rows).toEqual([]);
  });
});

describe('cost rows', () => {
  // No fibre price is given: the row remains with a null price, not 0.
  it('ready mix with fibre and tape, priced from the map', () => {
    expect(page().costs({ readyBag: 300, damper: 500 })).toEqual([
      { name: 'Пескобетон', qty: 53, unit: 'мешка', price: 300 },
      { name: 'Фиброволокно', qty: 2, unit: 'упаковки', price: null },
      { name: 'Демпферная лента', qty: 1, unit: 'рулон', price: 500 },
    ]);
  });

  // The tonnes keep full precision while the cubic metres are already rounded to 0.98.
  it.each([
    [false, { name: 'Песок', qty: 1.5225, unit: 'т', price: 900 }],
    [true, { name: 'Песок', qty: 0.98, unit: 'м³', price: 1400 }],
  ])('sand per m³ %s', (sandPerM3, sand) => {
    // Both sand prices are supplied, so the case fails if the wrong one is picked.
    const rows = page({ mix: 'cps', sandPerM3, reinf: 'none' }).costs({ sand: 900, sandM3: 1400, cem: 450 });
    expect(rows[0]).toEqual({ name: 'Цемент', qty: 11, unit: 'мешков', price: 450 });
    expect(rows[1].name).toBe(sand.name);
    expect(rows[1].unit).toBe(sand.unit);
    expect(rows[1].price).toBe(sand.price);
    expect(rows[1].qty).toBeCloseTo(sand.qty, 9);
    // Cement, sand and tape; 'none' removes reinforcement.
    expect(rows).toHaveLength(3);
  });

  // Each half drops one row: the first the fibre still selected, the second the tape that needs a
  // perimeter.
  it('self-levelling: the bags only; a typed area has no tape', () => {
    expect(page({ mix: 'self' }, { thick: '10' }).costs().map((r) => r.name)).toEqual(['Наливной пол', 'Демпферная лента']);
    expect(page({ mode: 'custom', reinf: 'mesh' }).costs().map((r) => r.name)).toEqual(['Пескобетон', 'Сетка']);
  });
});

describe('price lines and panel identity', () => {
  // Price lines run mix, tape, reinforcement. In the last case the identity still names the mesh
  // although it has no price line.
  it.each([
    [{}, true, ['readyBag', 'damper', 'fiber'], 'screed-ScreedMix.ready-ScreedReinf.fiber-false-true'],
    [{ mix: 'cps', reinf: 'mesh' }, true, ['cem', 'sand', 'damper', 'mesh'], 'screed-ScreedMix.cps-ScreedReinf.mesh-false-true'],
    [{ mix: 'cps', sandPerM3: true, reinf: 'none' }, false, ['cem', 'sandM3'], 'screed-ScreedMix.cps-ScreedReinf.none-true-false'],
    [{ mix: 'self', reinf: 'mesh' }, true, ['selfBag', 'damper'], 'screed-ScreedMix.self-ScreedReinf.mesh-false-true'],
  ] as const)('%o, tape %s', (choices, damper, keys, identity) => {
    const c = { ...INITIAL_SCREED_CHOICES, ...choices };
    expect(screedPriceSpecs(c, damper).map((s) => s.key)).toEqual(keys);
    expect(screedPriceIdentity(c, damper)).toBe(identity);
  });

  // Index 1, because cement comes first.
  it('sand is priced per tonne or per m³ under one label', () => {
    const perM3 = screedPriceSpecs({ ...INITIAL_SCREED_CHOICES, mix: 'cps', sandPerM3: true }, false)[1];
    expect(perM3).toEqual({ key: 'sandM3', label: 'Цена песка', unit: '₽ за м³' });
  });

  // Either a zero roll length or a typed area is enough to switch the tape off.
  it.each([
    [{}, {}, true],
    [{}, { damperRoll: '0' }, false],
    [{ mode: 'custom' }, {}, false],
  ] as const)('tape counted: %o %o → %s', (choices, texts, want) => {
    const c = { ...INITIAL_SCREED_CHOICES, ...choices };
    expect(damperCounted(c, readScreed(c, { ...INITIAL_SCREED_TEXTS, ...texts }).input)).toBe(want);
  });
});

// '5,5' and '20.0' must come out unchanged, which reformatting a parsed number could not promise.
it.each([
  ['rect', { len: '5,5', wid: '4' }, 'Комната 5,5×4 м, слой 50 мм'],
  ['custom', { area: '20.0' }, 'Площадь 20.0 м², слой 50 мм'],
] as const)('share subtitle of %s keeps the texts as typed', (mode, texts, want) => {
  expect(screedSubtitle(mode, { ...INITIAL_SCREED_TEXTS, ...texts })).toBe(want);
});
