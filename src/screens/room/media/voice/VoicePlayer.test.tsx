/*
 * Drives rendered voice bubbles through the real playback controller, with doubles for HTTP and
 * for the audio player. A click goes to the controller, which works the single fake player, and
 * the tests read the outcome from roles, aria attributes and recorded requests. Playback starts
 * asynchronously, so a test waits for the pressed or busy state before it moves the player on. The
 * controller is a shared instance and is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setAudioPlayerFactory } from '@/platform/audioPlayer';
import { FakeAudioPlayer } from '@/platform/audioPlayer.fake';
import type { HttpRequest } from '@/platform/http';
import { VoicePlaybackController } from '@/services/media/VoicePlaybackController';
import { VoicePlayer, type VoicePlayerProps } from './VoicePlayer';

let d: Doubles;
let player: FakeAudioPlayer;

const urlOf = (key: string) => `https://s3.test/${key}?sig=1`;
const keyOf = (r: HttpRequest) => new URL(r.url).searchParams.get('key') ?? '';
/**
 * Picks out the reports of a first play, leaving aside the GET requests that fetch download URLs.
 */
const playedPosts = () => apiRequests(d).filter((r) => r.method === 'POST' && r.url.endsWith('/voice-played'));

/**
 * A received, unheard voice with a numeric message id: the one combination that gets reported.
 * Tests override single fields to leave it.
 */
const base: VoicePlayerProps = { s3Key: 'A', durationSec: 4, isMine: false, messageId: 7, played: false };

function Voices({ list }: { list: VoicePlayerProps[] }) {
  return (
    <>
      {list.map((p) => (
        <div key={p.s3Key} data-testid={`voice-${p.s3Key}`}>
          <VoicePlayer {...p} />
        </div>
      ))}
    </>
  );
}

const within_ = (key: string) => within(screen.getByTestId(`voice-${key}`));
/**
 * The button keeps this name in every state, so tests tell playing and loading apart by
 * aria-pressed and aria-busy.
 */
const playButton = (key: string) => within_(key).getByRole('button', { name: 'Воспроизвести' });
/**
 * Resolves right after the click, without waiting for playback to start; callers wait for that
 * themselves.
 */
const tap = async (key: string) => {
  fireEvent.click(playButton(key));
};

beforeEach(() => {
  // GET requests are answered with a URL built from the requested key, all others with an empty
  // object, so reports succeed by default.
  d = installDoubles((r) => (r.method === 'GET' ? { json: { downloadUrl: urlOf(keyOf(r)) } } : { json: {} }));
  player = new FakeAudioPlayer();
  // Matches the 4 seconds of the base voice.
  player.autoReady = { durationMs: 4000 };
  // Every request for a player gets the same fake, so a test controls whichever voice is current
  // through one variable.
  setAudioPlayerFactory(() => player);
  VoicePlaybackController.resetForTests();
});

afterEach(() => {
  setAudioPlayerFactory(null);
  VoicePlaybackController.resetForTests();
});

