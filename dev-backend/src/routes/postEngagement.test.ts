import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../server';
import { useFileStandIn } from './communityTestKit';
import { insertPostRow, type PostFixture } from './postTestKit';

const DEMO_COMMUNITY = 1;
// Ivan's closed community; Anna is not in it.
const PRIVATE_COMMUNITY = 2;
/**
 * Ids come from the seeded users, so they can be compared with user_id values read from the
 * tables.
 */
const IVAN = DEMO_USERS[0].id;
const ANNA = DEMO_USERS[1].id;

const standIn = useFileStandIn('post-engagement-', { outsiderPhone: '+7 900 321-45-67' });
const { call } = standIn.kit;

/**
 * Returns the new post's id. Writing the row directly allows posts of any scope without depending
 * on the routes that create them.
 */
const insertPost = (fixture: PostFixture = {}) =>
  insertPostRow(standIn.db, fixture, { community: DEMO_COMMUNITY, author: IVAN, title: 'Заголовок' });

/**
 * Takes its community and author from insertPost's defaults, so the post belongs to the demo
 * community and Ivan is its author.
 */
const boardPost = (type: 'news' | 'poll' | 'vote' = 'news', options: unknown[] = []) =>
  insertPost({ scope: 'pravlenie', type, options });
/**
 * Community and author are null on purpose: without them the defaults of insertPost would tie the
 * post to the demo community.
 */
const platformPost = (type: 'news' | 'poll' | 'vote' = 'news', options: unknown[] = []) =>
  insertPost({ scope: 'platform', community: null, author: null, type, options });

/**
 * Reads the expected name and avatar from the database, so the assertions do not depend on the
 * seeded values.
 */
const userRow = (id: number) => standIn.db.prepare('SELECT id, name, avatar FROM users WHERE id = ?').get(id) as
  { id: number; name: string; avatar: string | null };

describe('reactions on posts', () => {
  it('keeps one reaction per user: a new one replaces it, DELETE takes it away', async () => {
    const id = insertPost();
    expect((await call('POST', `/api/posts/${id}/react`, standIn.anna, { reaction: '👍' })).status).toBe(200);
    const replaced = await call('POST', `/api/posts/${id}/react`, standIn.anna, { reaction: '❤️' });
    // A single entry with count 1 shows that the thumb is gone; had the second reaction been added
    // beside it, there would be two entries.
    expect(replaced).toEqual({ status: 200, json: { success: true, reactions: [{ reaction: '❤️', count: 1 }] } });
    await call('POST', `/api/posts/${id}/react`, standIn.ivan, { reaction: '🔥' });
    // The table is checked as well as the reply: one row per user, with user_id giving a fixed
    // order.
    const rows = standIn.db.prepare('SELECT user_id, reaction FROM post_reactions WHERE post_id = ? ORDER BY user_id').all(id);
    expect(rows).toEqual([{ user_id: IVAN, reaction: '🔥' }, { user_id: ANNA, reaction: '❤️' }]);

    const removed = await call('DELETE', `/api/posts/${id}/react`, standIn.anna);
    // Only the caller's reaction goes; Ivan's stays.
    expect(removed).toEqual({ status: 200, json: { success: true, reactions: [{ reaction: '🔥', count: 1 }] } });
    // Taking away a reaction that is not there is no error.
    expect((await call('DELETE', `/api/posts/${id}/react`, standIn.anna)).status).toBe(200);
  });

  it('lists who reacted per emoji in reaction order, marking the caller, for board and platform posts too', async () => {
    // The /api/posts routes serve all three kinds of post, so the same expectations run on each.
    for (const id of [insertPost(), boardPost(), platformPost()]) {
      await call('POST', `/api/posts/${id}/react`, standIn.anna, { reaction: '👍' });
      await call('POST', `/api/posts/${id}/react`, standIn.ivan, { reaction: '🔥' });
      const reply = await call('GET', `/api/posts/${id}/reactions`, standIn.ivan);
      expect(reply.status).toBe(200);
      // Comparing entries instead of the object checks key order, which toEqual ignores on
      // objects. Anna reacted first, so her emoji leads, and isMine is true only for Ivan, who is
      // asking.
      expect(Object.entries(reply.json as object)).toEqual([
        ['👍', [{ ...userRow(ANNA), isMine: false }]],
        ['🔥', [{ ...userRow(IVAN), isMine: true }]],
      ]);
    }
  });

  it('takes emoji only', async () => {
    const id = insertPost();
    // Text around an emoji, markup, a control character, a long run and values that are not
    // strings must all be refused. '__proto__' matters because the listing is keyed by reaction,
    // and in a plain object that name is no ordinary key.
    const refused: unknown[] = ['', ' ', 'ok', '__proto__', '👍 ', '<b>👍</b>', '\u0000👍', '👍'.repeat(9), 7, null, ['👍']];
    for (const reaction of refused) {
      expect((await call('POST', `/api/posts/${id}/react`, standIn.anna, { reaction })).status, String(reaction)).toBe(400);
    }
    // A missing field is refused like a bad value.
    expect((await call('POST', `/api/posts/${id}/react`, standIn.anna, {})).status).toBe(400);
    // Each of these is one visible emoji, though several consist of many code points, such as a
    // flag, a skin tone or a joined family. A check that counted characters would refuse them.
    for (const reaction of ['1️⃣', '🇷🇺', '❤️', '👍🏽', '👨‍👩‍👧', '💡']) {
      const reply = await call('POST', `/api/posts/${id}/react`, standIn.anna, { reaction });
      // The count stays at 1 through the loop because Anna's new reaction replaces her previous
      // one.
      expect(reply.json, reaction).toEqual({ success: true, reactions: [{ reaction, count: 1 }] });
    }
  });
});

