// Material take-off of a flight: treads by material, wooden stringers, a steel frame and a
// cast-in-place concrete flight with its bars and formwork.

import { ceilTol, floorTol } from '@/screens/tools/calculators/common/rounding';

export const STAIRS_TREADS = ['wood', 'concrete', 'metal', 'glass'] as const;
export type StairsTread = (typeof STAIRS_TREADS)[number];

export const STAIRS_FRAMES = ['woodStringer', 'woodBowstring', 'metal', 'concrete'] as const;
export type StairsFrame = (typeof STAIRS_FRAMES)[number];

/**
 * A volumeM3 of 0 marks a material weighed by area (metal, glass), not an empty result; wood and
 * concrete fill in all three numbers.
 */
export interface StairsTreadResult {
  readonly areaM2: number;
  readonly volumeM3: number;
  readonly weightKg: number;
}

/**
 * lengthM is the length of one piece, while volumeM3 already covers both pieces, so multiplying it
 * by pieces would count the timber twice.
 */
export interface StairsWoodFrame {
  readonly lengthM: number;
  readonly pieces: number;
  readonly volumeM3: number;
  readonly thicknessMm: number;
  readonly widthMm: number;
}

export interface MetalPart {
  readonly name: string;
  readonly lengthM: number;
  readonly weightKg: number;
}

export interface StringerProfile {
  readonly kgPerM: number;
  readonly name: string;
}

/** The two stringer profiles offered: false is the tube (default), true the channel. */
export function stringerProfile(channel: boolean): StringerProfile {
  return channel ? { name: 'Швеллер №10', kgPerM: 8.59 } : { name: 'Профтруба 100×50×4', kgPerM: 8.64 };
}

export const WOOD_DENSITY = 520;
export const CONCRETE_DENSITY = 2400;
const STEEL_DENSITY = 7850;
/** Stringer stock is cut 20 cm longer than the slope for the fixings at both ends. */
const STRINGER_ALLOWANCE_M = 0.2;
const POST_NAME = 'Профтруба 50×50×3';
const POST_KG_PER_M = 4.39;
const ANGLE_NAME = 'Уголок 50×3';
const ANGLE_KG_PER_M = 2.32;
/** One intermediate pair of posts for every 2 m of stringer. */
const POST_STEP_M = 2;
const BAR_LAP_M = 0.6;
const BAR_COVER_M = 0.06;
const PROP_LENGTH_M = 2.4;

/**
 * Volumes are in m³ and both bar lengths are totals over all bars, not the length of one. Total
 * concrete and its weight are derived from the three stored volumes on each read, so they can't
 * drift apart from them.
 */
export class ConcreteStairs {
  constructor(
    readonly slabVolume: number,
    readonly wedgesVolume: number,
    readonly landingVolume: number,
    readonly mainLengthM: number,
    readonly mainBars: number,
    readonly crossLengthM: number,
    readonly rebarKg: number,
    readonly formworkM2: number,
    readonly timberM: number,
  ) {}

  get concreteVolume(): number {
    return this.slabVolume + this.wedgesVolume + this.landingVolume;
  }

  get concreteKg(): number {
    return this.concreteVolume * CONCRETE_DENSITY;
  }
}

export function stairsSlopeLength(heightM: number, runM: number): number {
  return Math.sqrt(heightM * heightM + runM * runM);
}

/** Metal and glass are weighed by area; wood and concrete by volume (0 here). */
export function stairsTreadWeightPerM2(material: StairsTread, thicknessMm: number): number {
  // One millimetre of steel over 1 m² weighs 7.85 kg, so a 5 mm metal tread gives 5 × 7.85 + 1.5 =
  // 40.75 kg/m². The 0 of the default branch is a signal: stairsTreads reads it as "work from
  // volume instead".
  switch (material) {
    case 'metal':
      return thicknessMm * 7.85 + 1.5;
    case 'glass':
      return thicknessMm * 2.5;
    default:
      return 0;
  }
}

export function stairsTreads(
  material: StairsTread,
  count: number,
  landingM: number,
  thicknessMm: number,
  treadCm: number,
  widthM: number,
): StairsTreadResult | null {
  // The negated comparisons turn away NaN as well as zero and negative sizes, which a plain <= 0
  // would let through.
  if (count < 1 || !(treadCm > 0) || !(widthM > 0) || !(thicknessMm > 0)) return null;
  // The landing is covered like the treads.
  const area = count * (treadCm / 100) * widthM + (landingM > 0 ? landingM * landingM : 0);
  const perM2 = stairsTreadWeightPerM2(material, thicknessMm);
  if (perM2 > 0) return { areaM2: area, volumeM3: 0, weightKg: area * perM2 };
  // With 15 wooden treads of 28 cm × 0.9 m the area is 3.78 m²; at 40 mm that makes 0.1512 m³ and
  // about 78.6 kg.
  const volume = area * (thicknessMm / 1000);
  const density = material === 'wood' ? WOOD_DENSITY : CONCRETE_DENSITY;
  return { areaM2: area, volumeM3: volume, weightKg: volume * density };
}

export function stairsWoodFrame(stringerM: number, thicknessMm: number, widthMm: number): StairsWoodFrame | null {
  if (!(stringerM > 0) || !(thicknessMm > 0) || !(widthMm > 0)) return null;
  // The allowance is added once per piece, before doubling: a 5 m slope with 50 × 300 mm stock
  // gives 5.2 m pieces and 5.2 × 2 × 0.05 × 0.3 = 0.156 m³.
  const lengthM = stringerM + STRINGER_ALLOWANCE_M;
  return {
    lengthM,
    pieces: 2,
    volumeM3: lengthM * 2 * (thicknessMm / 1000) * (widthMm / 1000),
    thicknessMm,
    widthMm,
  };
}

