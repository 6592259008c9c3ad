/*
 * Drives the notes routes over HTTP and, for the live events, over socket connections, against a
 * server and database that the tests of this file share. Friendships are put in once before the
 * tests, so each test makes its own note and checks that one by id instead of counting the whole
 * list. Ivan is the usual owner, Anna the member or reader, Peter a user who is no friend, and the
 * outsider has only a pending request. Most cases send a request, check the status, then read the
 * note again, because the version and the stored rows show whether a write took place.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed';
import { useFileStandIn } from './communityTestKit';
import { NOTE_LIMITS } from '../notes/noteStore';

/**
 * The tokens and ids on this object are read inside hooks, tests and callbacks, not here while the
 * module loads.
 */
const s = useFileStandIn('notes-', { outsiderPhone: '+79990001177' });
const [IVAN, ANNA, PETER] = [DEMO_USERS[0].id, DEMO_USERS[1].id, DEMO_USERS[2].id];
const call = (method: string, path: string, token: string, body?: unknown) => s.kit.call(method, path, token, body);
type Rec = Record<string, unknown>;

beforeAll(() => {
  const now = new Date().toISOString();
  // A friendship row that already exists is left as it is, so this works whether or not the pair
  // is there before. Sharing needs an accepted friendship, and without the Ivan and Anna row every
  // use of sharedList would end in 403.
  const friends = s.db.prepare('INSERT OR IGNORE INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, ?, ?)');
  friends.run(IVAN, ANNA, 'accepted', now);
  // A request not yet answered is no friendship.
  friends.run(IVAN, s.outsiderId, 'pending', now);
});
// Connections are closed after each test, so a device from one test does not go on listening
// during the next.
afterEach(() => s.kit.closeSockets());

/**
 * The default token is evaluated at each call, when the fixture is ready. Many tests rely on the
 * default row id c1 and on the fresh note having version 1.
 */
async function createList(token = s.ivan, items: Rec[] = [{ id: 'c1', text: 'Хлеб', done: false }]): Promise<number> {
  const res = await call('POST', '/api/notes', token, { type: 'list', title: 'Покупки', body: '', items, pinned: false });
  expect(res.status).toBe(200);
  return (res.json as { id: number }).id;
}

/** A list of Ivan's shared with Anna; `canEdit` false makes her a reader. */
async function sharedList(canEdit = true): Promise<number> {
  // The note starts at version 1 and the share raises it, so the id returned here belongs to a
  // note at version 2.
  const id = await createList();
  expect((await call('POST', `/api/notes/${id}/share`, s.ivan, { toUserId: ANNA })).status).toBe(200);
  // The share route inserts members with can_edit 1 and takes no such field from the request, so a
  // reader can be made only in the database. This update goes around the routes: the version stays
  // at 2 and no event is sent.
  if (!canEdit) s.db.prepare('UPDATE note_members SET can_edit = 0 WHERE note_id = ? AND user_id = ?').run(id, ANNA);
  return id;
}

/**
 * Reads the note afresh as the given user. The status is not checked, so with a refused token the
 * result is the error body, and tests of refusals use call directly.
 */
const note = async (id: number, token = s.ivan) => (await call('GET', `/api/notes/${id}`, token)).json as Rec;

