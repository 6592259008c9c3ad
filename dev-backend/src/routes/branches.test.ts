/*
 * Exercises the branch and invite routes over HTTP against a running server with a temporary
 * SQLite file. The server and its data are shared by all the tests, so branches made in one test
 * stay in the lists of later ones, and most checks look a branch up by its id. Where a test needs
 * a state the branch routes do not set, such as a role or an archive date, it writes to the
 * database file through a second connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';
import { BRANCH_ICONS } from '../../../src/utils/room/branchRules';

// Seeded: community 1 with its main room 2; Ivan (1) owns it, Anna (2) is a member.
const COMMUNITY = 1;
const BRANCHES = `/api/communities/${COMMUNITY}/branches`;

let server: RunningServer;
let dir: string;
/**
 * The kit gets a function because server is still unassigned here; it is set in beforeAll.
 */
const kit = roomsTestKit(() => server);
const { call } = kit;
let ivan: string;
let anna: string;
let outsider: string;

type Row = Record<string, unknown>;

/**
 * body is spread last, so a test overrides just the fields it is about. There is no default name.
 */
const create = async (token: string, body: Row) => call('POST', BRANCHES, token, { icon: '💬', kind: 'open', ...body });
const branchesOf = async (token: string) => ((await call('GET', BRANCHES, token)).json as { branches: Row[] }).branches;
/**
 * Gives undefined when the caller's list lacks the branch, which the tests on hidden and deleted
 * branches rely on.
 */
const branchOf = async (token: string, id: unknown) => (await branchesOf(token)).find((b) => b.id === id);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'branches-'));
  // Port 0 lets the system pick a free port; server.url carries the real address.
  server = await startServer({ port: 0, dbFile: join(dir, 'db.sqlite'), quiet: true });
  // The kit counts users from 0, so 0 is Ivan (id 1) and 1 is Anna (id 2).
  ivan = await kit.tokenOf(0);
  anna = await kit.tokenOf(1);
  // A fresh account that is never added to the community, hence the 403 replies below.
  outsider = await kit.register('+7 900 333-44-55');
});
afterEach(() => kit.closeSockets());
afterAll(async () => {
  // The server closes before its directory is deleted, so the database file is no longer in use.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('who may reach the branches', () => {
  it.each([
    ['GET', BRANCHES],
    ['GET', `${BRANCHES}/archived`],
    ['POST', BRANCHES],
  ])('%s %s: 401 without a token, 403 for a non-member, 404 for an unknown community', async (method, path) => {
    const body = method === 'POST' ? { name: 'Свет', icon: '⚡', kind: 'open' } : undefined;
    // Plain fetch sends no authorization header. For GET the body stays undefined, as fetch
    // rejects a GET with a body.
    const anonymous = await fetch(server.url + path, { method, headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) });
    expect(anonymous.status).toBe(401);
    expect((await call(method, path, outsider, body)).status).toBe(403);
    // Ivan's token is valid, so the 404 comes from the unknown community and not from a failed
    // login.
    expect((await call(method, path.replace(`/${COMMUNITY}/`, '/999/'), ivan, body)).status).toBe(404);
  });

  it('gives admins the right to official branches and every member the right to open ones', async () => {
    // archivedCount is 0 just as long as nothing is archived, so this has to run before the
    // archive test.
    expect((await call('GET', BRANCHES, ivan)).json).toMatchObject({ canCreateOfficial: true, canCreateOpen: true, archivedCount: 0 });
    expect((await call('GET', BRANCHES, anna)).json).toMatchObject({ canCreateOfficial: false, canCreateOpen: true });
  });
});

