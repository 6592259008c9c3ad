import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../seed';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';

// Seeded: the open community 1 (Ivan owns it, Anna is a member) and the closed community 2 that
// only Ivan is in, with its main room.
let server: RunningServer;
let dir: string;
let db: Database.Database;
const kit = roomsTestKit(() => server);
const { call } = kit;
let ivan: string;
let anna: string;
let olga: string;
let olgaId: number;

type Row = Record<string, unknown>;

const preview = async (token: string, id: number) => (await call('GET', `/api/communities/${id}/preview`, token)).json as Row;
const joinAs = (token: string, body: unknown) => call('POST', '/api/communities/join', token, body);
const statusOf = (communityId: number, userId: number) =>
  (db.prepare('SELECT status FROM community_members WHERE community_id = ? AND user_id = ?').get(communityId, userId) as { status: string } | undefined)?.status;

/** A fresh open community of Ivan with its main room, and a pending invitation of Olga into it. */
function invitedCommunity(): number {
  const now = new Date().toISOString();
  const id = Number(db.prepare("INSERT INTO communities (name, category, owner_id, created_at) VALUES ('Клуб', '⚽ Спорт / Хобби', 1, ?)").run(now).lastInsertRowid);
  db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, 1, 'owner', 'active', ?)").run(id, now);
  db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'invited', ?)").run(id, olgaId, now);
  db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Клуб', ?, 1, ?)").run(id, now);
  return id;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'community-join-'));
  const file = join(dir, 'db.sqlite');
  server = await startServer({ port: 0, dbFile: file, quiet: true });
  db = new Database(file);
  ivan = await kit.tokenOf(0);
  anna = await kit.tokenOf(1);
  olga = await kit.register('+7 900 444-55-66');
  olgaId = Number(((await call('GET', '/api/me', olga)).json as Row).id);
});
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('every route needs the token', () => {
  it.each([
    ['GET', '/api/communities/search'],
    ['GET', `/api/communities/${PRIVATE_COMMUNITY_ID}/preview`],
    ['POST', '/api/communities/join'],
    ['POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`],
    ['POST', '/api/communities/report'],
    ['GET', '/api/communities/invites/2'],
  ])('%s %s', async (method, path) => {
    const res = await fetch(server.url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(401);
  });
});

describe('community search', () => {
  const search = async (token: string, q?: string) => {
    const reply = await call('GET', `/api/communities/search${q === undefined ? '' : `?q=${encodeURIComponent(q)}`}`, token);
    return (reply.json as { data: Row[] }).data;
  };

  it('lists communities without a query and finds a closed one by part of its name, any case', async () => {
    expect((await search(anna)).map((r) => r.id)).toEqual(expect.arrayContaining([DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID]));
    const found = await search(anna, 'на лесНОЙ');
    expect(found).toEqual([expect.objectContaining({ id: PRIVATE_COMMUNITY_ID, name: 'Совет дома на Лесной', is_private: true, members_count: 1 })]);
  });

  it('shows nothing of a closed community beyond its preview', async () => {
    const [row] = await search(anna, 'Совет');
    expect(Object.keys(row!).sort()).toEqual(['avatar_url', 'category', 'city', 'id', 'is_private', 'members_count', 'name']);
  });

  it.each([['&'], ['#'], ['несуществующее']])('a query of %j finds nothing and does not fail', async (q) => {
    expect(await search(anna, q)).toEqual([]);
  });
});

describe('preview', () => {
  it('names the owner and tells the caller their relation and right to edit', async () => {
    expect(await preview(ivan, PRIVATE_COMMUNITY_ID)).toMatchObject({
      name: 'Совет дома на Лесной', owner: { name: 'Иванов Иван Иванович' }, my_status: 'member', my_role: 'owner', can_edit: true,
      is_private: true, rules: 'Только жильцы дома. Заявку одобряет председатель.',
    });
    const outside = await preview(anna, PRIVATE_COMMUNITY_ID);
    expect(outside).toMatchObject({ my_status: null, my_role: null, can_edit: false });
    expect(typeof outside.description).toBe('string');
    expect(typeof outside.created_at).toBe('string');
  });

  it.each([
    ['⚽ Спорт / Хобби', 'Тренер', true],
    ['🏋️ Фитнес / ЗОЖ', 'Тренер', false],
    ['⚽ Спорт / Хобби', 'moderator', false],
    ['🏘 Жилой комплекс / МКД', 'Председатель', false],
  ])('in %s the role %s may edit: %s', async (category, role, canEdit) => {
    db.prepare('UPDATE communities SET category = ? WHERE id = ?').run(category, DEMO_COMMUNITY_ID);
    db.prepare('UPDATE community_members SET role = ? WHERE community_id = ? AND user_id = 2').run(role, DEMO_COMMUNITY_ID);
    expect((await preview(anna, DEMO_COMMUNITY_ID)).can_edit).toBe(canEdit);
    db.prepare("UPDATE community_members SET role = 'member' WHERE community_id = ? AND user_id = 2").run(DEMO_COMMUNITY_ID);
    db.prepare("UPDATE communities SET category = '🏡 СНТ / Посёлок' WHERE id = ?").run(DEMO_COMMUNITY_ID);
  });
});

describe('joining', () => {
  it('files a request for a closed community, which the caller can withdraw', async () => {
    const reply = await joinAs(anna, { communityId: String(PRIVATE_COMMUNITY_ID) });
    expect(reply).toMatchObject({ status: 200, json: { status: 'pending' } });
    expect((await preview(anna, PRIVATE_COMMUNITY_ID)).my_status).toBe('pending');
    expect((await preview(anna, PRIVATE_COMMUNITY_ID)).members_count).toBe(1);

    expect((await call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`, anna, {})).status).toBe(200);
    expect(statusOf(PRIVATE_COMMUNITY_ID, 2)).toBeUndefined();
  });

  it('a withdrawal leaves a membership alone', async () => {
    await call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`, ivan, {});
    expect(statusOf(PRIVATE_COMMUNITY_ID, 1)).toBe('active');
  });

  it('makes a member of an open community at once, with its main room', async () => {
    const now = new Date().toISOString();
    const id = Number(db.prepare("INSERT INTO communities (name, owner_id, created_at) VALUES ('Открытое', 1, ?)").run(now).lastInsertRowid);
    const room = Number(db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Открытое', ?, 1, ?)").run(id, now).lastInsertRowid);
    expect((await joinAs(olga, { communityId: String(id) })).json).toMatchObject({ status: 'joined' });
    expect(statusOf(id, olgaId)).toBe('active');
    expect(db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(room, olgaId)).toBeTruthy();
    expect((await joinAs(olga, { communityId: String(id) })).json).toMatchObject({ status: 'already' });
  });

  it('an invitation is accepted only by its invitee', async () => {
    const id = invitedCommunity();
    expect((await preview(olga, id)).my_status).toBe('invited');
    // Anna joining the same open community becomes a member herself; Olga's invitation stays.
    await joinAs(anna, { communityId: String(id) });
    expect(statusOf(id, olgaId)).toBe('invited');
    expect((await joinAs(olga, { communityId: String(id) })).json).toMatchObject({ status: 'joined' });
    expect(statusOf(id, olgaId)).toBe('active');
  });

  it('an invitation is declined only by its invitee; without one "reject" is refused', async () => {
    const id = invitedCommunity();
    expect((await joinAs(anna, { communityId: String(id), reject: true })).status).toBe(404);
    expect(statusOf(id, olgaId)).toBe('invited');
    expect((await joinAs(olga, { communityId: String(id), reject: true })).json).toMatchObject({ status: 'declined' });
    expect(statusOf(id, olgaId)).toBeUndefined();
  });

  it.each([
    ['no community', {}],
    ['a community id that is no number', { communityId: 'abc' }],
    ['"reject" that is no boolean', { communityId: '1', reject: 'yes' }],
    ['a body that is a list', [1]],
  ])('refuses %s with a Russian text', async (_case, body) => {
    const reply = await joinAs(anna, body);
    expect(reply.status).toBe(400);
    expect((reply.json as Row).message).toMatch(/[а-яё]/i);
  });

  it('404 for an unknown community', async () => {
    expect((await joinAs(anna, { communityId: '999' })).status).toBe(404);
  });
});

describe('invitations list', () => {
  it('shows the caller their own invitations and refuses anyone else\'s', async () => {
    const id = invitedCommunity();
    const own = await call('GET', `/api/communities/invites/${olgaId}`, olga);
    expect((own.json as { data: Row[] }).data.map((r) => r.id)).toContain(id);
    expect((await call('GET', `/api/communities/invites/${olgaId}`, anna)).status).toBe(403);
  });
});

describe('community report', () => {
  const report = (token: string, body: unknown) => call('POST', '/api/communities/report', token, body);

  it('files a complaint with its Russian reason; sending again is no error', async () => {
    expect((await report(anna, { communityId: String(PRIVATE_COMMUNITY_ID), reason: 'Незаконный контент', comment: '' })).status).toBe(200);
    expect((await report(anna, { communityId: String(PRIVATE_COMMUNITY_ID), reason: 'Спам', comment: 'реклама' })).status).toBe(200);
    const rows = db.prepare("SELECT reason, comment FROM reports WHERE target_type = 'community' AND target_id = ? AND reporter_id = 2").all(PRIVATE_COMMUNITY_ID);
    expect(rows).toEqual([{ reason: 'Спам', comment: 'реклама' }]);
  });

  it.each([
    ['an unknown reason', { communityId: '2', reason: 'spam' }, 400],
    ['no community', { reason: 'Спам' }, 400],
    ['a comment that is no text', { communityId: '2', reason: 'Спам', comment: 5 }, 400],
    ['an unknown community', { communityId: '999', reason: 'Спам' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await report(anna, body)).status).toBe(status);
  });
});
