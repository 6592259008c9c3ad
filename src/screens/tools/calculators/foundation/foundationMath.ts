// Strip foundation under a house measured on its outer faces: plan area and concrete volume.
// House sizes and inner walls in metres; strip width, depth and plinth in centimetres.

export interface StripResult {
  readonly volume: number;
  readonly planArea: number;
}

export interface StripInput {
  readonly plinthCm: number;
  readonly depthCm: number;
  readonly lengthM: number;
  readonly widthM: number;
  readonly innerWallsM: number;
  readonly stripCm: number;
}

/** The strip fills the whole house when it is half as wide as a side or wider. */
export function stripFitsHouse(lengthM: number, widthM: number, stripCm: number): boolean {
  const s = stripCm / 100;
  return lengthM > 2 * s && widthM > 2 * s;
}

export function stripFoundation(input: StripInput): StripResult | null {
  const { plinthCm, depthCm, lengthM: L, widthM: W, innerWallsM, stripCm } = input;
  if (!(L > 0) || !(W > 0) || !(stripCm > 0) || !(depthCm > 0)) return null;
  if (!stripFitsHouse(L, W, stripCm)) return null;
  const s = stripCm / 100;
  const heightCm = depthCm + (plinthCm > 0 ? plinthCm : 0);
  // Measured on the outer faces, each corner is counted once.
  const ring = L * W - (L - 2 * s) * (W - 2 * s);
  // Taken as typed: nothing comes off where inner strips meet the ring or each other.
  const inner = innerWallsM > 0 ? innerWallsM * s : 0;
  const planArea = ring + inner;
  return { volume: (planArea * heightCm) / 100, planArea };
}
