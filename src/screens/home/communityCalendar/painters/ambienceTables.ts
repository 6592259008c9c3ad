/** The fixed sets of the ambience layers. */

export interface ParticleDef {
  /**
   * Also the first entry of each table row; defs copies it through as it stands.
   */
  readonly glyph: string;
  /** Left edge as a fraction of the layer's width. */
  readonly x: number;
  /**
   * Length of one pass in whole milliseconds; the rows give it in seconds, so 7.5 there is 7500
   * here.
   */
  readonly cycleMs: number;
  /**
   * Whole milliseconds, converted from the row's seconds in the same way as cycleMs.
   */
  readonly delayMs: number;
  readonly size: number;
  /**
   * Highest opacity, 0–1. glyphOpacity climbs to it over the first 12% of a pass, holds it, and
   * drops back to 0 over the last 12%.
   */
  readonly peak: number;
  /** None: the surrounding text colour (the sparkle emoji keeps its own). */
  readonly color?: string;
}

export interface ParticleSet {
  /**
   * Direction of travel: true moves a glyph's top from 1.1 to -0.1 of the layer's height, false
   * from -0.1 to 1.1.
   */
  readonly rising: boolean;
  readonly glyphs: readonly ParticleDef[];
}

const WHITE = '#FFFFFF';
const CIRCLE = '\u25CB';
const DOT = '\u00B7';
const STAR = '\u2B51';
const SPARK4 = '\u2726';
const SPARK4_OPEN = '\u2727';
const SPARKLES = '\u2728';
const STAR8 = '\u2734';

/**
 * Times are in seconds here and become milliseconds in defs. Five neighbouring entries are plain
 * numbers, so the compiler does not notice two of them swapped.
 */
type Row = readonly [glyph: string, x: number, cycleS: number, delayS: number, size: number, peak: number, color?: string];

/**
 * Turns rows into frozen definitions. Rounding keeps the times whole even where the product of a
 * fractional second and 1000 is not exact. A row without a colour yields an object with no color
 * key at all, rather than one set to undefined. The freeze covers the definitions, not the array
 * that holds them.
 */
const defs = (rows: readonly Row[]): readonly ParticleDef[] =>
  rows.map(([glyph, x, cycleS, delayS, size, peak, color]) =>
    Object.freeze({ glyph, x, cycleMs: Math.round(cycleS * 1000), delayMs: Math.round(delayS * 1000), size, peak, ...(color ? { color } : {}) }),
  );

export const COMMUNITY_PARTICLES: ParticleSet = {
  rising: false,
  glyphs: defs([
    [CIRCLE, 0.15, 10, 0, 10, 0.3, '#82B1FF'],
    [DOT, 0.35, 8, 1.5, 14, 0.3, '#90CAF9'],
    [CIRCLE, 0.58, 12, 0.8, 8, 0.25, '#82B1FF'],
    [DOT, 0.8, 9, 3, 12, 0.3, WHITE],
    [CIRCLE, 0.92, 11, 1.2, 9, 0.2, '#90CAF9'],
  ]),
};

/**
 * The order of the rows matters to motion.test.ts, which reads index 5 and expects 7.5 s and 0.8 s
 * to have become 7500 and 800.
 */
export const PERSONAL_SPARKLES: ParticleSet = {
  rising: true,
  glyphs: defs([
    [STAR, 0.1, 9, 0, 12, 0.6, '#B388FF'],
    [SPARK4, 0.28, 12, 2, 9, 0.5, '#E040FB'],
    [STAR, 0.45, 8, 0.5, 14, 0.6, '#CE93D8'],
    [DOT, 0.62, 6, 1.5, 16, 0.4, WHITE],
    [SPARK4, 0.78, 10, 3, 10, 0.5, '#B388FF'],
    [STAR, 0.9, 7.5, 0.8, 11, 0.6, '#E040FB'],
    [DOT, 0.05, 11, 4, 14, 0.3, '#CE93D8'],
    [STAR, 0.35, 8.5, 2.5, 8, 0.5, WHITE],
  ]),
};

/**
 * The SPARKLES rows leave the colour out on purpose of the type's optional last entry.
 * motion.test.ts relies on the first row having no colour and a peak of 0.7.
 */
export const RUSSIA_EMBERS: ParticleSet = {
  rising: true,
  glyphs: defs([
    [SPARKLES, 0.08, 6, 0, 12, 0.7],
    [STAR8, 0.22, 9, 1.5, 10, 0.6, '#FFD700'],
    [SPARKLES, 0.4, 7, 0.8, 14, 0.5],
    [SPARK4, 0.58, 8, 2.5, 9, 0.7, '#FFCC00'],
    [STAR8, 0.74, 10, 0.4, 12, 0.6, '#FFAA00'],
    [SPARKLES, 0.88, 6.5, 3, 11, 0.5],
    [SPARK4, 0.16, 11, 2, 8, 0.4, '#FF6600'],
    [DOT, 0.5, 5, 1, 16, 0.5, '#FFDD00'],
    [STAR8, 0.95, 8.5, 1.8, 10, 0.6, '#FFCC00'],
  ]),
};

