/*
 * Drives the carousel and its full-screen viewer together through the DOM, with an OverlayHost
 * beside the carousel because the viewer opens as an overlay. Helpers fake the scroll position and
 * send touch events, and the two counters show which page each part is on. Services and the
 * overlay controller are shared singletons, so they are reset before each test, and the overlays
 * again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { PostMediaCarousel } from './PostMediaCarousel';

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  OverlayController.resetForTests();
});
afterEach(() => {
  // The host may still be mounted here, so the reset runs inside act to let React apply any update
  // it causes.
  act(() => OverlayController.resetForTests());
});

/**
 * The last item is marked as a video to check that it still takes a page and counts towards the
 * four.
 */
const four = [{ url: '/m/1.jpg' }, { url: '/m/2.jpg' }, { url: '/m/3.jpg' }, { url: '/m/4.jpg', type: 'video' }];
/**
 * These are functions so that each call reads the current DOM. The counters give undefined when
 * their element is absent.
 */
const viewer = () => screen.queryByTestId('board-media-viewer');
const stripCounter = () => screen.queryByTestId('board-media-counter')?.textContent;
const viewerCounter = () => screen.queryByTestId('board-media-viewer-counter')?.textContent;

function showCarousel(media: unknown) {
  return render(
    <>
      <PostMediaCarousel media={media} />
      <OverlayHost />
    </>,
  );
}

/**
 * The strip ignores scrolling while its clientWidth is not positive, so a width of 300 is defined
 * by hand. Page 2 then means scrollLeft 600, and 600 / 300 rounds to index 2, shown as "3/4".
 */
function scrollStripTo(page: number) {
  const strip = screen.getByTestId('board-media-strip');
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });
  strip.scrollLeft = page * 300;
  fireEvent.scroll(strip);
}

/**
 * The id tells fingers apart: the viewer tracks each pointer by it, so two ids down together can
 * form a pinch.
 */
const touch = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y = 300) =>
  fireEvent[type](screen.getByTestId('board-media-viewer'), { pointerId: id, clientX: x, clientY: y, pointerType: 'touch' });

describe('the board media carousel', () => {
  // Unusable media must leave no wrapper at all, since an empty one would still take up a gap in
  // the card.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['text that is not JSON', 'не json'],
    ['JSON that is no list', '{"url":"/a.jpg"}'],
  ])('takes no space for %s', (_name, media) => {
    const { container } = showCarousel(media);
    expect(container.querySelector('[data-testid="board-media"]')).toBeNull();
  });

  it('shows the JSON text of a two-item list as two pages at the service with the counter 1/2', () => {
    showCarousel('[{"url":"/m/a.jpg"},{"url":"https://cdn.example/b.jpg"}]');
    const images = screen.getByTestId('board-media-strip').querySelectorAll('img');
    // A relative path is completed with the test service's address; the absolute https one passes
    // unchanged.
    expect([...images].map((i) => i.getAttribute('src'))).toEqual(['http://test/m/a.jpg', 'https://cdn.example/b.jpg']);
    expect(stripCounter()).toBe('1/2');
  });

  it('one photo has no counter in the strip nor in the viewer', () => {
    showCarousel([{ url: '/m/1.jpg' }]);
    expect(stripCounter()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Фото 1/1' }));
    expect(viewer()).toBeTruthy();
    expect(viewerCounter()).toBeUndefined();
  });

  // The refused address keeps its page, so the numbering of the pages after it does not shift.
  it('an address off the service leaves its page empty; a video item shows as a photo', () => {
    showCarousel([{ url: 'http://evil.example/x.jpg' }, { url: '/m/v.mp4', type: 'video' }]);
    const pages = screen.getByTestId('board-media-strip').querySelectorAll('button');
    expect(pages[0].querySelector('img')).toBeNull();
    expect(pages[1].querySelector('img')?.getAttribute('src')).toBe('http://test/m/v.mp4');
  });

  it('the viewer opens on the tapped page, follows its own swipes, and leaves the strip where it was', () => {
    showCarousel(four);
    scrollStripTo(2);
    expect(stripCounter()).toBe('3/4');
    fireEvent.click(screen.getByRole('button', { name: 'Фото 3/4' }));
    expect(viewerCounter()).toBe('3/4');
    // The finger travels 700 px to the left, which carries the viewer from the third photo to the
    // fourth.
    touch('pointerDown', 1, 900);
    touch('pointerMove', 1, 600);
    touch('pointerMove', 1, 200);
    touch('pointerUp', 1, 200);
    expect(viewerCounter()).toBe('4/4');
    // A swipe past the last page stays there.
    touch('pointerDown', 1, 900);
    touch('pointerMove', 1, 200);
    touch('pointerUp', 1, 200);
    expect(viewerCounter()).toBe('4/4');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(viewer()).toBeNull();
    // Viewer and strip hold separate page indexes, so swiping in one leaves the other alone.
    expect(stripCounter()).toBe('3/4');
  });

  it('a tap anywhere on the viewer closes it', () => {
    showCarousel(four);
    fireEvent.click(screen.getByRole('button', { name: 'Фото 2/4' }));
    // No move is sent between press and release, so the gesture is still pending when the finger
    // lifts and counts as a tap.
    touch('pointerDown', 1, 400);
    touch('pointerUp', 1, 402);
    expect(viewer()).toBeNull();
  });

  it('two fingers zoom in, one then pans, and the viewer stays open', () => {
    showCarousel(four);
    fireEvent.click(screen.getByRole('button', { name: 'Фото 1/4' }));
    // The fingers start 100 px apart and end 300 px apart, so the scale becomes 300 / 100 = 3.
    // Lifting them one by one must not count as a tap.
    touch('pointerDown', 1, 400);
    touch('pointerDown', 2, 500);
    touch('pointerMove', 2, 700);
    touch('pointerUp', 2, 700);
    touch('pointerUp', 1, 400);
    const zoom = () => screen.getByTestId('board-media-viewer').querySelector('[data-testid="board-media-zoom"]') as HTMLElement;
    expect(Number(zoom().dataset.scale)).toBeCloseTo(3);
    const before = zoom().style.transform;
    // On a zoomed photo one finger pans: the transform changes while the page stays 1/4.
    touch('pointerDown', 1, 500);
    touch('pointerMove', 1, 560, 340);
    touch('pointerUp', 1, 560, 340);
    expect(zoom().style.transform).not.toBe(before);
    expect(viewerCounter()).toBe('1/4');
    expect(viewer()).toBeTruthy();
  });
});
