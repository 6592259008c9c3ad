/*
 * Tests the seeding routes for one long room, a chat list and a post feed. Each group seeds
 * through the route and then reads the result back through the ordinary API with a demo user's
 * token, so the inserted rows must satisfy the real queries. The rest checks that bad counts and
 * texts get 400 and that the routes answer 404 when test routes are off.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testServerKit';
import {
  BENCH_FEED_SEED_PATH, BENCH_ROOMS_SEED_PATH, BENCH_SEED_MAX_MESSAGES, BENCH_SEED_MAX_POSTS, BENCH_SEED_MAX_ROOMS, BENCH_SEED_PATH,
} from './benchSeed';
import { MAX_CONTENT_LENGTH } from './messagesChat';

const start = useTestServer();

describe('bench room seeding', () => {
  it('does not exist without test routes', async () => {
    const { call } = await start(false);
    expect((await call('POST', BENCH_SEED_PATH, undefined, { name: 'Бенч', count: 3 })).status).toBe(404);
    expect((await call('POST', BENCH_ROOMS_SEED_PATH, undefined, { count: 3 })).status).toBe(404);
  });

  it('gives both demo users a room of read messages, oldest first', async () => {
    const { call, tokenOf } = await start(true);
    const seeded = await call('POST', BENCH_SEED_PATH, undefined, { name: 'Бенч 5', count: 5 });
    expect(seeded.status).toBe(200);
    const { roomId } = seeded.json as { roomId: number };
    for (const index of [0, 1]) {
      const list = (await call('GET', `/api/messages/${roomId}`, await tokenOf(index))).json as Record<string, unknown>[];
      expect(list.map((m) => m.content)).toEqual(['Сообщение 1', 'Сообщение 2', 'Сообщение 3', 'Сообщение 4', 'Сообщение 5']);
      // Holds because seeding sets both members' last read message to the newest one.
      expect(list.some((m) => m.is_unread === true)).toBe(false);
      // Accepts a missing or null field as well as 0, the value that seeding writes.
      expect(list[0].joined_msg_id ?? 0).toBe(0);
    }
  });

  it('puts the given text, as long as a message may be, into the newest message only', async () => {
    const { call, tokenOf } = await start(true);
    // Exactly at the limit, which must still be accepted; the refusal cases below go one character
    // past it.
    const long = 'ж'.repeat(MAX_CONTENT_LENGTH);
    const seeded = await call('POST', BENCH_SEED_PATH, undefined, { name: 'Бенч', count: 3, lastContent: long });
    expect(seeded.status).toBe(200);
    const { roomId } = seeded.json as { roomId: number };
    const list = (await call('GET', `/api/messages/${roomId}`, await tokenOf(0))).json as Record<string, unknown>[];
    expect(list.map((m) => m.content)).toEqual(['Сообщение 1', 'Сообщение 2', long]);
  });

  // An empty text is refused, whereas leaving `lastContent` out is allowed and gives the newest
  // message its numbered text.
  it.each([
    ['empty', ''],
    ['longer than a message may be', 'ж'.repeat(MAX_CONTENT_LENGTH + 1)],
    ['not text', 5],
  ])('refuses a newest text that is %s', async (_name, lastContent) => {
    const { call } = await start(true);
    expect((await call('POST', BENCH_SEED_PATH, undefined, { name: 'Бенч', count: 3, lastContent })).status).toBe(400);
  });

  it.each([0, -1, 2.5, '5', BENCH_SEED_MAX_MESSAGES + 1])('refuses count %s', async (count) => {
    const { call } = await start(true);
    expect((await call('POST', BENCH_SEED_PATH, undefined, { name: 'Бенч', count })).status).toBe(400);
  });
});

describe('bench chat list seeding', () => {
  it('adds read group rooms to the first user\'s list, the last one on top', async () => {
    const { call, tokenOf } = await start(true);
    const ivan = await tokenOf(0);
    // The demo user already has rooms, so the test measures growth rather than a fixed total.
    const before = ((await call('GET', '/api/rooms', ivan)).json as unknown[]).length;
    const seeded = await call('POST', BENCH_ROOMS_SEED_PATH, undefined, { count: 3 });
    expect(seeded.status).toBe(200);
    const { roomIds } = seeded.json as { roomIds: number[] };
    expect(roomIds).toHaveLength(3);
    const rooms = (await call('GET', '/api/rooms', ivan)).json as Record<string, unknown>[];
    expect(rooms).toHaveLength(before + 3);
    expect(rooms.map((r) => r.id)).toEqual(expect.arrayContaining(roomIds));
    // The last one seeded has the newest message of all.
    expect(rooms[0]).toMatchObject({ id: roomIds[2], type: 'group', name: 'Группа 3', last_message: 'Последнее сообщение группы 3' });
    const history = (await call('GET', `/api/messages/${roomIds[2]}`, ivan)).json as Record<string, unknown>[];
    // A single entry shows that the room holds one message, and `false` that it counts as read.
    expect(history.map((m) => m.is_unread)).toEqual([false]);
  });

  it.each([0, 1.5, '3', BENCH_SEED_MAX_ROOMS + 1])('refuses count %s', async (count) => {
    const { call } = await start(true);
    expect((await call('POST', BENCH_ROOMS_SEED_PATH, undefined, { count })).status).toBe(400);
  });
});

describe('bench feed seeding', () => {
  it('does not exist without test routes', async () => {
    const { call } = await start(false);
    expect((await call('POST', BENCH_FEED_SEED_PATH, undefined, { count: 3 })).status).toBe(404);
  });

  it('puts posts of mixed content, pictures readable, into the second user\'s "mine" feed', async () => {
    const { call, tokenOf } = await start(true);
    // Bad counts share this test's server, so the value is passed as the assertion's message to
    // show which one failed.
    for (const count of [0, BENCH_SEED_MAX_POSTS + 1, 2.5, '20']) {
      expect((await call('POST', BENCH_FEED_SEED_PATH, undefined, { count })).status, String(count)).toBe(400);
    }
    const seeded = await call('POST', BENCH_FEED_SEED_PATH, undefined, { count: 200 });
    expect(seeded.status).toBe(200);
    const { postIds } = seeded.json as { postIds: number[] };
    expect(postIds).toHaveLength(200);
    const anna = await tokenOf(1);
    const shown: Record<string, unknown>[] = [];
    let cursor: string | null = null;
    // Walks the feed page by page. The cursor for the next page sits on the first post of the
    // current one; a null cursor or an empty page ends the walk. At 20 posts a page, the 200
    // seeded ones take at least 10 requests.
    do {
      const path: string = `/api/feed?filter=mine&limit=20&order=unseen${cursor === null ? '' : `&cursor=${encodeURIComponent(cursor)}`}`;
      const page = (await call('GET', path, anna)).json as Record<string, unknown>[];
      shown.push(...page);
      cursor = page.length === 0 ? null : (page[0].next_cursor as string | null);
    } while (cursor !== null);
    // The feed may also hold posts that were there before, so only the seeded ids are kept.
    const benchPosts = shown.filter((post) => postIds.includes(post.id as number));
    // Ids come back oldest first and the feed runs newest first, hence the reversal. Exact
    // equality also shows that paging neither dropped nor repeated a seeded post.
    expect(benchPosts.map((post) => post.id)).toEqual([...postIds].reverse());
    const contents = benchPosts.map((post) => String(post.content));
    // Rich text is stored as a JSON array, so its content starts with a bracket.
    expect(contents.some((content) => content.startsWith('['))).toBe(true);
    // Well beyond the short numbered texts, so a match must come from the long kind of post.
    expect(contents.some((content) => content.length > 600)).toBe(true);
    const pictured = benchPosts.find((post) => (post.media as unknown[]).length > 0)!;
    const key = (pictured.media as { s3_key: string }[])[0].s3_key;
    const link = (await call('GET', `/api/posts/media/download-url?key=${encodeURIComponent(key)}`, anna)).json as { downloadUrl: string };
    const picture = await fetch(link.downloadUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG keeps its width as a big-endian number at byte 16, after the 8-byte signature and the
    // 4-byte length and 4-byte name of its first chunk. A width above 1 rules out a single-pixel
    // picture.
    expect(Buffer.from(await picture.arrayBuffer()).readUInt32BE(16)).toBeGreaterThan(1);
  });
});
