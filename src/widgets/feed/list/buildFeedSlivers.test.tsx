/*
 * Renders the feed sections from a real FeedController, with HTTP answered from a table of routes
 * by path and the post card replaced by a small mock. `shown` mounts the host and loads the first
 * page; a test then swaps a route's handler to decide what the next request gets. jsdom does no
 * layout, so the viewport height is stubbed and `scrollToEnd` supplies the sizes that the
 * virtualised list reads. Services are singletons and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useRef } from 'react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { FeedController } from '@/services/feed/FeedController';
import { UserSession } from '@/services/session/UserSession';
import { useListenable } from '@/theme/useListenable';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { buildFeedSlivers } from './buildFeedSlivers';

// The mock shows only the post's id and a button wired to `onDeleted`, which lets a test remove a
// post without the real card's menus or requests.
vi.mock('@/widgets/feed/card/FeedVerticalPostCard', () => ({
  FeedVerticalPostCard: ({ post, onDeleted }: { post: Record<string, unknown>; onDeleted?: () => void }) => (
    <div data-testid="card">
      {String(post.id)}
      <button type="button" onClick={onDeleted}>
        удалить {String(post.id)}
      </button>
    </div>
  ),
}));

type Handler = (r: HttpRequest) => FakeReply | Promise<FakeReply>;

let d: Doubles;
/**
 * Looked up anew for each request, so a handler assigned in the middle of a test applies from the
 * next request on.
 */
let routes: Record<string, Handler>;
let restoreViewport: () => void;

/**
 * Builds n posts with consecutive ids that all carry the cursor of the page after them: `page(20)`
 * gives ids 1 to 20 with `c21`, `page(19, 21)` gives ids 21 to 39 with `c40`.
 */
const page = (n: number, from = 1, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: from + i, created_at: '2026-01-01T10:00:00Z', next_cursor: `c${from + n}`, ...extra }));
/**
 * Platform news and sources go through the same HTTP double, so feed requests are picked out by
 * their exact path.
 */
const feedAsks = () => d.http.requests.filter((r) => new URL(r.url).pathname === '/api/feed');
const queryOf = (r: HttpRequest) => Object.fromEntries(new URL(r.url).searchParams);

beforeEach(() => {
  resetServicesForTests();
  routes = { '/api/feed': () => ({ json: [] }), '/api/platform/news': () => ({ json: [] }), '/api/feed/sources': () => ({ json: { sources: [] } }) };
  d = installDoubles((r) => {
    const handler = routes[new URL(r.url).pathname];
    // A path without a route answers 404, so a request the test did not plan for gets no usable
    // data.
    return handler ? handler(r) : { status: 404, body: '{}' };
  });
  UserSession.instance.userId = 1;
  restoreViewport = stubViewport(844);
});
afterEach(() => {
  restoreViewport();
  resetServicesForTests();
});

/**
 * `buildFeedSlivers` is a plain function that reads the controller during render, so the host has
 * to subscribe to the controller for the sections to follow its changes.
 */
function Host({ feed, onCompose, showFilter }: { feed: FeedController; onCompose?: () => void; showFilter?: boolean }) {
  useListenable(feed);
  const scroll = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroll} data-testid="host" style={{ overflowY: 'auto', height: 844 }}>
      {buildFeedSlivers(feed, { onCompose, showFilter, scrollRef: scroll })}
    </div>
  );
}

/**
 * Renders before loading, as a host would, and awaits the load inside `act` so that the resulting
 * state is on screen when the caller starts to check.
 */
async function shown(opts: { onCompose?: () => void; showFilter?: boolean } = {}) {
  const feed = new FeedController({ communityId: null });
  render(<Host feed={feed} {...opts} />);
  await act(() => feed.load({ reset: true }));
  return feed;
}

/**
 * Scrolls the host to the end of the list, again while rows measured on the way change the
 * list's length (every row measures one viewport in jsdom).
 */
function scrollToEnd() {
  const host = screen.getByTestId('host');
  const list = screen.getByTestId('feed-post-list');
  // No list has a negative height, so -1 makes the first pass run. The loop ends once a pass
  // leaves the height unchanged; the cap of 50 stops a list that never settles.
  let total = -1;
  for (let i = 0; i < 50 && total !== Number.parseFloat(screen.getByRole('list').style.height); i++) {
    total = Number.parseFloat(screen.getByRole('list').style.height);
    const top = total;
    // With a list height of 2000 the box becomes 2844 high, so a `scrollTop` of 2000 leaves
    // exactly one viewport of 844 and counts as the bottom. `configurable` lets the next pass
    // define the property again.
    Object.defineProperty(host, 'scrollHeight', { configurable: true, value: top + 844 });
    // The list moves up in the box as the box scrolls.
    const rect = { x: 0, y: -top, top: -top, left: 0, bottom: 844 - top, right: 390, width: 390, height: top, toJSON: () => ({}) };
    Object.defineProperty(list, 'getBoundingClientRect', { configurable: true, value: () => rect });
    act(() => {
      host.scrollTop = top;
      fireEvent.scroll(host);
    });
  }
}

