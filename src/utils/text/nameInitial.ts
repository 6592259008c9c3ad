// Made on first use: creating a segmenter loads text-break data, a cost the first page need not pay.
let segmenter: Intl.Segmenter | null = null;

const LETTER_OR_DIGIT = /^[\p{L}\p{N}]$/u;
const MARK = /^\p{M}$/u;

/** What may join the character before it into one: marks, joiners, half-width sound marks, conjoining jamo. */
function joinsPrevious(char: string): boolean {
  const code = char.charCodeAt(0);
  return code === 0x200c || code === 0x200d || code === 0xff9e || code === 0xff9f || (code >= 0x1160 && code <= 0x11ff) || (code >= 0xd7b0 && code <= 0xd7ff) || MARK.test(char);
}

/**
 * A single letter or digit not joined to what follows is a whole character by itself: most names
 * start so, and they need no segmenter. Surrogates, jamo and the rare prefix letter go the long way.
 */
function plainFirst(text: string): string | null {
  const first = text[0];
  const code = first.charCodeAt(0);
  if (code >= 0xd800 && code <= 0xdfff) return null;
  if ((code >= 0x1100 && code <= 0x11ff) || (code >= 0xa960 && code <= 0xa97f) || (code >= 0xac00 && code <= 0xd7ff) || code === 0x0d4e) return null;
  if (!LETTER_OR_DIGIT.test(first)) return null;
  const next = text.length > 1 ? text.charCodeAt(1) : null;
  if (next === null) return first;
  if (next >= 0xd800 && next <= 0xdfff) return null;
  return joinsPrevious(text[1]) ? null : first;
}

/** The first user-perceived character (an emoji or a letter with its marks stays whole); empty for empty text. */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const plain = plainFirst(text);
  if (plain !== null) return plain;
  for (const { segment } of (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text)) return segment;
  return '';
}

/** The initial on an avatar: from the given name, else from the full name, upper-cased; "?" when both are blank. */
export function nameInitial(firstName: string, fullName: string): string {
  const chosen = firstName.trim() || fullName.trim();
  return chosen === '' ? '?' : firstGrapheme(chosen).toUpperCase();
}
