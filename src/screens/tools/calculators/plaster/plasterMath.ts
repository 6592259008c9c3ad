import { ceilTol, floorTol } from '@/screens/tools/calculators/common/rounding';

export const PLASTER_MIXES = ['gypsum', 'cement', 'own'] as const;
export type PlasterMix = (typeof PLASTER_MIXES)[number];

/** Dry mix per m² per mm of layer, kg; `own` has none: the user types the figure from the bag. */
export const PLASTER_MIX_RATE: Readonly<Record<PlasterMix, number | null>> = {
  gypsum: 0.9,
  cement: 1.7,
  own: null,
};

/** Reserve used when the field is empty, %. */
export const PLASTER_DEFAULT_RESERVE = 10;
/** Primer goes on before and after plastering. */
const PRIMER_COATS = 2;
/** A profile rest at most this long (m) is not worth a cut. */
const PROFILE_REST_MIN = 0.01;

export interface PlasterResult {
  readonly area: number;
  readonly kgPerM2: number;
  readonly mixKg: number;
  readonly reservePercent: number;
  readonly mixKgWithReserve: number;
  readonly bags: number | null;
  readonly primerLitres: number | null;
  readonly primerCans: number | null;
}

export interface PlasterBeacons {
  readonly beacons: number;
  readonly profiles: number;
}

/**
 * Dry mix, bags and primer for an area (m²) at a mean thickness (mm). `primerRate` is null when
 * primer is not counted; `reserve` is null when its field is empty or not a number.
 */
export function plasterNeeded(
  area: number,
  bagKg: number,
  primerCanLitres: number,
  consumption: number,
  thickness: number,
  primerRate: number | null,
  reserve: number | null,
): PlasterResult | null {
  if (!(area > 0 && consumption > 0 && thickness > 0)) return null;
  const kgPerM2 = consumption * thickness;
  const mixKg = area * kgPerM2;
  const reservePercent = reserve === null ? PLASTER_DEFAULT_RESERVE : Math.max(0, reserve);
  const mixKgWithReserve = mixKg * (reservePercent / 100 + 1);
  const bags = bagKg > 0 ? ceilTol(mixKgWithReserve / bagKg) : null;
  let primerLitres: number | null = null;
  let primerCans: number | null = null;
  if (primerRate !== null && primerRate > 0) {
    primerLitres = area * primerRate * PRIMER_COATS;
    primerCans = primerCanLitres > 0 ? ceilTol(primerLitres / primerCanLitres) : null;
  }
  return { area, kgPerM2, mixKg, reservePercent, mixKgWithReserve, bags, primerLitres, primerCans };
}

/**
 * Beacons (a guide at each wall end and one per step between) and the profiles they are cut from.
 * Lengths, height, profile and step in m.
 */
export function plasterBeacons(
  wallLengths: readonly number[],
  height: number,
  profileLength: number,
  step: number,
): PlasterBeacons | null {
  if (step <= 0) return null;
  let beacons = 0;
  for (const l of wallLengths) if (l > 0) beacons += ceilTol(l / step) + 1;
  let profiles = beacons;
  if (profileLength > 0 && height > 0) {
    const k = floorTol(height / profileLength);
    profiles = beacons * k;
    const rest = height - k * profileLength;
    if (rest > PROFILE_REST_MIN) {
      const perProfile = Math.max(1, floorTol(profileLength / rest));
      profiles += ceilTol(beacons / perProfile);
    }
  }
  return { beacons, profiles };
}

/** Footnote of the result card. */
export function plasterNote(mix: PlasterMix, thickness: number): string {
  let text = 'Расход берите с мешка вашей смеси: у разных производителей он отличается на 10–20%. ';
  if (mix === 'gypsum' && thickness > 50) {
    text += 'Слой больше 50 мм гипсовой смесью за один проход не кладут: делайте два слоя с армирующей сеткой. ';
  }
  if (mix === 'cement' && thickness > 30) {
    text += 'Цементную штукатурку толще 30 мм кладут в два слоя по сетке. ';
  }
  if (thickness > 30) text += 'При слое больше 30 мм нужна штукатурная сетка. ';
  text += 'Толщину считают по средней: замерьте перепад стены правилом и возьмите половину плюс минимальный слой 5 мм.';
  return text;
}
