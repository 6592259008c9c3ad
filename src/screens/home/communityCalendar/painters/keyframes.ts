import type { ParticleDef } from './ambienceTables';
import { GLYPH_FADE, LEAF_FADE, glyphOpacity, glyphWobble, glyphY, leafOpacity, leafWobble } from './motion';

/**
 * Keyframes of one pass. Each moving box is as large as the layer, so translate percentages are
 * fractions of the layer's width and height. Frames sit at every corner of the piecewise-linear
 * curves, so the browser's linear interpolation between them draws exactly the same motion.
 */
export type Frame = {
  offset: number;
  transform: string;
  opacity?: number;
};

const pct = (v: number) => `${Number((v * 100).toFixed(4))}%`;
const corners = (edge: number) => [0, edge, 1 / 3, 2 / 3, 1 - edge, 1];

export function glyphFrames(rising: boolean, def: ParticleDef): Frame[] {
  return corners(GLYPH_FADE).map((t) => ({
    offset: t,
    transform: `translate(${pct(glyphWobble(t))}, ${pct(glyphY(t, rising))})`,
    opacity: glyphOpacity(t, def.peak),
  }));
}

/** Where a glyph waits before its first pass: at the pass's start, unseen. */
export function glyphRest(rising: boolean): { transform: string; opacity: number } {
  return { transform: `translate(0%, ${pct(glyphY(0, rising))})`, opacity: 0 };
}

/** The fall (eased in over the whole pass); the box starts above the area. */
export function leafFallFrames(): Frame[] {
  return [
    { offset: 0, transform: `translateY(${pct(-0.1)})` },
    { offset: 1, transform: `translateY(${pct(1.1)})` },
  ];
}

/** The sideways drift and the fade, both linear between their corners. */
export function leafDriftFrames(): Frame[] {
  return corners(LEAF_FADE).map((t) => ({ offset: t, transform: `translateX(${pct(leafWobble(t))})`, opacity: leafOpacity(t) }));
}

/** The turn about the leaf's centre (eased in and out over the pass). */
export function leafTurnFrames(): Frame[] {
  return [
    { offset: 0, transform: 'rotate(-0.3rad)' },
    { offset: 1, transform: 'rotate(0.3rad)' },
  ];
}
