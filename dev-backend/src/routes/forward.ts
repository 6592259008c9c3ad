/*
 * Copies messages into other rooms in stages: parse both id lists, load and authorise the sources,
 * split the rooms into targets and skipped ones, check polls, write, then notify. The stages
 * before the transaction only read, so a refusal there leaves nothing behind. An unreadable
 * message fails the whole request, while a room the caller is not in is merely skipped. Live
 * events go out after the commit, built from the list the transaction filled.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom } from '../input';
import { AttachmentRecords } from '../attachments/attachmentStore';
import { storedKeysOf } from '../mediaAccess';
import type { Realtime } from '../realtime';

export const MAX_FORWARD_MESSAGES = 100;
export const MAX_FORWARD_ROOMS = 20;

interface Source {
  id: number;
  room_id: number;
  content: string;
  attachments_json: string | null;
  forwarded_from_name: string | null;
  /**
   * Comes from a LEFT JOIN, so it is null when the sender has no user row.
   */
  author: string | null;
}

function keysOf(attachmentsJson: string | null): string[] {
  if (attachmentsJson === null) return [];
  const list: unknown = JSON.parse(attachmentsJson);
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null).flatMap(storedKeysOf);
}

/**
 * The copy's attachments for a room: a poll lives in the room it was asked in, so a copy elsewhere
 * leaves it out. None when nothing is left.
 */
function attachmentsFor(attachmentsJson: string | null, targetRoomId: number, pollRoomOf: (pollId: unknown) => number | null): string | null {
  if (attachmentsJson === null) return null;
  const list: unknown = JSON.parse(attachmentsJson);
  if (!Array.isArray(list)) return attachmentsJson;
  // A poll 7 asked in room 3 is kept in a copy for room 3 and dropped for room 5. An id that
  // matches no poll resolves to null, which equals no room, so that attachment is dropped
  // everywhere.
  const kept = list.filter((a) => !(typeof a === 'object' && a !== null && (a as Record<string, unknown>).kind === 'poll'
    && pollRoomOf((a as Record<string, unknown>).poll_id) !== targetRoomId));
  // With nothing dropped the stored text is reused as it is. This also covers an empty list, which
  // therefore stays "[]" and does not become null.
  if (kept.length === list.length) return attachmentsJson;
  return kept.length === 0 ? null : JSON.stringify(kept);
}

function idList(value: unknown, what: string, max: number): number[] {
  if (!Array.isArray(value) || value.length === 0) throw badRequest(`«${what}» должно быть непустым списком`);
  // Counts the raw list, so duplicates use up the limit even though they are merged below.
  if (value.length > max) throw badRequest(`В «${what}» не больше ${max} элементов`);
  // Duplicates are removed after conversion, so 7 and "7" end up as one id.
  return [...new Set(value.map((v) => idFrom(v, what)))];
}

/**
 * Forwarding: copies of messages the caller can read go to every listed room the caller is a
 * member of; the other rooms are skipped and named in the reply.
 */
export function registerForwardRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { db } = app.ctx;
  const { chat } = realtime;

  app.post('/api/messages/forward', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const messageIds = idList(body.messageIds, 'messageIds', MAX_FORWARD_MESSAGES);
    const roomIds = idList(body.toRoomIds, 'toRoomIds', MAX_FORWARD_ROOMS);

    const sources: Source[] = [];
    for (const id of messageIds) {
      const m = db.prepare(
        `SELECT m.id, m.room_id, m.content, m.attachments_json, m.forwarded_from_name, u.name AS author
           FROM messages m LEFT JOIN users u ON u.id = m.user_id WHERE m.id = ?`,
      ).get(id) as Source | undefined;
      if (!m) throw notFound('message_not_found', 'Сообщение не найдено');
      if (!chat.isMember(m.room_id, user.id)) throw forbidden();
      sources.push(m);
    }
    // Copies keep the order the messages were written in.
    sources.sort((a, b) => a.id - b.id);

    // Both filters run over the same distinct ids, so targets and skipped rooms together cover the
    // request exactly once.
    const targets = roomIds.filter((roomId) => chat.isMember(roomId, user.id));
    const skippedRoomIds = roomIds.filter((roomId) => !targets.includes(roomId));

    const insert = db.prepare(
      `INSERT INTO messages (room_id, user_id, content, created_at, attachments_json, forwarded_from_name)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The read mark is set to the new message outright, while the delivered mark keeps the larger
    // of its old value and the new id. The caller's own copies thus do not stay unread for them.
    const ownRead = db.prepare(
      `UPDATE room_members SET last_read_message_id = ?, last_delivered_message_id = MAX(last_delivered_message_id, ?)
        WHERE room_id = ? AND user_id = ?`,
    );
    const records = new AttachmentRecords(db);
    const pollRoom = db.prepare('SELECT room_id FROM polls WHERE id = ?');
    const pollRoomOf = (pollId: unknown): number | null =>
      typeof pollId === 'number' ? ((pollRoom.get(pollId) as { room_id: number } | undefined)?.room_id ?? null) : null;
    const created: Array<{ roomId: number; id: number; content: string; at: string }> = [];
    // A poll stays in its room; a message that is nothing but a poll cannot be copied elsewhere.
    for (const roomId of targets) {
      // Each pair is checked before anything is written, so one message that would become empty in
      // one target refuses the request for all targets. Text of blanks alone counts as empty.
      for (const m of sources) {
        if (m.attachments_json !== null && m.content.trim() === '' && attachmentsFor(m.attachments_json, roomId, pollRoomOf) === null) {
          throw badRequest('Голосование нельзя переслать в другой чат');
        }
      }
    }
    // Inserts, media grants and read marks commit together; an exception in the middle rolls back
    // the copies already made for earlier rooms.
    db.transaction(() => {
      for (const roomId of targets) {
        for (const m of sources) {
          const attachments = attachmentsFor(m.attachments_json, roomId, pollRoomOf);
          const at = new Date().toISOString();
          // A name already on the source wins, so a message forwarded twice still shows its first
          // author. Otherwise the sender's name is used, or an empty text when the sender has no
          // user row.
          const id = Number(insert.run(roomId, user.id, m.content, at, attachments, m.forwarded_from_name ?? m.author ?? '').lastInsertRowid);
          // The copy's media become readable in the target room, as the original's are in its own.
          for (const key of keysOf(attachments)) records.grant(key, roomId);
          ownRead.run(id, id, roomId, user.id);
          created.push({ roomId, id, content: m.content, at });
        }
      }
    })();

    // Runs after the commit, so members are not told about a copy that was rolled back.
    for (const c of created) {
      const live: Record<string, unknown> = { ...chat.message(c.id), roomId: c.roomId };
      delete live.client_id;
      const members = chat.membersOf(c.roomId);
      for (const member of members) realtime.toUser(member, 'newMessage', live);
      const update = { room_id: c.roomId, last_message_at: c.at, last_message: c.content, message_id: c.id, sender_id: user.id };
      for (const member of members) realtime.toUser(member, 'chatListUpdate', update);
    }
    return { success: true, rooms: targets.length, skipped: skippedRoomIds.length, skippedRoomIds };
  });
}
