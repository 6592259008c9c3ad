/*
 * Runs a real server on a temporary SQLite file and checks role changes, removals and invitations
 * through its HTTP routes. A second connection to the same file prepares communities and reads
 * back the rows the server wrote. Each test creates its own community, so roles and memberships
 * changed in one do not affect another. Ivan, Anna and Petr come from the seed, while Olga is
 * registered during setup.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';
import { insertBranch, mainRoomOf } from './branches';

/**
 * These are filled in `beforeAll`. The `it.each` tables are evaluated earlier, while tests are
 * being collected, so they cannot use the tokens or Olga's id.
 */
let server: RunningServer;
let dir: string;
let db: Database.Database;
/**
 * The kit gets a function because `server` is still unset when this line runs; passing the
 * variable itself would hand over `undefined`.
 */
const kit = roomsTestKit(() => server);
const { call } = kit;
let ivan: string;
let anna: string;
let olga: string;
let olgaId: number;
/**
 * Petr is in none of the communities built here unless a test inserts him, which makes him the
 * existing user without a membership.
 */
const [ivanId, annaId, petrId] = [DEMO_USERS[0].id, DEMO_USERS[1].id, DEMO_USERS[2].id];

/**
 * `undefined` means the row is gone, which lets a test tell a removal from a changed status.
 */
const roleOf = (communityId: number, userId: number) =>
  (db.prepare('SELECT role, status FROM community_members WHERE community_id = ? AND user_id = ?').get(communityId, userId) as { role: string; status: string } | undefined);

