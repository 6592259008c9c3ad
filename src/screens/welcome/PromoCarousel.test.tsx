/*
 * Drives the carousel through its timer, pointer events and image events, and reads the result
 * from the DOM. Page numbers run on without wrapping while the dots show the slide index, so many
 * tests check both. Tests about time switch to fake timers before rendering, because the carousel
 * starts its interval and its after-paint work on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { PromoCarousel } from './PromoCarousel';
import { PROMO_ADVANCE_MS } from './promoSlides';

/**
 * The first child is the view that takes the pointer events; the dots come after it.
 */
const view = () => screen.getByTestId('promo-carousel').firstElementChild as HTMLElement;
/** The title of the page in front. */
const shownTitle = () => view().querySelector(':scope > div:not([aria-hidden]) [data-testid="promo-title"]')?.textContent;
/**
 * Looks for the attribute's presence, as dots that are not current carry none; -1 means no dot is
 * current.
 */
const currentDot = () => [...screen.getByTestId('promo-dots').children].findIndex((d) => d.hasAttribute('data-current'));

/**
 * Presses at x = 200, moves by dx and lets go there; a positive dx drags to the right, towards the
 * previous page.
 */
function swipe(dx: number) {
  const el = view();
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: 200 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx });
}

/** The frame is painted, and the task queued from its animation callback has run. */
function pastFirstPaint() {
  act(() => vi.advanceTimersToNextFrame());
  act(() => vi.advanceTimersByTime(1));
}

beforeEach(() => {
  setServiceBaseUrl('http://test');
  // The carousel refuses a drag on a view of zero width. At 300 wide, a swipe must cover 60 pixels
  // to turn the page.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 600 } as DOMRect);
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so the carousel clears its interval on the
  // same fake clock that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PromoCarousel', () => {
  it('starts on "Звонки бесплатно" with the fifth dot current', () => {
    render(<PromoCarousel frameWidth={208} />);
    // There are six slides and 1000 leaves 4 when divided by six, hence the fifth dot.
    expect(view().dataset.page).toBe('1000');
    expect(shownTitle()).toBe('Звонки бесплатно');
    expect(currentDot()).toBe(4);
    const dots = [...screen.getByTestId('promo-dots').children] as HTMLElement[];
    expect(dots.map((d) => d.style.width)).toEqual(['7px', '7px', '7px', '7px', '20px', '7px']);
  });

  it('sizes the frame and the page view from the frame width', () => {
    render(<PromoCarousel frameWidth={244} />);
    // The screenshots' proportions give a frame about 528.2 high for a width of 244; with 104 more
    // for the title and text the view is about 632.2.
    expect(view().style.height).toBe(`${(244 * 1920) / 887 + 104}px`);
    const glass = screen.getAllByTestId('promo-glass')[0];
    expect((glass.parentElement as HTMLElement).style.width).toBe('244px');
  });

  it('turns to the next page every 3.8 s, round past the last slide', () => {
    vi.useFakeTimers();
    render(<PromoCarousel frameWidth={208} />);
    act(() => vi.advanceTimersByTime(PROMO_ADVANCE_MS - 1));
    expect(shownTitle()).toBe('Звонки бесплатно');
    act(() => vi.advanceTimersByTime(1));
    expect(shownTitle()).toBe('Профиль и друзья');
    // The second turn reaches page 1002, a multiple of six, so the first slide comes round again.
    act(() => vi.advanceTimersByTime(PROMO_ADVANCE_MS));
    expect(shownTitle()).toBe('Чаты и сообщения');
    expect(currentDot()).toBe(0);
  });

  it('a swipe back shows slide 3, and the pages never run out either way', () => {
    render(<PromoCarousel frameWidth={208} />);
    swipe(120);
    expect(shownTitle()).toBe('Сторис и полезное');
    expect(currentDot()).toBe(3);
    // One swipe led to 999, and ten more lead to 989, whose remainder by six is 5.
    for (let i = 0; i < 10; i++) swipe(120);
    expect(view().dataset.page).toBe('989');
    expect(currentDot()).toBe(5);
    // Fourteen pages forward from 989 is 1003, whose remainder is 1.
    for (let i = 0; i < 14; i++) swipe(-120);
    expect(view().dataset.page).toBe('1003');
    expect(shownTitle()).toBe('Сообщества и роли');
  });

  it('a short drag springs back to the same page', () => {
    render(<PromoCarousel frameWidth={208} />);
    // 40 pixels is under the 60 needed.
    swipe(-40);
    expect(view().dataset.page).toBe('1000');
  });

  it('a screenshot that fails leaves the glass alone; the title and text stay', () => {
    render(<PromoCarousel frameWidth={208} />);
    const front = view().querySelector(':scope > div:not([aria-hidden])') as HTMLElement;
    const glass = front.querySelector('[data-testid="promo-glass"]') as HTMLElement;
    expect(glass.querySelector('[role="progressbar"]')).not.toBeNull();
    const img = glass.querySelector('img') as HTMLImageElement;
    expect(new URL(img.src).pathname).toBe('/promo/shot_calls.jpg');
    fireEvent.error(img);
    // Both the spinner and the broken picture are gone, leaving an empty pane.
    expect(glass.children).toHaveLength(0);
    expect(front.textContent).toContain('через интернет, без платы за минуты');
  });

  it('a screenshot the browser already holds is shown in the first frame, without waiting for its load event', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // A complete image of zero width counts as broken, so the width has to be positive too.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(887);
    render(<PromoCarousel frameWidth={208} />);
    const front = view().querySelector(':scope > div:not([aria-hidden])') as HTMLElement;
    const glass = front.querySelector('[data-testid="promo-glass"]') as HTMLElement;
    expect(glass.querySelector('[role="progressbar"]')).toBeNull();
    expect((glass.querySelector('img') as HTMLImageElement).style.opacity).toBe('1');
  });

  it('asks for the six screenshots once its first frame is painted, not before', () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Records each requested address instead of fetching it.
         */
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    try {
      render(<PromoCarousel frameWidth={208} />);
      expect(asked).toEqual([]);
      pastFirstPaint();
      expect(asked).toHaveLength(6);
      expect(asked.every((url) => url.startsWith('http://test/'))).toBe(true);
    } finally {
      // Restoring mocks in the shared clean-up does not remove a stubbed global, so it is undone
      // here even when an assertion fails.
      vi.unstubAllGlobals();
    }
  });

  it('the pages beside the front one get their pictures once the first frame is painted', () => {
    vi.useFakeTimers();
    render(<PromoCarousel frameWidth={208} />);
    const pictures = () => [...view().children].map((slide) => slide.querySelector('img') !== null);
    // The order is previous, front, next; only the front page has its picture at first.
    expect(pictures()).toEqual([false, true, false]);
    pastFirstPaint();
    expect(pictures()).toEqual([true, true, true]);
  });

  it('stops its timer when it goes away', () => {
    vi.useFakeTimers();
    const { unmount } = render(<PromoCarousel frameWidth={208} />);
    // Past the first frame, whose screenshot requests are a one-off.
    pastFirstPaint();
    // The one timer left is the interval that turns the pages.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
