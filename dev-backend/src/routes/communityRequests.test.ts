import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, DEMO_USERS } from '../seed';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';

// Seeded: community 1 of Ivan (owner) with Anna (member) and the third demo user's pending request.
let server: RunningServer;
let dir: string;
let db: Database.Database;
const kit = roomsTestKit(() => server);
const { call } = kit;
let ivan: string;
let anna: string;
let olga: string;
let olgaId: number;
const petr = DEMO_USERS[2].id;

type Row = Record<string, unknown>;

const memberRow = (communityId: number, userId: number) =>
  db.prepare('SELECT role, status, onboarded_at FROM community_members WHERE community_id = ? AND user_id = ?').get(communityId, userId) as
    | { role: string; status: string; onboarded_at: string | null }
    | undefined;

/** A fresh closed community of Ivan with a main room; Anna holds the given role; Olga asks to join. */
function communityWithRequest(annaRole: string, category = '⚽ Спорт / Хобби'): number {
  const now = new Date().toISOString();
  const id = Number(db.prepare("INSERT INTO communities (name, category, is_private, owner_id, created_at) VALUES ('Клуб', ?, 1, 1, ?)").run(category, now).lastInsertRowid);
  const member = db.prepare('INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, ?, ?, ?)');
  member.run(id, 1, 'owner', 'active', now);
  member.run(id, 2, annaRole, 'active', now);
  member.run(id, olgaId, 'member', 'pending', now);
  db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Клуб', ?, 1, ?)").run(id, now);
  return id;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'community-requests-'));
  const file = join(dir, 'db.sqlite');
  server = await startServer({ port: 0, dbFile: file, quiet: true });
  db = new Database(file);
  ivan = await kit.tokenOf(0);
  anna = await kit.tokenOf(1);
  olga = await kit.register('+7 900 444-55-77');
  olgaId = Number(((await call('GET', '/api/me', olga)).json as Row).id);
});
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the seeded demo community', () => {
  it('lists the third demo user\'s request for its owner; the welcome is seen by Ivan, not by Anna', async () => {
    const reply = await call('GET', `/api/communities/${DEMO_COMMUNITY_ID}/join-requests`, ivan);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual([
      { user_id: petr, name: 'Сидоров Пётр Алексеевич', phone: '+79000000003', avatar: null, requested_at: expect.any(String) },
    ]);
    expect(memberRow(DEMO_COMMUNITY_ID, 1)?.onboarded_at).toEqual(expect.any(String));
    expect(memberRow(DEMO_COMMUNITY_ID, 2)?.onboarded_at).toBeNull();
  });
});

describe('who may see and decide requests', () => {
  it.each([
    ['a plain member', 'member', 403],
    ['a read role of the table', 'Игрок', 403],
    ['a content role', 'Капитан', 200],
    ['a full role', 'Тренер', 200],
  ])('%s (%s) → %i on the list, the approval and the rejection', async (_what, role, status) => {
    const id = communityWithRequest(role);
    expect((await call('GET', `/api/communities/${id}/join-requests`, anna)).status).toBe(status);
    expect((await call('POST', `/api/communities/${id}/requests/${olgaId}/reject`, anna, {})).status).toBe(status);
    expect(memberRow(id, olgaId)).toEqual(status === 200 ? undefined : expect.objectContaining({ status: 'pending' }));
  });

  it('a former member (left, or still asking) is refused; someone outside too', async () => {
    const id = communityWithRequest('Капитан');
    db.prepare("UPDATE community_members SET status = 'pending' WHERE community_id = ? AND user_id = 2").run(id);
    expect((await call('GET', `/api/communities/${id}/join-requests`, anna)).status).toBe(403);
    expect((await call('POST', `/api/communities/${id}/requests/${olgaId}/approve`, olga, {})).status).toBe(403);
    expect(memberRow(id, olgaId)?.status).toBe('pending');
  });

  it('404 for a community that does not exist', async () => {
    expect((await call('GET', '/api/communities/999999/join-requests', ivan)).status).toBe(404);
  });
});

