// Pure rules of the note editor's content: reading the record, client ids, the fingerprint
// that decides "unsaved", and the bodies of whole-note writes.
import { isMap, type JsonMap } from '@/utils/json';
import type { MetaPatch, NoteSaveBody } from '../notesApi';

export type NoteType = 'note' | 'list';

/** A record's value as text, as the editor shows it; missing or structured values are empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A version (or id) read as a number and converted to an integer; none when it is no number. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  return null;
}

/** An item's id as text; none when it is missing or empty. */
export function itemIdOf(v: unknown): string | null {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  return t === '' ? null : t;
}

/**
 * Client item ids: "c", the time in microseconds in base 36, then a counter, so two ids made in
 * the same microsecond still differ.
 */
export class ClientIds {
  #seq = 0;
  constructor(private readonly nowMicros: () => number = () => Date.now() * 1000) {}
  next(): string {
    return 'c' + Math.floor(this.nowMicros()).toString(36) + String(this.#seq++);
  }
}

export interface LoadedRow {
  id: string;
  text: string;
  done: boolean;
  /** The record had no usable id for it; a client id was made. */
  madeId: boolean;
}

/** The rows of a record's items: object elements only, each with its id or a fresh client id. */
export function rowsOfRecord(record: JsonMap, ids: ClientIds): LoadedRow[] {
  const items = Array.isArray(record.items) ? record.items : [];
  const rows: LoadedRow[] = [];
  for (const item of items) {
    if (!isMap(item)) continue;
    const id = itemIdOf(item.id);
    rows.push({ id: id ?? ids.next(), text: textOf(item.text), done: item.done === true, madeId: id === null });
  }
  return rows;
}

export interface ContentRow {
  readonly id: string;
  readonly text: string;
  readonly done: boolean;
}

export interface NoteContent {
  readonly type: NoteType;
  readonly title: string;
  readonly body: string;
  readonly pinned: boolean;
  readonly rows: readonly ContentRow[];
}

/** The fingerprint of what counts as saved: title, pin and the type's content. */
export function contentFingerprint(c: NoteContent): string {
  const content = c.type === 'list' ? c.rows.map((r) => `${r.done ? 'true' : 'false'}:${r.text.trim()}`).join('\n') : c.body;
  return `${c.title.trim()}\u0000${c.pinned ? 'true' : 'false'}\u0000${content}`;
}

/** The body of a whole-note POST or PUT (its `expectedVersion` goes beside it). */
export function saveBody(c: NoteContent, isOwner: boolean): NoteSaveBody {
  const body: NoteSaveBody = {
    type: c.type,
    title: c.title.trim(),
    body: c.type === 'note' ? c.body : '',
    items:
      c.type === 'list'
        ? c.rows.filter((r) => r.text.trim() !== '').map((r) => ({ id: r.id, text: r.text.trim(), done: r.done }))
        : [],
  };
  if (isOwner) body.pinned = c.pinned;
  return body;
}

/** The version a save is checked against: left out for a new note, a forced save, or none held. */
export function expectedVersionFor(o: { isNew: boolean; force: boolean; version: number | null }): number | undefined {
  return o.isNew || o.force || o.version === null ? undefined : o.version;
}

/** The PUT that gives rows loaded without ids their client ids: every row, empty ones too. */
export function idRepairBody(c: NoteContent, isOwner: boolean): NoteSaveBody {
  const body: NoteSaveBody = {
    type: 'list',
    title: c.title.trim(),
    body: '',
    items: c.rows.map((r) => ({ id: r.id, text: r.text.trim(), done: r.done })),
  };
  if (isOwner) body.pinned = c.pinned;
  return body;
}

export interface MetaState {
  canEdit: boolean;
  isOwner: boolean;
  title: string;
  pinned: boolean;
  /** The title and pin of the last server copy applied (or written). */
  serverTitle: string;
  serverPinned: boolean;
}

/**
 * The metadata write of a live list's leave, or none when there is nothing to write: a reader
 * may not write it, and an unchanged title and pin need no request.
 */
export function metaPayload(s: MetaState): MetaPatch | null {
  if (!s.canEdit) return null;
  const titleChanged = s.title.trim() !== s.serverTitle.trim();
  const pinChanged = s.isOwner && s.pinned !== s.serverPinned;
  if (!titleChanged && !pinChanged) return null;
  const body: MetaPatch = { title: s.title.trim() };
  if (s.isOwner) body.pinned = s.pinned;
  return body;
}
