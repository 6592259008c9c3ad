/*
 * Runs the feed page inside a real navigator and overlay host, with HTTP and preferences replaced
 * by doubles. Post cards and the compose sheet are mocked, so the tests look at which posts are
 * listed, in which order, and which requests were made. Each test sets `feedReply` to decide what
 * the feed endpoint answers and may change it midway, since it is looked up at every request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { SEEN_PREFIX } from '@/widgets/coach/CoachRunner';
import { showCreatePostSheet } from '@/screens/feed/composer/showCreatePostSheet';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { CALLS_SOON_TEXT } from './feedLegacyNav';
import { FeedScreen } from './FeedScreen';

// A card reduced to its post id lets `cards()` read the list as plain strings, such as ['1', '2',
// '3'].
vi.mock('@/widgets/feed/card/FeedVerticalPostCard', () => ({
  FeedVerticalPostCard: ({ post }: { post: Record<string, unknown> }) => <div data-testid="card">{String(post.id)}</div>,
}));
vi.mock('@/screens/feed/composer/showCreatePostSheet', () => ({
  showCreatePostSheet: vi.fn(async () => undefined),
}));

let d: Doubles;
let feedReply: (r: HttpRequest) => FakeReply | Promise<FakeReply>;
let restoreViewport: () => void;

/**
 * Builds `n` posts with consecutive ids, each carrying the cursor after the last one: page(2, 50)
 * gives ids 50 and 51, both with "c52".
 */
const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, next_cursor: `c${from + n}` }));
/**
 * The cursor of each feed request in order; null stands for a request without one, which is a
 * first page.
 */
const feedAsks = () => d.http.requests.filter((r) => new URL(r.url).pathname === '/api/feed').map((r) => new URL(r.url).searchParams.get('cursor'));
const cards = () => screen.queryAllByTestId('card').map((c) => c.textContent);

beforeEach(async () => {
  resetServicesForTests();
  OverlayController.resetForTests();
  feedReply = () => ({ json: page(3) });
  d = installDoubles((r) => {
    const path = new URL(r.url).pathname;
    if (path === '/api/feed') return feedReply(r);
    if (path === '/api/platform/news') return { json: [] };
    return { status: 404, body: '{}' };
  });
  // Marks the feed tour as seen, so it does not open by itself over the page under test.
  await d.prefs.set(`${SEEN_PREFIX}feed_v1`, true);
  UserSession.instance.userId = 1;
  // Fixes the viewport height that the scroll test calculates with.
  restoreViewport = stubViewport(844);
  vi.mocked(showCreatePostSheet).mockReset();
});
afterEach(() => {
  restoreViewport();
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

/**
 * Puts a home page below the feed, so a test can tell that the feed was left. Routes opened by
 * name become simple text pages.
 */
function open() {
  const nav = new AppNavigator((name) => ({ name, build: () => <p>{`route ${name}`}</p> }));
  void nav.push({ name: '/home', build: () => <p>home</p> });
  void nav.push({ name: '/feed', build: () => <FeedScreen /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  return nav;
}

describe('FeedScreen', () => {
  it('opens on "Лента" with "Моя лента" marked and loads the first page', async () => {
    open();
    expect(screen.getByText('Лента')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Подсказки по экрану' })).toBeTruthy();
    await waitFor(() => expect(cards()).toEqual(['1', '2', '3']));
    expect(screen.getByRole('tab', { name: 'Моя лента' }).getAttribute('aria-selected')).toBe('true');
    expect(feedAsks()).toEqual([null]);
  });

  it('"Звонки" leaves the feed and only tells that calls are coming', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: 'Звонки' }));
    // Only home is left: the feed was popped and nothing was pushed in its place.
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home']);
    expect(await screen.findByText(CALLS_SOON_TEXT)).toBeTruthy();
  });

  it('"Контакты" leaves the feed and opens the contacts without a transition', async () => {
    const nav = open();
    fireEvent.click(screen.getByRole('button', { name: 'Контакты' }));
    expect(nav.entries).toHaveLength(2);
    expect(nav.entries[0]!.page.name).toBe('/home');
    expect(nav.top!.page.noTransition).toBe(true);
  });

  it('a composed post goes to the top; a created platform post reloads from the first page', async () => {
    open();
    await waitFor(() => expect(cards()).toEqual(['1', '2', '3']));
    vi.mocked(showCreatePostSheet).mockResolvedValueOnce({ id: 99 });
    fireEvent.click(screen.getByText('Что нового?'));
    await waitFor(() => expect(cards()).toEqual(['99', '1', '2', '3']));
    // Still the one request from opening: the composed post was put on top locally.
    expect(feedAsks()).toHaveLength(1);

    // This result carries a marker and no post to insert, so the list has to come from the server.
    vi.mocked(showCreatePostSheet).mockResolvedValueOnce({ _platform_created: true });
    feedReply = () => ({ json: page(2, 50) });
    fireEvent.click(screen.getByText('Что нового?'));
    await waitFor(() => expect(cards()).toEqual(['50', '51']));
    // The second null shows that the reload started over instead of going on from cursor "c4".
    expect(feedAsks()).toEqual([null, null]);

    // Closed without a result: nothing changes.
    vi.mocked(showCreatePostSheet).mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByText('Что нового?'));
    // Lets pending promises settle first; without it the checks below could pass before the result
    // was handled.
    await act(async () => {});
    expect(cards()).toEqual(['50', '51']);
    expect(feedAsks()).toHaveLength(2);
  });

  it('scrolling within 300 of the end asks for the next page once while it loads', async () => {
    feedReply = () => ({ json: page(20) });
    open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const area = screen.getByTestId('pull-scroll');
    // jsdom does no layout, so the content height has to be set by hand.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 5_000 });
    let answer!: (reply: FakeReply) => void;
    // The reply is held back until `answer` is called, which keeps the load running during the
    // scrolls below.
    feedReply = () => new Promise<FakeReply>((r) => (answer = r));
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(area);
    };
    // 844 high: the end is 4,156 away from the top.
    scrollTo(3_855);
    // The threshold is 5,000 - 844 - 300 = 3,856, so 3,855 is one pixel short and asks for
    // nothing.
    expect(feedAsks()).toEqual([null]);
    scrollTo(3_856);
    scrollTo(3_900);
    scrollTo(4_156);
    // Three scrolls inside the range led to one request, with the cursor that page(20) put on its
    // posts.
    await waitFor(() => expect(feedAsks()).toEqual([null, 'c21']));
    await act(async () => answer({ json: [] }));
    scrollTo(4_156);
    // After an empty page the feed counts as finished, and being at the very end asks for nothing
    // more.
    expect(feedAsks()).toEqual([null, 'c21']);
  });
});