/** A fresh community of Ivan (owner) in which Anna and Olga hold the given roles, with a main room. */
function community(category: string, annaRole: string, olgaRole: string | null = 'member'): number {
  const now = new Date().toISOString();
  const id = Number(db.prepare('INSERT INTO communities (name, category, owner_id, created_at) VALUES (?, ?, ?, ?)').run('Клуб', category, ivanId, now).lastInsertRowid);
  // Inserting directly skips the role route's checks, so a test can start from any role name,
  // whether or not the category knows it.
  const member = db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, ?, 'active', ?)");
  member.run(id, ivanId, 'owner', now);
  member.run(id, annaId, annaRole, now);
  // Passing `null` leaves Olga without any row, as the outsider or invitee; leaving the argument
  // out makes her a plain member.
  if (olgaRole !== null) member.run(id, olgaId, olgaRole, now);
  const room = Number(db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Клуб', ?, 1, ?)").run(id, now).lastInsertRowid);
  // Anna alone gets a main room row, and the removal test later counts exactly that one.
  db.prepare('INSERT INTO room_members (room_id, user_id) VALUES (?, ?)').run(room, annaId);
  return id;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'community-members-'));
  const file = join(dir, 'db.sqlite');
  // Port 0 lets the operating system pick a free port, so parallel test files do not collide.
  server = await startServer({ port: 0, dbFile: file, quiet: true });
  // This connection is separate from the server's own and sees what the server has committed.
  db = new Database(file);
  ivan = await kit.tokenOf(0);
  anna = await kit.tokenOf(1);
  olga = await kit.register('+7 900 444-55-88');
  // Registration yields just a token, so the id is asked from the server.
  olgaId = Number(((await call('GET', '/api/me', olga)).json as { id: number }).id);
});
afterAll(async () => {
  // Both users of the file are closed before the directory goes, since some systems refuse to
  // delete an open file.
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('role changes', () => {
  it('the owner gives a role of the category by its Russian name, sent with text ids', async () => {
    const id = community('🏠 Семья', 'member');
    const reply = await call('POST', '/api/communities/role', ivan, { communityId: String(id), userId: String(annaId), role: 'Мама' });
    expect(reply.status).toBe(200);
    expect(roleOf(id, annaId)?.role).toBe('Мама');
  });

  // The creator's role is refused by name before the category's list is consulted; the other two
  // fail because the family category does not list them.
  it.each([
    ['the creator\'s role', 'Создатель'],
    ['a role of another category', 'Председатель'],
    ['a wire role', 'moderator'],
  ])('refuses %s with a Russian text and changes nothing', async (_what, role) => {
    // Anna starts as "Дети" and not as `member`, so an unwanted reset to the default would be
    // noticed.
    const id = community('🏠 Семья', 'Дети');
    const reply = await call('POST', '/api/communities/role', ivan, { communityId: String(id), userId: String(annaId), role });
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toMatch(/[а-я]/);
    expect(roleOf(id, annaId)?.role).toBe('Дети');
  });

  it('refuses a content manager, a plain member and an outsider with 403', async () => {
    const id = community('💼 Коллеги / Работа', 'Заместитель', 'Сотрудник');
    for (const token of [anna, olga]) {
      // Each caller aims at the other. The message is checked as well because the protected owner
      // also answers 403, but with a different text.
      const reply = await call('POST', '/api/communities/role', token, { communityId: String(id), userId: String(token === anna ? olgaId : annaId), role: 'Руководитель' });
      expect(reply).toMatchObject({ status: 403, json: { message: 'Нет доступа' } });
    }
    // Olga has no row at all here, so she is refused as an outsider and not for a weak role.
    const other = community('💼 Коллеги / Работа', 'member', null);
    expect((await call('POST', '/api/communities/role', olga, { communityId: String(other), userId: String(annaId), role: 'Стажёр' })).status).toBe(403);
    expect(roleOf(id, olgaId)?.role).toBe('Сотрудник');
  });

  it('never changes the owner, also for a member with full permission', async () => {
    const id = community('🏡 СНТ / Посёлок', 'Председатель');
    // Anna has full permission and "Житель" fits the category, so the request passes both checks
    // and is stopped by the owner protection alone.
    const reply = await call('POST', '/api/communities/role', anna, { communityId: String(id), userId: String(ivanId), role: 'Житель' });
    expect(reply.status).toBe(403);
    expect(roleOf(id, ivanId)?.role).toBe('owner');
    // The full-permission member may hand out roles to others.
    expect((await call('POST', '/api/communities/role', anna, { communityId: String(id), userId: String(olgaId), role: 'Садовод' })).status).toBe(200);
  });

  it('answers 404 for someone who is not an active member', async () => {
    const id = community('🏡 СНТ / Посёлок', 'member', null);
    // Petr exists as a user but has no membership row, so the 404 concerns the member, not the
    // community.
    const reply = await call('POST', '/api/communities/role', ivan, { communityId: String(id), userId: String(petrId), role: 'Житель' });
    expect(reply.status).toBe(404);
  });
});

describe('removal', () => {
  it('a content manager removes a plain member from the community and its rooms', async () => {
    const id = community('💼 Коллеги / Работа', 'Заместитель', 'Сотрудник');
    const reply = await call('POST', '/api/communities/remove-member', anna, { communityId: String(id), userId: String(olgaId) });
    expect(reply.status).toBe(200);
    expect(roleOf(id, olgaId)).toBeUndefined();
    // Anna's own room membership is untouched.
    expect(db.prepare('SELECT COUNT(*) AS n FROM room_members m JOIN rooms r ON r.id = m.room_id WHERE r.community_id = ? AND m.user_id = ?').get(id, annaId)).toEqual({ n: 1 });
  });

  it("a removed member leaves the community's branches too", async () => {
    const id = community('💼 Коллеги / Работа', 'Руководитель', 'Сотрудник');
    // Creates the branch straight in the database, with no request involved. The main room exists
    // because `community` has just inserted it.
    const branch = insertBranch(db, { communityId: id, mainRoomId: mainRoomOf(db, id)!, ownerId: ivanId, name: 'Смены', icon: '📢', kind: 'official' });
    const inBranch = () => db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(branch, olgaId) !== undefined;
    // Olga must be in the branch beforehand, otherwise the later `false` would prove nothing.
    expect(inBranch()).toBe(true);
    expect((await call('POST', '/api/communities/remove-member', anna, { communityId: String(id), userId: String(olgaId) })).status).toBe(200);
    expect(inBranch()).toBe(false);
    expect((await call('GET', `/api/rooms/members/${branch}`, olga)).status).toBe(403);
  });

  it('never removes the owner or the caller, and a plain member removes nobody', async () => {
    const id = community('💼 Коллеги / Работа', 'Руководитель', 'Сотрудник');
    expect((await call('POST', '/api/communities/remove-member', anna, { communityId: String(id), userId: String(ivanId) })).status).toBe(403);
    // Anna's permission would allow a removal, so the 400 comes from naming herself; the calls
    // around it fail with 403 for the protected owner and for Olga's weak role.
    expect((await call('POST', '/api/communities/remove-member', anna, { communityId: String(id), userId: String(annaId) })).status).toBe(400);
    expect((await call('POST', '/api/communities/remove-member', olga, { communityId: String(id), userId: String(annaId) })).status).toBe(403);
    expect([roleOf(id, ivanId)?.status, roleOf(id, annaId)?.status]).toEqual(['active', 'active']);
  });

  it('a content manager cannot remove a member with full permission', async () => {
    // Here Anna outranks Olga: "Руководитель" has full permission, "Заместитель" content
    // permission only.
    const id = community('💼 Коллеги / Работа', 'Руководитель', 'Заместитель');
    expect((await call('POST', '/api/communities/remove-member', olga, { communityId: String(id), userId: String(annaId) })).status).toBe(403);
    expect(roleOf(id, annaId)?.status).toBe('active');
  });
});

describe('invitations', () => {
  it('a plain member invites by a numeric id; the invitee finds it among their invitations', async () => {
    const id = community('👥 Друзья', 'member', null);
    // The id goes as a number, since this route refuses text ids that the role and removal routes
    // accept.
    const reply = await call('POST', `/api/communities/${id}/invite`, anna, { userId: olgaId });
    expect(reply.status).toBe(200);
    expect(roleOf(id, olgaId)?.status).toBe('invited');
    const invites = (await call('GET', `/api/communities/invites/${olgaId}`, olga)).json as { data: Array<{ id: number }> };
    expect(invites.data.map((c) => c.id)).toContain(id);
    // Twice is still one invitation.
    expect((await call('POST', `/api/communities/${id}/invite`, ivan, { userId: olgaId })).status).toBe(200);
  });

  // "17" is refused for its type before any user is looked up, while 999999 has the right type and
  // fails at the lookup.
  it.each([
    ['a text id', { userId: '17' }, 400],
    ['no id', {}, 400],
    ['an unknown user', { userId: 999_999 }, 404],
  ])('refuses %s', async (_what, body, status) => {
    const id = community('👥 Друзья', 'member', null);
    expect((await call('POST', `/api/communities/${id}/invite`, anna, body)).status).toBe(status);
  });

  it('refuses outsiders, members and waiting applicants', async () => {
    const id = community('👥 Друзья', 'member', null);
    // The caller is judged before the invitee, so Olga gets 403 although Petr could be invited.
    expect((await call('POST', `/api/communities/${id}/invite`, olga, { userId: petrId })).status).toBe(403);
    expect((await call('POST', `/api/communities/${id}/invite`, anna, { userId: ivanId })).status).toBe(409);
    db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'pending', ?)").run(id, petrId, new Date().toISOString());
    expect((await call('POST', `/api/communities/${id}/invite`, anna, { userId: petrId })).status).toBe(409);
    // The refused invitation must leave the request waiting and not turn it into an invitation.
    expect(roleOf(id, petrId)?.status).toBe('pending');
  });
});
