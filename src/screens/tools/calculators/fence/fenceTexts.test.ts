/*
 * Pins the wording and the numbers of the fence page by running typed texts through fencePage and
 * reading back its rows, cost lines and warnings. Nothing is rendered: the page is a plain object,
 * and small helpers pick out one row or flatten the costs. Most expectations start from the
 * initial texts, where 40 m of fence less a 3 m gate and a 1 m wicket leaves 36 m to clad, 72 m²
 * at 2 m high. The last group covers the rounding of typed counts and the fields each fence type
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_FENCE_TEXTS, NO_LAYOUT_HINT, NO_MATERIAL_WARNING, typeFieldKeys, type FenceTexts, type FenceType, type GateType } from './fenceFields';
import { countOf, fencePage, fenceSceneInput, fenceSubtitle, fenceSummary, INITIAL_FENCE_CHOICES } from './fenceTexts';

/**
 * Edits go over the initial texts, so a case lists only the fields that differ. Prices default to
 * none.
 */
const page = (edits: Partial<FenceTexts> = {}, type: FenceType = 'proflist', gate: GateType = 'swing', prices = {}) =>
  fencePage({ type, gate }, { ...INITIAL_FENCE_TEXTS, ...edits }, prices);

/**
 * Gives undefined when the label is absent, which lets the tables below assert that a row is
 * missing.
 */
const row = (rows: readonly (readonly [string, string])[], label: string) => rows.find(([l]) => l === label)?.[1];
/**
 * Throws when there is no result, so it suits only cases that are expected to produce one.
 */
const costsOf = (p: ReturnType<typeof page>) => p.result!.costs.map((c) => [c.name, c.qty, c.unit]);

