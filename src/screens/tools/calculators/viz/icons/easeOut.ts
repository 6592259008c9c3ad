// The icons' animation curve: the standard ease-out cubic Bézier (0, 0) (0.58, 1).

const X1 = 0;
const Y1 = 0;
const X2 = 0.58;
const Y2 = 1;
const SOLVE_STEPS = 24;

const bezier = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;

export function finiteOr(x: number, fallback: number): number {
  return Number.isFinite(x) ? x : fallback;
}

/** The eased value of a linear time `t` (clamped to 0…1). */
export function easeOut(t: number): number {
  const x = Math.min(Math.max(finiteOr(t, 0), 0), 1);
  if (x === 0 || x === 1) return x;
  // The curve's x is monotone in its parameter: bisect for the parameter giving x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < SOLVE_STEPS; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, X1, X2) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, Y1, Y2);
}
