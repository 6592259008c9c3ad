/*
 * Exercises avatar upload, record edits and personal notification modes over HTTP against a
 * running server, and checks the outcome in the database and on disk as well as in the replies.
 * The tests share one set of communities and users, so a change made by one stays visible to those
 * after it unless it is put back. Refusals are mostly checked by comparing the record before and
 * after the call.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AVATAR_MAX_BYTES } from '../avatars/avatarStore';
import { useFileStandIn } from './communityTestKit';

const standIn = useFileStandIn('community-about-', { outsiderPhone: '+79990001919', media: true });
/**
 * Only the kit is taken out here; tokens, the server and the database are read through standIn at
 * the moment of use.
 */
const { kit } = standIn;

const COMMUNITY = 1;
const PRIVATE_COMMUNITY = 2;
/**
 * The PNG signature followed by 32 filler bytes, 40 in all. It is no drawable picture, so the
 * upload test passes on the leading bytes alone.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)]);
/**
 * Carries the "ftypheic" marker after four leading bytes, so its content contradicts the JPEG
 * label it is sent with below.
 */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(32)]);

/**
 * Reads the table directly, so a test does not depend on another route to tell what was stored.
 */
const record = (id: number) =>
  standIn.db.prepare('SELECT name, city, description, category, avatar_url FROM communities WHERE id = ?').get(id) as Record<string, string | null>;

/**
 * No content-type header is set, because fetch must write the multipart boundary itself. An empty
 * reply body gives undefined instead of a parse error.
 */
