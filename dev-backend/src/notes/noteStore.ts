/*
 * Holds the storage and input rules of shared notes: who may read or edit one, the record a viewer
 * gets, version bumps, list rows and the parsing of write bodies. accessOf turns a note and a user
 * into a NoteAccess, which requireEdit and requireOwner then test. The text and done readers
 * return undefined for an absent field, so a caller can tell it from an empty one, and throw a bad
 * request for a wrong type. itemsInput combines the item readers into rows that replaceItems
 * stores.
 */
import type { Db } from '../db';
import { badRequest, forbidden, HttpError, notFound } from '../errors';

/** Bounds of what one note may hold; a write past them is refused with a Russian text. */
export const NOTE_LIMITS = {
  title: 200,
  body: 20_000,
  itemText: 1_000,
  items: 500,
  itemId: 64,
} as const;

export const NOTE_LIMIT_TEXTS = {
  title: `Заголовок слишком длинный (не больше ${NOTE_LIMITS.title} символов)`,
  body: `Текст заметки слишком длинный (не больше ${NOTE_LIMITS.body} символов)`,
  itemText: `Пункт списка слишком длинный (не больше ${NOTE_LIMITS.itemText} символов)`,
  items: `В списке не больше ${NOTE_LIMITS.items} пунктов`,
  itemId: 'Некорректный идентификатор пункта',
} as const;

export interface NoteRow {
  id: number;
  owner_id: number;
  type: 'note' | 'list';
  title: string;
  body: string;
  /**
   * A numeric flag: noteRecord reports true only for 1.
   */
  pinned: number;
  version: number;
  created_at: string;
  updated_at: string;
}

/** What the caller may do with one note. */
export interface NoteAccess {
  note: NoteRow;
  isOwner: boolean;
  canEdit: boolean;
}

export interface ItemRow {
  item_id: string;
  text: string;
  done: number;
  position: number;
}

export const noteRow = (db: Db, noteId: number) =>
  db.prepare('SELECT * FROM notes WHERE id = ?').get(noteId) as NoteRow | undefined;

/** 404 for a note that does not exist, 403 for one the caller neither owns nor was given. */
export function accessOf(db: Db, noteId: number, userId: number): NoteAccess {
  // The note is looked up before membership, so a missing note gives 404 rather than 403. The
  // owner needs no note_members row and may always edit.
  const note = noteRow(db, noteId);
  if (!note) throw notFound('note_not_found', 'Заметка не найдена');
  if (note.owner_id === userId) return { note, isOwner: true, canEdit: true };
  const member = db.prepare('SELECT can_edit FROM note_members WHERE note_id = ? AND user_id = ?').get(noteId, userId) as
    | { can_edit: number }
    | undefined;
  if (!member) throw forbidden();
  return { note, isOwner: false, canEdit: member.can_edit === 1 };
}

export function requireEdit(access: NoteAccess): void {
  if (!access.canEdit) throw forbidden();
}

export function requireOwner(access: NoteAccess): void {
  if (!access.isOwner) throw forbidden();
}

export const itemNotFound = () => new HttpError(404, 'item_not_found', 'Пункт не найден', { item_not_found: true });

/**
 * user_id breaks ties between members added at the same time, so the order is stable.
 */
export const memberIds = (db: Db, noteId: number) =>
  (db.prepare('SELECT user_id FROM note_members WHERE note_id = ? ORDER BY added_at, user_id').all(noteId) as Array<{ user_id: number }>).map(
    (r) => r.user_id,
  );

/** The owner and every member: those told of a change. */
export function audienceOf(db: Db, note: NoteRow): number[] {
  return [note.owner_id, ...memberIds(db, note.id)];
}

/**
 * Rows that share a position fall back to rowid order, so the list does not shuffle between reads.
 */
export const itemsOf = (db: Db, noteId: number) =>
  db.prepare('SELECT item_id, text, done, position FROM note_items WHERE note_id = ? ORDER BY position, rowid').all(noteId) as ItemRow[];

/** The note as the caller reads it. */
export function noteRecord(db: Db, note: NoteRow, viewerId: number): Record<string, unknown> {
  // The viewer id only shapes is_owner and can_edit here; refusing a stranger is the work of
  // accessOf.
  const isOwner = note.owner_id === viewerId;
  const members = db
    .prepare(
      `SELECT u.id, u.name, u.avatar, m.can_edit FROM note_members m JOIN users u ON u.id = m.user_id
        WHERE m.note_id = ? ORDER BY m.added_at, u.id`,
    )
    .all(note.id) as Array<{ id: number; name: string; avatar: string | null; can_edit: number }>;
  const owner = db.prepare('SELECT name FROM users WHERE id = ?').get(note.owner_id) as { name: string | null } | undefined;
  const own = members.find((m) => m.id === viewerId);
  return {
    id: note.id,
    type: note.type,
    title: note.title,
    body: note.body,
    pinned: note.pinned === 1,
    version: note.version,
    is_owner: isOwner,
    can_edit: isOwner || own?.can_edit === 1,
    shared: members.length > 0,
    owner_name: owner?.name ?? '',
    members: members.map((m) => ({ id: m.id, name: m.name, avatar: m.avatar })),
    items: itemsOf(db, note.id).map((i) => ({ id: i.item_id, text: i.text, done: i.done === 1 })),
    created_at: note.created_at,
    updated_at: note.updated_at,
  };
}

