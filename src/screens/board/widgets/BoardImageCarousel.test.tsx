/*
 * Checks the photo carousel and the full-screen viewer that a tap on it opens. Each test renders
 * the carousel beside an overlay host, moves by arrow clicks, and reads the result from the arrows
 * present, the counter text and the image addresses. The viewer tests go on to closing, zooming
 * and the mark shown for a refused address. Services and the overlay controller are shared, so
 * both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import type { AdPhoto } from '@/widgets/board/boardHelpers';
import { BoardImageCarousel } from './BoardImageCarousel';

/**
 * Numbers the files from 1, as the counter does: photos(3) gives p1.png to p3.png.
 */
const photos = (n: number): AdPhoto[] => Array.from({ length: n }, (_, i) => ({ url: `/uploads/board/p${i + 1}.png`, type: 'image' }));

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  OverlayController.resetForTests();
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

/**
 * The viewer is drawn by the overlay host and not inside the carousel, so without the host a tap
 * would show nothing to query.
 */
function show(images: AdPhoto[]) {
  return render(
    <>
      <BoardImageCarousel images={images} />
      <OverlayHost />
    </>,
  );
}

const carousel = () => screen.getByTestId('board-carousel');
/**
 * Limited to the carousel because the viewer has arrows with the same names.
 */
const arrows = () => within(carousel()).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * Null stands for an absent counter, which is what a single photo must give.
 */
const counter = () => screen.queryByTestId('board-carousel-counter')?.textContent ?? null;
const viewer = () => screen.queryByTestId('board-photo-viewer');

describe('BoardImageCarousel', () => {
  it('no photos: the empty box only', () => {
    show([]);
    expect(screen.getByTestId('board-carousel-empty')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('one photo: no arrows and no counter', () => {
    show(photos(1));
    expect(arrows()).toEqual([]);
    expect(counter()).toBeNull();
  });

  // Walks to the end and one step back, so both ends are covered: an arrow is missing there, not
  // merely disabled.
  it('three photos: the left arrow from the second on, the right one gone on the third', () => {
    show(photos(3));
    expect(arrows()).toEqual(['Следующее фото']);
    expect(counter()).toBe('1/3');
    fireEvent.click(screen.getByRole('button', { name: 'Следующее фото' }));
    expect(arrows()).toEqual(['Предыдущее фото', 'Следующее фото']);
    expect(counter()).toBe('2/3');
    fireEvent.click(screen.getByRole('button', { name: 'Следующее фото' }));
    expect(arrows()).toEqual(['Предыдущее фото']);
    expect(counter()).toBe('3/3');
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущее фото' }));
    expect(counter()).toBe('2/3');
  });

  it('photos load from the service only: a path glued to another host stays on it, plain http elsewhere is refused', () => {
    show([
      { url: '.evil.net/p.png', type: 'image' },
      { url: 'http://evil.example.net/p.png', type: 'image' },
    ]);
    const img = carousel().querySelector('img');
    // The path has no leading slash. Joined without one, it would lengthen the host name; the
    // expected address has the slash and so stays on the service's host.
    expect(img?.getAttribute('src')).toBe(`${TEST_BASE}/.evil.net/p.png`);
    fireEvent.click(screen.getByRole('button', { name: 'Следующее фото' }));
    const srcs = Array.from(carousel().querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // Looks at each image in the carousel, since the pages next to the current one are drawn as
    // well.
    expect(srcs.some((s) => s?.includes('evil.example.net'))).toBe(false);
  });
});

describe('the full-screen viewer', () => {
  it('opens at the tapped photo; the counter reads "2 / 5"; closing returns to the carousel\'s own page', () => {
    show(photos(5));
    fireEvent.click(screen.getByRole('button', { name: 'Следующее фото' }));
    // A bare click with no drag before it counts as a tap, and the pager reports its current page,
    // here the second.
    fireEvent.click(carousel().querySelector('.ad-pager')!);
    const v = viewer()!;
    expect(v.getAttribute('role')).toBe('dialog');
    expect(within(v).getByTestId('board-viewer-counter').textContent).toBe('2 / 5');
    // Moves the viewer from 2 to 4, so the final check on 2/5 proves that the carousel keeps a
    // page of its own.
    fireEvent.click(within(v).getByRole('button', { name: 'Следующее фото' }));
    fireEvent.click(within(v).getByRole('button', { name: 'Следующее фото' }));
    expect(within(v).getByTestId('board-viewer-counter').textContent).toBe('4 / 5');
    fireEvent.click(within(v).getByRole('button', { name: 'Закрыть' }));
    expect(viewer()).toBeNull();
    expect(counter()).toBe('2/5');
  });

  it('the arrows follow the page, and the last page has no right arrow', () => {
    // Two photos are the shortest set in which each arrow is missing on one page and present on
    // the other.
    show(photos(2));
    fireEvent.click(carousel().querySelector('.ad-pager')!);
    const v = viewer()!;
    expect(within(v).queryByRole('button', { name: 'Предыдущее фото' })).toBeNull();
    fireEvent.click(within(v).getByRole('button', { name: 'Следующее фото' }));
    expect(within(v).queryByRole('button', { name: 'Следующее фото' })).toBeNull();
    expect(within(v).getByRole('button', { name: 'Предыдущее фото' })).toBeTruthy();
  });

  it('Back and Escape close it', () => {
    show(photos(2));
    fireEvent.click(carousel().querySelector('.ad-pager')!);
    act(() => void OverlayController.instance.handleBack());
    expect(viewer()).toBeNull();
    fireEvent.click(carousel().querySelector('.ad-pager')!);
    // Sent to the window, not to an element, so closing does not depend on where the focus is.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(viewer()).toBeNull();
  });

  it('the wheel zooms the photo in and back out', () => {
    show(photos(1));
    fireEvent.click(carousel().querySelector('.ad-pager')!);
    const v = viewer()!;
    // Reads the scale anew on each call, and only from the page marked as current.
    const zoomed = () => Number(v.querySelector('[data-current] [data-scale]')!.getAttribute('data-scale'));
    expect(zoomed()).toBe(1);
    fireEvent.wheel(v, { deltaY: -300, clientX: 100, clientY: 100 });
    expect(zoomed()).toBeGreaterThan(1);
    // Scrolls back ten times as far as it zoomed in; the result must still be exactly 1, which
    // shows that the scale does not fall below the photo's normal size.
    fireEvent.wheel(v, { deltaY: 3000, clientX: 100, clientY: 100 });
    expect(zoomed()).toBe(1);
  });

  it('a photo from a refused address shows the mark instead', () => {
    show([{ url: 'http://evil.example.net/p.png', type: 'image' }]);
    fireEvent.click(carousel().querySelector('.ad-pager')!);
    expect(within(viewer()!).getByTestId('board-viewer-placeholder')).toBeTruthy();
    // The mark alone is not enough: no image element may exist, as one would request the refused
    // address.
    expect(viewer()!.querySelector('img')).toBeNull();
  });
});
