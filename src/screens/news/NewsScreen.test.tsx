/*
 * Runs the news page against a fake HTTP layer and checks what it requests, which cards it draws
 * and where it scrolls. Each test sets `news`, the reply for the list path, before calling `show`,
 * then reads the recorded requests through `listPaths` and `readBodies`. The post card and the
 * form sheet are mocked: the card exposes its props as data attributes and buttons, and the sheet
 * records its options so that a test can call `onSaved` itself. The `opening` group also fakes
 * animation frames to step through the scrolling that follows a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { LentaPostType } from '@/services/unread/LentaPostType';
import { PlatformUnreadService } from '@/services/unread/PlatformUnreadService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { renderInPage } from '@/test/testPage';
import type { PostFormOptions } from '@/widgets/pravlenie/form/showPostFormSheet';
import { NewsScreen, REVEAL_MS } from './NewsScreen';

// The card tells it was shown once per mounted card, after its first frame, as the real one does.
vi.mock('@/widgets/pravlenie/card/PravleniePostCard', async () => {
  // `vi.mock` is hoisted above the imports of the module, so the factory imports React for itself.
  const { useEffect } = await import('react');
  return {
    PravleniePostCard: ({ post, canModerate, onSeen, onEdit, onDelete, apiPrefix }: {
      post: Record<string, unknown>; canModerate: boolean; onSeen: () => void; onEdit: () => void; onDelete: () => void; apiPrefix: string;
    }) => {
      // The empty dependency list ties `onSeen` to mounting: a re-render stays silent, while a
      // card that the list removes and builds again reports once more. The test of repeated cards
      // relies on that.
      useEffect(() => onSeen(), []); // eslint-disable-line react-hooks/exhaustive-deps
      return (
        <article data-testid="news-card" data-moderate={String(canModerate)} data-prefix={apiPrefix}>
          <h3>{String(post.title)}</h3>
          <button type="button" onClick={onEdit}>{`edit ${String(post.id)}`}</button>
          <button type="button" onClick={onDelete}>{`delete ${String(post.id)}`}</button>
        </article>
      );
    },
  };
});

const forms: PostFormOptions[] = [];
// The factory runs while the imports load, before `forms` is initialised. That works because
// `forms` is read inside the function, when a sheet is opened.
vi.mock('@/widgets/pravlenie/form/showPostFormSheet', () => ({
  showPostFormSheet: (options: PostFormOptions) => {
    forms.push(options);
    return Promise.resolve();
  },
}));

const ME = 2;
const VIEW_PX = 800;
const CONTENT_PX = 100_000;
/** Where the list starts: the app bar and the chip strip (no safe area in jsdom). */
const LIST_TOP_PX = 64 + 52;

type Post = Record<string, unknown>;
/**
 * An unread news post unless `extra` says otherwise, since it is spread last. `id` is `unknown` so
 * that tests can pass text such as '8' or 'x1' as well as numbers.
 */
const post = (id: unknown, extra: Post = {}): Post => ({ id, title: `Пост ${String(id)}`, post_type: 'news', is_read: 0, ...extra });

let d: Doubles;
let news: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  // Emptied in place, because the mocked sheet keeps pushing to this same array.
  forms.length = 0;
  news = () => ({ json: [] });
  // The handler looks up `news` at each request, so a test may replace it after this setup and
  // still before `show`. Paths not listed here answer 404.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/platform/news') return news(req);
    if (path === '/api/platform/read') return { json: { success: true } };
    if (path === '/api/platform/unread-count') return { json: { by_type: { news: 3, poll: 1, vote: 0 } } };
    return { status: 404, body: '{}' };
  });
  ApiService.accessToken = 'token';
  UserSession.instance.userId = ME;
  restoreViewport = stubViewport(VIEW_PX);
  // jsdom does no layout and reports a scroll height of 0, which would clamp every scroll target
  // to 0. With 100000 the largest offset is 100000 - 800 = 99200, far beyond the reveal target
  // checked below.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(CONTENT_PX);
});

