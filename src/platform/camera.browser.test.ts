import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCamera, recordingType } from './camera.browser';

class FakeTrack {
  readyState = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

/** A recorder that hands out what the test queues when it stops. */
class FakeMediaRecorder {
  static supported = new Set(['video/webm']);
  /**
   * Looks the set up on each call, so a test that replaces it affects the next recording.
   */
  static isTypeSupported = (t: string) => FakeMediaRecorder.supported.has(t);
  static last: FakeMediaRecorder | null = null;
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  data: Blob[] = [];
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType: string },
  ) {
    FakeMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    // Same order as a real recorder: inactive first, then the data, then the stop event, because
    // the clip is assembled in the stop handler. Everything happens synchronously here, and
    // handlers that close has set to null are skipped.
    this.state = 'inactive';
    for (const d of this.data) this.ondataavailable?.({ data: d });
    this.onstop?.();
  }
}

function withCamera() {
  // Two tracks, so closing is seen to stop more than the first.
  const tracks = [new FakeTrack(), new FakeTrack()];
  const getUserMedia = vi.fn(async () => ({ getTracks: () => tracks }));
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  return { tracks, getUserMedia };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The set is a static field, not a stubbed global, so it has to be restored separately.
  FakeMediaRecorder.supported = new Set(['video/webm']);
});

describe('the browser camera', () => {
  // In the first row both types are supported and MP4 wins by preference.
  it.each([
    ['MP4 where the browser records it', ['video/mp4', 'video/webm'], 'video/mp4'],
    ['else WebM', ['video/webm'], 'video/webm'],
    ['nothing it supports', ['video/ogg'], null],
  ])('records %s', (_name, supported, type) => {
    expect(recordingType((t) => supported.includes(t))).toBe(type);
  });

  it('asks for the user-facing camera with sound and records the chosen container', async () => {
    const { getUserMedia } = withCamera();
    const session = await browserCamera.open();
    expect(getUserMedia).toHaveBeenCalledWith({ video: expect.objectContaining({ facingMode: 'user' }), audio: true });
    expect(session.startRecording()).toBe(true);
    expect(FakeMediaRecorder.last!.options.mimeType).toBe('video/webm');
    // Queued before stopping, since stop hands the data out. The blob has no type of its own; the
    // clip gets its type from the chosen container.
    FakeMediaRecorder.last!.data = [new Blob([new Uint8Array([1, 2])])];
    const clip = await session.stopRecording();
    expect([clip?.mime, clip?.blob.size, clip?.blob.type]).toEqual(['video/webm', 2, 'video/webm']);
  });

  it('counts a take with no data as none, and cannot record without a supported type', async () => {
    withCamera();
    const session = await browserCamera.open();
    session.startRecording();
    // No chunks make a blob of size 0, which becomes null. It also ends the take, so the refusals
    // below come from the missing type and not from a recording in progress.
    expect(await session.stopRecording()).toBeNull();
    FakeMediaRecorder.supported = new Set();
    expect(session.startRecording()).toBe(false);
    // A browser with no recorder at all must give false too, not throw.
    vi.stubGlobal('MediaRecorder', undefined);
    expect(session.startRecording()).toBe(false);
  });

  it('stops every track when closed, also in the middle of a take', async () => {
    const { tracks } = withCamera();
    const session = await browserCamera.open();
    session.startRecording();
    // Closing ends the take itself, so no stopRecording call is needed before it.
    session.close();
    expect(tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(FakeMediaRecorder.last!.state).toBe('inactive');
    expect(session.startRecording()).toBe(false);
  });

  it('refuses to open where the browser has no camera access', async () => {
    // A navigator without mediaDevices makes open reject rather than return a session.
    vi.stubGlobal('navigator', {});
    await expect(browserCamera.open()).rejects.toThrow();
  });
});
