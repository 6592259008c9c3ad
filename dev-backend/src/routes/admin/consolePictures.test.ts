/*
 * Checks how staff upload, list and delete pictures for the photo library and the puzzles, and how
 * the server hands them out. JSON requests go through `call`, while `upload` builds a multipart
 * form itself and `served` fetches the returned address without a token. The file's bytes decide
 * its type, so the tests send names and declared types that disagree with them. Lists are read
 * before and after an action and compared, because the tests share one store.
 */
import { describe, expect, it } from 'vitest';
import { CONSOLE_PICTURE_MAX_BYTES, CONSOLE_PICTURE_REFUSED, CONSOLE_PICTURE_TOO_LARGE } from '../../admin/consolePictures';
import { PNG_BYTES } from '../attachmentsTestKit';
import { ADMIN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-pictures-');
const call = (method: string, path: string, token: string) => standIn.kit.call(method, path, token);
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];

/**
 * A JPEG header and 28 filler bytes, 32 in all. That is enough for a check of the leading bytes,
 * though no picture could be decoded from it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(28, 1)]);
/**
 * The four zero bytes fill the place where a RIFF file keeps its size; the format name must come
 * right after them.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(26)]);
const ANIMALS = '🐾 Животные';

/**
 * Declares image/png for any bytes, so a server that believed the declared type would accept the
 * HTML and SVG cases below. The text fields are appended before the file and so come first in the
 * body. A null token sends no authorization header at all.
 */
async function upload(path: string, token: string | null, bytes: Uint8Array, fields: Record<string, string> = {}, name = 'photo.png') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
  // No content-type is set here: fetch has to write it itself, because it picks the boundary that
  // separates the form's parts.
  const res = await fetch(`${standIn.server.url}${path}`, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}
const served = (url: string) => fetch(`${standIn.server.url}${url}`);
const library = async (kind: string) => (await call('GET', `/api/library/${kind}`, standIn.moderator)).json as Array<Record<string, unknown>>;
const puzzles = async (category: string) =>
  (await call('GET', `/api/puzzles?category=${encodeURIComponent(category)}`, standIn.ivan)).json as Array<{ id: number; url: string }>;

