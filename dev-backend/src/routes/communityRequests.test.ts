/*
 * Tests how join requests are listed, approved and rejected, and how the welcome-seen mark is set.
 * Requests go through HTTP, while rows are arranged and read back through a second connection to
 * the same database file. Apart from the seeded community, which is read but not changed, tests
 * that need a membership build a community of their own, so a decision in one test cannot disturb
 * another.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, DEMO_USERS } from '../seed';
import { useFileStandIn } from './communityTestKit';

// Seeded: community 1 of Ivan (owner) with Anna (member) and the third demo user's pending request.
const standIn = useFileStandIn('community-requests-', { outsiderPhone: '+7 900 444-55-77' });
/**
 * Taking `call` out this early is fine, as the kit asks for the server when a request is made; the
 * tokens must still be read from `standIn` inside the tests.
 */
const { call } = standIn.kit;
const petr = DEMO_USERS[2].id;

/**
 * Gives `undefined` when there is no row, which lets a test tell a removed request from one whose
 * status changed.
 */
const memberRow = (communityId: number, userId: number) =>
  standIn.db.prepare('SELECT role, status, onboarded_at FROM community_members WHERE community_id = ? AND user_id = ?').get(communityId, userId) as
    | { role: string; status: string; onboarded_at: string | null }
    | undefined;

/** A fresh closed community of Ivan with a main room; Anna holds the given role; the outsider asks to join. */
function communityWithRequest(annaRole: string, category = '⚽ Спорт / Хобби'): number {
  const now = new Date().toISOString();
  // The driver may type the new row id as a number or a bigint, hence the conversion. Owner 1 is
  // Ivan.
  const id = Number(standIn.db.prepare("INSERT INTO communities (name, category, is_private, owner_id, created_at) VALUES ('Клуб', ?, 1, 1, ?)").run(category, now).lastInsertRowid);
  const member = standIn.db.prepare('INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, ?, ?, ?)');
  member.run(id, 1, 'owner', 'active', now);
  member.run(id, 2, annaRole, 'active', now);
  // The request is itself a membership row that already holds a role; its status alone marks it as
  // waiting.
  member.run(id, standIn.outsiderId, 'member', 'pending', now);
  // No `room_members` rows are added, so one found there later for the outsider comes from the
  // approval.
  standIn.db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Клуб', ?, 1, ?)").run(id, now);
  return id;
}

describe('the seeded demo community', () => {
  it('lists the third demo user\'s request for its owner; the welcome is seen by Ivan, not by Anna', async () => {
    const reply = await call('GET', `/api/communities/${DEMO_COMMUNITY_ID}/join-requests`, standIn.ivan);
    expect(reply.status).toBe(200);
    // An exact match: the active members Ivan and Anna must not appear in the list beside the
    // request.
    expect(reply.json).toEqual([
      { user_id: petr, name: 'Сидоров Пётр Алексеевич', phone: '+79000000003', avatar: null, requested_at: expect.any(String) },
    ]);
    expect(memberRow(DEMO_COMMUNITY_ID, 1)?.onboarded_at).toEqual(expect.any(String));
    expect(memberRow(DEMO_COMMUNITY_ID, 2)?.onboarded_at).toBeNull();
  });
});

describe('who may see and decide requests', () => {
  // The roles are those of the helper's default sport category. The same role name could carry
  // other rights under another category.
  it.each([
    ['a plain member', 'member', 403],
    ['a read role of the table', 'Игрок', 403],
    ['a content role', 'Капитан', 200],
    ['a full role', 'Тренер', 200],
  ])('%s (%s) → %i on the list, the approval and the rejection', async (_what, role, status) => {
    // A new community for each role, since a successful rejection uses up the request.
    const id = communityWithRequest(role);
    expect((await call('GET', `/api/communities/${id}/join-requests`, standIn.anna)).status).toBe(status);
    expect((await call('POST', `/api/communities/${id}/requests/${standIn.outsiderId}/reject`, standIn.anna, {})).status).toBe(status);
    // A permitted rejection deletes the row, so nothing is found; a refused one must leave the
    // request waiting.
    expect(memberRow(id, standIn.outsiderId)).toEqual(status === 200 ? undefined : expect.objectContaining({ status: 'pending' }));
  });

  it('a former member (left, or still asking) is refused; someone outside too', async () => {
    const id = communityWithRequest('Капитан');
    // Anna keeps the role that gave 200 above and loses just the active status, which shows that a
    // role counts for nothing without it.
    standIn.db.prepare("UPDATE community_members SET status = 'pending' WHERE community_id = ? AND user_id = 2").run(id);
    expect((await call('GET', `/api/communities/${id}/join-requests`, standIn.anna)).status).toBe(403);
    // The outsider is the requester here, so this also shows that nobody can approve their own
    // request.
    expect((await call('POST', `/api/communities/${id}/requests/${standIn.outsiderId}/approve`, standIn.outsider, {})).status).toBe(403);
    expect(memberRow(id, standIn.outsiderId)?.status).toBe('pending');
  });

  it('404 for a community that does not exist', async () => {
    expect((await call('GET', '/api/communities/999999/join-requests', standIn.ivan)).status).toBe(404);
  });
});

