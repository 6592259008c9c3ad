/*
 * Checks the floor calculator from typed texts to finished output, with literal Russian strings
 * and quantities as the expected values. The helpers lay a few retyped inputs over the start
 * texts, turn them into numbers with `floorValues` and pass those to `floorOutcome`, so a case
 * names just what differs from the start state. The cases cover the coverings and layouts,
 * rounding of exact fits, size warnings, missing or unreadable inputs, prices and extreme
 * magnitudes. The last block calls `floorDrawing` directly, without prices or result rows.
 */
import { describe, expect, it } from 'vitest';
import type { PriceMap } from '@/screens/tools/calculators/common/prices';
import type { FloorLayout } from './floorMath';
import { floorDrawing, floorOutcome, floorValues, rollCostMetres, type FloorValues } from './floorRows';
import { FLOOR_START_TEXTS, type FloorInputKey, type FloorMaterial } from './floorTexts';

/** The start texts read as the page reads them, with some inputs retyped. */
function values(typed: Partial<Record<FloorInputKey, string>> = {}): FloorValues {
  // Retyped inputs come last in the spread, so they replace the start text for the same key while
  // the other inputs keep theirs.
  return floorValues({ ...FLOOR_START_TEXTS, ...typed });
}

/**
 * The defaults give the start state with a straight layout and no prices, so cost rows built this
 * way carry an undefined `price`.
 */
const outcome = (material: FloorMaterial, typed: Partial<Record<FloorInputKey, string>> = {}, layout: FloorLayout = 'straight', prices: PriceMap = {}) =>
  floorOutcome(material, layout, values(typed), prices);

/**
 * Leaves `price` out, so quantity and unit can be compared without listing undefined prices.
 */
const costs = (o: ReturnType<typeof outcome>) => o.costs.map((r) => [r.name, r.qty, r.unit]);
/**
 * Gives undefined when no row has the label, which is how the cases further down assert that a row
 * is absent.
 */
const row = (o: ReturnType<typeof outcome>, label: string) => o.rows.find(([l]) => l === label)?.[1];

