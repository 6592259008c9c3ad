/*
 * Checks the page model that lvtPage builds from typed texts and choices, mostly by comparing the
 * Russian row texts word for word. A case starts from the start inputs of one vocabulary, lays its
 * own changes over them and picks single rows or cost lines from the model by label. The groups go
 * through area mode, quotients that are exactly whole, a rectangular room and walls. Many expected
 * figures rest on start values such as the 5 × 4 m room and the 122 × 18,3 cm plank, so changing
 * those defaults shifts strings throughout. No state is shared, as each test builds its own model.
 */
import { describe, expect, it } from 'vitest';
import type { WallOpening } from '@/screens/tools/calculators/common/walls';
import { lvtPage, type LvtPageModel } from './lvtPage';
import { lvtStartInputs, textsAfterPattern, type LvtPageInputs } from './lvtPageState';
import { LAMINATE_WORDS, LVT_WORDS, type LvtInputKey, type LvtWords } from './lvtWords';

/**
 * The texts may be partial here, so a case names just the fields it changes.
 */
type Change = Partial<Omit<LvtPageInputs, 'texts'>> & { texts?: Partial<Record<LvtInputKey, string>> };

function build(w: LvtWords, change: Change = {}): LvtPageModel {
  const start = lvtStartInputs(w);
  // The texts are merged separately and last: spreading the change alone would replace the whole
  // set with the few texts a case names.
  return lvtPage(w, { ...start, ...change, texts: { ...start.texts, ...change.texts } });
}

/**
 * Gives undefined when no row has the label, which is how the tests check that a row is absent.
 */
const row = (m: LvtPageModel, label: string) => m.rows.find(([l]) => l === label)?.[1];
const cost = (m: LvtPageModel, name: string) => m.costs.find((c) => c.name === name);
/**
 * Looks for failed arithmetic in the joined texts. A dash directly before a digit is rejected,
 * while the ordinary "— 14,7 см" passes because of its space.
 */
const noBadFigure = (m: LvtPageModel) => {
  const all = [m.headline ?? '', ...m.rows.flat(), ...m.costs.map((c) => String(c.qty))].join(' ');
  expect(all).not.toMatch(/NaN|Infinity|—\d|^—$/);
};

