/*
 * Renders PostScreen over faked HTTP and judges it mostly by the GET paths it sends, in order.
 * Each test sets the handler that answers requests, opens the page with a kind, an id and the
 * openComments flag, and waits for the post or the discussion fallback. A request under the
 * comments path is the sign that the comments sheet has opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { PostScreen } from './PostScreen';

let d: Doubles;
let handler: (req: HttpRequest, path: string) => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 7;
  handler = () => ({ json: [] });
  // The handler is looked up on each request, so a test can replace it after the doubles are
  // installed.
  d = installDoubles((req) => handler(req, new URL(req.url).pathname));
});

afterEach(() => {
  // Overlays outlive a single page, so an open sheet is dropped here before the next test.
  act(() => OverlayController.resetForTests());
  cleanup();
});

/**
 * Paths only, without the query, in the order the requests were made.
 */
const gets = () => apiRequests(d).filter((r) => r.method === 'GET').map((r) => new URL(r.url).pathname);
const post = (extra: Record<string, unknown> = {}) => ({
  id: 12, content: 'Собрание в субботу', author_name: 'Иван', author_type: 'user', author_id: 2, created_at: new Date().toISOString(), ...extra,
});
/** Posts answer with a record; comments and members with empty lists. */
const withPost = (record: Record<string, unknown>) => (_req: HttpRequest, path: string): FakeReply =>
  path.startsWith('/api/comments/') || path.endsWith('/members') ? { json: [] } : { json: record };

function open(kind: string, targetId: number, openComments: boolean) {
  return renderInPage(() => <PostScreen kind={kind} targetId={targetId} openComments={openComments} />);
}

describe('PostScreen', () => {
  // An unknown kind falls back to an ordinary post, for the request and for the comments' target
  // type alike. The last row shows that none of the raw string ends up in a path.
  it.each([
    ['platform', '/api/platform/news/12', '/api/comments/platform/12'],
    ['pravlenie', '/api/pravlenie/12', '/api/comments/pravlenie/12'],
    ['post', '/api/posts/12', '/api/comments/post/12'],
    ['../communities/7/requests/99/approve?x=', '/api/posts/12', '/api/comments/post/12'],
  ])('kind %s reads %s and opens the comments after the load', async (kind, postPath, commentsPath) => {
    handler = withPost(post());
    open(kind, 12, true);
    expect(await screen.findByText('Собрание в субботу')).toBeTruthy();
    // The order matters: the post is asked for first and the comments only after its load has
    // ended.
    await waitFor(() => expect(gets()).toEqual([postPath, commentsPath]));
    expect(screen.getByRole('heading', { name: 'Публикация' })).toBeTruthy();
  });

  it('opens the comments without a community after a failed load, and again from the fallback button', async () => {
    handler = (_req, path) => (path.startsWith('/api/comments/') ? { json: [] } : { status: 404, json: { error: 'post_not_found' } });
    open('platform', 12, true);
    expect(await screen.findByText('Обсуждение публикации')).toBeTruthy();
    await waitFor(() => expect(gets()).toEqual(['/api/platform/news/12', '/api/comments/platform/12']));
    // Closes the sheet that opened by itself, so the third request below can only come from the
    // button. The post itself is not asked for again.
    act(() => OverlayController.resetForTests());
    fireEvent.click(screen.getByRole('button', { name: 'Открыть комментарии' }));
    await waitFor(() => expect(gets()).toEqual(['/api/platform/news/12', '/api/comments/platform/12', '/api/comments/platform/12']));
  });

  it('opens nothing by itself without openComments', async () => {
    handler = withPost(post());
    open('post', 12, false);
    expect(await screen.findByText('Собрание в субботу')).toBeTruthy();
    expect(gets()).toEqual(['/api/posts/12']);
  });

  // The place wins when it is a usable id, even as a string of digits. A place of 0 counts as
  // none, and then a community author supplies the id. The members request shows which community
  // the sheet was given.
  it.each([
    ['the place of the post', { community_id: '5' }, '/api/communities/5/members'],
    ['the community that published it', { community_id: 0, author_type: 'community', author_id: 9 }, '/api/communities/9/members'],
  ])('gives the comments the community of %s', async (_case, extra, membersPath) => {
    handler = withPost(post(extra));
    open('post', 12, true);
    await waitFor(() => expect(gets()).toContain(membersPath));
  });

  // The id is read as null, so the load ends without a request and the due comments are dropped,
  // although openComments is set.
  it('asks nothing for an id that is no positive integer, and still shows the discussion fallback', async () => {
    open('post', -3, true);
    expect(await screen.findByText('Обсуждение публикации')).toBeTruthy();
    expect(gets()).toEqual([]);
  });
});