describe('notes records', () => {
  it('lists the owner\'s and the shared notes, pinned first, with the reading keys', async () => {
    // The padding matters: the title is expected back trimmed, while the body keeps its leading
    // space and its line break.
    const plain = (await call('POST', '/api/notes', s.anna, { type: 'note', title: '  Рецепт  ', body: ' мука\n' })).json as Rec;
    const pinned = (await call('POST', '/api/notes', s.anna, { type: 'note', title: 'Важно', body: '', pinned: true })).json as Rec;
    const shared = await sharedList();
    const list = (await call('GET', '/api/notes', s.anna)).json as Rec[];
    // Only the relative order of these two notes is compared, since Anna's list can also hold
    // notes from other tests.
    const ids = list.map((n) => n.id);
    expect(ids.indexOf(pinned.id)).toBeLessThan(ids.indexOf(plain.id));
    expect(list.find((n) => n.id === plain.id)).toMatchObject({ title: 'Рецепт', body: ' мука\n', is_owner: true, can_edit: true, shared: false, version: 1 });
    // The same note looks different to each reader: for Anna is_owner is false and the owner is
    // named. The members array holds Anna but not the owner.
    expect(list.find((n) => n.id === shared)).toMatchObject({
      type: 'list', is_owner: false, can_edit: true, shared: true, owner_name: DEMO_USERS[0].name,
      members: [{ id: ANNA, name: DEMO_USERS[1].name, avatar: null }],
      items: [{ id: 'c1', text: 'Хлеб', done: false }],
    });
    expect(((await call('GET', '/api/notes', s.outsider)).json as Rec[]).some((n) => n.id === shared)).toBe(false);
  });

  it('raises the version by one on every change', async () => {
    const id = await sharedList();
    // Creation gives 1 and the share gives 2, so the series starts at 2.
    const versions = [(await note(id)).version];
    // One step for each kind of write, by owner and member in turn. The order counts: c2 must be
    // added before it is ticked, and c1 is removed before the PUT that sends only c2.
    const steps: Array<[string, string, string, Rec?]> = [
      ['POST', `/api/notes/${id}/items`, s.anna, { itemId: 'c2', text: 'Молоко', done: false }],
      ['PATCH', `/api/notes/${id}/items/c2`, s.ivan, { done: true }],
      ['PATCH', `/api/notes/${id}/meta`, s.anna, { title: 'Дача' }],
      ['DELETE', `/api/notes/${id}/items/c1`, s.anna],
      ['PUT', `/api/notes/${id}`, s.ivan, { type: 'list', title: 'Дача', body: '', items: [{ id: 'c2', text: 'Молоко', done: true }] }],
    ];
    // The steps run one after another, because each version is expected to be exactly one above
    // the last.
    for (const [method, path, token, body] of steps) {
      const res = await call(method, path, token, body);
      expect(res.status, `${method} ${path}`).toBe(200);
      versions.push((res.json as Rec).version);
    }
    // The starting 2 and five writes make six entries. A write that raised the version twice, or
    // not at all, would break the run.
    expect(versions).toEqual([2, 3, 4, 5, 6, 7]);
    expect(await note(id)).toMatchObject({ version: 7, title: 'Дача', items: [{ id: 'c2', text: 'Молоко', done: true }] });
  });

  it('answers a PUT with an older expected version with the conflict and the current copy, and takes a forced one', async () => {
    const id = (await call('POST', '/api/notes', s.ivan, { type: 'note', title: 'План', body: 'один' })).json as Rec;
    // Version 1 matches the stored one, so this is accepted and the note moves to 2. The next PUT,
    // still expecting 1, is therefore stale.
    expect((await call('PUT', `/api/notes/${id.id}`, s.ivan, { type: 'note', title: 'План', body: 'два', expectedVersion: 1 })).status).toBe(200);
    const stale = await call('PUT', `/api/notes/${id.id}`, s.ivan, { type: 'note', title: 'План', body: 'три', expectedVersion: 1 });
    expect(stale.status).toBe(409);
    expect(stale.json).toMatchObject({ conflict: true, current: { id: id.id, body: 'два', version: 2 } });
    // Leaving out expectedVersion skips the comparison, which is how a client forces its copy
    // through. The final version is 3 and not 4, so the refused PUT did not count as a change.
    expect((await call('PUT', `/api/notes/${id.id}`, s.ivan, { type: 'note', title: 'План', body: 'три' })).status).toBe(200);
    expect(await note(id.id as number)).toMatchObject({ body: 'три', version: 3 });
  });

  it('upserts a row by its itemId, so a creation sent again makes no second row', async () => {
    const id = await createList();
    const first = await call('POST', `/api/notes/${id}/items`, s.ivan, { itemId: 'cx9', text: ' Сыр ', done: false });
    const again = await call('POST', `/api/notes/${id}/items`, s.ivan, { itemId: 'cx9', text: 'Сыр', done: true });
    // The repeat still counts as a write: versions 2 and then 3, though the list has gained one
    // row only.
    expect([first.json, again.json]).toEqual([{ success: true, version: 2 }, { success: true, version: 3 }]);
    // The second call replaced the text and the tick of cx9 and left it in its place after c1.
    expect((await note(id)).items).toEqual([{ id: 'c1', text: 'Хлеб', done: false }, { id: 'cx9', text: 'Сыр', done: true }]);
  });

  it('answers a write of a row it does not have with item_not_found', async () => {
    const id = await createList();
    for (const [method, body] of [['PATCH', { text: 'x' }], ['DELETE', undefined]] as const) {
      const res = await call(method, `/api/notes/${id}/items/gone`, s.ivan, body);
      expect(res.status).toBe(404);
      expect(res.json).toMatchObject({ item_not_found: true });
    }
    // The row is looked up before anything is written, so two failed calls leave the version at 1.
    expect((await note(id)).version).toBe(1);
  });
});

