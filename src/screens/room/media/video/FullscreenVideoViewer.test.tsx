/*
 * Drives the full-screen viewer with simulated pointer and click events against fake players and a
 * fake file saver, on a fake clock. `open` pushes the viewer as a second page, readies the newest
 * player and pins the root to a 400 by 800 box, so tests can aim at either half and count pages to
 * see whether it closed. `players` and `saver` are renewed before each test, and the doubles must
 * be in place before anything renders, because the viewer asks for its player and saver while
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles } from '@/test/serviceDoubles';
import { setVideoPlayerFactory } from '@/platform/videoPlayer';
import { FakeVideoPlayers, type FakeVideoPlayer } from '@/platform/videoPlayer.fake';
import { setFileSaver } from '@/platform/fileSaver';
import { FakeFileSaver } from '@/platform/fileSaver.fake';
import { setLauncher, type Launcher } from '@/platform/launcher';
import { renderInPage } from '@/test/testPage';
import { CONTROLS_HIDE_MS } from './FullscreenVideoState';
import { DOUBLE_TAP_MS, FullscreenVideoViewer } from './FullscreenVideoViewer';

const URL = 'https://media.test/media/video/1/a.mp4?sig=s';
const KEY = 'video/1/a.mp4';
let players: FakeVideoPlayers;
let saver: FakeFileSaver;
let p: FakeVideoPlayer;

async function open() {
  const view = renderInPage(() => <p>комната</p>);
  await act(async () => void view.nav.push({ build: () => <FullscreenVideoViewer url={URL} s3Key={KEY} />, path: null }));
  p = players.last;
  // The picture appears only after the player is ready; the seek and slider numbers below rest on
  // this 60 s length.
  await act(async () => p.ready({ durationMs: 60_000, width: 1280, height: 720 }));
  const root = screen.getByTestId('fullscreen-video');
  // A double tap compares x with half of this width, so 200 divides back from forward.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 400, height: 800, right: 400, bottom: 800, x: 0, y: 0, toJSON: () => ({}) });
  return view;
}

const picture = () => screen.getByTestId('video-picture');
const controlsShown = () => screen.getByTestId('video-controls').getAttribute('aria-hidden') !== 'true';

/**
 * Down and up at one point stay inside the tap slop, so this takes the tap path and not the drag
 * path.
 */