describe('deciding', () => {
  it('approving makes the requester an active member in the main room, reading from its end', async () => {
    const id = communityWithRequest('member');
    const room = (db.prepare('SELECT id FROM rooms WHERE community_id = ? AND is_main_room = 1').get(id) as { id: number }).id;
    const now = new Date().toISOString();
    const last = Number(db.prepare('INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, 1, ?, ?)').run(room, 'Привет', now).lastInsertRowid);
    expect((await call('POST', `/api/communities/${id}/requests/${olgaId}/approve`, ivan, {})).json).toEqual({ success: true });
    expect(memberRow(id, olgaId)).toMatchObject({ role: 'member', status: 'active' });
    expect(db.prepare('SELECT last_read_message_id AS id FROM room_members WHERE room_id = ? AND user_id = ?').get(room, olgaId)).toEqual({ id: last });
    expect((await call('GET', `/api/communities/${id}/join-requests`, ivan)).json).toEqual([]);
  });

  it.each([
    ['approve', 'an active member', 2],
    ['reject', 'an active member', 2],
    ['approve', 'nobody of that id', 999999],
  ])('%s of %s → 404, nothing changes', async (decision, _what, userId) => {
    const id = communityWithRequest('member');
    const before = memberRow(id, userId);
    expect((await call('POST', `/api/communities/${id}/requests/${userId}/${decision}`, ivan, {})).status).toBe(404);
    expect(memberRow(id, userId)).toEqual(before);
  });

  it('an invitation is not a request: approving it is 404 and it stays an invitation', async () => {
    const id = communityWithRequest('member');
    db.prepare("UPDATE community_members SET status = 'invited' WHERE community_id = ? AND user_id = ?").run(id, olgaId);
    expect((await call('POST', `/api/communities/${id}/requests/${olgaId}/approve`, ivan, {})).status).toBe(404);
    expect(memberRow(id, olgaId)?.status).toBe('invited');
  });

  it('rejecting removes the request; a second rejection is 404', async () => {
    const id = communityWithRequest('member');
    expect((await call('POST', `/api/communities/${id}/requests/${olgaId}/reject`, ivan, {})).status).toBe(200);
    expect(memberRow(id, olgaId)).toBeUndefined();
    expect((await call('POST', `/api/communities/${id}/requests/${olgaId}/reject`, ivan, {})).status).toBe(404);
  });
});

describe('the welcome-seen mark', () => {
  it('marks the caller\'s own membership once; a later call keeps the first time', async () => {
    const id = communityWithRequest('member');
    expect((await call('POST', `/api/communities/${id}/onboarded`, anna, {})).json).toEqual({ success: true });
    const first = memberRow(id, 2)?.onboarded_at;
    expect(first).toEqual(expect.any(String));
    expect(memberRow(id, 1)?.onboarded_at).toBeNull();
    expect((await call('POST', `/api/communities/${id}/onboarded`, anna, {})).status).toBe(200);
    expect(memberRow(id, 2)?.onboarded_at).toBe(first);
  });

  it('a pending requester or an outsider is refused; a missing community is 404', async () => {
    const id = communityWithRequest('member');
    expect((await call('POST', `/api/communities/${id}/onboarded`, olga, {})).status).toBe(403);
    expect(memberRow(id, olgaId)?.onboarded_at).toBeNull();
    expect((await call('POST', '/api/communities/999999/onboarded', olga, {})).status).toBe(404);
  });
});

describe('every route needs the token', () => {
  it.each([
    ['GET', '/api/communities/1/join-requests'],
    ['POST', '/api/communities/1/requests/3/approve'],
    ['POST', '/api/communities/1/requests/3/reject'],
    ['POST', '/api/communities/1/onboarded'],
  ])('%s %s', async (method, path) => {
    const res = await fetch(server.url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(401);
  });
});
