/*
 * Runs the browser QR scanner without a camera or real video. The globals it looks for are
 * replaced by a scripted detector and a stream with one fake track, and fake timers step it from
 * look to look. Each case fills the detector's static frame queue, advances the clock, then checks
 * what the listener received, how many looks were taken or what became of the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserQrScanner, SCAN_INTERVAL_MS } from './qrScanner.browser';

class FakeTrack {
  readyState = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

/** The browser's detector, answering each look with the next scripted frame. */
class FakeDetector {
  static formats = ['qr_code'];
  /**
   * Static because the scanner constructs the detector itself and the test never holds the
   * instance. An exhausted queue reads as frames without codes.
   */
  static frames: Array<string[] | Error> = [];
  static looks = 0;
  static getSupportedFormats = async () => FakeDetector.formats;
  constructor(readonly options: { formats: string[] }) {}
  async detect() {
    FakeDetector.looks++;
    const frame = FakeDetector.frames.shift() ?? [];
    if (frame instanceof Error) throw frame;
    return frame.map((rawValue) => ({ rawValue }));
  }
}

function withCamera() {
  const track = new FakeTrack();
  const getUserMedia = vi.fn(async (_c: MediaStreamConstraints) => ({ getTracks: () => [track] }) as unknown as MediaStream);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  // This detector claims 'qr_code', so the scanner takes the native path and never loads jsQR.
  vi.stubGlobal('BarcodeDetector', FakeDetector);
  return { track, getUserMedia };
}

beforeEach(() => {
  // Must come before the scanner starts: its first look is already a timer, and Date is faked too,
  // which it uses to work out the rest of each interval.
  vi.useFakeTimers();
  FakeDetector.frames = [];
  FakeDetector.looks = 0;
  // The scanner skips the detector while the video has no current frame, so the element has to
  // report loaded data.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser QR scanner', () => {
  it('opens the back camera without sound and reports the codes of each frame with codes', async () => {
    const { getUserMedia } = withCamera();
    FakeDetector.frames = [[], ['first', 'second'], new Error('unreadable frame'), ['third']];
    const seen: string[][] = [];
    await browserQrScanner.start((texts) => seen.push([...texts]));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    // Looks fall at 0, 100, 200 and 300 ms, one for each scripted frame. The empty frame is not
    // reported, and the failed one does not end the scanning.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 4);
    expect(seen).toEqual([['first', 'second'], ['third']]);
  });

  it('looks at about ten frames a second, not more', async () => {
    withCamera();
    await browserQrScanner.start(() => {});
    await vi.advanceTimersByTimeAsync(1_000);
    // One look every 100 ms, starting at 0, makes 11 by the end of the second; the bounds leave a
    // little room for timer shifts.
    expect(FakeDetector.looks).toBeGreaterThanOrEqual(9);
    expect(FakeDetector.looks).toBeLessThanOrEqual(11);
  });

  it('stops the camera and looks no more after a stop', async () => {
    const { track } = withCamera();
    const seen: string[][] = [];
    const session = await browserQrScanner.start((texts) => seen.push([...texts]));
    const host = document.createElement('div');
    const remove = session.attachPreview(host);
    expect(host.querySelector('video')).not.toBeNull();
    FakeDetector.frames = [['before']];
    // The first look is still pending until the clock moves, so the frame queued just above is the
    // one it takes.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS);
    session.stop();
    const looks = FakeDetector.looks;
    FakeDetector.frames = [['late']];
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 5);
    expect(track.readyState).toBe('ended');
    expect(seen).toEqual([['before']]);
    expect(FakeDetector.looks).toBe(looks);
    // Stopping leaves the video element in its host; taking it out is up to the function
    // attachPreview returned.
    remove();
    expect(host.querySelector('video')).toBeNull();
  });

  it('rejects where the browser has no camera', async () => {
    vi.stubGlobal('navigator', {});
    await expect(browserQrScanner.start(() => {})).rejects.toThrow();
  });
});
