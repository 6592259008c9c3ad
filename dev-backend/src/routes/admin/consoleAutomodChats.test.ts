/*
 * Exercises the automod word lists and the overview of group chats through the console routes. The
 * lists are shared by all tests here, so a test that adds a term takes it out again, and refused
 * or ignored calls are compared with a snapshot taken before. Chats are prepared by writing rooms,
 * members and messages straight into the database and then read back through the route.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_ID, ANNA_ID, IVAN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-automod-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
/**
 * Counts the table itself, so it can show that no line was written, while `newestAudit` shows what
 * the latest line says.
 */
const auditCount = () => (standIn.db.prepare('SELECT COUNT(*) AS n FROM audit_log').get() as { n: number }).n;
/**
 * Relies on the route answering newest first.
 */
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
type Lists = Record<string, string[]>;
const lists = async () => (await call('GET', '/api/admin/automod', standIn.moderator)).json as Lists;
/**
 * `list` and `term` are `unknown` so that tests can also send values of the wrong type. The
 * moderator is the default caller.
 */
const add = (list: unknown, term: unknown, token = standIn.moderator) => call('POST', '/api/admin/automod/add', token, { list, term });
const remove = (list: unknown, term: unknown, token = standIn.moderator) => call('POST', '/api/admin/automod/delete', token, { list, term });

