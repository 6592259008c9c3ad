/*
 * Renders feed cards in a test page and checks what they show, what they send and what they write
 * back into the post record. The records are plain mutable objects shared between test and card,
 * so a reaction or read mark is checked both on screen and in the object. Visibility is driven by
 * hand through a replaced observer factory, and the one-second wait for a seen mark by fake
 * timers. The beforeEach hook installs the service doubles and a fresh observer, and a test may
 * switch request failures on or off while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import type { HttpRequest } from '@/platform/http';
import { PostMarks } from '@/services/feed/PostMarks';
import { UserSession } from '@/services/session/UserSession';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { LentaPostType } from '@/services/unread/LentaPostType';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { apiRequests, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import type { JsonMap } from '@/utils/json';
import { installCardDoubles, tidyCardTest } from './cardTestKit';
import { FeedVerticalPostCard } from './FeedVerticalPostCard';
import { setSeenObserverFactory, type SeenEntry } from './sharedSeenObserver';

// The one shared observer, driven by hand: jsdom has no IntersectionObserver.
let deliver: ((entries: readonly SeenEntry[]) => void) | null;
/**
 * Counts the calls of the factory, to prove that many cards share a single observer.
 */
let observersMade: number;
let thresholdsAsked: readonly number[];
/**
 * The elements under observation right now. Since unobserve removes them, anything left after
 * unmounting would be a leak.
 */
let watched: Set<Element>;

let d: Doubles;
/**
 * Decides per request whether it is refused. Tests reassign it in mid-run.
 */
let fail: (req: HttpRequest) => boolean;

beforeEach(() => {
  fail = () => false;
  // The arrow looks `fail` up at the time of each request; passing the function itself would fix
  // the first one and ignore later reassignments. The second argument answers the unread counts of
  // community 3: two news, no poll, one vote.
  d = installCardDoubles(
    (req) => fail(req),
    (path) => (path === '/api/communities/3/pravlenie/unread-count' ? { json: { by_type: { news: 2, poll: 0, vote: 1 } } } : undefined),
  );
  deliver = null;
  observersMade = 0;
  watched = new Set();
  // The callback is kept in `deliver`, so a test can report visibility at will. The factory is
  // replaced before any card mounts, because the cards' observer is created through it.
  setSeenObserverFactory((onEntries, thresholds) => {
    observersMade += 1;
    deliver = onEntries;
    thresholdsAsked = thresholds;
    return { observe: (el) => watched.add(el), unobserve: (el) => watched.delete(el) };
  });
});

afterEach(() => {
  tidyCardTest();
});

/**
 * Reduces each API request to method, path and parsed body, dropping host and query. A request
 * without a body gives undefined in third place, as the DELETE expectation needs.
 */
const requests = () => apiRequests(d).map((r) => [r.method, new URL(r.url).pathname, r.body === undefined ? undefined : JSON.parse(r.body)]);

/**
 * The keys are positions, not ids, so a test can show two cards of the same post. The records are
 * passed by reference, which lets a test see what a card writes into them.
 */
function show(...posts: JsonMap[]) {
  return renderInPage(() => (
    <>
      {posts.map((p, i) => (
        <FeedVerticalPostCard key={i} post={p} inFeed />
      ))}
    </>
  ));
}

const cards = () => screen.getAllByTestId('post-card');
/**
 * Reads the labels in display order, in the form '👍 3'. The default card is looked up at each
 * call, so it is the first card of the current render.
 */
const chips = (card: HTMLElement = cards()[0]) => within(card).queryAllByTestId('reaction-chip').map((c) => c.getAttribute('aria-label'));

/**
 * Reports a visible fraction as the browser's observer would. The callback runs inside act so that
 * state changes it causes are applied before the next step.
 */
function setVisible(card: Element, fraction: number) {
  act(() => deliver?.([{ target: card, intersectionRatio: fraction }]));
}

/**
 * Moves the fake clock and also lets pending promises run between timers. The test must have
 * called vi.useFakeTimers first.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * A fresh, valid record by a user. `extra` is spread last and so overrides any default, including
 * the id.
 */
const ordinary = (extra: JsonMap = {}): JsonMap => ({
  id: 7,
  author_type: 'user',
  author_id: 2,
  author_name: 'Иван Иванов',
  created_at: new Date().toISOString(),
  community_id: 1,
  content: 'Привет',
  ...extra,
});

