import { useState } from 'react';
import { Notifier } from '@/utils/Notifier';

/** A field's text with its selection (offsets into the text). */
export interface TextEditValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Rewrites an edit as the user types (a phone mask, a length limit). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue | null, newValue: TextEditValue): TextEditValue;
}

const atEnd = (text: string): TextEditValue => ({ text, selection: { start: text.length, end: text.length } });

/** The text of a field, owned by the screen: it reads `text` on submit and may set it. */
export class TextController extends Notifier {
  #value: TextEditValue;

  constructor(text = '') {
    super();
    this.#value = atEnd(text);
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = atEnd(text);
  }

  get value(): TextEditValue {
    return this.#value;
  }

  set value(next: TextEditValue) {
    const cur = this.#value;
    if (cur.text === next.text && cur.selection.start === next.selection.start && cur.selection.end === next.selection.end) return;
    this.#value = next;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }
}

/** One controller for the life of the view. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