describe('creating', () => {
  it('answers the new record; an official branch takes in every member, an open one only its author', async () => {
    const open = await create(anna, { name: '  Дороги  ', icon: '🛣️' });
    expect(open.status).toBe(200);
    expect(open.json).toMatchObject({ name: 'Дороги', branch_icon: '🛣️', kind: 'open', owner_id: 2, subscribed: true, muted: false, unread_count: 0 });
    const official = (await create(ivan, { name: 'Электричество', kind: 'official' })).json as Row;
    // Anna never subscribed to this branch; her membership comes from the creation of an official
    // one.
    expect(await branchOf(anna, official.id)).toMatchObject({ subscribed: true, kind: 'official' });
    expect(await branchOf(ivan, (open.json as Row).id)).toMatchObject({ subscribed: false });
  });

  it.each([
    ['official', 'official'],
    ['closed', 'closed'],
  ])('refuses a member a %s branch with a human reason', async (_label, kind) => {
    const reply = await create(anna, { name: 'Правление', kind });
    expect(reply.status).toBe(403);
    expect((reply.json as Row).message).toMatch(/администратор/);
  });

  // Each case breaks one field and leaves the rest valid, so the 400 can be traced to it. 'я' is
  // one symbol, so 81 of them pass the limit of 80 by exactly one.
  it.each([
    ['a blank name', { name: '   ' }],
    ['a name of 81 symbols', { name: 'я'.repeat(81) }],
    ['an unknown kind', { name: 'Вода', kind: 'secret' }],
    ['two emoji as the icon', { name: 'Вода', icon: '💬⚡' }],
    ['an icon the sheet does not offer', { name: 'Вода', icon: '🚲' }],
    ['an offered icon without its U+FE0F', { name: 'Вода', icon: '\u{1F6E3}' }],
    ['a source message of another room', { name: 'Вода', sourceMessageId: 1 }],
  ])('refuses %s with 400 and a Russian reason', async (_label, body) => {
    const reply = await create(anna, body);
    expect(reply.status).toBe(400);
    expect((reply.json as Row).message).toMatch(/[А-Яа-яЁё]/);
  });

  it('takes every offered icon exactly as sent', async () => {
    for (const icon of BRANCH_ICONS) {
      const reply = await create(anna, { name: `Значок ${icon}`, icon });
      expect(reply.status).toBe(200);
      // toBe compares the exact string, so a dropped or added variation selector would fail here.
      expect((reply.json as Row).branch_icon).toBe(icon);
    }
  });

  it('lets a role of the category that manages content create official branches', async () => {
    const db = new Database(join(dir, 'db.sqlite'));
    // Roles are read from the database on each request, so the change counts from the next call
    // without a restart.
    db.prepare("UPDATE community_members SET role = 'Член правления' WHERE community_id = ? AND user_id = 2").run(COMMUNITY);
    db.close();
    try {
      expect((await call('GET', BRANCHES, anna)).json).toMatchObject({ canCreateOfficial: true });
      expect((await create(anna, { name: 'Правление', kind: 'official' })).status).toBe(200);
    } finally {
      // Later tests expect Anna to be refused as a plain member, so her role is put back even when
      // an expectation above fails.
      const back = new Database(join(dir, 'db.sqlite'));
      back.prepare("UPDATE community_members SET role = 'member' WHERE community_id = ? AND user_id = 2").run(COMMUNITY);
      back.close();
    }
  });

  it('counts a name in user-visible symbols and keeps the source message of the main room', async () => {
    // One such emoji is two code points and four UTF-16 units, so the name has a length of 320 yet
    // counts as 80 symbols, exactly the limit.
    const name = '👍🏽'.repeat(80);
    expect((await create(anna, { name })).status).toBe(200);
    const messages = (await call('GET', '/api/messages/2', anna)).json as Row[];
    const reply = await create(anna, { name: 'Собрание', sourceMessageId: messages[0].id });
    expect(reply.json).toMatchObject({ source_message_id: messages[0].id, kind: 'open' });
  });
});

describe('following a branch', () => {
  it('subscribes, mutes and unsubscribes the caller only', async () => {
    const id = ((await create(anna, { name: 'Собаки', icon: '🐕' })).json as Row).id;
    const path = `${BRANCHES}/${String(id)}`;
    // Ivan can see the open branch but does not follow it yet, and muting needs a membership row.
    expect((await call('POST', `${path}/mute`, ivan, { muted: true })).status).toBe(403);
    expect((await call('POST', `${path}/subscribe`, ivan, {})).status).toBe(200);
    expect((await call('POST', `${path}/mute`, ivan, { muted: true })).status).toBe(200);
    expect(await branchOf(ivan, id)).toMatchObject({ subscribed: true, muted: true });
    expect(await branchOf(anna, id)).toMatchObject({ subscribed: true, muted: false });
    expect((await call('DELETE', `${path}/subscribe`, ivan)).status).toBe(200);
    // The mute flag lives in the membership row, so leaving the branch clears it too.
    expect(await branchOf(ivan, id)).toMatchObject({ subscribed: false, muted: false });
    // Anna follows the branch, so the 400 is due to the missing muted field.
    expect((await call('POST', `${path}/mute`, anna, {})).status).toBe(400);
  });

  it('keeps official branches from being left and closed ones hidden from non-members', async () => {
    const official = ((await create(ivan, { name: 'Объявления', kind: 'official' })).json as Row).id;
    expect((await call('DELETE', `${BRANCHES}/${String(official)}/subscribe`, anna)).status).toBe(400);
    const closed = ((await create(ivan, { name: 'Ревизия', kind: 'closed' })).json as Row).id;
    expect(await branchOf(anna, closed)).toBeUndefined();
    // Anna belongs to the community but not to the branch, so it looks nonexistent to her. The
    // outsider below already fails the community check, hence 403.
    expect((await call('POST', `${BRANCHES}/${String(closed)}/subscribe`, anna, {})).status).toBe(404);
    expect((await call('POST', `${BRANCHES}/${String(closed)}/subscribe`, outsider, {})).status).toBe(403);
  });

  it('counts a branch message as unread for its other followers and tells them its room in the chat-list event', async () => {
    const id = ((await create(anna, { name: 'Мусор', icon: '🗑️' })).json as Row).id as number;
    await call('POST', `${BRANCHES}/${id}/subscribe`, ivan, {});
    // The device connects before the message is sent, otherwise the event could pass unseen.
    const ivanDevice = await kit.device(ivan);
    expect((await call('POST', '/api/messages/send', anna, { roomId: id, content: 'Контейнер полон' })).status).toBe(200);
    // The event arrives over a socket apart from the HTTP reply, so the test has to wait for it.
    await kit.until(() => ivanDevice.of('chatListUpdate').some((p) => (p as Row).room_id === id));
    expect(await branchOf(ivan, id)).toMatchObject({ unread_count: 1 });
    // The author's own messages are left out of the unread count.
    expect(await branchOf(anna, id)).toMatchObject({ unread_count: 0 });
  });
});