describe('kinds of post', () => {
  it('a special post shows its badge and nothing of an author, place or topic, with a primary border', () => {
    show(
      ordinary({ id: 1, _pravlenie: true, topic_name: 'Тема', place_name: 'Берёзка' }),
      ordinary({ id: 2, _platform: true }),
      ordinary({ id: 3, topic_name: 'Тема', topic_emoji: '🌿', place_name: 'Берёзка' }),
    );
    // Cards come back in document order, the same order as the records given to show.
    const [board, platform, plain] = cards();
    expect(within(board).getByText('Правление')).toBeTruthy();
    expect(within(platform).getByText('Администрация DirIzoro')).toBeTruthy();
    for (const special of [board, platform]) {
      expect(within(special).queryByText('Иван Иванов')).toBeNull();
      expect(within(special).queryByTestId('post-topic')).toBeNull();
      expect(within(special).queryByTestId('post-place')).toBeNull();
      expect((special.firstElementChild as HTMLElement).style.border).toContain('1.5px solid');
    }
    expect(within(plain).getByText('Иван Иванов')).toBeTruthy();
    expect(within(plain).getByTestId('post-topic').textContent).toBe('🌿 Тема');
    expect(within(plain).getByTestId('post-place').textContent).toBe('в сообществе Берёзка');
    // The thicker border is what marks a special post, so the ordinary card must lack it.
    expect((plain.firstElementChild as HTMLElement).style.border).not.toContain('1.5px');
  });

  it('one image goes into the body; two images or a video go into the carousel and leave the body without media', () => {
    show(
      ordinary({ id: 1, content: '', media: [{ url: '/media/one.jpg' }] }),
      ordinary({ id: 2, content: '', media: [{ url: '/media/a.jpg' }, { url: '/media/b.jpg' }] }),
      ordinary({ id: 3, content: 'Видео', attachments: [{ kind: 'video', s3_key: 'post/3/v.mp4' }], media: [{ url: '/media/c.jpg' }] }),
    );
    // The third record has one video attachment and one image, which together make the two slides
    // expected below. The video alone is enough to move the media out of the body.
    const [one, two, video] = cards();
    expect(within(one).getAllByTestId('rich-image')).toHaveLength(1);
    expect(within(one).queryByTestId('post-media-carousel')).toBeNull();
    // With empty text and its images in the carousel, nothing is left for the body, so it is not
    // rendered at all.
    expect(within(two).queryByTestId('rich-post-view')).toBeNull();
    expect(within(two).getAllByTestId('carousel-slide')).toHaveLength(2);
    expect(within(video).queryByTestId('rich-image')).toBeNull();
    expect(within(video).getAllByTestId('carousel-slide')).toHaveLength(2);
  });

  it('a long body collapses behind "Читать дальше" and opens to "Свернуть"', () => {
    // The two texts sit on either side of the limit: 600 characters show in full, 601 collapse.
    show(ordinary({ content: 'а'.repeat(601) }), ordinary({ id: 8, content: 'а'.repeat(600) }));
    const [long, short] = cards();
    expect(within(short).queryByText('Читать дальше')).toBeNull();
    expect(within(long).getByTestId('post-body-window').style.height).toBe('340px');
    fireEvent.click(within(long).getByText('Читать дальше'));
    expect(within(long).getByText('Свернуть')).toBeTruthy();
    // An opened body has no fixed height, so the inline style is empty rather than a larger
    // number.
    expect(within(long).getByTestId('post-body-window').style.height).toBe('');
    fireEvent.click(within(long).getByText('Свернуть'));
    expect(within(long).getByText('Читать дальше')).toBeTruthy();
  });

  it('an edited record shows its new body, title and media on the next build', () => {
    const post = ordinary({ content: 'Старый текст', title: 'Было' });
    function Host() {
      // The counter has no meaning of its own; raising it forces a new render with the same post
      // object.
      const [, rebuild] = useReducer((n: number) => n + 1, 0);
      return (
        <>
          <button type="button" onClick={rebuild}>
            rebuild
          </button>
          <FeedVerticalPostCard post={post} inFeed />
        </>
      );
    }
    renderInPage(() => <Host />);
    expect(screen.getByText('Старый текст')).toBeTruthy();
    // The record is changed in place, so the card receives the same reference as before. A card
    // that cached its body by object identity would still show the old text here.
    Object.assign(post, { content: 'Новый текст', title: 'Стало', media: [{ url: '/media/new.jpg' }] });
    fireEvent.click(screen.getByText('rebuild'));
    expect(screen.queryByText('Старый текст')).toBeNull();
    expect(screen.getByText('Новый текст')).toBeTruthy();
    expect(screen.getByText('Стало')).toBeTruthy();
    expect(screen.getAllByTestId('rich-image')).toHaveLength(1);
  });

  it('a delta of a few hundred kilobytes shows collapsed', () => {
    // Builds a valid delta of 4000 inserted lines as JSON text. The length check below guards the
    // fixture, so the case stays a large one if the sentence is ever shortened.
    const content = JSON.stringify(Array.from({ length: 4000 }, (_, i) => ({ insert: `Строка номер ${i} с текстом поста, довольно длинная.\n` })));
    expect(content.length).toBeGreaterThan(200_000);
    show(ordinary({ content }));
    expect(screen.getByText('Читать дальше')).toBeTruthy();
    expect(screen.getByTestId('post-body-window').style.height).toBe('340px');
  });

  it('the counts: comment_count as text shows, 0 or non-numbers do not; views 0 are hidden', () => {
    show(ordinary({ comment_count: '12', views_count: 4 }), ordinary({ id: 8, comment_count: 'много', views_count: 0 }));
    const [a, b] = cards();
    // Icons are drawn as private-use characters and count as text content, so that range is
    // stripped before comparing.
    const commentsText = (card: HTMLElement) => within(card).getByTestId('post-comments').textContent?.replace(/[\ue000-\uf8ff]/g, '');
    expect(commentsText(a)).toBe('Комментарии· 12');
    expect(within(a).getByTestId('post-views').textContent?.replace(/[\ue000-\uf8ff]/g, '')).toBe('4');
    expect(commentsText(b)).toBe('Комментарии');
    expect(within(b).queryByTestId('post-views')).toBeNull();
  });

  it('an author given as numeric text opens the profile without a transition', () => {
    const { nav } = show(ordinary({ author_id: '4', author_name: 'Ольга' }));
    fireEvent.click(screen.getByText('Ольга'));
    // The test page is the first entry and the profile the second.
    expect(nav.entries).toHaveLength(2);
    expect(nav.entries[1].page.noTransition).toBe(true);
    // The record holds the author id as the text '4', but the route receives the number 4.
    expect(nav.entries[1].page).toMatchObject({ name: '/user', args: 4 });
  });
});

