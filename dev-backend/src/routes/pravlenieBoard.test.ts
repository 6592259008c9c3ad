/*
 * Exercises the board post read route and the board photo upload over HTTP, against one server and
 * database shared by all the cases. Uploads go through a multipart helper using fetch, while the
 * JSON routes are called through the shared kit. The last part carries an uploaded photo's path
 * into two create routes, to show that ownership follows the uploader. Because state is shared, a
 * case that changes a user's role has to put it back before it ends.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../seed';
import { PNG_BYTES } from './attachmentsTestKit';
import { useFileStandIn } from './communityTestKit';
import { insertPostRow } from './postTestKit';
import { BOARD_NOT_A_PICTURE, BOARD_PHOTO_TOO_LARGE, BOARD_UPLOAD_PATH } from './pravlenieBoard';
import { POST_IMAGE_MAX_BYTES } from '../posts/postMediaFiles';

const standIn = useFileStandIn('pravlenie-board-', { outsiderPhone: '+79550007788', media: true });
const { kit } = standIn;
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

/**
 * A null token sends no authorization header at all. The content type is left to fetch, which must
 * add the multipart boundary itself. The body is read as text first, so an empty reply gives
 * undefined instead of a JSON parse error.
 */
async function upload(token: string | null, bytes: Uint8Array, type = 'image/jpeg', field = 'media') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'media.jpg');
  const res = await fetch(`${standIn.server.url}${BOARD_UPLOAD_PATH}`, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

/**
 * Inserts the row directly, so the read cases do not depend on the create route or its rights
 * checks.
 */
const boardPost = (community: number) => insertPostRow(standIn.db, { scope: 'pravlenie', community, type: 'news' }, { community, author: 1, title: 'Собрание' });

describe('GET /api/pravlenie/:id', () => {
  it('gives a member the post record', async () => {
    const id = boardPost(DEMO_COMMUNITY_ID);
    const reply = await kit.call('GET', `/api/pravlenie/${id}`, standIn.anna);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ id, title: 'Собрание', post_type: 'news' });
  });

  // Posts and tokens are given as functions because the table is built while tests are being
  // collected; the rows are inserted only when a case runs.
  it.each<[string, () => number, () => string, number, string]>([
    ['a non-member of the post\'s community', () => boardPost(PRIVATE_COMMUNITY_ID), () => standIn.anna, 403, 'Публикации правления видят только участники сообщества'],
    ['a post that is not a board post', () => insertPostRow(standIn.db, { scope: 'platform', community: null, type: 'news' }, { community: null, author: 1, title: 'Н' }), () => standIn.anna, 404, 'Публикация не найдена'],
    ['a post that does not exist', () => 999_999, () => standIn.anna, 404, 'Публикация не найдена'],
  ])('refuses %s', async (_name, post, token, status, message) => {
    const reply = await kit.call('GET', `/api/pravlenie/${post()}`, token());
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ message });
  });

  it('wants a signed-in caller', async () => {
    expect((await kit.call('GET', `/api/pravlenie/${boardPost(DEMO_COMMUNITY_ID)}`, '')).status).toBe(401);
  });
});

describe('POST /api/pravlenie/upload', () => {
  it('stores a community manager\'s picture by its bytes and answers its public path', async () => {
    // Declared as JPEG, the bytes are a PNG: the stored name follows the bytes.
    const reply = await upload(standIn.ivan, PNG_BYTES, 'image/jpeg');
    expect(reply).toMatchObject({ status: 200, json: { success: true } });
    const mediaUrl = String(reply.json.mediaUrl);
    expect(mediaUrl).toMatch(/^\/media\/post-images\/[0-9a-f]{32}\.png$/);
    // Dropping the "/media/" prefix turns "/media/post-images/x.png" into "post-images/x.png", the
    // file's place under the media directory.
    expect(existsSync(join(standIn.dir, 'media', mediaUrl.slice('/media/'.length)))).toBe(true);
    expect((await fetch(`${standIn.server.url}${mediaUrl}`)).status).toBe(200);
  });

  it('refuses a file that is no picture whatever type it declares', async () => {
    const reply = await upload(standIn.ivan, Buffer.from('<svg onload="alert(1)"></svg>'), 'image/png');
    // A refused file still answers 200, with the reason in the body, so checking the status alone
    // would miss it.
    expect(reply).toMatchObject({ status: 200, json: { success: false, error: BOARD_NOT_A_PICTURE } });
  });

  it('refuses a picture over the size limit with its Russian text', async () => {
    // The 4 head bytes plus the zero filling come to exactly one byte over the limit. The JPEG
    // opening keeps this case apart from the not-a-picture one.
    const big = Buffer.concat([JPEG_HEAD, Buffer.alloc(POST_IMAGE_MAX_BYTES + 1 - JPEG_HEAD.length)]);
    const reply = await upload(standIn.ivan, big);
    expect(reply).toMatchObject({ status: 200, json: { success: false, error: BOARD_PHOTO_TOO_LARGE } });
  });

  it('takes platform staff, and refuses members who manage no community and the signed-out', async () => {
    const jpeg = Buffer.concat([JPEG_HEAD, Buffer.alloc(28, 1)]);
    expect((await upload(standIn.anna, jpeg)).status).toBe(403);
    expect((await upload(null, jpeg)).status).toBe(401);
    standIn.db.prepare("UPDATE users SET role = 'platform_moderator' WHERE id = ?").run(standIn.outsiderId);
    try {
      expect(await upload(standIn.outsider, jpeg)).toMatchObject({ status: 200, json: { success: true } });
    } finally {
      // Runs even when the expectation fails, so the staff role cannot leak into later cases.
      standIn.db.prepare('UPDATE users SET role = NULL WHERE id = ?').run(standIn.outsiderId);
    }
  });

  it('records the uploader: the photo goes into the uploader\'s post and into nobody else\'s', async () => {
    const stored = await upload(standIn.ivan, PNG_BYTES, 'image/png');
    const photo = { url: String(stored.json.mediaUrl), type: 'image' };
    const draft = { title: 'Собрание', content: '', postType: 'news', options: [], media: [photo] };
    // Without the staff role the news route would stop at 403, before it looks at the photo. With
    // it, the 400 comes from the draft checks.
    standIn.db.prepare("UPDATE users SET role = 'platform_moderator' WHERE id = ?").run(standIn.outsiderId);
    try {
      expect((await kit.call('POST', '/api/platform/news', standIn.outsider, draft)).status).toBe(400);
    } finally {
      standIn.db.prepare('UPDATE users SET role = NULL WHERE id = ?').run(standIn.outsiderId);
    }
    // The same draft succeeds for its uploader, which shows that the earlier refusal was about who
    // owns the photo.
    const post = await kit.call('POST', `/api/communities/${DEMO_COMMUNITY_ID}/pravlenie`, standIn.ivan, draft);
    expect(post.status).toBe(200);
    expect(post.json).toMatchObject({ media: [photo] });
  });

  it('wants the file in the part "media"', async () => {
    expect((await upload(standIn.ivan, PNG_BYTES, 'image/png', 'image')).status).toBe(400);
  });
});
