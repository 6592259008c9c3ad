/*
 * Pins the exact Russian wording and the quantities that the warm-floor page shows for a computed
 * result. A case overrides a few fields of the fixture input, runs the real calculator and hands
 * input and result together to the text builders, so a change in the calculation shows up here as
 * well. The tables lean on one convention: a row that must be absent is expected as undefined.
 * Subtitle and input reading work from the typed texts instead of the computed result.
 */
import { describe, expect, it } from 'vitest';
import { WARM_INITIAL_TEXTS, warmInputOf, type WarmTexts } from './warmfloorFields';
import { warmInput } from './warmfloorFixture';
import { warmCompute, WARM_ERROR_NOTHING_TO_HEAT, type WarmInput, type WarmResult } from './warmfloorMath';
import {
  warmCostRows,
  warmErrorHint,
  warmFootnote,
  warmHeadline,
  warmPriceIdentity,
  warmPriceSpecs,
  warmResultRows,
  warmShareRows,
  warmSubtitle,
} from './warmfloorTexts';

/**
 * Narrows the calculator's answer for the builders, which expect a usable result. Throwing makes a
 * bad override fail with a clear message and not as a puzzling text mismatch.
 */
function computed(input: WarmInput): WarmResult {
  const result = warmCompute(input);
  if (result === null || result.error !== undefined) throw new Error('expected a usable result');
  return result;
}
/**
 * Input and result must come from the same overrides, since the rows mix fields of both.
 */
const rowsOf = (o: Partial<WarmInput> = {}) => warmResultRows(warmInput(o), computed(warmInput(o)));
/**
 * Looks rows up by label, so a case need not know the row's position. A missing row reads as
 * undefined.
 */
const rowMap = (o: Partial<WarmInput> = {}) => new Map(rowsOf(o));
/**
 * Flattens a cost row to name, quantity, unit and price; a price not given shows as null.
 */
const costsOf = (o: Partial<WarmInput> = {}, perCoil = false, prices = {}) =>
  warmCostRows(warmInput(o), computed(warmInput(o)), perCoil, prices).map((r) => [r.name, r.qty, r.unit, r.price ?? null]);

describe('warmInputOf', () => {
  it('the start texts give the 5 × 4 water room, its hidden area 20', () => {
    // The area field is read although a rectangle is chosen, so the expected input has to carry 20
    // too.
    expect(warmInputOf('rect', 'water', WARM_INITIAL_TEXTS)).toEqual(warmInput({ area: 20 }));
  });

  it('reads hidden texts too, counts unreadable ones as 0 and drops the damper tape of a typed area', () => {
    // One decimal comma, one empty text, one that is no number and one plain number cover the ways
    // a field can be read.
    const texts: WarmTexts = { ...WARM_INITIAL_TEXTS, len: '5,5', wid: '', power: 'x', area: '12' };
    const rect = warmInputOf('rect', 'cable', texts);
    expect([rect.len, rect.wid, rect.power, rect.area, rect.damperRoll]).toEqual([5.5, 0, 0, 12, 50]);
    // Zero tape length is what removes the tape's price line later on; a typed area has no
    // perimeter to run it along.
    expect(warmInputOf('custom', 'cable', texts).damperRoll).toBe(0);
  });
});

