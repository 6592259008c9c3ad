// The figures and words of the concrete page, recomputed from the typed texts on every build:
// the net volume and drawing of the element poured, the mix for the grade, the result and cost
// rows and the share texts.

import { fmt, fmtInt, parseNum } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import { ceilTol, roundHalfAway } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { SceneData } from '@/screens/tools/calculators/viz/scene';
import { GRADE_MIX, type ConcreteElement, type ConcreteGrade, type ConcreteTexts } from './concreteFields';
import { stripFitsHouse, stripFoundation, type StripInput } from './foundationMath';
import { columnsScene, slabScene, stripScene } from './foundationScene';

export const CONCRETE_TITLE = 'Бетон / фундамент';
export const CONCRETE_CALC_KEY = 'concrete';
export const CONCRETE_RESERVE = 1.1;
export const CEMENT_BAG_KG = 50;
const KG_PER_TONNE = 1000;

export const CONCRETE_PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'cement', label: 'Цемент М400', unit: '₽ за мешок 50 кг' },
  { key: 'sand', label: 'Песок', unit: '₽ за тонну' },
  { key: 'gravel', label: 'Щебень', unit: '₽ за тонну' },
];

export const STRIP_TOO_WIDE_WARNING =
  '⚠️ Лента шире половины дома. Проверьте единицы: размеры дома — в метрах, ширина ленты — в сантиметрах.';
export const RESULT_TITLE = 'Нужно бетона (с запасом 10%)';

export const NET_VOLUME_LABEL = 'Чистый объём';
export const PLAN_AREA_LABEL = 'Площадь ленты в плане';
export const CEMENT_LABEL = 'Цемент М400';
export const SAND_LABEL = 'Песок';
export const GRAVEL_LABEL = 'Щебень';
export const WATER_LABEL = 'Вода';

/** An empty or unreadable field counts as 0. */
const num = (text: string) => parseNum(text) ?? 0;

function stripInput(t: ConcreteTexts): StripInput {
  return {
    plinthCm: num(t.plinth),
    depthCm: num(t.depth),
    lengthM: num(t.houseLength),
    widthM: num(t.houseWidth),
    innerWallsM: num(t.innerWalls),
    stripCm: num(t.stripWidth),
  };
}

export interface ConcreteReading {
  /** Net volume in m³; null while a size it needs is missing. */
  readonly volume: number | null;
  /** The strip's plan area in m²; null off the strip. */
  readonly planArea: number | null;
  readonly scene: SceneData | null;
  /** The strip is typed half as wide as the house or wider (house sizes in metres, strip in cm). */
  readonly stripTooWide: boolean;
}

const allPositive = (...xs: number[]) => xs.every((x) => x > 0);

export function readConcrete(element: ConcreteElement, t: ConcreteTexts): ConcreteReading {
  switch (element) {
    case 'slab': {
      const [length, width, thickness] = [num(t.slabLength), num(t.slabWidth), num(t.slabThickness)];
      return {
        volume: allPositive(length, width, thickness) ? (length * width * thickness) / 100 : null,
        planArea: null,
        scene: slabScene(length, thickness, width),
        stripTooWide: false,
      };
    }
    case 'strip': {
      const input = stripInput(t);
      const strip = stripFoundation(input);
      return {
        volume: strip?.volume ?? null,
        planArea: strip?.planArea ?? null,
        scene: stripScene(input),
        stripTooWide:
          allPositive(input.lengthM, input.widthM, input.stripCm) && !stripFitsHouse(input.lengthM, input.widthM, input.stripCm),
      };
    }
    case 'columns': {
      const [section, height, count] = [num(t.section), num(t.columnHeight), num(t.count)];
      // The count is used as typed; only the drawing makes it whole.
      return {
        volume: allPositive(section, height, count) ? (section / 100) ** 2 * height * count : null,
        planArea: null,
        scene: columnsScene(roundHalfAway(count), height, section),
        stripTooWide: false,
      };
    }
  }
}