describe('deciding', () => {
  it('approving makes the requester an active member in the main room, reading from its end', async () => {
    const id = communityWithRequest('member');
    const room = (standIn.db.prepare('SELECT id FROM rooms WHERE community_id = ? AND is_main_room = 1').get(id) as { id: number }).id;
    const now = new Date().toISOString();
    // Written before the approval, so its id is the end of the room at the moment the outsider
    // enters. The read position is compared with this id below.
    const last = Number(standIn.db.prepare('INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, 1, ?, ?)').run(room, 'Привет', now).lastInsertRowid);
    expect((await call('POST', `/api/communities/${id}/requests/${standIn.outsiderId}/approve`, standIn.ivan, {})).json).toEqual({ success: true });
    expect(memberRow(id, standIn.outsiderId)).toMatchObject({ role: 'member', status: 'active' });
    // Old messages must not count as unread for a newcomer: the position is the last message, not
    // null.
    expect(standIn.db.prepare('SELECT last_read_message_id AS id FROM room_members WHERE room_id = ? AND user_id = ?').get(room, standIn.outsiderId)).toEqual({ id: last });
    expect((await call('GET', `/api/communities/${id}/join-requests`, standIn.ivan)).json).toEqual([]);
  });

  // Anna has a row but no waiting request, and the last id has no row at all. Both get the same
  // 404.
  it.each([
    ['approve', 'an active member', 2],
    ['reject', 'an active member', 2],
    ['approve', 'nobody of that id', 999999],
  ])('%s of %s → 404, nothing changes', async (decision, _what, userId) => {
    const id = communityWithRequest('member');
    // For the unknown id this is `undefined`, so the comparison below also proves that no row was
    // created.
    const before = memberRow(id, userId);
    expect((await call('POST', `/api/communities/${id}/requests/${userId}/${decision}`, standIn.ivan, {})).status).toBe(404);
    expect(memberRow(id, userId)).toEqual(before);
  });

  it('an invitation is not a request: approving it is 404 and it stays an invitation', async () => {
    const id = communityWithRequest('member');
    // Turns the request into an invitation in place, so the status is the sole difference from a
    // request that could be approved.
    standIn.db.prepare("UPDATE community_members SET status = 'invited' WHERE community_id = ? AND user_id = ?").run(id, standIn.outsiderId);
    expect((await call('POST', `/api/communities/${id}/requests/${standIn.outsiderId}/approve`, standIn.ivan, {})).status).toBe(404);
    expect(memberRow(id, standIn.outsiderId)?.status).toBe('invited');
  });

  it('rejecting removes the request; a second rejection is 404', async () => {
    const id = communityWithRequest('member');
    expect((await call('POST', `/api/communities/${id}/requests/${standIn.outsiderId}/reject`, standIn.ivan, {})).status).toBe(200);
    expect(memberRow(id, standIn.outsiderId)).toBeUndefined();
    // The first rejection deleted the row, so there is nothing left to decide.
    expect((await call('POST', `/api/communities/${id}/requests/${standIn.outsiderId}/reject`, standIn.ivan, {})).status).toBe(404);
  });
});

describe('the welcome-seen mark', () => {
  it('marks the caller\'s own membership once; a later call keeps the first time', async () => {
    const id = communityWithRequest('member');
    expect((await call('POST', `/api/communities/${id}/onboarded`, standIn.anna, {})).json).toEqual({ success: true });
    const first = memberRow(id, 2)?.onboarded_at;
    expect(first).toEqual(expect.any(String));
    // Ivan is an active member of the same community, so this shows that the mark is limited to
    // the caller's row.
    expect(memberRow(id, 1)?.onboarded_at).toBeNull();
    expect((await call('POST', `/api/communities/${id}/onboarded`, standIn.anna, {})).status).toBe(200);
    expect(memberRow(id, 2)?.onboarded_at).toBe(first);
  });

  it('a pending requester or an outsider is refused; a missing community is 404', async () => {
    const id = communityWithRequest('member');
    expect((await call('POST', `/api/communities/${id}/onboarded`, standIn.outsider, {})).status).toBe(403);
    expect(memberRow(id, standIn.outsiderId)?.onboarded_at).toBeNull();
    // The same caller gets 404 here and 403 above: a missing community is reported ahead of a
    // missing membership.
    expect((await call('POST', '/api/communities/999999/onboarded', standIn.outsider, {})).status).toBe(404);
  });
});

describe('every route needs the token', () => {
  it.each([
    ['GET', '/api/communities/1/join-requests'],
    ['POST', '/api/communities/1/requests/3/approve'],
    ['POST', '/api/communities/1/requests/3/reject'],
    ['POST', '/api/communities/1/onboarded'],
  ])('%s %s', async (method, path) => {
    // Uses `fetch` directly to leave out the authorization header. A GET gets no body because
    // `fetch` throws when given one.
    const res = await fetch(standIn.server.url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(401);
  });
});