describe('notes access', () => {
  // Each entry is a function of the note id, because the note is made inside the test. Tokens are
  // functions too, so they are read from the fixture only when the request is sent.
  it.each<[string, (id: number) => [string, string, () => string, Rec?], number, string]>([
    ['a stranger reads', (id) => ['GET', `/api/notes/${id}`, () => s.outsider], 403, 'Нет доступа'],
    ['a stranger writes', (id) => ['PUT', `/api/notes/${id}`, () => s.outsider, { title: 'x' }], 403, 'Нет доступа'],
    ['a reader saves', (id) => ['PUT', `/api/notes/${id}`, () => s.anna, { title: 'x' }], 403, 'Нет доступа'],
    ['a reader writes the title', (id) => ['PATCH', `/api/notes/${id}/meta`, () => s.anna, { title: 'x' }], 403, 'Нет доступа'],
    ['a reader adds a row', (id) => ['POST', `/api/notes/${id}/items`, () => s.anna, { itemId: 'c5', text: 'x', done: false }], 403, 'Нет доступа'],
    ['a reader ticks a row', (id) => ['PATCH', `/api/notes/${id}/items/c1`, () => s.anna, { done: true }], 403, 'Нет доступа'],
    ['a reader removes a row', (id) => ['DELETE', `/api/notes/${id}/items/c1`, () => s.anna], 403, 'Нет доступа'],
    ['a member shares on', (id) => ['POST', `/api/notes/${id}/share`, () => s.anna, { toUserId: IVAN }], 403, 'Нет доступа'],
    ['a member revokes', (id) => ['DELETE', `/api/notes/${id}/share/${ANNA}`, () => s.anna], 403, 'Нет доступа'],
    ['the owner shares with one who is no friend', (id) => ['POST', `/api/notes/${id}/share`, () => s.ivan, { toUserId: PETER }], 403, 'Доступ открывается только друзьям'],
    ['the owner shares with a pending request', (id) => ['POST', `/api/notes/${id}/share`, () => s.ivan, { toUserId: s.outsiderId }], 403, 'Доступ открывается только друзьям'],
    ['the owner shares with himself', (id) => ['POST', `/api/notes/${id}/share`, () => s.ivan, { toUserId: IVAN }], 400, 'Нельзя открыть доступ самому себе'],
    ['an unknown note is read', () => ['GET', '/api/notes/999999', () => s.ivan], 404, 'Заметка не найдена'],
  ])('refuses when %s', async (_name, make, status, message) => {
    // Anna is a reader in all the cases, which is what the reader rows depend on. The cases about
    // strangers and the owner are not affected by it.
    const id = await sharedList(false);
    // The whole record is compared before and after, version included, so a refusal that still
    // wrote something or raised the version would show.
    const before = await note(id);
    const [method, path, token, body] = make(id);
    const res = await call(method, path, token(), body);
    expect(res.status).toBe(status);
    expect((res.json as Rec).message).toBe(message);
    expect(await note(id)).toEqual(before);
  });

  it('ignores the pin from a member who may edit, and takes the title', async () => {
    const id = await sharedList();
    // The request succeeds as a whole: the pin is dropped without an error and the title is
    // stored. The PUT below covers the same rule on the other route, and its empty items array
    // empties the list.
    expect((await call('PATCH', `/api/notes/${id}/meta`, s.anna, { title: 'Общий', pinned: true })).status).toBe(200);
    expect((await call('PUT', `/api/notes/${id}`, s.anna, { type: 'list', title: 'Общий', body: '', items: [], pinned: true })).status).toBe(200);
    expect(await note(id)).toMatchObject({ title: 'Общий', pinned: false });
    expect((await call('PATCH', `/api/notes/${id}/meta`, s.ivan, { title: 'Общий', pinned: true })).status).toBe(200);
    expect((await note(id)).pinned).toBe(true);
  });

  it('lets a member\'s delete take away only their own access, and the owner\'s delete the note', async () => {
    const id = await sharedList();
    expect((await call('DELETE', `/api/notes/${id}`, s.anna)).status).toBe(200);
    // The note still exists, so Anna gets 403. After the owner's delete the same read gives 404,
    // because the row itself is gone.
    expect((await call('GET', `/api/notes/${id}`, s.anna)).status).toBe(403);
    // With its only member gone, the note counts as no longer shared.
    expect(await note(id)).toMatchObject({ shared: false, members: [] });
    expect((await call('DELETE', `/api/notes/${id}`, s.ivan)).status).toBe(200);
    expect((await call('GET', `/api/notes/${id}`, s.ivan)).status).toBe(404);
  });

  it('revokes access, and sharing again is allowed', async () => {
    const id = await sharedList();
    expect((await call('DELETE', `/api/notes/${id}/share/${ANNA}`, s.ivan)).status).toBe(200);
    expect((await call('GET', `/api/notes/${id}`, s.anna)).status).toBe(403);
    // The id is sent as text this time, and the route takes it like a number.
    expect((await call('POST', `/api/notes/${id}/share`, s.ivan, { toUserId: String(ANNA) })).status).toBe(200);
    // Revoking removed the membership row, so sharing again inserts a new one, with the right to
    // edit.
    expect((await note(id, s.anna)).can_edit).toBe(true);
  });

  // Each case goes one past its limit, and the expected texts are built from the same constants,
  // so changing a limit does not mean editing this table.
  it.each<[string, Rec, string]>([
    ['a long title', { type: 'note', title: 'я'.repeat(NOTE_LIMITS.title + 1) }, `Заголовок слишком длинный (не больше ${NOTE_LIMITS.title} символов)`],
    ['a long body', { type: 'note', body: 'я'.repeat(NOTE_LIMITS.body + 1) }, `Текст заметки слишком длинный (не больше ${NOTE_LIMITS.body} символов)`],
    ['a long row', { type: 'list', items: [{ id: 'c1', text: 'я'.repeat(NOTE_LIMITS.itemText + 1), done: false }] }, `Пункт списка слишком длинный (не больше ${NOTE_LIMITS.itemText} символов)`],
    ['too many rows', { type: 'list', items: Array.from({ length: NOTE_LIMITS.items + 1 }, (_, i) => ({ id: `c${i}`, text: '', done: false })) }, `В списке не больше ${NOTE_LIMITS.items} пунктов`],
  ])('refuses %s with a Russian text', async (_name, body, message) => {
    const res = await call('POST', '/api/notes', s.ivan, body);
    expect(res.status).toBe(400);
    expect((res.json as Rec).message).toBe(message);
  });

  it('refuses a row past the bound on a full list', async () => {
    // Filled exactly to the limit, which is still accepted. The bound is passed only by the next
    // new row.
    const id = await createList(s.ivan, Array.from({ length: NOTE_LIMITS.items }, (_, i) => ({ id: `c${i}`, text: '', done: false })));
    const res = await call('POST', `/api/notes/${id}/items`, s.ivan, { itemId: 'cnew', text: 'x', done: false });
    expect(res.status).toBe(400);
    expect((res.json as Rec).message).toBe(`В списке не больше ${NOTE_LIMITS.items} пунктов`);
    // An upsert of a row it has is no new row.
    expect((await call('POST', `/api/notes/${id}/items`, s.ivan, { itemId: 'c3', text: 'x', done: false })).status).toBe(200);
  });
});

