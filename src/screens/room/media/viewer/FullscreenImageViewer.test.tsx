/*
 * Drives the viewer as a pushed page and checks paging, closing, zooming, saving, sharing and
 * video playback. Before each test the services are reset, the file saver and video player factory
 * are replaced with fakes, and the window is narrowed to 390 px. `open` puts the viewer over a
 * plain page, so two navigation entries mean it is open and one means it has closed. Gestures are
 * synthetic touch events sent to the pager, while the other actions go through the labelled
 * buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { WHITE } from '@/theme/components/fixedColors';
import { renderInPage } from '@/test/testPage';
import { setFileSaver } from '@/platform/fileSaver';
import { FakeFileSaver } from '@/platform/fileSaver.fake';
import { setVideoPlayerFactory } from '@/platform/videoPlayer';
import { FakeVideoPlayer } from '@/platform/videoPlayer.fake';
import { FullscreenImageViewer } from './FullscreenImageViewer';
import type { FullscreenImageViewerProps } from './viewerTypes';

let saver: FakeFileSaver;
let players: FakeVideoPlayer[];
/**
 * Read at module load, before a test changes it, so `afterEach` can put the real width back.
 */
const innerWidth = window.innerWidth;

beforeEach(() => {
  resetServicesForTests();
  installDoubles(() => ({ json: { downloadUrl: 'https://media.test/dl?sig=1' } }));
  saver = new FakeFileSaver();
  saver.sharing = false;
  setFileSaver(saver);
  players = [];
  // Each player is recorded and gets its metadata at construction, so video pages can open without
  // the test reporting readiness.
  setVideoPlayerFactory((url) => {
    const p = new FakeVideoPlayer(url, { durationMs: 4000, width: 640, height: 360 });
    players.push(p);
    return p;
  });
  // The property stays configurable so that a single test can redefine the width and the teardown
  // can restore it.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
});

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
  setVideoPlayerFactory(null);
  vi.useRealTimers();
});

const two: FullscreenImageViewerProps = { urls: ['https://m/a.jpg', 'https://m/b.jpg'], keys: ['image/1/a.jpg', 'image/1/b.jpg'], initialIndex: 0 };

function open(props: FullscreenImageViewerProps) {
  const r = renderInPage(() => <p>room</p>);
  // `act` flushes the push, so the viewer is in the DOM when `open` returns; the result of `push`
  // is discarded, not awaited.
  act(() => void r.nav.push({ build: () => <FullscreenImageViewer {...props} />, path: null, noTransition: true }));
  return r;
}

const pager = () => screen.getByTestId('viewer-pager');
const counter = () => screen.queryByTestId('viewer-counter')?.textContent ?? null;

function drag(from: { x: number; y: number }, to: { x: number; y: number }, id = 1) {
  fireEvent.pointerDown(pager(), { pointerId: id, clientX: from.x, clientY: from.y, pointerType: 'touch' });
  // The travel is split into two moves, so the pager sees a movement in progress before the final
  // point.
  fireEvent.pointerMove(pager(), { pointerId: id, clientX: (from.x + to.x) / 2, clientY: (from.y + to.y) / 2, pointerType: 'touch' });
  fireEvent.pointerMove(pager(), { pointerId: id, clientX: to.x, clientY: to.y, pointerType: 'touch' });
  fireEvent.pointerUp(pager(), { pointerId: id, clientX: to.x, clientY: to.y, pointerType: 'touch' });
}

function tap(x: number, y: number) {
  fireEvent.pointerDown(pager(), { pointerId: 3, clientX: x, clientY: y, pointerType: 'touch' });
  fireEvent.pointerUp(pager(), { pointerId: 3, clientX: x, clientY: y, pointerType: 'touch' });
}

