import Delta from 'quill-delta';
import type QuillType from 'quill/core';
import { Notifier } from '@/utils/Notifier';
import { docHasPoll, encodeQuillDoc, isQuillDocEmpty, quillDocFromContent, type QuillDoc } from '@/widgets/rich/quillDoc';
import { removeImageChange, replaceRangeChange, type EditorEmbed, type EditorRange, type SelectionStyle } from './editorFormats';

/**
 * The document of one post being written, with its selection. The host keeps it for the sheet's
 * life; the editing area attaches its rich-text instance while it is shown, and every change of
 * text or selection notifies, so the toolbar, the preview and the host's checks follow it.
 */
export class QuillEditorController extends Notifier {
  #doc: QuillDoc;
  #selection: EditorRange = { index: 0, length: 0 };
  #quill: QuillType | null = null;
  // The live document, read once per change: the host asks for it several times per render.
  #live: QuillDoc | null = null;
  #disposed = false;
  readonly #onEditorChange = (): void => {
    this.#live = null;
    const range = this.#quill?.getSelection(false);
    if (range) this.#selection = { index: range.index, length: range.length };
    this.notify();
  };

  constructor(doc: QuillDoc) {
    super();
    this.#doc = doc;
  }

  /** The current document (the live one while the editing area is shown). */
  get document(): QuillDoc {
    if (!this.#quill) return this.#doc;
    this.#live ??= this.#quill.getContents();
    return this.#live;
  }

  get selection(): EditorRange {
    return this.#selection;
  }

  /** True once the editing area is ready to take formatting. */
  get ready(): boolean {
    return this.#quill !== null;
  }

  encode(): string {
    return encodeQuillDoc(this.document);
  }

  isEmpty(): boolean {
    return isQuillDocEmpty(this.document);
  }

  hasPoll(): boolean {
    return docHasPoll(this.document);
  }

  /** The attributes shared by the selected range, or those at the cursor. */
  selectionStyle(): SelectionStyle {
    const quill = this.#quill;
    if (!quill) return {};
    const { index, length } = this.#clampedSelection();
    return quill.getFormat(index, length);
  }

  /** Formats the selection: inline keys on its text, line keys on every line it touches; null removes. */
  format(name: string, value: unknown): void {
    const quill = this.#quill;
    if (!quill) return;
    // Formatting at a collapsed cursor needs the editor's own selection, which a blur may have cleared.
    if (!quill.hasFocus()) quill.setSelection(this.#clampedSelection(), 'silent');
    quill.format(name, value, 'user');
    this.#onEditorChange();
  }

  /** Replaces the range with one embed and puts a collapsed cursor right after it. */
  replaceRange(range: EditorRange, embed: EditorEmbed): void {
    const max = Math.max(0, this.document.length() - 1);
    const index = Math.min(range.index, max);
    const clamped = { index, length: Math.min(range.length, max - index) };
    this.#apply(replaceRangeChange(clamped, embed), { index: clamped.index + 1, length: 0 });
  }

  /** Deletes the first picture with this address; false when there is none. */
  removeImageByUrl(address: string): boolean {
    const change = removeImageChange(this.document, address);
    if (!change) return false;
    const at = change.ops[0]?.retain;
    const position = typeof at === 'number' ? at : 0;
    const sel = this.#selection;
    this.#apply(change, sel.index > position ? { index: sel.index - 1, length: sel.length } : sel);
    return true;
  }

  focus(): void {
    this.#quill?.focus();
  }

  /** Binds the editing area's instance; its contents become this document. */
  attach(quill: QuillType): void {
    if (this.#disposed) return;
    this.detach();
    quill.setContents(this.#doc, 'silent');
    this.#live = null;
    this.#quill = quill;
    quill.on('editor-change', this.#onEditorChange);
    this.notify();
  }

  /** Keeps the document when the editing area goes. */
  detach(): void {
    const quill = this.#quill;
    if (!quill) return;
    this.#doc = quill.getContents();
    quill.off('editor-change', this.#onEditorChange);
    this.#quill = null;
    this.#live = null;
    this.notify();
  }

  dispose(): void {
    this.detach();
    this.#disposed = true;
  }

  #clampedSelection(): EditorRange {
    const max = Math.max(0, this.document.length() - 1);
    const index = Math.min(this.#selection.index, max);
    return { index, length: Math.min(this.#selection.length, max - index) };
  }

  #apply(change: Delta, selection: EditorRange): void {
    const quill = this.#quill;
    this.#selection = selection;
    if (quill) {
      this.#live = null;
      quill.updateContents(change, 'user');
      quill.setSelection(selection.index, selection.length, 'user');
    } else {
      this.#doc = this.#doc.compose(change);
    }
    this.notify();
  }
}

/** An editable document over a post's content and older media (an empty one for a new post), cursor at the start. */
export function quillControllerFromContent(content: string | null | undefined, media?: readonly unknown[] | null): QuillEditorController {
  return new QuillEditorController(quillDocFromContent(content, media));
}
