import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import type { RouteArgs } from '@/theme/navigation/routeNames';
import { ALL_POSTS_LABEL, RECENT_POSTS_TITLE, RecentPostsSection } from './RecentPostsSection';

// The mock's button calls onDeleted directly, so a test can report a deletion without the real
// card's menus or requests.
vi.mock('@/widgets/feed/card/FeedVerticalPostCard', () => ({
  FeedVerticalPostCard: ({ post, onDeleted }: { post: { id: unknown }; onDeleted?: () => void }) => (
    <article>
      {`пост ${String(post.id)}`}
      <button type="button" onClick={onDeleted}>{`удалить ${String(post.id)}`}</button>
    </article>
  ),
}));

/**
 * Read when a request arrives, not when the doubles are installed, so every test must assign it
 * before calling show.
 */
let reply: () => FakeReply;
let paths: string[];

beforeEach(() => {
  resetServicesForTests();
  paths = [];
  installDoubles((req) => {
    const url = new URL(req.url);
    // The query is kept with the path so that the limit can be checked too.
    paths.push(url.pathname + url.search);
    return reply();
  });
  ApiService.accessToken = 'token';
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

// The user's posts page names whose posts it shows and under which title.
const routes = (name: string, args: unknown) => {
  // Any other route renders its own name, so a push to the wrong page can't produce the expected
  // text.
  if (name !== 'userPosts') return <p>{`route ${name}`}</p>;
  const { userId, name: title } = args as RouteArgs['userPosts'];
  return <p>{`все посты ${userId} ${title}`}</p>;
};
const show = () => renderInPage(() => <RecentPostsSection userId={5} title="Мои публикации" />, routes);

describe('RecentPostsSection', () => {
  it('shows the latest posts in order and opens all of them under the given title', async () => {
    // The bare string between the two maps must be skipped without disturbing the order of the
    // posts around it.
    reply = () => ({ status: 200, body: JSON.stringify([{ id: 9 }, 'мусор', { id: 8 }]) });
    show();
    await screen.findByText('пост 9');
    expect(paths).toEqual(['/api/posts/user/5?limit=3']);
    // The mock's delete label is part of the article's text, so it is cut off before comparing.
    expect(screen.getAllByRole('article').map((a) => a.textContent?.replace(/удалить.*/, ''))).toEqual(['пост 9', 'пост 8']);
    fireEvent.click(screen.getByRole('button', { name: ALL_POSTS_LABEL }));
    expect(await screen.findByText('все посты 5 Мои публикации')).toBeTruthy();
  });

  it.each([
    ['no posts', () => ({ status: 200, body: '[]' })],
    ['a failed request', () => ({ status: 500, body: '<html>' })],
  ])('shows nothing at all for %s', async (_case, r) => {
    reply = r;
    show();
    // The title is missing during loading as well. Seeing the spinner come and go first makes the
    // absence checks below speak about the finished state.
    await screen.findByRole('status', { name: 'Загрузка' });
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: 'Загрузка' })).toBeNull());
    expect(screen.queryByText(RECENT_POSTS_TITLE)).toBeNull();
    expect(screen.queryByRole('button', { name: ALL_POSTS_LABEL })).toBeNull();
  });

  it('drops a deleted post and the whole section with the last one', async () => {
    reply = () => ({ status: 200, body: JSON.stringify([{ id: 9 }, { id: 8 }]) });
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'удалить 9' }));
    expect(screen.queryByText('пост 9')).toBeNull();
    // One post is left, so the title must still stand; it goes only with the second deletion.
    expect(screen.getByText(RECENT_POSTS_TITLE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'удалить 8' }));
    expect(screen.queryByText(RECENT_POSTS_TITLE)).toBeNull();
  });
});
