/*
 * Checks the calendar routes against a database shared by the tests, with Ivan as the manager,
 * Anna as a member whose role varies and an outsider. Community events are tested in communities
 * freshly inserted by SQL, so their lists begin empty; the demo community serves for checks of
 * seeded data and demo roles. Personal dates have no such isolation: rows stay with their user,
 * which is why those tests look for particular names and not for whole lists. Refusals are checked
 * by status, and for bodies also by the Russian message.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, DEMO_USERS } from '../seed';
import { useFileStandIn } from './communityTestKit';
import { isShortEmoji } from './calendar';

const s = useFileStandIn('calendar-', { outsiderPhone: '+79990004466' });
/**
 * The seed order matters: the first demo user plays the manager, the second the ordinary member.
 */
const [ivanId, annaId] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
const call = (method: string, path: string, token: string, body?: unknown) => s.kit.call(method, path, token, body);

/** A fresh garden community of Ivan in which Anna holds `annaRole`. */
function community(annaRole = 'Садовод'): number {
  const now = new Date().toISOString();
  const id = Number(
    s.db.prepare('INSERT INTO communities (name, category, owner_id, created_at) VALUES (?, ?, ?, ?)').run('СНТ', '🏡 СНТ / Посёлок', ivanId, now)
      .lastInsertRowid,
  );
  // The status is fixed to active and only the role varies, so a refusal in these tests comes from
  // the role and not from a pending membership.
  const member = s.db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, ?, 'active', ?)");
  // Ivan gets a membership row of his own, besides being named as owner_id in the community.
  member.run(id, ivanId, 'owner', now);
  member.run(id, annaId, annaRole, now);
  return id;
}

type Rec = Record<string, unknown> & { id: number };
const events = (cid: number) => `/api/communities/${cid}/calendar/events`;
/**
 * A valid event on which the overrides are spread last, so each test changes just the field it is
 * about. An explicit null overrides too: { end_time: null } removes the end.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  title: 'Общее собрание',
  description: '',
  event_date: '2026-03-08',
  kind: 'meeting',
  start_time: '18:00',
  end_time: '19:30',
  ...extra,
});

async function create(cid: number, extra: Record<string, unknown> = {}): Promise<Rec> {
  // Written with Ivan's token. The 201 is asserted here, so a failed setup shows up at once and
  // not as a puzzling later result.
  const r = await call('POST', events(cid), s.ivan, body(extra));
  expect(r.status).toBe(201);
  return r.json as Rec;
}

/**
 * Reads as Anna unless told otherwise, so the lists also prove that an ordinary member may see
 * events.
 */
const month = async (cid: number, m: number, y: number, token = s.anna) => {
  const r = await call('GET', `${events(cid)}?month=${m}&year=${y}`, token);
  expect(r.status).toBe(200);
  return r.json as Rec[];
};

