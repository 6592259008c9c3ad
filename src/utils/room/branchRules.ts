// Rules of a new branch shared by the creation sheet and the stand-in's check. Pure: no React, no DOM.

/** The icons a branch may take, in the order the sheet offers them; some end with U+FE0F, which belongs to the icon. */
export const BRANCH_ICONS = [
  '💬', '⚡', '🛣️', '🛍️', '🚰', '🗑️', '🌳', '🏗️', '📋', '💰', '🔧', '🚗', '🐕', '👶', '📢', '❓',
] as const;

export type BranchIcon = (typeof BRANCH_ICONS)[number];

export const BRANCH_NAME_MAX_GRAPHEMES = 80;

export function isBranchIcon(text: string): text is BranchIcon {
  return (BRANCH_ICONS as readonly string[]).includes(text);
}

const segmenter = new Intl.Segmenter('ru', { granularity: 'grapheme' });

/** The symbols a reader sees: an emoji with its modifiers or a letter with its accents counts once. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut to at most `max` symbols, never inside one. */
export function takeGraphemes(text: string, max: number): string {
  let end = 0;
  let n = 0;
  for (const { index, segment } of segmenter.segment(text)) {
    if (n === max) return text.slice(0, end);
    n++;
    end = index + segment.length;
  }
  return text;
}
