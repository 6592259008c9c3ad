/*
 * Checks which record fetchCurrentCity asks for and what it makes of the reply. Requests go to
 * doubles that answer with the current value of reply and record what was asked. The tests
 * therefore compare the list of requested paths as well as the returned city.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { fetchCurrentCity } from './toolsHelpers';

let d: Doubles;
/**
 * The closure given to installDoubles reads this variable when a request comes, so a test can swap
 * the reply after the setup has run.
 */
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  reply = { json: {} };
  d = installDoubles(() => reply);
  UserSession.instance.userId = 7;
});

describe('fetchCurrentCity', () => {
  it.each<[string, FakeReply, string | null]>([
    ['a city, trimmed', { json: { city: '  Дмитров ' } }, 'Дмитров'],
    ['an empty city', { json: { city: '   ' } }, null],
    ['a city that is no text', { json: { city: 42 } }, null],
    ['no city', { json: { id: 7 } }, null],
    ['a failed request', { status: 500, body: '{}' }, null],
    ['no connection', new TypeError('Failed to fetch'), null],
  ])('outside a community asks the user’s record: %s', async (_label, r, city) => {
    reply = r;
    expect(await fetchCurrentCity()).toBe(city);
    expect(apiRequests(d).map((q) => q.url.slice(TEST_BASE.length))).toEqual(['/api/users/7']);
  });

  it('inside a community asks only the community, never falling back to the user', async () => {
    UserSession.instance.enterCommunity(4, 'СНТ');
    // The community request is made to fail, and the list below must still hold just that one
    // path.
    reply = { status: 403, body: '{}' };
    expect(await fetchCurrentCity()).toBeNull();
    expect(apiRequests(d).map((q) => q.url.slice(TEST_BASE.length))).toEqual(['/api/communities/4']);
  });

  it('asks nothing while signed out', async () => {
    UserSession.instance.userId = null;
    expect(await fetchCurrentCity()).toBeNull();
    expect(apiRequests(d)).toEqual([]);
  });
});