describe('floorOutcome', () => {
  it('the start state: 58 tiles with adhesive, grout, spacers, skirting and the floor', () => {
    const o = outcome('tile');
    expect(o.headline).toBe('58 плиток');
    expect(o.rows).toEqual([
      ['Плитка', '58 шт 60×60 см (2,76 шт/м², запас 5%)'],
      ['Клей', '100 кг ≈ 4 мешка по 25 кг'],
      ['Затирка', '2,11 кг (0,11 кг/м² при шве 2 мм)'],
      ['Крестики', '≈ 116 шт'],
      ['Плинтус', '17,1 м → 7 планок по 2,5 м'],
      ['Пол', '20 м², периметр 18 м'],
    ]);
    // The costs round to what is bought: 2,11 kg of grout is shown in the rows but counted here as
    // 3 kg. Spacers have a row but no cost entry.
    expect(costs(o)).toEqual([
      ['Плитка', 58, 'шт'],
      ['Клей', 4, 'мешка'],
      ['Затирка', 3, 'кг'],
      ['Плинтус', 7, 'планок'],
    ]);
    expect(o.sizeWarning).toBeNull();
  });

  it.each([
    ['straight', '58 плиток', '58 шт 60×60 см (2,76 шт/м², запас 5%)', 63, 'Плитка, прямая · запас 5%'],
    ['offset', '61 плитка', '61 шт 60×60 см (2,76 шт/м², запас 10%)', 63, 'Плитка, вразбежку · запас 10%'],
    ['diagonal', '64 плитки', '64 шт 60×60 см (2,76 шт/м², запас 15%)', 72, 'Плитка, по диагонали · запас 15%'],
  ] as const)('layout %s: %s, row %s, %i drawn pieces, caption %s', (layout, headline, tileRow, pieces, caption) => {
    // At a 2 mm joint a tile takes 0.602 × 0.602 m, so 20 m² needs about 55.19 tiles. Times 1.05,
    // 1.10 and 1.15 that is 57.9, 60.7 and 63.5, hence 58, 61 and 64. The drawn pieces differ
    // because each piece cut at a wall counts as one face.
    const o = outcome('tile', {}, layout);
    expect(o.headline).toBe(headline);
    expect(row(o, 'Плитка')).toBe(tileRow);
    expect(o.scene?.faces).toHaveLength(pieces);
    expect(o.scene?.caption).toBe(caption);
  });

  it.each([
    [
      'board',
      [
        ['Ламинат', '10 упак. по 2,1 м² (площадь 20 м², запас 5%), это ≈ 81 шт'],
        ['Подложка', '2 рулона по 10 м²'],
        ['Зазор у стен', '8–10 мм по периметру — пол плавающий, его закроет плинтус'],
      ],
      [['Ламинат', 10, 'упаковок'], ['Подложка', 2, 'рулона']],
    ],
    [
      'lvtClick',
      [
        ['Кварцвинил замковый', '10 упак. по 2,1 м² (площадь 20 м², запас 5%), это ≈ 81 шт'],
        ['Подложка', '2 рулона по 10 м², только тонкая 1–1,5 мм'],
        ['Зазор у стен', '5–8 мм по периметру — пол плавающий, его закроет плинтус'],
      ],
      [['Кварцвинил замковый', 10, 'упаковок'], ['Подложка', 2, 'рулона']],
    ],
    [
      'lvtGlue',
      [
        ['Кварцвинил клеевой', '10 упак. по 2,1 м² (площадь 20 м², запас 5%), это ≈ 81 шт'],
        ['Клей', '7 кг ≈ 2 ведра по 5 кг'],
        ['Основание', 'перепад не больше 2 мм на 2 м, иначе сначала наливная смесь'],
        ['Зазор у стен', 'не нужен: покрытие приклеено и не «гуляет»'],
      ],
      [['Кварцвинил клеевой', 10, 'упаковок'], ['Клей', 2, 'ведра']],
    ],
  ] as const)('%s from the start texts: 10 packs and its own rows, then skirting and floor', (material, covering, coveringCosts) => {
    // 20 m² with 5% reserve is 21 m², exactly 10 packs of 2,1 m², so rounding must not turn it
    // into 11. At 1.38 × 0.19 m per plank, 21 m² is about 80.1 planks, shown as 81.
    const o = outcome(material);
    expect(o.headline).toBe('10 упаковок');
    expect(o.rows).toEqual([...covering, ['Плинтус', '17,1 м → 7 планок по 2,5 м'], ['Пол', '20 м², периметр 18 м']]);
    expect(costs(o)).toEqual([...coveringCosts, ['Плинтус', 7, 'планок']]);
    // The first covering row's label doubles as the covering's name in the caption, so the two
    // must stay the same word.
    expect(o.scene?.caption).toBe(`${covering[0][0]}, прямая · запас 5%`);
  });

  it('linoleum: two strips across the room, 8,2 m costed, the bare floor drawn with its caption', () => {
    // The 3 m roll cannot span the 5 m length, so two strips cross the 4 m width at 4,1 m each.
    // That makes 8,2 m of roll, and 8,2 × 3 gives the 24,6 m² of covering.
    const o = outcome('roll');
    expect(o.headline).toBe('8,2 м рулона');
    expect(o.rows.slice(0, 2)).toEqual([
      ['Линолеум', '2 полосы по 4,1 м = 8,2 м (шов посередине)'],
      ['Площадь покрытия', '24,6 м² при площади пола 20 м²'],
    ]);
    expect(costs(o)[0]).toEqual(['Линолеум', 8.2, 'м']);
    expect(o.scene?.faces).toHaveLength(0);
    expect(o.scene?.caption).toBe('Линолеум: стелется полосами, раскладки нет');
  });

  it('linoleum in a 3 × 2 room with a 3 m roll is one piece', () => {
    expect(row(outcome('roll', { len: '3', wid: '2' }), 'Линолеум')).toBe('одним куском 2,1 м при ширине рулона 3 м');
  });

  // Exact fits that a plain ceiling of the floating-point quotient raises by one step.
  it.each([
    // 2 strips × 2,3 m = 4,6000000000000005 m.
    ['linoleum tenths', outcome('roll', { len: '2.8', wid: '2.2', rollW: '2' }), 'Линолеум', 4.6],
    // 15 m² × (330 + 330) ÷ (330 × 330) × 5 × 2,5 × 1,6 × 1,1 = 2,0000000000000004 kg.
    ['grout kilograms', outcome('tile', { len: '5', wid: '3', tileL: '33', tileW: '33', tileThick: '5', joint: '2.5' }), 'Затирка', 2],
    ['grout of larger tiles', outcome('tile', { len: '10', wid: '10', tileL: '10', tileW: '40', tileThick: '5', joint: '5' }), 'Затирка', 55],
  ])('%s: an exact fit is not raised', (_, o, name, qty) => {
    // The checks read the cost quantity, where a plain ceiling would show: 4.6000000000000005 m
    // would be bought as 4.7 m, and 2.0000000000000004 kg as 3 kg.
    expect(o.costs.find((r) => r.name === name)?.qty).toBe(qty);
  });

  it.each([
    [8.2, 8.2],
    [4.6000000000000005, 4.6],
    [8.21, 8.3],
    [1.2000000000000002, 1.2],
  ])('roll metres %f are bought as %f', (metres, bought) => {
    // A real excess must still round up: 8.21 m is 82.1 tenths, so 83 tenths or 8.3 m are bought.
    // Float noise such as 1.2000000000000002 must not.
    expect(rollCostMetres(metres)).toBe(bought);
  });

  it('tile sides typed in millimetres warn and still count', () => {
    // 600 is read as centimetres, so the tile is 6 m wide and fits a 5 × 4 m room neither way. The
    // warning does not stop the calculation.
    const o = outcome('tile', { tileL: '600', tileW: '600' });
    expect(o.sizeWarning).toBe('⚠️ Плитка 600×600 см больше комнаты — проверьте единицы: размер плитки в сантиметрах, комната в метрах.');
    expect(o.headline).toBe('1 плитка');
  });

  it('a plank longer than the room warns with the plank words', () => {
    expect(outcome('board', { plankL: '600' }).sizeWarning).toBe(
      '⚠️ Планка 600×19 см длиннее комнаты — проверьте единицы: планка в сантиметрах, комната в метрах.',
    );
    // A 138 × 19 cm plank does not fit along 1.3 m but does fit along the 1.4 m side, so turning
    // it is enough to avoid the warning.
    expect(outcome('board', { len: '1.3', wid: '1.4' }).sizeWarning).toBeNull();
  });

  it.each([
    ['tile', { glueBag: '0' }, 'Клей', '100 кг'],
    ['tile', { len: '2', wid: '2', glueRate: '1' }, 'Клей', '4 кг ≈ 1 мешок по 25 кг — хватит мешка 5 кг'],
    ['lvtGlue', { len: '2.5', wid: '2' }, 'Клей', '1,75 кг ≈ 1 ведро по 5 кг — хватит ведра 3 кг'],
    ['lvtGlue', { lvtBucket: '0' }, 'Клей', '7 кг'],
    ['board', { underlay: '0' }, 'Подложка', undefined],
    ['tile', { joint: '0' }, 'Затирка', undefined],
    ['tile', { skirtL: '0' }, 'Плинтус', undefined],
    ['tile', { doors: '30' }, 'Плинтус', '0 м → 0 планок по 2,5 м'],
  ] as const)('%s with %o: row %s reads %s', (material, typed, label, value) => {
    // A pack size of 0 still leaves the adhesive weight in its row, while a zero underlay, joint
    // or skirting plank length removes the whole row. Doors that exceed the perimeter leave 0 m of
    // skirting, and that row stays.
    expect(row(outcome(material, typed), label)).toBe(value);
  });

  it('without a pack size the cost rows drop with the row: no adhesive cost for a bag of 0', () => {
    // A cost needs a pack count, so adhesive drops out of the costs although its row still shows
    // the weight. Skirting without a plank length loses both.
    expect(costs(outcome('tile', { glueBag: '0' })).map(([name]) => name)).toEqual(['Плитка', 'Затирка', 'Плинтус']);
    expect(costs(outcome('lvtGlue', { lvtBucket: '0' })).map(([name]) => name)).toEqual(['Кварцвинил клеевой', 'Плинтус']);
    expect(costs(outcome('tile', { skirtL: '0' })).map(([name]) => name)).toEqual(['Плитка', 'Клей', 'Затирка']);
  });

  it.each([
    ['tile', { tileL: '' }],
    ['board', { packArea: '0' }],
    ['roll', { rollW: '' }],
  ] as const)('%s without its covering size %o: drawing only, no headline, rows or costs', (material, typed) => {
    // The room is valid, so the drawing survives, but a null headline makes `floorOutcome` return
    // before it adds the skirting and floor rows.
    const o = outcome(material, typed);
    expect(o.room).not.toBeNull();
    expect(o.scene).not.toBeNull();
    expect([o.headline, o.rows, o.costs]).toEqual([null, [], []]);
  });

  it.each([{ len: '' }, { wid: '0' }, { len: '5,5,' }])('no room from %o: nothing but the hint', (typed) => {
    // An empty text and the malformed `5,5,` both end up as 0, the same as a typed 0, and a room
    // needs both sides positive.
    const o = outcome('tile', typed);
    expect([o.room, o.scene, o.headline, o.rows, o.costs]).toEqual([null, null, null, [], []]);
  });

  it('prices reach the cost rows by their keys', () => {
    const o = outcome('tile', {}, 'straight', { unit: 300, glue: 500, grout: 200, skirt: 150, underlay: 99 });
    // `unit` prices whichever covering is chosen. The underlay price goes unused for tiles, and a
    // cost row without a matching price keeps undefined rather than 0.
    expect(o.costs.map((r) => r.price)).toEqual([300, 500, 200, 150]);
    expect(outcome('board', {}, 'straight', { unit: 1200, underlay: 99 }).costs.map((r) => r.price)).toEqual([1200, 99, undefined]);
  });

  it.each([
    ['tile', { len: '999999999', wid: '999999999', tileL: '0.000000000001', tileW: '0.000000000001', joint: '0' }],
    ['board', { len: '999999999', wid: '999999999', plankL: '0.0000000001', plankW: '0.0000000001', packArea: '0.000000000001' }],
    ['roll', { len: '999999999', wid: '0.000000001', rollW: '0.000000000001' }],
    ['lvtGlue', { len: '0.000000000001', wid: '0.000000000001', lvtGlueRate: '999999999' }],
  ] as const)('extreme sizes for %s give plain figures, never NaN, Infinity, exponents or a dash', (material, typed) => {
    const o = outcome(material, typed);
    expect(o.headline).not.toBeNull();
    for (const text of [o.headline ?? '', ...o.rows.map(([, v]) => v)]) {
      // The dash is matched just at the start of a text or after an opening bracket, where it
      // would stand in for a figure. Dashes inside a sentence, as in the smaller-bag hint, are
      // allowed.
      expect(text).not.toMatch(/NaN|Infinity|\de[+-]|^—|\(—/);
    }
    for (const r of o.costs) expect(Number.isFinite(r.qty)).toBe(true);
  });
});

describe('floorDrawing', () => {
  it('draws the planks as laid and keeps the slab, stubs and dimensions', () => {
    // Planks are drawn without a joint, so 5 ÷ 1.38 rounds up to 4 columns and 4 ÷ 0.19 to 22
    // rows.
    const scene = floorDrawing('board', 'straight', values());
    expect(scene?.prisms).toHaveLength(1);
    expect(scene?.contextPrisms).toHaveLength(4);
    expect(scene?.dims.map((d) => d.label)).toEqual(['длина 5 м', 'ширина 4 м']);
    // 138 × 19 cm planks without joint: 4 columns × 22 rows.
    expect(scene?.faces).toHaveLength(4 * 22);
  });
});
