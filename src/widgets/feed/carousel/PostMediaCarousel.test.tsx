/*
 * Renders the carousel against doubled services and checks what a user sees: counter, dots,
 * pictures, placeholders and video badges, and also which keys were asked for and when. The last
 * group goes through the whole card, from a tap on a slide to the counter of the opened viewer.
 * Services are reset before each test and overlays after it, so neither signed URLs nor an open
 * viewer should carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { FeedVerticalPostCard } from '@/widgets/feed/card/FeedVerticalPostCard';
import { PostMediaCarousel } from './PostMediaCarousel';
import { PostMediaSlide } from './PostMediaSlide';
import { appRoutes } from '@/test/appRoutes';

let d: Doubles;
let opened: number[];
/**
 * Keys in the order they were requested, repeats included, so a request made too early or twice
 * fails the comparison.
 */
const keysAsked = () => d.http.to('/api/posts/media/download-url').map((r) => new URL(r.url).searchParams.get('key'));

beforeEach(() => {
  resetServicesForTests();
  opened = [];
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname !== '/api/posts/media/download-url') return { json: {} };
    const key = url.searchParams.get('key') ?? '';
    // A key containing "none" gets an answer without downloadUrl, so its slide ends up with no
    // address. Any other key is answered with an address that contains the key, which lets a test
    // tell which key a picture came from.
    return key.includes('none') ? { json: {} } : { json: { downloadUrl: `https://cdn.test/${key}` } };
  });
});
afterEach(() => act(() => OverlayController.resetForTests()));

function showSlides(post: Record<string, unknown>) {
  return renderInPage(() => <PostMediaCarousel slides={PostMediaSlide.fromPost(post)} onOpen={(i) => opened.push(i)} />);
}

/**
 * Imitates a finished swipe. The pager ignores scroll events while clientWidth is 0, as it is in a
 * DOM without layout, so a width of 300 is put in first: page 2 gives scrollLeft 600, and 600 /
 * 300 rounds to index 2.
 */
function swipeTo(page: number) {
  const pager = screen.getByTestId('carousel-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  pager.scrollLeft = page * 300;
  fireEvent.scroll(pager);
}

/**
 * A signed picture appears only after its request is answered. Throwing makes waitFor try again
 * until the img exists.
 */
const pictureIn = (slide: HTMLElement) => vi.waitFor(() => {
  const img = slide.querySelector('img');
  if (!img) throw new Error('no picture yet');
  return img;
});

const dots = () => screen.getAllByTestId('carousel-dot').map((dot) => [dot.dataset.active, dot.style.width]);

describe('PostMediaCarousel', () => {
  it('counts pages and widens the dot of the page in view', () => {
    showSlides({ media: [{ url: '/media/a.jpg' }, { url: '/media/b.jpg' }, { url: '/media/c.jpg' }] });
    expect(screen.getByTestId('carousel-counter').textContent).toBe('1 / 3');
    expect(dots()).toEqual([['true', '16px'], ['false', '6px'], ['false', '6px']]);
    swipeTo(1);
    expect(screen.getByTestId('carousel-counter').textContent).toBe('2 / 3');
    expect(dots()).toEqual([['false', '6px'], ['true', '16px'], ['false', '6px']]);
    fireEvent.click(screen.getAllByTestId('carousel-slide')[1]);
    expect(opened).toEqual([1]);
  });

  it('a single slide has neither counter nor dots; no slides show nothing', () => {
    const { unmount } = showSlides({ attachments: [{ kind: 'video', s3_key: 'post/1/v.mp4' }] });
    expect(screen.queryByTestId('carousel-counter')).toBeNull();
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    // Queries search the whole document, so the first carousel has to go before the absence of
    // slides can be checked.
    unmount();
    showSlides({ media: [] });
    expect(screen.queryByTestId('carousel-slide')).toBeNull();
  });

  it('a relative url loads from the service; keys resolve only for pages near the one in view', async () => {
    showSlides({ media: [{ url: '/media/a.jpg' }, { s3_key: 'post/1/b.jpg' }, { s3_key: 'post/1/c.jpg' }, { s3_key: 'post/1/d.jpg' }] });
    const slides = screen.getAllByTestId('carousel-slide');
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE}/media/a.jpg`);
    expect((await pictureIn(slides[1])).getAttribute('src')).toBe('https://cdn.test/post/1/b.jpg');
    // With page 0 in view only page 1 is within reach and has a key to resolve; c and d have not
    // been asked for yet.
    expect(keysAsked()).toEqual(['post/1/b.jpg']);
    // Page 2 brings pages 1 to 3 into reach. c and d are now requested, while b, already resolved,
    // is not asked for again.
    swipeTo(2);
    await pictureIn(slides[3]);
    expect(keysAsked()).toEqual(['post/1/b.jpg', 'post/1/c.jpg', 'post/1/d.jpg']);
  });

  it('a video shows its still under the veil and badge; a failed picture keeps them over the placeholder', async () => {
    showSlides({ attachments: [{ kind: 'video', s3_key: 'post/1/v.mp4' }, { kind: 'video', s3_key: 'post/1/none.mp4' }] });
    const [video, unresolved] = screen.getAllByTestId('carousel-slide');
    const img = await pictureIn(video);
    expect(img.getAttribute('src')).toBe('https://cdn.test/post/1/v.mp4');
    // The failed load removes the img, but the slide still has an address, and that alone decides
    // whether the badge is shown.
    fireEvent.error(img);
    expect(within(video).getByTestId('slide-placeholder')).toBeTruthy();
    expect(within(video).getByTestId('video-badge')).toBeTruthy();
    // The slide shows its placeholder before the answer as well, so the test waits for the request
    // and then lets the empty act settle the reply. Without that the missing badge would prove
    // nothing.
    await vi.waitFor(() => expect(keysAsked()).toContain('post/1/none.mp4'));
    await act(async () => {});
    expect(within(unresolved).getByTestId('slide-placeholder')).toBeTruthy();
    expect(within(unresolved).queryByTestId('video-badge')).toBeNull();
  });
});

describe('the card opens the viewer', () => {
  // In the second row the first slide gets no address, so three slides make two pages. Tapped
  // index 2 is outside 0..1 and the viewer starts at the first page, "1 / 2".
  it.each([
    ['the tapped slide when every slide has an address', [{ url: '/media/a.jpg' }, { url: '/media/b.jpg' }, { url: '/media/c.jpg' }], 1, '2 / 3'],
    ['the first page when the tapped index is past the pages', [{ s3_key: 'post/1/none.jpg' }, { url: '/media/b.jpg' }, { url: '/media/c.jpg' }], 2, '1 / 2'],
  ])('at %s', async (_name, media, tapped, counter) => {
    renderInPage(
      () => <FeedVerticalPostCard post={{ id: 5, content: '', media }} inFeed />,
      (name, args) => appRoutes(name, args)?.build(),
    );
    fireEvent.click(screen.getAllByTestId('carousel-slide')[tapped]);
    expect((await screen.findByTestId('viewer-counter')).textContent).toBe(counter);
  });
});
