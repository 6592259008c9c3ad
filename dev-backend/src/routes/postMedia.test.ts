/*
 * Drives the post media routes over real HTTP: asking for an upload address, the storage PUT that
 * follows, download links, and multipart uploads of pictures and story videos. `issue` asks for an
 * address, `stored` follows it with the PUT and hands back the key, and `downloadStatus` shows
 * whether a given user may read that key. `insertPost` writes rows straight into the database,
 * because who may read a key depends on the post that carries it. The multipart tests skip the
 * keys and fetch the answered public path without a session. One test starts its own server
 * because it needs other limits.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { startServer } from '../server';
import { DEMO_COMMUNITY_ID } from '../seed';
import { MP4_BYTES, PNG_BYTES, put } from './attachmentsTestKit';
import { useFileStandIn } from './communityTestKit';
import { roomsTestKit } from './roomsTestKit';

const standIn = useFileStandIn('post-media-', { outsiderPhone: '+79550003344', media: true });
const { kit } = standIn;
/**
 * A JPEG signature followed by filler, 32 bytes in all: enough for a check of the leading bytes,
 * though no decodable picture.
 */
const JPEG_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(28, 3)]);
/**
 * Has the `ftyp` marker at offset 4 and the brand `heic` after it, which is where this file family
 * is recognised. The rest is filler up to 32 bytes.
 */
const HEIC_BYTES = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(20, 2)]);

async function issue(token: string, body: Record<string, unknown>) {
  return kit.call('POST', '/api/posts/media/upload-url', token, body);
}

/**
 * Runs the whole upload and asserts both steps, so a test that needs a stored file fails here
 * rather than at a later, less telling check. `extra` is merged into the request last and can add
 * a `communityId`.
 */
async function stored(token: string, kind: string, mime: string, bytes: Uint8Array, extra: Record<string, unknown> = {}) {
  const reply = await issue(token, { kind, mime, ...extra });
  expect(reply.status).toBe(200);
  const { uploadUrl, s3Key } = reply.json as { uploadUrl: string; s3Key: string };
  const res = await put(uploadUrl, bytes, mime);
  expect(res.status).toBe(200);
  return { uploadUrl, s3Key };
}

/**
 * The key contains slashes, so it is encoded to travel as one query value.
 */
const downloadStatus = async (key: string, token: string) =>
  (await kit.call('GET', `/api/posts/media/download-url?key=${encodeURIComponent(key)}`, token)).status;

/**
 * Bypasses the post routes, so the media lists go in exactly as given, with none of the checks
 * made on creation. It must be called inside a running test, because the clean-up hangs on that
 * test's end; removing the row keeps one test's post from opening a key to readers in another.
 */
function insertPost(userId: number, communityId: number | null, visibility: 'public' | 'internal', media: unknown[], attachments: unknown[] = []) {
  const id = Number(standIn.db.prepare(
    `INSERT INTO posts (scope, community_id, user_id, type, content, media_json, attachments_json, author_as, visibility, created_at)
     VALUES ('feed', ?, ?, 'post', 'Текст', ?, ?, 'self', ?, ?)`,
  ).run(communityId, userId, JSON.stringify(media), JSON.stringify(attachments), visibility, new Date().toISOString()).lastInsertRowid);
  onTestFinished(() => {
    standIn.db.prepare('DELETE FROM posts WHERE id = ?').run(id);
  });
  return id;
}

/**
 * `type` and `name` are what the client claims about the file and may contradict `bytes`, which
 * several tests rely on. `base` lets a test aim at a server other than the shared one.
 */
async function multipart(path: string, token: string | null, field: string, bytes: Uint8Array, type: string, name: string, base = standIn.server.url) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  // No content type is set by hand: `fetch` derives it from the form together with the boundary,
  // and a hand-written header would lack that boundary.
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

