/*
 * Tests community creation over HTTP against a server on a temporary database file, reading the
 * stored rows through a second connection to the same file. One valid body serves as the base, and
 * each case overrides the part it is about. The rate limit gets a server of its own, so that its
 * low bound does not affect the other tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';

let server: RunningServer;
let dir: string;
let db: Database.Database;
/**
 * Filled in user order: index 0 is Ivan and index 1 is Anna, who is the default caller.
 */
const tokens: string[] = [];
/**
 * Takes a function because the server does not exist yet when this line runs.
 */
const kit = roomsTestKit(() => server);

const FAMILY = '🏠 Семья';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'community-create-'));
  const file = join(dir, 'db.sqlite');
  // Port 0 lets the system pick a free port. The limit of 40 creations leaves room for those the
  // tests below make as one user.
  server = await startServer({ port: 0, dbFile: file, quiet: true, limits: { communityCreate: { user: { max: 40, windowSec: 600 } } } });
  // Works because the database is a file: an in-memory one would be invisible to a second
  // connection.
  db = new Database(file);
  tokens.push(await kit.tokenOf(0), await kit.tokenOf(1));
});
afterAll(async () => {
  // Both users of the file are closed before its folder is removed; an open database file cannot
  // be deleted on some systems.
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaving the token out means Anna, while null means no authorization header at all. Passing
 * undefined would pick Anna again, so anonymous calls must pass null.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = tokens[1]!) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The owner id names Ivan although calls go out as Anna by default, so each successful creation
 * also carries a wrong owner. An override of undefined removes the field, because JSON.stringify
 * leaves such keys out.
 */
const valid = (over: Record<string, unknown> = {}) => ({
  name: 'Наш дом',
  description: 'Про нас',
  city: '',
  ownerId: String(DEMO_USERS[0].id),
  category: FAMILY,
  isPrivate: true,
  features: ['chats', 'board', 'pravlenie'],
  roles: [
    { name: 'Создатель', icon: '58900', permission: 'full' },
    { name: 'Мама', icon: '58572', permission: 'full' },
  ],
  ...over,
});

describe('POST /api/communities/create', () => {
  it('makes the caller the owner, whatever owner id the body names, with a main room', async () => {
    const reply = await call('POST', '/api/communities/create', valid());
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: true });
    const id = reply.json.id as number;
    expect(reply.json.communityId).toBe(id);

    // Anna sent the request and the body named Ivan, so her id in the rows below proves that the
    // owner comes from the token.
    const annaId = DEMO_USERS[1].id;
    expect(db.prepare('SELECT owner_id, is_private, features, roles FROM communities WHERE id = ?').get(id)).toEqual({
      owner_id: annaId,
      is_private: 1,
      features: '["chats","board","pravlenie"]',
      roles: JSON.stringify(valid().roles),
    });
    // Comparing the whole list also shows that nobody else was enrolled, the user named in the
    // body included.
    expect(db.prepare('SELECT user_id, role, status FROM community_members WHERE community_id = ?').all(id)).toEqual([
      { user_id: annaId, role: 'owner', status: 'active' },
    ]);
    // Exactly one main room is expected, named after the community and holding only the owner.
    const rooms = db.prepare("SELECT id, name FROM rooms WHERE community_id = ? AND is_main_room = 1 AND type = 'community'").all(id) as { id: number; name: string }[];
    expect(rooms).toHaveLength(1);
    expect(rooms[0]!.name).toBe('Наш дом');
    expect(db.prepare('SELECT user_id FROM room_members WHERE room_id = ?').all(rooms[0]!.id)).toEqual([{ user_id: annaId }]);

    // The new community is among the owner's own, not Ivan's.
    const preview = await call('GET', `/api/communities/${id}/preview`);
    expect(preview.json).toMatchObject({ my_role: 'owner' });
  });

  it('keeps the features in their own order, chats always in', async () => {
    // Sent as games, board and without chats; stored as chats, board, games. Chats is added and
    // the order is the server's own, not the order sent.
    const reply = await call('POST', '/api/communities/create', valid({ features: ['games', 'board'], roles: [] }));
    expect(reply.status).toBe(200);
    const row = db.prepare('SELECT features FROM communities WHERE id = ?').get(reply.json.id) as { features: string };
    expect(JSON.parse(row.features)).toEqual(['chats', 'board', 'games']);
  });

  // Each row spoils one rule of the valid body and pins the exact message, so a case cannot pass
  // because of some other refusal. A blank name and a missing one have different texts. The name
  // of 121 characters is one past the bound, and the category without U+FE0F looks the same on
  // screen but is a different string.
  it.each([
    ['a blank name', { name: '   ' }, 'Укажите название сообщества'],
    ['no name', { name: undefined }, 'Не указано поле «name»'],
    ['a blank description', { description: ' \n ' }, 'Укажите описание сообщества'],
    ['an unknown category', { category: 'Клуб' }, 'Неизвестная категория сообщества'],
    ['a category without its U+FE0F', { category: '🏘 Жилой комплекс / МКД', roles: [] }, 'Неизвестная категория сообщества'],
    ['a role of another category', { roles: [{ name: 'Тренер', icon: '1', permission: 'full' }] }, 'Роли «Тренер» нет в списке ролей этой категории'],
    ['a system role name', { roles: [{ name: 'owner', icon: '1', permission: 'full' }] }, 'Роли «owner» нет в списке ролей этой категории'],
    ['a role twice', { roles: [{ name: 'Мама', icon: '1', permission: 'full' }, { name: 'Мама', icon: '1', permission: 'read' }] }, 'Роль «Мама» указана дважды'],
    ['an unknown permission', { roles: [{ name: 'Мама', icon: '1', permission: 'admin' }] }, 'Неизвестные права роли «Мама»'],
    ['an unknown feature', { features: ['chats', 'casino'] }, 'Неизвестная функция сообщества: «casino»'],
    ['features that are no list', { features: 'chats' }, 'Поле «features» должно быть списком'],
    ['a name too long', { name: 'я'.repeat(121) }, 'Поле «name» длиннее 120 символов'],
    ['isPrivate as text', { isPrivate: 'yes' }, 'Поле «isPrivate» должно быть true или false'],
  ])('refuses %s with 400 and creates nothing', async (_case, over, message) => {
    // The count is taken before and after, since earlier tests have already left communities in
    // the table.
    const before = db.prepare('SELECT COUNT(*) AS n FROM communities').get() as { n: number };
    const reply = await call('POST', '/api/communities/create', valid(over));
    expect(reply.status).toBe(400);
    expect(reply.json.message).toBe(message);
    expect(db.prepare('SELECT COUNT(*) AS n FROM communities').get()).toEqual(before);
  });

  it('needs a signed-in caller', async () => {
    expect((await call('POST', '/api/communities/create', valid(), null)).status).toBe(401);
  });
});

describe('community creation limit', () => {
  it('refuses creations past the limit of one user, and only of that user', async () => {
    // A separate in-memory server with a limit of one, so the second creation is already too many
    // and the shared server's counts are untouched.
    const limited = await startServer({ port: 0, dbFile: ':memory:', quiet: true, limits: { communityCreate: { user: { max: 1, windowSec: 600 } } } });
    try {
      const login = async (i: number) => {
        const res = await fetch(`${limited.url}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: DEMO_USERS[i]!.phone, password: DEMO_USERS[i]!.password }),
        });
        return ((await res.json()) as { accessToken: string }).accessToken;
      };
      const post = (token: string) =>
        fetch(`${limited.url}/api/communities/create`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(valid()),
        });
      // The literal awaits one login after the other; the creations below also run in turn,
      // because the expected statuses depend on their order.
      const [ivan, anna] = [await login(0), await login(1)];
      expect((await post(anna)).status).toBe(200);
      const refused = await post(anna);
      expect(refused.status).toBe(429);
      expect(((await refused.json()) as { error: string }).error).toBe('rate_limited');
      // Ivan succeeds after Anna's 429, which shows that the count is kept per user and not for
      // the whole server.
      expect((await post(ivan)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
