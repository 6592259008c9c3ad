import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';

let server: RunningServer;
const tokens: string[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  for (const user of [DEMO_USERS[0], DEMO_USERS[1]]) {
    const res = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: user.phone, password: user.password }),
    });
    tokens.push(((await res.json()) as { accessToken: string }).accessToken);
  }
});
afterAll(() => server.close());

async function join(token: string, access?: string) {
  const res = await fetch(`${server.url}/api/rooms/join/${token}`, { headers: access ? { authorization: `Bearer ${access}` } : {} });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** The rooms whose unread counts the user gets, i.e. the rooms the user is a member of. */
async function memberRooms(userId: number, access: string): Promise<string> {
  const res = await fetch(`${server.url}/api/messages/unread/${userId}`, { headers: { authorization: `Bearer ${access}` } });
  return JSON.stringify(await res.json());
}

describe('joining a room by invite token', () => {
  it('tells a member of the room that they are in already', async () => {
    const reply = await join('BEREZKA2024', tokens[0]);
    expect(reply).toMatchObject({ status: 200, json: { roomId: expect.any(Number), alreadyMember: true, roomName: 'СНТ «Берёзка»' } });
  });

  it.each([
    ['an unknown token', 'UNKNOWN123'],
    ['a token that is no invite token', 'ab'],
    ['a token with other characters', 'abc%2E%2E123'],
  ])('answers 404 for %s', async (_case, token) => {
    expect((await join(token, tokens[0])).status).toBe(404);
  });

  it('needs a signed-in user', async () => {
    expect((await join('BEREZKA2024')).status).toBe(401);
  });

  it('files a request for an approval link, joins by an open one, and knows the member afterwards', async () => {
    const reg = await fetch(`${server.url}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Новый Сосед', phone: '8 901 777-00-11', password: 'pass1', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true }),
    });
    const { accessToken: access, user } = (await reg.json()) as { accessToken: string; user: { id: number } };
    expect((await join('BEREZKAASK1', access)).json).toEqual({ status: 'pending', roomName: 'СНТ «Берёзка»' });
    expect(await memberRooms(user.id, access)).not.toContain('"room_id"');
    const first = await join('BEREZKA2024', access);
    expect(first.json).toMatchObject({ alreadyMember: false });
    expect(await memberRooms(user.id, access)).toContain(`"room_id":${first.json.roomId}`);
    expect((await join('BEREZKA2024', access)).json).toMatchObject({ roomId: first.json.roomId, alreadyMember: true });
  });
});
