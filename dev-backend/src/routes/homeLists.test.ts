/*
 * Checks over HTTP what the home screen reads: the caller's communities with their picture, owner
 * and member count, and the platform-wide user counts. The online count is tested by connecting
 * and disconnecting a real device and polling until the number follows.
 */
import { describe, expect, it } from 'vitest';
import { useDemoStandIn } from './roomsTestKit';

const standIn = useDemoStandIn('+7 900 333-44-66');
const { call, device, until } = standIn.kit;

type Row = Record<string, unknown>;

describe('GET /api/communities/my/:userId for the home carousel', () => {
  it('gives each community its picture, member count and owner beside the keys the chat list reads', async () => {
    const mine = (await call('GET', '/api/communities/my/2', standIn.anna)).json as { data: Row[] };
    // Matches only the listed keys, so further fields in the reply do not break the test.
    expect(mine.data[0]).toEqual(
      expect.objectContaining({ id: 1, name: 'СНТ «Берёзка»', my_role: 'member', owner_id: 1, members_count: 2, avatar: null, avatar_url: null }),
    );
  });
});

describe('GET /api/platform/users-count', () => {
  const count = async (token: string) => (await call('GET', '/api/platform/users-count', token)).json as { count: number; online: number };

  it('needs a session', async () => {
    expect((await call('GET', '/api/platform/users-count', '')).status).toBe(401);
  });

  it('counts every user and those with a live connection', async () => {
    const before = await count(standIn.anna);
    expect(before.count).toBeGreaterThanOrEqual(3);
    const { socket } = await device(standIn.ivan);
    // Compared with the earlier reading rather than a fixed number, and polled because the count
    // may lag behind the socket.
    await until(async () => (await count(standIn.anna)).online === before.online + 1);
    socket.disconnect();
    await until(async () => (await count(standIn.anna)).online === before.online);
    // Connections move the online figure alone; the total stays put.
    expect((await count(standIn.anna)).count).toBe(before.count);
  });
});