export interface ConcreteAmounts {
  readonly volume: number;
  /** The volume with the 10 % reserve; every material is counted on it. */
  readonly withReserve: number;
  readonly cementKg: number;
  readonly bags: number;
  readonly sandKg: number;
  readonly gravelKg: number;
  readonly waterL: number;
}

export function concreteAmounts(volume: number, grade: ConcreteGrade): ConcreteAmounts {
  const mix = GRADE_MIX[grade];
  const withReserve = volume * CONCRETE_RESERVE;
  const cementKg = withReserve * mix.cementKg;
  return {
    volume,
    withReserve,
    cementKg,
    // An exact number of bags must not gain one from floating-point error.
    bags: ceilTol(cementKg / CEMENT_BAG_KG),
    sandKg: withReserve * mix.sandKg,
    gravelKg: withReserve * mix.gravelKg,
    waterL: withReserve * mix.waterL,
  };
}

export const concreteValue = (a: ConcreteAmounts) => `${fmt(a.withReserve)} м³`;

const waterText = (a: ConcreteAmounts) => `≈ ${fmtInt(a.waterL)} л`;
const tonnesText = (kg: number) => `${fmt(kg / KG_PER_TONNE)} т`;

export function concreteResultRows(a: ConcreteAmounts, planArea: number | null): CalcPair[] {
  const rows: CalcPair[] = [[NET_VOLUME_LABEL, `${fmt(a.volume)} м³`]];
  if (planArea !== null) rows.push([PLAN_AREA_LABEL, `${fmt(planArea)} м²`]);
  rows.push(
    [CEMENT_LABEL, `${fmtInt(a.cementKg)} кг (≈ ${a.bags} мешк. по 50 кг)`],
    [SAND_LABEL, `${fmtInt(a.sandKg)} кг`],
    [GRAVEL_LABEL, `${fmtInt(a.gravelKg)} кг`],
    [WATER_LABEL, waterText(a)],
  );
  return rows;
}

export const concreteFootnote = (grade: ConcreteGrade) =>
  `Расход для бетона ${GRADE_MIX[grade].label} на цементе М400 (усреднённо). Реальный расход зависит от влажности песка и фракции щебня.`;

/** Water is not bought, so it has no line. */
export function concreteCostRows(a: ConcreteAmounts, prices: PriceMap): CostRow[] {
  return [
    { name: CEMENT_LABEL, qty: a.bags, unit: 'мешк.', price: prices.cement ?? null },
    { name: SAND_LABEL, qty: a.sandKg / KG_PER_TONNE, unit: 'т', price: prices.sand ?? null },
    { name: GRAVEL_LABEL, qty: a.gravelKg / KG_PER_TONNE, unit: 'т', price: prices.gravel ?? null },
  ];
}

export const concreteSummary = (grade: ConcreteGrade, a: ConcreteAmounts) =>
  `Нужно бетона ${GRADE_MIX[grade].label}: ${fmt(a.withReserve)} м³ (с запасом 10%)`;

export function concreteShareRows(a: ConcreteAmounts): CalcPair[] {
  return [
    [CEMENT_LABEL, `${fmtInt(a.cementKg)} кг ≈ ${a.bags} мешк.`],
    [SAND_LABEL, tonnesText(a.sandKg)],
    [GRAVEL_LABEL, tonnesText(a.gravelKg)],
    [WATER_LABEL, waterText(a)],
  ];
}

/** What was counted, from the texts as typed; the optional strip sizes only when they read above 0. */
export function concreteSubtitle(element: ConcreteElement, t: ConcreteTexts): string {
  switch (element) {
    case 'slab':
      return `Плита ${t.slabLength}×${t.slabWidth} м, толщина ${t.slabThickness} см`;
    case 'strip': {
      let s = `Лента по дому ${t.houseLength}×${t.houseWidth} м, ширина ${t.stripWidth} см, в земле ${t.depth} см`;
      if (num(t.plinth) > 0) s += `, цоколь ${t.plinth} см`;
      if (num(t.innerWalls) > 0) s += `, внутренние стены ${t.innerWalls} м`;
      return s;
    }
    case 'columns':
      return `Столбы ${t.section}×${t.section} см, высота ${t.columnHeight} м, ${t.count} шт.`;
  }
}
