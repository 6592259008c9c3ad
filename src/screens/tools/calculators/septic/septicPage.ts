// What the septic and water-tank page works out afresh from its texts and choices on every build:
// the values read from the fields, the volume, the rings with their drawing and the emptying trips.

import { parseNum, parseNumMax } from '@/screens/tools/calculators/common/numbers';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { SceneData } from '@/screens/tools/calculators/viz/scene';
import { MAX_DAYS, MAX_PEOPLE, MAX_PER_DAY, MODE_KEYS, type SepticKey } from './septicFields';
import { septicRings, septicVolume, type SepticMode, type SepticRings, type SepticVolume } from './septicMath';
import { septicScene } from './septicScene';

export type SepticTexts = Readonly<Record<SepticKey, string>>;

/** A sewage truck takes about this much per call, m³. */
export const TRUCK_M3 = 3.6;
/** A ring lower than this was typed in the wrong unit. */
export const MIN_RING_HEIGHT_M = 0.1;
/** A septic tank is drawn as two chambers, a water tank as one. */
const STACKS: Readonly<Record<SepticMode, number>> = { septic: 2, tank: 1 };

export interface SepticInputs {
  readonly texts: SepticTexts;
  readonly mode: SepticMode;
  /** Ring diameter, m. */
  readonly diameter: number;
}

export interface SepticPage {
  readonly mode: SepticMode;
  readonly diameter: number;
  /** Weekend guests as counted: whole, 0 when unreadable or over the limit. */
  readonly guests: number;
  readonly perDay: number;
  readonly volume: SepticVolume | null;
  /** Ring height as counted: 0 when unreadable or too low. */
  readonly ringHeight: number;
  readonly tooLowRing: boolean;
  readonly rings: SepticRings | null;
  readonly scene: SceneData | null;
  /** Emptying calls for the full volume; 0 for a water tank. */
  readonly trips: number;
}

/** People typed: up to 200, to the nearest whole (a typed count is never negative, so halves go up). */
export function countOf(text: string): number {
  return Math.round(parseNumMax(text, MAX_PEOPLE) ?? 0);
}

/** Calls of a truck for the whole volume; an exact fit takes no extra call. */
export function truckTrips(cubicMetres: number): number {
  return cubicMetres > 0 ? Math.max(1, ceilTol(cubicMetres / TRUCK_M3)) : 0;
}

export function septicPage({ texts, mode, diameter }: SepticInputs): SepticPage {
  const keys = MODE_KEYS[mode];
  const days = parseNumMax(texts[keys.days], MAX_DAYS[mode]) ?? 0;
  const perDay = parseNumMax(texts[keys.perDay], MAX_PER_DAY) ?? 0;
  const guests = countOf(texts.guests);
  const volume = septicVolume(mode, days, parseNum(texts.watering) ?? 0, guests, countOf(texts[keys.people]), perDay);

  const typedHeight = parseNum(texts.ringHeight) ?? 0;
  const tooLowRing = typedHeight > 0 && typedHeight < MIN_RING_HEIGHT_M;
  const ringHeight = tooLowRing ? 0 : typedHeight;
  // A septic tank always gets one ring above the inlet, a water tank none.
  const rings = volume ? septicRings(mode === 'septic', diameter, ringHeight, volume.cubicMetres) : null;
  const scene = rings ? septicScene(STACKS[mode], rings.count, diameter, ringHeight) : null;
  const trips = volume && mode === 'septic' ? truckTrips(volume.cubicMetres) : 0;
  return { mode, diameter, guests, perDay, volume, ringHeight, tooLowRing, rings, scene, trips };
}
