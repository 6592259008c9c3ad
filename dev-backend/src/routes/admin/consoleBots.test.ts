/*
 * Tests the content bots and the calendar bots of the console, from switching and running them to
 * deciding queued items. Items are inserted directly or made by a run, decided through the routes,
 * and the outcome is read from the posts table, the queue, the feed counters and the audit log.
 * Queue and posts are shared and keep growing between tests, so most checks measure against a
 * count or a set of ids taken just before the action.
 */
import { describe, expect, it } from 'vitest';
import { MODERATOR_ID, ADMIN_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-bots-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];

type Json = Record<string, unknown>;
const feeds = async () => ((await call('GET', '/api/admin/bots/feeds', standIn.moderator)).json as { feeds: Json[] }).feeds;
const pending = async () => ((await call('GET', '/api/admin/bots/pending', standIn.moderator)).json as { items: Json[] }).items;
/**
 * The `!` only quiets the compiler: an unknown code gives undefined, and the test then fails on
 * the first property read.
 */
const feedOf = async (code: string) => (await feeds()).find((f) => f.code === code)!;
/**
 * The counter shown in the console statistics, fetched apart from the queue so that the two can be
 * compared.
 */
const botsPending = async () => ((await call('GET', '/api/admin/stats', standIn.moderator)).json as { bots: { pending: number } }).bots.pending;

/** Posts of the community named, newest first, as the table holds them. */
const postsOf = (communityName: string) => standIn.db.prepare(
  `SELECT p.type, p.content, p.media_json, p.author_as, p.scope, p.visibility FROM posts p JOIN communities c ON c.id = p.community_id
    WHERE c.name = ? ORDER BY p.id DESC`,
).all(communityName) as Array<{ type: string; content: string; media_json: string; author_as: string; scope: string; visibility: string }>;

/**
 * Asks the running server for the file, so it tells whether the picture is really served and not
 * just named in a row.
 */
const pictureStatus = async (url: string) => (await fetch(`${standIn.server.url}${url}`)).status;

/**
 * Puts a ready item (`processed` 1) straight into the queue and returns its id. All items made
 * with `picture` point to the same file, so a test that deletes the file needs an item from
 * another source.
 */
const insertItem = (feed: string, content: string, picture = false) => Number(standIn.db.prepare(
  'INSERT INTO bot_items (feed_code, title, content, media_json, processed, created_at) VALUES (?, ?, ?, ?, 1, ?)',
).run(feed, 'Заголовок', content, picture ? '[{"url":"/media/story-images/b0700000000000000000000000000001.png"}]' : '[]',
  new Date().toISOString()).lastInsertRowid);

