/** What a community without a category shows as its emblem. */
export const DEFAULT_EMBLEM = '🏘';

/** The emblem of a category: the text before its first blank (categories start with an emoji). */
export function _extractEmoji(category: string): string {
  if (category === '') return DEFAULT_EMBLEM;
  const blank = category.indexOf(' ');
  return blank < 0 ? category : category.slice(0, blank);
}

/** The category's name without its emblem: the text after the first blank, trimmed. */
export function _stripEmoji(category: string): string {
  const blank = category.indexOf(' ');
  return blank < 0 ? category : category.slice(blank + 1).trim();
}
