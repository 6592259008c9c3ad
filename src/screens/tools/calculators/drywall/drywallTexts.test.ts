/*
 * Runs whole drywall jobs through drywallPage and checks the Russian wording that drywallTexts
 * makes of them, so most expected strings pin the arithmetic and the phrasing together. A Case
 * names only what differs from the page's start texts; build turns it into a page plus its
 * choices, and computed goes on to the result rows for jobs that must succeed. Input that must be
 * refused goes through build alone, because computed insists on a result. The plan is checked only
 * by its title, dimension labels and holes. Prices, panel identity, footnotes and subtitles are
 * tested last, without computing a job.
 */
import { describe, expect, it } from 'vitest';
import type { WallOpening } from '@/screens/tools/calculators/common/walls';
import { NO_WALL_EDITS } from '@/screens/tools/calculators/common/wallsState';
import { DRYWALL_START_TEXTS, type DrywallTexts } from './drywallFields';
import type { DrywallMode } from './drywallMath';
import { drywallPage, type DrywallChoices, type DrywallPage, type DrywallWallsState } from './drywallPage';
import {
  drywallCostRows,
  drywallFootnote,
  drywallPriceIdentity,
  drywallPriceSpecs,
  drywallResultRows,
  drywallSubtitle,
  drywallSummary,
} from './drywallTexts';

/**
 * Stands for a room nobody has edited: no finishes chosen and no openings, which leaves all four
 * walls sheathed, as the start state below shows.
 */
const NO_WALLS: DrywallWallsState = NO_WALL_EDITS;

/**
 * Everything is optional, so a test spells out only the fields it is about. An empty Case is the
 * start job: walls mode, one layer, priced per piece.
 */
interface Case {
  mode?: DrywallMode;
  twoLayers?: boolean;
  pricePerMetre?: boolean;
  texts?: Partial<DrywallTexts>;
  walls?: DrywallWallsState;
}

/**
 * The defaults in the signature apply to absent fields, and texts are laid over the start texts
 * key by key, so a single changed field leaves the rest of the form filled in. No result is
 * demanded here, which lets the error and empty-page tests use it.
 */
function build({ mode = 'wall', twoLayers = false, pricePerMetre = false, texts = {}, walls = NO_WALLS }: Case) {
  const choices: DrywallChoices = { mode, twoLayers, pricePerMetre };
  const page = drywallPage({ ...DRYWALL_START_TEXTS, ...texts }, choices, walls);
  return { page, choices };
}

/**
 * The same rows come back in two shapes: the list keeps card order for whole-card comparisons, and
 * the map looks a row up by its label. A map keeps only the last of two equal labels, so a
 * repeated row would show up only in the list.
 */
function computed(c: Case): { page: DrywallPage; choices: DrywallChoices; rows: Map<string, string>; list: (readonly [string, string])[] } {
  const { page, choices } = build(c);
  // This check must stay ahead of the non-null assertion on the next line: a refused job then
  // fails here with a plain message instead of somewhere inside the row builder.
  expect(page.result).not.toBeNull();
  const list = drywallResultRows(page, choices, page.result!);
  return { page, choices, rows: new Map(list), list };
}

