/*
 * Runs the browser recorder from `start` to the end of a take against stubbed `MediaRecorder` and
 * `navigator` globals, and checks its type choice and level arithmetic directly. `stubBrowser`
 * fixes which types the recorder accepts and how the microphone request answers; the recorder that
 * `start` then builds adds itself to the static `made`, where a test can read its options. Those
 * statics outlive a test, so each test that starts a take calls `stubBrowser` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MicrophoneError } from './microphone';
import { browserMicrophone, rmsDbfs, VOICE_CONSTRAINTS, voiceRecordingType } from './microphone.browser';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeRecorder {
  static supported: string[] = [];
  static made: FakeRecorder[] = [];
  static isTypeSupported = (t: string) => FakeRecorder.supported.includes(t);
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType: string; audioBitsPerSecond: number },
  ) {
    FakeRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Delivers its data before `onstop`, the order a real recorder keeps, and does both
   * synchronously. The optional calls matter for a cancelled take, which sets the handlers to null
   * before it stops the recorder.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])]) });
    this.onstop?.();
  }
}

function stubBrowser(supported: string[], getUserMedia: () => Promise<unknown>) {
  FakeRecorder.supported = supported;
  FakeRecorder.made = [];
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(getUserMedia) } });
}

function streamOf(tracks: FakeTrack[]) {
  return { getTracks: () => tracks };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser microphone', () => {
  it.each([
    [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    [['audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
    [['audio/ogg'], null],
  ])('with %j it records as %s', (supported, type) => {
    expect(voiceRecordingType((t) => supported.includes(t))).toBe(type);
  });

  it('asks for one raw channel at 44.1 kHz and records at 64 kbit/s; stopping ends every track', async () => {
    const tracks = [new FakeTrack(), new FakeTrack()];
    stubBrowser(['audio/webm;codecs=opus'], async () => streamOf(tracks));
    const take = await browserMicrophone.start();
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith(VOICE_CONSTRAINTS);
    expect(VOICE_CONSTRAINTS.audio).toEqual({ echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1, sampleRate: 44_100 });
    expect(FakeRecorder.made[0]!.options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 64_000 });
    expect(take.mime).toBe('audio/webm');
    const clip = await take.stop();
    expect(clip?.mime).toBe('audio/webm');
    expect(clip?.blob.size).toBe(3);
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  it('cancelling ends every track too', async () => {
    const tracks = [new FakeTrack()];
    stubBrowser(['audio/mp4'], async () => streamOf(tracks));
    const take = await browserMicrophone.start();
    take.cancel();
    expect(tracks[0]!.stopped).toBe(true);
    // The cancel has already ended the take, so this resolves with null at once and does not touch
    // the recorder.
    expect(await take.stop()).toBeNull();
  });

  it('a refused microphone is denied; a browser without a recorder type is unsupported and asks nothing', async () => {
    stubBrowser(['audio/mp4'], () => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(browserMicrophone.start()).rejects.toMatchObject({ failure: 'denied' });
    // Stubbing again installs a new `getUserMedia` mock, so the last assertion covers just the two
    // unsupported starts and not the refused one above.
    stubBrowser([], async () => streamOf([]));
    await expect(browserMicrophone.start()).rejects.toBeInstanceOf(MicrophoneError);
    await expect(browserMicrophone.start()).rejects.toMatchObject({ failure: 'unsupported' });
    expect(navigator.mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('reads silence as -Infinity and a full-scale square wave as 0 dBFS', () => {
    expect(rmsDbfs(new Float32Array(8))).toBe(-Infinity);
    expect(rmsDbfs(new Float32Array([1, -1, 1, -1]))).toBe(0);
    // The squares are 0.25 and 0.25, their mean is 0.25 and its root 0.5; 20 × log10(0.5) is about
    // -6.02.
    expect(rmsDbfs(new Float32Array([0.5, -0.5]))).toBeCloseTo(-6.02, 2);
  });
});
