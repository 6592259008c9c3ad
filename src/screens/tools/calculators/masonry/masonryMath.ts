// Masonry of the outer walls and partitions: volume with the doubled corners taken out, the
// table of masonry units, and the units, mortar, courses, mesh and lintels to buy.
// Lengths in metres, thicknesses in metres, areas m², volumes m³.

import { ceilTol, floorTol, roundHalfAway } from '@/screens/tools/calculators/common/rounding';
import type { WallOpening } from '@/screens/tools/calculators/common/walls';

export const MASONRY_UNITS = ['gas', 'foam', 'brick', 'brick15', 'ceramo'] as const;
export type MasonryUnit = (typeof MASONRY_UNITS)[number];

export interface MasonryUnitData {
  readonly name: string;
  readonly hint: string;
  /** Units per m³, the 10 mm joint included. */
  readonly perM3: number;
  readonly courseHeightM: number;
  /** Texts written into the page's mortar and partition fields when the unit is chosen. */
  readonly mortarDefault: string;
  readonly partitionDefault: string;
}

export const MASONRY_UNIT_TABLE: Readonly<Record<MasonryUnit, MasonryUnitData>> = {
  gas: {
    name: 'Газоблок 600×300×200',
    hint: 'кладка на клей, 27,8 шт в м³',
    perM3: 27.8,
    courseHeightM: 0.2,
    mortarDefault: '25',
    partitionDefault: '150',
  },
  foam: {
    name: 'Пеноблок 600×300×200',
    hint: 'то же, 27,8 шт в м³',
    perM3: 27.8,
    courseHeightM: 0.2,
    mortarDefault: '25',
    partitionDefault: '150',
  },
  brick: {
    name: 'Кирпич одинарный',
    hint: '250×120×65, 394 шт в м³ со швом 10 мм, раствора ≈ 0,23 м³',
    perM3: 394,
    courseHeightM: 0.075,
    mortarDefault: '400',
    partitionDefault: '120',
  },
  brick15: {
    name: 'Кирпич полуторный',
    hint: '250×120×88, 302 шт в м³ со швом 10 мм, раствора ≈ 0,19 м³',
    perM3: 302,
    courseHeightM: 0.098,
    mortarDefault: '330',
    partitionDefault: '120',
  },
  ceramo: {
    name: 'Керамоблок',
    hint: '380×250×219, 48 шт в м³, вертикальные швы на пазах',
    perM3: 48,
    courseHeightM: 0.229,
    mortarDefault: '100',
    partitionDefault: '120',
  },
};

/** The finish key of a wall that is laid. */
export const LAID_WALL = 'wall';
/** Each lintel bears 25 cm on both sides of its opening. */
const LINTEL_BEARING_M = 0.5;

export interface MasonryVolume {
  readonly partitionArea: number;
  readonly outerArea: number;
  readonly volume: number;
}

/** Corners where two laid walls meet, each measured on the outside in both walls. */
export function masonryDoubledCorners(keys: readonly (string | null | undefined)[]): number {
  const n = keys.length;
  if (n < 3) return 0;
  let corners = 0;
  for (let i = 0; i < n; i++) {
    if (keys[i] === LAID_WALL && keys[(i - 1 + n) % n] === LAID_WALL) corners++;
  }
  return corners;
}

export interface MasonryVolumeInput {
  readonly corners: number;
  readonly heightM: number;
  readonly partitionLengthM: number;
  readonly partitionThicknessM: number;
  readonly outerThicknessM: number;
  /** Net area of the laid outer walls, openings already taken out. */
  readonly netAreaM2: number;
}

export function masonryVolume(input: MasonryVolumeInput): MasonryVolume {
  const { corners, heightM: H, partitionLengthM, partitionThicknessM, outerThicknessM: t, netAreaM2 } = input;
  // A corner column t × t × H is counted in both walls: t × H of area comes off per corner.
  const outer = netAreaM2 - corners * t * H;
  const outerArea = outer > 0 ? outer : 0;
  const partitionArea = partitionLengthM > 0 && H > 0 ? partitionLengthM * H : 0;
  const partitionT = partitionThicknessM > 0 ? partitionThicknessM : t;
  return { partitionArea, outerArea, volume: outerArea * t + partitionArea * partitionT };
}

export interface MasonryQuantitiesInput {
  readonly volume: number;
  readonly unit: MasonryUnit;
  readonly wastePercent: number;
  /** kg of dry mix per m³ of masonry. */
  readonly mortarKgPerM3: number;
  readonly bagKg: number;
  readonly heightM: number;
  /** The mesh field: mesh in every n-th course, 0 for none. */
  readonly meshEvery: number;
  readonly laidLengthM: number;
  readonly partitionLengthM: number;
  /** Finish key of each measured wall, in wall order. */
  readonly wallKeys: readonly (string | null | undefined)[];
  /** Every opening of the walls input; those on laid walls get lintels. */
  readonly openings: readonly WallOpening[];
}

export interface MasonryQuantities {
  readonly units: number;
  readonly mortarKg: number;
  readonly bags: number;
  readonly courses: number;
  readonly meshedCourses: number;
  readonly meshLengthM: number;
  readonly lintelOpenings: number;
  readonly lintelLengthM: number;
}

export function masonryQuantities(input: MasonryQuantitiesInput): MasonryQuantities {
  const unit = MASONRY_UNIT_TABLE[input.unit];
  const V = input.volume;
  const units = ceilTol(V * unit.perM3 * (1 + input.wastePercent / 100));
  const mortarKg = V * input.mortarKgPerM3;
  const bags = input.bagKg > 0 ? ceilTol(mortarKg / input.bagKg) : 0;
  const courses = input.heightM > 0 ? floorTol(input.heightM / unit.courseHeightM) : 0;
  const step = roundHalfAway(input.meshEvery);
  const meshedCourses = step > 0 ? floorTol(courses / step) : 0;
  const meshLengthM = (input.laidLengthM + input.partitionLengthM) * meshedCourses;

  let lintelOpenings = 0;
  let lintelLengthM = 0;
  for (const o of input.openings) {
    if (!(o.width > 0) || !(o.height > 0)) continue;
    // An opening on a wall that is not measured (or not laid) carries no lintel.
    if (o.wall < 0 || o.wall >= input.wallKeys.length || input.wallKeys[o.wall] !== LAID_WALL) continue;
    lintelOpenings++;
    lintelLengthM += o.width + LINTEL_BEARING_M;
  }
  return { units, mortarKg, bags, courses, meshedCourses, meshLengthM, lintelOpenings, lintelLengthM };
}