describe('VoicePlayer', () => {
  it('stops the first voice when the second is tapped; only the second shows the spinner', async () => {
    render(<Voices list={[{ ...base, played: true }, { ...base, s3Key: 'B', played: true }]} />);
    await tap('A');
    await waitFor(() => expect(playButton('A').getAttribute('aria-pressed')).toBe('true'));
    // From here the fake no longer becomes ready by itself, which holds the second voice in its
    // loading state long enough to check.
    player.autoReady = null;
    await tap('B');
    await waitFor(() => expect(playButton('B').getAttribute('aria-busy')).toBe('true'));
    expect(within_('B').getByRole('progressbar')).toBeTruthy();
    expect(within_('A').queryByRole('progressbar')).toBeNull();
    expect(playButton('A').getAttribute('aria-pressed')).toBe('false');
    expect(playButton('A').hasAttribute('aria-busy')).toBe(false);
  });

  it('shows the speed chip on the current voice only and carries 1,5× to the next one', async () => {
    // The queue is what lets the second voice start by itself when the first one finishes.
    VoicePlaybackController.instance.setQueue(['A', 'B']);
    render(<Voices list={[{ ...base, played: true }, { ...base, s3Key: 'B', played: true }]} />);
    expect(screen.queryByText(/×/)).toBeNull();
    await tap('A');
    fireEvent.click(await within_('A').findByRole('button', { name: '1×' }));
    await waitFor(() => expect(within_('A').getByRole('button', { name: '1,5×' })).toBeTruthy());
    await act(async () => player.finish());
    expect(await within_('B').findByRole('button', { name: '1,5×' })).toBeTruthy();
    expect(within_('A').queryByText(/×/)).toBeNull();
    await waitFor(() => expect(playButton('B').getAttribute('aria-pressed')).toBe('true'));
    // The label alone would not prove it: the chosen speed must also have reached the player.
    expect(player.speed).toBe(1.5);
  });

  it('moves the waveform with the position of the current voice only', async () => {
    render(<Voices list={[{ ...base, played: true }, { ...base, s3Key: 'B', played: true }]} />);
    await tap('A');
    await waitFor(() => expect(playButton('A').getAttribute('aria-pressed')).toBe('true'));
    // Half of the 4000 ms, which marks 10 waveform elements on the current voice and none on the
    // other.
    act(() => player.advance(2000));
    const played = (key: string) => within_(key).getByTestId('voice-waveform').querySelectorAll('[data-played]').length;
    expect([played('A'), played('B')]).toEqual([10, 0]);
  });

  it('reports the first play of a received voice once, then runs onPlayed', async () => {
    const onPlayed = vi.fn();
    render(<Voices list={[{ ...base, onPlayed }]} />);
    expect(screen.getByTestId('voice-unplayed-dot')).toBeTruthy();
    await tap('A');
    await waitFor(() => expect(onPlayed).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('voice-unplayed-dot')).toBeNull();
    // Pausing, playing on and moving along notify again; the report stays one.
    await tap('A');
    // The first of these two taps pauses and the second resumes, so the controller notifies again
    // while the voice is already marked.
    await tap('A');
    act(() => player.advance(1000));
    const posts = playedPosts();
    expect(posts.map((r) => [r.url, r.body])).toEqual([['http://test/api/messages/7/voice-played', '{}']]);
  });

  // Each row changes the base voice just enough to rule out a report; playback itself must still
  // start.
  it.each([
    ['an own voice', { isMine: true, played: true }],
    ['a voice without a message id', { messageId: null }],
    ['a voice already heard', { played: true }],
  ])('never reports %s', async (_name, props) => {
    const onPlayed = vi.fn();
    render(<Voices list={[{ ...base, ...props, onPlayed }]} />);
    await tap('A');
    await waitFor(() => expect(playButton('A').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.queryByTestId('voice-unplayed-dot')).toBeNull();
    expect(playedPosts()).toEqual([]);
    expect(onPlayed).not.toHaveBeenCalled();
  });

  it('keeps the dot gone after a failed report, without retrying or onPlayed', async () => {
    // Only the report fails. Download URLs are still served, so the voice plays and the mark is
    // set before the error comes back.
    d.http.handler = (r) => (r.method === 'GET' ? { json: { downloadUrl: urlOf(keyOf(r)) } } : { status: 500, body: '{}' });
    const onPlayed = vi.fn();
    render(<Voices list={[{ ...base, onPlayed }]} />);
    await tap('A');
    await waitFor(() => expect(playedPosts()).toHaveLength(1));
    await tap('A');
    await tap('A');
    expect(screen.queryByTestId('voice-unplayed-dot')).toBeNull();
    expect(playedPosts()).toHaveLength(1);
    expect(onPlayed).not.toHaveBeenCalled();
  });

  it('shows at least one second', () => {
    // The bubble gets the larger of the duration and 1, so 0 is shown as 0:01.
    render(<Voices list={[{ ...base, durationSec: 0 }]} />);
    expect(screen.getByText('0:01')).toBeTruthy();
  });
});
