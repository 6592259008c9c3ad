// The cone that a delivered volume of bulk material forms on the ground, its slope being the
// material's angle of repose.

export interface BulkHeap {
  readonly radius: number;
  readonly height: number;
}

/** Stands in for an angle that cannot make a cone (flat or vertical). */
export const DEFAULT_REPOSE_DEG = 34;
const MAX_REPOSE_DEG = 89;

export function bulkHeap(volume: number, angleDeg: number): BulkHeap | null {
  if (!(volume > 0)) return null;
  const angle = angleDeg > 0 && angleDeg < MAX_REPOSE_DEG ? angleDeg : DEFAULT_REPOSE_DEG;
  const t = Math.tan((angle * Math.PI) / 180);
  // Cone volume π r² h / 3 with h = r · t, solved for r.
  const radius = Math.cbrt((3 * volume) / (Math.PI * t));
  return { radius, height: radius * t };
}