describe('POST /api/posts/media/upload-url', () => {
  it('hands out a "post/" key on the single-use storage PUT, which takes the bytes once', async () => {
    const { uploadUrl, s3Key } = await stored(standIn.ivan, 'image', 'image/jpeg', JPEG_BYTES);
    expect(s3Key).toMatch(/^post\/upload\/[0-9a-f]{32}\.jpg$/);
    // The same address, bytes and type that were just accepted are now refused, so the cause can
    // only be that the address is spent.
    expect((await put(uploadUrl, JPEG_BYTES, 'image/jpeg')).status).toBe(403);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown kind', { kind: 'file', mime: 'application/pdf' }, 400],
    ['a type the kind does not take', { kind: 'image', mime: 'text/html' }, 400],
    ['a video as a picture', { kind: 'image', mime: 'video/mp4' }, 400],
    ['a community the user is not in', { kind: 'image', mime: 'image/jpeg', communityId: DEMO_COMMUNITY_ID }, 403],
    ['a community that does not exist', { kind: 'image', mime: 'image/jpeg', communityId: 99999 }, 404],
    ['a community id that is no id', { kind: 'image', mime: 'image/jpeg', communityId: '1 OR 1' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // The caller is the outsider, who has a valid session but belongs to no community. A 403
    // therefore speaks of membership and not of a missing login.
    expect((await issue(standIn.outsider, body)).status).toBe(status);
  });

  it('takes a community id from its members', async () => {
    expect((await issue(standIn.ivan, { kind: 'video', mime: 'video/quicktime', communityId: DEMO_COMMUNITY_ID })).status).toBe(200);
  });

  it('needs a session', async () => {
    expect((await kit.call('POST', '/api/posts/media/upload-url', '', { kind: 'image', mime: 'image/jpeg' })).status).toBe(401);
  });

  it('the PUT checks the declared type and the bytes', async () => {
    const reply = await issue(standIn.ivan, { kind: 'image', mime: 'image/png' });
    const { uploadUrl } = reply.json as { uploadUrl: string };
    // Here the header agrees with the type the address was issued for, and the JPEG bytes are what
    // gives the mismatch away.
    expect((await put(uploadUrl, JPEG_BYTES, 'image/png')).status).toBe(415);
    const other = (await issue(standIn.ivan, { kind: 'video', mime: 'video/mp4' })).json as { uploadUrl: string };
    // The reverse case: the bytes are a genuine MP4, but the header names another type than the
    // one asked for.
    expect((await put(other.uploadUrl, MP4_BYTES, 'video/webm')).status).toBe(415);
  });

  it('takes a picture the phone could not re-encode as it is, but only when its bytes are one', async () => {
    await stored(standIn.ivan, 'image', 'image/heic', HEIC_BYTES);
    const other = (await issue(standIn.ivan, { kind: 'image', mime: 'image/heic' })).json as { uploadUrl: string };
    // An address issued for HEIC does not make the server take the client's word: HTML under that
    // type is turned away.
    expect((await put(other.uploadUrl, Buffer.from('<html><script>alert(1)</script></html>'), 'image/heic')).status).toBe(415);
  });

  it('an address of one upload does not write over another user’s stored file, and is spent by the try', async () => {
    const anna = await stored(standIn.anna, 'image', 'image/jpeg', JPEG_BYTES);
    const own = (await issue(standIn.ivan, { kind: 'image', mime: 'image/png' })).json as { uploadUrl: string };
    // Ivan's token is moved onto the address of Anna's file, which leaves a well-formed URL whose
    // two halves belong to different uploads.
    const token = new URL(own.uploadUrl).searchParams.get('token')!;
    const aimed = new URL(anna.uploadUrl);
    aimed.searchParams.set('token', token);
    expect((await put(aimed.href, PNG_BYTES, 'image/png')).status).toBe(403);
    // Ivan's own untouched address fails as well, since the misdirected attempt has already used
    // up its token.
    expect((await put(own.uploadUrl, PNG_BYTES, 'image/png')).status).toBe(403);

    // The status codes alone would not show that nothing was written. Reading Anna's file back
    // does: had the PUT gone through, it would now be a PNG.
    const link = await kit.call('GET', `/api/posts/media/download-url?key=${encodeURIComponent(anna.s3Key)}`, standIn.anna);
    const res = await fetch((link.json as { downloadUrl: string }).downloadUrl);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG_BYTES);
  });
});

describe('reading uploaded post media', () => {
  it('before any post only the uploader may read the key, and it is served as stored', async () => {
    const { s3Key } = await stored(standIn.ivan, 'image', 'image/png', PNG_BYTES);
    // Both users share the demo community, so this shows that membership gives no access to a key
    // that no post carries yet.
    expect(await downloadStatus(s3Key, standIn.anna)).toBe(403);
    const link = await kit.call('GET', `/api/posts/media/download-url?key=${encodeURIComponent(s3Key)}`, standIn.ivan);
    expect(link.status).toBe(200);
    const res = await fetch((link.json as { downloadUrl: string }).downloadUrl);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('in a public post everyone may read it, in an internal community post only members', async () => {
    const pub = await stored(standIn.ivan, 'image', 'image/jpeg', JPEG_BYTES);
    // The key becomes readable through the post row alone; the upload itself is not touched
    // between the two states.
    insertPost(1, null, 'public', [{ type: 'image', s3_key: pub.s3Key, mime: 'image/jpeg', size_bytes: JPEG_BYTES.length }]);
    expect(await downloadStatus(pub.s3Key, standIn.outsider)).toBe(200);

    const vid = await stored(standIn.ivan, 'video', 'video/mp4', MP4_BYTES, { communityId: DEMO_COMMUNITY_ID });
    const poster = await stored(standIn.ivan, 'image', 'image/jpeg', JPEG_BYTES);
    // The poster is an upload of its own, tied to the video from both sides: `poster_for` in the
    // media list and `poster_key` in the attachment. Both keys are checked below, as a readable
    // poster would give away a frame of a hidden video.
    insertPost(1, DEMO_COMMUNITY_ID, 'internal', [{ type: 'image', s3_key: poster.s3Key, poster_for: vid.s3Key }],
      [{ kind: 'video', s3_key: vid.s3Key, mime: 'video/mp4', size_bytes: 1, poster_key: poster.s3Key }]);
    expect(await downloadStatus(vid.s3Key, standIn.outsider)).toBe(403);
    expect(await downloadStatus(poster.s3Key, standIn.outsider)).toBe(403);
    expect(await downloadStatus(vid.s3Key, standIn.ivan)).toBe(200);
  });
});

describe('POST /api/posts/upload-image', () => {
  it('stores the picture by its bytes at a stable public path', async () => {
    // The claimed type and the file name are both wrong on purpose. The stored name must be random
    // and end in `.png`, taken from the bytes, with nothing left of the client's path.
    const reply = await multipart('/api/posts/upload-image', standIn.anna, 'image', PNG_BYTES, 'image/jpeg', '../../x.jpg');
    expect(reply.status).toBe(200);
    expect(reply.json.success).toBe(true);
    expect(reply.json.imageUrl).toMatch(/^\/media\/post-images\/[0-9a-f]{32}\.png$/);
    const res = await fetch(`${standIn.server.url}${reply.json.imageUrl as string}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('keeps story pictures apart', async () => {
    const reply = await multipart('/api/posts/upload-image?type=story', standIn.anna, 'image', JPEG_BYTES, 'image/jpeg', 'photo.jpg');
    expect(reply.json.imageUrl).toMatch(/^\/media\/story-images\/[0-9a-f]{32}\.jpg$/);
  });

  it.each<[string, string | null, string, Uint8Array, number]>([
    ['no session', null, 'image', PNG_BYTES, 401],
    ['another field', 'anna', 'photo', PNG_BYTES, 400],
    ['bytes that are no picture', 'anna', 'image', Buffer.from('<script>alert(1)</script>'), 415],
    ['an empty file', 'anna', 'image', Buffer.alloc(0), 400],
  ])('refuses %s', async (_case, who, field, bytes, status) => {
    // Any value of `who` other than null means Anna; the name in the table is there to be read.
    const token = who === null ? null : standIn.anna;
    expect((await multipart('/api/posts/upload-image', token, field, bytes, 'image/png', 'photo.png')).status).toBe(status);
  });

  it('a stored name off the pattern is not served', async () => {
    // The slashes are percent-encoded so that `fetch` does not resolve the dots itself and the
    // path reaches the server as written.
    expect((await fetch(`${standIn.server.url}/media/post-images/..%2F..%2Fdb.sqlite`)).status).toBe(404);
  });
});

describe('POST /api/posts/upload-video-chunked', () => {
  it('answers the stored video as one part, played in ranges', async () => {
    const reply = await multipart('/api/posts/upload-video-chunked?type=story', standIn.anna, 'video', MP4_BYTES, 'video/mp4', 'story.mp4');
    expect(reply.status).toBe(200);
    const chunks = reply.json.chunks as Array<{ mediaUrl: string }>;
    expect(chunks).toHaveLength(1);
    expect(chunks[0]!.mediaUrl).toMatch(/^\/media\/story-videos\/[0-9a-f]{32}\.mp4$/);
    // Bytes 0 to 3 inclusive are four bytes, hence the comparison with `subarray(0, 4)` and the
    // status 206 for partial content.
    const res = await fetch(`${standIn.server.url}${chunks[0]!.mediaUrl}`, { headers: { range: 'bytes=0-3' } });
    expect(res.status).toBe(206);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(MP4_BYTES.subarray(0, 4));
  });

  it('takes only story videos that are videos', async () => {
    // Without `type=story` even a proper video is refused. The next call has the flag but carries
    // PNG bytes under a video type.
    expect((await multipart('/api/posts/upload-video-chunked', standIn.anna, 'video', MP4_BYTES, 'video/mp4', 'a.mp4')).status).toBe(400);
    expect((await multipart('/api/posts/upload-video-chunked?type=story', standIn.anna, 'video', PNG_BYTES, 'video/mp4', 'a.mp4')).status).toBe(415);
  });

  it('with lowered settings refuses a larger video with 413 and answers others as several parts', async () => {
    // Port 0 lets the system pick a free port, and the in-memory database is separate from the
    // shared one, so the token has to come from this server too. The size limit equals the length
    // of the sample video.
    const server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, postVideoMaxBytes: MP4_BYTES.length, postVideoParts: 3 });
    onTestFinished(() => server.close());
    const own = roomsTestKit(() => server);
    const token = await own.tokenOf(0);
    // One byte over the limit gives 413, while the sample itself, exactly at the limit, is
    // accepted below.
    const big = Buffer.concat([MP4_BYTES, Buffer.alloc(1)]);
    expect((await multipart('/api/posts/upload-video-chunked?type=story', token, 'video', big, 'video/mp4', 'a.mp4', server.url)).status).toBe(413);
    const reply = await multipart('/api/posts/upload-video-chunked?type=story', token, 'video', MP4_BYTES, 'video/mp4', 'a.mp4', server.url);
    const urls = (reply.json.chunks as Array<{ mediaUrl: string }>).map((c) => c.mediaUrl);
    expect(urls).toHaveLength(3);
    // The addresses must differ from one another even though the parts share one stored file.
    expect(new Set(urls).size).toBe(3);
    for (const url of urls) expect((await fetch(`${server.url}${url}`)).status).toBe(200);
  });
});