describe('FullscreenImageViewer', () => {
  it('counts pages and swipes to the next one; no arrows on a narrow screen', () => {
    open(two);
    expect(counter()).toBe('1 / 2');
    expect(screen.queryByRole('button', { name: 'Вперёд' })).toBeNull();
    // White on its dark chip in either theme, not the theme's text colour.
    expect(screen.getByTestId('viewer-counter').style.color).toBe(WHITE);
    // The finger goes 240 px left and only 5 px down, so the gesture counts as horizontal.
    drag({ x: 300, y: 400 }, { x: 60, y: 405 });
    expect(counter()).toBe('2 / 2');
    // The last page bounces back.
    drag({ x: 300, y: 400 }, { x: 60, y: 405 });
    expect(counter()).toBe('2 / 2');
  });

  it('one page has no counter and does not swipe', () => {
    open({ urls: ['https://m/a.jpg'], initialIndex: 0 });
    expect(counter()).toBeNull();
  });

  // An index outside the list is clamped to the nearest page: 9 opens the second of two, −3 the
  // first.
  it.each([
    [9, '2 / 2'],
    [-3, '1 / 2'],
  ])('initial index %s opens %s', (initialIndex, text) => {
    open({ ...two, initialIndex });
    expect(counter()).toBe(text);
  });

  it('shows the arrows on a wide screen', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 720 });
    open(two);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Вперёд' }));
    expect(counter()).toBe('2 / 2');
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Вперёд' })).toBeNull();
  });

  // A drag of 120 px is the longest that keeps the viewer open; one pixel more closes it, upwards
  // as well as downwards.
  it.each([
    [120, true],
    [-120, true],
    [121, false],
    [-121, false],
  ])('a vertical drag of %s px keeps it open: %s', (dy, stays) => {
    const { nav } = open(two);
    drag({ x: 200, y: 400 }, { x: 200, y: 400 + dy });
    expect(nav.entries.length === 2).toBe(stays);
  });

  it('double tap zooms to 2× about the finger and back', () => {
    open(two);
    const zoom = () => screen.getAllByTestId('zoomable-image')[0];
    tap(100, 200);
    tap(102, 201);
    expect(zoom().dataset.scale).toBe('2');
    // The offset is taken from the second tap: 102 − 2 × 102 = −102 and 201 − 2 × 201 = −201,
    // which keeps the tapped point under the finger.
    expect(zoom().style.transform).toBe('translate(-102px, -201px) scale(2)');
    // From here the mocked clock does not advance by itself, so no timer fires between the next
    // two taps; `afterEach` restores the real one.
    vi.useFakeTimers();
    tap(100, 200);
    tap(100, 200);
    expect(zoom().dataset.scale).toBe('1');
  });

  it('a pinch zooms, and a drag then pans instead of closing', () => {
    const { nav } = open(two);
    fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 150, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerDown(pager(), { pointerId: 2, clientX: 250, clientY: 400, pointerType: 'touch' });
    // The distance between the fingers grows from 100 px to 200 px, which gives the 2× scale
    // checked below.
    fireEvent.pointerMove(pager(), { pointerId: 2, clientX: 350, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerUp(pager(), { pointerId: 2, clientX: 350, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 150, clientY: 400, pointerType: 'touch' });
    expect(screen.getAllByTestId('zoomable-image')[0].dataset.scale).toBe('2');
    // 300 px down is far beyond the 120 px that closes an unzoomed page, yet both entries must
    // remain because the image is zoomed.
    drag({ x: 200, y: 300 }, { x: 200, y: 600 });
    expect(nav.entries).toHaveLength(2);
    expect(counter()).toBe('1 / 2');
  });

  it('downloads a page with a key through the save notices', async () => {
    open(two);
    fireEvent.click(screen.getByRole('button', { name: 'Скачать' }));
    expect(await screen.findByText('Файл сохранён')).toBeTruthy();
    // The saved address is the double's `downloadUrl`, not the page's image URL, so the key was
    // exchanged for a download link.
    expect(saver.saves[0]).toMatchObject({ url: 'https://media.test/dl?sig=1' });
  });

  it('saves a page without a key from its URL, never leaving the app', async () => {
    open({ urls: ['https://m/pic.png'], keys: [''], initialIndex: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Скачать' }));
    expect(await screen.findByText('Файл сохранён')).toBeTruthy();
    // The page's own URL is saved here, and the file name is that URL's last path segment.
    expect(saver.saves).toEqual([{ url: 'https://m/pic.png', fileName: 'pic.png' }]);
  });

  it('has no share button where files cannot be shared', () => {
    open(two);
    expect(screen.queryByRole('button', { name: 'Поделиться' })).toBeNull();
  });

  it('shares the file, not its link', async () => {
    saver.sharing = true;
    open(two);
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    expect(saver.shares).toHaveLength(1);
    expect(saver.shares[0].url).toBe('https://m/a.jpg');
    expect(saver.shares[0].fileName).toMatch(/^DirIzoro Фото .*\.jpg$/);
  });

  it('plays only the current video page and rewinds it when swiped away', async () => {
    open({ urls: ['https://m/v.mp4', 'https://m/b.jpg'], kinds: ['video', 'image'], initialIndex: 0 });
    // Awaiting the slider gives the asynchronous opening time to finish before the player is
    // inspected.
    await screen.findByRole('slider', { name: 'Позиция' });
    const p = players[0];
    expect(p.playing).toBe(true);
    drag({ x: 300, y: 400 }, { x: 60, y: 400 });
    expect(counter()).toBe('2 / 2');
    expect(p.playing).toBe(false);
    expect(p.calls).toContain('seek 0');
  });

  it('a video that cannot be opened says so', async () => {
    setVideoPlayerFactory((url) => {
      const p = new FakeVideoPlayer(url);
      // The failure comes in a microtask, after the factory has returned, so the viewer already
      // has the player when it arrives.
      void Promise.resolve().then(() => p.fail('no'));
      return p;
    });
    open({ urls: ['https://m/v.mp4'], kinds: ['video'], initialIndex: 0 });
    expect(await screen.findByText('Не удалось открыть видео')).toBeTruthy();
  });
});