async function upload(token: string, id: number, content: Buffer, opts: { field?: string; name?: string; type?: string } = {}) {
  const form = new FormData();
  form.append(opts.field ?? 'avatar', new Blob([new Uint8Array(content)], { type: opts.type ?? 'image/png' }), opts.name ?? 'avatar.png');
  const res = await fetch(`${standIn.server.url}/api/communities/${id}/avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

describe('POST /api/communities/:id/avatar', () => {
  it('stores the picture under a made name and serves it to anyone as the type its bytes are', async () => {
    // The file name climbs directories and both name and type claim JPEG, while the bytes are PNG.
    // The expectations below show that neither claim reaches the stored name or the served type.
    const reply = await upload(standIn.ivan, COMMUNITY, PNG, { name: '../../evil.jpg', type: 'image/jpeg' });
    expect(reply.status).toBe(200);
    const url = reply.json.avatarUrl as string;
    expect(url).toMatch(/^\/media\/avatars\/[0-9a-f]{32}\.png$/);
    expect(record(COMMUNITY).avatar_url).toBe(url);
    expect(readdirSync(join(standIn.dir, 'media', 'avatars'))).toContain(url.split('/').pop());
    // Sent without an authorization header, which is what shows that the picture is public.
    const served = await fetch(standIn.server.url + url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The oversized case appends AVATAR_MAX_BYTES to the 40-byte PNG, so it is 40 bytes over the
  // bound and still starts as a PNG: size is the only reason left to refuse it. The senders are
  // functions because the table is built while tests are collected, before any of them runs.
  it.each([
    ['a HEIC labelled as JPEG', () => upload(standIn.ivan, COMMUNITY, HEIC, { type: 'image/jpeg', name: 'avatar.jpg' }), 415],
    ['a picture above 5 MiB', () => upload(standIn.ivan, COMMUNITY, Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)])), 413],
    ['another field', () => upload(standIn.ivan, COMMUNITY, PNG, { field: 'photo' }), 400],
    ['an empty file', () => upload(standIn.ivan, COMMUNITY, Buffer.alloc(0)), 400],
  ])('refuses %s with a Russian text and keeps the avatar', async (_case, send, status) => {
    const before = record(COMMUNITY).avatar_url;
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.json.message).toMatch(/[а-яё]/i);
    expect(record(COMMUNITY).avatar_url).toBe(before);
  });

  it('a JSON body is no picture', async () => {
    const reply = await kit.call('POST', `/api/communities/${COMMUNITY}/avatar`, standIn.ivan, { avatar: 'x' });
    expect(reply.status).toBe(400);
  });

  // Tokens are wrapped in functions so that they are read when the test runs, not when this table
  // is built. Ivan's right to edit community 1 does not help with id 999, which must give 404 and
  // not 403.
  it.each([
    ['a member with read permission', () => standIn.anna, COMMUNITY, 403],
    ['a user outside the community', () => standIn.outsider, COMMUNITY, 403],
    ['an unknown community', () => standIn.ivan, 999, 404],
  ])('refuses %s', async (_case, token, id, status) => {
    expect((await upload(token(), id, PNG)).status).toBe(status);
  });

  it('a member with content permission may not change it either', async () => {
    // The role name has a meaning only within a category, so both are changed to give Anna (user
    // 2) more than read permission but less than full.
    standIn.db.prepare("UPDATE communities SET category = '💼 Коллеги / Работа' WHERE id = ?").run(COMMUNITY);
    standIn.db.prepare("UPDATE community_members SET role = 'Заместитель' WHERE community_id = ? AND user_id = 2").run(COMMUNITY);
    try {
      expect((await upload(standIn.anna, COMMUNITY, PNG)).status).toBe(403);
      expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.anna, { name: 'Чужое' })).status).toBe(403);
    } finally {
      // Later tests expect the original category and Anna as a plain member, so both are restored
      // even when an assertion fails.
      standIn.db.prepare("UPDATE community_members SET role = 'member' WHERE community_id = ? AND user_id = 2").run(COMMUNITY);
      standIn.db.prepare("UPDATE communities SET category = '🏡 СНТ / Посёлок' WHERE id = ?").run(COMMUNITY);
    }
  });

  it('only made names are served', async () => {
    // The first path hides its slashes as %2F to climb out of the folder; the second has a
    // well-formed 32-digit name but the wrong extension. Any error status will do.
    for (const path of ['/media/avatars/..%2F..%2Fdb.sqlite', '/media/avatars/0123456789abcdef0123456789abcdef.svg']) {
      expect((await fetch(standIn.server.url + path)).status).toBeGreaterThanOrEqual(400);
    }
  });
});

describe('PUT /api/communities/:id with the record', () => {
  it('stores the trimmed name, city and description; a missing city clears it', async () => {
    // The body has no city, so the empty city expected below shows that an edit replaces all three
    // fields. The new name stays in the table for the tests that follow.
    const reply = await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.ivan, { name: '  Берёзка-2 ', description: ' Наш сад ' });
    expect(reply).toMatchObject({ status: 200, json: { success: true, name: 'Берёзка-2', city: '', description: 'Наш сад' } });
    expect(record(COMMUNITY)).toMatchObject({ name: 'Берёзка-2', city: '', description: 'Наш сад', category: '🏡 СНТ / Посёлок' });
  });

  // Each body breaks one rule; the description is 4001 characters against a bound of 4000. The
  // first case also carries a valid city, which must not be saved on its own.
  it.each([
    ['a blank name', { name: '   ', city: 'Тверь' }],
    ['a name that is no text', { name: 5 }],
    ['a description past the bound', { name: 'Берёзка', description: 'я'.repeat(4001) }],
  ])('refuses %s with a Russian text and changes nothing', async (_case, body) => {
    const before = record(COMMUNITY);
    const reply = await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.ivan, body);
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    expect(record(COMMUNITY)).toEqual(before);
  });

  // The name alone would be accepted, so an unchanged record shows that the category is checked
  // before the name is written.
  it('an unknown category in the same body saves nothing', async () => {
    const before = record(COMMUNITY);
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.ivan, { name: 'Новое', category: 'Клуб' })).status).toBe(400);
    expect(record(COMMUNITY)).toEqual(before);
  });

  it('a plain member is refused', async () => {
    expect((await kit.call('PUT', `/api/communities/${COMMUNITY}`, standIn.anna, { name: 'Захват' })).status).toBe(403);
  });
});

describe('the caller\'s notification mode', () => {
  const path = (id: number) => `/api/communities/${id}/notifications/me`;

  // The order matters: Anna's default has to be read before she sets a mode. Ivan's mode is read
  // last to show that her change did not reach his membership. Anna stays on "off" afterwards.
  it('is "all" until set, and each member keeps their own', async () => {
    expect((await kit.call('GET', path(COMMUNITY), standIn.anna, undefined)).json).toEqual({ mode: 'all' });
    expect(await kit.call('PUT', path(COMMUNITY), standIn.anna, { mode: 'off' })).toEqual({ status: 200, json: { mode: 'off' } });
    expect((await kit.call('GET', path(COMMUNITY), standIn.anna, undefined)).json).toEqual({ mode: 'off' });
    expect((await kit.call('GET', path(COMMUNITY), standIn.ivan, undefined)).json).toEqual({ mode: 'all' });
  });

  it('refuses a mode outside the three', async () => {
    const reply = await kit.call('PUT', path(COMMUNITY), standIn.ivan, { mode: 'loud' });
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
  });

  // Both methods face the same three callers: an outsider, a member of another community only, and
  // an unknown community. The first two give 403, the last 404.
  it.each([
    ['GET', undefined],
    ['PUT', { mode: 'off' }],
  ])('%s is for members only', async (method, body) => {
    expect((await kit.call(method, path(COMMUNITY), standIn.outsider, body)).status).toBe(403);
    expect((await kit.call(method, path(PRIVATE_COMMUNITY), standIn.anna, body)).status).toBe(403);
    expect((await kit.call(method, path(999), standIn.ivan, body)).status).toBe(404);
  });
});
