/**
 * Maps the word battle's icon roles to their glyph code numbers.
 */
export const WORD_BATTLE_GLYPH = {
  robot: 0xe762,
  timer: 0xe492,
  hint: 0xe2dc,
} as const;
