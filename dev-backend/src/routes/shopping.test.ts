/*
 * Exercises the shopping list routes against one server and one seeded database for the whole
 * file. State carries over between tests, so the seed test has to run before others add items, and
 * later tests look up their own item or compare with a count taken beforehand. Instead of waiting
 * for the one-day and ten-minute windows to pass, the tests move the stored timestamps back.
 */
import { describe, expect, it } from 'vitest';
import { useFileStandIn } from './communityTestKit';
import { BOUGHT_VISIBLE_MS, MAX_SHOPPING_TITLE_LENGTH, REMIND_INTERVAL_MS } from './shopping';

const standIn = useFileStandIn('shopping-', { outsiderPhone: '+79550007712' });
const { kit } = standIn;

/**
 * These ids must match the seeded rows; the seed test below ties both user ids to their names.
 */
const COMMUNITY = 1;
const OTHER_COMMUNITY = 2;
const IVAN = 1;
const ANNA = 2;
const path = (rest = '', communityId = COMMUNITY) => `/api/communities/${communityId}/shopping${rest}`;

interface Item {
  id: number;
  title: string;
  note: string;
  status: string;
  created_by: number | null;
  created_by_name: string | null;
  taken_by: number | null;
  taken_by_name: string | null;
  done_by: number | null;
  done_by_name: string | null;
}

const list = async (token: string) => (await kit.call('GET', path(), token)).json as Item[];
/**
 * Checks the 201 here, so a failed setup shows at the step that caused it and not in a later
 * assertion.
 */
async function add(token: string, title: string, note = ''): Promise<Item> {
  const reply = await kit.call('POST', path(), token, { title, note });
  expect(reply.status).toBe(201);
  return reply.json as Item;
}
/**
 * `status` is `unknown` so that tests can send values the route must refuse.
 */
const patch = (token: string, id: number, status: unknown) => kit.call('PATCH', path(`/${id}`), token, { status });
/**
 * Reads the row past the API, which shows what was really stored; a deleted item gives
 * `undefined`.
 */
const rowOf = (id: number) => standIn.db.prepare('SELECT * FROM shopping_items WHERE id = ?').get(id) as Record<string, unknown> | undefined;

