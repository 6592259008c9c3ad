/*
 * Checks the camera recorder and the round video upload against doubles. A fake camera is
 * installed as the platform camera before each test, so recorders open, record and close sessions
 * that the tests can count. The upload tests replace or watch the attachment service, so no
 * request is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCamera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera.fake';
import { Dlog } from '@/services/diagnostics/Dlog';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';
import { CameraRoundVideoRecorder } from './CameraRoundVideoRecorder';
import { createRoundVideoRecorder } from './createRoundVideoRecorder';
import type { RoundVideoResult } from './RoundVideoRecorder';
import { ROUND_TOO_HEAVY_TEXT, ROUND_VIDEO_MAX_BYTES, uploadRoundVideo } from './uploadRoundVideo';

let cam: FakeCamera;
/**
 * Silences the diagnostics log and lets tests check which failure was written to it.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  cam = new FakeCamera();
  setCamera(cam);
  log = vi.spyOn(Dlog, 'log').mockImplementation(() => {});
});
// The camera, spies and clock are global, so each is put back for the next test.
afterEach(() => {
  setCamera(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the camera recorder', () => {
  it('gives the clip with its real type and its length by the recorder clock, and keeps the camera open', async () => {
    // Only Date is faked. Real timers and promises keep working, so the awaits below still settle
    // while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const r = new CameraRoundVideoRecorder();
    expect(await r.open()).toBe(true);
    expect(await r.start()).toBe(true);
    // A second start during a running take is refused and does not disturb the first, whose length
    // still comes out as 2345 ms.
    expect(await r.start()).toBe(false);
    vi.advanceTimersByTime(2345);
    const result = await r.stop();
    expect(result).toMatchObject({ mime: 'video/webm', durationMs: 2345 });
    expect(result!.bytes).toEqual(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4]));
    // Stopping ends the take but not the camera session; only close releases it.
    expect(cam.liveSessions).toHaveLength(1);
    await r.close();
    expect(cam.liveSessions).toHaveLength(0);
  });

  it.each([
    ['nothing recorded', null],
    ['an empty clip', new Blob([])],
  ])('counts %s as no clip', async (_name, clip) => {
    // Both forms have to end as null, so callers need a single check for having no clip.
    cam.nextClip = clip;
    const r = new CameraRoundVideoRecorder();
    await r.open();
    await r.start();
    expect(await r.stop()).toBeNull();
  });

  it('logs a refused camera and a browser that cannot record, and never throws', async () => {
    cam.refuse = true;
    const r = new CameraRoundVideoRecorder();
    expect(await r.open()).toBe(false);
    expect(log).toHaveBeenCalledWith('round.mobile.open_fail', { err: expect.stringContaining('NotAllowedError') });
    cam.refuse = false;
    cam.canRecord = false;
    // Opening still succeeds when recording is unsupported, because that failure appears only at
    // start. A stop after the failed start then gives null.
    expect(await r.open()).toBe(true);
    expect(await r.start()).toBe(false);
    expect(log).toHaveBeenCalledWith('round.mobile.start_fail', expect.anything());
    expect(await r.stop()).toBeNull();
  });

  it('closes a camera that comes up after the take was already closed', async () => {
    cam.holdOpen = true;
    const r = createRoundVideoRecorder();
    const opened = r.open();
    // Waits until the lazy import is done and the camera request is pending. The wrapper's own
    // generation check has passed by then, so the false below has to come from the inner recorder
    // noticing the close.
    await vi.waitFor(() => expect(cam.pendingOpens).toBe(1));
    await r.close();
    cam.finishOpen();
    expect(await opened).toBe(false);
    expect(cam.liveSessions).toHaveLength(0);
    // The same recorder opens again for the next take.
    cam.holdOpen = false;
    // A close cancels only the open that was under way, not the recorder itself.
    expect(await r.open()).toBe(true);
    expect(cam.liveSessions).toHaveLength(1);
  });
});

describe('uploading a round video', () => {
  // Only the byte count varies. The 2345 ms length is what becomes duration_sec 2.345 in the
  // upload.
  const result = (size: number): RoundVideoResult => ({
    bytes: new Uint8Array(size),
    mime: 'video/webm',
    durationMs: 2345,
    clip: { blob: new Blob([]), mime: 'video/webm' },
  });

  it('stores a clip of exactly 40 MiB as a round video with its length in seconds and passes the sent fraction on', async () => {
    const upload = vi.spyOn(AttachmentUploadService, 'upload').mockImplementation(async (_b, _k, _m, _r, opts) => {
      // A total of 0 has no fraction and is skipped, so just 10 / 40 = 0.25 reaches the caller.
      opts?.onProgress?.(0, 0);
      opts?.onProgress?.(10, 40);
      return { kind: 'video', s3_key: 'video/1/x.webm' };
    });
    const fractions: number[] = [];
    await uploadRoundVideo((f) => fractions.push(f), result(ROUND_VIDEO_MAX_BYTES), 7);
    expect(upload).toHaveBeenCalledWith(expect.any(Uint8Array), 'video', 'video/webm', 7, expect.objectContaining({ extraMeta: { round: true, duration_sec: 2.345 } }));
    expect(fractions).toEqual([0.25]);
  });

  it('refuses one byte more before any request', async () => {
    const upload = vi.spyOn(AttachmentUploadService, 'upload');
    // The limit is inclusive: 41,943,040 bytes pass above and 41,943,041 are refused here. The
    // untouched spy shows that the size is checked before the upload begins.
    await expect(uploadRoundVideo(() => {}, result(ROUND_VIDEO_MAX_BYTES + 1), 7)).rejects.toThrow(ROUND_TOO_HEAVY_TEXT);
    expect(upload).not.toHaveBeenCalled();
  });
});