describe('result rows', () => {
  it('the start state of a water floor', () => {
    // Traced from the start texts: 4.8 × 3.8 = 18.24 m², ÷ 0.15 = 121.6 m, plus two leads of 10 m
    // makes 141.6 m, or 70.8 m per loop. A 200 m coil holds two such loops whole. Heat is 18.24 ×
    // 75 = 1 368 W.
    expect(rowsOf()).toEqual([
      ['Площадь пола', '20 м²'],
      ['Площадь обогрева', '18,24 м² (отступ от стен 0,1 м)'],
      ['Длина трубы', '18,24 м² ÷ 0,15 м = 122 м в полу + подводка 20 м = 142 м'],
      ['Контуров', '2 по 71 м (предел 100 м)'],
      ['Коллектор', 'на 2 выхода'],
      ['Бухты по 200 м', '1 шт (из одной бухты 2 контура целиком, без сращивания)'],
      ['Клипсы крепления', '284 шт'],
      ['Ориентир теплоотдачи', '≈ 75 Вт/м², всего ≈ 1 368 Вт'],
      ['Теплоизоляция под пол', '20 м²'],
      ['Демпферная лента', '18 м по периметру → 1 рулон'],
    ]);
  });

  it('a cable with the start texts', () => {
    // The first two rows, floor and heated area, are built alike for every type and are skipped.
    // Here 150 × 18.24 = 2 736 W, ÷ 20 gives 136.8 m of cable, ÷ 220 gives 12.44 A, and 20 ÷ 150
    // gives a 133 mm step.
    expect(rowsOf({ type: 'cable' }).slice(2)).toEqual([
      ['Мощность', '150 Вт/м² × 18,24 м² = 2 736 Вт (2,74 кВт)'],
      ['Длина кабеля', '2 736 Вт ÷ 20 Вт/м = 137 м'],
      ['Шаг укладки', '≈ 133 мм'],
      ['Ток', '≈ 12,44 А при 220 В'],
      ['Терморегулятор', '1 шт на комнату, датчик в гофре между витками кабеля'],
      ['Теплоизоляция под пол', '20 м²'],
      ['Демпферная лента', '18 м по периметру → 1 рулон'],
    ]);
  });

  it('a mat with the start texts', () => {
    // Cuts off the shared rows at both ends, leaving those that belong to the mat.
    expect(rowsOf({ type: 'mat' }).slice(2, 6)).toEqual([
      ['Мат', '18,24 м² по 150 Вт/м²'],
      ['Мощность', '2 736 Вт (2,74 кВт)'],
      ['Ток', '≈ 12,44 А при 220 В'],
      ['Терморегулятор', '1 шт на комнату, датчик в гофре между витками мата'],
    ]);
  });

  // Each entry holds a title, the overrides, a row label and its expected text. Numbers behind
  // some of them: cableW 10 gives 10 ÷ 150 ≈ 67 mm, under the 80 mm limit; a 70.8 m loop does not
  // fit a 60 m coil; loopMax 0 leaves a single loop of 121.6 + 10 = 131.6 m.
  it.each([
    // 18.24 m² × 200 W = 3 648 W ≈ 16.58 A: over one line, two zones.
    ['over 16 A', { type: 'cable', power: 200 }, 'Терморегулятор', '2 шт, по одному на зону, датчик в гофре между витками кабеля'],
    ['over 16 A, its warning', { type: 'mat', matW: 200 }, '⚠ Больше 16 А', expect.stringMatching(/^на одну линию с автоматом 16 А/)],
    ['a step under 80 mm', { type: 'cable', cableW: 10 }, '⚠ Проверьте', 'шаг меньше 80 мм — возьмите кабель мощнее'],
    ['no voltage: no current', { type: 'cable', volt: 0 }, 'Ток', undefined],
    ['furniture left out', { skip: 2 }, 'Площадь обогрева', '16,24 м² (отступ от стен 0,1 м, минус 2 м² под мебелью)'],
    ['no offset, no note', { edge: 0 }, 'Площадь обогрева', '20 м²'],
    [
      'a typed area ignores the offset',
      { shape: 'custom', area: 20 },
      'Площадь обогрева',
      '20 м² (отступ от стен не учтён: в режиме «своя площадь» контура нет)',
    ],
    ['a typed area has no damper tape', { shape: 'custom', area: 20, damperRoll: 0 }, 'Демпферная лента', undefined],
    ['a coil shorter than a loop', { coil: 60 }, '⚠ Бухта', 'контур 71 м длиннее бухты 60 м: возьмите бухту длиннее — трубу в стяжке не сращивают'],
    ['a coil shorter than a loop: no coils', { coil: 60 }, 'Бухты по 60 м', undefined],
    ['one loop names no loops per coil', { loopMax: 0 }, 'Бухты по 200 м', '1 шт'],
    ['one loop without a limit', { loopMax: 0 }, 'Контуров', '1 по 132 м (предел 0 м)'],
    ['no clips', { clips: 0 }, 'Клипсы крепления', undefined],
    ['no coil length, no coil warning', { coil: 0 }, '⚠ Бухта', undefined],
  ] as const)('%s', (_, o, label, value) => {
    // toEqual is needed because one expected value is a pattern matcher and not a string.
    expect(rowMap(o as Partial<WarmInput>).get(label)).toEqual(value);
  });

  it('the share carries the first 8 rows', () => {
    const rows = rowsOf();
    // The start state has ten rows, so the share loses the last two, insulation and damper tape.
    expect(warmShareRows(rows)).toEqual(rows.slice(0, 8));
    // A list shorter than the limit passes whole.
    expect(warmShareRows(rows.slice(0, 3))).toHaveLength(3);
  });
});