/**
 * Row keys in document order; only rows that are mounted at the moment are found.
 */
const rowKeys = () => [...document.querySelectorAll('[data-post-key]')].map((el) => el.getAttribute('data-post-key'));
const compose = () => screen.queryByText('Что нового?');

describe('buildFeedSlivers', () => {
  it('places the seen divider where seen posts follow unseen ones, after the merge with platform news', async () => {
    routes['/api/feed'] = () => ({
      json: [
        { id: 1, created_at: '2026-01-05T00:00:00Z', seen_by_me: false },
        { id: 2, created_at: '2026-01-04T00:00:00Z', seen_by_me: true },
        { id: 3, created_at: '2026-01-02T00:00:00Z', seen_by_me: true },
      ],
    });
    // News (no seen key, so unseen) sorted between the two seen posts brings a second divider.
    routes['/api/platform/news'] = () => ({ json: [{ id: 2, created_at: '2026-01-03T00:00:00Z', title: 'Новость' }] });
    await shown();
    expect(rowKeys()).toEqual(['post1', 'post2', 'plat2', 'post3']);
    const withDivider = [...document.querySelectorAll('[data-post-key]')].filter((row) => within(row as HTMLElement).queryByText('Вы всё посмотрели')).map((row) => row.getAttribute('data-post-key'));
    // `post2` follows the unseen `post1`, and `post3` follows `plat2`, which has no `seen_by_me`.
    // A divider check made before the merge would miss the second one.
    expect(withDivider).toEqual(['post2', 'post3']);
  });

  it('a first row that is seen has no divider', async () => {
    // Row 0 is ruled out by its index, and row 1 follows a seen post, so neither qualifies.
    routes['/api/feed'] = () => ({ json: [{ id: 1, seen_by_me: true }, { id: 2, seen_by_me: true }] });
    await shown();
    expect(screen.getAllByTestId('card')).toHaveLength(2);
    expect(screen.queryByText('Вы всё посмотрели')).toBeNull();
  });

  it('the filter bar marks the held filter; "Интересное" swaps the compose row for the sources and reloads', async () => {
    routes['/api/feed/sources'] = () => ({ json: { sources: [{ id: 5, name: 'Клуб', posts_month: 3 }] } });
    const onCompose = vi.fn();
    const feed = await shown({ onCompose });
    expect(screen.getByRole('tab', { name: 'Моя лента' }).getAttribute('aria-selected')).toBe('true');
    expect(compose()).not.toBeNull();
    fireEvent.click(compose()!);
    expect(onCompose).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByRole('tab', { name: 'Интересное' }));
    // The tab's handler drops the promise of `setFilter`, which leaves the loading flag as the
    // thing to wait on.
    await waitFor(() => expect(feed.loading).toBe(false));
    expect(queryOf(feedAsks().at(-1)!).filter).toBe('discover');
    expect(screen.getByRole('tab', { name: 'Интересное' }).getAttribute('aria-selected')).toBe('true');
    expect(compose()).toBeNull();
    // The sources come from a separate request that starts when their row mounts, so the header
    // can appear later than the feed's own answer.
    expect(await screen.findByText('Что читать')).toBeTruthy();
    expect(screen.getByText('Вы читаете всё, что есть')).toBeTruthy();
    expect(screen.getByText('Новые каналы появятся здесь, как только их создадут.')).toBeTruthy();
    // `onCompose` is still passed here, so it is the discover filter alone that takes the button
    // out of the empty state.
    expect(screen.queryByRole('button', { name: 'Написать' })).toBeNull();
  });

  it('an empty "mine" feed invites to write, and only with a compose action', async () => {
    const onCompose = vi.fn();
    await shown({ onCompose });
    expect(screen.getByText('Пока тихо')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Написать' }));
    expect(onCompose).toHaveBeenCalledOnce();
  });

  it('without the filter bar and compose action: no tabs, no compose row, no "Написать"', async () => {
    await shown({ showFilter: false });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(compose()).toBeNull();
    expect(screen.getByText('Пока тихо')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Написать' })).toBeNull();
  });

  it('while a reset runs only the bar, the compose row and the spinner show', async () => {
    routes['/api/feed'] = () => ({ json: page(3) });
    const feed = await shown({ onCompose: () => {} });
    expect(screen.getAllByTestId('card')).toHaveLength(3);
    let answer!: (reply: FakeReply) => void;
    // The reply stays open until the test calls `answer`, which holds the feed in its loading
    // state for the checks below.
    routes['/api/feed'] = () => new Promise<FakeReply>((r) => (answer = r));
    let done!: Promise<void>;
    // The braces matter: returning the promise would make this an asynchronous `act`, and the load
    // cannot finish before `answer` is called further down.
    act(() => {
      done = feed.load({ reset: true });
    });
    expect(screen.queryAllByTestId('card')).toHaveLength(0);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.getByRole('tablist')).toBeTruthy();
    expect(compose()).not.toBeNull();
    // A reset also leaves the list without posts, so loading has to be tested before emptiness or
    // the empty state would flash up.
    expect(screen.queryByText('Пока тихо')).toBeNull();
    await act(async () => {
      answer({ json: page(2, 10) });
      await done;
    });
    // The card's first child is the text node with the id; the text of the whole card would
    // include the button's label.
    expect(screen.getAllByTestId('card').map((c) => c.firstChild?.textContent)).toEqual(['10', '11']);
  });

  it('an unusable first page shows the error block; "Повторить" loads from the first page', async () => {
    // One entry that is no post spoils the whole page. The error block needs an empty `items`, so
    // the valid post next to it is not kept either.
    routes['/api/feed'] = () => ({ json: [{ id: 1 }, 'not a post'] });
    const feed = await shown();
    expect(screen.getByText('Не удалось загрузить ленту')).toBeTruthy();
    expect(screen.queryByText('Пока тихо')).toBeNull();
    routes['/api/feed'] = () => ({ json: page(2) });
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(feed.loading).toBe(false));
    // A request without a cursor asks for the first page, which shows that the retry was a reset.
    expect(queryOf(feedAsks().at(-1)!).cursor).toBeUndefined();
    expect(screen.getAllByTestId('card')).toHaveLength(2);
    expect(screen.queryByText('Не удалось загрузить ленту')).toBeNull();
  });

  it('a full page ends with a spinner row, a short one with its last post', async () => {
    // Twenty posts count as a full page, so another may follow and the list keeps an end row; the
    // nineteen loaded later are short and close it.
    routes['/api/feed'] = () => ({ json: page(20) });
    const feed = await shown();
    // Only the rows near the viewport are in the page.
    expect(screen.getAllByTestId('card').length).toBeLessThan(10);
    // The end row exists only as a virtual row at this point and is mounted once the list is
    // scrolled near it.
    expect(screen.queryByTestId('feed-end-row')).toBeNull();
    scrollToEnd();
    expect(screen.getByTestId('feed-end-row').querySelector('[role="progressbar"]')).not.toBeNull();
    routes['/api/feed'] = () => ({ json: page(19, 21) });
    // Without `reset` the new page is appended: ids 21 to 39 follow 1 to 20, so the last card is
    // 39.
    await act(() => feed.load());
    scrollToEnd();
    expect(screen.getAllByTestId('card').at(-1)!.firstChild?.textContent).toBe('39');
    expect(screen.queryByTestId('feed-end-row')).toBeNull();
  });

  it('a failed further page keeps the posts and offers "Повторить", which asks for that page again', async () => {
    routes['/api/feed'] = () => ({ json: page(20) });
    const feed = await shown();
    // Swapped after the first page has arrived, so only the further page fails and `items` is not
    // empty. That keeps the full error block away and leaves the failure to the end row.
    routes['/api/feed'] = () => ({ status: 500, body: '{}' });
    await act(() => feed.load());
    scrollToEnd();
    const end = screen.getByTestId('feed-end-row');
    expect(end.querySelector('[role="progressbar"]')).toBeNull();
    expect(screen.getAllByTestId('card').length).toBeGreaterThan(0);
    routes['/api/feed'] = () => ({ json: page(5, 21) });
    fireEvent.click(within(end).getByRole('button', { name: 'Повторить' }));
    // 20 posts kept plus 5 from the retried page.
    await waitFor(() => expect(feed.items).toHaveLength(25));
    // `c21` came with the first page; the failed request must not have moved the cursor on.
    expect(queryOf(feedAsks().at(-1)!).cursor).toBe('c21');
    scrollToEnd();
    expect(screen.queryByTestId('feed-end-row')).toBeNull();
  });

  it("a card's removal takes that post out of the list", async () => {
    routes['/api/feed'] = () => ({ json: page(3) });
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'удалить 2' }));
    expect(screen.getAllByTestId('card').map((c) => c.firstChild?.textContent)).toEqual(['1', '3']);
  });
});
