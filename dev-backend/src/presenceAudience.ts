import type { Db } from './db';

// Whether someone is online is seen only by the people they share a room or a friendship with.

/** Users who share a room or an accepted friendship with the user, the user not included. */
export function presenceAudienceOf(db: Db, userId: number): number[] {
  const rows = db.prepare(
    `SELECT other.user_id AS id FROM room_members me
       JOIN room_members other ON other.room_id = me.room_id AND other.user_id != me.user_id
      WHERE me.user_id = ?
     UNION
     SELECT CASE WHEN requester_id = ? THEN addressee_id ELSE requester_id END AS id FROM friendships
      WHERE status = 'accepted' AND (requester_id = ? OR addressee_id = ?)`,
  ).all(userId, userId, userId, userId) as { id: number }[];
  return rows.map((r) => r.id);
}

/** Whether the viewer may learn the subject's presence; everyone may learn their own. */
export function seesPresenceOf(db: Db, viewerId: number, subjectId: number): boolean {
  if (viewerId === subjectId) return true;
  const row = db.prepare(
    `SELECT 1 FROM room_members a JOIN room_members b ON b.room_id = a.room_id AND b.user_id = ?
      WHERE a.user_id = ?
     UNION ALL
     SELECT 1 FROM friendships
      WHERE status = 'accepted'
        AND ((requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?))
     LIMIT 1`,
  ).get(subjectId, viewerId, viewerId, subjectId, subjectId, viewerId);
  return row !== undefined;
}
