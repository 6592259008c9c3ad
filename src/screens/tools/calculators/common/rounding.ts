/**
 * Whole-piece counts from measured quantities. A quotient that is whole up to floating-point
 * error (6.6 ÷ 3.3 = 2.0000000000000004, 1.2 ÷ 0.2 = 5.999999999999999) must give that whole
 * number, so both helpers allow this much slack before moving to the next integer.
 */
export const COUNT_TOLERANCE = 1e-9;

/** Smallest integer not below x − 1e-9: pieces needed to cover x. */
export function ceilTol(x: number): number {
  // + 0 turns the −0 of ceil(−1e-9) into a plain 0.
  return Math.ceil(x - COUNT_TOLERANCE) + 0;
}

/** Largest integer not above x + 1e-9: whole pieces that fit into x. */
export function floorTol(x: number): number {
  return Math.floor(x + COUNT_TOLERANCE);
}

/** Halves away from zero (2.5 → 3, −2.5 → −3): how a typed count is made whole. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}