describe('console automod lists and group chats', () => {
  it.each([
    ['GET', '/api/admin/automod', undefined],
    ['POST', '/api/admin/automod/add', { list: 'weapon', term: 'нож' }],
    ['POST', '/api/admin/automod/delete', { list: 'weapon', term: 'ствол' }],
    ['GET', '/api/admin/group-chats', undefined],
  ])('refuses a plain user on %s %s and changes nothing', async (method, path, body) => {
    const before = await lists();
    expect((await call(method, path, standIn.ivan, body)).status).toBe(403);
    expect(await lists()).toEqual(before);
  });

  it('answers all five seeded lists in insertion order', async () => {
    // Expects the seeded state, so terms added by other tests must not be left in the lists.
    const seeded = await lists();
    expect(Object.keys(seeded)).toEqual(['hard_direct', 'drug', 'weapon', 'sale', 'soft']);
    expect(seeded.soft).toHaveLength(2);
    // At least one seeded term is a phrase of several words, so spaces inside a term have to
    // survive.
    expect(seeded.hard_direct!.some((t) => t.includes(' '))).toBe(true);
    expect(seeded.weapon![0]).toBe('ствол');
  });

  it('adds a trimmed term at the end, audited under the token\'s actor, and removes it again', async () => {
    // The body names the administrator in `adminId` while the token is the moderator's. The audit
    // line must carry the moderator, which shows that the body cannot choose the actor.
    const added = await call('POST', '/api/admin/automod/add', standIn.moderator, { list: 'weapon', term: '  арбалет  ', adminId: String(ADMIN_ID) });
    expect(added.status).toBe(200);
    const after = (added.json as { lists: Lists }).lists;
    expect(after.weapon!.at(-1)).toBe('арбалет');
    expect(await newestAudit()).toMatchObject({ action: 'automod_add', admin_id: MODERATOR_ID, details: 'weapon: арбалет' });

    // Removed by the administrator this time, so the actor in the next audit line has to change
    // with the token.
    const removed = await remove('weapon', 'арбалет', standIn.admin);
    expect((removed.json as { lists: Lists }).lists.weapon).not.toContain('арбалет');
    expect(await newestAudit()).toMatchObject({ action: 'automod_delete', admin_id: ADMIN_ID, details: 'weapon: арбалет' });
  });

  // The letter case matters for Cyrillic: SQLite's built-in LOWER folds only ASCII letters, so a
  // comparison resting on it would miss the first duplicate.
  it.each([
    ['another letter case', 'soft', 'БЛИН'],
    ['spaces around a known term', 'weapon', ' Патроны '],
  ])('ignores a duplicate in %s: lists unchanged, nothing audited', async (_case, list, term) => {
    const [before, audits] = [await lists(), auditCount()];
    const res = await add(list, term);
    // A duplicate is not an error: the answer is 200 with the lists as they were.
    expect(res).toEqual({ status: 200, json: { lists: before } });
    expect(auditCount()).toBe(audits);
  });

  it('keeps the same term apart in different lists', async () => {
    // This term is already seeded in `weapon`, so a duplicate check across all lists would wrongly
    // ignore it.
    const res = await add('drug', 'ствол');
    expect((res.json as { lists: Lists }).lists.drug).toContain('ствол');
    await remove('drug', 'ствол');
  });

  // The error codes separate a value of the wrong type (`bad_request`) from text that breaks a
  // rule: blank after trimming, too long, or naming no known list.
  it.each([
    ['an unknown list', 'guns', 'нож', 'unknown_list'],
    ['no list', undefined, 'нож', 'bad_request'],
    ['a list that is no text', 3, 'нож', 'bad_request'],
    ['a blank term', 'sale', '   ', 'term_required'],
    ['a term that is no text', 'sale', 42, 'bad_request'],
    ['a term of 101 characters', 'sale', 'я'.repeat(101), 'term_too_long'],
  ])('refuses %s with 400', async (_case, list, term, error) => {
    const before = await lists();
    const res = await add(list, term);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ error });
    expect(await lists()).toEqual(before);
  });

  it('takes a term of exactly 100 characters, counted by characters', async () => {
    // This emoji takes two UTF-16 units, so the string's `length` is 200 while it holds 100
    // characters. A limit checked with `length` would refuse it.
    const term = '🔫'.repeat(100);
    expect((await add('weapon', term)).status).toBe(200);
    expect(await remove('weapon', term)).toMatchObject({ status: 200 });
  });

  it('answers the lists unchanged when removing an absent term, without an audit line', async () => {
    const [before, audits] = [await lists(), auditCount()];
    expect(await remove('sale', 'нет такого')).toEqual({ status: 200, json: { lists: before } });
    // An unknown list is refused even on removal, whereas an absent term in a known list is
    // answered with 200.
    expect((await remove('salez', 'продам')).status).toBe(400);
    expect(auditCount()).toBe(audits);
  });

  it('lists group and community chats with their counts, newest activity first, private rooms left out', async () => {
    const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
    // Rooms are created ten hours back, well before any message written below.
    const room = (type: string, name: string | null) =>
      Number(standIn.db.prepare('INSERT INTO rooms (type, name, created_at) VALUES (?, ?, ?)').run(type, name, at(600)).lastInsertRowid);
    const group = room('group', 'Рыбаки');
    const secret = room('private', 'Личная переписка');
    const join = standIn.db.prepare('INSERT INTO room_members (room_id, user_id) VALUES (?, ?)');
    for (const id of [IVAN_ID, ANNA_ID, MODERATOR_ID]) join.run(group, id);
    join.run(secret, IVAN_ID);
    const say = standIn.db.prepare('INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
    say.run(group, IVAN_ID, 'Клюёт?', at(3));
    // Kept in a variable because `last_msg` is compared exactly. It must be this stamp, not that
    // of the message two minutes older.
    const latest = at(1);
    say.run(group, ANNA_ID, 'Клюёт!', latest);
    // The private room gets the newest message, so it would stand out near the top if the route
    // let it through.
    say.run(secret, IVAN_ID, 'Привет', at(0));
    // No name, members or messages: the row must still be listed, with zero counts and nulls.
    const quiet = room('group', null);

    const chats = (await call('GET', '/api/admin/group-chats', standIn.moderator)).json as Array<Record<string, unknown>>;
    expect(chats.find((c) => c.id === group)).toEqual({ id: group, name: 'Рыбаки', community_name: '', members: 3, messages: 2, last_msg: latest });
    expect(chats.find((c) => c.id === quiet)).toMatchObject({ name: null, community_name: '', members: 0, messages: 0, last_msg: null });
    expect(chats.some((c) => c.id === secret)).toBe(false);
    // Chats without messages are dropped before the order is compared. ISO stamps in one format
    // sort as text in time order, so the reversed sort is newest first.
    const stamps = chats.map((c) => c.last_msg).filter((t): t is string => typeof t === 'string');
    expect(stamps).toEqual([...stamps].sort().reverse());
    // A chat without messages comes after one that has them.
    expect(chats.findIndex((c) => c.id === group)).toBeLessThan(chats.findIndex((c) => c.id === quiet));
    // A community chat carries its community; a branch the community of the room it grew from.
    expect(chats.find((c) => c.name === 'Барахолка')).toMatchObject({ community_name: 'СНТ «Берёзка»' });
    expect(chats.find((c) => c.name === 'Водоснабжение')).toMatchObject({ community_name: 'СНТ «Берёзка»' });
    expect(chats.find((c) => c.name === 'Соседи по Лесной улице')).toMatchObject({ community_name: '' });
  });
});