describe('community calendar events', () => {
  it('lets a manager create, change and delete; members read that month only, as a top-level array', async () => {
    const cid = community();
    const a = await create(cid, { title: '  Общее собрание  ' });
    expect(a).toMatchObject({ title: 'Общее собрание', description: '', event_date: '2026-03-08', kind: 'meeting', start_time: '18:00', end_time: '19:30', author_id: ivanId });
    // One event in the next month and one in the same month a year earlier: the filter must
    // compare both month and year to leave a single title.
    await create(cid, { title: 'Апрель', event_date: '2026-04-01' });
    await create(cid, { title: 'Прошлый март', event_date: '2025-03-08' });
    expect((await month(cid, 3, 2026)).map((e) => e.title)).toEqual(['Общее собрание']);

    // PUT takes a full body. The null end clears the stored 19:30 and does not keep it.
    const put = await call('PUT', `${events(cid)}/${a.id}`, s.ivan, body({ title: 'Собрание', start_time: '09:05', end_time: null, kind: 'water_off' }));
    expect(put.status).toBe(200);
    expect(put.json).toMatchObject({ id: a.id, title: 'Собрание', start_time: '09:05', end_time: null, kind: 'water_off' });

    expect((await call('DELETE', `${events(cid)}/${a.id}`, s.ivan)).status).toBe(200);
    expect(await month(cid, 3, 2026)).toEqual([]);
    expect((await call('DELETE', `${events(cid)}/${a.id}`, s.ivan)).status).toBe(404);
  });

  it('refuses every write to a member whose role only reads, and every read to an outsider', async () => {
    // Anna's role here is the literal 'member', which may read but not write.
    const cid = community('member');
    const a = await create(cid);
    expect((await call('POST', events(cid), s.anna, body())).status).toBe(403);
    expect((await call('PUT', `${events(cid)}/${a.id}`, s.anna, body())).status).toBe(403);
    expect((await call('DELETE', `${events(cid)}/${a.id}`, s.anna)).status).toBe(403);
    // Read after the three refusals: the event is still there and no second one was added.
    expect((await month(cid, 3, 2026)).map((e) => e.id)).toEqual([a.id]);

    expect((await call('GET', `${events(cid)}?month=3&year=2026`, s.outsider)).status).toBe(403);
    expect((await call('POST', events(cid), s.outsider, body())).status).toBe(403);
    expect((await call('DELETE', `${events(cid)}/${a.id}`, s.outsider)).status).toBe(403);
    expect((await call('GET', `${events(cid)}?month=3&year=2026`, '')).status).toBe(401);
  });

  it('lets a content role write: the demo owner may, the demo member may not', async () => {
    // With this role Anna passes the manager check that 'member' failed, though she does not own
    // the community.
    const cid = community('Председатель');
    expect((await call('POST', events(cid), s.anna, body())).status).toBe(201);
    // The same person is refused in the demo community: rights follow the role held in each
    // community, not the user.
    expect((await call('POST', events(DEMO_COMMUNITY_ID), s.anna, body())).status).toBe(403);
    expect((await call('POST', events(DEMO_COMMUNITY_ID), s.ivan, body({ event_date: '2031-01-01' }))).status).toBe(201);
  });

  it('does not reach an event of another community through this one', async () => {
    // Ivan manages both communities, so the 404s below can come only from the event's lookup and
    // not from missing rights.
    const [one, two] = [community(), community()];
    const a = await create(one);
    expect((await call('PUT', `${events(two)}/${a.id}`, s.ivan, body())).status).toBe(404);
    expect((await call('DELETE', `${events(two)}/${a.id}`, s.ivan)).status).toBe(404);
  });

  // Each row breaks one rule of an otherwise valid body, and the message shows which check fired.
  // The time rows include the boundary: an end equal to the start is refused just like one a
  // minute earlier.
  it.each([
    [{ title: '   ' }, 'Введите заголовок события'],
    [{ title: 5 }, 'Поле «Заголовок» должно быть строкой'],
    [{ event_date: '2026-02-30' }, 'Поле «Дата» должно быть датой ГГГГ-ММ-ДД'],
    [{ event_date: '08.03.2026' }, 'Поле «Дата» должно быть датой ГГГГ-ММ-ДД'],
    [{ kind: 'Meeting' }, 'Неизвестный тип события'],
    [{ start_time: '9:5' }, 'Поле «Начало» должно быть временем ЧЧ:ММ'],
    [{ end_time: '24:00' }, 'Поле «Конец» должно быть временем ЧЧ:ММ'],
    [{ start_time: null, end_time: '19:30' }, 'Сначала укажите время начала'],
    [{ start_time: '18:00', end_time: '18:00' }, 'Время окончания должно быть позже начала'],
    [{ start_time: '18:00', end_time: '17:59' }, 'Время окончания должно быть позже начала'],
    [{ emoji: '<b>' }, 'Значок должен быть одним эмодзи'],
  ])('refuses the body %j with a Russian 400', async (extra, message) => {
    const cid = community();
    const r = await call('POST', events(cid), s.ivan, body(extra));
    expect(r.status).toBe(400);
    // Searches the serialized answer, so the test does not depend on which field holds the
    // message.
    expect(JSON.stringify(r.json)).toContain(message);
  });

  // Covers both sides of 1–12, a month with a leading zero, a two-digit year and a missing year.
  it.each([['month=0&year=2026'], ['month=13&year=2026'], ['month=03&year=2026'], ['month=3&year=26'], ['month=3']])('refuses the month query %s', async (q) => {
    const cid = community();
    expect((await call('GET', `${events(cid)}?${q}`, s.anna)).status).toBe(400);
  });

  it('takes a start alone and an end a minute later', async () => {
    const cid = community();
    expect(await create(cid, { end_time: null })).toMatchObject({ start_time: '18:00', end_time: null });
    // One minute is the shortest event accepted, the counterpart of the refused 18:00–18:00 above.
    expect(await create(cid, { end_time: '18:01' })).toMatchObject({ end_time: '18:01' });
  });

  it('seeds events of this month and the next in the demo community', async () => {
    const now = new Date();
    // Date.UTC carries the overflow: in December the month index becomes 12, which gives January
    // of the next year.
    const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
    // getUTCMonth counts from 0 while the query counts from 1, hence the added one.
    const thisMonth = await month(DEMO_COMMUNITY_ID, now.getUTCMonth() + 1, now.getUTCFullYear());
    const nextMonth = await month(DEMO_COMMUNITY_ID, next.getUTCMonth() + 1, next.getUTCFullYear());
    expect(thisMonth.filter((e) => e.author_id === ivanId).length).toBeGreaterThanOrEqual(2);
    expect(nextMonth.length).toBeGreaterThanOrEqual(1);
  });
});

