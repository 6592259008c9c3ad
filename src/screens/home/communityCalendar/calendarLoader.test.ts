/*
 * Runs the two month loaders against a doubled HTTP layer and checks the requested paths and how
 * replies are read. Each test sets the shared `reply` before it calls a loader. The two differ in
 * strictness: one bad element rejects a whole month of events, while a bad note is just left out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { fetchCommunityEvents, fetchMonthNotes } from './calendarLoader';

let d: Doubles;
let reply: { status: number; body: string };

// The double gets a function, not the reply itself, so it sees whatever a test assigns to `reply`
// later, even between two requests of one test.
beforeEach(() => {
  resetServicesForTests();
  reply = { status: 200, body: '[]' };
  d = installDoubles(() => reply);
});

/**
 * Requests to `/api/dlog` are left out so that they cannot disturb the exact comparisons; the host
 * is dropped too, leaving path and query.
 */
const paths = () => d.http.requests.filter((r) => !r.url.endsWith('/api/dlog')).map((r) => new URL(r.url).pathname + new URL(r.url).search);

describe('fetchCommunityEvents', () => {
  it('asks for the month without leading zeros and reads the events in reply order', async () => {
    // The ids run 2, 1 on purpose: any sorting by id or title would swap the result.
    reply = { status: 200, body: JSON.stringify([{ id: 2, title: 'Б' }, { id: 1, title: 'А' }]) };
    const events = await fetchCommunityEvents(5, 3, 2026);
    expect(paths()).toEqual(['/api/communities/5/calendar/events?month=3&year=2026']);
    expect(events.map((e) => e.title)).toEqual(['Б', 'А']);
  });

  it('gives no events for a reply that is not a list', async () => {
    reply = { status: 200, body: '{"data":[{"id":1}]}' };
    expect(await fetchCommunityEvents(5, 3, 2026)).toEqual([]);
  });

  it.each([
    ['an element that is not an object', '[{"id":1}, 5]'],
    ['a text id', '[{"id":1}, {"id":"7"}]'],
    ['a mistyped title', '[{"id":1, "title": 3}]'],
  ])('fails the whole month for %s', async (_what, body) => {
    // Every body starts with a valid event, so a rejection shows that no partial month is
    // returned.
    reply = { status: 200, body };
    await expect(fetchCommunityEvents(5, 3, 2026)).rejects.toThrow();
  });

  it('fails on a refusal', async () => {
    reply = { status: 403, body: '{"error":"forbidden","message":"Нет доступа"}' };
    await expect(fetchCommunityEvents(5, 3, 2026)).rejects.toThrow();
  });
});

describe('fetchMonthNotes', () => {
  it('asks for the signed-in user, or user 0', async () => {
    // The bare 3 is not an object and is filtered out, leaving one note.
    reply = { status: 200, body: '{"data":[{"id":1,"name":"А"}, 3]}' };
    UserSession.instance.userId = 12;
    expect((await fetchMonthNotes(3, 2026)).map((n) => n.name)).toEqual(['А']);
    // Without a signed-in user the loader still sends its request, with 0 in the user's place.
    UserSession.instance.userId = null;
    await fetchMonthNotes(12, 2025);
    expect(paths()).toEqual(['/api/calendar/notes/12?month=3&year=2026', '/api/calendar/notes/0?month=12&year=2025']);
  });

  it('takes a bare list and counts a data that is not a list as none', async () => {
    reply = { status: 200, body: '[{"id":1}]' };
    expect(await fetchMonthNotes(3, 2026)).toHaveLength(1);
    // An object under `data` is not wrapped into a list of one; it counts as no notes.
    reply = { status: 200, body: '{"data":{"id":1}}' };
    expect(await fetchMonthNotes(3, 2026)).toEqual([]);
  });
});
