import Delta from 'quill-delta';
import type { QuillDoc } from '@/widgets/rich/quillDoc';
import { POLL_EMBED_VALUE } from '@/widgets/rich/quillDoc';

/** The only formats the editor knows: pasted or typed markup beyond these is dropped. */
export const EDITOR_FORMATS = ['bold', 'italic', 'underline', 'link', 'list', 'header', 'align', 'image', 'poll'] as const;
export type EditorFormat = (typeof EDITOR_FORMATS)[number];

/** The attributes shared by the selection, or those at the cursor; differing values come as lists. */
export type SelectionStyle = Readonly<Record<string, unknown>>;

export type InlineToggle = 'bold' | 'italic' | 'underline';

/** The value to format the selection with: removing when the style already has the key. */
export function toggleValue(style: SelectionStyle, key: InlineToggle): true | null {
  return style[key] != null ? null : true;
}

/** A bullet list goes off; no list or another kind of list becomes bullets. */
export function listToggleValue(style: SelectionStyle): 'bullet' | null {
  return style.list === 'bullet' ? null : 'bullet';
}

export const HEADER_MENU = [
  { value: 'normal', label: 'Обычный текст', header: null },
  { value: 'big', label: 'Заголовок', header: 2 },
  { value: 'huge', label: 'Крупный заголовок', header: 1 },
] as const;

// Left alignment is the absence of the key, never a stored "left".
export const ALIGN_MENU = [
  { value: 'left', label: 'По левому краю', align: null },
  { value: 'center', label: 'По центру', align: 'center' },
  { value: 'right', label: 'По правому краю', align: 'right' },
] as const;

export type AlignIcon = 'left' | 'center' | 'right';

export function alignIcon(style: SelectionStyle): AlignIcon {
  return style.align === 'center' || style.align === 'right' ? style.align : 'left';
}

export interface ToolbarState {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  list: boolean;
  header: boolean;
  align: boolean;
  alignIcon: AlignIcon;
}

export function toolbarState(style: SelectionStyle): ToolbarState {
  return {
    bold: style.bold != null,
    italic: style.italic != null,
    underline: style.underline != null,
    list: style.list === 'bullet',
    header: style.header != null,
    align: style.align != null,
    alignIcon: alignIcon(style),
  };
}

export interface EditorRange {
  index: number;
  length: number;
}

/** The range an insertion replaces: a negative start is 0, a backward extent replaces nothing. */
export function insertionRange(base: number, extent: number): EditorRange {
  const index = Math.max(0, base);
  return { index, length: Math.max(0, extent - base) };
}

export type EditorEmbed = { image: string } | { poll: string };

export const pollEmbed = (): EditorEmbed => ({ poll: POLL_EMBED_VALUE });

/** The change that puts one embed in place of a range. */
export function replaceRangeChange(range: EditorRange, embed: EditorEmbed): Delta {
  return new Delta().retain(range.index).delete(range.length).insert(embed);
}

function opLength(insert: unknown): number {
  return typeof insert === 'string' ? insert.length : 1;
}

/** The change removing the first picture with this address; none when the document has no such picture. */
export function removeImageChange(doc: QuillDoc, address: string): Delta | null {
  let position = 0;
  for (const op of doc.ops) {
    const insert = op.insert;
    if (insert !== null && typeof insert === 'object' && (insert as Record<string, unknown>).image === address) {
      return new Delta().retain(position).delete(1);
    }
    position += opLength(insert);
  }
  return null;
}
