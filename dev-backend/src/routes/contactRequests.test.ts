/*
 * Exercises the contact-request routes over real HTTP against one server with an in-memory
 * database, started once for all tests here. Rows pile up from test to test because nothing clears
 * the table, so tests find a request by its subject or take the newest list entry. The hourly
 * quota is counted per user from those same rows. Anna's accepted requests add up to three, below
 * the limit of five, and the quota test signs in a user who sends nothing elsewhere. A new test
 * that sends as Anna has to keep that sum in mind.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { PNG_BYTES } from './attachmentsTestKit';
import { REQUESTS_PER_HOUR } from './contactRequests';

let server: RunningServer;
/**
 * Filled in sign-in order, so 0 is Ivan, 1 is Anna and 2 is the administrator; these are not
 * DEMO_USERS indexes, where the administrator is 4.
 */
const tokens: string[] = [];
const sockets: Socket[] = [];

async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  // An empty response leaves json undefined, since JSON.parse would throw on an empty string.
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

async function signIn(index: number): Promise<string> {
  const user = DEMO_USERS[index]!;
  return ((await call('POST', '/api/login', undefined, { phone: user.phone, password: user.password })).json as { accessToken: string }).accessToken;
}

async function uploadPicture(token: string): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([PNG_BYTES as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'shot.png');
  // No content-type is set here: fetch has to write the multipart header itself, because only it
  // knows the boundary.
  const res = await fetch(`${server.url}/api/posts/upload-image`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return ((await res.json()) as { imageUrl: string }).imageUrl;
}

const send = (token: string, body: Record<string, unknown>) => call('POST', '/api/contact', token, body);
/**
 * The route sorts by id descending, so index 0 is the request sent last.
 */
const mine = async (token: string) => ((await call('GET', '/api/contact/my', token)).json as { data: Array<Record<string, unknown>> }).data;
const valid = { subject: 'Не работает камера', body: 'Открываю съёмку и вижу чёрный экран' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the calls build on server.url.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes: true });
  // Иван, Анна and the platform administrator.
  tokens.push(await signIn(0), await signIn(1), await signIn(4));
});

afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so none is disconnected
  // again after a later test.
  for (const s of sockets.splice(0)) s.disconnect();
});

afterAll(async () => {
  await server.close();
});

describe('requests to the administration', () => {
  it('needs the token', async () => {
    expect((await call('POST', '/api/contact', undefined, valid)).status).toBe(401);
    expect((await call('GET', '/api/contact/my')).status).toBe(401);
  });

  it('stores a trimmed request as new and lists it to its author only', async () => {
    const [ivan, anna] = tokens as [string, string];
    const reply = await send(anna, { subject: '  Идея  ', body: '  Добавьте тёмную тему  ' });
    expect(reply.status).toBe(200);
    const list = await mine(anna);
    expect(list[0]).toMatchObject({ subject: 'Идея', body: 'Добавьте тёмную тему', status: 'new', admin_note: null, attachments: [] });
    expect((await mine(ivan)).some((r) => r.subject === 'Идея')).toBe(false);
  });

  // Each case spoils one field of a valid request, so the 400 can only come from that field. The
  // subject ' ab ' has four characters as sent but two after trimming. The never-uploaded name
  // fits the stored-name pattern and fails only at the file lookup, while the path with dots
  // resolves to /db.sqlite and fails the pattern.
  it.each([
    ['a subject under 3 characters', { ...valid, subject: ' ab ' }],
    ['a description under 5 characters', { ...valid, body: 'abcd' }],
    ['a subject that is no text', { ...valid, subject: 42 }],
    ['a subject over 200 characters', { ...valid, subject: 'я'.repeat(201) }],
    ['attachments that are no list', { ...valid, attachments: '/media/post-images/x.png' }],
    ['an address of another place', { ...valid, attachments: ['https://evil.example/shot.png'] }],
    ['a stored-looking name that was never uploaded', { ...valid, attachments: [`/media/post-images/${'0'.repeat(32)}.png`] }],
    ['a path out of the picture folder', { ...valid, attachments: ['/media/post-images/../../db.sqlite'] }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await send(tokens[0]!, body)).status).toBe(400);
  });

  it('keeps uploaded screenshots by their service path, whatever base the app put in front', async () => {
    const anna = tokens[1]!;
    const path = await uploadPicture(anna);
    const reply = await send(anna, { ...valid, attachments: [`http://127.0.0.1:5999${path}`, path] });
    expect(reply.status).toBe(200);
    // Both forms reduce to the same path, and a repeated picture is kept twice rather than merged.
    expect((await mine(anna))[0]!.attachments).toEqual([path, path]);
    // Each of the four paths would pass alone, so this refusal tests the count limit of three.
    const four = await send(anna, { ...valid, attachments: [path, path, path, path] });
    expect(four.status).toBe(400);
  });

  it('refuses the sixth request within an hour with 429 and a Russian reason', async () => {
    const olga = await signIn(3);
    for (let i = 0; i < REQUESTS_PER_HOUR; i++) expect((await send(olga, valid)).status).toBe(200);
    const refused = await send(olga, valid);
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/^Не более 5 обращений в час\. Попробуйте снова через \d+ минут/);
    // The refused request left no row, so it does not lengthen the wait either.
    expect(await mine(olga)).toHaveLength(REQUESTS_PER_HOUR);
  });

  it('tells the author of a staff change live and keeps it', async () => {
    const [anna, admin] = [tokens[1]!, tokens[2]!];
    await send(anna, { ...valid, subject: 'Вопрос про оплату' });
    const id = (await mine(anna)).find((r) => r.subject === 'Вопрос про оплату')!.id as number;
    const socket = io(server.url, { transports: ['websocket'], auth: { token: anna }, reconnection: false, forceNew: true });
    sockets.push(socket);
    // The event goes to connected sockets, so the update must wait until this one is connected.
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    // The listener is attached before the update is posted, because the event may arrive ahead of
    // the HTTP reply.
    const event = new Promise<Record<string, unknown>>((resolve) => socket.on('contactRequestUpdated', resolve));
    const update = (body: unknown) => call('POST', `/api/admin/contact-requests/${id}/update`, admin, body);
    const changed = await update({ status: 'closed', admin_note: 'Исправили' });
    expect(changed.status).toBe(200);
    expect(await event).toMatchObject({ id, status: 'closed', admin_note: 'Исправили' });
    expect((await mine(anna)).find((r) => r.id === id)).toMatchObject({ status: 'closed', admin_note: 'Исправили' });
    expect((await update({ status: 'lost' })).status).toBe(400);
  });
});
