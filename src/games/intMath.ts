// Board arithmetic: JavaScript's `%` keeps the sign of the dividend and `/` is fractional,
// while board coordinates need floored division and a non-negative remainder.

/** Integer division rounded towards minus infinity. */
export function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

/** Remainder with the sign of the divisor: mod(-1, 8) is 7. */
export function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}
