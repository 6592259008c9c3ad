import { ceilTol, floorTol } from '@/screens/tools/calculators/common/rounding';

/** A wallpaper order for the walls to be papered. */
export interface WallpaperResult {
  /** One cut strip, m: ceiling height plus trim, raised to whole pattern repeats. */
  readonly stripLength: number;
  readonly strips: number;
  /** Whole strips from one roll, at least 1. */
  readonly stripsPerRoll: number;
  readonly rolls: number;
  /** 0 when no glue coverage is given. */
  readonly gluePacks: number;
}

export const WALLPAPER_ERRORS = ['stripLongerThanRoll'] as const;
export type WallpaperError = (typeof WALLPAPER_ERRORS)[number];

/** Strip length in m for a height in m and a trim and repeat in cm. */
export function wallpaperStripLength(height: number, repeat: number, trim: number): number {
  const s = height + trim / 100;
  if (repeat <= 0) return s;
  const r = repeat / 100;
  return ceilTol(s / r) * r;
}

/**
 * Strips always run the full height, so openings only reduce the glue (through `area`, the net
 * papered area). Lengths and heights in m; overlap, repeat and trim in cm.
 */
export function wallpaperNeeded(
  wallLengths: readonly number[],
  height: number,
  glueCoverage: number,
  overlap: number,
  area: number,
  repeat: number,
  rollLength: number,
  rollWidth: number,
  trim: number,
): WallpaperResult | null {
  if (height <= 0 || rollWidth <= 0 || rollLength <= 0) return null;
  const w = rollWidth - overlap / 100;
  if (w <= 0) return null;
  const stripLength = wallpaperStripLength(height, repeat, trim);
  const stripsPerRoll = floorTol(rollLength / stripLength);
  if (stripsPerRoll < 1) return null;
  let strips = 0;
  for (const l of wallLengths) if (l > 0) strips += ceilTol(l / w);
  if (strips === 0) return null;
  const rolls = ceilTol(strips / stripsPerRoll);
  const gluePacks = glueCoverage > 0 ? Math.max(1, ceilTol(area / glueCoverage)) : 0;
  return { stripLength, strips, stripsPerRoll, rolls, gluePacks };
}

/** Whether not even one strip can be cut from a roll; roll width and overlap do not matter. */
export function wallpaperError(height: number, rollLength: number, repeat: number, trim: number): WallpaperError | null {
  if (height <= 0 || rollLength <= 0) return null;
  const s = wallpaperStripLength(height, repeat, trim);
  const n = floorTol(rollLength / s);
  return n > 0 ? null : 'stripLongerThanRoll';
}