describe('shopping list', () => {
  it('the seed: open and taken first, then what was bought within the day; the older purchase is left out', async () => {
    const items = await list(standIn.anna);
    // Compared as a whole array, so this checks the order as well as the contents.
    expect(items.map((i) => [i.title, i.status])).toEqual([
      ['Краска для забора', 'open'],
      ['Песок, 2 тонны', 'taken'],
      ['Замок для калитки', 'done'],
    ]);
    expect(items[1]).toMatchObject({ created_by: ANNA, created_by_name: 'Петрова Анна Сергеевна', taken_by: IVAN, taken_by_name: 'Иванов Иван Иванович' });
    expect(items[2]).toMatchObject({ done_by: IVAN, done_by_name: 'Иванов Иван Иванович' });
    const stored = standIn.db.prepare('SELECT COUNT(*) AS n FROM shopping_items WHERE community_id = ?').get(COMMUNITY) as { n: number };
    // Four rows are stored but three are listed: the old purchase is filtered out when the list is
    // read, not deleted.
    expect(stored.n).toBe(4);
  });

  it('a bought item drops out once it is older than a day', async () => {
    const item = await add(standIn.anna, 'Гвозди');
    await patch(standIn.ivan, item.id, 'done');
    // Shows that the item is still listed right after the purchase, so its absence below is due to
    // age alone.
    expect((await list(standIn.anna)).some((i) => i.id === item.id)).toBe(true);
    // One minute past the window, that is 24 hours and 1 minute ago, so the time the test takes to
    // run cannot matter.
    const old = new Date(Date.now() - BOUGHT_VISIBLE_MS - 60_000).toISOString();
    standIn.db.prepare('UPDATE shopping_items SET done_at = ? WHERE id = ?').run(old, item.id);
    expect((await list(standIn.anna)).some((i) => i.id === item.id)).toBe(false);
  });

  it('adds a trimmed item with an empty note and puts it at the top of the list', async () => {
    const item = await add(standIn.anna, '  Хлеб  ', '   ');
    expect(item).toMatchObject({ title: 'Хлеб', note: '', status: 'open', created_by: ANNA, created_by_name: 'Петрова Анна Сергеевна', taken_by: null });
    // Among items not yet bought the highest id comes first, so a new item leads whatever earlier
    // tests have left behind.
    expect((await list(standIn.ivan))[0].id).toBe(item.id);
  });

  // The case with a bad note carries a valid title, so only the note can cause the refusal. The
  // last case sends an array, which is valid JSON but not an object.
  it.each([
    ['a blank title', { title: '   ', note: '' }],
    ['no title', { note: 'x' }],
    ['a title that is not text', { title: 5 }],
    ['a title past the limit', { title: 'а'.repeat(MAX_SHOPPING_TITLE_LENGTH + 1) }],
    ['a note that is not text', { title: 'Соль', note: ['x'] }],
    ['a body that is no object', ['Соль']],
  ])('refuses %s with a Russian message and stores nothing', async (_case, body) => {
    const before = (await list(standIn.anna)).length;
    const reply = await kit.call('POST', path(), standIn.anna, body);
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    expect(await list(standIn.anna)).toHaveLength(before);
  });

  it.each([
    ['GET', ''],
    ['POST', ''],
    ['PATCH', '/1'],
    ['DELETE', '/1'],
    ['POST', '/remind'],
  ])('%s %s is for members only: an outsider gets 403, an unknown community 404', async (method, rest) => {
    // Each write gets a body that would be accepted from a member, so the refusals below cannot be
    // caused by the input.
    const body = method === 'POST' ? { title: 'Соль' } : method === 'PATCH' ? { status: 'taken' } : undefined;
    expect((await kit.call(method, path(rest), standIn.outsider, body)).status).toBe(403);
    expect((await kit.call(method, path(rest, 999), standIn.ivan, body)).status).toBe(404);
    // Anna belongs to the first community only; membership there gives her nothing here.
    expect((await kit.call(method, path(rest, OTHER_COMMUNITY), standIn.anna, body)).status).toBe(403);
    // Item 1 is the target of the PATCH and DELETE cases, so it must still exist and still be
    // bought.
    expect(rowOf(1)).toMatchObject({ status: 'done' });
  });
});

describe('status changes', () => {
  it('take, buy and return: each answers the item after the change', async () => {
    const item = await add(standIn.ivan, 'Соль');
    const taken = await patch(standIn.anna, item.id, 'taken');
    expect(taken.status).toBe(200);
    expect(taken.json).toMatchObject({ id: item.id, status: 'taken', taken_by: ANNA, taken_by_name: 'Петрова Анна Сергеевна' });
    // Ivan marks as bought what Anna had taken: a taken item is reserved only against being taken
    // by somebody else.
    const bought = await patch(standIn.ivan, item.id, 'done');
    expect(bought.json).toMatchObject({ status: 'done', done_by: IVAN, done_by_name: 'Иванов Иван Иванович' });
    // Returning an item clears both the taker and the buyer, whoever asks for it.
    const back = await patch(standIn.anna, item.id, 'open');
    expect(back.json).toMatchObject({ status: 'open', taken_by: null, done_by: null });
  });

  it('a taken item that another member asks to take stays with its taker (409); the taker may ask again', async () => {
    const item = await add(standIn.ivan, 'Спички');
    await patch(standIn.anna, item.id, 'taken');
    const refused = await patch(standIn.ivan, item.id, 'taken');
    expect(refused.status).toBe(409);
    expect((refused.json as { message: string }).message).toBe('Эту покупку уже взял на себя Петрова Анна Сергеевна');
    expect(rowOf(item.id)).toMatchObject({ status: 'taken', taken_by: ANNA });
    // Asking again as the current taker is no conflict, so a repeated request does no harm.
    expect((await patch(standIn.anna, item.id, 'taken')).status).toBe(200);
  });

  // The comparison is exact, so `DONE` fails on its case alone, and values that are not strings
  // are refused as well.
  it.each([['DONE'], ['bought'], [null], [1]])('refuses the status %j and changes nothing', async (status) => {
    const item = await add(standIn.anna, 'Мыло');
    const reply = await patch(standIn.anna, item.id, status);
    expect(reply.status).toBe(400);
    expect(rowOf(item.id)).toMatchObject({ status: 'open' });
  });

  it('an item of another community is not found through this one', async () => {
    const now = new Date().toISOString();
    // The row is inserted directly into the other community, with its status left to the table
    // default. Ivan is a member of the community in the path, so the 404s come from the item
    // lookup.
    const id = Number(
      standIn.db.prepare("INSERT INTO shopping_items (community_id, user_id, title, created_at) VALUES (?, ?, 'Чужое', ?)").run(OTHER_COMMUNITY, IVAN, now)
        .lastInsertRowid,
    );
    expect((await patch(standIn.ivan, id, 'taken')).status).toBe(404);
    expect((await kit.call('DELETE', path(`/${id}`), standIn.ivan)).status).toBe(404);
    expect(rowOf(id)).toMatchObject({ status: 'open' });
  });
});