describe('console content bots', () => {
  it('refuses plain users on every route', async () => {
    const routes: ReadonlyArray<[string, string, unknown?]> = [
      ['GET', '/api/admin/bots/feeds'],
      ['GET', '/api/admin/bots/pending'],
      ['PATCH', '/api/admin/bots/feeds/jokes', { enabled: false }],
      ['POST', '/api/admin/bots/run', { what: 'rates' }],
      ['POST', '/api/admin/bots/items/1/approve', { target: 'feed' }],
      ['POST', '/api/admin/bots/items/1/reject', {}],
      ['POST', '/api/admin/bots/manual', { code: 'jokes', title: '', content: 'Текст', target: 'feed' }],
      ['GET', '/api/admin/calendar-bots'],
      ['POST', '/api/admin/calendar-bots/toggle', { bot_key: 'holidays', enabled: false }],
      ['POST', '/api/admin/calendar-bots/run', {}],
    ];
    // The path is given to `expect` as the message, so a failure in the loop names its route.
    for (const [method, path, body] of routes) expect((await call(method, path, standIn.ivan, body)).status, path).toBe(403);
    // Item 1 is the one the approve and reject calls aimed at. Its presence shows that neither
    // took effect.
    expect(await pending()).toContainEqual(expect.objectContaining({ id: 1 }));
  });

  it('lists the seeded feeds in order with their editorial communities', async () => {
    const list = await feeds();
    expect(list.map((f) => f.code)).toEqual(
      ['weather', 'rates', 'jokes', 'aforizmy', 'pirozhki', 'fun', 'news_world', 'news_samara', 'sport', 'football'],
    );
    expect(list[0]).toEqual({ code: 'weather', title: 'Погода', community_name: 'Погода и курсы', enabled: true, posted_total: expect.any(Number) });
    // Weather and rates publish into one community, which is why the run tests below look for both
    // kinds of story in the same place.
    expect(list[1].community_name).toBe(list[0].community_name);
    expect(list.find((f) => f.code === 'pirozhki')!.enabled).toBe(true);
    // The seed holds at least one feed that is switched off, so both states occur in the list.
    expect(list.some((f) => f.enabled === false)).toBe(true);
    // Editorial communities are public and active, and the demo users are in none of them.
    const editorial = standIn.db.prepare(
      `SELECT c.is_private, c.status, (SELECT COUNT(*) FROM community_members m WHERE m.community_id = c.id AND m.user_id IN (1, 2)) AS demo
         FROM communities c WHERE c.name = ?`,
    ).get('Погода и курсы');
    expect(editorial).toEqual({ is_private: 0, status: 'active', demo: 0 });
  });

  it('lists the queue oldest first with ready and raw items and a served picture', async () => {
    const items = await pending();
    // ISO stamps sort as text in time order, so equality with the sorted copy proves oldest first.
    expect(items.map((i) => i.created_at)).toEqual([...items.map((i) => i.created_at as string)].sort());
    expect(items.some((i) => i.processed === true) && items.some((i) => i.processed === false)).toBe(true);
    const pictured = items.find((i) => (i.media as unknown[]).length > 0)!;
    expect(pictured).toMatchObject({ feed_code: 'news_samara', feed_title: 'Новости Самары', community_name: 'Новости' });
    const url = (pictured.media as Array<{ url: string }>)[0].url;
    // Fetched from the server to prove that the seeded item's address leads to a real PNG.
    const picture = await fetch(`${standIn.server.url}${url}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // The kinds are listed newest first, as `postsOf` returns them. For `both` this means the post
  // is written first and the story after it.
  it.each([
    ['feed', ['post']],
    ['story', ['story']],
    ['both', ['story', 'post']],
  ])('approving for %s publishes as the editorial community and counts it', async (target, kinds) => {
    // Each case gets its own item, because approving takes it out of the queue.
    const id = insertItem('news_world', `Новость для ${target}`, true);
    const before = (await feedOf('news_world')).posted_total as number;
    expect(await call('POST', `/api/admin/bots/items/${id}/approve`, standIn.moderator, { target })).toEqual({ status: 200, json: { success: true } });
    // Takes just what this approval published: one row for `feed` or `story`, two for `both`.
    const published = postsOf('Новости').slice(0, kinds.length);
    expect(published.map((p) => p.type)).toEqual(kinds);
    for (const post of published) {
      // Title and text are joined by a blank line, and the author is the community, not the
      // moderator who approved.
      expect(post).toMatchObject({ scope: 'feed', author_as: 'community', visibility: 'public', content: `Заголовок\n\nНовость для ${target}` });
      // The queued item holds only the `url`; publishing adds the `type`.
      expect(JSON.parse(post.media_json)).toEqual([{ url: '/media/story-images/b0700000000000000000000000000001.png', type: 'image' }]);
    }
    // The counter counts published entries and not items, so approving one item for `both` raises
    // it by 2.
    expect((await feedOf('news_world')).posted_total).toBe(before + kinds.length);
    expect((await pending()).some((i) => i.id === id)).toBe(false);
    expect(await newestAudit()).toMatchObject({ action: 'approve_bot_item', admin_id: MODERATOR_ID, target_id: id, details: target });
  });

  it('shows an approved story in the stories of the feed under the editorial name', async () => {
    const id = insertItem('sport', 'Сторис про спорт');
    await call('POST', `/api/admin/bots/items/${id}/approve`, standIn.admin, { target: 'story' });
    // Read with a plain user's token, so this checks what readers get and not the console's view.
    const groups = (await call('GET', '/api/feed/stories', standIn.anna)).json as Array<{ author_type: string; author_name: string; items: Json[] }>;
    // Other stories may sit in the same group, so the matchers only ask that the group contains
    // this one.
    expect(groups).toContainEqual(expect.objectContaining({
      author_type: 'community', author_name: 'Спорт', items: expect.arrayContaining([expect.objectContaining({ content: 'Заголовок\n\nСторис про спорт' })]),
    }));
  });

  it('refuses bad approvals and unknown items', async () => {
    const id = insertItem('fun', 'Шутка');
    // An existing item with a missing or unknown target gives 400, a well-formed id that matches
    // nothing gives 404, and an id that is no number gives 400.
    const cases: ReadonlyArray<[string, unknown, number]> = [
      [`/api/admin/bots/items/${id}/approve`, { target: 'everywhere' }, 400],
      [`/api/admin/bots/items/${id}/approve`, {}, 400],
      ['/api/admin/bots/items/999999/approve', { target: 'feed' }, 404],
      ['/api/admin/bots/items/999999/reject', {}, 404],
      ['/api/admin/bots/items/abc/reject', {}, 400],
    ];
    for (const [path, body, status] of cases) expect((await call('POST', path, standIn.admin, body)).status, path).toBe(status);
    // A refused approval must not use up the item.
    expect((await pending()).some((i) => i.id === id)).toBe(true);
  });

  it('rejecting removes the item and its picture file', async () => {
    // A feeds run does not answer with the ids it made, so the new item is found by comparing the
    // queue with the ids known before.
    const known = new Set((await pending()).map((i) => i.id));
    await call('POST', '/api/admin/bots/run', standIn.admin, { what: 'feeds' });
    const item = (await pending()).find((i) => !known.has(i.id) && (i.media as unknown[]).length > 0)!;
    const url = (item.media as Array<{ url: string }>)[0].url;
    // Without this check, the 404 after the rejection could also mean that the file had never been
    // there.
    expect(await pictureStatus(url)).toBe(200);
    expect((await call('POST', `/api/admin/bots/items/${String(item.id)}/reject`, standIn.admin, {})).json).toEqual({ success: true });
    expect((await pending()).some((i) => i.id === item.id)).toBe(false);
    expect(await pictureStatus(url)).toBe(404);
    // The audit line is matched by the item's id, which remains usable after the item has left the
    // queue.
    expect(await newestAudit()).toMatchObject({ action: 'reject_bot_item', admin_id: ADMIN_ID, target_id: item.id });
  });

  it('a feeds run adds a ready and a raw item; the counter follows the queue', async () => {
    const before = await pending();
    const counted = await botsPending();
    // The counter must agree with the queue before the runs too, or the sum at the end would prove
    // nothing.
    expect(counted).toBe(before.length);
    // Run twice to show that a repeated run adds new items again and does not skip them as already
    // present.
    for (let run = 0; run < 2; run++) {
      const known = new Set((await pending()).map((i) => i.id));
      expect(await call('POST', '/api/admin/bots/run', standIn.moderator, { what: 'feeds' })).toEqual({ status: 200, json: { success: true } });
      const added = (await pending()).filter((i) => !known.has(i.id));
      // `sort()` compares booleans as text, so false comes before true. Exactly two new items are
      // allowed, one raw and one ready.
      expect(added.map((i) => i.processed).sort()).toEqual([false, true]);
    }
    // Two runs with two items each give 4 more.
    expect(await botsPending()).toBe(before.length + 4);
    expect(await newestAudit()).toMatchObject({ action: 'run_bots', admin_id: MODERATOR_ID, details: 'feeds' });
  });

  // `what` is both the kind of run and the feed's code, so one value starts the run and finds its
  // counter.
  it.each([['rates', 'Курсы валют'], ['weather', 'Погода на сегодня']])('a %s run publishes its story and counts it', async (what, start) => {
    const before = (await feedOf(what)).posted_total as number;
    expect((await call('POST', '/api/admin/bots/run', standIn.admin, { what })).status).toBe(200);
    // The newest entry of the shared community has to be this run's story. The start of its text
    // tells weather from rates.
    expect(postsOf('Погода и курсы')[0]).toMatchObject({ type: 'story', author_as: 'community', content: expect.stringContaining(start) });
    // Only a story is published, so the counter rises by one and not by two.
    expect((await feedOf(what)).posted_total).toBe(before + 1);
  });

  it('refuses a run of another kind', async () => {
    // `jokes` is a valid feed code but not a kind of run, so the two sets of names must not be
    // mixed up.
    for (const what of ['jokes', undefined, 1]) expect((await call('POST', '/api/admin/bots/run', standIn.admin, { what })).status).toBe(400);
  });

  it('switches a feed, refusing unknown codes and non-boolean values', async () => {
    const patch = (code: string, body: unknown) => call('PATCH', `/api/admin/bots/feeds/${code}`, standIn.moderator, body);
    expect((await patch('jokes', { enabled: false })).json).toEqual({ success: true });
    expect((await feedOf('jokes')).enabled).toBe(false);
    expect(await newestAudit()).toMatchObject({ action: 'disable_bot_feed', admin_id: MODERATOR_ID, details: 'jokes' });
    // Switches the feed back on with a foreign `adminId` in the body. The audit line below must
    // still name the moderator from the token.
    expect((await patch('jokes', { enabled: true, adminId: '4' })).status).toBe(200);
    expect(await newestAudit()).toMatchObject({ action: 'enable_bot_feed', admin_id: MODERATOR_ID });
    expect((await feedOf('jokes')).enabled).toBe(true);
    // The text 'false' is truthy and a missing value is falsy, so a loose conversion would switch
    // the feed on or off by accident. Both must be refused.
    for (const [code, body, status] of [['nope', { enabled: true }, 404], ['jokes', { enabled: 'false' }, 400], ['jokes', {}, 400]] as const) {
      expect((await patch(code, body)).status).toBe(status);
    }
    // The feed was on before the refused calls, so a missing value taken as "off" would show here.
    expect((await feedOf('jokes')).enabled).toBe(true);
  });

  // Each row breaks one rule and is otherwise acceptable, so the status belongs to that rule.
  // Whitespace alone counts as no content, and an unknown feed is 404 while a bad field is 400.
  it.each([
    [{ code: 'jokes', title: '', content: '   \n ', target: 'feed' }, 400],
    [{ code: 'jokes', title: '', target: 'feed' }, 400],
    [{ code: 'jokes', title: '', content: 'x'.repeat(5001), target: 'feed' }, 400],
    [{ code: 'jokes', title: 'я'.repeat(201), content: 'Текст', target: 'feed' }, 400],
    [{ code: 'jokes', title: '', content: 'Текст', target: 'wall' }, 400],
    [{ code: 'nope', title: '', content: 'Текст', target: 'feed' }, 404],
  ])('refuses the manual post %j', async (body, status) => {
    expect((await call('POST', '/api/admin/bots/manual', standIn.admin, body)).status).toBe(status);
  });

  it('publishes a manual post as the feed\'s editorial community, title over text', async () => {
    const before = (await feedOf('aforizmy')).posted_total as number;
    // After trimming, the title has 9 characters and the text 4990, so with the blank line the
    // published content has 5001. Content of 5001 characters is refused above, so that limit
    // applies to the text alone and not to the joined result. The spaces show that both parts are
    // trimmed.
    const body = { code: 'aforizmy', title: '  Мысль дня ', content: ` ${'ё'.repeat(4990)} `, target: 'both', adminId: '5' };
    expect(await call('POST', '/api/admin/bots/manual', standIn.moderator, body)).toEqual({ status: 200, json: { success: true } });
    // Newest first, so the story written last comes before the post.
    const [story, post] = postsOf('Юмор и мудрость');
    expect([story.type, post.type]).toEqual(['story', 'post']);
    expect(post).toMatchObject({ author_as: 'community', content: `Мысль дня\n\n${'ё'.repeat(4990)}`, media_json: '[]' });
    // One manual post sent to `both` counts as two entries.
    expect((await feedOf('aforizmy')).posted_total).toBe(before + 2);
    expect(await newestAudit()).toMatchObject({ action: 'manual_bot_post', admin_id: MODERATOR_ID });
  });
});

describe('console calendar bots', () => {
  // This route answers with a bare array, unlike the feeds and queue routes, which wrap theirs in
  // an object.
  const bots = async () => (await call('GET', '/api/admin/calendar-bots', standIn.moderator)).json as Json[];

  it('lists the bots as a plain list, one off and one without emoji', async () => {
    const list = await bots();
    expect(list[0]).toEqual({ key: 'holidays', emoji: '🎉', title: 'Праздники дня', enabled: true });
    expect(list.some((b) => b.enabled === false)).toBe(true);
    // Code that shows a bot must cope with a null `emoji`.
    expect(list.some((b) => b.emoji === null)).toBe(true);
  });

  it('switches a bot and refuses unknown keys and bad values', async () => {
    const toggle = (body: unknown) => call('POST', '/api/admin/calendar-bots/toggle', standIn.admin, body);
    expect((await toggle({ bot_key: 'namedays', enabled: false })).json).toEqual({ success: true });
    expect((await bots()).find((b) => b.key === 'namedays')!.enabled).toBe(false);
    expect(await newestAudit()).toMatchObject({ action: 'disable_calendar_bot', admin_id: ADMIN_ID, details: 'namedays' });
    // An unknown key is 404, while a missing key or a number in place of a boolean is 400.
    const cases: ReadonlyArray<[unknown, number]> = [
      [{ bot_key: 'nope', enabled: true }, 404], [{ bot_key: 'namedays', enabled: 1 }, 400], [{ enabled: true }, 400],
    ];
    for (const [body, status] of cases) expect((await toggle(body)).status).toBe(status);
    // Switches the bot on again, so the test leaves it enabled.
    expect((await toggle({ bot_key: 'namedays', enabled: true })).status).toBe(200);
  });

  it('a run publishes a story and a post of each enabled bot only', async () => {
    // Guarantees that at least one bot is off during the run, otherwise the "enabled only" part
    // could pass without being tested.
    await call('POST', '/api/admin/calendar-bots/toggle', standIn.admin, { bot_key: 'folk', enabled: false });
    // Read after the switch, so the expected numbers follow the actual state and not a fixed count
    // of bots.
    const enabled = (await bots()).filter((b) => b.enabled === true);
    const before = postsOf('Календарь').length;
    expect(await call('POST', '/api/admin/calendar-bots/run', standIn.moderator, {})).toEqual({ status: 200, json: { success: true } });
    // Growth in the number of posts tells how many of the newest rows belong to this run. With 3
    // posts before and 9 after, the first 6 are taken.
    const made = postsOf('Календарь').slice(0, postsOf('Календарь').length - before);
    // A story and a post for each bot: three enabled bots would make 6 entries, 3 of them stories.
    expect(made).toHaveLength(enabled.length * 2);
    expect(made.filter((p) => p.type === 'story')).toHaveLength(enabled.length);
    expect(made.every((p) => p.author_as === 'community' && p.visibility === 'public')).toBe(true);
    // The totals alone would also fit one bot publishing twice and another not at all, so each
    // enabled bot's title must appear.
    for (const bot of enabled) expect(made.some((p) => p.content.includes(bot.title as string))).toBe(true);
    // These texts must be absent from what this run made; older posts are outside `made` and
    // cannot disturb the check.
    expect(made.some((p) => p.content.includes('Народный календарь') || p.content.includes('Лунный'))).toBe(false);
    expect(await newestAudit()).toMatchObject({ action: 'run_calendar_bots', admin_id: MODERATOR_ID });
  });
});