describe('photo library', () => {
  it('lists the seeded collections with addresses and use counts, staff only', async () => {
    const news = await library('news');
    expect(news.map((p) => p.used_count)).toEqual([12, 0, 3]);
    for (const p of news) expect(p).toEqual({ id: expect.any(Number), kind: 'news', url: expect.stringMatching(/^\/media\/console-pictures\/demo-news-\d\.png$/), used_count: expect.any(Number), created_at: expect.any(String) });
    const picture = await served(String(news[0].url));
    // nosniff tells the browser to keep to the given type instead of guessing one from the
    // content.
    expect([picture.status, picture.headers.get('content-type'), picture.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    expect((await call('GET', '/api/library/stories', standIn.admin)).status).toBe(400);
    expect((await call('GET', '/api/library/news', standIn.ivan)).status).toBe(403);
  });

  it.each([
    ['PNG', PNG_BYTES, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['WebP', WEBP, 'image/webp'],
  ])('takes a %s by its bytes, serves it with that type, lists it first with 0 uses; the delete removes row and file', async (_kind, bytes, type) => {
    // The name says GIF: the bytes decide.
    const reply = await upload('/api/library/poll/upload', standIn.moderator, bytes, {}, 'photo.gif');
    expect(reply).toMatchObject({ status: 200, json: { success: true, id: expect.any(Number) } });
    const id = Number(reply.json.id);
    expect(await newestAudit()).toMatchObject({ action: 'library_upload', admin_id: MODERATOR_ID, target_type: 'library_photo', target_id: id, details: 'poll' });
    // The library lists the newest upload first, unlike the puzzles, which append it.
    const [first] = await library('poll');
    expect(first).toMatchObject({ id, used_count: 0, url: reply.json.url });
    // The stored name is 32 hex digits with an extension for the detected type; nothing of
    // 'photo.gif' remains.
    expect(String(first.url)).toMatch(/^\/media\/console-pictures\/[0-9a-f]{32}\.(png|jpg|webp)$/);
    const picture = await served(String(first.url));
    expect([picture.headers.get('content-type'), picture.headers.get('x-content-type-options')]).toEqual([type, 'nosniff']);
    expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true);

    expect(await call('DELETE', `/api/library/${id}`, standIn.admin)).toEqual({ status: 200, json: { success: true } });
    expect(await newestAudit()).toMatchObject({ action: 'library_delete', admin_id: ADMIN_ID, target_id: id });
    // The missing row, the 404 for the file and the 404 for a second delete show together that
    // nothing is left behind.
    expect((await library('poll')).map((p) => p.id)).not.toContain(id);
    expect((await served(String(first.url))).status).toBe(404);
    expect((await call('DELETE', `/api/library/${id}`, standIn.admin)).status).toBe(404);
  });

  // The last case starts as a real PNG and is padded to exactly one byte over the limit, so size
  // is its only fault and it gets 413. The others are small but of a refused type and get 415.
  it.each([
    ['an HTML file named as a PNG', Buffer.from('<html><script>alert(1)</script></html>'), 415, CONSOLE_PICTURE_REFUSED],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 415, CONSOLE_PICTURE_REFUSED],
    ['a GIF', GIF, 415, CONSOLE_PICTURE_REFUSED],
    ['a picture over the limit', Buffer.concat([PNG_BYTES, Buffer.alloc(CONSOLE_PICTURE_MAX_BYTES + 1 - PNG_BYTES.length)]), 413, CONSOLE_PICTURE_TOO_LARGE],
  ])('refuses %s and stores nothing', async (_case, bytes, status, error) => {
    const before = (await library('vote')).length;
    expect(await upload('/api/library/vote/upload', standIn.admin, bytes)).toEqual({ status, json: { success: false, error } });
    expect(await library('vote')).toHaveLength(before);
  });

  // The requests are wrapped in functions because this table is built while tests are collected,
  // before hooks run; the tokens and the server address are read only once the test calls `send`.
  it.each([
    ['a plain user uploading', () => upload('/api/library/news/upload', standIn.ivan, PNG_BYTES), 403],
    ['no session uploading', () => upload('/api/library/news/upload', null, PNG_BYTES), 401],
    ['a plain user deleting', async () => call('DELETE', `/api/library/${(await library('news'))[0].id}`, standIn.ivan), 403],
    ['an id that is no number', () => call('DELETE', '/api/library/abc', standIn.admin), 400],
  ])('refuses %s', async (_case, send, status) => {
    const before = await library('news');
    expect((await send()).status).toBe(status);
    expect(await library('news')).toEqual(before);
  });
});

describe('puzzle pictures', () => {
  it('lists built-in pictures with ids, then uploads of the category in their order, for every signed-in user', async () => {
    const before = await puzzles(ANIMALS);
    // Built-in pictures have negative ids and uploads do not, so one id tells the two kinds apart.
    // This category has three built-in ones, which puts the seeded upload at index 3.
    expect(before.slice(0, 3).every((p) => p.id < 0 && p.url.startsWith('/media/games/puzzles/'))).toBe(true);
    expect(before[3]).toEqual({ id: expect.any(Number), url: '/media/console-pictures/demo-puzzle-animals.png' });
    const ids: number[] = [];
    for (const bytes of [JPEG, PNG_BYTES]) {
      const reply = await upload('/api/puzzles/upload', standIn.moderator, bytes, { category: ANIMALS }, 'puzzle.jpeg');
      expect(reply).toMatchObject({ status: 200, json: { success: true } });
      ids.push(Number(reply.json.id));
    }
    expect(await newestAudit()).toMatchObject({ action: 'puzzle_upload', admin_id: MODERATOR_ID, target_type: 'puzzle_picture', target_id: ids[1], details: ANIMALS });
    const after = await puzzles(ANIMALS);
    expect(after.map((p) => p.id)).toEqual([...before.map((p) => p.id), ...ids]);
    // The last upload was a PNG named puzzle.jpeg, and it is served by its bytes.
    expect((await served(after[after.length - 1].url)).headers.get('content-type')).toBe('image/png');
    const counts = (await call('GET', '/api/puzzles/categories', standIn.ivan)).json as Array<{ category: string; count: number }>;
    // The category's count covers built-in pictures and uploads together.
    expect(counts.find((c) => c.category === ANIMALS)?.count).toBe(after.length);
    expect(await puzzles('🌸 Цветы')).not.toContainEqual(expect.objectContaining({ id: ids[0] }));

    // The moderator's delete of the same id succeeds next, so the refused one removed nothing.
    expect((await call('DELETE', `/api/puzzles/${ids[0]}`, standIn.ivan)).status).toBe(403);
    expect(await call('DELETE', `/api/puzzles/${ids[0]}`, standIn.moderator)).toEqual({ status: 200, json: { success: true } });
    expect(await newestAudit()).toMatchObject({ action: 'puzzle_delete', admin_id: MODERATOR_ID, target_id: ids[0], details: ANIMALS });
    expect((await puzzles(ANIMALS)).map((p) => p.id)).toEqual([...before.map((p) => p.id), ids[1]]);
  });

  // The category must match exactly: it is not trimmed, and its emoji is part of the name.
  it.each([
    ['no category', {}, 400],
    ['a category without its emoji', { category: 'Животные' }, 400],
    ['a category with a trailing blank', { category: `${ANIMALS} ` }, 400],
  ])('refuses an upload with %s', async (_case, fields, status) => {
    expect(await upload('/api/puzzles/upload', standIn.admin, PNG_BYTES, fields)).toEqual({ status, json: { success: false, error: 'Выберите одну из категорий пазлов' } });
  });

  it.each([
    ['a plain user', (t: { ivan: string }) => t.ivan, PNG_BYTES, 403],
    ['HTML named as a PNG', (t: { admin: string }) => t.admin, Buffer.from('<!doctype html><p>x</p>'), 415],
  ])('refuses an upload from %s', async (_case, token, bytes, status) => {
    // Compared as a whole list afterwards, so a refused upload must neither add a picture nor
    // disturb the order.
    const before = await puzzles(ANIMALS);
    expect((await upload('/api/puzzles/upload', token(standIn), bytes, { category: ANIMALS })).status).toBe(status);
    expect(await puzzles(ANIMALS)).toEqual(before);
  });

  // Negative ids point at built-in pictures: -1 exists but cannot be deleted, hence 409, while
  // -999 matches none and gives 404. '1.5' is refused with 400 because an id must be a whole
  // number.
  it.each([
    ['a built-in picture', '-1', 409],
    ['an unknown built-in id', '-999', 404],
    ['an unknown id', '999999', 404],
    ['an id that is no number', '1.5', 400],
  ])('refuses deleting %s', async (_case, id, status) => {
    expect((await call('DELETE', `/api/puzzles/${id}`, standIn.admin)).status).toBe(status);
  });
});