describe('noteUpdated', () => {
  it('reaches the owner and the members, and no one else', async () => {
    const id = await sharedList();
    // The devices connect after the note is made and shared, so the events of those two steps are
    // not among those counted below.
    const [ivan, anna, stranger] = [await s.kit.device(s.ivan), await s.kit.device(s.anna), await s.kit.device(s.outsider)];
    // Anna makes the change and still gets the event herself: the sender is not left out.
    expect((await call('PATCH', `/api/notes/${id}/items/c1`, s.anna, { done: true })).status).toBe(200);
    await s.kit.until(() => ivan.of('noteUpdated').length === 1 && anna.of('noteUpdated').length === 1);
    // The payload carries the id alone, so a client has to fetch the note to see what changed.
    expect(ivan.of('noteUpdated')).toEqual([{ noteId: id }]);
    // An answered emit: whatever the server sent this connection before has arrived.
    await stranger.ask('joinRoom', 999_999);
    expect(stranger.of('noteUpdated')).toEqual([]);
  });

  it('tells the one whose access was taken back, and not after that', async () => {
    const id = await sharedList();
    const anna = await s.kit.device(s.anna);
    expect((await call('DELETE', `/api/notes/${id}/share/${ANNA}`, s.ivan)).status).toBe(200);
    // The wait makes sure the revocation has arrived before Ivan's next change, so a single event
    // at the end can only be that one.
    await s.kit.until(() => anna.of('noteUpdated').length === 1);
    expect((await call('PATCH', `/api/notes/${id}/items/c1`, s.ivan, { done: true })).status).toBe(200);
    // This answered emit marks the point by which an event for Ivan's change would have arrived.
    await anna.ask('joinRoom', 999_999);
    expect(anna.of('noteUpdated')).toEqual([{ noteId: id }]);
  });
});
