/*
 * Sends PUT requests to the module and category routes over HTTP, then reads the community's row
 * through a second database connection, so a test sees what was really stored and not just the
 * reply. The tests share one server and one community, and state carries over from test to test.
 * The test that changes Anna's role and the category therefore ends by putting both back.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../server';
import { MAX_MODULES_IN_CONFIG } from './communityModules';
import { useFileStandIn } from './communityTestKit';

/**
 * The tokens and the database are getters that get their values in `beforeAll`. Read them inside a
 * test or helper: copied at this level, a token would be the empty string.
 */
const standIn = useFileStandIn('community-modules-', { outsiderPhone: '+79990001818' });
const { kit } = standIn;

const SNT = '🏡 СНТ / Посёлок';
const COMMUNITY = 1;
const PRIVATE_COMMUNITY = 2;

const stored = (id: number) =>
  standIn.db.prepare('SELECT modules_config, category FROM communities WHERE id = ?').get(id) as { modules_config: string | null; category: string };
const setRole = (userId: number, role: string) =>
  standIn.db.prepare('UPDATE community_members SET role = ? WHERE community_id = ? AND user_id = ?').run(role, COMMUNITY, userId);

describe('PUT /api/communities/:id/modules', () => {
  it('stores the owner\'s list as JSON text', async () => {
    const modules = ['chats', 'calendar', 'home', 'board', 'members'];
    const reply = await kit.call('PUT', `/api/communities/${COMMUNITY}/modules`, standIn.ivan, { modules });
    expect(reply.status).toBe(200);
    expect(JSON.parse(stored(COMMUNITY).modules_config!)).toEqual(modules);
  });

  // The overlong list repeats a known id 65 times, so its length is the one thing wrong with it;
  // repeats are not refused.
  it.each([
    ['no list', { modules: 'chats' }],
    ['a number in the list', { modules: ['chats', 5] }],
    ['an unknown id', { modules: ['chats', 'casino'] }],
    ['no modules at all', {}],
    ['a list past the bound', { modules: Array.from({ length: MAX_MODULES_IN_CONFIG + 1 }, () => 'chats') }],
  ])('refuses %s with a Russian text and keeps the stored list', async (_case, body) => {
    const before = stored(COMMUNITY).modules_config;
    const reply = await kit.call('PUT', `/api/communities/${COMMUNITY}/modules`, standIn.ivan, body);
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    // Compares the raw column text, so even a rewrite of the same list in another form would show.
    expect(stored(COMMUNITY).modules_config).toBe(before);
  });

  // Tokens are passed as functions because this table is built before `beforeAll` has signed
  // anyone in.
  it.each([
    ['a member with read permission', () => standIn.anna, COMMUNITY, 403],
    ['a user outside the community', () => standIn.outsider, COMMUNITY, 403],
    ['a member of another community', () => standIn.anna, PRIVATE_COMMUNITY, 403],
    ['an unknown community', () => standIn.ivan, 999, 404],
  ])('refuses %s', async (_case, token, id, status) => {
    expect((await kit.call('PUT', `/api/communities/${id}/modules`, token(), { modules: ['chats'] })).status).toBe(status);
  });
});

describe('PUT /api/communities/:id', () => {
  it('refuses a category that is not one of the 22, also without its variation selector', async () => {
    // The second entry differs from a known category by an invisible character alone. JSON drops
    // an `undefined` field, so the last case is a body that names nothing to change.
    for (const category of ['Клуб', '🏘 Жилой комплекс / МКД', 5, undefined]) {
      const reply = await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.ivan, { category });
      expect(reply.status).toBe(400);
      expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    }
    expect(stored(COMMUNITY).category).toBe(SNT);
  });

  it('follows the category\'s role table: a chairman may until the category no longer knows the role', async () => {
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.anna, { category: '🏠 Семья' })).status).toBe(403);
    // Written straight to the table: the role is looked up on each request, so Anna's existing
    // token gains the right at once.
    setRole(DEMO_USERS[1].id, 'Председатель');
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}/modules`, standIn.anna, { modules: ['chats'] })).status).toBe(200);
    // Judged by the category still stored, in which the role may edit. The next request by Anna
    // meets the new category and gets 403.
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.anna, { category: '🏠 Семья' })).status).toBe(200);
    expect(stored(COMMUNITY).category).toBe('🏠 Семья');
    // "Председатель" is no role of a family: read only now; the owner keeps full.
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.anna, { category: SNT })).status).toBe(403);
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.ivan, { category: SNT })).status).toBe(200);
    setRole(DEMO_USERS[1].id, 'member');
  });

  it('refuses without a token', async () => {
    const res = await fetch(`${standIn.server.url}/api/communities/${COMMUNITY}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category: SNT }),
    });
    expect(res.status).toBe(401);
  });
});