describe('the start state: the walls of a 5 × 4 × 2.7 m room', () => {
  // This runs while the tests are being collected, not inside one of them, so the three tests
  // below share one page and must not change it. If the start state gave no result, the block
  // would fail before its tests were registered.
  const { page, rows, list } = computed({});

  it('reads the bill of materials row by row', () => {
    expect(drywallSummary(page.result!)).toBe('18 листов · 36 профилей');
    // The figures hang together: the walls run 5 + 4 + 5 + 4 = 18 m, times 2.7 m gives 48.6 m²,
    // and 10% spare makes 53.46 m², or 17.82 sheets of 3 m², rounded up to 18. Tracks run along
    // floor and ceiling, 2 × 18 = 36 m. Comparing the entire list also pins the row order, which
    // the share depends on.
    expect(list).toEqual([
      ['Площадь обшивки', '48,6 м²'],
      ['Листы 250×120 см', '18 шт по 3 м² (запас 10%)'],
      ['Несущий профиль', '36 штук по 3 м'],
      ['Направляющий профиль', '36 м → 12 штук по 3 м'],
      ['Саморезы по гипсокартону', '1 118 шт'],
      ['Лента для швов', '53,46 м → 3 рулона'],
      ['Шпаклёвка для швов', '24,3 кг'],
      ['Грунтовка', '7,29 л'],
      ['Обшиваем', '4 стены, 18 погонных метров'],
      ['Стена 1 · Обшиваем', '13,5 м²'],
      ['Стена 2 · Обшиваем', '10,8 м²'],
      ['Стена 3 · Обшиваем', '13,5 м²'],
      ['Стена 4 · Обшиваем', '10,8 м²'],
    ]);
    // The note about profile length belongs only to walls taller than one profile; here 2.7 m fits
    // within 3 m.
    expect(rows.has('Длина профиля')).toBe(false);
  });

  it('draws the walls plan with its dimensions', () => {
    // There is one label per wall, numbered from 1, and the height comes last because the scene
    // adds it after its loop over the walls.
    expect(page.scene?.dims.map((d) => d.text)).toEqual(['1: 5 м', '2: 4 м', '3: 5 м', '4: 4 м', '2,7 м']);
  });

  it('prices per piece: sheets, studs, tracks, tape rolls and whole kilograms of putty', () => {
    // Only two prices are given, so the other rows must carry null rather than 0. The 24.3 kg of
    // putty on the card becomes 25 kg here, since it is bought by the whole kilogram.
    const costs = drywallCostRows(page, { mode: 'wall', twoLayers: false, pricePerMetre: false }, page.result!, { sheet: 400, stud: 250 });
    expect(costs).toEqual([
      { name: 'Гипсокартон', qty: 18, unit: 'листов', price: 400 },
      { name: 'Несущий профиль', qty: 36, unit: 'штук', price: 250 },
      { name: 'Направляющий профиль', qty: 12, unit: 'штук', price: null },
      { name: 'Лента', qty: 3, unit: 'рулона', price: null },
      { name: 'Шпаклёвка', qty: 25, unit: 'кг', price: null },
    ]);
  });
});

describe('partition 4 × 2.7 m with one door 0.9 × 2.1 m', () => {
  it('counts both faces and the studs beside the door', () => {
    const { page, rows } = computed({ mode: 'partition' });
    expect(drywallSummary(page.result!)).toBe('7 листов · 10 профилей');
    // One face is 4 × 2.7 = 10.8 m² less the door's 0.9 × 2.1 = 1.89 m², which is 8.91 m²; the
    // area of the job is both faces, 17.82 m².
    expect(rows.get('Обшивка')).toBe('8,91 м² × 2 стороны = 17,82 м² (проёмы 1,89 м² вычтены)');
    // Ten studs are eight along 4 m at a 0.6 m step, counting both ends, plus two for the door.
    expect(rows.get('Стойки')).toBe('10 шт: по шагу 0,6 м плюс по две на каждый проём');
    expect(rows.get('Площадь обшивки')).toBe('17,82 м²');
    expect(rows.get('Направляющий профиль')).toBe('8 м → 3 штуки по 3 м');
    expect(rows.get('Листы 250×120 см')).toBe('7 шт по 3 м² (запас 10%)');
    expect(rows.get('Саморезы по гипсокартону')).toBe('410 шт');
    expect(page.scene?.title).toBe('Перегородка');
  });

  it('without doors says nothing of openings', () => {
    const { rows } = computed({ mode: 'partition', texts: { pdoor: '0' } });
    expect(rows.get('Обшивка')).toBe('10,8 м² × 2 стороны = 21,6 м²');
  });

  // Four doors of 0.9 m take 3.6 m of the 3.7 m, so they would fit by width alone; the case is
  // refused because the studs beside them need room too. The second case shows that a door exactly
  // as high as the partition is already too high. The third breaks both rules and pins which
  // message wins, as the page holds a single error.
  it.each([
    [
      'four doors of 0.9 m in 3.7 m',
      { pdoor: '4', plen: '3,7' },
      'pdoorW',
      'Проёмы шире перегородки: 4 × 0,9 м не помещаются в 3,7 м вместе со стойками. Проверьте ширину и число проёмов.',
    ],
    ['a 2.7 m door in a 2.7 m partition', { pdoorH: '2.7' }, 'pdoorH', 'Проём выше перегородки — проверьте высоту проёма.'],
    [
      'both at once: the width first',
      { pdoor: '4', plen: '3,7', pdoorH: '2.7' },
      'pdoorW',
      'Проёмы шире перегородки: 4 × 0,9 м не помещаются в 3,7 м вместе со стойками. Проверьте ширину и число проёмов.',
    ],
  ] as const)('%s: the message goes under its field, and there is no result or plan', (_, texts, field, text) => {
    const { page } = build({ mode: 'partition', texts });
    expect(page.error).toEqual({ field, text });
    expect(page.result).toBeNull();
    expect(page.scene).toBeNull();
  });

  // A fractional count is rounded to the nearest whole, so 1,5 gives 2 and 0,4 gives 0. A count of
  // 51 is read as no doors at all rather than being cut down to some largest number.
  it.each([
    ['1,5', 2],
    ['0,4', 0],
    ['51', 0],
  ])('a door count typed %s counts as %i', (pdoor, doors) => {
    expect(build({ mode: 'partition', texts: { pdoor } }).page.read.doorCount()).toBe(doors);
  });
});