describe('lvtPage, area mode', () => {
  it.each([
    {
      name: 'vinyl click',
      w: LVT_WORDS,
      change: {},
      rows: {
        Планок: '95 шт 122×18,3 см — с запасом 5%',
        Упаковок: '10 по 10 шт (2,23 м²), 5 планок останется в запас',
        Площадь: '20 м², периметр 18 м',
        Подложка: '2 рулона по 10 м², только тонкая 1–1,5 мм: на толстой замки ломаются',
        'Зазор у стен': '5 мм по периметру, его закроет плинтус: замковый кварцвинил плавающий',
        Плинтус: '17,1 м → 7 планок по 2,5 м',
        Порожки: '1 шт в дверные проёмы: плавающий пол между комнатами режут, иначе его поведёт',
      },
      costName: 'Кварцвинил, 10 упак.',
      costQty: 22.33,
    },
    {
      name: 'laminate',
      w: LAMINATE_WORDS,
      change: {},
      rows: { Досок: '79 шт 138×19,3 см — с запасом 5%', Упаковок: '10 по 8 шт (2,13 м²), 1 доска останется в запас' },
      costName: 'Ламинат, 10 упак.',
      costQty: 21.31,
    },
    {
      name: 'glue-down vinyl',
      w: LVT_WORDS,
      change: { glue: true },
      rows: {
        Клей: '7 кг ≈ 2 ведра по 5 кг',
        Грунтовка: '3 л ≈ 1 канистра по 10 л: под клей основание грунтуют обязательно',
        Основание: 'ровные и сухие: перепад не больше 2 мм на 2 м, иначе нужна наливная смесь — клеевой повторит каждую неровность',
        Порожки: '1 шт в дверные проёмы',
        Подложка: undefined,
        'Зазор у стен': undefined,
      },
      costName: 'Кварцвинил, 10 упак.',
      costQty: 22.33,
    },
  ])('$name: its rows and the covering priced per m² of whole packs', ({ w, change, rows, costName, costQty }) => {
    const m = build(w, { mode: 'area', ...change });
    // Object.entries keeps keys whose value is undefined, so the glue-down case really asserts
    // that the underlay and gap rows are missing.
    for (const [label, value] of Object.entries(rows)) expect(row(m, label), label).toBe(value);
    expect(m.headline).toBe('10 упаковок · 20 м²');
    // The price applies to the area bought, not the area covered: 10 packs × 10 planks × 0,22326
    // m² = 22,326, rounded to 22,33, for a floor of 20 m².
    expect(cost(m, costName)?.qty).toBe(costQty);
    // Area mode knows no side lengths, so there is nothing to draw.
    expect(m.scene).toBeNull();
    noBadFigure(m);
  });

  it('laminate has no glue and primer rows even with the glue flag, as it never shows the choice', () => {
    const m = build(LAMINATE_WORDS, { mode: 'area' });
    expect(row(m, 'Клей')).toBeUndefined();
    expect(m.costs.map((c) => c.name)).toEqual(['Ламинат, 10 упак.', 'Подложка', 'Плинтус', 'Порожки']);
  });

  it('herringbone from the start plank: 320 planks of 60 × 12 in 16 packs', () => {
    const start = lvtStartInputs(LVT_WORDS);
    // lvtPage does not swap the plank when the pattern changes, so the herringbone size has to be
    // loaded into the texts first.
    const texts = textsAfterPattern(LVT_WORDS, 'herring', start.texts);
    const m = lvtPage(LVT_WORDS, { ...start, mode: 'area', pattern: 'herring', texts });
    // 20 m² × 1,15 / 0,072 m² = 319,4, rounded up to 320, which is already even; at 20 planks per
    // pack that makes 16 packs.
    expect(row(m, 'Планок')).toBe('320 шт 60×12 см — с запасом 15%, поровну A и B');
    expect(m.headline).toBe('16 упаковок · 20 м²');
  });

  it.each([
    ['an odd herringbone count is raised by one', { pattern: 'herring' as const, texts: { plankL: '60', plankW: '12', area: '2.8' } }, '46 шт 60×12 см — с запасом 15%, поровну A и B'],
    ['doorways 1.5 count as 2 and take 1.8 m off the skirting', { texts: { doorways: '1.5' } }, undefined],
  ])('%s', (_name, change, planks) => {
    const m = build(LVT_WORDS, { mode: 'area', ...change });
    // A case without a plank text is the doorway one, checked by its skirting and threshold rows
    // instead.
    if (planks) expect(row(m, 'Планок')).toBe(planks);
    else {
      // 18 m − 2 × 0,9 m = 16,2 m, and 16,2 / 2,5 = 6,48 gives 7 pieces.
      expect(row(m, 'Плинтус')).toBe('16,2 м → 7 планок по 2,5 м');
      expect(row(m, 'Порожки')).toMatch(/^2 шт/);
    }
  });
});

describe('lvtPage, counts that must not gain a piece on an exact fit', () => {
  // Each quotient is whole but lands a hair above it in floating point (2.1 / 0.7, 9.9 / 3.3).
  it.each([
    ['glue buckets', { glue: true, texts: { area: '7', glueRate: '0.3', glueBucket: '0.7' } }, 'Клей', '2,1 кг ≈ 3 ведра по 0,7 кг'],
    ['primer cans', { glue: true, texts: { area: '7', primerRate: '0.3', primerCan: '0.7' } }, 'Грунтовка', '2,1 л ≈ 3 канистры по 0,7 л: под клей основание грунтуют обязательно'],
    ['underlay rolls', { texts: { area: '9.9', underlay: '3.3' } }, 'Подложка', '3 рулона по 3,3 м², только тонкая 1–1,5 мм: на толстой замки ломаются'],
  ])('%s', (_name, change, label, value) => {
    const m = build(LVT_WORDS, { mode: 'area', ...change });
    expect(row(m, label)).toBe(value);
    // The cost line has to agree with the row: a plain ceiling would put 4 on the bill.
    expect(m.costs.find((c) => c.name === label)?.qty).toBe(3);
  });
});