describe('reaction text', () => {
  it('refuses text dressed as an emoji and takes every quick reaction and joined emoji', async () => {
    const id = insertPost();
    // Here a real emoji comes with something extra: letters, digits, a direction override
    // (U+202E), a zero-width space (U+200B), stacked accents (U+0301) or a second emoji. The last
    // two are a bare digit and a '#' without its keycap mark, which Unicode counts as emoji
    // characters but which read as plain text.
    const refused = [
      '👍Купить', '👍ok', '👍123', '👍<>"&', '👍\u202E', '\u202E👍', '👍\u200B', '👍\u0301\u0301\u0301', '👍👍', '\uFE0F👍', '1', '#️',
    ];
    for (const reaction of refused) {
      expect((await call('POST', `/api/posts/${id}/react`, standIn.anna, { reaction })).status, JSON.stringify(reaction)).toBe(400);
      // The same text goes to both the general route and the board route, so the two cannot drift
      // apart in what they accept.
      const board = boardPost();
      expect((await call('POST', '/api/pravlenie/react', standIn.anna, { postId: board, reaction })).status, JSON.stringify(reaction)).toBe(400);
    }
    const quick = ['👍', '👎', '❤️', '🔥', '😂', '😮', '😢', '😡', '🎉', '👏', '🤔', '💯', '🙏', '😍', '🤝'];
    // Beyond the quick set come the harder shapes: a keycap, a joined couple with two skin tones,
    // a flag built from tag characters, and symbols that carry a variation selector.
    for (const reaction of [...quick, '#️⃣', '👩🏽‍❤️‍💋‍👨🏻', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', '☺︎', '©️']) {
      const reply = await call('POST', `/api/posts/${id}/react`, standIn.anna, { reaction });
      expect(reply.json, reaction).toEqual({ success: true, reactions: [{ reaction, count: 1 }] });
    }
  });
});

describe('seen marks', () => {
  it('records one view per user, whatever comes after', async () => {
    const id = insertPost();
    // The first mark wins: Anna starts with true, and the false that follows must not turn her
    // stored in_feed into 0.
    for (const inFeed of [true, false, true]) {
      expect(await call('POST', `/api/posts/${id}/seen`, standIn.anna, { inFeed })).toEqual({ status: 200, json: { success: true } });
    }
    await call('POST', `/api/posts/${id}/seen`, standIn.ivan, { inFeed: false });
    const views = standIn.db.prepare('SELECT user_id, in_feed FROM post_views WHERE post_id = ? ORDER BY user_id').all(id);
    // One row each, although Anna sent three marks. Ivan's single mark with inFeed false is stored
    // as 0.
    expect(views).toEqual([{ user_id: IVAN, in_feed: 0 }, { user_id: ANNA, in_feed: 1 }]);
    // A text is not taken for a boolean, even one that reads like a yes.
    expect((await call('POST', `/api/posts/${id}/seen`, standIn.anna, { inFeed: 'yes' })).status).toBe(400);
  });
});

describe('who may take part', () => {
  it('hides internal community posts, board posts and unknown posts alike from outsiders (404)', async () => {
    const internal = insertPost({ community: PRIVATE_COMMUNITY, visibility: 'internal' });
    const board = boardPost();
    // Each case is a post, a caller's token and the status expected on all four routes. The rows
    // with 200 show that the same posts do open for those entitled to them, so the 404s depend on
    // the caller.
    const cases: Array<[number, string, number]> = [
      [internal, standIn.anna, 404], [internal, standIn.ivan, 200],
      [board, standIn.outsider, 404], [board, standIn.anna, 200],
      [999_999, standIn.ivan, 404],
    ];
    for (const [id, token, status] of cases) {
      expect((await call('POST', `/api/posts/${id}/react`, token, { reaction: '👍' })).status).toBe(status);
      expect((await call('DELETE', `/api/posts/${id}/react`, token)).status).toBe(status);
      expect((await call('GET', `/api/posts/${id}/reactions`, token)).status).toBe(status);
      expect((await call('POST', `/api/posts/${id}/seen`, token, { inFeed: true })).status).toBe(status);
    }
    // Ivan's marks are left out, as he was allowed to make them. Anna reacted to the board post
    // and then removed it in the same round, so r is 0, while her seen mark stays and makes v 1.
    // Anything above that would come from a refused call.
    const outsiderMarks = standIn.db.prepare(
      'SELECT (SELECT COUNT(*) FROM post_reactions WHERE post_id IN (?, ?) AND user_id != ?) AS r, (SELECT COUNT(*) FROM post_views WHERE post_id IN (?, ?) AND user_id != ?) AS v',
    ).get(internal, board, IVAN, internal, board, IVAN) as { r: number; v: number };
    // Only Anna's own marks on the board post went in.
    expect(outsiderMarks).toEqual({ r: 0, v: 1 });
    expect((await call('POST', `/api/posts/${insertPost()}/react`, '', { reaction: '👍' })).status).toBe(401);
  });

  it('lets only active members react, vote and mark board posts read; platform posts anyone signed in', async () => {
    // Both posts are in the demo community, where Anna may act and the outsider has nothing but
    // the pending row inserted below.
    const news = boardPost();
    const vote = boardPost('vote', ['За', 'Против']);
    // A join request waiting for approval does not make a member.
    standIn.db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'pending', ?)")
      .run(DEMO_COMMUNITY, standIn.outsiderId, new Date().toISOString());
    // The /api/pravlenie routes answer 403 here, whereas /api/posts gives the outsider 404 for a
    // board post in the case above.
    expect((await call('POST', '/api/pravlenie/react', standIn.outsider, { postId: news, reaction: '👍' })).status).toBe(403);
    expect((await call('POST', '/api/pravlenie/vote', standIn.outsider, { postId: vote, optionIndex: 0 })).status).toBe(403);
    expect((await call('POST', '/api/pravlenie/read', standIn.outsider, { postId: news })).status).toBe(403);
    // Adding up the three tables lets a single zero show that none of the refused calls left a row
    // behind.
    const left = standIn.db.prepare(
      'SELECT (SELECT COUNT(*) FROM post_reactions WHERE user_id = ?) + (SELECT COUNT(*) FROM post_votes WHERE user_id = ?) + (SELECT COUNT(*) FROM post_reads WHERE user_id = ?) AS n',
    ).get(standIn.outsiderId, standIn.outsiderId, standIn.outsiderId) as { n: number };
    expect(left.n).toBe(0);

    expect((await call('POST', '/api/pravlenie/react', standIn.anna, { postId: news, reaction: '👍' })).json)
      .toEqual({ success: true, reactions: [{ reaction: '👍', count: 1 }] });
    // Option 1 of two was chosen, so votes is [0, 1]: the list is by option index, with zeros
    // kept.
    expect((await call('POST', '/api/pravlenie/vote', standIn.anna, { postId: vote, optionIndex: 1 })).json)
      .toEqual({ success: true, my_vote: 1, total_votes: 1, votes: [0, 1] });

    // The same outsider, refused on the board above, may react and vote here without any
    // membership.
    const platformVote = platformPost('vote', ['Да', 'Нет']);
    expect((await call('POST', '/api/platform/react', standIn.outsider, { postId: platformVote, reaction: '🔥' })).json)
      .toEqual({ success: true, reactions: [{ reaction: '🔥', count: 1 }] });
    expect((await call('POST', '/api/platform/vote', standIn.outsider, { postId: platformVote, optionIndex: 0 })).json)
      .toEqual({ success: true, my_vote: 0, total_votes: 1, votes: [1, 0] });
  });

  it('answers 404 for a post of another scope than the prefix', async () => {
    const board = boardPost('vote', ['За', 'Против']);
    const platform = platformPost('vote', ['Да', 'Нет']);
    const ordinary = insertPost();
    // Each prefix is tried with the other scope, with an ordinary post and with an unknown id.
    // Ivan makes the calls since he may act on the existing posts, so a 404 has to come from the
    // scope and not from his rights.
    const cases: Array<[string, number]> = [
      ['/api/platform', board], ['/api/platform', ordinary], ['/api/pravlenie', platform], ['/api/pravlenie', ordinary],
      ['/api/platform', 999_999], ['/api/pravlenie', 999_999],
    ];
    for (const [prefix, postId] of cases) {
      expect((await call('POST', `${prefix}/react`, standIn.ivan, { postId, reaction: '👍' })).status, `${prefix} ${postId}`).toBe(404);
      expect((await call('POST', `${prefix}/vote`, standIn.ivan, { postId, optionIndex: 0 })).status, `${prefix} ${postId}`).toBe(404);
    }
    // Read marks are checked under the board prefix only, with a platform post and an ordinary
    // one.
    expect((await call('POST', '/api/pravlenie/read', standIn.ivan, { postId: platform })).status).toBe(404);
    expect((await call('POST', '/api/pravlenie/read', standIn.ivan, { postId: ordinary })).status).toBe(404);
  });
});

