/*
 * Checks the round video note and its placeholder with fake players, a fake visibility source and
 * a URL lookup that the test answers by hand. The bubble tests hold the URL back through
 * `resolveUrl`, tap, and then ready, fail or abandon the newest player, so each waiting stage can
 * be seen on its own. Results are read from `data-state`, the time label and the calls the fake
 * player recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installDoubles } from '@/test/serviceDoubles';
import { setVideoPlayerFactory } from '@/platform/videoPlayer';
import { FakeVideoPlayers } from '@/platform/videoPlayer.fake';
import { setVisibility } from '@/platform/visibility';
import { FakeVisibility } from '@/platform/visibility.fake';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { VideoAutoplayManager } from '@/services/media/VideoAutoplayManager';
import { VideoAutoplaySettings } from '@/services/media/VideoAutoplaySettings';
import { RoundVideoBubble } from './RoundVideoBubble';
import { RoundVideoPlaceholder } from './RoundVideoPlaceholder';

let players: FakeVideoPlayers;
/**
 * Replaced on each `urlFor` call; the bubbles here have no poster key, so the bubble's own lookup
 * is the one for the video.
 */
let resolveUrl: (url: string | null) => void;

const SOURCE = { durationMs: 5000, width: 400, height: 400 };

beforeEach(() => {
  installDoubles();
  // Settings and manager are shared by the whole module, so what one test leaves behind would
  // reach the next.
  VideoAutoplaySettings.resetForTests();
  VideoAutoplayManager.resetForTests();
  players = new FakeVideoPlayers();
  setVideoPlayerFactory(players.factory);
  setVisibility(new FakeVisibility());
  vi.spyOn(MediaUrlCache.instance, 'urlFor').mockImplementation(() => new Promise((r) => (resolveUrl = r)));
});

afterEach(() => {
  vi.restoreAllMocks();
  setVideoPlayerFactory(null);
  setVisibility(null);
});

const bubble = () => screen.getByTestId('round-video');
const label = () => screen.getByTestId('round-video-label').textContent ?? '';

describe('RoundVideoPlaceholder', () => {
  it.each([
    [true, 'Не удалось обработать'],
    [false, 'Обрабатывается…'],
  ])('failed %s reads %s', (failed, text) => {
    render(<RoundVideoPlaceholder failed={failed} />);
    expect(screen.getByTestId('round-video-placeholder').textContent).toContain(text);
  });
});

describe('RoundVideoBubble', () => {
  it('a tap while the URL is unknown does nothing; a second tap while busy does nothing', async () => {
    render(<RoundVideoBubble s3Key="video/1/r.mp4" posterKey={null} durationSec={5} />);
    // The URL is still pending, so this tap must not create a player.
    fireEvent.click(bubble());
    expect(players.made).toHaveLength(0);
    await act(async () => resolveUrl('https://media/r'));
    // This player is never readied, so the second tap lands while the first is still opening it.
    fireEvent.click(bubble());
    fireEvent.click(bubble());
    expect(players.made).toHaveLength(1);
    expect(bubble().dataset.state).toBe('busy');
  });

  it('plays with sound and a ring, pauses on a tap, and returns to silence at the end', async () => {
    render(<RoundVideoBubble s3Key="video/1/r.mp4" posterKey={null} durationSec={5} />);
    await act(async () => resolveUrl('https://media/r'));
    fireEvent.click(bubble());
    const p = players.last;
    await act(async () => p.ready(SOURCE));
    // The order matters: volume and looping are set after opening and before playback starts.
    expect(p.calls).toEqual(['initialize', 'volume 1', 'loop false', 'play']);
    expect(bubble().dataset.state).toBe('playing');
    expect(screen.getByTestId('round-video-ring')).toBeTruthy();
    // 2400 ms is rounded down to whole seconds and reads 0:02.
    await act(async () => p.advance(2400));
    expect(label()).toContain('0:02');
    fireEvent.click(bubble());
    expect(bubble().dataset.state).toBe('paused');
    await act(async () => p.finish());
    expect(p.disposed).toBe(true);
    expect(screen.queryByTestId('round-video-ring')).toBeNull();
    expect(bubble().dataset.state).toBe('silent');
    // With the player gone, the label falls back from the position to the full 5 s.
    expect(label()).toContain('0:05');
  });

  it('a player that cannot be prepared leaves the circle as it was, ready for another tap', async () => {
    render(<RoundVideoBubble s3Key="video/1/r.mp4" posterKey={null} durationSec={75} />);
    expect(label()).toContain('1:15');
    await act(async () => resolveUrl('https://media/r'));
    fireEvent.click(bubble());
    await act(async () => players.last.fail());
    expect(players.last.disposed).toBe(true);
    expect(bubble().dataset.state).toBe('silent');
    // The failure has cleared the busy mark, so this tap opens a second player instead of being
    // ignored.
    fireEvent.click(bubble());
    expect(players.made).toHaveLength(2);
  });

  it('reads 0:00 without a length and disposes its player when it goes away', async () => {
    const view = render(<RoundVideoBubble s3Key="video/1/r.mp4" posterKey={null} durationSec={0} />);
    expect(label()).toContain('0:00');
    await act(async () => resolveUrl('https://media/r'));
    fireEvent.click(bubble());
    await act(async () => players.last.ready(SOURCE));
    view.unmount();
    // Unmounting has to release a player that is already playing, not just one still opening.
    expect(players.live).toHaveLength(0);
  });

  it('a bubble that goes away while its player opens releases it, and it never starts with sound', async () => {
    const view = render(<RoundVideoBubble s3Key="video/1/r.mp4" posterKey={null} durationSec={5} />);
    await act(async () => resolveUrl('https://media/r'));
    fireEvent.click(bubble());
    const p = players.last;
    // The source is still opening, so the player is not yet the bubble's current one and must be
    // released through `preparing`.
    view.unmount();
    expect(p.disposed).toBe(true);
    expect(p.calls).not.toContain('play');
  });
});
