/*
 * Checks the test-only route that moves the story clock, on a server started afresh by each test
 * with or without such routes.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../server';
import { useTestServer } from './testServerKit';
import { STORY_LIFETIME_MS } from '../stories/storyClock';
import { STORY_CLOCK_PATH } from './stories';

const startServerWith = useTestServer();

async function start(testRoutes: boolean) {
  const { call, tokenOf } = await startServerWith(testRoutes);
  // Signs in the demo user at index 1, whose id the feed check expects as the author.
  return { call, token: await tokenOf(1) };
}

describe('the story clock for tests', () => {
  it('moves the clock stories are measured on, so a story expires without waiting a day', async () => {
    const { call, token } = await start(true);
    expect((await call('POST', '/api/posts', token, { content: 'История', media: [], type: 'story' })).status).toBe(200);
    expect(await call('GET', '/api/feed/stories', token)).toMatchObject({ status: 200, json: [{ author_id: DEMO_USERS[1].id }] });

    // No token is sent, as this route does not ask for a user. The story is moments old, so the
    // lifetime plus one second expires it, and an offset of 0 brings it back.
    expect(await call('POST', STORY_CLOCK_PATH, undefined, { offsetMs: STORY_LIFETIME_MS + 1000 }))
      .toEqual({ status: 200, json: { success: true, offsetMs: STORY_LIFETIME_MS + 1000 } });
    expect((await call('GET', '/api/feed/stories', token)).json).toEqual([]);
    expect((await call('POST', STORY_CLOCK_PATH, undefined, { offsetMs: 0 })).status).toBe(200);
    expect((await call('GET', '/api/feed/stories', token)).json).toHaveLength(1);

    // A text, a null and a number far beyond the limit of 366 days, which is 31,622,400,000 ms.
    for (const offsetMs of ['1000', null, Number.MAX_SAFE_INTEGER]) {
      expect((await call('POST', STORY_CLOCK_PATH, undefined, { offsetMs })).status, String(offsetMs)).toBe(400);
    }
  });

  it('does not exist on a server without test routes', async () => {
    const { call } = await start(false);
    expect((await call('POST', STORY_CLOCK_PATH, undefined, { offsetMs: 1000 })).status).toBe(404);
  });
});