describe('ceiling 5 × 4 m on hangers', () => {
  it('lists the main and cross rows, extensions, hangers and crabs', () => {
    const { page, list } = computed({ mode: 'ceiling' });
    expect(drywallSummary(page.result!)).toBe('8 листов · 17 профилей');
    // Three main rows and eight cross rows meet at 3 × 8 = 24 points, hence 24 connectors. The 18
    // hangers are six on each main row, and 18 over 20 m² gives the 0,9 per m². Each 5 m main row
    // is longer than a 3 m profile and needs one extension, so three in all.
    expect(list).toEqual([
      ['Площадь обшивки', '20 м²'],
      ['Листы 250×120 см', '8 шт по 3 м² (запас 10%)'],
      ['Несущий профиль', '17 штук по 3 м'],
      ['Направляющий профиль', '18 м → 6 штук по 3 м'],
      ['Удлинители профиля', '3 шт: основной профиль длиннее 3 м наращивают'],
      ['Подвесы', '18 шт с шагом 0,8 м (0,9 на м²)'],
      ['Соединители (крабы)', '24 шт, по одному на пересечение основного и поперечного'],
      ['Саморезы по гипсокартону', '460 шт'],
      ['Лента для швов', '22 м → 2 рулона'],
      ['Шпаклёвка для швов', '10 кг'],
      ['Грунтовка', '3 л'],
      ['Основные профили', '3 ряда по 5 м через 1 м'],
      ['Поперечные профили', '8 рядов по 4 м через 0,6 м'],
    ]);
    expect(page.scene?.title).toBe('Потолок');
  });

  it('has its own cost rows', () => {
    const { page, choices } = computed({ mode: 'ceiling' });
    const names = drywallCostRows(page, choices, page.result!, {}).map((r) => r.name);
    expect(names).toEqual(['Гипсокартон', 'Несущий профиль', 'Направляющий профиль', 'Удлинители', 'Подвесы', 'Соединители', 'Лента', 'Шпаклёвка']);
  });
});

