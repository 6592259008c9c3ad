/*
 * Drives the community home routes over real HTTP against a dev server started on a temporary
 * database. A second connection to the same database file puts rows into states the tests need and
 * checks rows directly. Both demo users are logged in once before the tests, and their tokens are
 * reused by the request helpers. Tests share the server and the seeded community, so a change to a
 * seeded row is visible to later tests; those where a leave or delete succeeds create a community
 * of their own first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../seed';
import { parseModulesConfig } from './communityHome';
import { insertBranch, mainRoomOf } from './branches';

let server: RunningServer;
let dir: string;
let db: Database.Database;
/**
 * Tokens by user id, filled once before the tests. A request made without a user id goes out with
 * no authorization header, which is how the 401 case is produced.
 */
const access = new Map<number, string>();
/**
 * These must be the same two users that the setup logs in, because only they have an entry in the
 * token map.
 */
const [ivan, anna] = [DEMO_USERS[0].id, DEMO_USERS[1].id];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'community-home-'));
  const dbFile = join(dir, 'dev.db');
  // Port 0 lets the system pick a free port, so the address is known only from server.url after
  // the start has resolved.
  server = await startServer({ port: 0, dbFile, quiet: true });
  db = new Database(dbFile);
  for (const user of [DEMO_USERS[0], DEMO_USERS[1]]) {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: user.phone, password: user.password }),
    });
    access.set(user.id, ((await res.json()) as { accessToken: string }).accessToken);
  }
});
afterAll(async () => {
  // Both holders of the database file are closed before the folder is removed; some systems refuse
  // to delete a file that is still open.
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Only a POST carries a body and a JSON content type. Fastify answers 400 to an empty body
 * declared as JSON, so a DELETE must go out without that header.
 */
async function call(method: string, path: string, userId?: number) {
  const token = userId === undefined ? undefined : access.get(userId);
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? '{}' : undefined,
  });
  // The intersection lets a test read the reply either by field name or as a list. It is a
  // compile-time convenience and checks nothing at run time.
  const json = (await res.json()) as Record<string, unknown> & unknown[];
  return { status: res.status, json };
}

/**
 * Ivan is the creator each time, which leaves Anna free to join as an ordinary member in the leave
 * and delete tests.
 */
async function createCommunity(name: string): Promise<number> {
  const res = await fetch(`${server.url}/api/communities/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access.get(ivan)}` },
    body: JSON.stringify({ name, description: 'Для проверки', city: '', category: '⚽ Спорт / Хобби', isPrivate: false, features: ['chats'], roles: [] }),
  });
  const body = (await res.json()) as Record<string, unknown>;
  return body.communityId as number;
}

/**
 * The trailing underscore keeps this apart from the path function join imported above. The raw
 * response is returned, so the calling test checks the status itself.
 */