/** Raises the version by one; every change of a note goes through here. */
export function bumpVersion(db: Db, noteId: number): number {
  const now = new Date().toISOString();
  db.prepare('UPDATE notes SET version = version + 1, updated_at = ? WHERE id = ?').run(now, noteId);
  // Read back because the increment happens in SQL. The note must exist: with no row, reading
  // version throws.
  return (db.prepare('SELECT version FROM notes WHERE id = ?').get(noteId) as { version: number }).version;
}

// ---- reading write bodies ----

function optionalString(value: unknown, key: string): string | undefined {
  // null reads as absent, the same as undefined; an empty string is kept as a value.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`Поле «${key}» должно быть строкой`);
  return value;
}

/** The trimmed text of `key`, at most the limit of `limit` long (counted in characters). */
function trimmedWithin(value: unknown, key: string, limit: 'title' | 'itemText', code: string): string | undefined {
  // Trimming comes before the length check, so outer spaces do not count towards the limit.
  const text = optionalString(value, key)?.trim();
  // Spreading counts code points: 😀 counts as 1, where text.length would give 2.
  if (text !== undefined && [...text].length > NOTE_LIMITS[limit]) throw badRequest(NOTE_LIMIT_TEXTS[limit], code);
  return text;
}

export function titleOf(value: unknown): string | undefined {
  return trimmedWithin(value, 'title', 'title', 'title_too_long');
}

export function bodyOf(value: unknown): string | undefined {
  // Unlike a title, the body is not trimmed: its leading spaces and line breaks are kept and
  // counted.
  const body = optionalString(value, 'body');
  if (body !== undefined && [...body].length > NOTE_LIMITS.body) throw badRequest(NOTE_LIMIT_TEXTS.body, 'body_too_long');
  return body;
}

export function itemTextOf(value: unknown): string | undefined {
  return trimmedWithin(value, 'text', 'itemText', 'item_too_long');
}

export function itemIdOf(value: unknown): string | null {
  // A safe integer is taken as its decimal text, so 42 and "42" are the same id. Blank text, a
  // fraction or another type gives null, which itemsInput answers with a new id.
  const id = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (id === '') return null;
  // A non-empty id that is too long or holds other characters is refused, not replaced.
  if (id.length > NOTE_LIMITS.itemId || !/^[A-Za-z0-9_-]+$/.test(id)) throw badRequest(NOTE_LIMIT_TEXTS.itemId, 'bad_item_id');
  return id;
}

export function doneOf(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  // Only real booleans pass; 1 or "true" is refused.
  if (typeof value !== 'boolean') throw badRequest('Поле «done» должно быть true или false');
  return value;
}

export interface ItemInput {
  id: string;
  text: string;
  done: boolean;
}

/**
 * The rows of a whole-note write in their order. A row without an id, or repeating one, gets an
 * id of the server's own, so no row is lost and none overwrites another.
 */
export function itemsInput(value: unknown, newId: () => string): ItemInput[] {
  // An absent list gives no rows, and replaceItems with no rows empties the note's list.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('Поле «items» должно быть списком');
  if (value.length > NOTE_LIMITS.items) throw badRequest(NOTE_LIMIT_TEXTS.items, 'too_many_items');
  const seen = new Set<string>();
  return value.map((raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw badRequest('Пункт списка должен быть объектом');
    const item = raw as Record<string, unknown>;
    let id = itemIdOf(item.id);
    // With ids "a", "a" and null, the first row keeps "a" and the other two get newId(). The new
    // id joins the set as well, so a later row sending the same one counts as a repeat.
    if (id === null || seen.has(id)) id = newId();
    seen.add(id);
    return { id, text: itemTextOf(item.text) ?? '', done: doneOf(item.done) ?? false };
  });
}

/** Replaces every row of the note by the given ones. */
export function replaceItems(db: Db, noteId: number, items: readonly ItemInput[]): void {
  // The old rows go first, so the note ends up with exactly the given list. Each row's index, from
  // 0, becomes the position itemsOf sorts by. The version is not touched here; bumpVersion is a
  // separate call.
  db.prepare('DELETE FROM note_items WHERE note_id = ?').run(noteId);
  const insert = db.prepare('INSERT INTO note_items (note_id, item_id, text, done, position) VALUES (?, ?, ?, ?, ?)');
  items.forEach((item, position) => insert.run(noteId, item.id, item.text, item.done ? 1 : 0, position));
}

/** Whether the two users are accepted friends. */
export function areFriends(db: Db, a: number, b: number): boolean {
  // A friendship row has a direction, from requester to addressee, so both orders are tried and
  // swapping a and b gives the same answer.
  return (
    db
      .prepare(
        `SELECT 1 FROM friendships WHERE status = 'accepted'
          AND ((requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?))`,
      )
      .get(a, b, b, a) !== undefined
  );
}