describe('delete', () => {
  it('a plain member may not delete an item of somebody else (403), and it stays', async () => {
    const item = await add(standIn.ivan, 'Кирпич');
    // Anna is a member without manager rights and Ivan created the item, so neither ground for
    // deleting applies.
    const reply = await kit.call('DELETE', path(`/${item.id}`), standIn.anna);
    expect(reply.status).toBe(403);
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    expect(rowOf(item.id)).toBeDefined();
  });

  it('the creator deletes their own item, a manager anybody’s, each with a JSON reply', async () => {
    const own = await add(standIn.anna, 'Шпагат');
    // Also created by Anna, but deleted below by Ivan, who may do so only as a manager.
    const hers = await add(standIn.anna, 'Лейка');
    const first = await kit.call('DELETE', path(`/${own.id}`), standIn.anna);
    expect(first).toMatchObject({ status: 200, json: { success: true } });
    const second = await kit.call('DELETE', path(`/${hers.id}`), standIn.ivan);
    expect(second).toMatchObject({ status: 200, json: { success: true } });
    expect(rowOf(own.id)).toBeUndefined();
    expect(rowOf(hers.id)).toBeUndefined();
  });
});

describe('remind', () => {
  it('goes out once per ten minutes per community: the next ask gets 429 with a Russian text', async () => {
    // Counts Ivan's reminders anew on each call. Anna sends the first one, because the sender is
    // left out of the recipients.
    const notes = () => (standIn.db.prepare("SELECT COUNT(*) AS n FROM notifications WHERE kind = 'shopping_reminder' AND user_id = ?").get(IVAN) as { n: number }).n;
    const before = notes();
    const first = await kit.call('POST', path('/remind'), standIn.anna, {});
    expect(first).toMatchObject({ status: 200, json: { success: true } });
    expect(notes()).toBe(before + 1);

    // A different member asks this time, which shows that the limit belongs to the community and
    // not to the user.
    const again = await kit.call('POST', path('/remind'), standIn.ivan, {});
    expect(again.status).toBe(429);
    // For this refusal the route puts the readable text into `error` as well, where other refusals
    // carry a short code.
    expect((again.json as { error: string }).error).toMatch(/^Напоминание уже отправлено/);
    expect(notes()).toBe(before + 1);

    // Sets the last sending to 601 seconds ago, one second past the interval of 600.
    standIn.db.prepare('UPDATE shopping_reminders SET sent_at = ? WHERE community_id = ?').run(Date.now() - REMIND_INTERVAL_MS - 1000, COMMUNITY);
    expect((await kit.call('POST', path('/remind'), standIn.ivan, {})).status).toBe(200);
  });
});
