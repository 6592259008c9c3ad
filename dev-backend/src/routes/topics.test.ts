import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../server';
import { useFileStandIn } from './communityTestKit';
import { insertPostRow } from './postTestKit';
import { TOPIC_NAME_MAX } from './topics';

// Ivan owns the demo community, Anna is an ordinary member; the private one is Ivan's alone.
const DEMO_COMMUNITY = 1;
/**
 * Ivan has rights here and Anna has none, which lets the tests separate a missing right from a
 * topic that belongs elsewhere.
 */
const PRIVATE_COMMUNITY = 2;
const ANNA = DEMO_USERS[1].id;

const standIn = useFileStandIn('topics-', { outsiderPhone: '+7 900 555-41-41' });
const { call } = standIn.kit;
const topicsPath = (cid: number) => `/api/communities/${cid}/topics`;

/**
 * Adds a topic as Ivan and fails at once if it is refused, so a later failure points to the
 * behaviour under test. The returned name and emoji are the server's versions, not the ones sent.
 */
async function addTopic(cid: number, body: Record<string, unknown>) {
  const reply = await call('POST', topicsPath(cid), standIn.ivan, body);
  expect(reply.status).toBe(200);
  return reply.json as { id: number; name: string; emoji: string };
}

describe('topics of a community', () => {
  it('lets a manager add, rename and delete, and members read them in order', async () => {
    const first = await addTopic(DEMO_COMMUNITY, { name: '  Рецепты ', emoji: '🍰' });
    const second = await addTopic(DEMO_COMMUNITY, { name: 'Объявления' });
    // The blanks around the name are cut off. A topic added without an emoji gets an empty text,
    // not null.
    expect(first).toMatchObject({ name: 'Рецепты', emoji: '🍰' });
    expect(second.emoji).toBe('');

    const renamed = await call('PUT', `${topicsPath(DEMO_COMMUNITY)}/${second.id}`, standIn.ivan, { name: 'Новости', emoji: '' });
    expect(renamed.json).toEqual({ id: second.id, name: 'Новости', emoji: '' });
    // These exact lists need a community that has no other topics, which holds while this test
    // runs first. Renaming keeps the topic in its place, after the first one.
    expect((await call('GET', topicsPath(DEMO_COMMUNITY), standIn.anna)).json).toEqual([
      { id: first.id, name: 'Рецепты', emoji: '🍰' },
      { id: second.id, name: 'Новости', emoji: '' },
    ]);

    expect((await call('DELETE', `${topicsPath(DEMO_COMMUNITY)}/${second.id}`, standIn.ivan)).status).toBe(200);
    expect((await call('GET', topicsPath(DEMO_COMMUNITY), standIn.ivan)).json).toEqual([{ id: first.id, name: 'Рецепты', emoji: '🍰' }]);
  });

  it.each([
    ['an ordinary member adds', 'anna', 'POST', DEMO_COMMUNITY, 403],
    ['an outsider reads', 'outsider', 'GET', DEMO_COMMUNITY, 403],
    ['a non-member reads a private community', 'anna', 'GET', PRIVATE_COMMUNITY, 403],
    ['anyone reads a missing community', 'anna', 'GET', 9999, 404],
  ] as const)('refuses when %s', async (_case, who, method, cid, status) => {
    // The name is a valid one, so the 403 for adding comes from missing rights and not from the
    // input.
    expect((await call(method, topicsPath(cid), standIn[who], method === 'POST' ? { name: 'X' } : undefined)).status).toBe(status);
  });

  it('refuses changes by ordinary members and topics of another community', async () => {
    const topic = await addTopic(DEMO_COMMUNITY, { name: 'Чужая' });
    const path = `${topicsPath(DEMO_COMMUNITY)}/${topic.id}`;
    expect((await call('PUT', path, standIn.anna, { name: 'Моя', emoji: '' })).status).toBe(403);
    expect((await call('DELETE', path, standIn.anna)).status).toBe(403);
    // Ivan manages both communities, but the topic is not the private one's.
    expect((await call('DELETE', `${topicsPath(PRIVATE_COMMUNITY)}/${topic.id}`, standIn.ivan)).status).toBe(404);
    expect((await call('PUT', `${topicsPath(PRIVATE_COMMUNITY)}/${topic.id}`, standIn.ivan, { name: 'Z', emoji: '' })).status).toBe(404);
    // Neither the refused rename nor the refused deletes changed the topic. Other topics may exist
    // by now, so the list is searched instead of compared whole.
    expect((await call('GET', topicsPath(DEMO_COMMUNITY), standIn.ivan)).json).toContainEqual({ id: topic.id, name: 'Чужая', emoji: '' });
  });

  // Ivan may add topics here, so the 400 comes from the body. The name is one character over the
  // limit, and the emoji repeats a symbol twenty times.
  it.each([
    ['no name', {}],
    ['a name of blanks', { name: '   ' }],
    ['a name that is no text', { name: 5 }],
    ['a name too long', { name: 'я'.repeat(TOPIC_NAME_MAX + 1) }],
    ['an emoji too long', { name: 'Ок', emoji: '🍰'.repeat(20) }],
  ])('refuses a topic with %s', async (_case, body) => {
    expect((await call('POST', topicsPath(DEMO_COMMUNITY), standIn.ivan, body)).status).toBe(400);
  });

  it('untags the posts of a deleted topic and keeps the posts', async () => {
    const topic = await addTopic(DEMO_COMMUNITY, { name: 'Субботник', emoji: '🧹' });
    const post = insertPostRow(standIn.db, {}, { community: DEMO_COMMUNITY, author: ANNA, title: '' });
    // Tags the post directly in the table, since the test is about what deleting the topic does to
    // a post that already has it.
    standIn.db.prepare('UPDATE posts SET topic_id = ? WHERE id = ?').run(topic.id, post);
    const record = (await call('GET', `/api/posts/${post}`, standIn.anna)).json as Record<string, unknown>;
    expect(record).toMatchObject({ topic_name: 'Субботник', topic_emoji: '🧹' });

    await call('DELETE', `${topicsPath(DEMO_COMMUNITY)}/${topic.id}`, standIn.ivan);
    // The row is still found, with its tag set to null. If the post had been deleted too, get
    // would return undefined and the comparison would fail.
    expect(standIn.db.prepare('SELECT topic_id FROM posts WHERE id = ?').get(post)).toEqual({ topic_id: null });
  });

  it('tags a new post only with a topic of its own community', async () => {
    const own = await addTopic(DEMO_COMMUNITY, { name: 'Своя' });
    const foreign = await addTopic(PRIVATE_COMMUNITY, { name: 'Закрытая' });
    // Anna, a plain member, posts into the demo community; the topic id is the one thing that
    // varies between the three calls.
    const post = (topicId: number) => call('POST', '/api/posts', standIn.anna, { content: 'Текст', media: [], communityId: DEMO_COMMUNITY, topicId });
    const made = await post(own.id);
    expect(made.status).toBe(200);
    // The topic was added without an emoji. The post record gives that as null, while the topic
    // routes give an empty text.
    expect(made.json).toMatchObject({ topic_name: 'Своя', topic_emoji: null });
    // This topic exists, but in the other community, and gets the same 400 as an id that does not
    // exist.
    expect((await post(foreign.id)).status).toBe(400);
    expect((await post(999_999)).status).toBe(400);
  });
});
