// Geometry of a flight of stairs: equal risers, comfort classes, the split around a landing and
// the opening in the upper slab. Heights in metres, riser and tread sizes in centimetres.

import { roundHalfAway } from '@/screens/tools/calculators/common/rounding';

export const STAIRS_MODES = ['straight', 'turn'] as const;
export type StairsMode = (typeof STAIRS_MODES)[number];

export type StairsComfort = 'tooSmall' | 'ok' | 'tooBig';
export type StairsSlope = 'gentle' | 'normal' | 'steep';
export type StairsRiserIssue = 'tooLow' | 'tooHigh';

/** Step rule 2 × riser + tread, cm: below and above this range the stride breaks. */
export const STEP_MIN_CM = 60;
export const STEP_MAX_CM = 65;
export const GENTLE_BELOW_DEG = 25;
export const STEEP_ABOVE_DEG = 42;
// The bounds sit a hair outside 12 and 22 so that an equalised riser of exactly 12 or 22 passes.
const RISER_LOW_CM = 11.999999999;
const RISER_HIGH_CM = 22.000000001;
export const MIN_RISERS = 2;
export const DEFAULT_LANDING_M = 0.9;
/** A flight width left empty is read as a usual house flight. */
export const DEFAULT_FLIGHT_WIDTH_M = 0.9;

export class StairsGeometry {
  constructor(
    readonly heightCm: number,
    readonly risers: number,
    readonly riserCm: number,
    readonly treads: number,
    readonly treadCm: number,
    readonly runM: number,
    readonly stepCm: number,
    readonly angleDeg: number,
  ) {}

  get comfortLevel(): StairsComfort {
    if (this.stepCm < STEP_MIN_CM) return 'tooSmall';
    if (this.stepCm > STEP_MAX_CM) return 'tooBig';
    return 'ok';
  }

  get slope(): StairsSlope {
    if (this.angleDeg > STEEP_ABOVE_DEG) return 'steep';
    if (this.angleDeg < GENTLE_BELOW_DEG) return 'gentle';
    return 'normal';
  }

  get riserIssue(): StairsRiserIssue | null {
    if (this.riserCm < RISER_LOW_CM) return 'tooLow';
    if (this.riserCm > RISER_HIGH_CM) return 'tooHigh';
    return null;
  }
}

export class StairsTurn {
  constructor(
    readonly lower: number,
    readonly lowerRunM: number,
    readonly upper: number,
    readonly upperRunM: number,
    readonly landingM: number,
    readonly lowerTotalM: number,
    readonly upperTotalM: number,
    readonly requestedLower: number | null,
  ) {}

  /** The user asked for a lower-flight count that the flight cannot hold. */
  get lowerClamped(): boolean {
    return this.requestedLower != null && this.requestedLower !== this.lower;
  }
}

export class StairsOpening {
  constructor(
    readonly straightSteps: number,
    readonly upperSteps: number,
    readonly lowerSteps: number,
    readonly overLanding: boolean,
    readonly treadM: number,
  ) {}

  get straightLength(): number {
    return this.straightSteps * this.treadM;
  }

  get upperLength(): number {
    return this.upperSteps * this.treadM;
  }

  get lowerLength(): number {
    return this.lowerSteps * this.treadM;
  }

  get needed(): boolean {
    return this.straightSteps > 0 || this.upperSteps > 0 || this.lowerSteps > 0 || this.overLanding;
  }
}

export function stairsGeometry(heightM: number, treadCm: number, desiredRiserCm: number): StairsGeometry | null {
  if (!(heightM > 0) || !(desiredRiserCm > 0) || !(treadCm > 0)) return null;
  const heightCm = heightM * 100;
  const risers = Math.max(MIN_RISERS, roundHalfAway(heightCm / desiredRiserCm));
  const riserCm = heightCm / risers;
  const treads = risers - 1;
  return new StairsGeometry(
    heightCm,
    risers,
    riserCm,
    treads,
    treadCm,
    (treads * treadCm) / 100,
    2 * riserCm + treadCm,
    (Math.atan2(riserCm, treadCm) * 180) / Math.PI,
  );
}

/** Treads to buy and draw: on a turned flight the landing takes the place of one. */
export function stairsTreadCount(g: StairsGeometry, mode: StairsMode): number {
  return mode === 'straight' ? g.treads : Math.max(0, g.treads - 1);
}

export function stairsTurn(g: StairsGeometry, requestedLower: number | null, landingM: number): StairsTurn {
  const landing = landingM > 0 ? landingM : DEFAULT_LANDING_M;
  const requested = requestedLower != null && requestedLower > 0 ? roundHalfAway(requestedLower) : null;
  const wanted = requested ?? Math.ceil(g.treads / 2);
  const lower = Math.max(1, Math.min(wanted, g.treads - 2));
  // The landing itself is one rise, between the last lower tread and the first upper one.
  const upper = Math.max(0, g.treads - lower - 1);
  const lowerRunM = (lower * g.treadCm) / 100;
  const upperRunM = (upper * g.treadCm) / 100;
  return new StairsTurn(lower, lowerRunM, upper, upperRunM, landing, lowerRunM + landing, landing + upperRunM, requested);
}

export function stairsOpening(
  g: StairsGeometry,
  mode: StairsMode,
  requestedLower: number | null,
  clearanceM: number,
  slabM: number,
  widthM: number,
): StairsOpening | null {
  if (!(clearanceM > 0)) return null;
  const underside = g.heightCm / 100 - (slabM > 0 ? slabM : 0);
  const riserM = g.riserCm / 100;
  const room = underside - clearanceM;
  // Tread k stands k risers up; the first one that lacks head room starts the opening.
  const first = room < 0 ? 1 : Math.floor((room + 1e-9) / riserM) + 1;
  const treadM = g.treadCm / 100;

  if (mode === 'straight') {
    const s = Math.max(first, 1);
    const straightSteps = g.treads >= s ? g.treads - s + 1 : 0;
    return new StairsOpening(straightSteps, 0, 0, false, treadM);
  }

  const turn = stairsTurn(g, requestedLower, widthM);
  const l = turn.lower;
  const u = turn.upper;
  const lowerCount = l - Math.max(first, 1) + 1;
  const upperCount = l + 1 + u - Math.max(first, l + 2) + 1;
  return new StairsOpening(
    0,
    upperCount >= 1 ? upperCount : 0,
    lowerCount >= 1 ? lowerCount : 0,
    first <= l + 1,
    treadM,
  );
}
