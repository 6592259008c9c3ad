import { describe, expect, it } from 'vitest';
import { setStoryClockOffset } from '../../stories/storyClock';
import { SYSTEM_ACCOUNT_AVATAR, SYSTEM_ACCOUNT_ID, SYSTEM_ACCOUNT_NAME } from '../../users/systemAccount';
import { PNG_BYTES } from '../attachmentsTestKit';
import { BOT_STORIES_PATH } from './botStories';
import { ADMIN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-bot-stories-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
const publish = (token: string, body: unknown) => call('POST', BOT_STORIES_PATH, token, body);
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
/**
 * Ordering by id gives the order of insertion, which lets a slice from an earlier count isolate
 * the new rows.
 */
const systemStories = () => standIn.db.prepare("SELECT content, media_json FROM posts WHERE type = 'story' AND user_id = ? ORDER BY id")
  .all(SYSTEM_ACCOUNT_ID) as Array<{ content: string; media_json: string }>;

/** A picture through the story upload, as the console sends it: its address under the service. */
async function uploadedPicture(): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }), 'photo.png');
  // The body is a multipart form, for which fetch sets the content type and its boundary itself,
  // so only the token is given as a header.
  const res = await fetch(`${standIn.server.url}/api/posts/upload-image?type=story`, {
    method: 'POST', headers: { authorization: `Bearer ${standIn.admin}` }, body: form,
  });
  const { imageUrl } = (await res.json()) as { imageUrl: string };
  return `${standIn.server.url}${imageUrl}`;
}