describe('headline and footnote', () => {
  it.each([
    ['water', '142 м трубы · 2 контура'],
    ['cable', '137 м кабеля · 2 736 Вт'],
    ['mat', '18,24 м² мата · 2 736 Вт'],
  ] as const)('%s: %s', (type, headline) => {
    // The mat keeps its decimals, while pipe, cable and watts are shown as whole numbers.
    expect(warmHeadline(warmInput({ type }), computed(warmInput({ type })))).toBe(headline);
  });

  it('one loop reads "контур"', () => {
    expect(warmHeadline(warmInput({ loopMax: 0 }), computed(warmInput({ loopMax: 0 })))).toBe('132 м трубы · 1 контур');
  });

  it('the water footnote follows the layout; electric floors share one', () => {
    expect(warmFootnote('water', true)).toMatch(/^Улитка: труба идёт к центру и обратно.* Контуры делают примерно одинаковой длины/);
    expect(warmFootnote('water', false)).toMatch(/^Змейка: проще укладывать.* Контуры делают/);
    // The layout flag has no effect on electric floors, so both types give the same text whichever
    // way it is set.
    expect(warmFootnote('cable', true)).toBe(warmFootnote('mat', false));
    expect(warmFootnote('mat', true)).toMatch(/^Электрический пол нельзя укладывать под мебель без ножек/);
  });
});

describe('cost rows', () => {
  it('the start state: pipe, clips, a collector, insulation and damper tape', () => {
    // Only two prices are given; the other lines still appear, with null. The pipe's 141.6 m is
    // bought as 142.
    expect(costsOf({}, false, { pipe: 50, insul: 300 })).toEqual([
      ['Труба', 142, 'м', 50],
      ['Клипсы', 284, 'шт', null],
      ['Коллектор на 2 выхода', 1, 'шт', null],
      ['Теплоизоляция', 20, 'м²', 300],
      ['Демпферная лента', 1, 'рулон', null],
    ]);
  });

  it('pipe by the coil: coils instead of metres, none when a coil is shorter than a loop', () => {
    expect(costsOf({}, true)[0]).toEqual(['Труба, бухты по 200 м', 1, 'шт', null]);
    // With no usable coil count the pipe line disappears altogether, while clips and manifold
    // stay.
    expect(costsOf({ coil: 60 }, true).map((r) => r[0])).toEqual(['Клипсы', 'Коллектор на 2 выхода', 'Теплоизоляция', 'Демпферная лента']);
  });

  // Cable is rounded up from 136.8 to 137 m, but the mat keeps its exact 18.24 m².
  it.each([
    ['cable', ['Кабель', 137, 'м', null]],
    ['mat', ['Мат', 18.24, 'м²', null]],
  ] as const)('%s: its own line and a thermostat', (type, first) => {
    const rows = costsOf({ type });
    expect(rows[0]).toEqual(first);
    expect(rows[1]).toEqual(['Терморегулятор', 1, 'шт', null]);
  });

  it('a typed area buys no damper tape; 54 m of perimeter takes 2 rolls', () => {
    expect(costsOf({ shape: 'custom', area: 20, damperRoll: 0 }).map((r) => r[0])).not.toContain('Демпферная лента');
    // The perimeter is 2 × (15 + 12) = 54 m against 50 m rolls, and the unit takes the word form
    // for two.
    expect(costsOf({ len: 15, wid: 12 }).at(-1)).toEqual(['Демпферная лента', 2, 'рулона', null]);
  });

  // Products like 1.1 × 2.7 land a hair above a whole number; a plain ceiling would buy one more.
  it.each([
    ['pipe of a 1.1 × 2.7 room', { len: 1.1, wid: 2.7 }, 'Труба', 25],
    ['cable of a 1.2 × 1.4 room', { type: 'cable', len: 1.2, wid: 1.4 }, 'Кабель', 9],
    ['insulation of a 4.4 × 12.5 room', { len: 4.4, wid: 12.5 }, 'Теплоизоляция', 55],
  ] as const)('an exact fit is not raised: %s', (_, o, name, qty) => {
    // By hand: 0.9 × 2.5 ÷ 0.15 + 10 = 25 m of pipe, 1 × 1.2 × 150 ÷ 20 = 9 m of cable, and 4.4 ×
    // 12.5 = 55 m² of insulation.
    expect(costsOf(o as Partial<WarmInput>).find((r) => r[0] === name)?.[1]).toBe(qty);
  });
});