describe('personal dates', () => {
  // The id may also be a string, so that unreadable paths such as 'abc' can be requested.
  const notes = (userId: number | string, q = 'month=3&year=2026') => `/api/calendar/notes/${userId}?${q}`;
  const add = (token: string, extra: Record<string, unknown> = {}) =>
    call('POST', '/api/calendar/notes', token, { name: 'День рождения мамы', noteType: 'other', noteDate: '2026-03-08', emoji: '🎂', ...extra });

  it('keeps each user to their own dates: another id or 0 in the path is refused', async () => {
    const created = await add(s.anna);
    expect(created.status).toBe(201);
    const mine = await call('GET', notes(annaId), s.anna);
    expect(mine.status).toBe(200);
    const data = (mine.json as { data: Rec[] }).data;
    // Looks for the new date inside the list, because seeded dates or those of other tests may
    // fall in the same month.
    expect(data.map((n) => [n.name, n.emoji, n.note_date])).toContainEqual(['День рождения мамы', '🎂', '2026-03-08']);
    expect(data.every((n) => n.user_id === annaId)).toBe(true);

    expect((await call('GET', notes(ivanId), s.anna)).status).toBe(403);
    expect((await call('GET', notes(0), s.anna)).status).toBe(403);
    // An unreadable id is refused with 403 like a foreign one, not with a 400 about its form.
    expect((await call('GET', notes('abc'), s.anna)).status).toBe(403);
    expect((await call('GET', notes(annaId), '')).status).toBe(401);
  });

  it('deletes a date only for its owner; for anyone else it is not found', async () => {
    const id = ((await add(s.anna, { name: 'Только моё' })).json as Rec).id;
    // 404 and not 403, so the answer does not reveal that the date exists.
    expect((await call('DELETE', `/api/calendar/notes/${id}`, s.ivan)).status).toBe(404);
    expect((await call('DELETE', `/api/calendar/notes/${id}`, s.outsider)).status).toBe(404);
    expect((await call('DELETE', `/api/calendar/notes/${id}`, s.anna)).status).toBe(200);
    expect((await call('DELETE', `/api/calendar/notes/${id}`, s.anna)).status).toBe(404);
    // The path parameter decodes to '1/..', which is not a plain number, so it must not be read as
    // id 1.
    expect((await call('DELETE', '/api/calendar/notes/1%2F..', s.anna)).status).toBe(404);
  });

  it('lists the month asked for only', async () => {
    await add(s.ivan, { name: 'Апрельская', noteDate: '2026-04-30' });
    // The first read proves the April date is left out of March, the second that it was stored at
    // all; without the second, a failed insert would pass unnoticed.
    const march = ((await call('GET', notes(ivanId), s.ivan)).json as { data: Rec[] }).data;
    expect(march.map((n) => n.name)).not.toContain('Апрельская');
    const april = ((await call('GET', notes(ivanId, 'month=4&year=2026'), s.ivan)).json as { data: Rec[] }).data;
    expect(april.map((n) => n.name)).toContain('Апрельская');
  });

  // A null date is refused too: unlike the emoji, the date has no default.
  it.each([
    [{ name: '  ' }, 'Напишите, что за дата'],
    [{ name: 7 }, 'Поле «Что за дата» должно быть строкой'],
    [{ noteDate: '2026-13-01' }, 'Поле «Дата» должно быть датой ГГГГ-ММ-ДД'],
    [{ noteDate: null }, 'Поле «Дата» должно быть датой ГГГГ-ММ-ДД'],
    [{ emoji: 'очень длинный значок' }, 'Значок должен быть одним эмодзи'],
  ])('refuses the date %j with a Russian 400', async (extra, message) => {
    const r = await add(s.anna, extra);
    expect(r.status).toBe(400);
    expect(JSON.stringify(r.json)).toContain(message);
  });

  it('seeds one personal date for each demo user', () => {
    for (const u of DEMO_USERS) {
      // The default name used by add is excluded, so a date that an earlier test left with Anna
      // cannot pass for a seeded one.
      expect((s.db.prepare('SELECT COUNT(*) AS n FROM calendar_notes WHERE user_id = ? AND name != ?').get(u.id, 'День рождения мамы') as { n: number }).n).toBeGreaterThanOrEqual(1);
    }
  });

  // The accepted rows need special care: a variation selector, a family of seven code points
  // joined by U+200D, and a keycap sequence. The refused ones are a letter, an emoji followed by a
  // blank, and empty text.
  it.each([
    ['🎂', true],
    ['❤\uFE0F', true],
    ['👨\u200D👩\u200D👧\u200D👦', true],
    ['#\uFE0F\u20E3', true],
    ['a', false],
    ['🎂 ', false],
    ['', false],
  ])('reads %j as a short emoji: %s', (text, ok) => {
    expect(isShortEmoji(text)).toBe(ok);
  });
});
