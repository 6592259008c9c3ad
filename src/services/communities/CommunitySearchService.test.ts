/*
 * Covers the search address and the reading of its reply. The path builder is tested alone as a
 * pure function, then the whole search runs against a double whose reply each test sets
 * beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CommunitySearchService, communitySearchPath } from './CommunitySearchService';

describe('communitySearchPath', () => {
  // Blank queries get no `q` at all. For 'A&B' the ampersand must become %26, or the server would
  // read `q=A` and a second parameter `B`.
  it.each([
    ['', '/api/communities/search'],
    ['   ', '/api/communities/search'],
    ['  дом  ', '/api/communities/search?q=%D0%B4%D0%BE%D0%BC'],
    ['A&B', '/api/communities/search?q=A%26B'],
    ['#1 дом', '/api/communities/search?q=%231%20%D0%B4%D0%BE%D0%BC'],
    ['a=b?c/d', '/api/communities/search?q=a%3Db%3Fc%2Fd'],
  ])('%j → %s', (query, path) => {
    expect(communitySearchPath(query)).toBe(path);
  });
});

describe('CommunitySearchService.search', () => {
  let d: Doubles;
  let reply: unknown;
  beforeEach(() => {
    resetServicesForTests();
    // The handler reads `reply` when a request arrives, so a test may assign it after this setup.
    d = installDoubles(() => ({ json: reply }));
  });

  it.each([
    ['a data member', { data: [{ id: 1 }, 'x', null] }],
    ['a bare list', [{ id: 1 }]],
  ])('reads %s, keeping records only', async (_case, body) => {
    reply = body;
    expect(await CommunitySearchService.search('Лесная & Ко')).toEqual([{ id: 1 }]);
    // `searchParams.get` decodes the value, so this proves that the text survives the round trip
    // with its ampersand.
    expect(new URL(apiRequests(d)[0]!.url).searchParams.get('q')).toBe('Лесная & Ко');
  });

  it('a reply without a list finds nothing', async () => {
    reply = { data: 'none' };
    expect(await CommunitySearchService.search('x')).toEqual([]);
  });
});