function tapAt(x: number, y = 300) {
  fireEvent.pointerDown(picture(), { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(picture(), { pointerId: 1, clientX: x, clientY: y });
}

/**
 * The x never changes, so a `dy` beyond 10 px counts as vertical and starts a drag; the single
 * move carries the whole distance.
 */
function dragBy(dy: number) {
  fireEvent.pointerDown(picture(), { pointerId: 2, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(picture(), { pointerId: 2, clientX: 200, clientY: 100 + dy });
  fireEvent.pointerUp(picture(), { pointerId: 2, clientX: 200, clientY: 100 + dy });
}

/**
 * Moving the clock inside `act` lets React render what the timers changed before the next
 * assertion.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Tap detection uses both `Date.now` and `setTimeout`; the fake clock moves the two together.
  vi.useFakeTimers();
  installDoubles();
  players = new FakeVideoPlayers();
  setVideoPlayerFactory(players.factory);
  saver = new FakeFileSaver();
  setFileSaver(saver);
});

afterEach(() => {
  vi.useRealTimers();
  setVideoPlayerFactory(null);
  setFileSaver(null);
  setLauncher(null);
});

describe('FullscreenVideoViewer', () => {
  it('starts playing with the controls up, and they stay until the first action arms the timer', async () => {
    await open();
    expect(p.playing).toBe(true);
    expect(saver.prefetched).toEqual([URL]);
    // `start` shows the controls without arming the hide timer, so even twice the delay leaves
    // them up.
    await wait(CONTROLS_HIDE_MS * 2);
    expect(controlsShown()).toBe(true);
  });

  it('a tap while the controls are hidden only shows them; a second tap pauses', async () => {
    await open();
    // Changing the speed ends in `showControls`, which arms the timer this test needs.
    fireEvent.click(screen.getByRole('button', { name: /^Скорость / }));
    await wait(CONTROLS_HIDE_MS);
    expect(controlsShown()).toBe(false);
    tapAt(200);
    // A single tap acts only after the double-tap window has passed, so each tap needs this wait
    // before its result shows.
    await wait(DOUBLE_TAP_MS);
    expect(controlsShown()).toBe(true);
    expect(p.playing).toBe(true);
    tapAt(200);
    await wait(DOUBLE_TAP_MS);
    expect(p.playing).toBe(false);
  });

  it('double taps seek 10 s within the video; reaching the end shows replay', async () => {
    await open();
    p.advance(5_000);
    // Left half: 5 s minus 10 s would be negative, so the position stops at 0.
    tapAt(20);
    tapAt(20);
    expect(p.positionMs).toBe(0);
    p.advance(55_000);
    await wait(DOUBLE_TAP_MS);
    // Right half: 55 s plus 10 s would be 65 s, so the position stops at the 60 s length.
    tapAt(380);
    tapAt(380);
    expect(p.positionMs).toBe(60_000);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Смотреть снова' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Смотреть снова' }));
    expect(p.positionMs).toBe(0);
    expect(p.playing).toBe(true);
  });

  // Both sides of the limit: 121 px either way closes the viewer and leaves one page, while 120 px
  // snaps back and leaves two.
  it.each([
    [121, 1],
    [-121, 1],
    [120, 2],
    [-120, 2],
  ])('a drag of %s px leaves %s page(s)', async (dy, pages) => {
    const { nav } = await open();
    dragBy(dy);
    expect(nav.entries).toHaveLength(pages);
  });

  it('speed cycles 1× → 1.5× → 2× → 1× on the player; mute sets the volume to 0', async () => {
    await open();
    const chip = screen.getByRole('button', { name: /^Скорость / });
    // The first label is read before any click, so three clicks give four labels and prove the
    // cycle returns to its start.
    const labels = [chip.textContent];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(chip);
      labels.push(chip.textContent);
    }
    expect(labels).toEqual(['1×', '1.5×', '2×', '1×']);
    expect(p.calls.filter((c) => c.startsWith('speed'))).toEqual(['speed 1.5', 'speed 2', 'speed 1']);
    fireEvent.click(screen.getByRole('button', { name: 'Выключить звук' }));
    expect(p.volume).toBe(0);
  });

  it('shares the file itself, never the signed link; without file sharing there is no share button', async () => {
    const launcherShare = vi.fn();
    // This double exists to show that sharing does not go through the launcher, which could pass
    // the link on.
    setLauncher({ share: launcherShare } as unknown as Launcher);
    const view = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    expect(saver.shares).toHaveLength(1);
    expect(saver.shares[0].url).toBe(URL);
    expect(launcherShare).not.toHaveBeenCalled();
    view.unmount();
    // Set before the second `open`, because the viewer asks about sharing once, when it mounts.
    saver.sharing = false;
    await open();
    expect(screen.queryByRole('button', { name: 'Поделиться' })).toBeNull();
  });

  it('the slider shows the held position and seeks on release; the total stays the real length', async () => {
    await open();
    const slider = screen.getByRole('slider', { name: 'Позиция' });
    fireEvent.pointerDown(slider, { pointerId: 3 });
    // 500 stands for half the length, 30 s of 60; while the pointer is down only the shown time
    // changes, not the player's position.
    fireEvent.change(slider, { target: { value: '500' } });
    expect(screen.getByTestId('video-position').textContent).toBe('0:30');
    expect(p.positionMs).toBe(0);
    fireEvent.pointerUp(slider, { pointerId: 3 });
    expect(p.positionMs).toBe(30_000);
    expect(screen.getByTestId('video-total').textContent).toBe('/ 1:00');
  });

  it('a player that cannot be prepared keeps the spinner, and the backdrop still closes', async () => {
    const { nav } = renderInPage(() => <p>комната</p>);
    // `open` is not used here because it would ready the player, and this one has to fail.
    await act(async () => void nav.push({ build: () => <FullscreenVideoViewer url={URL} s3Key={KEY} />, path: null }));
    await act(async () => players.last.fail());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(players.last.disposed).toBe(true);
    fireEvent.click(screen.getByTestId('video-backdrop'));
    expect(nav.entries).toHaveLength(1);
  });

  it('closing before the video opened releases its player', async () => {
    const { nav } = renderInPage(() => <p>комната</p>);
    await act(async () => void nav.push({ build: () => <FullscreenVideoViewer url={URL} s3Key={KEY} />, path: null }));
    // Kept before the page is popped, while the source is still opening and the viewer shows only
    // its spinner.
    const opening = players.last;
    await act(async () => nav.pop());
    expect(opening.disposed).toBe(true);
    expect(opening.calls).not.toContain('play');
  });
});
