/*
 * Runs the bubble against fake players, a fake visibility source and a stubbed URL lookup, so a
 * test decides when a player becomes ready, fails or advances, and how much of the bubble is seen.
 * The fakes are rebuilt before each test and the global hooks are cleared afterwards. A typical
 * test renders the bubble, waits for a player to be made, reports its metadata through `ready`,
 * then checks the DOM, the player or the diagnostics log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setVideoPlayerFactory } from '@/platform/videoPlayer';
import { FakeVideoPlayers } from '@/platform/videoPlayer.fake';
import { setVisibility } from '@/platform/visibility';
import { FakeVisibility } from '@/platform/visibility.fake';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { renderInPage } from '@/test/testPage';
import { VideoMessageBubble } from './VideoMessageBubble';

let d: Doubles;
let players: FakeVideoPlayers;
let seen: FakeVisibility;
let url: string | null;

beforeEach(() => {
  d = installDoubles();
  players = new FakeVideoPlayers();
  setVideoPlayerFactory(players.factory);
  seen = new FakeVisibility();
  setVisibility(seen);
  url = 'https://media.test/media/video/1/a.mp4?exp=1&sig=secret';
  // The mock reads `url` when it is called, so a test can assign null before rendering to get a
  // missing URL.
  vi.spyOn(MediaUrlCache.instance, 'urlFor').mockImplementation(async () => url);
});

afterEach(() => {
  vi.restoreAllMocks();
  setVideoPlayerFactory(null);
  setVisibility(null);
});

const bubble = () => screen.getByTestId('video-bubble');
const size = () => [parseFloat(bubble().style.width), parseFloat(bubble().style.height)];

async function ready(width = 1280, height = 720, durationMs = 4000) {
  // With no player yet the expected length is 1, so the check fails and is retried; as soon as one
  // exists it passes, however many there are.
  await vi.waitFor(() => expect(players.made).toHaveLength(players.made.length || 1));
  await act(async () => players.last.ready({ durationMs, width, height }));
}

describe('VideoMessageBubble', () => {
  it('lays out 16:9 without a size, then takes the size the player reports', async () => {
    renderInPage(() => <VideoMessageBubble s3Key="video/1/a.mp4" />);
    // The fallback ratio gives a height of 200 / (16 / 9) = 112.5.
    expect(size()).toEqual([200, 112.5]);
    await ready(1080, 1920);
    // 1080 / 1920 = 0.5625 and 260 × 0.5625 = 146.25, so this portrait video is bounded by its
    // height.
    expect(size()).toEqual([146.25, 260]);
    expect(d.logs()).toEqual([
      { tag: 'video.init.start', data: { key: 'video/1/a.mp4' } },
      { tag: 'video.init.url_ok', data: null },
      { tag: 'video.init.player_ok', data: { duration_ms: 4000, size: '1080x1920' } },
    ]);
  });

  it('played to the end rewinds and pauses; the next tap plays from the start', async () => {
    renderInPage(() => <VideoMessageBubble s3Key="video/1/a.mp4" width={640} height={360} />);
    await ready();
    const p = players.last;
    fireEvent.click(screen.getByRole('button', { name: 'Воспроизвести' }));
    expect(bubble().dataset.state).toBe('playing');
    expect(p.volume).toBe(1);
    // Advancing by the full 4000 ms puts the position at the end, which triggers the rewind in the
    // bubble's player listener; the chip then shows the whole length again.
    await act(async () => p.advance(4000));
    expect(bubble().dataset.state).toBe('paused');
    expect(p.positionMs).toBe(0);
    expect(screen.getByTestId('video-chip').textContent).toContain('0:04');
    fireEvent.click(screen.getByRole('button', { name: 'Воспроизвести' }));
    expect(p.playing).toBe(true);
  });

  it('a player that fails shows the browser hint with the save link, and the log has no URL query', async () => {
    renderInPage(() => <VideoMessageBubble s3Key="video/1/a.mp4" />);
    await vi.waitFor(() => expect(players.made).toHaveLength(1));
    // The message carries the signed URL and 300 extra characters, so it exercises both the
    // removal of the query and the 200-character cap.
    await act(async () => players.last.fail(`cannot open ${url} ${'x'.repeat(300)}`));
    expect(bubble().textContent).toContain('Видео не воспроизводится');
    expect(bubble().textContent).toContain('Формат с iPhone (HEVC) не работает в браузере');
    expect(screen.getByRole('button', { name: 'Скачать файл' })).toBeTruthy();
    const fail = d.logs().find((l) => l.tag === 'video.init.fail')!.data as { err: string };
    expect(fail.err).not.toContain('sig=');
    expect(fail.err.length).toBeLessThanOrEqual(200);
  });

  it('no signed URL fails without the save link', async () => {
    url = null;
    renderInPage(() => <VideoMessageBubble s3Key="video/1/a.mp4" />);
    await screen.findByText('Видео не воспроизводится');
    expect(screen.queryByText('Скачать файл')).toBeNull();
    expect(d.logs().at(-1)).toEqual({ tag: 'video.init.fail', data: { err: 'no url' } });
  });

  it('scrolled out of view it releases its player, keeps its size, and prepares again on return', async () => {
    renderInPage(() => <VideoMessageBubble s3Key="video/1/a.mp4" />);
    await ready(1080, 1920);
    const first = players.last;
    await act(async () => seen.set(bubble(), 0));
    expect(first.disposed).toBe(true);
    // The reported aspect outlives the player, so the box keeps its portrait size while the bubble
    // is back in its loading phase.
    expect(size()).toEqual([146.25, 260]);
    await act(async () => seen.set(bubble(), 0.3));
    await vi.waitFor(() => expect(players.made).toHaveLength(2));
    await act(async () => players.last.ready({ durationMs: 4000, width: 1080, height: 1920 }));
    expect(bubble().dataset.state).toBe('paused');
  });

  it('the expand button opens the full-screen player with its own player', async () => {
    const { nav } = renderInPage(() => <VideoMessageBubble s3Key="video/1/a.mp4" />);
    await ready();
    fireEvent.click(screen.getByRole('button', { name: 'На весь экран' }));
    await screen.findByTestId('fullscreen-video');
    expect(nav.entries).toHaveLength(2);
    await vi.waitFor(() => expect(players.made).toHaveLength(2));
    // The inline player stays alive under the pushed page, so its state is still there when that
    // page closes.
    expect(players.made[0].disposed).toBe(false);
  });

  // Both cases leave after the player is made but before `ready`, so the disposal has to come
  // through the `opening` reference rather than through the ready player's.
  it.each([
    ['goes away', (leave: { unmount: () => void }) => leave.unmount()],
    ['is scrolled away', () => seen.set(bubble(), 0)],
  ])('a bubble that %s while its player opens releases that player', async (_what, leave) => {
    const view = renderInPage(() => <VideoMessageBubble s3Key="video/1/a.mp4" />);
    await vi.waitFor(() => expect(players.made).toHaveLength(1));
    const opening = players.last;
    await act(async () => leave(view));
    expect(opening.disposed).toBe(true);
  });
});
