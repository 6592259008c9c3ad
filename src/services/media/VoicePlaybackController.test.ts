/*
 * Drives the playback controller with a fake player and fake HTTP replies, comparing the calls the
 * player gets with the state the controller shows. A tap on a new key stops the player, asks for a
 * download URL, sets it and plays. Player events come back as playing, position or end, and an end
 * may start the next key of the queue. Player and controller are made anew for every case, since
 * the controller is otherwise shared by the whole process. The last two groups check the pure
 * speed and progress functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setAudioPlayerFactory } from '@/platform/audioPlayer';
import { FakeAudioPlayer } from '@/platform/audioPlayer.fake';
import type { HttpRequest } from '@/platform/http';
import { nextVoiceSpeed, VoicePlaybackController, voiceProgress } from './VoicePlaybackController';

let d: Doubles;
let player: FakeAudioPlayer;
let vpc: VoicePlaybackController;

const keyOf = (r: HttpRequest) => new URL(r.url).searchParams.get('key');
const urlOf = (key: string) => `https://s3.test/${key}?sig=1`;
const urlRequests = () => apiRequests(d).filter((r) => new URL(r.url).pathname === '/api/attachments/download-url');

/** Runs until the controller has a playing voice of this key. */
async function untilPlaying(key: string) {
  // All three conditions are needed: the key is set while the URL is still being fetched, and
  // loading ends before the player reports that it plays.
  await vi.waitFor(() => expect(vpc.isCurrent(key) && vpc.playing && !vpc.loading).toBe(true));
}

beforeEach(() => {
  d = installDoubles((r) => ({ json: { downloadUrl: urlOf(keyOf(r) ?? '') } }));
  player = new FakeAudioPlayer();
  player.autoReady = { durationMs: 4000 };
  setAudioPlayerFactory(() => player);
  // A controller keeps the first player it makes, so without the reset it would go on using the
  // player of an earlier case.
  VoicePlaybackController.resetForTests();
  vpc = VoicePlaybackController.instance;
});

afterEach(() => {
  setAudioPlayerFactory(null);
  VoicePlaybackController.resetForTests();
});

