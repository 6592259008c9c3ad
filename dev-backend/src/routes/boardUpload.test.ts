/*
 * Posts multipart forms to the photo upload and fetches stored and seeded pictures back over HTTP.
 * The declared type and the file name often disagree with the bytes, which shows that the bytes
 * decide what is taken and how it is served. Most refusals are compared with the whole body, since
 * the composer reads `success` and `error` from it.
 */
import { describe, expect, it } from 'vitest';
import { PNG_BYTES } from './attachmentsTestKit';
import { BOARD_IMAGE_MAX_BYTES, BOARD_IMAGE_REFUSED, BOARD_IMAGE_TOO_LARGE, BOARD_IMAGE_UPLOAD_PATH } from './boardUpload';
import { useFileStandIn } from './communityTestKit';

const standIn = useFileStandIn('board-upload-', { media: true });

const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The head of a HEIC file, an `ftyp` box with the brand `heic`, and zeros behind it; enough for a
 * check that goes by the first bytes.
 */
const HEIC_HEAD = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(20)]);

async function upload(token: string | null, bytes: Uint8Array, type = 'image/jpeg', field = 'image') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'photo.jpg');
  // fetch writes the multipart content type with its boundary itself, so only the token is set by
  // hand.
  const res = await fetch(`${standIn.server.url}${BOARD_IMAGE_UPLOAD_PATH}`, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

describe('POST /api/board/upload-image', () => {
  it('stores a picture under a made name by its bytes and serves it back only as that type', async () => {
    // Declared as JPEG, the bytes are a PNG.
    const reply = await upload(standIn.anna, PNG_BYTES, 'image/jpeg');
    expect(reply).toMatchObject({ status: 200, json: { success: true } });
    const url = String(reply.json.imageUrl);
    expect(url).toMatch(/^\/media\/board-images\/[0-9a-f]{32}\.png$/);
    // Fetched without a token, because the media path is public.
    const served = await fetch(`${standIn.server.url}${url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
    expect(standIn.db.prepare('SELECT user_id, mime FROM board_images WHERE url = ?').get(url)).toEqual({ user_id: 2, mime: 'image/png' });
  });

  it.each([
    ['a text file named as a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'image/png'],
    ['a HEIC picture', HEIC_HEAD, 'image/heic'],
  ])('refuses %s with 415 and its Russian text', async (_case, bytes, type) => {
    expect(await upload(standIn.anna, bytes, type)).toEqual({ status: 415, json: { success: false, error: BOARD_IMAGE_REFUSED } });
  });

  it('answers 413 over the size cap', async () => {
    // Starts as a JPEG, so only the size can be the reason: 4 head bytes and 10,485,757 zeros make
    // 10,485,761, one over the cap.
    const big = Buffer.concat([JPEG_HEAD, Buffer.alloc(BOARD_IMAGE_MAX_BYTES + 1 - JPEG_HEAD.length)]);
    expect(await upload(standIn.anna, big)).toEqual({ status: 413, json: { success: false, error: BOARD_IMAGE_TOO_LARGE } });
  });

  it('wants the part "image" and a signed-in caller', async () => {
    expect((await upload(standIn.anna, PNG_BYTES, 'image/png', 'media')).status).toBe(400);
    expect((await upload(null, PNG_BYTES)).status).toBe(401);
  });

  it.each([
    ['another part', PNG_BYTES, 'media'],
    ['an empty file', Buffer.alloc(0), 'image'],
  ])('refuses %s as malformed with 400 in the body the composer reads', async (_case, bytes, field) => {
    expect(await upload(standIn.anna, bytes, 'image/png', field)).toEqual({ status: 400, json: { success: false, error: 'Пришлите файл в поле «image»' } });
  });
});

describe('GET /media/board-images/:name', () => {
  it('draws the seeded photos as PNGs and knows no other names', async () => {
    const demo = await fetch(`${standIn.server.url}/media/board-images/demo-bike.png`);
    expect(demo.status).toBe(200);
    expect(demo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await demo.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    // The first name is neither seeded nor of the stored form. The `%2F` keeps the second in one
    // path segment, so it reaches the route and fails the name pattern. The third fits the pattern
    // but has no file.
    for (const name of ['demo-nothing.png', '..%2Fdb.sqlite', `${'a'.repeat(32)}.png`]) {
      expect((await fetch(`${standIn.server.url}/media/board-images/${name}`)).status).toBe(404);
    }
  });
});
