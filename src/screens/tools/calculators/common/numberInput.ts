/** The longest text a number field takes. */
export const NUMBER_INPUT_MAX_LENGTH = 15;

const NOT_ALLOWED = /[^0-9.,]/g;

/** A typed or pasted text as a number field keeps it: digits, points and commas, at most 15 of them. */
export function filterNumberText(text: string): string {
  return text.replace(NOT_ALLOWED, '').slice(0, NUMBER_INPUT_MAX_LENGTH);
}

/** A field's text with its caret (an offset into the text). */
export interface NumberEdit {
  readonly text: string;
  readonly caret: number;
  /** Before an edit: the other end of the selected range; absent (or the caret) when nothing was selected. */
  readonly selectedFrom?: number;
}

/**
 * One edit of a number field: dropped characters take no place before the caret. A full field
 * with nothing selected refuses a further character (the edit is undone) rather than losing its
 * last one; a paste into a shorter text, or over a selection, is cut at the limit.
 */
export function filterNumberEdit(before: NumberEdit, after: NumberEdit): NumberEdit {
  const kept = after.text.replace(NOT_ALLOWED, '');
  const keptBeforeCaret = after.text.slice(0, after.caret).replace(NOT_ALLOWED, '').length;
  if (kept.length > NUMBER_INPUT_MAX_LENGTH) {
    const previous = before.text.replace(NOT_ALLOWED, '');
    const collapsed = before.selectedFrom === undefined || before.selectedFrom === before.caret;
    if (collapsed && previous.length >= NUMBER_INPUT_MAX_LENGTH) {
      return { text: previous, caret: Math.min(before.caret, previous.length) };
    }
  }
  const text = kept.slice(0, NUMBER_INPUT_MAX_LENGTH);
  return { text, caret: Math.min(keptBeforeCaret, text.length) };
}
