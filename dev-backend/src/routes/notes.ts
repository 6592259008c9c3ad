/*
 * Registers the HTTP routes for notes and checklists on a Fastify app, with storage in SQL and
 * live notices through the events object passed in. A write on an existing note first finds the
 * user, then the access to the note, then the needed right, and only then reads the input and
 * touches the database. After the write the version goes up and the people concerned get a
 * noteUpdated event with the note id, which they use to fetch the new state. The handlers contain
 * no await, so within one process no other request runs between a check and the write that depends
 * on it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import { userById } from '../users';
import {
  accessOf,
  areFriends,
  audienceOf,
  bodyOf,
  bumpVersion,
  doneOf,
  itemIdOf,
  itemNotFound,
  itemsInput,
  itemTextOf,
  NOTE_LIMIT_TEXTS,
  NOTE_LIMITS,
  noteRecord,
  noteRow,
  replaceItems,
  requireEdit,
  requireOwner,
  titleOf,
  type NoteAccess,
  type NoteRow,
} from '../notes/noteStore';

/** Who hears that a note changed. */
export interface NoteEvents {
  /**
   * Called once for each user id. Nothing is returned, so the routes neither wait for delivery nor
   * learn whether the user was connected.
   */
  toUser(userId: number, event: string, payload: unknown): void;
}

/**
 * Makes ids for list rows, handed to itemsInput as its generator. A UUID without hyphens has 32
 * hex digits and 20 are kept, so an id is 21 characters with the leading s.
 */
const serverItemId = () => 's' + randomUUID().replace(/-/g, '').slice(0, 20);