describe('fencePage', () => {
  it('the start state: profiled sheets on 40 m with a gate and a wicket', () => {
    const p = fencePage(INITIAL_FENCE_CHOICES, INITIAL_FENCE_TEXTS, {});
    expect(p.warning).toBeNull();
    // 36 / 1.15 = 31.3 makes 32 sheets, and 36 / 2.5 = 14.4 makes 15 spans.
    expect(p.result!.value).toBe('32 листа · 18 столбов');
    expect(p.result!.rows).toEqual([
      ['Профнастил', '32 листа высотой 2 м (рабочая ширина 1,15 м)'],
      ['Пролёты', '15 по 2,5 м (полезная длина 36 м)'],
      ['Столбы', '18 шт длиной 3 м (1 м в земле)'],
      ['Проёмы', '1 ворота распашные, 1 калитка'],
      ['Лаги', '2 ряда × 36 м → 12 шт по 6 м'],
      ['Саморезы', '≈ 256 шт (по 8 на лист) → 2 упаковки по 250'],
      ['Бетон под столбы', '0,57 м³ (лунки ⌀20 см) ≈ 4 мешка цемента'],
    ]);
    expect(costsOf(p)).toEqual([
      ['Профнастил', 32, 'листа'],
      ['Столбы', 18, 'столбов'],
      ['Лаги', 12, 'шт'],
      ['Саморезы', 2, 'упаковки по 250'],
    ]);
    expect(fenceSummary(p.result!)).toBe('Нужно: 32 листа · 18 столбов (полезная длина 36 м)');
    // The subtitle repeats the text as typed, so the step keeps its point here while the rows
    // above print 2,5.
    expect(fenceSubtitle('proflist', INITIAL_FENCE_TEXTS)).toBe('Профнастил, длина 40 м, высота 2 м, шаг столбов 2.5 м');
  });

  // Counts trace back to 36 m: pickets 36 / 0.15 = 240, boards 36 / 0.17 = 211.8 → 212, mesh 36 /
  // 10 → 4 rolls, blocks 72 × 12.5 × 1.05 = 945. Screws for pickets and boards are pieces × 2 rows
  // × 2, so 212 boards take 848, or 4 packs of 250. A typed 9,6 per sheet rounds to 10, giving
  // 320.
  it.each([
    // type, edits, value, material row label, its text, screws row (undefined: none)
    ['picket', {}, '240 штакетин · 18 столбов', 'Штакетины', '240 шт × 2 м, шаг 0,15 м', '≈ 960 шт (по 2 на каждый ряд лаг) → 4 упаковки по 250'],
    ['picket2', {}, '480 штакетин · 18 столбов', 'Штакетины', '480 шт × 2 м, шаг 0,15 м с каждой стороны', '≈ 1920 шт (по 2 на каждый ряд лаг) → 8 упаковок по 250'],
    ['plank', {}, '212 досок · 18 столбов', 'Доски', '212 шт × 2 м, ширина 0,15 м, зазор 0,02 м', '≈ 848 шт (по 2 на каждый ряд лаг) → 4 упаковки по 250'],
    ['plank', { boardGap: '0' }, '240 досок · 18 столбов', 'Доски', '240 шт × 2 м, ширина 0,15 м, встык', '≈ 960 шт (по 2 на каждый ряд лаг) → 4 упаковки по 250'],
    ['chainlink', {}, '4 рулона сетки · 18 столбов', 'Сетка-рабица', '4 рулона по 10 м, высота 2 м', undefined],
    ['block', {}, '945 блоков · 18 столбов', 'Кладка', '72 м² × 12,5 шт/м² + 5% на бой = 945 шт', undefined],
    // Lag rows at 0 drop the lag row, yet screws still count two rows.
    ['picket', { lagRows: '0' }, '240 штакетин · 18 столбов', 'Штакетины', '240 шт × 2 м, шаг 0,15 м', '≈ 960 шт (по 2 на каждый ряд лаг) → 4 упаковки по 250'],
    // An empty per-sheet and per-pack count stand for 8 and 250.
    ['proflist', { screwsPerSheet: '', screwsPerPack: '' }, '32 листа · 18 столбов', 'Профнастил', '32 листа высотой 2 м (рабочая ширина 1,15 м)', '≈ 256 шт (по 8 на лист) → 2 упаковки по 250'],
    ['proflist', { screwsPerSheet: '9,6', screwsPerPack: '100' }, '32 листа · 18 столбов', 'Профнастил', '32 листа высотой 2 м (рабочая ширина 1,15 м)', '≈ 320 шт (по 10 на лист) → 4 упаковки по 100'],
  ] as const)('%s %o: %s', (type, edits, value, label, text, screws) => {
    const p = page(edits, type);
    expect(p.result!.value).toBe(value);
    expect(row(p.result!.rows, label)).toBe(text);
    expect(row(p.result!.rows, 'Саморезы')).toBe(screws);
  });

  // Order matters in both lists: the material's own rows lead, and the shared ones follow from
  // spans to concrete. In the costs, stain stands between posts and lags. Mesh and blocks have
  // neither lags nor screws.
  it.each([
    // type, edits, rows present, cost rows
    ['picket', { lagRows: '0' }, ['Штакетины', 'Пролёты', 'Столбы', 'Проёмы', 'Саморезы', 'Бетон под столбы'], [['Штакетник', 240, 'штакетин'], ['Столбы', 18, 'столбов'], ['Саморезы', 4, 'упаковки по 250']]],
    ['plank', {}, ['Доски', 'Пропитка', 'Пролёты', 'Столбы', 'Проёмы', 'Лаги', 'Саморезы', 'Бетон под столбы'], [['Доска', 212, 'досок'], ['Столбы', 18, 'столбов'], ['Пропитка', 36, 'л'], ['Лаги', 12, 'шт'], ['Саморезы', 4, 'упаковки по 250']]],
    ['block', {}, ['Кладка', 'Раствор', 'Пролёты', 'Столбы', 'Проёмы', 'Бетон под столбы'], [['Блоки или кирпич', 945, 'шт'], ['Столбы', 18, 'столбов']]],
    ['chainlink', {}, ['Сетка-рабица', 'Пролёты', 'Столбы', 'Проёмы', 'Бетон под столбы'], [['Сетка', 4, 'рулона'], ['Столбы', 18, 'столбов']]],
  ] as const)('%s %o lists its own rows and cost lines', (type, edits, labels, costs) => {
    const p = page(edits, type);
    expect(p.result!.rows.map(([l]) => l)).toEqual(labels);
    expect(costsOf(p)).toEqual(costs);
  });

  // Stain is 72 × 2 × 0.25 = 36 l. Mortar of 2160 kg fills 86.4 bags of 25 kg, so 87 are bought. A
  // rate that is empty or 0 removes the row but keeps the rest of the result.
  it('plank stain and block mortar read their rates', () => {
    expect(row(page({}, 'plank').result!.rows, 'Пропитка')).toBe('36 л (72 м² × 2 стороны × 0,25 л/м²)');
    expect(row(page({ stain: '' }, 'plank').result!.rows, 'Пропитка')).toBeUndefined();
    expect(row(page({}, 'block').result!.rows, 'Раствор')).toBe('2 160 кг ≈ 87 мешков по 25 кг');
    expect(row(page({ mortar: '0' }, 'block').result!.rows, 'Раствор')).toBeUndefined();
  });

  // The two cases reach different roundings: blocks are rounded while the material is counted,
  // stain only when its cost line is added.
  it.each([
    // A plain ceiling of the float product buys one piece more on these exact fits.
    // 16 m less 4 m of openings at 1,6 m high: 19,2 m² × 12,5 × 1,05 = 252 (computes as 252.00000000000003).
    ['block', { len: '16', hei: '1.6' }, 'Блоки или кирпич', 252],
    // 29 m less 4 m at 2,2 m high: 55 m² × 2 × 0,2 = 22 l (computes as 22.000000000000004).
    ['plank', { len: '29', hei: '2.2', stain: '0.2' }, 'Пропитка', 22],
  ] as const)('%s %o: an exact fit gives %s %i', (type, edits, name, qty) => {
    const cost = page(edits, type).result!.costs.find((c) => c.name === name)!;
    expect(cost.qty).toBe(qty);
  });

  // The note on free space or a lintel depends on there being a gate, so a sliding type with no
  // gates prints nothing. Free space is 1.5 times the 3 m gate width, 4.5 m.
  it.each([
    // gates, wickets, gate type, openings row
    ['1', '1', 'swing', '1 ворота распашные, 1 калитка'],
    ['0', '1', 'swing', '1 калитка'],
    ['2', '0', 'lift', '2 ворот подъёмные. Подъёмным нужна жёсткая перемычка над проёмом'],
    ['1', '3', 'sliding', '1 ворота откатные, 3 калитки. Откатным нужно ≈ 4,5 м свободного места вдоль забора и фундамент под ролики'],
    ['0', '0', 'sliding', undefined],
    // 0,4 of a gate is no gate.
    ['0,4', '0', 'swing', undefined],
  ] as const)('gates %s, wickets %s, %s: %s', (gates, wickets, gate, text) => {
    expect(row(page({ gates, wickets }, 'proflist', gate).result!.rows, 'Проёмы')).toBe(text);
  });

  // Only the 1 m wicket is taken off, leaving 39 m: 39 / 2.5 = 15.6 → 16 spans and 39 / 1.15 =
  // 33.9 → 34 sheets. The post count matches the start state, since one more span offsets one
  // opening less.
  it('no gates: their width leaves the layout alone and adds no post', () => {
    const p = page({ gates: '0' });
    expect(row(p.result!.rows, 'Пролёты')).toBe('16 по 2,5 м (полезная длина 39 м)');
    expect(p.result!.value).toBe('34 листа · 18 столбов');
  });

  // Text that does not parse counts as 0, like an empty field. Openings of 30 + 10 = 40 m equal
  // the fence length and already trigger the warning. Material sizes are looked at only after the
  // layout has passed, and each material case blanks or zeroes the one size its type divides or
  // multiplies by.
  it.each([
    // edits, type, the one warning
    [{ len: '' }, 'proflist', NO_LAYOUT_HINT],
    [{ hei: '0' }, 'block', NO_LAYOUT_HINT],
    [{ span: 'abc' }, 'proflist', NO_LAYOUT_HINT],
    [{ gatesW: '30', wicketsW: '10' }, 'proflist', '⚠️ Ворота и калитки длиннее самого забора — проверьте длины.'],
    [{ sheetW: '' }, 'proflist', NO_MATERIAL_WARNING],
    [{ picketW: '0' }, 'picket2', NO_MATERIAL_WARNING],
    [{ boardW: '' }, 'plank', NO_MATERIAL_WARNING],
    [{ roll: '' }, 'chainlink', NO_MATERIAL_WARNING],
    [{ blocksPerM2: '' }, 'block', NO_MATERIAL_WARNING],
  ] as const)('%o on %s warns and gives no result', (edits, type, warning) => {
    const p = page(edits, type);
    expect(p.warning).toBe(warning);
    expect(p.result).toBeNull();
  });

  // The layout receives 0 for both texts, while the scene replaces only a text that does not
  // parse, so the two must be checked separately.
  it('depth left empty or 0 counts a metre in the posts; the drawing reads 0 as 0 and empty as 1', () => {
    expect(row(page({ depth: '' }).result!.rows, 'Столбы')).toBe('18 шт длиной 3 м (1 м в земле)');
    expect(row(page({ depth: '0' }).result!.rows, 'Столбы')).toBe('18 шт длиной 3 м (1 м в земле)');
    expect(fenceSceneInput({ ...INITIAL_FENCE_TEXTS, depth: '' }).depth).toBe(1);
    expect(fenceSceneInput({ ...INITIAL_FENCE_TEXTS, depth: '0' }).depth).toBe(0);
    expect(fenceSceneInput({ ...INITIAL_FENCE_TEXTS, gates: '0', wickets: '0' })).toMatchObject({ gatesWidth: 0, wicketsWidth: 0 });
  });

  // The keys are given in a different order from the cost rows, so a price matched by position
  // would fail here. A missing price must stay null and not turn into 0.
  it('prices reach the cost rows by their keys', () => {
    const p = page({}, 'plank', 'swing', { unit: 100, post: 500, lag: 300, screws: 400, stain: 250 });
    expect(p.result!.costs.map((c) => [c.name, c.price])).toEqual([
      ['Доска', 100],
      ['Столбы', 500],
      ['Пропитка', 250],
      ['Лаги', 300],
      ['Саморезы', 400],
    ]);
    expect(page().result!.costs.every((c) => c.price === null)).toBe(true);
  });
});

describe('countOf and the fields of each type', () => {
  // A half rounds up, anything below it drops to 0, and text without a number is 0 too.
  it.each([
    ['2', 2],
    ['2,5', 3],
    ['0,4', 0],
    ['', 0],
    ['x', 0],
  ])('%s counts as %i', (text, n) => expect(countOf(text)).toBe(n));

  // The key order is part of the contract, because toEqual compares arrays in sequence.
  it.each([
    ['proflist', ['sheetW', 'lagRows', 'screwsPerSheet', 'screwsPerPack']],
    ['picket', ['picketW', 'picketGap', 'lagRows', 'screwsPerPack']],
    ['plank', ['boardW', 'boardGap', 'stain', 'lagRows', 'screwsPerPack']],
    ['chainlink', ['roll']],
    ['block', ['blocksPerM2', 'mortar']],
  ] as const)('%s shows %o', (type, keys) => expect(typeFieldKeys(type)).toEqual(keys));
});