// Undoes what `show`, the viewport stub, the `scrollHeight` spy and the fake frames left behind,
// so no test starts with the state of the one before.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  restoreViewport();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetServicesForTests();
});

/**
 * The session role and `news` must be set before this call: the page reads the role while
 * rendering and sends its first request on mount.
 */
function show() {
  const page = renderInPage(() => <NewsScreen />);
  navigatorKey.current = page.nav;
  return page;
}

/**
 * Query strings of the list requests in the order sent: '' for a load with no type, '?type=vote'
 * for the votes tab. A DELETE goes to a longer path and is not counted.
 */
const listPaths = () => d.http.requests.filter((r) => new URL(r.url).pathname === '/api/platform/news').map((r) => new URL(r.url).search);
const readBodies = () => d.http.to('/api/platform/read').map((r) => d.http.bodyOf(r));
const cards = () => screen.queryAllByTestId('news-card');
const list = () => screen.getByTestId('news-list');

describe('NewsScreen', () => {
  it.each([
    ['a bare list', () => ({ json: [post(1), post(2)] })],
    ['a list under data', () => ({ json: { data: [post(1), post(2)] } })],
  ])('fills the list from %s', async (_case, reply) => {
    news = reply;
    show();
    await waitFor(() => expect(cards().map((c) => c.querySelector('h3')?.textContent)).toEqual(['Пост 1', 'Пост 2']));
    expect(cards()[0]!.dataset.prefix).toBe('/api/platform');
  });

  // `data` holds an object here, so the posts keep their initial empty array and the page falls
  // through to its empty text.
  it('shows the empty text for a reply that is no list', async () => {
    news = () => ({ json: { data: { id: 1 } } });
    show();
    expect(await screen.findByText('Новостей пока нет')).toBeTruthy();
  });

  it('hides "+" from users who are not staff and lets staff manage only their own posts', async () => {
    // The third post carries the user's id as the text '2'. It is expected not to count as the
    // user's own, so the comparison is sensitive to type.
    news = () => ({ json: [post(1, { author_id: ME }), post(2, { author_id: 5 }), post(3, { author_id: String(ME) })] });
    UserSession.instance.role = null;
    const plain = show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Создать' })).toBeNull();
    expect(cards().map((c) => c.dataset.moderate)).toEqual(['false', 'false', 'false']);
    // Without this the three cards of the first page would still be in the document and the count
    // after the second `show` would be wrong.
    plain.unmount();

    UserSession.instance.role = 'platform_moderator';
    show();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => c.dataset.moderate)).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Создать Опрос' }));
    await waitFor(() => expect(forms).toHaveLength(1));
    expect(forms[0]).toMatchObject({ postType: 'poll', createPath: '/api/platform/news' });
    // Counted just before `onSaved`, so the check proves that saving causes exactly one more load.
    const loads = listPaths().length;
    act(() => forms[0]!.onSaved());
    await waitFor(() => expect(listPaths()).toHaveLength(loads + 1));
  });

  it('marks a shown unread post read once per tab, lowering its kind by one', async () => {
    // Loads the starting counts, 3 for news and 1 for polls, so that the decrements below have
    // something to lower.
    await PlatformUnreadService.instance.refresh();
    news = (req) => new URL(req.url).search === ''
      ? { json: [post(7, { post_type: 'poll' }), post('8', { is_read: true }), post(9, { is_read: 1 }), post('x1'), post(10, { post_type: 'story' })] }
      : { json: [post(7, { post_type: 'poll', is_read: 1 })] };
    show();
    await waitFor(() => expect(readBodies()).toHaveLength(3));
    // A text id is read as digits, a boolean flag counts as unread; read posts and ids that are no number send nothing.
    expect(readBodies()).toEqual([{ postId: '7' }, { postId: '8' }, { postId: '10' }]);
    // Post 8 takes news from 3 to 2 and post 7 takes polls from 1 to 0. Post 10 is reported as
    // read too, but its kind 'story' lowers neither count.
    const byType = PlatformUnreadService.instance.byType;
    expect([byType.get(LentaPostType.news), byType.get(LentaPostType.poll)]).toEqual([2, 0]);
    expect(screen.queryByTestId('lenta-badge-poll')).toBeNull();
    expect(screen.getByTestId('lenta-badge-news').textContent).toBe('2');

    // Switching tabs looks at the post again, but the reload says it is read now.
    fireEvent.click(screen.getByRole('button', { name: 'Опросы' }));
    await waitFor(() => expect(cards().map((c) => c.querySelector('h3')?.textContent)).toEqual(['Пост 7']));
    expect(readBodies()).toHaveLength(3);
  });

  // The third request has an empty query: tapping the selected chip clears the filter instead of
  // repeating '?type=vote'.
  it('reloads with no type when the selected chip is tapped again', async () => {
    news = () => ({ json: [post(1)] });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Голосования' }));
    await waitFor(() => expect(listPaths()).toEqual(['', '?type=vote']));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Голосования' }));
    await waitFor(() => expect(listPaths()).toEqual(['', '?type=vote', '']));
    expect(screen.getByRole('button', { name: 'Голосования' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('drops a slow reply of the previous tab', async () => {
    // Holds the resolver of the first request, so the test can answer it after the second tab has
    // already been filled.
    let answerAll: (reply: FakeReply) => void = () => {};
    news = (req) => new URL(req.url).search === ''
      ? new Promise<FakeReply>((resolve) => (answerAll = resolve))
      : { json: [post(5, { title: 'Новость', is_read: 1 })] };
    show();
    await waitFor(() => expect(listPaths()).toEqual(['']));
    fireEvent.click(screen.getByRole('button', { name: 'Новости' }));
    await waitFor(() => expect(cards().map((c) => c.querySelector('h3')?.textContent)).toEqual(['Новость']));
    await act(async () => answerAll({ json: [post(1, { title: 'Старый ответ' })] }));
    expect(cards().map((c) => c.querySelector('h3')?.textContent)).toEqual(['Новость']);
    // The late reply holds an unread post, so a read request here would mean its card had been
    // mounted. Post 5 is already read and sends nothing.
    expect(readBodies()).toEqual([]);
  });

  it('deletes after "Удалить?", tells of a failure and reloads either way', async () => {
    news = () => ({ json: [post(4, { is_read: 1 })] });
    let fail = false;
    // Only DELETE is intercepted; list loads still reach the handler installed in `beforeEach`.
    const base = d.http.handler;
    d.http.handler = (req) => (req.method === 'DELETE' ? (fail ? new Error('offline') : { json: { success: true } }) : base(req));
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'delete 4' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText('Удалить?')).toBeNull());
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'delete 4' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Не удалось удалить. Проверьте связь.')).toBeTruthy();
    // One DELETE after two clicks on the card's button shows that "Отмена" sent nothing.
    expect(d.http.requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname)).toEqual(['/api/platform/news/4']);
    await waitFor(() => expect(listPaths()).toEqual(['', '']));
  });

  describe('opening', () => {
    beforeEach(() => {
      // Only animation frames are faked. `waitFor` polls with ordinary timers, which must keep
      // running for the replies to arrive.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    });

    // Waits for the cards first, because the page schedules its scroll step only after a load is
    // drawn. One frame then performs a jump, but merely starts the timed reveal.
    const settle = async () => {
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      // The step after the first frame.
      act(() => vi.advanceTimersToNextFrame());
    };

    it('scrolls the first unread card to a tenth of the viewport in 300 ms', async () => {
      news = () => ({ json: [post(1, { is_read: 1 }), post(2, { is_read: 1 }), post(3), post(4)] });
      show();
      await settle();
      // The third card is the first unread one, and the stub makes each card as tall as the
      // viewport: 116 + 2 * 800 - 80 = 1636.
      const target = LIST_TOP_PX + 2 * VIEW_PX - VIEW_PX / 10;
      act(() => vi.advanceTimersByTime(REVEAL_MS / 2));
      const midway = list().scrollTop;
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(target);
      // 150 ms have passed already, so another 300 ms carries the animation beyond its full length
      // and onto the exact target.
      act(() => vi.advanceTimersByTime(REVEAL_MS));
      expect(list().scrollTop).toBe(target);
    });

    it('jumps to the end when every post is read', async () => {
      // The text '1' has to count as read as well, or the second post would be revealed instead of
      // the end being reached.
      news = () => ({ json: [post(1, { is_read: 1 }), post(2, { is_read: '1' })] });
      show();
      await settle();
      expect(list().scrollTop).toBe(CONTENT_PX - VIEW_PX);
    });

    it('stays at the top when the first unread post has no usable id', async () => {
      // Post 3 is unread and has a valid id, yet it is not used as a fallback: the first unread
      // post alone decides the target.
      news = () => ({ json: [post(1, { is_read: 1 }), post('x'), post(3)] });
      show();
      await settle();
      act(() => vi.advanceTimersByTime(REVEAL_MS * 2));
      expect(list().scrollTop).toBe(0);
    });

    it('marks only the cards the list builds, and a card built again sends nothing new', async () => {
      const many = Array.from({ length: 30 }, (_, i) => post(i + 1));
      news = () => ({ json: many });
      show();
      await settle();
      // The opening scroll to the first unread card runs out first.
      act(() => vi.advanceTimersByTime(REVEAL_MS * 2));
      await waitFor(() => expect(readBodies().length).toBeGreaterThan(0));
      const first = new Set(readBodies().map((b) => (b as { postId: string }).postId));
      // Thirty cards are loaded but only those near the viewport are mounted, so fewer than thirty
      // ids may be sent.
      expect(first.size).toBeLessThan(many.length);
      expect(first.has('1')).toBe(true);
      const shownTitles = () => cards().map((c) => c.querySelector('h3')?.textContent);
      act(() => {
        // Eight cards of 800 px down, which is far enough for the list to remove the first card.
        list().scrollTop = 8 * VIEW_PX;
        fireEvent.scroll(list());
      });
      await waitFor(() => expect(shownTitles()).not.toContain('Пост 1'));
      const later = shownTitles().map((t) => t!.replace('Пост ', ''));
      await waitFor(() => expect(readBodies().map((b) => (b as { postId: string }).postId)).toEqual(expect.arrayContaining(later)));
      act(() => {
        list().scrollTop = 0;
        fireEvent.scroll(list());
      });
      await waitFor(() => expect(shownTitles()).toContain('Пост 1'));
      const ids = readBodies().map((b) => (b as { postId: string }).postId);
      // The first card has been mounted twice by now. Equal sizes mean that no id was sent a
      // second time.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.length).toBeLessThan(many.length);
    });

    it('returns to the offset it had after an edit', async () => {
      news = () => ({ json: [post(1, { is_read: 1 }), post(2, { is_read: 1 }), post(3, { is_read: 1 })] });
      show();
      await settle();
      act(() => {
        // Neither the top nor the end at 99200, where this list opened, so finding 500 again
        // proves that the offset was restored.
        list().scrollTop = 500;
        fireEvent.scroll(list());
      });
      fireEvent.click(screen.getByRole('button', { name: 'edit 2' }));
      expect(forms[0]).toMatchObject({ editPath: '/api/platform/news/2', editPost: { id: 2, title: 'Пост 2' } });
      act(() => forms[0]!.onSaved());
      await waitFor(() => expect(listPaths()).toEqual(['', '']));
      await settle();
      expect(list().scrollTop).toBe(500);
    });
  });
});
