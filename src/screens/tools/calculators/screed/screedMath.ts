import { fmtInt } from '@/screens/tools/calculators/common/numbers';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';

export const SCREED_MIXES = ['ready', 'cps', 'self'] as const;
/** ready: dry mix in bags, rate per 1 cm; cps: cement and sand on site; self: self-levelling, rate per 1 mm. */
export type ScreedMix = (typeof SCREED_MIXES)[number];

export const SCREED_REINFS = ['fiber', 'mesh', 'none'] as const;
export type ScreedReinf = (typeof SCREED_REINFS)[number];

/** Every number is 0 when its field is empty or invalid. */
export interface ScreedInput {
  readonly mix: ScreedMix;
  /** Room perimeter, m; null for a typed area. */
  readonly perimeter: number | null;
  readonly reinf: ScreedReinf;
  /** %, null when the field is empty or invalid. */
  readonly reserve: number | null;
  /** m². */
  readonly area: number;
  /** mm. */
  readonly thick: number;
  /** Ready mix per m² per 1 cm of layer, kg. */
  readonly readyRate: number;
  readonly readyBag: number;
  /** Cement per m³ of mortar, kg. */
  readonly cemPerM3: number;
  /** Sand per m³ of mortar, kg. */
  readonly sandPerM3: number;
  readonly cemBag: number;
  /** Self-levelling compound per m² per 1 mm of layer, kg. */
  readonly selfRate: number;
  readonly selfBag: number;
  /** Damper tape per roll, m; 0 = not counted. */
  readonly damperRoll: number;
  /** Fibre per m³ of mortar, kg. */
  readonly fiberRate: number;
  readonly fiberPack: number;
  /** One mesh sheet or roll, m². */
  readonly meshSheet: number;
}

export interface ScreedResult {
  readonly area: number;
  /** m³. */
  readonly volume: number;
  /** Reserve used, %. */
  readonly reserve: number;
  /** Mix per m² at this thickness, kg/m² (ready, self). */
  readonly rate?: number;
  readonly mixKg?: number;
  readonly bags?: number;
  readonly cementKg?: number;
  readonly cementBags?: number;
  readonly sandTonnes?: number;
  readonly waterLitres?: number;
  readonly fiberKg?: number;
  readonly fiberPacks?: number;
  readonly meshSheets?: number;
  readonly damperRolls?: number;
  /** For the load on the slab, kg/m³. */
  readonly density: number;
  /** Sand in m³ to the nearest 0,01; null without sand. */
  readonly sandCubes: number | null;
}

/** Reserve used when the field is empty, %. */
export const SCREED_DEFAULT_RESERVE = 5;
/** Self-levelling compound is poured no thicker, mm. */
export const SCREED_SELF_MAX_MM = 30;
/** A cement screed is laid no thinner, mm. */
export const SCREED_CEMENT_MIN_MM = 20;
/** Bulk density of sand, t/m³. */
export const SAND_TONNES_PER_M3 = 1.55;
/** Water per kg of cement, l. */
const WATER_PER_CEMENT_KG = 0.45;
/** Mesh sheets overlap. */
const MESH_OVERLAP = 1.1;
/** Density of a sand–cement screed, kg/m³. */
const CEMENT_SCREED_DENSITY = 2000;
/** From this thickness the load on the slab is worth checking, mm. */
const HEAVY_LAYER_MM = 70;

function roundHalfAway(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return (Math.sign(x) * Math.round(Math.abs(x) * f)) / f;
}

export function screedSandCubes(sandTonnes: number | undefined): number | null {
  return sandTonnes === undefined ? null : roundHalfAway(sandTonnes / SAND_TONNES_PER_M3, 2);
}

export function screedNeeded(input: ScreedInput): ScreedResult | null {
  const { mix, area, thick } = input;
  if (!(area > 0 && thick > 0)) return null;
  // The page warns about these thicknesses instead of counting.
  if (mix === 'self' ? thick > SCREED_SELF_MAX_MM : thick < SCREED_CEMENT_MIN_MM) return null;

  const reserve = input.reserve === null ? SCREED_DEFAULT_RESERVE : Math.max(0, input.reserve);
  const k = 1 + reserve / 100;
  const volume = (area * thick) / 1000;

  let parts: { -readonly [K in keyof ScreedResult]?: ScreedResult[K] };
  switch (mix) {
    case 'ready': {
      if (!(input.readyRate > 0)) return null;
      const rate = (input.readyRate * thick) / 10;
      const mixKg = area * rate;
      parts = { rate, mixKg, bags: input.readyBag > 0 ? ceilTol((mixKg * k) / input.readyBag) : undefined };
      break;
    }
    case 'cps': {
      if (!(input.cemPerM3 > 0 && input.sandPerM3 > 0)) return null;
      const cementKg = volume * input.cemPerM3;
      parts = {
        cementKg,
        cementBags: input.cemBag > 0 ? ceilTol((cementKg * k) / input.cemBag) : undefined,
        sandTonnes: (volume * input.sandPerM3 * k) / 1000,
        waterLitres: cementKg * WATER_PER_CEMENT_KG,
      };
      break;
    }
    case 'self': {
      if (!(input.selfRate > 0)) return null;
      const rate = input.selfRate * thick;
      const mixKg = area * rate;
      parts = { rate, mixKg, bags: input.selfBag > 0 ? ceilTol((mixKg * k) / input.selfBag) : undefined };
      break;
    }
  }

  // Self-levelling compound takes no reinforcement whatever is chosen.
  if (mix !== 'self' && input.reinf === 'fiber' && input.fiberRate > 0) {
    const fiberKg = volume * input.fiberRate;
    parts.fiberKg = fiberKg;
    if (input.fiberPack > 0) parts.fiberPacks = ceilTol(fiberKg / input.fiberPack);
  }
  if (mix !== 'self' && input.reinf === 'mesh' && input.meshSheet > 0) {
    parts.meshSheets = ceilTol((area * MESH_OVERLAP) / input.meshSheet);
  }
  if (input.perimeter !== null && input.perimeter > 0 && input.damperRoll > 0) {
    parts.damperRolls = ceilTol(input.perimeter / input.damperRoll);
  }
  const density = mix === 'self' && input.selfRate > 0 ? input.selfRate * 1000 : CEMENT_SCREED_DENSITY;

  return { ...parts, area, volume, reserve, density, sandCubes: screedSandCubes(parts.sandTonnes) };
}

/** Footnote of the result card. */
export function screedNote(mix: ScreedMix, thickness: number, density: number): string {
  let text = 'Вес считаем по плотности ' + fmtInt(density) + ' кг/м³. ';
  if (thickness >= HEAVY_LAYER_MM) {
    text += 'Слой от 70 мм — это заметная нагрузка на перекрытие: в квартире её стоит проверить. ';
  }
  text += 'Демпферная лента по периметру обязательна: без неё стяжка упирается в стены и трескается. ';
  text +=
    mix === 'self'
      ? 'По наливному полу ходят через 4–6 часов, а покрытие кладут, когда он высохнет: срок написан на мешке, обычно от 3 дней под плитку до 1–2 недель под ламинат.'
      : 'Ходить можно через 2–3 дня, класть покрытие — когда высохнет: примерно неделя на каждый сантиметр первых 4 см, толще — ещё дольше. Под ламинат и паркет стяжку сушат дольше, чем под плитку.';
  return text;
}