const join_ = (communityId: number, userId: number) =>
  fetch(`${server.url}/api/communities/join`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${access.get(userId)}` },
    body: JSON.stringify({ communityId: String(communityId) }),
  });

describe('community record', () => {
  it("gives a member the record with the module list, the city it names itself by and the caller's onboarding", async () => {
    // The list is stored as JSON text and must come back as a real array. The place set here
    // differs from the seeded city, so mixing up the two columns would fail the match below.
    db.prepare("UPDATE communities SET modules_config = '[\"home\",\"chats\",\"weather\"]', location_city = 'Дмитров' WHERE id = ?").run(DEMO_COMMUNITY_ID);
    const owner = await call('GET', `/api/communities/${DEMO_COMMUNITY_ID}`, ivan);
    expect(owner.status).toBe(200);
    expect(owner.json).toMatchObject({
      id: DEMO_COMMUNITY_ID,
      name: 'СНТ «Берёзка»',
      city: 'Подмосковье',
      location_city: 'Дмитров',
      category: '🏡 СНТ / Посёлок',
      owner_id: ivan,
      members_count: 2,
      modules_config: ['home', 'chats', 'weather'],
    });
    // Ivan's value is a string while Anna's is null for the same community, so the field has to
    // come from the caller's own membership row.
    expect(typeof owner.json.my_onboarded_at).toBe('string');
    // Anna has not seen the welcome slides.
    expect((await call('GET', `/api/communities/${DEMO_COMMUNITY_ID}`, anna)).json.my_onboarded_at).toBeNull();
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["chats",5]', ['chats', 5]],
  ])('reads a stored module list %j as %j', (stored, list) => {
    // Only the outer shape matters: an object gives an empty list, while the number 5 inside a
    // proper list is kept as it stands.
    expect(parseModulesConfig(stored)).toEqual(list);
  });

  it('refuses outsiders, lets platform staff in, and answers 404 and 401 as it must', async () => {
    expect((await call('GET', `/api/communities/${PRIVATE_COMMUNITY_ID}`, anna)).status).toBe(403);
    expect((await call('GET', `/api/communities/${PRIVATE_COMMUNITY_ID}/members`, anna)).status).toBe(403);
    // An unknown id gives 404 even to someone who would be refused anyway, because the community
    // is looked up before access is checked.
    expect((await call('GET', '/api/communities/999', anna)).status).toBe(404);
    expect((await call('GET', `/api/communities/${DEMO_COMMUNITY_ID}`)).status).toBe(401);
    // The role is read from the database on each request, so the token Anna already holds gains
    // staff access without a new login.
    db.prepare("UPDATE users SET role = 'platform_moderator' WHERE id = ?").run(anna);
    try {
      const staff = await call('GET', `/api/communities/${PRIVATE_COMMUNITY_ID}`, anna);
      expect(staff.status).toBe(200);
      // Staff look in without a membership, so there is no onboarding time to report.
      expect(staff.json.my_onboarded_at).toBeNull();
      expect((await call('GET', `/api/communities/${PRIVATE_COMMUNITY_ID}/members`, anna)).status).toBe(200);
    } finally {
      // Reset even when an expectation fails; otherwise Anna would stay staff and the later test
      // expecting 403 after she leaves would get 200.
      db.prepare('UPDATE users SET role = NULL WHERE id = ?').run(anna);
    }
  });

  it('lists only the active members, not the pending request', async () => {
    const reply = await call('GET', `/api/communities/${DEMO_COMMUNITY_ID}/members`, anna);
    expect(reply.status).toBe(200);
    // Comparing the whole list checks the order, owner first, and at the same time that nobody
    // else is in it.
    expect((reply.json as Array<Record<string, unknown>>).map((m) => [m.id, m.role])).toEqual([
      [ivan, 'owner'],
      [anna, 'member'],
    ]);
    expect(reply.json[0]).toMatchObject({ name: DEMO_USERS[0].name, phone: expect.any(String) });
  });
});

describe('leaving and deleting', () => {
  it('refuses the owner with 403 and the text to show', async () => {
    const reply = await call('POST', `/api/communities/${DEMO_COMMUNITY_ID}/leave`, ivan);
    expect(reply.status).toBe(403);
    expect(reply.json.message).toBe('Владелец не может покинуть сообщество. Передайте права или удалите сообщество.');
  });

  it("a member leaves: the membership and the community's room memberships go, the record is closed to them", async () => {
    const id = await createCommunity('Клуб для выхода');
    expect((await join_(id, anna)).status).toBe(200);
    // A function rather than a value, because the count is taken once before leaving and once
    // after.
    const rooms = () => (db.prepare('SELECT COUNT(*) AS n FROM room_members rm JOIN rooms r ON r.id = rm.room_id WHERE r.community_id = ? AND rm.user_id = ?').get(id, anna) as { n: number }).n;
    // Without this check the zero below would also pass if joining had never put Anna in a room.
    expect(rooms()).toBeGreaterThan(0);
    expect((await call('POST', `/api/communities/${id}/leave`, anna)).status).toBe(200);
    expect(rooms()).toBe(0);
    // The answer is 403 and not 404: the community still exists, only Anna's access to it has
    // ended.
    expect((await call('GET', `/api/communities/${id}`, anna)).status).toBe(403);
    // Leaving again finds no membership.
    expect((await call('POST', `/api/communities/${id}/leave`, anna)).status).toBe(404);
  });

  /** An official branch of the community (every member follows it); its room id. */
  const branchOf = (communityId: number) =>
    insertBranch(db, { communityId, mainRoomId: mainRoomOf(db, communityId)!, ownerId: ivan, name: 'Объявления', icon: '📢', kind: 'official' });
  const inRoom = (roomId: number, userId: number) => db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, userId) !== undefined;

  it("leaving also takes the member out of the community's branches", async () => {
    const id = await createCommunity('Клуб с веткой');
    expect((await join_(id, anna)).status).toBe(200);
    // The branch is made after Anna joined, so the next check confirms that existing members are
    // put into it before leaving is tested.
    const branch = branchOf(id);
    expect(inRoom(branch, anna)).toBe(true);
    expect((await call('POST', `/api/communities/${id}/leave`, anna)).status).toBe(200);
    expect(inRoom(branch, anna)).toBe(false);
    expect((await call('GET', `/api/rooms/members/${branch}`, anna)).status).toBe(403);
  });

  it("deleting takes the community's branches with it", async () => {
    const id = await createCommunity('Клуб с веткой для удаления');
    expect((await join_(id, anna)).status).toBe(200);
    const branch = branchOf(id);
    expect((await call('DELETE', `/api/communities/${id}`, ivan)).status).toBe(200);
    // The room is counted by its own id, so a branch that had merely lost its link to the
    // community would still be found.
    expect(db.prepare('SELECT COUNT(*) AS n FROM rooms WHERE id = ?').get(branch)).toEqual({ n: 0 });
    expect((await call('GET', `/api/rooms/members/${branch}`, anna)).status).not.toBe(200);
  });

  it('only the owner deletes; the community is gone afterwards', async () => {
    const id = await createCommunity('Клуб для удаления');
    expect((await join_(id, anna)).status).toBe(200);
    // Anna is an active member here, so the refusal comes from the ownership check and not from a
    // lack of membership.
    const refused = await call('DELETE', `/api/communities/${id}`, anna);
    expect(refused.status).toBe(403);
    expect(refused.json.message).toMatch(/владелец/);
    expect((await call('DELETE', `/api/communities/${id}`, ivan)).status).toBe(200);
    expect((await call('GET', `/api/communities/${id}`, ivan)).status).toBe(404);
    // deleteCommunity has no statement of its own for this table, so this confirms that the
    // memberships disappear along with the community.
    expect(db.prepare('SELECT COUNT(*) AS n FROM community_members WHERE community_id = ?').get(id)).toEqual({ n: 0 });
  });
});