describe('reactions on special posts', () => {
  it('a reaction notice names the kind of post it is about, so it opens the right one', async () => {
    // Ivan is the author of both posts, and Anna reacts, so the notices land with him.
    const board = boardPost();
    const ordinary = insertPost();
    await call('POST', `/api/posts/${board}/react`, standIn.anna, { reaction: '👍' });
    await call('POST', `/api/posts/${ordinary}/react`, standIn.anna, { reaction: '👍' });
    // The filter on post_id leaves out notices from other cases. ORDER BY id refers to the
    // selected alias, the target id, so the board post comes first because it was inserted first.
    const rows = standIn.db.prepare(
      `SELECT json_extract(data_json, '$.target_type') AS type, json_extract(data_json, '$.target_id') AS id FROM notifications
        WHERE user_id = ? AND kind = 'reaction' AND json_extract(data_json, '$.post_id') IN (?, ?) ORDER BY id`,
    ).all(IVAN, board, ordinary);
    expect(rows).toEqual([{ type: 'pravlenie', id: board }, { type: 'post', id: ordinary }]);
  });

  it('replaces the reaction and takes it away with an empty text', async () => {
    const id = platformPost();
    await call('POST', '/api/platform/react', standIn.anna, { postId: id, reaction: '👍' });
    await call('POST', '/api/platform/react', standIn.ivan, { postId: id, reaction: '👍' });
    // Two thumbs become one when Anna switches: Ivan's stays with count 1 and her new emoji gets
    // an entry of its own.
    expect((await call('POST', '/api/platform/react', standIn.anna, { postId: id, reaction: '💡' })).json)
      .toEqual({ success: true, reactions: [{ reaction: '👍', count: 1 }, { reaction: '💡', count: 1 }] });
    // The post id goes in as text here, which these routes accept as well as a number.
    expect((await call('POST', '/api/platform/react', standIn.anna, { postId: String(id), reaction: '' })).json)
      .toEqual({ success: true, reactions: [{ reaction: '👍', count: 1 }] });
    // Removal must be asked for exactly: undefined drops out of the JSON body, and a missing
    // field, null or a space is refused instead of being read as taking the reaction away.
    for (const reaction of [undefined, null, ' ', 'like']) {
      expect((await call('POST', '/api/platform/react', standIn.anna, { postId: id, reaction })).status).toBe(400);
    }
  });
});