describe('choices and walls', () => {
  it('two layers double the sheathed area', () => {
    const { rows } = computed({ twoLayers: true });
    expect(rows.get('Площадь обшивки')).toBe('48,6 м² × 2 слоя = 97,2 м²');
  });

  it('per metre with 3 m profiles prices 36 studs as 108 m and 12 tracks as 36 m; with no profile length, studs fall back to 3 m', () => {
    const { page, choices } = computed({ pricePerMetre: true });
    // The slice skips the sheet row and takes studs and tracks. The prices use the per-metre keys,
    // studM and trackM; prices stored under stud or track would not be picked up.
    const costs = drywallCostRows(page, choices, page.result!, { studM: 80, trackM: 60 });
    expect(costs.slice(1, 3)).toEqual([
      { name: 'Несущий профиль, 36 шт', qty: 108, unit: 'м', price: 80 },
      { name: 'Направляющий профиль, 12 шт', qty: 36, unit: 'м', price: 60 },
    ]);
    // Emptying the profile length separates the two kinds of profile: studs still have a count and
    // fall back to 3 m, while the track row disappears because no number of pieces can be given.
    const bare = computed({ pricePerMetre: true, texts: { profileLen: '' } });
    expect(bare.rows.get('Несущий профиль')).toBe('36 штук по 3 м');
    expect(bare.rows.has('Направляющий профиль')).toBe(false);
    expect(drywallCostRows(bare.page, bare.choices, bare.page.result!, {})[1]).toMatchObject({ name: 'Несущий профиль, 36 шт', qty: 108 });
  });

  it('a wall higher than one profile is noted, and its studs are doubled', () => {
    const { page, rows } = computed({ texts: { hei: '3', profileLen: '2.75' } });
    // The usual 36 studs, doubled, because a 3 m wall exceeds the 2.75 m profile.
    expect(page.result?.profiles).toBe(72);
    expect(rows.get('Длина профиля')).toBe(
      'стена 3 м выше профиля 2,75 м — каждую стойку пришлось бы наращивать, поэтому их посчитано вдвое. Есть профиль 4 м: поставьте 4 в поле «Длина профиля»',
    );
  });

  it('a wall left bare and a window on wall 1: the list shows every wall, the plan only the sheathed ones', () => {
    const openings: WallOpening[] = [{ wall: 0, width: 1.5, height: 1.4 }];
    // A null finish leaves wall 1 at its default, sheathed, and walls 3 and 4 have no entry and
    // are sheathed as well. The window takes 1.5 × 1.4 = 2.1 m² from wall 1, leaving 11.4 m², and
    // the total is 11.4 + 13.5 + 10.8 = 35.7 m².
    const { page, rows } = computed({ walls: { finishes: [null, 'none'], openings } });
    expect(rows.get('Обшиваем')).toBe('3 стены, 14 погонных метров, проёмы 2,1 м² вычтены');
    expect(rows.get('Стена 1 · Обшиваем')).toBe('11,4 м² (проёмов 1)');
    expect(rows.get('Стена 2 · Не обшиваем')).toBe('10,8 м²');
    expect(rows.get('Площадь обшивки')).toBe('35,7 м²');
    // Walls keep their room numbers in the plan, so the label after 1 is 3, not 2.
    expect(page.scene?.dims.map((d) => d.text)).toEqual(['1: 5 м', '3: 5 м', '4: 4 м', '2,7 м']);
    expect(page.scene?.rects.filter((r) => r.kind === 'hole')).toHaveLength(1);
  });

  it('every wall bare: the warning, and nothing computed', () => {
    const { page } = build({ walls: { finishes: ['none', 'none', 'none', 'none'], openings: [] } });
    expect(page.noWalls).toBe(true);
    // Leaving every wall bare is a valid choice and not a typing mistake, so it raises noWalls and
    // no field error.
    expect([page.result, page.scene, page.error]).toEqual([null, null, null]);
  });

  it.each([
    ['a room length of 120', { len: '120' }],
    ['an unreadable width', { wid: '4,,' }],
    ['no height', { hei: '' }],
  ])('%s: no wall tiles, no result', (_, texts) => {
    const { page } = build({ texts });
    // Unusable sizes give no measure, and noWalls must stay false: otherwise the page would blame
    // the finishes for what is a bad length, width or height.
    expect(page.measure).toBeNull();
    expect(page.noWalls).toBe(false);
    expect(page.result).toBeNull();
    expect(page.scene).toBeNull();
  });

  it('a known area has no frame, no plan and says why', () => {
    const { page, list } = computed({ mode: 'custom' });
    expect(drywallSummary(page.result!)).toBe('11 листов');
    // Only the quantities that follow from an area are listed; studs and tracks need a shape that
    // a bare area does not have.
    expect(list.map(([label]) => label)).toEqual(['Площадь обшивки', 'Листы 250×120 см', 'Саморезы по гипсокартону', 'Лента для швов', 'Шпаклёвка для швов', 'Грунтовка']);
    expect(page.scene).toBeNull();
  });
});