describe('deleting', () => {
  it('lets the author delete an own open branch and admins any branch, nobody else', async () => {
    const annas = ((await create(anna, { name: 'Грибы' })).json as Row).id;
    const ivans = ((await create(ivan, { name: 'Финансы', kind: 'official' })).json as Row).id;
    const ivansOpen = ((await create(ivan, { name: 'Рыбалка' })).json as Row).id;
    expect((await call('DELETE', `${BRANCHES}/${String(ivans)}`, anna)).status).toBe(403);
    // An open branch can be seen by Anna, but she is neither its author nor an admin.
    expect((await call('DELETE', `${BRANCHES}/${String(ivansOpen)}`, anna)).status).toBe(403);
    expect((await call('DELETE', `${BRANCHES}/${String(annas)}`, anna)).status).toBe(200);
    expect((await call('DELETE', `${BRANCHES}/${String(ivans)}`, ivan)).status).toBe(200);
    expect(await branchOf(anna, annas)).toBeUndefined();
    // Her membership went with the room, and the message route answers 403 for it.
    expect((await call('GET', `/api/messages/${String(annas)}`, anna)).status).toBe(403);
    // Even the community owner gets 404 once the branch row is gone.
    expect((await call('DELETE', `${BRANCHES}/${String(annas)}`, ivan)).status).toBe(404);
  });
});

describe('the archive', () => {
  it('keeps archived branches out of the list and counts them', async () => {
    const id = ((await create(anna, { name: 'Старое' })).json as Row).id;
    const db = new Database(join(dir, 'db.sqlite'));
    db.prepare("UPDATE room_branches SET archived_at = '2026-01-01T00:00:00Z' WHERE branch_room_id = ?").run(id);
    db.close();
    const reply = (await call('GET', BRANCHES, anna)).json as { branches: Row[]; archivedCount: number };
    expect(reply.branches.some((b) => b.id === id)).toBe(false);
    // The exact count holds because no other test archives a branch in the shared database.
    expect(reply.archivedCount).toBe(1);
    const archived = (await call('GET', `${BRANCHES}/archived`, anna)).json as { branches: Row[] };
    expect(archived.branches.map((b) => b.name)).toEqual(['Старое']);
  });
});

describe('invite links', () => {
  it('gives a member of an open branch one link of the service host, and refuses the rest', async () => {
    const open = ((await create(anna, { name: 'Велосипеды' })).json as Row).id;
    const first = await call('POST', `/api/rooms/generate-invite/${String(open)}`, anna, {});
    // The token is 16 random bytes in hex, which makes 32 characters.
    expect((first.json as Row).url).toMatch(new RegExp(`^${server.url}/i/[0-9a-f]{32}$`));
    // Comparing the whole reply proves that a live link is reused and not replaced.
    expect((await call('POST', `/api/rooms/generate-invite/${String(open)}`, anna, {})).json).toEqual(first.json);
    // Ivan owns the community but does not follow this branch, and inviting depends on membership
    // of the room itself.
    expect((await call('POST', `/api/rooms/generate-invite/${String(open)}`, ivan, {})).status).toBe(403);
    const official = ((await create(ivan, { name: 'Устав', kind: 'official' })).json as Row).id;
    // Anna was added to the official branch on its creation, so the refusal comes from its kind.
    expect((await call('POST', `/api/rooms/generate-invite/${String(official)}`, anna, {})).status).toBe(403);
    expect((await call('POST', '/api/rooms/generate-invite/99999', anna, {})).status).toBe(404);
  });
});
