/*
 * Checks through HTTP how a friendship's status changes and who may ask about it. Each case calls
 * `start(false)` itself and relies on the demo friendships it finds there, in which ids 1 and 2
 * are friends and 4 is unrelated.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testServerKit';

const start = useTestServer();

// Demo users: 0 Иван (id 1), 1 Анна (id 2, his friend), 3 Ольга (id 4, a stranger to both).
describe('friendship status', () => {
  it('follows a request, its acceptance and the end of the friendship, seen from either side', async () => {
    const { call, tokenOf } = await start(false);
    const [ivan, olga] = [await tokenOf(0), await tokenOf(3)];
    const status = async (token: string, me: number, other: number) => ((await call('GET', `/api/friends/status/${me}/${other}`, token)).json as { status: string }).status;

    expect(await status(ivan, 1, 4)).toBe('none');
    await call('POST', '/api/friends/request', ivan, { friendId: '4' });
    // Both sides see the same word: the status does not tell who sent the request.
    expect([await status(ivan, 1, 4), await status(olga, 4, 1)]).toEqual(['pending', 'pending']);
    await call('POST', '/api/friends/accept', olga, { friendId: '1' });
    expect([await status(ivan, 1, 4), await status(olga, 4, 1)]).toEqual(['accepted', 'accepted']);
    // The reject route also ends an accepted friendship, here called by the side that had accepted
    // it.
    await call('POST', '/api/friends/reject', olga, { friendId: '1' });
    expect(await status(ivan, 1, 4)).toBe('none');
  });

  it('starts the demo with Иван and Анна as friends and Сидоров a stranger to both', async () => {
    const { call, tokenOf } = await start(false);
    const [ivan, anna] = [await tokenOf(0), await tokenOf(1)];
    const status = async (token: string, me: number, other: number) => ((await call('GET', `/api/friends/status/${me}/${other}`, token)).json as { status: string }).status;
    expect([await status(ivan, 1, 2), await status(anna, 2, 1)]).toEqual(['accepted', 'accepted']);
    expect([await status(ivan, 1, 3), await status(anna, 2, 3), await status(ivan, 1, 4)]).toEqual(['none', 'none', 'none']);
    expect(((await call('GET', '/api/friends/list/1', ivan)).json as { id: number }[]).map((f) => f.id)).toEqual([2]);
  });

  it('answers only about the caller\'s own relations', async () => {
    const { call, tokenOf } = await start(false);
    const olga = await tokenOf(3);
    // Olga is signed in but is neither 1 nor 2, so she gets 403; without a token the answer is
    // 401, before the ids matter.
    expect((await call('GET', '/api/friends/status/1/2', olga)).status).toBe(403);
    expect((await call('GET', '/api/friends/status/1/2')).status).toBe(401);
  });
});
