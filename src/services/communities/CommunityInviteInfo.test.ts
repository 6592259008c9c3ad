/*
 * Checks the invite description of a community: the Russian plural of its member count, the
 * reading of loosely typed JSON, and the load by invite code. The first two need no backend; the
 * load tests install a fake one that answers by path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/services/api/ApiException';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CommunityInviteInfo } from './CommunityInviteInfo';

describe('CommunityInviteInfo.membersLabel', () => {
  // The last digit picks the form: 1 takes the first, 2 to 4 the second, the rest the third. The
  // endings 11, 12 and 14 take the third form too, hence 111 and 112 beside 101 and 22.
  it.each([
    [1, 'участник'], [21, 'участник'], [101, 'участник'],
    [2, 'участника'], [3, 'участника'], [4, 'участника'], [22, 'участника'],
    [0, 'участников'], [5, 'участников'], [11, 'участников'], [12, 'участников'], [14, 'участников'], [111, 'участников'], [112, 'участников'],
  ])('%i members', (n, word) => {
    expect(CommunityInviteInfo.fromJson({ communityId: 1, membersCount: n })!.membersLabel).toBe(`${n} ${word}`);
  });

  // A plain % keeps the minus sign in JavaScript. Taken non-negative, -1 leaves 9 modulo 10 and
  // gets the third form; -8 leaves 2, and 92 modulo 100, and gets the second.
  it('takes the remainders non-negative for a negative count', () => {
    expect(CommunityInviteInfo.membersLabelFor(-1)).toBe('-1 участников');
    expect(CommunityInviteInfo.membersLabelFor(-8)).toBe('-8 участника');
  });
});

describe('CommunityInviteInfo.fromJson', () => {
  it('cuts fractions off the id and the count, and takes the name in its text form', () => {
    const info = CommunityInviteInfo.fromJson({ communityId: 7.9, name: 42, membersCount: 3.7, city: 'Тверь', category: '👥 Друзья', avatarUrl: '/a.png' })!;
    expect([info.communityId, info.name, info.membersCount, info.city, info.category, info.avatarUrl]).toEqual([7, '42', 3, 'Тверь', '👥 Друзья', '/a.png']);
  });

  // Without a usable number as the community id the result is null, not an object with a made-up
  // id.
  it.each([[{}], [{ communityId: null }], [{ communityId: 'abc' }], [{ communityId: Number.NaN }]])('%j describes nothing', (json) => {
    expect(CommunityInviteInfo.fromJson(json)).toBeNull();
  });
});

describe('CommunityInviteInfo.load', () => {
  let d: Doubles;
  beforeEach(() => {
    // One code gives a full reply, one a successful reply without an id, and any other path a 404.
    d = installDoubles((req) => {
      const path = new URL(req.url).pathname;
      if (path === '/api/communities/invite-info/Ab12Cd') return { json: { communityId: 5, name: 'Дом 5', isPrivate: true } };
      if (path === '/api/communities/invite-info/NoId12') return { json: { name: 'Без номера' } };
      return { status: 404, json: { error: 'invite_not_found', message: 'Приглашение не найдено' } };
    });
  });
  afterEach(() => resetServicesForTests());

  it('reads the info of the code', async () => {
    const info = await CommunityInviteInfo.load('Ab12Cd');
    expect([info.communityId, info.name]).toEqual([5, 'Дом 5']);
    expect(d.http.to('/api/communities/invite-info/Ab12Cd')).toHaveLength(1);
  });

  // 'NoId12' fails although its request succeeds. 'Gone99' has no route, and the caller must still
  // see the ApiException with its status 404.
  it('fails on a reply without a community id and passes a refusal on unchanged', async () => {
    await expect(CommunityInviteInfo.load('NoId12')).rejects.toThrow();
    await expect(CommunityInviteInfo.load('Gone99')).rejects.toSatisfy((e) => e instanceof ApiException && e.statusCode === 404);
  });
});