/** Notes and checklists with their rows, shared with friends; every change raises the version and tells those with access. */
export function registerNoteRoutes(app: FastifyInstance, events: NoteEvents): void {
  const { db } = app.ctx;

  // The Set makes sure a user who occurs twice in the list gets one event.
  const tell = (userIds: Iterable<number>, noteId: number) => {
    for (const userId of new Set(userIds)) events.toUser(userId, 'noteUpdated', { noteId });
  };
  /** Raises the version and tells the owner and the members as they are now. */
  const changed = (note: NoteRow): number => {
    // The version is raised before anyone is told, so a client that fetches at once on the event
    // gets the new number. For the same reason callers do their own writes before calling this.
    const version = bumpVersion(db, note.id);
    tell(audienceOf(db, note), note.id);
    return version;
  };
  // Finds the note from the path together with the user's standing on it. It throws when the note
  // is unknown or the user has no access, so callers can go on with the result.
  const access = (request: FastifyRequest, userId: number): NoteAccess => accessOf(db, idParam(request, 'noteId'), userId);

  app.get('/api/notes', async (request) => {
    const user = requireUser(request);
    // EXISTS, unlike a join on members, gives one row for each note however many members it has.
    // The id in the ordering settles notes with the same pin and the same time.
    const rows = db
      .prepare(
        `SELECT n.* FROM notes n
          WHERE n.owner_id = ? OR EXISTS (SELECT 1 FROM note_members m WHERE m.note_id = n.id AND m.user_id = ?)
          ORDER BY n.pinned DESC, n.updated_at DESC, n.id DESC`,
      )
      .all(user.id, user.id) as NoteRow[];
    return rows.map((row) => noteRecord(db, row, user.id));
  });

  app.post('/api/notes', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    // A missing or null type means a plain note. Any other unknown value is refused before
    // anything is stored.
    const type = body.type === undefined || body.type === null ? 'note' : body.type;
    if (type !== 'note' && type !== 'list') throw badRequest('Неизвестный тип заметки');
    const title = titleOf(body.title) ?? '';
    // Only the part that fits the type is kept: a list is stored with an empty body, and rows sent
    // with a plain note are ignored.
    const text = type === 'note' ? (bodyOf(body.body) ?? '') : '';
    const items = type === 'list' ? itemsInput(body.items, serverItemId) : [];
    const pinned = body.pinned === true ? 1 : 0;
    const now = new Date().toISOString();
    // The note and its rows are stored together. If inserting the rows throws, the note is rolled
    // back as well.
    const id = db.transaction(() => {
      const noteId = Number(
        db
          .prepare('INSERT INTO notes (owner_id, type, title, body, pinned, version, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)')
          .run(user.id, type, title, text, pinned, now, now).lastInsertRowid,
      );
      replaceItems(db, noteId, items);
      return noteId;
    })();
    // A new note has no members yet, so only its creator is told, and the version stays at the 1
    // it was inserted with.
    tell([user.id], id);
    return { success: true, id, version: 1, note: noteRecord(db, noteRow(db, id)!, user.id) };
  });

  app.get('/api/notes/:noteId', async (request) => {
    const user = requireUser(request);
    // Access alone is enough here, so a member without the right to edit can read.
    return noteRecord(db, access(request, user.id).note, user.id);
  });

  app.put('/api/notes/:noteId', async (request) => {
    const user = requireUser(request);
    const a = access(request, user.id);
    requireEdit(a);
    const body = bodyObject(request);
    const expected = body.expectedVersion;
    // Without an expected version the PUT overwrites whatever is stored. With one it must equal
    // the stored version: if the note is at 2 and the client sends 1, the answer is 409 with the
    // current copy for the client to merge or show.
    if (expected !== undefined && expected !== null) {
      if (typeof expected !== 'number' || !Number.isInteger(expected)) throw badRequest('«expectedVersion» должно быть целым числом');
      if (expected !== a.note.version) {
        throw new HttpError(409, 'conflict', 'Заметку изменили на другом устройстве', { conflict: true, current: noteRecord(db, a.note, user.id) });
      }
    }
    const title = titleOf(body.title) ?? a.note.title;
    // The stored type decides, and a type in the request is not read, so a PUT cannot turn a note
    // into a list.
    const text = a.note.type === 'note' ? (bodyOf(body.body) ?? a.note.body) : '';
    // Null means the rows stay untouched, which differs from an empty array, which removes them
    // all.
    const items = a.note.type === 'list' && body.items !== undefined ? itemsInput(body.items, serverItemId) : null;
    // A member's pin is the owner's to set: ignored.
    const pinned = a.isOwner && typeof body.pinned === 'boolean' ? (body.pinned ? 1 : 0) : a.note.pinned;
    // Title and rows change together or not at all. The event goes out after this block, once the
    // new state can be read.
    db.transaction(() => {
      db.prepare('UPDATE notes SET title = ?, body = ?, pinned = ? WHERE id = ?').run(title, text, pinned, a.note.id);
      if (items !== null) replaceItems(db, a.note.id, items);
    })();
    return { success: true, version: changed(a.note) };
  });

  app.delete('/api/notes/:noteId', async (request) => {
    const user = requireUser(request);
    const a = access(request, user.id);
    // Taken before the delete, because afterwards the membership rows can no longer name everyone
    // who should hear of it.
    const before = audienceOf(db, a.note);
    if (a.isOwner) {
      db.prepare('DELETE FROM notes WHERE id = ?').run(a.note.id);
      tell(before, a.note.id);
      return { success: true, deleted: true };
    }
    // A member's delete takes away only their own access.
    db.prepare('DELETE FROM note_members WHERE note_id = ? AND user_id = ?').run(a.note.id, user.id);
    // The note lives on for the others with a changed member list, so it counts as a change. The
    // earlier audience is told, which includes the one who left.
    bumpVersion(db, a.note.id);
    tell(before, a.note.id);
    return { success: true, deleted: false };
  });

  app.patch('/api/notes/:noteId/meta', async (request) => {
    const user = requireUser(request);
    const a = access(request, user.id);
    requireEdit(a);
    const body = bodyObject(request);
    // A field that is not sent keeps its stored value, and body and rows are not touched. There is
    // no version check, so this route never answers with a conflict.
    const title = titleOf(body.title) ?? a.note.title;
    const pinned = a.isOwner && typeof body.pinned === 'boolean' ? (body.pinned ? 1 : 0) : a.note.pinned;
    db.prepare('UPDATE notes SET title = ?, pinned = ? WHERE id = ?').run(title, pinned, a.note.id);
    return { success: true, version: changed(a.note) };
  });

  // The common gate of the row routes. The right to edit is checked before the type, so a reader
  // gets the same refusal on a note and on a list.
  const listAccess = (request: FastifyRequest, userId: number): NoteAccess => {
    const a = access(request, userId);
    requireEdit(a);
    if (a.note.type !== 'list') throw badRequest('Пункты есть только у списков', 'not_a_list');
    return a;
  };
  // An id in the path that is not usable gets the same answer as a row that is not there.
  const itemParam = (request: FastifyRequest): string => {
    const id = itemIdOf((request.params as Record<string, string | undefined>).itemId);
    if (id === null) throw itemNotFound();
    return id;
  };
  // Row ids are unique only within a note, so every query on rows names the note as well.
  const itemExists = (noteId: number, itemId: string) =>
    db.prepare('SELECT 1 FROM note_items WHERE note_id = ? AND item_id = ?').get(noteId, itemId) !== undefined;

  // Creation is an upsert by the client's id, so a creation sent again makes no second row.
  app.post('/api/notes/:noteId/items', async (request) => {
    const user = requireUser(request);
    const a = listAccess(request, user.id);
    const body = bodyObject(request);
    const itemId = itemIdOf(body.itemId);
    if (itemId === null) throw badRequest('Не указано поле «itemId»');
    // Missing fields become an empty text and an unticked box, on the update branch too: sending a
    // known id without done unticks that row.
    const text = itemTextOf(body.text) ?? '';
    const done = doneOf(body.done) ?? false;
    if (itemExists(a.note.id, itemId)) {
      db.prepare('UPDATE note_items SET text = ?, done = ? WHERE note_id = ? AND item_id = ?').run(text, done ? 1 : 0, a.note.id, itemId);
    } else {
      // The next position comes from the highest one and not from the count. With positions 0 and
      // 2 left after a removal, the count would give 2 again, while this gives 3. On an empty list
      // MAX is null, so last is -1 and the first row gets 0.
      const { n, last } = db.prepare('SELECT COUNT(*) AS n, COALESCE(MAX(position), -1) AS last FROM note_items WHERE note_id = ?').get(a.note.id) as {
        n: number;
        last: number;
      };
      // Checked only for a new row, so rows of a full list can still be updated through this
      // route.
      if (n >= NOTE_LIMITS.items) throw badRequest(NOTE_LIMIT_TEXTS.items, 'too_many_items');
      db.prepare('INSERT INTO note_items (note_id, item_id, text, done, position) VALUES (?, ?, ?, ?, ?)').run(a.note.id, itemId, text, done ? 1 : 0, last + 1);
    }
    return { success: true, version: changed(a.note) };
  });

  app.patch('/api/notes/:noteId/items/:itemId', async (request) => {
    const user = requireUser(request);
    const a = listAccess(request, user.id);
    const itemId = itemParam(request);
    if (!itemExists(a.note.id, itemId)) throw itemNotFound();
    const body = bodyObject(request);
    // Both fields are parsed before the first update, so an invalid second field cannot leave the
    // row half changed.
    const text = itemTextOf(body.text);
    const done = doneOf(body.done);
    // Each field is written only if it was sent, so one device can tick a row while another edits
    // its text without either undoing the other.
    if (text !== undefined) db.prepare('UPDATE note_items SET text = ? WHERE note_id = ? AND item_id = ?').run(text, a.note.id, itemId);
    if (done !== undefined) db.prepare('UPDATE note_items SET done = ? WHERE note_id = ? AND item_id = ?').run(done ? 1 : 0, a.note.id, itemId);
    return { success: true, version: changed(a.note) };
  });

  app.delete('/api/notes/:noteId/items/:itemId', async (request) => {
    const user = requireUser(request);
    const a = listAccess(request, user.id);
    const itemId = itemParam(request);
    if (!itemExists(a.note.id, itemId)) throw itemNotFound();
    // The remaining rows keep their positions. The gap does no harm, since only the order matters.
    db.prepare('DELETE FROM note_items WHERE note_id = ? AND item_id = ?').run(a.note.id, itemId);
    return { success: true, version: changed(a.note) };
  });

  app.post('/api/notes/:noteId/share', async (request) => {
    const user = requireUser(request);
    const a = access(request, user.id);
    requireOwner(a);
    const toUserId = idFrom(bodyObject(request).toUserId, 'toUserId');
    if (toUserId === user.id) throw badRequest('Нельзя открыть доступ самому себе', 'share_self');
    // Checked before friendship, so an unknown id gets 404 and not the refusal meant for people
    // who are no friends.
    if (!userById(db, toUserId)) throw notFound('user_not_found', 'Пользователь не найден');
    if (!areFriends(db, user.id, toUserId)) throw new HttpError(403, 'not_friends', 'Доступ открывается только друзьям');
    // An existing membership is left alone, with its can_edit as it was, and zero changes are
    // reported. Sharing twice then returns the old version and tells no one.
    const added = db
      .prepare('INSERT OR IGNORE INTO note_members (note_id, user_id, can_edit, added_at) VALUES (?, ?, 1, ?)')
      .run(a.note.id, toUserId, new Date().toISOString()).changes;
    if (added === 0) return { success: true, version: a.note.version };
    // The audience is read after the insert, so the new member is among those told.
    return { success: true, version: changed(a.note) };
  });

  app.delete('/api/notes/:noteId/share/:userId', async (request) => {
    const user = requireUser(request);
    const a = access(request, user.id);
    requireOwner(a);
    const userId = idParam(request, 'userId');
    // The owner has no access of their own to revoke.
    if (userId === user.id) throw forbidden();
    // Read while the member is still in the table. Using changed() after the delete would leave
    // out the very person who lost access.
    const before = audienceOf(db, a.note);
    const removed = db.prepare('DELETE FROM note_members WHERE note_id = ? AND user_id = ?').run(a.note.id, userId).changes;
    if (removed === 0) return { success: true, version: a.note.version };
    const version = bumpVersion(db, a.note.id);
    // The one who lost access hears it too, so their list lets the note go.
    tell(before, a.note.id);
    return { success: true, version };
  });
}
