// The words and figures of the stairs page once the flight is usable: the big value, the result
// rows, the cost rows at the user's prices, the footnote, the share texts, the price list and
// the riser warning.

import { fmt, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { MODE_OPTIONS, treadWord, type StairsChoices, type StairsInput } from './stairsFields';
import {
  concreteStairs,
  stairsMetalFrame,
  stairsSlopeLength,
  stairsTreads,
  stairsTreadWeightPerM2,
  stairsWoodFrame,
  stringerProfile,
  type StairsFrame,
} from './stairsMaterialMath';
import {
  stairsOpening,
  stairsTreadCount,
  stairsTurn,
  type StairsComfort,
  type StairsGeometry,
  type StairsMode,
  type StairsOpening,
  type StairsRiserIssue,
  type StairsSlope,
} from './stairsMath';

export const STAIRS_TITLE = 'Лестница';
export const STAIRS_CALC_KEY = 'stairs';
export const STAIRS_ACCENT = 0xff8a6a4b;

const stepsWord = (n: number) => plural(n, 'ступень', 'ступени', 'ступеней');

/**
 * The count comes from stairsTreadCount rather than g.treads, because in turn mode the landing
 * takes the place of one tread: 15 treads read as 14 «и площадка».
 */
export function stairsBigValue(g: StairsGeometry, mode: StairsMode): string {
  const count = stairsTreadCount(g, mode);
  return `${count} ${stepsWord(count)}${mode === 'turn' ? ' и площадка' : ''} по ${fmt(g.riserCm)} см`;
}

/**
 * Typed as a Record over the union, so a new slope class does not compile until it has a phrase
 * here. The same holds for the two tables below.
 */
const SLOPE_WORDS: Readonly<Record<StairsSlope, string>> = {
  gentle: 'полого, но лестница займёт много места',
  normal: 'обычная домашняя лестница',
  steep: 'круто, спускаться будет страшно — для дома лучше до 40°',
};

const COMFORT_WORDS: Readonly<Record<StairsComfort, string>> = {
  tooSmall: 'меньше 60 — шаг мелкий, нога частит. Сделайте ступень глубже',
  ok: 'норма 60–65 — ходить будет удобно',
  tooBig: 'больше 65 — шаг растянут. Уменьшите глубину ступени',
};

/**
 * Each ending starts with the unit because riserWarning puts the number directly before it.
 */
const RISER_ENDINGS: Readonly<Record<StairsRiserIssue, string>> = {
  tooHigh:
    ' см — это слишком высоко, подниматься будет тяжело, а пожилому человеку опасно. Удобно 15–19 см, предел 22. Уменьшите желаемую высоту ступени.',
  tooLow:
    ' см — это слишком низко, нога будет сбиваться с шага, а лестница займёт лишнее место. Удобно 15–19 см, ниже 12 делать не стоит.',
};

/**
 * Quotes the levelled riser, not the one typed: a wish of 30 cm on a 2.8 m floor is reported as
 * 31,11 см.
 */
export function riserWarning(g: StairsGeometry, issue: StairsRiserIssue): string {
  return `⚠️ Ступень получилась ${fmt(g.riserCm)}${RISER_ENDINGS[issue]}`;
}

export const SPACING_WARNING =
  '⚠️ Шаг балясин меньше 5 см — так перила не ставят, считать их не будем. Шаг в метрах: 0,5, а не 5. Если в доме маленькие дети, просвет между балясинами — не больше 10 см.';
export const FILL_IN_HINT = 'Заполните три поля: высоту этажа, желаемую высоту ступени и её глубину. Остальное посчитается само.';

const isWood = (frame: StairsFrame) => frame === 'woodStringer' || frame === 'woodBowstring';

/** The price lines follow the frame, so the frame is the panel's identity. */
export function stairsPriceSpecs(frame: StairsFrame): PriceSpec[] {
  // Keys must match those passed to price() in the cost rows below; a key that differs leaves its
  // row unpriced. Both wooden frames share the key wood, so a board price serves stringers and
  // bowstrings alike. Concrete has no step line because its steps are cast with the flight.
  const specs: PriceSpec[] = [];
  if (frame !== 'concrete') specs.push({ key: 'step', label: 'Ступень', unit: '₽ за штуку' });
  if (isWood(frame)) specs.push({ key: 'wood', label: 'Доска на косоуры', unit: '₽ за м³' });
  if (frame === 'metal') specs.push({ key: 'metal', label: 'Металл', unit: '₽ за кг' });
  if (frame === 'concrete') {
    specs.push(
      { key: 'concrete', label: 'Бетон', unit: '₽ за м³' },
      { key: 'rebar', label: 'Арматура', unit: '₽ за кг' },
      { key: 'plywood', label: 'Фанера на опалубку', unit: '₽ за м²' },
    );
  }
  specs.push({ key: 'baluster', label: 'Балясина', unit: '₽ за штуку' }, { key: 'rail', label: 'Поручень', unit: '₽ за метр' });
  return specs;
}

/** Handrail stock in tenths of a metre; a length that is a whole tenth up to float error stays so. */
export function railStockM(lengthM: number): number {
  // Works in tenths so that the rounding lands on whole numbers: 4.953 m is 49.53 tenths, rounded
  // up to 50, which is 5 m.
  return ceilTol(lengthM * 10) / 10;
}

/** The flight as counted: the geometry, the railings and every field, for one rebuild. */
export interface StairsFigures {
  readonly choices: StairsChoices;
  readonly input: StairsInput;
  readonly geometry: StairsGeometry;
  /**
   * Total over the chosen sides, so it must not be doubled again for «с двух сторон»: the start
   * flight has 4.95 m on one side and 9.91 m on both.
   */
  readonly railLengthM: number;
  /**
   * Also a total over the sides. Zero means no railing and removes the rail rows together with the
   * baluster rows.
   */
  readonly balusters: number;
}

/**
 * The properties are readonly but the arrays are not: the helpers below push into one shared
 * object, so the order of calls is the order on the page.
 */
export interface StairsResults {
  readonly rows: CalcPair[];
  readonly costs: CostRow[];
}

function openingText(o: StairsOpening, mode: StairsMode, w: number): string {
  if (!o.needed) return 'не нужен, просвет и так есть';
  // Parts run from the top down, and those the opening does not reach are left out. For the start
  // flight turned, that gives 1,68 м over the upper flight, the landing, then 1,4 м over the lower
  // one.
  if (mode === 'turn') {
    const parts: string[] = [];
    if (o.upperSteps > 0) parts.push(`над верхним маршем ${fmt(o.upperLength)} м`);
    if (o.overLanding) parts.push(`над площадкой ${fmt(w)} × ${fmt(w)} м`);
    if (o.lowerSteps > 0) parts.push(`над нижним маршем ${fmt(o.lowerLength)} м`);
    return `${parts.join(', ')}, ширина ${fmt(w)} м`;
  }
  // The singular needs its own phrase without a number: one tread reads «последней ступенью»,
  // twelve read «последними 12 ступенями».
  const over = o.straightSteps === 1 ? 'последней ступенью' : `последними ${o.straightSteps} ступенями`;
  return `примерно ${fmt(o.straightLength)} × ${fmt(w)} м: над ${over}`;
}

function flightRows(f: StairsFigures): CalcPair[] {
  const { geometry: g, input, choices } = f;
  const turned = choices.mode === 'turn';
  const w = input.widthM;
  const count = stairsTreadCount(g, choices.mode);
  // These four rows hold for both modes. The first sets the levelled riser beside the requested
  // one, 17,5 against 17, since rounding to a whole number of risers changes it. The comfort row
  // spells out its sum: 2 × 17.5 + 28 = 63 cm.
  const rows: CalcPair[] = [
    ['Подъёмов', `${g.risers} по ${fmt(g.riserCm)} см (задавали ${fmt(input.riserCm)})`],
    ['Ступеней', `${count} шт${turned ? ' и площадка' : ''}: верхняя — это пол второго этажа`],
    ['Уклон', `${fmt(g.angleDeg)}° — ${SLOPE_WORDS[g.slope]}`],
    ['Удобный шаг', `2 × ${fmt(g.riserCm)} + ${fmt(g.treadCm)} = ${fmt(g.stepCm)} см, ${COMFORT_WORDS[g.comfortLevel]}`],
  ];
  if (!turned) {
    rows.push(['Займёт по полу', `${fmt(g.runM)} м при ширине марша ${fmt(w)} м`]);
    return rows;
  }
  const t = stairsTurn(g, input.lower, w);
  // The limit leaves one tread level for the landing and at least one tread above it: 15 - 2 = 13,
  // so a wish of 20 is reported as cut to 13. Max keeps the figure at 1 or more on very short
  // flights. This text counts g.treads, landing included, unlike the count row.
  const clamp = t.lowerClamped
    ? ` (задали ${t.requestedLower}, при ${g.treads} ступенях больше ${Math.max(1, g.treads - 2)} не получится)`
    : '';
  // The landing lies one riser above the last lower tread, hence lower + 1: (8 + 1) × 17.5 = 157.5
  // cm above the floor.
  rows.push(
    ['Нижний марш', `${t.lower} ${stepsWord(t.lower)}, ${fmt(t.lowerRunM)} м${clamp}`],
    ['Площадка', `${fmt(t.landingM)} × ${fmt(t.landingM)} м на высоте ${fmt(((t.lower + 1) * g.riserCm) / 100)} м`],
    ['Верхний марш', `${t.upper} ${stepsWord(t.upper)} плюс выход на пол, ${fmt(t.upperRunM)} м`],
    ['Займёт в плане', `${fmt(t.lowerTotalM)} × ${fmt(t.upperTotalM)} м`],
  );
  return rows;
}

function concreteFlight(f: StairsFigures, price: (key: string) => number | null, out: StairsResults): void {
  const { geometry: g, input } = f;
  const w = input.widthM;
  const count = stairsTreadCount(g, f.choices.mode);
  // Zero tells concreteStairs that there is no landing; when turned, the landing is a square with
  // the side of the flight width.
  const landing = f.choices.mode === 'turn' ? w : 0;
  // Ten plain numbers in a row, with the cross bars ahead of the main ones: a swapped pair would
  // still compile and just give wrong amounts.
  const c = concreteStairs(
    count,
    input.crossMm,
    input.crossCm,
    landing,
    input.mainMm,
    input.mainCm,
    g.riserCm,
    input.concreteSlabCm,
    g.treadCm,
    w,
  );
  // With no result, as when the cast slab thickness is empty, neither rows nor costs are added.
  // The caller still goes on to the railing and the opening.
  if (!c) return;
  const landingPart = c.landingVolume > 0 ? ` + площадка ${fmt(c.landingVolume)}` : '';
  // mainLengthM is the total over the main bars, so it is divided by their number to show one bar:
  // 7 шт по 5,55 м. With no bars the divisor is 1, which avoids a division by zero.
  out.rows.push(
    [
      'Бетон',
      `${fmt(c.concreteVolume)} м³: плита по уклону ${fmt(c.slabVolume)} + клинья ступеней ${fmt(c.wedgesVolume)}${landingPart}. Это ${fmt(c.concreteKg / 1000)} т — марка М250–М300`,
    ],
    [
      'Арматура',
      `рабочая ⌀${fmt(input.mainMm)} мм — ${c.mainBars} шт по ${fmt(c.mainLengthM / (c.mainBars > 0 ? c.mainBars : 1))} м, распределительная ⌀${fmt(input.crossMm)} мм — ${fmt(c.crossLengthM)} м. Всего ${fmt(c.rebarKg)} кг`,
    ],
    ['Опалубка', `фанера ${fmt(c.formworkM2)} м² (днище, борта, подступенки), брус 50×50 — ${fmt(c.timberM)} м на стойки и рёбра`],
  );
  // Quantities stay unrounded here, so a cost is based on 0.8657 m³ while the row above prints
  // 0,87.
  out.costs.push(
    { name: 'Бетон', qty: c.concreteVolume, unit: 'м³', price: price('concrete') },
    { name: 'Арматура', qty: c.rebarKg, unit: 'кг', price: price('rebar') },
    { name: 'Фанера', qty: c.formworkM2, unit: 'м²', price: price('plywood') },
  );
}

function treadsAndFrame(f: StairsFigures, price: (key: string) => number | null, out: StairsResults): void {
  const { geometry: g, input, choices } = f;
  const turned = choices.mode === 'turn';
  const w = input.widthM;
  const count = stairsTreadCount(g, choices.mode);
  const r = stairsTreads(choices.tread, count, turned ? w : 0, input.treadMm, g.treadCm, w);
  // A missing tread result skips just the tread row and its cost; the frame below is still worked
  // out.
  if (r) {
    const landing = turned ? ` и площадка ${fmt(w)} × ${fmt(w)} м` : '';
    // A material with a weight per square metre is shown by area, the rest by volume: steel of 4
    // mm reads 3,78 м² (15 × 0.28 × 0.9), wood of 40 mm reads 0,15 м³ for that same area.
    const amount = stairsTreadWeightPerM2(choices.tread, input.treadMm) > 0 ? `${fmt(r.areaM2)} м²` : `${fmt(r.volumeM3)} м³`;
    out.rows.push([
      'Ступени',
      `${count} шт ${fmt(g.treadCm)} × ${fmt(w * 100)} см${landing}, ${treadWord(choices.tread)} ${fmt(input.treadMm)} мм — ${amount}, ${fmt(r.weightKg)} кг`,
    ]);
    // Counted in pieces to agree with the «₽ за штуку» of the price list, although the row also
    // states area or volume.
    out.costs.push({ name: 'Ступени', qty: count, unit: 'шт', price: price('step') });
  }

  // Both frame kinds start from this one length. Height is stored in centimetres and run in
  // metres, so the height is converted first.
  const stringerM = stairsSlopeLength(g.heightCm / 100, g.runM);
  if (isWood(choices.frame)) {
    const wood = stairsWoodFrame(stringerM, input.beamMm, input.beamWidthMm);
    // Unusable board sizes end the function here, after the tread row has already been added.
    if (!wood) return;
    const label = choices.frame === 'woodStringer' ? 'Косоуры' : 'Тетивы';
    out.rows.push([
      label,
      `${wood.pieces} шт по ${fmt(wood.lengthM)} м, сечение ${fmt(wood.thicknessMm)} × ${fmt(wood.widthMm)} мм — ${fmt(wood.volumeM3)} м³`,
    ]);
    out.costs.push({ name: label, qty: wood.volumeM3, unit: 'м³', price: price('wood') });
    return;
  }
  // Reached just for the steel frame: wood has returned above, and stairsResults sends concrete
  // elsewhere.
  const parts = stairsMetalFrame(stringerProfile(choices.channel), count, g.heightCm / 100, stringerM, g.treadCm, w);
  for (const part of parts) out.rows.push([part.name, `${fmt(part.lengthM)} м — ${fmt(part.weightKg)} кг`]);
  const kg = parts.reduce((sum, p) => sum + p.weightKg, 0);
  // An empty list of parts sums to 0, and then neither the total row nor a metal cost appears. The
  // total covers every part listed above it.
  if (kg > 0) {
    out.rows.push(['Всего металла', `${fmt(kg)} кг — покупается погонажем, не кубами`]);
    out.costs.push({ name: 'Металл', qty: kg, unit: 'кг', price: price('metal') });
  }
}

/** Result rows and cost rows in page order. */
export function stairsResults(f: StairsFigures, prices: PriceMap): StairsResults {
  // A key without a price gives null, so the cost row stays visible as unpriced. A price of 0 is
  // kept, because ?? replaces just null and undefined.
  const price = (key: string) => prices[key] ?? null;
  const out: StairsResults = { rows: flightRows(f), costs: [] };
  // The frame has to come before the railing and the opening: the helpers append to out, and the
  // cost rows then line up with stairsPriceSpecs.
  if (f.choices.frame === 'concrete') concreteFlight(f, price, out);
  else treadsAndFrame(f, price, out);

  const { input, choices, geometry: g } = f;
  // A spacing that is empty or below 5 cm leads to zero balusters, and the whole railing is
  // dropped, handrail included.
  if (f.balusters > 0) {
    const sides = choices.railSide === 'both' ? 'с двух сторон' : 'с одной стороны';
    out.rows.push([
      'Ограждение',
      `поручень ${fmt(f.railLengthM)} м ${sides}, балясины ${f.balusters} шт с шагом ${fmt(input.spacingM)} м. Длина — по кромкам ступеней, как на схеме; берите с запасом на свесы`,
    ]);
    // The row states the measured rail, 4,95 м, while the cost takes the stock length of 5 m.
    out.costs.push(
      { name: 'Балясины', qty: f.balusters, unit: 'шт', price: price('baluster') },
      { name: 'Поручень', qty: railStockM(f.railLengthM), unit: 'м', price: price('rail') },
    );
  }

  // Comes back null when no clearance was given, and the row is left out. That differs from an
  // opening that is not needed, which still gets a row saying so.
  const o = stairsOpening(g, choices.mode, input.lower, input.clearanceM, input.slabM, input.widthM);
  if (o) {
    out.rows.push([
      'Проём в перекрытии',
      `${openingText(o, choices.mode, input.widthM)} (просвет ${fmt(input.clearanceM)} м, перекрытие ${fmt(input.slabM)} м)`,
    ]);
  }
  return out;
}

const CONCRETE_NOTE =
  'Монолит считается как плита по уклону ПЛЮС клинья ступеней: посчитать его плоскими ступенями — заказать почти вдвое меньше бетона. ';
const METAL_NOTE = 'Металл покупают погонажем и по весу, кубометров в нём нет. ';
const RISERS_NOTE =
  'Число подъёмов = высота этажа ÷ желаемую высоту ступени с округлением, после чего высота выравнивается: все ступени обязаны быть одинаковыми, на «лишней» ступени спотыкаются. Формула удобного шага: два подъёма плюс глубина ступени = 60–65 см. Для дома уклон до 40°, ширина марша от 90 см.';

export function stairsFootnote(frame: StairsFrame): string {
  // Each frame note ends with a space, so the shared note can follow directly. The two conditions
  // exclude each other, so at most one note is put in front.
  return `${frame === 'concrete' ? CONCRETE_NOTE : ''}${frame === 'metal' ? METAL_NOTE : ''}${RISERS_NOTE}`;
}

export function stairsSubtitle(mode: StairsMode, g: StairsGeometry, widthM: number): string {
  // Options are pairs of mode and label; a mode missing from the list would give an empty label
  // instead of failing.
  const label = MODE_OPTIONS.find(([m]) => m === mode)?.[1] ?? '';
  return `${label}, этаж ${fmt(g.heightCm / 100)} м, марш ${fmt(widthM)} м`;
}

export function stairsSummary(g: StairsGeometry, mode: StairsMode): string {
  // Reuses the big value, so the shared text and the headline cannot drift apart.
  return `Нужно: ${stairsBigValue(g, mode)}, уклон ${fmt(g.angleDeg)}°`;
}
