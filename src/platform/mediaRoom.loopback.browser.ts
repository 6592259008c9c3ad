import type { LevelMeter, LoopbackDevices } from './mediaRoom.loopback';
import type { ScreenShareOptions } from './mediaRoom';
import { mediaStack, type MediaStreamLike, type MediaTrack } from './mediaStack';

/** Samples per level reading. */
const METER_FFT_SIZE = 256;

let audioContext: AudioContext | null = null;

function analyserMeter(track: MediaTrack): LevelMeter {
  const Ctx = globalThis.AudioContext;
  if (!Ctx) return { level: () => 0, stop: () => undefined };
  audioContext ??= new Ctx();
  const ctx = audioContext;
  const source = ctx.createMediaStreamSource(new MediaStream([track as MediaStreamTrack]));
  const analyser = ctx.createAnalyser();
  analyser.fftSize = METER_FFT_SIZE;
  source.connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  return {
    level() {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const v of samples) sum += v * v;
      // RMS of a full-scale sine is about 0.7: scaled so speech lands in the middle of 0..1.
      return Math.min(1, Math.sqrt(sum / samples.length) * 4);
    },
    stop() {
      source.disconnect();
    },
  };
}

/** The browser's peer connections and capture for the loopback room. */
export const browserLoopbackDevices: LoopbackDevices = {
  mediaStack,
  async captureScreen(options: ScreenShareOptions | undefined): Promise<MediaStreamLike> {
    if (!navigator.mediaDevices?.getDisplayMedia) throw new Error('getDisplayMedia unsupported');
    return navigator.mediaDevices.getDisplayMedia({
      audio: false,
      video: options ? { width: { ideal: options.width }, height: { ideal: options.height }, frameRate: { ideal: options.maxFramerate } } : true,
    });
  },
  attach(track, element) {
    const stream = new MediaStream([track as MediaStreamTrack]);
    element.srcObject = stream;
    // Autoplay may be refused until the user has tapped; the element then waits for play().
    void element.play().catch(() => undefined);
    return () => {
      if (element.srcObject === stream) element.srcObject = null;
    };
  },
  meter: analyserMeter,
};
