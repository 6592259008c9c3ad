/** The pictures of the calculators hub, one per calculator. */
export const CALC_ICON_KINDS = [
  'calculator',
  'area',
  'concrete',
  'paint',
  'bulk',
  'fertilizer',
  'masonry',
  'roof',
  'floor',
  'fence',
  'stairs',
  'septic',
  'facade',
  'lvt',
  'laminate',
  'plaster',
  'screed',
  'drywall',
  'warmfloor',
] as const;

export type CalcIconKind = (typeof CALC_ICON_KINDS)[number];

/** Kinds whose picture looks the same at every progress. */
export const STILL_ICON_KINDS: readonly CalcIconKind[] = ['masonry', 'roof', 'floor', 'fence', 'stairs', 'septic', 'facade'];
