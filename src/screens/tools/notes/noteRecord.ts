// The note record as the server sends it: a plain string-keyed JSON map that every notes screen
// reads with the rules below. The client never builds a class of its own from it.
import { isMap, type JsonMap } from '@/utils/json';

export type NoteRecord = JsonMap;
export type NoteType = 'note' | 'list';

/** A member of a shared note: who was given access. */
export interface NoteMember {
  id: number;
  name: string;
  avatar: string | null;
}

/** One checklist item as the record holds it. */
export interface NoteItem {
  /** The item's id as text; null when the record gives none. */
  id: string | null;
  text: string;
  done: boolean;
}

/** A notes reply that cannot be read as a list of records. */
export class NotesReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotesReplyError';
  }
}

/**
 * The notes list reply: an array of objects, each copied. Anything else (no array, an element
 * that is no object) is a failed load, so the list never shows half-read data.
 */
export function parseNotesReply(reply: unknown): NoteRecord[] {
  if (!Array.isArray(reply)) throw new NotesReplyError('notes reply is no list');
  return reply.map((element) => {
    if (!isMap(element)) throw new NotesReplyError('notes reply holds a non-object');
    return { ...element };
  });
}

/** A number, or a numeric text, converted to an integer; null otherwise. */
export function integerOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  return null;
}

/** The id of any record (member, friend): a number or a numeric text; 0 otherwise. */
export function recordIdOf(record: unknown): number {
  return isMap(record) ? (integerOf(record.id) ?? 0) : 0;
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export const NoteRecords = {
  id(note: NoteRecord): number | null {
    return integerOf(note.id);
  },
  /** Missing or anything but "list" counts as a text note. */
  type(note: NoteRecord): NoteType {
    return note.type === 'list' ? 'list' : 'note';
  },
  title(note: NoteRecord): string {
    return textOf(note.title).trim();
  },
  body(note: NoteRecord): string {
    return textOf(note.body);
  },
  pinned(note: NoteRecord): boolean {
    return note.pinned === true;
  },
  /** Null when the record carries no version. */
  version(note: NoteRecord): number | null {
    return integerOf(note.version);
  },
  /** A missing key means the user's own note. */
  isOwner(note: NoteRecord): boolean {
    return note.is_owner !== false;
  },
  canEdit(note: NoteRecord): boolean {
    return note.can_edit !== false;
  },
  shared(note: NoteRecord): boolean {
    return note.shared === true;
  },
  ownerName(note: NoteRecord): string {
    return textOf(note.owner_name).trim();
  },
  /** The object elements of `members`; a value that is no list counts as empty. */
  members(note: NoteRecord): NoteMember[] {
    const list = Array.isArray(note.members) ? note.members : [];
    return list.filter(isMap).map((m) => ({
      id: recordIdOf(m),
      name: textOf(m.name),
      avatar: typeof m.avatar === 'string' && m.avatar !== '' ? m.avatar : null,
    }));
  },
  /** The raw member records (objects only, copied), as the share screen takes them. */
  memberRecords(note: NoteRecord): JsonMap[] {
    const list = Array.isArray(note.members) ? note.members : [];
    return list.filter(isMap).map((m) => ({ ...m }));
  },
  /** Every entry of `items` (a value that is no list counts as empty); a non-object is an empty, undone item. */
  items(note: NoteRecord): NoteItem[] {
    const list = Array.isArray(note.items) ? note.items : [];
    return list.map((it) => {
      if (!isMap(it)) return { id: null, text: '', done: false };
      const idText = textOf(it.id);
      return { id: idText === '' ? null : idText, text: textOf(it.text), done: it.done === true };
    });
  },
} as const;
