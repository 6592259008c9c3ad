import { describe, expect, it } from 'vitest';
import { useTestServer } from './testServerKit';

const start = useTestServer();

// Demo users: 0 Иван (id 1), 1 Анна (id 2), 3 Ольга (id 4).
describe('friendship status', () => {
  it('follows a request, its acceptance and the end of the friendship, seen from either side', async () => {
    const { call, tokenOf } = await start(false);
    const [ivan, anna] = [await tokenOf(0), await tokenOf(1)];
    const status = async (token: string, me: number, other: number) => ((await call('GET', `/api/friends/status/${me}/${other}`, token)).json as { status: string }).status;

    expect(await status(ivan, 1, 2)).toBe('none');
    await call('POST', '/api/friends/request', ivan, { friendId: '2' });
    expect([await status(ivan, 1, 2), await status(anna, 2, 1)]).toEqual(['pending', 'pending']);
    await call('POST', '/api/friends/accept', anna, { friendId: '1' });
    expect([await status(ivan, 1, 2), await status(anna, 2, 1)]).toEqual(['accepted', 'accepted']);
    await call('POST', '/api/friends/reject', anna, { friendId: '1' });
    expect(await status(ivan, 1, 2)).toBe('none');
  });

  it('answers only about the caller\'s own relations', async () => {
    const { call, tokenOf } = await start(false);
    const olga = await tokenOf(3);
    expect((await call('GET', '/api/friends/status/1/2', olga)).status).toBe(403);
    expect((await call('GET', '/api/friends/status/1/2')).status).toBe(401);
  });
});
