/*
 * Checks the browser audio player against a jsdom audio element whose media side is scripted. The
 * spies on the media prototype replace loading, playing and pausing, and they share the duration
 * and paused variables that each test changes. The player keeps its element private, so the load
 * spy captures it into el; a test must therefore call setUrl before it fires events or reads the
 * element. Firing an event by hand then stands for what the browser would report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerState } from './audioPlayer';
import { createBrowserAudioPlayer } from './audioPlayer.browser';

// jsdom has audio elements without media: the test plays the element's part through its events.
let el: HTMLAudioElement;
let duration: number;
let paused: boolean;

beforeEach(() => {
  // NaN is what a media element reports before its metadata is known.
  duration = NaN;
  paused = true;
  const proto = HTMLMediaElement.prototype;
  vi.spyOn(proto, 'load').mockImplementation(function (this: HTMLMediaElement) {
    el = this as HTMLAudioElement;
  });
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // A real element sends no pause event when it is already paused, so the spy stays silent too.
    if (paused) return;
    paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(proto, 'paused', 'get').mockImplementation(() => paused);
  vi.spyOn(proto, 'duration', 'get').mockImplementation(() => duration);
});

afterEach(() => vi.restoreAllMocks());

const fire = (type: string) => el.dispatchEvent(new Event(type));

describe('browser audio player', () => {
  it.each([
    [2.5, 2500],
    [Infinity, null],
    [NaN, null],
  ])('opens a source of length %s s as %s ms', async (seconds, expected) => {
    const player = createBrowserAudioPlayer();
    const opened = player.setUrl('https://media.test/v.wav?sig=1');
    // The length has to be in place before loadedmetadata fires, because the player reads it
    // inside that handler: 2.5 s resolves as 2500, while Infinity and NaN resolve as null.
    duration = seconds;
    fire('loadedmetadata');
    expect(await opened).toBe(expected);
    expect(player.processingState).toBe('ready');
  });

  it('fails a broken source without quoting its address', async () => {
    const player = createBrowserAudioPlayer();
    const opened = player.setUrl('https://media.test/v.wav?sig=secret');
    fire('error');
    // The catch turns the rejection into a value, so its message can be inspected.
    const error = await opened.catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).not.toContain('secret');
    expect(player.processingState).toBe('idle');
  });

  it('gives up a pending source when stopped or replaced', async () => {
    const player = createBrowserAudioPlayer();
    const first = player.setUrl('https://media.test/a.wav');
    // The second call rejects the first promise, and the stop below rejects the second one.
    const second = player.setUrl('https://media.test/b.wav');
    await expect(first).rejects.toThrow();
    await player.stop();
    await expect(second).rejects.toThrow();
    expect(el.hasAttribute('src')).toBe(false);
    // An error of the dropped source is not reported as a new failure.
    const states: AudioPlayerState[] = [];
    // Registered after the stop, so the list holds just what the late error event causes.
    player.onState((s) => states.push(s));
    fire('error');
    expect(states).toEqual([]);
  });

  it('reports playing, its end as completed, and positions in ms', async () => {
    const player = createBrowserAudioPlayer();
    const states: AudioPlayerState[] = [];
    const positions: number[] = [];
    player.onState((s) => states.push(s));
    player.onPosition((p) => positions.push(p));
    const opened = player.setUrl('https://media.test/a.wav');
    duration = 2;
    fire('loadedmetadata');
    await opened;
    await player.play();
    el.currentTime = 1.25;
    fire('timeupdate');
    // At the natural end an element reports pause before ended, so the last two states are a
    // paused ready and then completed.
    paused = true;
    fire('pause');
    fire('ended');
    expect(positions).toEqual([1250]);
    expect(states.at(-2)).toEqual({ playing: false, processingState: 'ready' });
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'completed' });
    expect(player.ended).toBe(true);
  });

  it('keeps the chosen speed for the next source', async () => {
    const player = createBrowserAudioPlayer();
    await player.setSpeed(1.5);
    // The source stays pending here; the call is needed to capture the element and to apply the
    // speed chosen earlier.
    void player.setUrl('https://media.test/a.wav').catch(() => {});
    expect(el.playbackRate).toBe(1.5);
    expect(el.defaultPlaybackRate).toBe(1.5);
    expect(player.speed).toBe(1.5);
  });

  it('takes a pause before playback began as no failure, but passes on a refused play', async () => {
    const player = createBrowserAudioPlayer();
    void player.setUrl('https://media.test/a.wav').catch(() => {});
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    // Each rejection is queued for one call: the AbortError is swallowed by the player, and the
    // NotAllowedError reaches the caller.
    play.mockRejectedValueOnce(new DOMException('interrupted by a call to pause()', 'AbortError'));
    await expect(player.play()).resolves.toBeUndefined();
    play.mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    await expect(player.play()).rejects.toThrow('not allowed');
  });
});