export const LUNAR_SPARKLES: ParticleSet = {
  rising: false,
  glyphs: defs([
    [SPARK4, 0.12, 8, 0, 10, 0.5, '#E8E8FF'],
    [SPARK4_OPEN, 0.3, 11, 2, 8, 0.4, '#CCCCFF'],
    [SPARK4, 0.52, 9, 1, 12, 0.6, '#E8E8FF'],
    [DOT, 0.7, 7, 3, 14, 0.5, WHITE],
    [SPARK4_OPEN, 0.85, 10, 0.5, 9, 0.4, '#CCCCFF'],
    [SPARK4, 0.06, 12, 4, 8, 0.3, WHITE],
    [DOT, 0.44, 8.5, 1.5, 16, 0.4, '#DDDDFF'],
    [SPARK4, 0.92, 9.5, 2.5, 11, 0.5, WHITE],
  ]),
};

export interface LeafDef {
  /**
   * Seconds, unlike cycleMs of the particles, and not converted in this table.
   */
  readonly durS: number;
  readonly emoji: string;
  /** Delay as a fraction of 4 s. */
  readonly phase: number;
  readonly x: number;
}

/**
 * Multiplier that turns a leaf's phase into a delay. It is separate from STAR_PERIOD_MS, which has
 * the same value, so changing one leaves the other as it is.
 */
export const LEAF_PHASE_UNIT_MS = 4000;

/**
 * motion.test.ts lists the delays in this order: 0, 1200, 2400, 400, 2000 and 3200 ms.
 */
export const LEAVES: readonly LeafDef[] = [
  { durS: 7, emoji: '🍃', phase: 0.0, x: 0.08 },
  { durS: 9, emoji: '🌿', phase: 0.3, x: 0.25 },
  { durS: 8, emoji: '🍃', phase: 0.6, x: 0.5 },
  { durS: 10, emoji: '🌿', phase: 0.1, x: 0.72 },
  { durS: 7, emoji: '🍃', phase: 0.5, x: 0.88 },
  { durS: 11, emoji: '🌿', phase: 0.8, x: 0.38 },
];

/**
 * A phase of 0.3 gives 0.3 × 4000 = 1200 ms; rounding removes any floating-point remainder.
 */
export const leafDelayMs = (leaf: LeafDef) => Math.round(leaf.phase * LEAF_PHASE_UNIT_MS);

export interface StarDef {
  /**
   * Centre as a fraction of the canvas width, and y of its height, so the field stretches with the
   * layer.
   */
  readonly x: number;
  readonly y: number;
  /**
   * Head start in the clock's cycle, as a fraction of it. At t = 0 a phase of 0.25 puts the sine
   * at its top, so the star starts at its brightest.
   */
  readonly phase: number;
  /**
   * Logical pixels; paintStars does not scale it with the layer, unlike the centre.
   */
  readonly radius: number;
  /**
   * Opacity at the brightest moment, 0–1. The star swings between 0 and this value.
   */
  readonly peak: number;
}

const star = (x: number, y: number, phase: number, radius: number, peak: number): StarDef => ({ x, y, phase, radius, peak });

/**
 * Painted in this order on each repaint. motion.test.ts fixes the count at 26 and checks the first
 * star's position, radius and alpha.
 */
export const STARS: readonly StarDef[] = [
  star(0.05, 0.08, 0.0, 1.5, 0.9),
  star(0.15, 0.2, 0.3, 1.0, 0.7),
  star(0.28, 0.05, 0.6, 2.0, 0.8),
  star(0.42, 0.15, 0.1, 1.2, 0.6),
  star(0.55, 0.03, 0.8, 1.8, 0.9),
  star(0.68, 0.12, 0.4, 1.0, 0.7),
  star(0.79, 0.07, 0.2, 2.0, 0.8),
  star(0.91, 0.18, 0.7, 1.5, 0.6),
  star(0.1, 0.35, 0.5, 1.0, 0.5),
  star(0.22, 0.48, 0.9, 1.8, 0.7),
  star(0.35, 0.3, 0.3, 1.2, 0.6),
  star(0.48, 0.4, 0.6, 1.0, 0.8),
  star(0.62, 0.25, 0.1, 2.0, 0.9),
  star(0.75, 0.38, 0.8, 1.5, 0.7),
  star(0.88, 0.32, 0.4, 1.0, 0.6),
  star(0.03, 0.55, 0.2, 1.8, 0.8),
  star(0.18, 0.65, 0.7, 1.2, 0.5),
  star(0.33, 0.7, 0.5, 1.0, 0.7),
  star(0.5, 0.6, 0.3, 2.0, 0.8),
  star(0.65, 0.72, 0.9, 1.5, 0.6),
  star(0.82, 0.58, 0.1, 1.0, 0.9),
  star(0.94, 0.68, 0.6, 1.8, 0.7),
  star(0.08, 0.82, 0.4, 1.2, 0.6),
  star(0.25, 0.88, 0.2, 1.0, 0.8),
  star(0.45, 0.85, 0.8, 2.0, 0.5),
  star(0.7, 0.9, 0.3, 1.5, 0.7),
];