describe('whole counts the page makes itself', () => {
  it('50 m² at 0.14 kg of putty buys 7 kg, not 8', () => {
    // 50 × 0.14 is 7.000000000000001 in floating point.
    const { page, choices } = computed({ mode: 'custom', texts: { area: '50', puttyRate: '0,14' } });
    expect(drywallCostRows(page, choices, page.result!, {}).find((r) => r.name === 'Шпаклёвка')?.qty).toBe(7);
  });
});

describe('price inputs', () => {
  it.each([
    ['wall', false, ['sheet', 'stud', 'track', 'tape', 'putty']],
    ['wall', true, ['sheet', 'studM', 'trackM', 'tape', 'putty']],
    ['ceiling', false, ['sheet', 'stud', 'track', 'hanger', 'crab', 'ext', 'tape', 'putty']],
    ['ceiling', true, ['sheet', 'studM', 'trackM', 'hanger', 'crab', 'ext', 'tape', 'putty']],
    ['partition', false, ['sheet', 'stud', 'track', 'tape', 'putty']],
    ['custom', true, ['sheet', 'tape', 'putty']],
  ] as const)('%s, per metre %s', (mode, perMetre, keys) => {
    // The order matters as well as the set, since the panel shows the inputs in this order. In
    // custom mode the per-metre choice changes nothing, as there are no profiles to price.
    expect(drywallPriceSpecs(mode, perMetre).map((s) => s.key)).toEqual(keys);
  });

  it('units follow the pricing', () => {
    expect(drywallPriceSpecs('wall', true)[1]).toEqual({ key: 'studM', label: 'Цена несущего профиля', unit: '₽ за метр' });
    expect(drywallPriceSpecs('wall', false)[2]).toEqual({ key: 'track', label: 'Цена направляющего профиля', unit: '₽ за штуку' });
  });

  it.each([
    ['wall', false, 'drywall-wall-false'],
    ['ceiling', true, 'drywall-ceiling-true'],
    ['custom', false, 'drywall-custom-false'],
  ] as const)('the panel of %s, per metre %s, is "%s"', (mode, pricePerMetre, identity) => {
    // twoLayers is on in each case yet absent from the expected strings, which pins that switching
    // layers keeps the same panel.
    expect(drywallPriceIdentity({ mode, pricePerMetre, twoLayers: true })).toBe(identity);
  });
});

describe('footnote and subtitle', () => {
  const common = 'Саморезы, лента и шпаклёвка считаются по нормам расхода';
  it.each([
    ['wall', common],
    ['ceiling', common],
    ['partition', 'Каркас перегородки один, а обшивка с двух сторон — это уже учтено. ' + common],
    ['custom', 'В режиме «своя площадь» каркас не считается: для профиля укажите комнату, потолок или перегородку. ' + common],
  ] as const)('%s footnote', (mode, start) => {
    // Start and end are checked apart, so the middle of the shared text may be reworded without
    // touching this test. For walls and ceilings the shared text must come first, with no lead
    // before it.
    expect(drywallFootnote(mode).startsWith(start)).toBe(true);
    expect(drywallFootnote(mode).endsWith('шаг профиля уменьшают до 400 мм и ставят закладные.')).toBe(true);
  });

  // The mixed commas, dots and trailing zeros are deliberate: a subtitle that parsed and
  // reformatted its numbers would turn 5,0 into 5 and fail. Width and partition height are left at
  // their start texts, 4 and 2.7.
  const typed: DrywallTexts = { ...DRYWALL_START_TEXTS, len: '5,0', hei: '2.70', plen: '3,5', area: '12,5' };
  it.each([
    ['wall', 'Стены комнаты 5,0×4 м, высота 2.70 м'],
    ['ceiling', 'Потолок 5,0×4 м'],
    ['partition', 'Перегородка 3,5×2.7 м'],
    ['custom', 'Площадь 12,5 м²'],
  ] as const)('%s subtitle keeps the texts as typed', (mode, subtitle) => {
    expect(drywallSubtitle(mode, typed)).toBe(subtitle);
  });
});
