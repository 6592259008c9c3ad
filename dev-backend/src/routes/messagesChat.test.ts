/*
 * Checks that the room history, which loads reactions and read marks in bulk, agrees with the
 * lookups made for one message. An in-memory database gets a room with differing read marks, a
 * message without an author and reactions stored out of order; each listed message is then
 * compared with `reactionsOf` and `readCountOf`.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { seedOnce } from '../seed';
import { seedBenchRoom } from './benchSeed';
import { ChatMessages, MessageRateLimiter } from './messagesChat';
import { reactionsOf, readCountOf } from './roomMessagesData';

const silent = { toUser: () => {}, isOnline: () => false };

describe('a room history', () => {
  it('gives every message the reactions and read counts its per-message lookups give', () => {
    const db = openDatabase(':memory:');
    seedOnce(db);
    const roomId = seedBenchRoom(db, 'Реакции', 12);
    const ids = (db.prepare('SELECT id FROM messages WHERE room_id = ? ORDER BY id').all(roomId) as { id: number }[]).map((r) => r.id);
    // A third reader, marks spread over the history, and reactions in an order that is not the id order.
    db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id, last_delivered_message_id, joined_msg_id) VALUES (?, 3, ?, ?, 0)')
      .run(roomId, ids[7], ids[7]);
    db.prepare('UPDATE room_members SET last_read_message_id = ? WHERE room_id = ? AND user_id = 2').run(ids[3], roomId);
    // With no author there is nobody to leave out of the read count, a separate case in the
    // counter.
    db.prepare('UPDATE messages SET user_id = NULL WHERE id = ?').run(ids[1]);
    const react = db.prepare('INSERT INTO message_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)');
    // Rows go in for users 3, 1, 2 but are timed 2, 1, 3, so ordering by created_at gives 👍 → [2,
    // 3] and then 🔥 → [1].
    react.run(ids[5], 3, '👍', '2026-01-01T10:00:02Z');
    react.run(ids[5], 1, '🔥', '2026-01-01T10:00:01Z');
    react.run(ids[5], 2, '👍', '2026-01-01T10:00:00Z');
    react.run(ids[2], 1, '👍', '2026-01-01T09:00:00Z');

    const list = new ChatMessages(db, new MessageRateLimiter(100, 1_000), silent).list(roomId, 1, 0);
    expect(list.map((m) => m.id)).toEqual(ids);
    for (const m of list) {
      const id = m.id as number;
      const expected = reactionsOf(db, id);
      // `list` omits the key when a message has no reactions, while the lookup gives an empty
      // object.
      expect(m.reactions ?? {}).toEqual(expected);
      // toEqual ignores key order, so the emoji order needs its own check.
      if (m.reactions !== undefined) expect(Object.keys(m.reactions as object)).toEqual(Object.keys(expected));
      expect(m.read_count).toBe(readCountOf(db, roomId, id, m.user_id as number | null));
    }
    expect(list[5].reactions).toEqual({ '👍': [2, 3], '🔥': [1] });
    db.close();
  });
});
