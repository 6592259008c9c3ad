// Made on first use: creating a segmenter loads text-break data, a cost the first page need not pay.
let segmenter: Intl.Segmenter | null = null;

/** The first user-perceived character (an emoji or a letter with its marks stays whole); empty for empty text. */
export function firstGrapheme(text: string): string {
  for (const { segment } of (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text)) return segment;
  return '';
}

/** The initial on an avatar: from the given name, else from the full name, upper-cased; "?" when both are blank. */
export function nameInitial(firstName: string, fullName: string): string {
  const chosen = firstName.trim() || fullName.trim();
  return chosen === '' ? '?' : firstGrapheme(chosen).toUpperCase();
}