describe('lvtPage, rectangular room', () => {
  it('the start room 5 × 4 is counted from its layout', () => {
    const m = build(LVT_WORDS);
    // The layout needs 94 planks where area mode, with its 5% reserve, gives 95 for the same 20
    // m².
    expect(row(m, 'Планок')).toBe('94 шт 122×18,3 см — по раскладке');
    expect(row(m, 'Из обрезков')).toBe('16 кусков взяты из обрезков прошлых рядов — новых планок на них не ушло');
    // The 5 mm gap on both sides leaves 3,99 m of width; 21 full rows take 3,843 m, so the 22nd is
    // 14,7 cm wide.
    expect(row(m, 'Рядов')).toBe('22 ряда по 18,3 см; последний — 14,7 см, планки режут вдоль');
    expect(row(m, 'Упаковок')).toBe('10 по 10 шт (2,23 м²), 6 планок останется в запас');
    // One face per laid piece: 94 new planks plus 16 pieces taken from offcuts.
    expect(m.scene?.faces).toHaveLength(110);
    expect(m.scene?.caption).toBe('Светлые — целые, тёмные — отпиленные, рыжие — из обрезков');
    expect(m.note).toMatch(/^Счёт по раскладке/);
    expect(m.subtitle).toBe('Пол: прямоугольная комната, 5×4 м, вразбежку');
    noBadFigure(m);
  });

  it.each([
    ['third', '96 шт 122×18,3 см — по раскладке', '14 кусков'],
    ['half', '99 шт 122×18,3 см — по раскладке', '11 кусков'],
  ] as const)('pattern %s: %s', (pattern, planks, reused) => {
    const m = build(LVT_WORDS, { pattern });
    expect(row(m, 'Планок')).toBe(planks);
    // The total stays at 110 pieces in both patterns (96 + 14 and 99 + 11), so fewer usable
    // offcuts mean more new planks.
    expect(row(m, 'Из обрезков')).toMatch(new RegExp(`^${reused} `));
  });

  it('herringbone has no layout: the herringbone caption and the reserve note', () => {
    const m = build(LVT_WORDS, { pattern: 'herring' });
    expect(m.scene?.caption).toBe('Ёлочка считается по площади с запасом 15%');
    // The scene itself still exists, with a caption and no faces, so the caption can explain the
    // empty drawing.
    expect(m.scene?.faces).toHaveLength(0);
    expect(m.note).toMatch(/^Запас в процентах/);
    expect(row(m, 'Рядов')).toBeUndefined();
  });

  it('a floor of more than 1200 pieces is counted but drawn empty', () => {
    // 300 m² at about 0,223 m² per plank needs over 1300 pieces, which is past the drawing limit.
    const m = build(LVT_WORDS, { texts: { len: '30', wid: '10' } });
    expect(row(m, 'Планок')).toMatch(/по раскладке$/);
    expect(m.scene?.caption).toBe('Кусков слишком много для схемы — раскладка посчитана, цифры выше');
    expect(m.scene?.faces).toHaveLength(0);
  });

  it('a plank longer than the room is warned about; a plank of 301 cm counts as none', () => {
    // 1,22 m exceeds both sides of a 1 × 1 m room, so turning the plank does not help.
    expect(build(LVT_WORDS, { texts: { len: '1', wid: '1' } }).warnings).toEqual([
      '⚠️ Планка 122×18,3 см длиннее комнаты — проверьте единицы: планка в сантиметрах, комната в метрах.',
    ]);
    // A length over the limit is read as 0, so there are no planks, no rows and no size warning,
    // just the hint.
    const m = build(LVT_WORDS, { texts: { plankL: '301' } });
    expect(m.headline).toBeNull();
    expect(m.rows).toEqual([]);
    expect(m.fillIn).toBe('⚠️ Впишите размеры комнаты в метрах и размер планки в сантиметрах — тогда появится расчёт.');
    // The limit is inclusive: 300 cm still gives a result.
    expect(build(LVT_WORDS, { texts: { plankL: '300' } }).headline).not.toBeNull();
  });

  it.each([
    ['no planks per pack', { texts: { perPack: '' } }],
    ['per pack above 500', { texts: { perPack: '501' } }],
    ['an empty room side', { texts: { wid: '' } }],
  ])('%s: no result and the fill-in hint', (_name, change) => {
    const m = build(LVT_WORDS, change);
    expect(m.headline).toBeNull();
    expect(m.costs).toEqual([]);
    expect(m.fillIn).not.toBeNull();
  });
});