describe('system stories', () => {
  it('publishes each slide as a story of the system account that every user sees, logged under the actor', async () => {
    const picture = await uploadedPicture();
    const before = systemStories().length;
    // The moderator's token is paired with an adminId naming the administrator. The log below must
    // still name the moderator: the actor comes from the token, and the field is ignored.
    const reply = await publish(standIn.moderator, {
      slides: [{ content: '  Первая новость  ', media: [] }, { content: '', media: [{ url: picture, type: 'image' }] }],
      days: 7,
      adminId: String(ADMIN_ID),
    });
    expect(reply).toEqual({ status: 200, json: { count: 2 } });
    // The slide is sent with the full address but stored with the path alone, so the row doesn't
    // depend on the host it was uploaded through.
    const path = new URL(picture).pathname;
    expect(systemStories().slice(before)).toEqual([
      { content: 'Первая новость', media_json: '[]' },
      { content: '', media_json: JSON.stringify([{ url: path, type: 'image' }]) },
    ]);
    expect(await newestAudit()).toMatchObject({ action: 'publish_system_stories', admin_id: MODERATOR_ID, details: '2 сторис, 7 дн.' });

    const groups = (await call('GET', '/api/feed/stories', standIn.anna)).json as Array<Record<string, unknown>>;
    const system = groups.find((g) => g.author_id === SYSTEM_ACCOUNT_ID);
    expect(system).toMatchObject({ author_type: 'user', author_name: SYSTEM_ACCOUNT_NAME, author_avatar: SYSTEM_ACCOUNT_AVATAR });
    // Only the last two items are compared, since the account may already have older stories in
    // the group.
    expect((system!.items as Array<Record<string, unknown>>).slice(-2).map((i) => i.content)).toEqual(['Первая новость', '']);
  });

  it('keeps each story up for the days chosen', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    // The time stamp marks this test's stories: a text such as "3 1700000000000" ends with the
    // mark, and splitting at the space gives back the days.
    const mark = `${Date.now()}`;
    for (const days of [1, 3, 7]) expect((await publish(standIn.admin, { slides: [{ content: `${days} ${mark}`, media: [] }], days })).status).toBe(200);
    const live = async () => {
      const groups = (await call('GET', '/api/feed/stories', standIn.ivan)).json as Array<{ author_id: number; items: Array<{ content: string }> }>;
      const items = groups.find((g) => g.author_id === SYSTEM_ACCOUNT_ID)?.items ?? [];
      return items.filter((i) => i.content.endsWith(mark)).map((i) => i.content.split(' ')[0]);
    };
    try {
      // Each pair is a shift of the clock in days and the stories still up. At 2 days the one-day
      // story has ended, at 5 the three-day one too, and at 8 none is left.
      for (const [offsetDays, shown] of [[0, ['1', '3', '7']], [2, ['3', '7']], [5, ['7']], [8, []]] as const) {
        setStoryClockOffset(standIn.db, offsetDays * DAY);
        expect(await live()).toEqual(shown);
      }
    } finally {
      // The offset is kept in the database, so it is cleared even when an expectation fails;
      // otherwise later reads there would see the shifted time.
      setStoryClockOffset(standIn.db, 0);
    }
  });

  it('refuses plain users and asks nothing of them', async () => {
    const before = systemStories().length;
    expect((await publish(standIn.ivan, { slides: [{ content: 'x', media: [] }], days: 1 })).status).toBe(403);
    expect(systemStories()).toHaveLength(before);
  });

  const slide = (content: string) => ({ content, media: [] });
  it.each<[string, unknown]>([
    ['a retention of 2 days', { slides: [slide('x')], days: 2 }],
    ['a retention as text', { slides: [slide('x')], days: '3' }],
    ['no retention', { slides: [slide('x')] }],
    ['no slides', { slides: [], days: 3 }],
    ['21 slides', { slides: Array.from({ length: 21 }, () => slide('x')), days: 3 }],
    ['a text of 501 characters', { slides: [slide('я'.repeat(501))], days: 3 }],
    ['a slide with neither text nor photo', { slides: [slide('ok'), slide('   ')], days: 3 }],
    ['a slide that is no object', { slides: ['x'], days: 3 }],
    ['a picture from elsewhere', { slides: [{ content: '', media: [{ url: 'https://evil.example/a.png', type: 'image' }] }], days: 3 }],
    ['a story path never uploaded', { slides: [{ content: '', media: [{ url: `/media/story-images/${'a'.repeat(32)}.png`, type: 'image' }] }], days: 3 }],
    ['a path climbing out', { slides: [{ content: '', media: [{ url: '/media/story-images/../../db.sqlite', type: 'image' }] }], days: 3 }],
    ['a picture given as a video', { slides: [{ content: '', media: [{ url: `/media/story-videos/${'b'.repeat(32)}.mp4`, type: 'video' }] }], days: 3 }],
  ])('refuses %s with 400 and publishes nothing', async (_case, body) => {
    // The count matters most for the case of a good slide followed by a blank one: the first must
    // not be stored before the second is refused.
    const before = systemStories().length;
    const reply = await publish(standIn.admin, body);
    expect(reply.status).toBe(400);
    expect(typeof (reply.json as { message?: unknown }).message).toBe('string');
    expect(systemStories()).toHaveLength(before);
  });

  it('takes texts of exactly 500 characters and exactly 20 slides', async () => {
    // Each emoji takes two UTF-16 units, so this text has a length of 1000 and passes only because
    // characters are counted, not units.
    const reply = await publish(standIn.admin, { slides: Array.from({ length: 20 }, () => slide('😀'.repeat(500))), days: 1 });
    expect(reply).toEqual({ status: 200, json: { count: 20 } });
  });

  it('refuses a second picture on one slide, even one uploaded here', async () => {
    const picture = await uploadedPicture();
    const media = [{ url: picture, type: 'image' }, { url: picture, type: 'image' }];
    expect((await publish(standIn.admin, { slides: [{ content: 'x', media }], days: 3 })).status).toBe(400);
  });

  it('serves the account\'s picture as a PNG that is not sniffed, and nobody signs in as the account', async () => {
    const res = await fetch(`${standIn.server.url}${SYSTEM_ACCOUNT_AVATAR}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(standIn.db.prepare('SELECT name, role, password_hash, avatar FROM users WHERE id = ?').get(SYSTEM_ACCOUNT_ID))
      .toEqual({ name: SYSTEM_ACCOUNT_NAME, role: null, password_hash: null, avatar: SYSTEM_ACCOUNT_AVATAR });
    // No password hash above and no linked provider here: neither leaves the account a way to sign
    // in.
    expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM user_providers WHERE user_id = ?').get(SYSTEM_ACCOUNT_ID)).toEqual({ n: 0 });
  });
});
