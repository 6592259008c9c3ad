import { phoneCaretAfterFormat, phoneFormat } from './phoneFormat';

/** A field's text with its selection (offsets into the text). */
export interface TextEditValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Formats a phone field as the user types, keeping the caret after the same digit. */
export class RuPhoneInputFormatter {
  /** The old value is not needed: the new text alone decides the result. */
  formatEditUpdate(_oldValue: TextEditValue | null, newValue: TextEditValue): TextEditValue {
    const formatted = phoneFormat(newValue.text);
    const caret = phoneCaretAfterFormat(newValue.text, newValue.selection.end, formatted);
    return { text: formatted, selection: { start: caret, end: caret } };
  }
}
