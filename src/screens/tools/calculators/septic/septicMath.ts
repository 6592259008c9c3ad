// Volume of a septic tank or a water tank, the concrete rings that hold it and the standard
// plastic tank that fits.

import { ceilTol } from '@/screens/tools/calculators/common/rounding';

export const SEPTIC_MODES = ['septic', 'tank'] as const;
export type SepticMode = (typeof SEPTIC_MODES)[number];

/** Standard plastic tanks, litres, ascending; the last is the largest single tank. */
export const SEPTIC_TANK_SIZES = [200, 500, 750, 1000, 1500, 2000, 3000, 5000] as const;
export const SEPTIC_MAX_TANK = SEPTIC_TANK_SIZES[SEPTIC_TANK_SIZES.length - 1];
/** Weekend guests are counted for at most two days of the reserve. */
const GUEST_DAYS_MAX = 2;

export interface SepticVolume {
  readonly litres: number;
  readonly cubicMetres: number;
  readonly daily: number;
  readonly guestLitres: number;
  readonly guestDays: number;
  readonly days: number;
  readonly extra: boolean;
}

export interface SepticRings {
  readonly count: number;
  readonly working: number;
  readonly top: number;
  readonly workVolume: number;
  readonly depth: number;
}

export function septicVolume(
  mode: SepticMode,
  days: number,
  watering: number,
  guests: number,
  persons: number,
  perDay: number,
): SepticVolume | null {
  if (!(persons > 0) || !(perDay > 0) || !(days > 0)) return null;
  const isTank = mode === 'tank';
  const daily = persons * perDay + (isTank && watering > 0 ? watering : 0);
  const guestDays = isTank ? 0 : Math.min(GUEST_DAYS_MAX, days);
  const guestLitres = isTank ? 0 : (guests > 0 ? guests : 0) * perDay * guestDays;
  const litres = daily * days + guestLitres;
  return {
    litres,
    cubicMetres: litres / 1000,
    daily,
    guestLitres,
    guestDays,
    days,
    extra: isTank ? watering > 0 : guestLitres > 0,
  };
}

export function septicRings(withTop: boolean, diameter: number, ringHeight: number, volume: number): SepticRings | null {
  if (!(volume > 0) || !(diameter > 0) || !(ringHeight > 0)) return null;
  const ring = Math.PI * (diameter / 2) * (diameter / 2) * ringHeight;
  const working = Math.max(1, ceilTol(volume / ring));
  // The ring above the inlet pipe holds no sewage.
  const top = withTop ? 1 : 0;
  const count = working + top;
  return { count, working, top, workVolume: working * ring, depth: count * ringHeight };
}

export function septicStandardTank(litres: number): number | null {
  if (!(litres > 0)) return null;
  return SEPTIC_TANK_SIZES.find((size) => litres <= size) ?? null;
}

export function septicTanksOfMax(litres: number): number {
  return litres > 0 ? ceilTol(litres / SEPTIC_MAX_TANK) : 0;
}
