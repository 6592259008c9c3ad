import { ceilTol } from '@/screens/tools/calculators/common/rounding';

/**
 * Quantities of floor covering: tiles with spacers, plank packs with underlay, sheet flooring
 * cut in strips, skirting, adhesive. Lengths m, areas m², masses kg unless a name says otherwise.
 * Every count rounds up with the shared tolerance.
 */

export interface FloorRoom {
  readonly length: number;
  readonly width: number;
  readonly area: number;
  readonly perimeter: number;
}

export interface FloorTileResult {
  /** Reserve included. */
  readonly tiles: number;
  /** Joint included, without reserve. */
  readonly perM2: number;
  readonly crosses: number;
}

export interface FloorPackResult {
  readonly packs: number;
  /** Null when the plank area is 0. */
  readonly pieces: number | null;
  /** Null without underlay. */
  readonly rolls: number | null;
}

export interface FloorRollResult {
  readonly strips: number;
  /** Room side plus the trimming allowance. */
  readonly stripLength: number;
  readonly metres: number;
  readonly coverArea: number;
}

export interface FloorSkirtingResult {
  readonly length: number;
  readonly planks: number;
}

export interface FloorConsumableResult {
  readonly kg: number;
  /** Null when no pack size was given. */
  readonly packs: number | null;
}

export interface FloorGroutResult {
  readonly kg: number;
  readonly perM2: number;
  /** Whole kilograms for the cost table. */
  readonly costKg: number;
}

export const FLOOR_LAYOUTS = ['straight', 'offset', 'diagonal'] as const;
export type FloorLayout = (typeof FLOOR_LAYOUTS)[number];

/** Reserve on tiles and packs by layout; never on underlay, adhesive, grout, strips or skirting. */
export const FLOOR_LAYOUT_RESERVE: Readonly<Record<FloorLayout, { label: string; factor: number; percent: number }>> = {
  straight: { label: 'Прямая', factor: 1.05, percent: 5 },
  offset: { label: 'Вразбежку', factor: 1.1, percent: 10 },
  diagonal: { label: 'По диагонали', factor: 1.15, percent: 15 },
};

export const TILE_ADHESIVE_BAGS_KG: readonly number[] = [5, 25];
export const VINYL_ADHESIVE_BUCKETS_KG: readonly number[] = [1, 3, 5, 6, 12, 20];

/** Each strip of sheet flooring is cut this much longer than the room side. */
export const STRIP_TRIM = 0.1;
/** Skirting left out at each doorway. */
export const DOORWAY_WIDTH = 0.9;
/** Equal-looking totals of the two strip directions differ by less than this. */
const SAME_TOTAL = 1e-9;
/** A bigger pack is worth questioning when it holds this many times the need. */
const OVERSIZE_PACK_RATIO = 1.5;
const GROUT_DENSITY = 1.6;
const GROUT_RESERVE = 1.1;

export function floorRoom(length: number, width: number): FloorRoom | null {
  if (length <= 0 || width <= 0) return null;
  return { length, width, area: length * width, perimeter: 2 * (length + width) };
}

export function floorTile(
  area: number,
  jointMm: number,
  tileLengthCm: number,
  tileWidthCm: number,
  reserve: number,
): FloorTileResult | null {
  if (area <= 0 || reserve <= 0 || tileLengthCm <= 0 || tileWidthCm <= 0 || jointMm < 0) return null;
  const j = jointMm / 1000;
  // One tile with the joint on two of its sides.
  const cell = (tileLengthCm / 100 + j) * (tileWidthCm / 100 + j);
  const tiles = ceilTol((area * reserve) / cell);
  return { tiles, perM2: 1 / cell, crosses: 2 * tiles };
}

export function floorPacks(
  area: number,
  packArea: number,
  plankLengthCm: number,
  plankWidthCm: number,
  underlayRoll: number,
  reserve: number,
): FloorPackResult | null {
  if (area <= 0 || reserve <= 0 || packArea <= 0) return null;
  const plank = (plankLengthCm / 100) * (plankWidthCm / 100);
  return {
    packs: ceilTol((area * reserve) / packArea),
    pieces: plank > 0 ? ceilTol((area * reserve) / plank) : null,
    // Underlay covers the bare floor, without reserve.
    rolls: underlayRoll > 0 ? ceilTol(area / underlayRoll) : null,
  };
}

/** Strips along the length or across it, whichever takes less roll. */
export function floorRollStrips(room: FloorRoom, rollWidth: number): FloorRollResult | null {
  if (rollWidth <= 0) return null;
  const alongStrips = ceilTol(room.width / rollWidth);
  const alongLength = room.length + STRIP_TRIM;
  const alongTotal = alongStrips * alongLength;
  const acrossStrips = ceilTol(room.length / rollWidth);
  const acrossLength = room.width + STRIP_TRIM;
  const acrossTotal = acrossStrips * acrossLength;
  const same = Math.abs(acrossTotal - alongTotal) < SAME_TOTAL;
  const across = same ? acrossStrips < alongStrips : acrossTotal < alongTotal - SAME_TOTAL;
  const strips = across ? acrossStrips : alongStrips;
  const stripLength = across ? acrossLength : alongLength;
  const metres = strips * stripLength;
  return { strips, stripLength, metres, coverArea: metres * rollWidth };
}

export function floorSkirting(doorways: number, perimeter: number, plankLength: number): FloorSkirtingResult | null {
  if (perimeter <= 0 || plankLength <= 0) return null;
  const length = doorways > 0 ? Math.max(0, perimeter - DOORWAY_WIDTH * doorways) : Math.max(0, perimeter);
  return { length, planks: ceilTol(length / plankLength) };
}

export function floorConsumable(area: number, packKg: number, kgPerM2: number): FloorConsumableResult | null {
  if (area <= 0 || kgPerM2 <= 0) return null;
  const kg = area * kgPerM2;
  return { kg, packs: packKg > 0 ? ceilTol(kg / packKg) : null };
}

/** The smallest standard pack that holds the need, else the largest one. */
export function suggestPackKg(sizes: readonly number[], needKg: number): number | null {
  if (needKg <= 0 || sizes.length === 0) return null;
  const sorted = [...sizes].sort((a, b) => a - b);
  return sorted.find((size) => size >= needKg) ?? sorted[sorted.length - 1];
}

/** A smaller standard pack worth suggesting instead of the chosen one (25 kg bought for 4 kg). */
export function betterPackKg(sizes: readonly number[], needKg: number, chosenKg: number): number | null {
  if (needKg <= 0 || chosenKg <= 0) return null;
  const suggested = suggestPackKg(sizes, needKg);
  if (suggested === null) return null;
  return suggested < chosenKg && chosenKg >= OVERSIZE_PACK_RATIO * needKg ? suggested : null;
}

/** Grout of tiled floor; tile sides in cm, thickness and joint in mm. */
export function floorGrout(
  area: number,
  tileLengthCm: number,
  tileWidthCm: number,
  thicknessMm: number,
  jointMm: number,
): FloorGroutResult | null {
  const a = tileLengthCm * 10;
  const b = tileWidthCm * 10;
  if (area <= 0 || a <= 0 || b <= 0 || thicknessMm <= 0 || jointMm <= 0) return null;
  const kg = ((area * (a + b)) / (a * b)) * thicknessMm * jointMm * GROUT_DENSITY * GROUT_RESERVE;
  return { kg, perM2: kg / area, costKg: ceilTol(kg) };
}
