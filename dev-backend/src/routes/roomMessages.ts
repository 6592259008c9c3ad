/*
 * Serves the actions on single messages: editing, deleting, pinning, reacting, and listing readers
 * and reactions. A handler first identifies the user, then proves membership of the room, and for
 * edits and deletions authorship too. Changes are written to the database before toMembers
 * announces them, so nobody hears of a change that failed to store. Reaction maps come from
 * reactionsOf, which gives the reply and the event the same content.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, idParam, textField } from '../input';
import type { Realtime } from '../realtime';
import { MAX_CONTENT_LENGTH } from './messagesChat';
import { reactionsOf } from './roomMessagesData';

/**
 * Counted in UTF-16 units, not visible characters: 👍 takes 2, and emoji joined from several parts
 * take more.
 */
const MAX_EMOJI_LENGTH = 16;

/**
 * The author may be null, and then ownMessage refuses everybody, since null equals no user id.
 */
interface StoredMessage {
  id: number;
  room_id: number;
  user_id: number | null;
}

/** Edits, deletions, pins, reactions and readers of single messages; members only. */
export function registerRoomMessageRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { db } = app.ctx;
  const { chat } = realtime;

  // The member list is taken at the time of sending and the caller is not filtered out, so their
  // own devices hear of the change as well.
  const toMembers = (roomId: number, event: string, payload: unknown) => {
    for (const member of chat.membersOf(roomId)) realtime.toUser(member, event, payload);
  };

  /** The message when the caller may see it: 404 when unknown, 403 outside its room. */
  const visibleMessage = (id: number, userId: number): StoredMessage => {
    const m = db.prepare('SELECT id, room_id, user_id FROM messages WHERE id = ?').get(id) as StoredMessage | undefined;
    if (!m) throw notFound('message_not_found', 'Сообщение не найдено');
    if (!chat.isMember(m.room_id, userId)) throw forbidden();
    return m;
  };

  // Builds on visibleMessage, so an unknown id still gives 404 and an outsider 403 before
  // authorship is compared.
  const ownMessage = (id: number, userId: number): StoredMessage => {
    const m = visibleMessage(id, userId);
    if (m.user_id !== userId) throw forbidden();
    return m;
  };

  app.put('/api/messages/:id', async (request) => {
    const user = requireUser(request);
    // Rights come before the body, so somebody else's edit gets 403 even when its text is also
    // invalid.
    const m = ownMessage(idParam(request, 'id'), user.id);
    const content = textField(bodyObject(request), 'content');
    // Trimming serves this test alone: the text is measured and stored with its outer spaces.
    if (content.trim() === '') throw badRequest('Пустое сообщение');
    if (content.length > MAX_CONTENT_LENGTH) throw badRequest('Сообщение слишком длинное');
    db.prepare('UPDATE messages SET content = ?, edited = 1 WHERE id = ?').run(content, m.id);
    toMembers(m.room_id, 'messageEdited', { roomId: m.room_id, messageId: m.id, content });
    return { success: true };
  });

  app.delete('/api/messages/:id', async (request) => {
    const user = requireUser(request);
    const m = ownMessage(idParam(request, 'id'), user.id);
    // The row is gone after this, but m was read before and still supplies the room id for the
    // event.
    db.prepare('DELETE FROM messages WHERE id = ?').run(m.id);
    toMembers(m.room_id, 'messageDeleted', { roomId: m.room_id, messageId: m.id });
    return { success: true };
  });

  app.post('/api/messages/pin', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const roomId = idFrom(body.roomId, 'roomId');
    const m = visibleMessage(idFrom(body.messageId, 'messageId'), user.id);
    // The pin is stored under the room id of the body, so without this check a member of one room
    // could place its message as the pin of another.
    if (m.room_id !== roomId) throw badRequest('Сообщение из другого чата');
    // A room holds one pin: pinning message 12 after message 10 overwrites the row instead of
    // adding a second.
    db.prepare('INSERT INTO room_pins (room_id, message_id) VALUES (?, ?) ON CONFLICT(room_id) DO UPDATE SET message_id = excluded.message_id')
      .run(roomId, m.id);
    toMembers(roomId, 'messagePinned', { roomId, message: chat.message(m.id) });
    return { success: true };
  });

  app.post('/api/messages/unpin', async (request) => {
    const user = requireUser(request);
    const roomId = idFrom(bodyObject(request).roomId, 'roomId');
    if (!chat.isMember(roomId, user.id)) throw forbidden();
    // With no pin set this deletes nothing, and the call still succeeds and sends the event.
    db.prepare('DELETE FROM room_pins WHERE room_id = ?').run(roomId);
    toMembers(roomId, 'messageUnpinned', { roomId });
    return { success: true };
  });

  app.get('/api/messages/pinned/:roomId', async (request) => {
    const user = requireUser(request);
    const roomId = idParam(request, 'roomId');
    if (!chat.isMember(roomId, user.id)) throw forbidden();
    const pin = db.prepare('SELECT message_id FROM room_pins WHERE room_id = ?').get(roomId) as { message_id: number } | undefined;
    // Both a missing pin and a message that can no longer be loaded end as pinned: false.
    const message = pin ? chat.message(pin.message_id) : null;
    return message ? { pinned: true, message } : { pinned: false };
  });

  app.post('/api/messages/react', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const m = visibleMessage(idFrom(body.messageId, 'messageId'), user.id);
    const emoji = textField(body, 'emoji');
    // An emoji has no Latin letters; refusing them also keeps keys like "__proto__" out of the reaction maps.
    if (emoji.trim() === '' || emoji.length > MAX_EMOJI_LENGTH || /[A-Za-z]/.test(emoji)) throw badRequest('Неверная реакция');
    // The delete doubles as the test for an existing reaction: one row removed means the user took
    // it back, none means it is new and gets inserted. The emoji is part of the match, so one user
    // can hold several different reactions on a message.
    const removed = db.prepare('DELETE FROM message_reactions WHERE message_id = ? AND user_id = ? AND emoji = ?').run(m.id, user.id, emoji);
    if (removed.changes === 0) {
      db.prepare('INSERT INTO message_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)')
        .run(m.id, user.id, emoji, new Date().toISOString());
    }
    // Read back after the change, so clients receive the full state and need not apply a
    // difference.
    const reactions = reactionsOf(db, m.id);
    toMembers(m.room_id, 'messageReaction', { roomId: m.room_id, messageId: m.id, reactions });
    return { reactions };
  });

  app.get('/api/messages/:id/reads', async (request) => {
    const user = requireUser(request);
    const m = visibleMessage(idParam(request, 'id'), user.id);
    // Readers are worked out from each member's read mark: a mark at 12 covers messages 10 and 12
    // but not 13. The time is that of the member's mark, not of this one message. IS NOT matters
    // for a null author, where an ordinary inequality would yield null and drop all the rows.
    return db.prepare(
      `SELECT u.id, u.name, u.avatar, rm.last_read_at AS read_at
         FROM room_members rm JOIN users u ON u.id = rm.user_id
        WHERE rm.room_id = ? AND rm.last_read_message_id >= ? AND rm.user_id IS NOT ?
        ORDER BY rm.last_read_at DESC, u.id`,
    ).all(m.room_id, m.id, m.user_id);
  });

  app.get('/api/messages/:id/reactions', async (request) => {
    const user = requireUser(request);
    const m = visibleMessage(idParam(request, 'id'), user.id);
    const rows = db.prepare(
      `SELECT r.emoji, u.id, u.name, u.avatar
         FROM message_reactions r JOIN users u ON u.id = r.user_id
        WHERE r.message_id = ? ORDER BY r.created_at, r.rowid`,
    ).all(m.id) as { emoji: string; id: number; name: string; avatar: string | null }[];
    // A Map keeps any emoji text an own key (even "__proto__"), in the order the reactions came.
    const byEmoji = new Map<string, unknown[]>();
    // Rows arrive oldest first, so each emoji's list keeps that order. isMine depends on the
    // caller, so this result differs between users.
    for (const r of rows) {
      const list = byEmoji.get(r.emoji) ?? [];
      list.push({ id: r.id, name: r.name, avatar: r.avatar, isMine: r.id === user.id });
      byEmoji.set(r.emoji, list);
    }
    // Object.fromEntries defines own properties, so the unusual keys the Map kept survive the
    // conversion.
    return Object.fromEntries(byEmoji);
  });
}
