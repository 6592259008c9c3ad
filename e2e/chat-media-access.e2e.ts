/*
 * Checks that knowing a photo's key is not enough to get a download URL for it. One user uploads
 * and sends a photo to a room through plain HTTP calls; the other, signed in on the probe page,
 * asks for that key and must get a 403. A key taken from her own chat then yields a URL, which
 * shows that the refusal is about the room and not about the route.
 */
import type {} from './probe/probe';
import { describe, expect, it } from 'vitest';
import { useStack } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';
import { demoPhotoPng } from '../dev-backend/src/attachments/seedMedia';

const stack = useStack();

const [IVAN, ANNA] = DEMO_USERS;
/** The closed community's main room: Ivan alone is in it. */
const COUNCIL_ROOM_NAME = 'Совет дома на Лесной';

/** A call straight to the stand-in as a demo user, outside any browser. */
async function asUser(user: typeof IVAN) {
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The returned function keeps the token in its closure, so its calls go out as the user who
  // signed in here.
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${stack.backendUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<Record<string, unknown>>;
  };
}

describe('reading chat media', () => {
  it('Anna gets no download URL for a photo of a room she is not in, and gets one for her own chat', async () => {
    const ivan = await asUser(IVAN);
    // Cast through unknown because the helper types its answers as objects, while this route
    // returns an array.
    const rooms = (await ivan('GET', '/api/rooms')) as unknown as Array<{ id: number; name: string | null }>;
    const council = rooms.find((r) => r.name === COUNCIL_ROOM_NAME)!.id;
    // A photo is sent in three steps: ask for an upload URL for the room, PUT the bytes there,
    // then send a message that names the key.
    const { uploadUrl, s3Key } = (await ivan('POST', '/api/attachments/upload-url', { roomId: council, kind: 'image', mime: 'image/png' })) as
      { uploadUrl: string; s3Key: string };
    // The content type repeats the mime declared when the URL was requested.
    const put = await fetch(uploadUrl, { method: 'PUT', body: new Uint8Array(demoPhotoPng(8, 8)), headers: { 'content-type': 'image/png' } });
    expect(put.status).toBe(200);
    await ivan('POST', '/api/messages/send', { roomId: council, content: 'Протокол собрания', attachments: [{ kind: 'image', s3_key: s3Key }] });

    const { page, errors } = await stack.newPage();
    await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
    await page.locator('#probe[data-ready="1"]').waitFor();
    await page.evaluate(([phone, password]) => window.probe.login(phone, password), [ANNA.phone, ANNA.password!] as const);
    // A refusal comes back as text instead of a thrown error, so both outcomes can be compared as
    // values. The key contains slashes and must be encoded to fit in the query.
    const ask = (key: string) => page.evaluate(
      (k) => window.probe.get(`/api/attachments/download-url?key=${encodeURIComponent(k)}`).then((r) => r, (e: unknown) => String(e)),
      key,
    );
    expect(await ask(s3Key)).toBe('HTTP 403: Нет доступа');

    const own = (await page.evaluate(() => window.probe.get('/api/messages/1'))).data as Array<{ attachments?: Array<{ s3_key: string }> }>;
    // For a message without attachments the optional chain ends in undefined, so it is passed
    // over; the 'image/' prefix leaves out other kinds of file.
    const seededPhoto = own.find((m) => m.attachments?.[0].s3_key.startsWith('image/'))!.attachments![0].s3_key;
    expect(await ask(seededPhoto)).toMatchObject({ downloadUrl: expect.stringContaining('/media/image/') });
    // The refusal above is expected to log a 403, so those entries are dropped.
    expect(errors.filter((e) => !/403/.test(e))).toEqual([]);
  });
});