describe('VoicePlaybackController', () => {
  it('is one instance however it is made', () => {
    expect(new VoicePlaybackController()).toBe(vpc);
    expect(VoicePlaybackController.instance).toBe(vpc);
  });

  it('loads a key through its download URL and plays it', async () => {
    await vpc.toggle('voice/5/a b.m4a');
    await untilPlaying('voice/5/a b.m4a');
    // The slash and the space must arrive escaped, as %2F and %20; keyOf then reads the plain key
    // back.
    expect(urlRequests()[0]!.url).toBe('http://test/api/attachments/download-url?key=voice%2F5%2Fa%20b.m4a');
    // The stop comes first even when nothing plays, because a load begins with it. No speed call
    // appears, as 1.0 is skipped.
    expect(player.calls).toEqual(['stop', `setUrl ${urlOf('voice/5/a b.m4a')}`, 'play']);
    expect(vpc.durationMs).toBe(4000);
  });

  it('stops the first voice when a second is tapped, and only the second is loading', async () => {
    await vpc.toggle('A');
    await untilPlaying('A');
    // Without an automatic ready, B's load stays open at setUrl and the state in between can be
    // checked.
    player.autoReady = null;
    const seen: Array<[string | null, boolean, boolean]> = [];
    vpc.addListener(() => seen.push([vpc.s3Key, vpc.playing, vpc.loading]));
    void vpc.toggle('B');
    await vi.waitFor(() => expect(player.pendingUrl).toBe(urlOf('B')));
    expect(vpc.isCurrent('A')).toBe(false);
    expect([vpc.s3Key, vpc.playing, vpc.loading]).toEqual(['B', false, true]);
    // A is never reported as loading on its way out.
    expect(seen.some(([key, , loading]) => key === 'A' && loading)).toBe(false);
    // One stop per load: the first from loading A, the second from loading B.
    expect(player.calls.filter((c) => c === 'stop')).toHaveLength(2);
  });

  it('pauses and resumes the current voice without a new load', async () => {
    await vpc.toggle('A');
    await untilPlaying('A');
    await vpc.toggle('A');
    expect(vpc.playing).toBe(false);
    await vpc.toggle('A');
    expect(vpc.playing).toBe(true);
    expect(urlRequests()).toHaveLength(1);
  });

  it('plays the same voice tapped again while loading, without a second load', async () => {
    player.autoReady = null;
    void vpc.toggle('A');
    await vi.waitFor(() => expect(player.pendingUrl).toBe(urlOf('A')));
    await vpc.toggle('A');
    // A is already the current key while it loads, so the second tap goes straight to play instead
    // of starting another load.
    expect(player.calls.at(-1)).toBe('play');
    player.ready(3000);
    await untilPlaying('A');
    expect(urlRequests()).toHaveLength(1);
  });

  it('lets only the latest of quick taps take the player', async () => {
    const replies = new Map<string, (v: unknown) => void>();
    // Replies are held by key, so the case decides which one arrives first.
    d.http.handler = (r) =>
      new Promise((resolve) => replies.set(keyOf(r)!, () => resolve({ json: { downloadUrl: urlOf(keyOf(r)!) } })));
    void vpc.toggle('A');
    await vi.waitFor(() => expect(replies.has('A')).toBe(true));
    void vpc.toggle('B');
    await vi.waitFor(() => expect(replies.has('B')).toBe(true));
    // The stale reply arrives first; its load must give way.
    replies.get('A')!(null);
    replies.get('B')!(null);
    await untilPlaying('B');
    // A's load has number 1 while the counter stands at 2, so it returns after its reply and never
    // reaches setUrl.
    expect(player.calls.filter((c) => c.startsWith('setUrl'))).toEqual([`setUrl ${urlOf('B')}`]);
  });

  it.each([
    ['the download URL is refused', () => (d.http.handler = () => ({ status: 403, body: '{}' }))],
    ['the reply has no URL', () => (d.http.handler = () => ({ json: {} }))],
    ['the source fails', () => (player.autoReady = null)],
  ])('returns to idle quietly when %s', async (_name, arrange) => {
    arrange();
    const done = vpc.toggle('A');
    // Only the source failure has to be triggered by hand, once setUrl is waiting. Awaiting the
    // toggle before this would hang, since it settles only when the load ends.
    if (player.autoReady === null) {
      await vi.waitFor(() => expect(player.pendingUrl).not.toBeNull());
      player.fail();
    }
    await done;
    expect([vpc.s3Key, vpc.playing, vpc.loading]).toEqual([null, false, false]);
  });

  it('carries speed 1.5 to the next voice of the queue when one ends', async () => {
    vpc.setQueue(['A', 'B']);
    await vpc.toggle('A');
    await untilPlaying('A');
    await vpc.cycleSpeed();
    expect(vpc.speed).toBe(1.5);
    expect(player.speed).toBe(1.5);
    // Drops the calls made for A, so the list below holds only what its end set off.
    player.calls.length = 0;
    player.finish();
    await untilPlaying('B');
    // The speed is set again after the new source and before play; otherwise B's player would not
    // be told of 1.5.
    expect(player.calls).toEqual(['stop', `setUrl ${urlOf('B')}`, 'speed 1.5', 'play']);
    expect(vpc.speed).toBe(1.5);
  });

  it.each([
    ['not in the queue', ['X', 'Y']],
    ['last in the queue', ['B', 'A']],
  ])('stops and clears at the end of a voice %s', async (_name, queue) => {
    // Both queues end in the same branch: indexOf gives -1 for the first, and 1, the last index,
    // for the second.
    vpc.setQueue(queue);
    await vpc.toggle('A');
    await untilPlaying('A');
    // Moves the position away from 0 first, so that the 0 expected below proves a reset.
    player.advance(2500);
    player.finish();
    await vi.waitFor(() => expect(vpc.s3Key).toBeNull());
    expect([vpc.playing, vpc.positionMs, vpc.durationMs]).toEqual([false, 0, 0]);
    expect(urlRequests()).toHaveLength(1);
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('keeps its own copy of the queue', async () => {
    const keys = ['A'];
    vpc.setQueue(keys);
    keys.push('B');
    expect(vpc.queue).toEqual(['A']);
  });

  it('seeks within the current voice, clamped to its length', async () => {
    // No voice is current yet, so this seek returns before it touches the player.
    await vpc.seekTo(0.5);
    expect(player.calls).toEqual([]);
    await vpc.toggle('A');
    await untilPlaying('A');
    await vpc.seekTo(1.3);
    await vpc.seekTo(-1);
    await vpc.seekTo(0.25);
    // With 4000 ms, 1.3 is clamped to 1 and gives 4000, -1 gives 0, and 0.25 gives 1000.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 4000', 'seek 0', 'seek 1000']);
  });

  it('does not seek while the length is unknown', async () => {
    // A null length leaves durationMs at 0, and a fraction of an unknown length has no position.
    player.autoReady = { durationMs: null };
    await vpc.toggle('A');
    await untilPlaying('A');
    await vpc.seekTo(0.5);
    expect(player.calls.some((c) => c.startsWith('seek'))).toBe(false);
  });
});

describe('nextVoiceSpeed', () => {
  it.each([
    [1, 1.5],
    [1.5, 2],
    [2, 1],
    [1.49, 2],
    [1.48, 1.5],
    [3, 1],
  ])('%s becomes %s', (from, to) => expect(nextVoiceSpeed(from)).toBe(to));
});

// The fallback is in seconds, so 4 becomes 4000 ms and 1000 / 4000 is 0.25. In the first row a
// fallback of 9 would give about 0.11, so 0.25 shows that the known length wins.
describe('voiceProgress', () => {
  it.each([
    ['known length', 1000, 4000, 9, 0.25],
    ['unknown length, bubble length stands in', 1000, 0, 4, 0.25],
    ['unknown length and bubble length 0', 1000, 0, 0, 0],
    ['position beyond the length', 5000, 4000, 4, 1],
    ['negative position', -10, 4000, 4, 0],
  ])('%s', (_name, position, duration, fallback, expected) => {
    expect(voiceProgress(position, duration, fallback)).toBe(expected);
  });
});