describe('price lines', () => {
  // Compares keys alone, in panel order; labels and units have their own case below.
  const keys = (o: Partial<WarmInput>, perCoil = false) => warmPriceSpecs(warmInput(o), perCoil).map((s) => s.key);

  // The flags in the identity are, in order: by the coil, rectangular room, damper tape present.
  it.each([
    ['water by the metre', {}, false, ['pipe', 'clip', 'collector', 'insul', 'damper'], 'warmfloor-water-false-true-true'],
    ['water by the coil', {}, true, ['coilP', 'clip', 'collector', 'insul', 'damper'], 'warmfloor-water-true-true-true'],
    ['cable', { type: 'cable' }, false, ['cable', 'thermo', 'insul', 'damper'], 'warmfloor-cable-false-true-true'],
    ['mat without tape', { type: 'mat', damperRoll: 0 }, false, ['mat', 'thermo', 'insul'], 'warmfloor-mat-false-true-false'],
    ['a typed area', { shape: 'custom', damperRoll: 0 }, true, ['coilP', 'clip', 'collector', 'insul'], 'warmfloor-water-true-false-false'],
  ] as const)('%s', (_, o, perCoil, expected, identity) => {
    expect(keys(o, perCoil)).toEqual(expected);
    expect(warmPriceIdentity(warmInput(o), perCoil)).toBe(identity);
  });

  it('labels and units of the lines', () => {
    expect(warmPriceSpecs(warmInput(), false)).toContainEqual({
      key: 'collector',
      label: 'Цена коллектора',
      unit: '₽ за штуку в сборе, на нужное число выходов',
    });
    // The tape is the last line, as it is the last one the panel may drop.
    expect(warmPriceSpecs(warmInput(), false).at(-1)).toEqual({ key: 'damper', label: 'Цена демпферной ленты', unit: '₽ за рулон' });
  });
});

it('the subtitle keeps the texts as typed', () => {
  // Mixes a trailing zero, a decimal comma and a decimal point, which parsing and formatting again
  // would change.
  const texts: WarmTexts = { ...WARM_INITIAL_TEXTS, len: '5,0', wid: '4', area: '20.5' };
  expect(warmSubtitle('rect', texts)).toBe('Комната 5,0×4 м');
  expect(warmSubtitle('custom', texts)).toBe('Площадь 20.5 м²');
});

it('an error result gives the warning hint; a usable one or none gives none', () => {
  // A 0.2 m width minus an offset of 0.1 m on both sides leaves nothing to heat.
  expect(warmErrorHint(warmCompute(warmInput({ wid: 0.2 })))).toBe(`⚠️ ${WARM_ERROR_NOTHING_TO_HEAT}`);
  expect(warmErrorHint(warmCompute(warmInput()))).toBeNull();
  expect(warmErrorHint(null)).toBeNull();
});
