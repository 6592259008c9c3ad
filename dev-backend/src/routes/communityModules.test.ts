import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { MAX_MODULES_IN_CONFIG } from './communityModules';
import { roomsTestKit } from './roomsTestKit';

let server: RunningServer;
let dir: string;
let db: Database.Database;
const kit = roomsTestKit(() => server);
let ivan = '';
let anna = '';
let outsider = '';

const SNT = '🏡 СНТ / Посёлок';
const COMMUNITY = 1;
const PRIVATE_COMMUNITY = 2;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'community-modules-'));
  const file = join(dir, 'db.sqlite');
  server = await startServer({ port: 0, dbFile: file, quiet: true });
  db = new Database(file);
  [ivan, anna, outsider] = [await kit.tokenOf(0), await kit.tokenOf(1), await kit.register('+79990001818')];
});
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const stored = (id: number) =>
  db.prepare('SELECT modules_config, category FROM communities WHERE id = ?').get(id) as { modules_config: string | null; category: string };
const setRole = (userId: number, role: string) =>
  db.prepare('UPDATE community_members SET role = ? WHERE community_id = ? AND user_id = ?').run(role, COMMUNITY, userId);

describe('PUT /api/communities/:id/modules', () => {
  it('stores the owner\'s list as JSON text', async () => {
    const modules = ['chats', 'calendar', 'home', 'board', 'members'];
    const reply = await kit.call('PUT', `/api/communities/${COMMUNITY}/modules`, ivan, { modules });
    expect(reply.status).toBe(200);
    expect(JSON.parse(stored(COMMUNITY).modules_config!)).toEqual(modules);
  });

  it.each([
    ['no list', { modules: 'chats' }],
    ['a number in the list', { modules: ['chats', 5] }],
    ['an unknown id', { modules: ['chats', 'casino'] }],
    ['no modules at all', {}],
    ['a list past the bound', { modules: Array.from({ length: MAX_MODULES_IN_CONFIG + 1 }, () => 'chats') }],
  ])('refuses %s with a Russian text and keeps the stored list', async (_case, body) => {
    const before = stored(COMMUNITY).modules_config;
    const reply = await kit.call('PUT', `/api/communities/${COMMUNITY}/modules`, ivan, body);
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    expect(stored(COMMUNITY).modules_config).toBe(before);
  });

  it.each([
    ['a member with read permission', () => anna, COMMUNITY, 403],
    ['a user outside the community', () => outsider, COMMUNITY, 403],
    ['a member of another community', () => anna, PRIVATE_COMMUNITY, 403],
    ['an unknown community', () => ivan, 999, 404],
  ])('refuses %s', async (_case, token, id, status) => {
    expect((await kit.call('PUT', `/api/communities/${id}/modules`, token(), { modules: ['chats'] })).status).toBe(status);
  });
});

describe('PUT /api/communities/:id', () => {
  it('refuses a category that is not one of the 22, also without its variation selector', async () => {
    for (const category of ['Клуб', '🏘 Жилой комплекс / МКД', 5, undefined]) {
      const reply = await kit.call('PUT', `/api/communities/${COMMUNITY}`, ivan, { category });
      expect(reply.status).toBe(400);
      expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    }
    expect(stored(COMMUNITY).category).toBe(SNT);
  });

  it('follows the category\'s role table: a chairman may until the category no longer knows the role', async () => {
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, anna, { category: '🏠 Семья' })).status).toBe(403);
    setRole(DEMO_USERS[1].id, 'Председатель');
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}/modules`, anna, { modules: ['chats'] })).status).toBe(200);
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, anna, { category: '🏠 Семья' })).status).toBe(200);
    expect(stored(COMMUNITY).category).toBe('🏠 Семья');
    // "Председатель" is no role of a family: read only now; the owner keeps full.
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, anna, { category: SNT })).status).toBe(403);
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, ivan, { category: SNT })).status).toBe(200);
    setRole(DEMO_USERS[1].id, 'member');
  });

  it('refuses without a token', async () => {
    const res = await fetch(`${server.url}/api/communities/${COMMUNITY}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category: SNT }),
    });
    expect(res.status).toBe(401);
  });
});
