/*
 * Drives UserPostsScreen through its paging against faked HTTP: first page, further pages, the end
 * of the list, failures and deletion. Most tests queue replies that the handler hands out one per
 * request, then scroll the box to its end to ask for more. The list requests, with their cursors,
 * show what was asked for and how often. The spinner, retry button or empty state on screen shows
 * how each load ended.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { renderInPage } from '@/test/testPage';
import { UserPostsScreen } from './UserPostsScreen';

const ME = 7;
const AUTHOR = 3;
let d: Doubles;
/**
 * May return a promise, which lets a test hold a page in flight.
 */
let handler: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = ME;
  handler = () => ({ json: [] });
  // Reads the variable on each request, so a handler set inside a test takes effect.
  d = installDoubles((req) => handler(req));
  restoreViewport = stubViewport(844);
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
  cleanup();
});

/** Posts with descending ids from `from`, as the server lists them. */
const page = (n: number, from: number, author = AUTHOR) =>
  Array.from({ length: n }, (_, i) => ({ id: from - i, content: `Пост ${from - i}`, author_type: 'user', author_id: author, created_by: author, created_at: new Date().toISOString() }));

/**
 * Keeps the query, since the cursor is what the paging tests compare.
 */
const listAsks = () => apiRequests(d).filter((r) => r.method === 'GET' && new URL(r.url).pathname.startsWith('/api/posts/user/')).map((r) => r.url.slice(r.url.indexOf('/api/')));
const scrollBox = () => screen.getByTestId('user-posts-scroll');
/**
 * Sets a scrollTop far past the content and fires the event, which the page takes as being near
 * the end.
 */
const scrollToEnd = () => fireEvent.scroll(scrollBox(), { target: { scrollTop: 10_000 } });

function open(userId = AUTHOR) {
  return renderInPage(() => <UserPostsScreen userId={userId} name="Публикации" />);
}

describe('UserPostsScreen', () => {
  it('asks for the next page with the last id as cursor, and ends after a page that is not full', async () => {
    // The first page holds ids 100 down to 81, so the next cursor is 81. The second has 19 posts,
    // one short of the limit of 20, and that ends the list.
    const pages = [page(20, 100), page(19, 80)];
    handler = () => ({ json: pages.shift() ?? [] });
    open();
    expect(await screen.findByText('Пост 100')).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect(listAsks()).toEqual(['/api/posts/user/3?limit=20', '/api/posts/user/3?limit=20&cursor=81']));
    // The spinner must be gone before the next scroll; otherwise that scroll would be ignored
    // because a page is still loading, and the count would prove nothing about the end.
    await waitFor(() => expect(screen.queryByTestId('user-posts-more')).toBeNull());
    scrollToEnd();
    expect(listAsks()).toHaveLength(2);
  });

  it('asks once more after exactly a full page, and stops when that one comes back empty', async () => {
    // A full page cannot tell whether more follow, so only the empty reply after it ends the list.
    const pages = [page(20, 40), []];
    handler = () => ({ json: pages.shift() ?? [] });
    open();
    await screen.findByText('Пост 40');
    scrollToEnd();
    await waitFor(() => expect(listAsks()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('user-posts-more')).toBeNull());
    scrollToEnd();
    expect(listAsks()).toHaveLength(2);
  });

  it('starts no second request while a page is loading', async () => {
    let release!: () => void;
    const pages: FakeReply[] = [{ json: page(20, 50) }];
    // The second request hangs until release is called. The variable is assigned when that request
    // arrives, so release must not be called earlier.
    handler = () => pages.shift() ?? new Promise<FakeReply>((r) => (release = () => r({ json: page(5, 30) })));
    open();
    await screen.findByText('Пост 50');
    scrollToEnd();
    await screen.findByTestId('user-posts-more');
    // Both scrolls come while the second page is in flight and must add no request.
    scrollToEnd();
    scrollToEnd();
    expect(listAsks()).toHaveLength(2);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('user-posts-more')).toBeNull());
  });

  it('shows the empty state for a user without posts', async () => {
    open();
    expect(await screen.findByText('Публикаций пока нет')).toBeTruthy();
    expect(screen.getByText('Здесь появятся посты этого пользователя в Ленте.')).toBeTruthy();
  });

  it('tells a failed first page from an empty one, and loads it again on "Повторить"', async () => {
    // The failed page shows its own state instead of the empty one. Nothing was loaded, so the
    // retry repeats the same request without a cursor.
    const replies: FakeReply[] = [{ status: 500, body: '{}' }, { json: page(2, 9) }];
    handler = () => replies.shift() ?? { json: [] };
    open();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Публикаций пока нет')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Пост 9')).toBeTruthy();
    expect(listAsks()).toEqual(['/api/posts/user/3?limit=20', '/api/posts/user/3?limit=20']);
  });

  it('keeps paging after a failed further page: the posts stay and the next scroll asks again', async () => {
    // Ids 60 to 41 arrive, the next request fails, and the one after it delivers. The cursor stays
    // 41 for both, because a failed page adds nothing to the list.
    const replies: FakeReply[] = [{ json: page(20, 60) }, new Error('offline'), { json: page(3, 40) }];
    handler = () => replies.shift() ?? { json: [] };
    open();
    await screen.findByText('Пост 60');
    scrollToEnd();
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeTruthy();
    // Scrolled to the end: the last post of the first page is still there.
    expect(screen.getByText('Пост 41')).toBeTruthy();
    // A plain scroll is enough to ask again; the retry button is not needed.
    scrollToEnd();
    await waitFor(() => expect(listAsks()).toEqual([
      '/api/posts/user/3?limit=20', '/api/posts/user/3?limit=20&cursor=41', '/api/posts/user/3?limit=20&cursor=41',
    ]));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull());
  });

  it('drops a post deleted from its card at once, and shows the empty state after the last', async () => {
    // The post belongs to the signed-in user here, and the same handler answers both the list and
    // the DELETE.
    handler = (req) => (req.method === 'DELETE' ? { json: { success: true } } : { json: page(1, 5, ME) });
    open(ME);
    await screen.findByText('Пост 5');
    fireEvent.click(screen.getByRole('button', { name: 'Меню поста' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Удалить пост?' })).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Публикаций пока нет')).toBeTruthy();
    // The empty state comes from removing the post locally, not from asking for the list again.
    expect(listAsks()).toHaveLength(1);
  });
});
