// Roof over a rectangular house: slope geometry for shed, gable and hip roofs, sheet and
// standing-seam counts, and the covering's minimum pitch. Metres and degrees.

import { ceilTol, floorTol } from '@/screens/tools/calculators/common/rounding';

/**
 * The shape type is derived from this list, so a shape added here must also get an entry in SLOPES
 * and a case in roofGeometry.
 */
export const ROOF_SHAPES = ['shed', 'gable', 'hip'] as const;
export type RoofShape = (typeof ROOF_SHAPES)[number];

export const ROOF_MATERIALS = ['metal', 'prof', 'ondulin', 'soft', 'seam'] as const;
export type RoofMaterial = (typeof ROOF_MATERIALS)[number];

export const ROOF_MIN_SLOPE_DEG: Readonly<Record<RoofMaterial, number>> = {
  metal: 12,
  prof: 12,
  ondulin: 10,
  soft: 12,
  seam: 3,
};

/**
 * Also tells the shapes apart later: the counts take 4 for a hip roof and 1 for a shed.
 */
const SLOPES: Readonly<Record<RoofShape, number>> = { shed: 1, gable: 2, hip: 4 };
/** Hip roofs lose more sheet to the cuts along the hips. */
const HIP_SHEET_RESERVE = 1.15;
const SHEET_RESERVE = 1.05;

/**
 * Lengths in metres, area in square metres, angle in degrees. A line the shape lacks is 0, such as
 * verges on a hip roof. length and width are the house without overhangs, after any swap;
 * roofLength includes both overhangs.
 */
export interface RoofGeometry {
  readonly area: number;
  readonly ridge: number;
  readonly eaves: number;
  readonly verges: number;
  readonly hips: number;
  readonly rise: number;
  readonly rafter: number;
  readonly length: number;
  readonly width: number;
  readonly roofLength: number;
  readonly slopes: number;
  readonly angle: number;
}

/**
 * down and across describe one full slope. net is the count before the reserve, except on a hip
 * roof, where it equals total.
 */
export interface RoofSheetCount {
  readonly across: number;
  readonly net: number;
  readonly down: number;
  readonly total: number;
}

export interface RoofSeamCount {
  /**
   * Whole strips cut from one roll; 0 when the rafter is longer than the roll.
   */
  readonly perRoll: number;
  readonly rolls: number;
  readonly strips: number;
}

export function roofGeometry(
  shape: RoofShape,
  angle: number,
  length: number,
  overhang: number,
  ridgeHeight: number,
  width: number,
): RoofGeometry | null {
  // Written as a negated comparison so that NaN is refused along with zero and negatives.
  if (!(length > 0) || !(width > 0)) return null;
  // A hip ridge runs along the longer side.
  const [len, wid] = shape === 'hip' && length < width ? [width, length] : [length, width];
  const ov = overhang > 0 ? overhang : 0;
  const L = len + 2 * ov;
  const W = wid + 2 * ov;
  // A positive ridge height replaces the angle. It is measured over the house width without
  // overhangs: 2 m over a gable 8 m wide is atan(2 / 4), about 26.6°.
  const theta = ridgeHeight > 0 ? Math.atan2(ridgeHeight, shape === 'shed' ? wid : wid / 2) : (angle * Math.PI) / 180;
  // At 90° the cosine below vanishes and the rafter has no finite length.
  if (!(theta > 0 && theta < Math.PI / 2)) return null;

  // The run does include the overhang, so rise is counted from the eaves edge: that 2 m ridge with
  // a 0.5 m overhang gives 4.5 × 0.5 = 2.25.
  const run = shape === 'shed' ? W : W / 2;
  const rafter = run / Math.cos(theta);
  const rise = run * Math.tan(theta);
  let ridge = 0;
  let area: number;
  let eaves: number;
  let verges = 0;
  let hips = 0;
  switch (shape) {
    case 'shed':
      area = L * rafter;
      eaves = L;
      verges = 2 * rafter;
      break;
    case 'gable':
      ridge = L;
      area = 2 * L * rafter;
      eaves = 2 * L;
      verges = 4 * rafter;
      break;
    case 'hip':
      // Equal pitch on all sides takes half the width off each end. The swap above keeps this from
      // going negative.
      ridge = len - wid;
      // Two trapezoids, then two triangles. For a 10 × 9 roof with a 1 m ridge: 11 + 9 = 20
      // rafters, the same as a gable's 2 × 10.
      area = (L + ridge) * rafter + W * rafter;
      eaves = 2 * (L + W);
      // Each hip is the hypotenuse over the rafter and half the roof width along the eaves.
      hips = 4 * Math.sqrt(rafter * rafter + (W / 2) * (W / 2));
      break;
  }
  return {
    area,
    ridge,
    eaves,
    verges,
    hips,
    rise,
    rafter,
    length: len,
    width: wid,
    roofLength: L,
    slopes: SLOPES[shape],
    angle: (theta * 180) / Math.PI,
  };
}

export function roofSheets(g: RoofGeometry, overlap: number, sheetLength: number, sheetWidth: number): RoofSheetCount | null {
  if (!(sheetLength > 0) || !(sheetWidth > 0) || !(sheetLength - overlap > 0)) return null;
  const e = sheetLength - overlap;
  const down = ceilTol(g.rafter / e);
  const across = ceilTol(g.roofLength / sheetWidth);
  // Rows times columns would count whole rectangles, so hip roofs go by area; down and across are
  // then only informative.
  if (g.slopes === 4) {
    const total = ceilTol((g.area / (e * sheetWidth)) * HIP_SHEET_RESERVE);
    return { across, net: total, down, total };
  }
  const net = down * across * (g.slopes === 1 ? 1 : 2);
  return { across, net, down, total: ceilTol(net * SHEET_RESERVE) };
}

export function roofSeam(g: RoofGeometry, overlap: number, rollLength: number, rollWidth: number): RoofSeamCount | null {
  if (!(rollWidth > 0) || !(rollLength > 0) || !(rollWidth - overlap > 0)) return null;
  // A hip roof is laid as two full slopes; every strip runs one rafter long.
  const strips = ceilTol(g.roofLength / (rollWidth - overlap)) * (g.slopes === 1 ? 1 : 2);
  const perRoll = floorTol(rollLength / g.rafter);
  // Dividing by perRoll needs at least one whole strip per roll. Otherwise the total strip length
  // is shared out over the rolls.
  const rolls = perRoll >= 1 ? ceilTol(strips / perRoll) : ceilTol((strips * g.rafter) / rollLength);
  return { perRoll, rolls, strips };
}

/** The covering's minimum pitch when the roof is flatter than that; a pitch equal to it passes. */
export function roofSlopeTooLow(g: RoofGeometry, material: RoofMaterial): number | null {
  const min = ROOF_MIN_SLOPE_DEG[material];
  return g.angle < min ? min : null;
}