describe('votes', () => {
  it('refuses a second answer to a vote and keeps the first', async () => {
    const id = boardPost('vote', ['За', 'Против', 'Воздержался']);
    await call('POST', '/api/pravlenie/vote', standIn.ivan, { postId: id, optionIndex: 0 });
    // Ivan chose 0 and Anna 2, which gives [1, 0, 1] and a total of 2.
    expect((await call('POST', '/api/pravlenie/vote', standIn.anna, { postId: id, optionIndex: 2 })).json)
      .toEqual({ success: true, my_vote: 2, total_votes: 2, votes: [1, 0, 1] });
    // Repeating the same answer, 2, is refused just like changing it to 1.
    for (const optionIndex of [1, 2]) {
      const again = await call('POST', '/api/pravlenie/vote', standIn.anna, { postId: id, optionIndex });
      expect(again.status).toBe(409);
      expect(again.json).toMatchObject({ message: 'Вы уже проголосовали' });
    }
    // The table confirms that neither refused attempt touched the stored answer.
    const stored = standIn.db.prepare('SELECT option_index FROM post_votes WHERE post_id = ? AND user_id = ?').get(id, ANNA);
    expect(stored).toEqual({ option_index: 2 });
  });

  it('takes a changed answer to a poll', async () => {
    // The options are objects with a text field here and plain strings elsewhere; the routes have
    // to count both forms.
    const id = platformPost('poll', [{ text: 'Утром' }, { text: 'Вечером' }]);
    await call('POST', '/api/platform/vote', standIn.anna, { postId: id, optionIndex: 0 });
    // The answer moves from option 0 to option 1, so the total stays at 1. A second row would show
    // as votes [1, 1].
    expect((await call('POST', '/api/platform/vote', standIn.anna, { postId: id, optionIndex: 1 })).json)
      .toEqual({ success: true, my_vote: 1, total_votes: 1, votes: [0, 1] });
    // Sending the current answer again is accepted and changes nothing, unlike in a vote.
    expect((await call('POST', '/api/platform/vote', standIn.anna, { postId: id, optionIndex: 1 })).json)
      .toEqual({ success: true, my_vote: 1, total_votes: 1, votes: [0, 1] });
  });

  it('takes the post id as a number or as decimal text, nothing else', async () => {
    const id = platformPost('poll', ['Да', 'Нет']);
    expect((await call('POST', '/api/platform/vote', standIn.ivan, { postId: String(id), optionIndex: 1 })).json)
      .toMatchObject({ success: true, my_vote: 1 });
    // Several of these would pass a loose conversion: parseInt reads the id out of the first,
    // Number accepts the '.0' form, and String turns [id] into plain decimal text.
    for (const postId of [`${id}abc`, `-${id}`, `${id}.0`, '', null, undefined, id + 0.5, [id]]) {
      expect((await call('POST', '/api/platform/vote', standIn.ivan, { postId, optionIndex: 0 })).status, String(postId)).toBe(400);
    }
  });

  it('refuses an option index outside the options, and votes on posts without any', async () => {
    const id = platformPost('vote', ['Да', 'Нет']);
    // With two options only the integers 0 and 1 are valid. '1' and true are there because loose
    // coercion would turn both into 1.
    for (const optionIndex of [-1, 2, 1.5, '1', null, undefined, true]) {
      expect((await call('POST', '/api/platform/vote', standIn.anna, { postId: id, optionIndex })).status, String(optionIndex)).toBe(400);
    }
    // None of the refused indexes may leave a vote behind.
    expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM post_votes WHERE post_id = ?').get(id)).toEqual({ n: 0 });
    // This post does have an option in its row, so the refusal comes from its type, news.
    const news = platformPost('news', ['Да']);
    expect((await call('POST', '/api/platform/vote', standIn.anna, { postId: news, optionIndex: 0 })).status).toBe(400);
    // A vote whose stored options are unreadable offers none.
    const broken = platformPost('vote');
    // The text is not valid JSON, and voting on it must still end in a 400 and not in a server
    // error.
    standIn.db.prepare("UPDATE posts SET options_json = 'не список' WHERE id = ?").run(broken);
    expect((await call('POST', '/api/platform/vote', standIn.anna, { postId: broken, optionIndex: 0 })).status).toBe(400);
  });
});

describe('board read marks', () => {
  it('lowers the unread counter of the board by one, once', async () => {
    // Fetches the counters anew on each call, split by post type, so that they can be compared
    // before and after.
    const unread = async () =>
      ((await call('GET', `/api/communities/${DEMO_COMMUNITY}/pravlenie/unread-count`, standIn.anna)).json as
        { by_type: Record<string, number> }).by_type;
    const id = boardPost('poll', ['Да', 'Нет']);
    // Taken after the insert, so the new post is already counted as unread and before.poll is at
    // least 1.
    const before = await unread();
    expect((await call('POST', '/api/pravlenie/read', standIn.anna, { postId: String(id) })).json).toEqual({ success: true });
    // Spreading before and lowering only poll also checks that the counters of the other types did
    // not move.
    expect(await unread()).toEqual({ ...before, poll: before.poll - 1 });
    // The second mark uses the numeric id where the first used text. It succeeds, but the counter
    // stays where the first mark put it, since the post is already read.
    expect((await call('POST', '/api/pravlenie/read', standIn.anna, { postId: id })).status).toBe(200);
    expect(await unread()).toEqual({ ...before, poll: before.poll - 1 });
  });
});
