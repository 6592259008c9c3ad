/*
 * Follows a tap on an ad's chat button from the request to the pushed room. A real navigator holds
 * one base page and an HTTP double answers with room 31, so a test can look at both the requests
 * sent and the page stack. The failure cases swap the double's handler and expect the stack to
 * stay at its base page. The navigator is shared through navigatorKey, so it is set before each
 * test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AliasService } from '@/services/people/AliasService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { openAdChat } from './openAdChat';
import { resetSingleFlightForTests } from './singleFlight';
import { standInRoutes } from '@/test/standInRoutes';


let d: Doubles;
let nav: AppNavigator;

/**
 * The base page is the first entry, so a second one means that a room was pushed; null stands for
 * no room.
 */
const pushedRoom = () => (nav.entries.length > 1 ? (nav.top!.page.args as Record<string, unknown>) : null);

beforeEach(() => {
  resetServicesForTests();
  resetSingleFlightForTests();
  nav = new AppNavigator(standInRoutes);
  void nav.push({ build: () => null });
  navigatorKey.current = nav;
  d = installDoubles(() => ({ json: { roomId: 31 } }));
});

afterEach(() => {
  navigatorKey.current = null;
  resetServicesForTests();
});

describe('openAdChat', () => {
  it('asks for the private chat with the author by the id as text and opens its room', async () => {
    const beforePush = vi.fn();
    await openAdChat({ id: 1, user_id: 2, user_name: 'Петрова Анна', author_avatar: '/a.png' }, { beforePush });
    // The numeric author id 2 travels as the text "2", while the room's arguments below keep it as
    // a number.
    expect(d.http.bodyOf(d.http.to('/api/chat/private')[0]!)).toEqual({ otherUserId: '2' });
    expect(beforePush).toHaveBeenCalledTimes(1);
    expect(pushedRoom()).toMatchObject({ roomId: 31, name: 'Петрова Анна', otherUserId: 2, avatar: '/a.png', isGroup: false, isSelf: false, isMainRoom: false });
  });

  // The title comes from the ad alone: an empty or non-text user_name falls back to "Чат", and a
  // name from the user's own book changes nothing.
  it.each([
    ['no user_name', {}, null, 'Чат'],
    ['an empty user_name', { user_name: '' }, null, 'Чат'],
    ['a user_name that is not text', { user_name: 7 }, null, 'Чат'],
    ['the ad’s name even when the user knows the author by another', { user_name: 'Анна' }, 'Соседка Аня', 'Анна'],
    ['no user_name even when the user knows the author by a name', {}, 'Соседка Аня', 'Чат'],
  ])('the room title with %s', async (_name, extra, bookName, title) => {
    if (bookName !== null) AliasService.instance.setBookNames(new Map([[2, bookName]]));
    await openAdChat({ id: 1, user_id: 2, ...extra });
    expect(pushedRoom()?.name).toBe(title);
  });

  it.each([
    ['a reply without roomId', () => ({ json: { ok: true } })],
    ['a refusal', () => ({ status: 403, json: { error: 'Нельзя' } })],
    ['a lost connection', () => {
      // Thrown inside the handler, this stands for a request that got no reply at all.
      throw new TypeError('Failed to fetch');
    }],
  ])('%s opens nothing', async (_name, reply) => {
    d.http.handler = reply as () => FakeReply;
    await openAdChat({ id: 1, user_id: 2 });
    expect(pushedRoom()).toBeNull();
  });

  it('an author id that is not an integer sends nothing; a gone view opens nothing', async () => {
    // The text "2" is refused as well as 2.5: the author id is read strictly and not converted.
    await openAdChat({ id: 1, user_id: '2' });
    await openAdChat({ id: 1, user_id: 2.5 });
    expect(apiRequests(d)).toEqual([]);
    // The view is checked after the reply, so the request still goes out and only the push is
    // dropped.
    await openAdChat({ id: 1, user_id: 2 }, { mounted: () => false });
    expect(d.http.to('/api/chat/private')).toHaveLength(1);
    expect(pushedRoom()).toBeNull();
  });

  it('a second tap while the chat is being found sends nothing', async () => {
    let release!: () => void;
    d.http.handler = () => new Promise<FakeReply>((resolve) => (release = () => resolve({ json: { roomId: 31 } })));
    const first = openAdChat({ id: 1, user_id: 2 });
    // This call gets null from singleFlight and ends without a push, although it resolves
    // normally.
    const second = openAdChat({ id: 1, user_id: 2 });
    release();
    await Promise.all([first, second]);
    expect(d.http.to('/api/chat/private')).toHaveLength(1);
    // The base page and one room: the second tap did not push a copy.
    expect(nav.entries).toHaveLength(2);
  });
});