describe('reactions', () => {
  it('shows the chips by count, equal counts in the record order', () => {
    show(ordinary({ reactions: [{ reaction: '👍', count: 3 }, { reaction: '❤️', count: 3 }, { reaction: '🔥', count: 5 }] }));
    // The 5 comes first, and the two reactions with 3 keep the order they have in the record.
    expect(chips()).toEqual(['🔥 5', '👍 3', '❤️ 3']);
    expect(screen.getByRole('button', { name: 'Добавить реакцию' })).toBeTruthy();
  });

  it('my 👍 (2) and a pick of ❤️ give 👍 1 and ❤️ 1 with exactly one POST of ❤️, also in the record', async () => {
    const post = ordinary({ my_reaction: '👍', reactions: [{ reaction: '👍', count: 2 }] });
    show(post);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить реакцию' }));
    fireEvent.click(await screen.findByText('❤️'));
    // Changing a reaction moves one vote: 👍 goes from 2 to 1 and ❤️ appears with 1.
    await vi.waitFor(() => expect(chips()).toEqual(['👍 1', '❤️ 1']));
    // One POST replaces the old reaction. No DELETE for 👍 may precede it, which the comparison of
    // the whole request list ensures.
    await vi.waitFor(() => expect(requests()).toEqual([['POST', '/api/posts/7/react', { reaction: '❤️' }]]));
    expect(post.my_reaction).toBe('❤️');
    expect(post.reactions).toEqual([{ reaction: '👍', count: 1 }, { reaction: '❤️', count: 1 }]);
  });

  it('tapping my only 👍 removes it: DELETE for an ordinary post, "" for a special one', async () => {
    show(ordinary({ my_reaction: '👍', reactions: [{ reaction: '👍', count: 1 }] }), ordinary({ id: 9, _platform: true, my_reaction: '👍', reactions: [{ reaction: '👍', count: 1 }] }));
    const [plain, platform] = cards();
    fireEvent.click(within(plain).getByRole('button', { name: '👍 1' }));
    fireEvent.click(within(platform).getByRole('button', { name: '👍 1' }));
    // Checked without waiting: the chip goes at once, before any answer arrives. A count that
    // falls to 0 leaves no chip behind.
    expect(chips(plain)).toEqual([]);
    expect(chips(platform)).toEqual([]);
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    // An ordinary post has the id in the path and removes by DELETE. A platform post uses a shared
    // endpoint with the id in the body, where an empty reaction means removal.
    expect(requests()).toEqual([
      ['DELETE', '/api/posts/7/react', undefined],
      ['POST', '/api/platform/react', { postId: 9, reaction: '' }],
    ]);
  });

  it('a refused change restores the exact counts and my reaction, in the card and in the record', async () => {
    fail = () => true;
    const reactions = [{ reaction: '🔥', count: 2 }, { reaction: '👍', count: 2 }];
    // The entries are copied into the record, so `reactions` stays as it was even if the card
    // changes them in place, and can serve as the expected state.
    const post = ordinary({ _pravlenie: true, my_reaction: '👍', reactions: reactions.map((r) => ({ ...r })) });
    show(post);
    fireEvent.click(screen.getByRole('button', { name: '🔥 2' }));
    // The change shows before the server answers: 🔥 rises from 2 to 3 and 👍 falls from 2 to 1.
    expect(chips()).toEqual(['🔥 3', '👍 1']);
    // After the refusal both counts return to 2, and the chips go back to the record's order.
    await vi.waitFor(() => expect(chips()).toEqual(['🔥 2', '👍 2']));
    // Restoring is local. A second request to undo the change would show up here.
    expect(requests()).toEqual([['POST', '/api/pravlenie/react', { postId: 7, reaction: '🔥' }]]);
    expect(post.my_reaction).toBe('👍');
    expect(post.reactions).toEqual(reactions);
    expect(screen.getByRole('button', { name: '👍 2' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a long press on the card opens the reaction bar; one on a chip opens who reacted, for special posts too', async () => {
    show(ordinary({ _pravlenie: true, reactions: [{ reaction: '🔥', count: 2 }] }));
    // A contextmenu event plays the part of the long press.
    fireEvent.contextMenu(screen.getByText('Привет'));
    expect(await screen.findByRole('toolbar')).toBeTruthy();
    // Removes the open reaction bar, so the later check for no toolbar speaks about the press on
    // the chip alone.
    act(() => OverlayController.resetForTests());
    fireEvent.contextMenu(screen.getByRole('button', { name: '🔥 2' }));
    // The list of who reacted is read from the ordinary post path, even though this is a board
    // post.
    await vi.waitFor(() => expect(d.http.to('/api/posts/7/reactions')).toHaveLength(1));
    expect(screen.queryByRole('toolbar')).toBeNull();
    // The long press must not also count as a tap, which would have raised the count to 3.
    expect(chips()).toEqual(['🔥 2']);
  });

  it('a card built again from the same record shows the change', async () => {
    const post = ordinary();
    const first = show(post);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить реакцию' }));
    fireEvent.click(await screen.findByText('🔥'));
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    // Unmounting discards the card's own state, so the chip shown after the second render can come
    // only from the record.
    first.unmount();
    act(() => OverlayController.resetForTests());
    show(post);
    expect(chips()).toEqual(['🔥 1']);
  });
});

describe('seen and read marks', () => {
  it('one observer watches every card at the thresholds 0, ½ and 1', () => {
    show(ordinary({ id: 1 }), ordinary({ id: 2 }), ordinary({ id: 3, _platform: true }));
    expect(observersMade).toBe(1);
    expect(thresholdsAsked).toEqual([0, 0.5, 1]);
    // Three cards are shown but two are watched: the platform post takes no part in seen or read
    // marks.
    expect(watched.size).toBe(2);
    // Unmounts the cards; each watched one has to take its element off the shared observer.
    cleanup();
    expect(watched.size).toBe(0);
  });

  it('0.9 s at half sends nothing; 1 s sends one seen mark, and another card of the post nothing', async () => {
    vi.useFakeTimers();
    // Both cards carry post 7, which the end of the test needs to show that marks are counted per
    // post and not per card.
    show(ordinary(), ordinary());
    const [first, second] = cards();
    setVisible(first, 0.5);
    await advance(900);
    // Falling below half cancels the wait. The 900 ms already passed are not kept, so the next
    // full second sends nothing.
    setVisible(first, 0.4);
    await advance(1000);
    expect(requests()).toEqual([]);

    setVisible(first, 0.5);
    // Going from half to fully visible continues the same sighting and must not lead to a second
    // mark.
    setVisible(first, 1);
    await advance(1000);
    await vi.waitFor(() => expect(requests()).toEqual([['POST', '/api/posts/7/seen', { inFeed: true }]]));

    // The post has already been marked, so neither another card of it nor a new sighting of the
    // first one sends again.
    setVisible(second, 1);
    await advance(2000);
    setVisible(first, 0);
    setVisible(first, 1);
    await advance(2000);
    expect(requests()).toHaveLength(1);
  });

  it('a failed seen mark lets a later sighting try again', async () => {
    vi.useFakeTimers();
    fail = () => true;
    show(ordinary());
    setVisible(cards()[0], 1);
    await advance(1000);
    // A refused request takes the id back out of the sent set; leaving it there would block later
    // attempts.
    await vi.waitFor(() => expect(PostMarks.seenSent.has(7)).toBe(false));
    fail = () => false;
    // The card has to leave and come back, since the retry starts with a new sighting and not by
    // itself.
    setVisible(cards()[0], 0);
    setVisible(cards()[0], 1);
    await advance(1000);
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    expect(PostMarks.seenSent.has(7)).toBe(true);
  });

  it('a board post sends its read mark and lowers its community\'s count of its type by one', async () => {
    UserSession.instance.userId = 1;
    // Loads the counts of community 3 from the double, so that there is a vote count of 1 to
    // lower.
    await PravlenieUnreadService.instance.refresh(3);
    // Forgets the request made by the refresh, so the list below holds nothing but what the cards
    // send.
    d.http.requests.length = 0;
    vi.useFakeTimers();
    const post = ordinary({ id: 11, _pravlenie: true, community_id: '3', post_type: 'vote', is_read: 0 });
    // The other two cards must stay silent when fully visible: the news post is already read, and
    // the platform post has no read mark.
    show(post, ordinary({ id: 12, _pravlenie: true, community_id: 3, post_type: 'news', is_read: 1 }), ordinary({ id: 13, _platform: true }));
    for (const card of cards()) setVisible(card, 1);
    await advance(1000);
    await vi.waitFor(() => expect(requests()).toEqual([['POST', '/api/pravlenie/read', { postId: 11 }]]));
    expect(post.is_read).toBe(1);
    // The community id '3' in the record is text, yet the count under the number 3 changes: votes
    // drop from 1 to 0. The news count stays at 2.
    expect(PravlenieUnreadService.instance.byCommunity.get(3)?.get(LentaPostType.vote)).toBe(0);
    expect(PravlenieUnreadService.instance.byCommunity.get(3)?.get(LentaPostType.news)).toBe(2);
  });

  it('leaves the marks to the next account after logout', async () => {
    PostMarks.seenSent.add(1);
    PostMarks.pravReadSent.add(2);
    // The sent sets live outside the cards and hold bare post ids. Kept after a logout, they would
    // suppress the marks of the next account for the same posts.
    await UserSession.instance.logout();
    expect(PostMarks.seenSent.size + PostMarks.pravReadSent.size).toBe(0);
  });
});

describe('malformed records', () => {
  // One wrongly typed field is enough to make the card display-only: reacting, commenting and
  // being seen must all do nothing, while the author and chips still show.
  it.each([
    ['an id given as text', { id: '7' }],
    ['content that is no text', { content: { ops: [{ insert: 'x' }] } }],
    ['a title that is no text', { title: 5 }],
    ['my_reaction that is no text', { my_reaction: ['👍'], reactions: [{ reaction: '👍', count: 1 }] }],
  ])('%s shows what it can and sends nothing', async (_name, extra) => {
    vi.useFakeTimers();
    // The reactions come after `extra`, so each row has the same single chip to press.
    show(ordinary({ ...extra, reactions: [{ reaction: '👍', count: 1 }] }));
    expect(screen.getByText('Иван Иванов')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '👍 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить реакцию' }));
    fireEvent.click(screen.getByRole('button', { name: /^Комментарии/ }));
    setVisible(cards()[0], 1);
    // Passes the one-second limit for a seen mark, so the empty request list below covers that
    // path as well.
    await advance(1500);
    expect(chips()).toEqual(['👍 1']);
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(requests()).toEqual([]);
  });

  it('keys of the wrong type elsewhere show empty, not a crash', () => {
    // Text, numbers, lists and maps stand where other types belong. The id and content are valid,
    // so the card must still appear with its text.
    show(ordinary({ author_name: { x: 1 }, author_avatar: 3, created_at: 5, topic_name: [], media: 'x', attachments: {}, reactions: 'x', options: 'x' }));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Привет')).toBeTruthy();
  });
});
