/*
 * Exercises the full-screen recorder's controller from opening the camera to sending the clip,
 * without rendering a screen. make() wires in the fakes and calls start(), which opens the camera
 * in the background, so a test has to settle() before the stage is 'ready' and record() has any
 * effect. Fake timers supply the recording's length, and the lists of players, uploads and sent
 * attachments show what the controller did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPageVisibility } from '@/platform/pageVisibility';
import { FakePageVisibility } from '@/platform/pageVisibility.fake';
import { FakeVideoPlayer } from '@/platform/videoPlayer.fake';
import { StorageUploadError } from '@/services/media/AttachmentUploadService';
import {
  NO_CAMERA_TEXT, RoundRecorderController, SEND_FAILED_TEXT, START_FAILED_TEXT, TOO_SHORT_TEXT,
} from './RoundRecorderController';
import { FakeRoundVideoRecorder } from './RoundVideoRecorder.fake';

/**
 * Runs pending promise callbacks while the fake clock stands still, so waiting for the camera or a
 * player adds nothing to a recording's length.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let recorder: FakeRoundVideoRecorder;
let upload: ReturnType<typeof vi.fn>;
let players: FakeVideoPlayer[];
let sent: unknown[];
let page: FakePageVisibility;
let playersReady: boolean;

function make(): RoundRecorderController {
  const c = new RoundRecorderController(7, (a) => sent.push(a), {
    recorder,
    upload: upload as never,
    // Called once for each clip that passes the length check. With playersReady false the player
    // gets no media details, which the dispose test uses to keep it opening.
    playerFor: () => {
      const p = new FakeVideoPlayer('clip', playersReady ? { durationMs: 2000, width: 480, height: 480 } : null);
      players.push(p);
      return p;
    },
  });
  c.start();
  return c;
}

/**
 * Leaves the recording running; the caller stops it, hides the page or lets the limit do so.
 */
async function recordFor(c: RoundRecorderController, ms: number) {
  await c.record();
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  recorder = new FakeRoundVideoRecorder();
  upload = vi.fn(async () => ({ kind: 'video', round: true }));
  players = [];
  sent = [];
  playersReady = true;
  page = new FakePageVisibility();
  setPageVisibility(page);
});
afterEach(() => {
  setPageVisibility(null);
  vi.useRealTimers();
});

describe('the full-screen recorder', () => {
  it('stops by itself at one minute, releases the camera and loops the clip', async () => {
    const c = make();
    await settle();
    expect(c.stage).toBe('ready');
    // elapsedMs changes on ticks alone: 59,900 ms is 599 ticks, one short of the limit. The next
    // 100 ms bring the tick that stops the recording.
    await recordFor(c, 59_900);
    expect(c.stage).toBe('recording');
    expect(c.elapsedMs).toBe(59_900);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(c.stage).toBe('recorded');
    expect(recorder.cameraOn).toBe(false);
    expect(c.result?.durationMs).toBe(60_000);
    expect(players[0].calls).toEqual(['initialize', 'loop true', 'play']);
  });

  it('drops a clip under a second and records again on the same camera', async () => {
    const c = make();
    await settle();
    await recordFor(c, 900);
    await c.stopRecording();
    expect([c.stage, c.message]).toEqual(['ready', TOO_SHORT_TEXT]);
    // The camera is closed after a clip has passed the length check, so a clip that is too short
    // leaves it on. That is why opens is still 1 after the second recording.
    expect(recorder.cameraOn).toBe(true);
    await recordFor(c, 1000);
    await c.stopRecording();
    expect(c.stage).toBe('recorded');
    expect(recorder.opens).toBe(1);
  });

  it('stops when the app is hidden while recording and keeps a clip of a second or more', async () => {
    const c = make();
    await settle();
    await recordFor(c, 1500);
    page.hide();
    await settle();
    expect(c.stage).toBe('recorded');
    expect(c.result?.durationMs).toBe(1500);
  });

  it('keeps the clip after a failed send, shows the upload\'s own text, plays again and sends again from the start', async () => {
    const c = make();
    await settle();
    await recordFor(c, 2000);
    await c.stopRecording();
    // Two failures are queued; the third call falls back to the successful upload set in
    // beforeEach.
    upload.mockRejectedValueOnce(new StorageUploadError(503)).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await c.send();
    expect([c.stage, c.message]).toEqual(['recorded', 'Загрузка в облако не удалась: 503']);
    // send() pauses the clip while uploading, and the failure path starts it again on the same
    // player.
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'play']);
    await c.send();
    expect(c.message).toBe(SEND_FAILED_TEXT);
    await c.send();
    expect(upload).toHaveBeenCalledTimes(3);
    // toBe compares identity: the retry passes the very same result object, so nothing was
    // recorded or copied again.
    expect(upload.mock.calls[2][1]).toBe(upload.mock.calls[0][1]);
    expect(sent).toEqual([{ kind: 'video', round: true }]);
  });

  it('shows the camera failure, and "Ещё раз" opens the camera again', async () => {
    recorder.openResult = false;
    const c = make();
    await settle();
    expect([c.stage, c.message]).toEqual(['failed', NO_CAMERA_TEXT]);
    recorder.openResult = true;
    // again() acts in the 'failed' stage and nowhere else; a successful open also clears the old
    // message.
    c.again();
    await settle();
    expect([c.stage, c.message]).toEqual(['ready', null]);
  });

  it('stays ready when recording cannot start', async () => {
    recorder.canStart = false;
    const c = make();
    await settle();
    await c.record();
    expect([c.stage, c.message]).toEqual(['ready', START_FAILED_TEXT]);
  });

  it('retake drops the clip and its player and opens the camera again', async () => {
    const c = make();
    await settle();
    await recordFor(c, 1200);
    await c.stopRecording();
    c.retake();
    await settle();
    // Two opens, because the camera was released once the first clip was accepted.
    expect([c.stage, c.result, players[0].disposed, recorder.opens]).toEqual(['ready', null, true, 2]);
  });

  it('disposes a clip player still opening when the screen goes away, and stops nothing more', async () => {
    playersReady = false;
    const c = make();
    await settle();
    await recordFor(c, 1200);
    // Not awaited, since stopRecording() is waiting for the player to initialize. settle() lets it
    // get as far as creating that player.
    const stopping = c.stopRecording();
    await settle();
    expect(players).toHaveLength(1);
    c.dispose();
    await stopping;
    expect([players[0].disposed, c.player, recorder.cameraOn]).toEqual([true, null, false]);
    // Neither a hidden page nor a further minute may reach the recorder now: dispose() has removed
    // the listener and the ticker, so 'stop' stays at one call.
    page.hide();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(recorder.calls.filter((x) => x === 'stop')).toHaveLength(1);
  });
});