export function stairsMetalFrame(
  profile: StringerProfile,
  count: number,
  heightM: number,
  stringerM: number,
  treadCm: number,
  widthM: number,
): MetalPart[] {
  // Unusable sizes give an empty list here, not null as in the other take-offs, so callers can
  // loop or sum without a check.
  if (!(stringerM > 0) || count < 1 || !(widthM > 0)) return [];
  const stringers = 2 * stringerM;
  // Only points strictly between the ends count, hence the minus one: a 5 m stringer has ceil(2.5)
  // − 1 = 2, a 4 m one has 1. The floor of 0 covers stringers of 2 m or less.
  const supports = Math.max(0, ceilTol(stringerM / POST_STEP_M) - 1);
  const posts = 2 * supports + 4;
  // Posts are taken at half the rise as an average, 1.4 m each under a 2.8 m flight; without a
  // height each counts as 1 m.
  const postHeight = heightM > 0 ? heightM / 2 : 1;
  const postsLength = posts * postHeight;
  // Each tread gets angle around its whole perimeter, two widths and two depths: 15 treads of 0.9
  // × 0.28 m need 2 × 15 × 1.18 = 35.4 m.
  const angleLength = 2 * count * (widthM + treadCm / 100);
  return [
    { name: profile.name, lengthM: stringers, weightKg: stringers * profile.kgPerM },
    { name: POST_NAME, lengthM: postsLength, weightKg: postsLength * POST_KG_PER_M },
    { name: ANGLE_NAME, lengthM: angleLength, weightKg: angleLength * ANGLE_KG_PER_M },
  ];
}

const REBAR_TABLE: Readonly<Record<number, number>> = {
  6: 0.222,
  8: 0.395,
  10: 0.617,
  12: 0.888,
  14: 1.21,
  16: 1.58,
};

export function rebarKgPerM(diameterMm: number): number {
  // The diameter is rounded only for the lookup, so 11.6 is weighed as a 12 mm bar; the formula
  // below keeps the unrounded value.
  const listed = REBAR_TABLE[Math.round(diameterMm)];
  if (listed !== undefined) return listed;
  // Dividing by 2000 halves the diameter and turns millimetres into metres in one go. A 20 mm bar,
  // not in the table, comes to π × 0.01² × 7850 ≈ 2.47 kg/m.
  const r = diameterMm / 2000;
  return Math.PI * r * r * STEEL_DENSITY;
}

/** Bars laid at a spacing over a run: one at each end of every gap; none without a spacing. */
function barsOver(runM: number, spacingCm: number): number {
  return spacingCm > 0 ? floorTol(runM / (spacingCm / 100)) + 1 : 0;
}

/**
 * All ten parameters are plain numbers in alphabetical order, main and cross bars mixed with sizes
 * in centimetres and metres, so a swapped pair still compiles. Check each position at the call.
 */
export function concreteStairs(
  count: number,
  crossDiameterMm: number,
  crossSpacingCm: number,
  landingM: number,
  mainDiameterMm: number,
  mainSpacingCm: number,
  riserCm: number,
  slabCm: number,
  treadCm: number,
  widthM: number,
): ConcreteStairs | null {
  if (count < 1 || !(riserCm > 0) || !(treadCm > 0) || !(widthM > 0) || !(slabCm > 0)) return null;
  const r = riserCm / 100;
  const t = treadCm / 100;
  const s = slabCm / 100;
  // The sloped length is one hypotenuse per step: 15 steps of 17.5 × 28 cm give 15 × 0.3302 ≈ 4.95
  // m. Slab, bars, formwork and timber below all build on it.
  const flight = count * Math.sqrt(r * r + t * t);

  const slabVolume = flight * s * widthM;
  // Each step adds a triangular prism on top of the sloped slab, half of riser × tread across the
  // width.
  const wedgesVolume = count * ((r * t) / 2) * widthM;
  const landingVolume = landingM > 0 ? landingM * landingM * s : 0;

  // Main bars run along the flight, so they are counted across the width: 0.9 m at 20 cm gives
  // floor(4.5) + 1 = 5. Cross bars swap the two directions.
  const mainBars = barsOver(widthM, mainSpacingCm);
  const mainLengthM = mainBars * (flight + BAR_LAP_M);
  const crossLengthM = barsOver(flight, crossSpacingCm) * (widthM - BAR_COVER_M);
  const rebarKg = mainLengthM * rebarKgPerM(mainDiameterMm) + crossLengthM * rebarKgPerM(crossDiameterMm);

  // The terms are the underside, both side faces up to slab plus riser height, and the front board
  // of every riser.
  const formworkM2 = flight * widthM + 2 * flight * (s + r) + count * widthM * r;
  // Props stand about one per metre with one extra to close the row, plus two runs along the
  // flight: 4.95 m gives (5 + 1) × 2.4 + 9.9 ≈ 24.3 m.
  const timberM = (ceilTol(flight) + 1) * PROP_LENGTH_M + 2 * flight;

  return new ConcreteStairs(
    slabVolume,
    wedgesVolume,
    landingVolume,
    mainLengthM,
    mainBars,
    crossLengthM,
    rebarKg,
    formworkM2,
    timberM,
  );
}
