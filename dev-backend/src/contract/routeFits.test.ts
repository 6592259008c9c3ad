/*
 * Checks `routeFits` against a table of server routes, paths a client sends and the expected
 * answer, covering segment counts, route parameters, run-time parts and the trailing `*`.
 */
import { describe, expect, it } from 'vitest';
import { PARAM } from './pathValues';
import { routeFits } from './routeFits';

// A sent segment `:param-x` is matched as "some text, then `-x`": the fixed route word `news-x`
// fits it and `news` does not, while a route's `:kind` takes either.
describe('a route serves a path the client builds', () => {
  it.each([
    ['/api/me', '/api/me', true],
    ['/api/me', '/api/me/onboarded', false],
    ['/api/me/onboarded', '/api/me', false],
    ['/api/communities/:id/onboarded', `/api/communities/${PARAM}/onboarded`, true],
    ['/api/communities/:id/onboarded', '/api/communities/7/onboarded', true],
    ['/api/communities/:id/onboarded', `/api/communities/${PARAM}/seen`, false],
    // What the client fills in may be one of the route's fixed words.
    ['/api/rooms/join-requests/:id/approve', `/api/rooms/join-requests/${PARAM}/${PARAM}`, true],
    ['/api/board/upload-image', `/api/board/${PARAM}`, true],
    ['/api/library/:kind/upload', `/api/library/${PARAM}-x/upload`, true],
    ['/api/library/news-x/upload', `/api/library/${PARAM}-x/upload`, true],
    ['/api/library/news/upload', `/api/library/${PARAM}-x/upload`, false],
    ['/uploads/*', '/uploads/image/1/a.png', true],
    ['/uploads/*', '/other/image', false],
  ])('%s for %s: %s', (route, sent, fits) => {
    expect(routeFits(route, sent)).toBe(fits);
  });
});