describe('lvtPage, walls', () => {
  const door: WallOpening = { wall: 0, width: 0.9, height: 2.1 };

  it('walls are glued whatever the glue flag says: adhesive and primer rows, no underlay', () => {
    // With the flag off a floor would be click-laid, so both values are needed to show that walls
    // ignore it.
    for (const glue of [false, true]) {
      const m = build(LVT_WORDS, { mode: 'walls', glue });
      expect(row(m, 'Клей')).toBeDefined();
      expect(row(m, 'Стены')).toBe('ровные и сухие: перепад не больше 2 мм на 2 м, по штукатурке или гипсокартону; неровности проступят через планку');
      expect(row(m, 'Подложка')).toBeUndefined();
      expect(row(m, 'Зазор у стен')).toBeUndefined();
    }
  });

  it('one wall with a door: net area, edge profile, one row per wall, the walls drawing', () => {
    const m = build(LVT_WORDS, { mode: 'walls', finishes: ['lvt', 'none', 'none', 'none'], openings: [door] });
    // 5 × 2,7 = 13,5 m², less the 0,9 × 2,1 door of 1,89 m², leaves 11,61 m².
    expect(row(m, 'Площадь')).toBe('11,61 м²: 1 стена до 2,7 м, проёмы 1,89 м² вычтены');
    expect(row(m, 'Стена 1 · Кварцвинил')).toBe('11,61 м² (проёмов 1)');
    expect(row(m, 'Стена 2 · Без отделки')).toBe('10,8 м²');
    // Two wall ends of 2,7 m and the door's 2,1 + 2,1 + 0,9 m make 10,5 m. No two of these edges
    // fit in one 2,7 m bar, hence 5 bars and not the 4 that 10,5 / 2,7 suggests.
    expect(row(m, 'Торцевой профиль')).toBe('10,5 м → 5 шт по 2,7 м: края у стен без кварцвинила и вокруг окон и дверей');
    expect(row(m, 'Плинтус')).toBeUndefined();
    expect(m.scene?.caption).toBe('Комната 5 × 4 м, высота укладки 2,7 м');
    expect(m.walls?.lengths).toEqual([5, 4, 5, 4]);
  });

  it('no vinyl wall warns instead of a result and shows no fill-in hint; height 0 drops the walls and asks for sizes', () => {
    const none = build(LVT_WORDS, { mode: 'walls', finishes: ['none', 'none', 'none', 'none'] });
    expect(none.warnings).toEqual(['⚠️ Кварцвинил не выбран ни на одной стене — выберите «Кварцвинил» хотя бы у одной.']);
    expect(none.headline).toBeNull();
    // The sizes are filled in, so asking for them would mislead; the warning already says what to
    // choose.
    expect(none.fillIn).toBeNull();
    const flat = build(LVT_WORDS, { mode: 'walls', texts: { hei: '0' } });
    expect(flat.walls).toBeNull();
    expect(flat.scene).toBeNull();
    expect(flat.fillIn).not.toBeNull();
  });
});
