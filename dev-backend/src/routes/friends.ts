/*
 * Serves friend lists and status, and the changes between them, from `friendships`, where the
 * routes keep one row per pair of users. A request inserts the row as pending, accepting flips it
 * to accepted, and rejecting deletes it whatever its status, so no row means no relation. The
 * direction of the row matters while it is pending, because only the addressee may accept. Each
 * change writes to the database first and then sends a live event to both sides.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, notFound } from '../errors';
import { requireSelf, requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import type { Realtime } from '../realtime';
import { userById } from '../users';

interface FriendshipRow {
  requester_id: number;
  addressee_id: number;
  status: 'pending' | 'accepted';
}

interface PersonRow {
  id: number;
  name: string;
  avatar: string | null;
  role: string | null;
}

/** The relation between two users in either direction, or undefined. */
function relationOf(db: Db, a: number, b: number): FriendshipRow | undefined {
  // Either user may have sent the request, so both orders are tried: asking for 1 and 4 also finds
  // the row requested by 4. The route for new requests relies on this to avoid a second, mirrored
  // row.
  return db.prepare(
    `SELECT requester_id, addressee_id, status FROM friendships
      WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)`,
  ).get(a, b, b, a) as FriendshipRow | undefined;
}

const person = (row: PersonRow) => ({ id: row.id, name: row.name, avatar: row.avatar, role: row.role, award: null });

/** Friend requests: the lists the app reads and the changes that raise its live events. */
export function registerFriendRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { db } = app.ctx;

  // Shared by the three changing routes: it reads the other user's id from the body and refuses
  // the caller's own id with 400 and an unknown user with 404.
  const other = (body: Record<string, unknown>, self: number) => {
    const friendId = idFrom(body.friendId, 'friendId');
    if (friendId === self) throw badRequest('Нельзя добавить в друзья самого себя');
    if (!userById(db, friendId)) throw notFound('user_not_found', 'Пользователь не найден');
    return friendId;
  };
  // Deletes by the row's own direction, since the caller may be on either side of it.
  const remove = (row: FriendshipRow) =>
    db.prepare('DELETE FROM friendships WHERE requester_id = ? AND addressee_id = ?').run(row.requester_id, row.addressee_id);

  app.get('/api/friends/pending/:userId', async (request) => {
    const user = requireUser(request);
    // The id in the path must be the caller's own; the query then uses the signed-in user's id.
    requireSelf(user, idParam(request, 'userId'));
    // The caller is the addressee here, so the join picks the requesters. The outgoing list
    // mirrors this.
    const rows = db.prepare(
      `SELECT u.id, u.name, u.avatar, u.role FROM friendships f JOIN users u ON u.id = f.requester_id
        WHERE f.addressee_id = ? AND f.status = 'pending' ORDER BY f.created_at, u.id`,
    ).all(user.id) as PersonRow[];
    return rows.map(person);
  });

  app.get('/api/friends/outgoing/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    const rows = db.prepare(
      `SELECT u.id, u.name, u.avatar, u.role FROM friendships f JOIN users u ON u.id = f.addressee_id
        WHERE f.requester_id = ? AND f.status = 'pending' ORDER BY f.created_at, u.id`,
    ).all(user.id) as PersonRow[];
    return rows.map(person);
  });

  // The caller's relation to another user: "accepted", "pending" (a request either way) or "none".
  app.get('/api/friends/status/:myId/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'myId'));
    // The other user is not looked up here, so an id with no relation gives "none" and not a 404.
    const row = relationOf(db, user.id, idParam(request, 'userId'));
    return { status: row?.status ?? 'none' };
  });

  app.post('/api/friends/request', async (request) => {
    const user = requireUser(request);
    const friendId = other(bodyObject(request), user.id);
    const existing = relationOf(db, user.id, friendId);
    // Repeating a request changes nothing and uses up none of the limit. If the other side has
    // already asked, the row stays pending: a crossing request is not taken as acceptance.
    if (existing) return { success: true, status: existing.status };
    app.ctx.limits.take('friendRequest', { user: user.id, address: request.ip });
    db.prepare("INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, 'pending', ?)")
      .run(user.id, friendId, new Date().toISOString());
    realtime.toUser(friendId, 'friendRequestReceived', { userId: user.id });
    realtime.toUser(user.id, 'friendRequestOutgoingAdded', { userId: friendId });
    return { success: true, status: 'pending' };
  });

  app.post('/api/friends/accept', async (request) => {
    const user = requireUser(request);
    const friendId = other(bodyObject(request), user.id);
    const row = relationOf(db, user.id, friendId);
    // A caller who sent the request gets the same 404 as one with no request at all, so nobody can
    // accept their own.
    if (!row || row.status !== 'pending' || row.addressee_id !== user.id) {
      throw notFound('request_not_found', 'Заявка не найдена');
    }
    // The check above has established that the caller is the addressee, so the requester can only
    // be `friendId`.
    db.prepare("UPDATE friendships SET status = 'accepted' WHERE requester_id = ? AND addressee_id = ?").run(friendId, user.id);
    realtime.toUser(friendId, 'friendRequestAccepted', { userId: user.id });
    realtime.toUser(user.id, 'friendRequestIncomingRemoved', { userId: friendId });
    return { success: true };
  });

  // Rejects an incoming request, withdraws an outgoing one or ends a friendship.
  app.post('/api/friends/reject', async (request) => {
    const user = requireUser(request);
    const friendId = other(bodyObject(request), user.id);
    const row = relationOf(db, user.id, friendId);
    // Rejecting twice succeeds both times, and the second call sends no events.
    if (!row) return { success: true };
    remove(row);
    // The row was read before it was deleted, and its old status and direction decide which events
    // fit: a friendship ended, an incoming request declined, or an outgoing one withdrawn.
    if (row.status === 'accepted') {
      realtime.toUser(user.id, 'friendRemoved', { userId: friendId });
      realtime.toUser(friendId, 'friendRemoved', { userId: user.id });
    } else if (row.addressee_id === user.id) {
      realtime.toUser(friendId, 'friendRequestRejected', { userId: user.id });
      realtime.toUser(user.id, 'friendRequestIncomingRemoved', { userId: friendId });
    } else {
      realtime.toUser(user.id, 'friendRequestOutgoingRemoved', { userId: friendId });
      realtime.toUser(friendId, 'friendRequestIncomingRemoved', { userId: user.id });
    }
    return { success: true };
  });
}
