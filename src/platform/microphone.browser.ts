/*
 * Records voice through `MediaRecorder` and measures the input level through Web Audio on the same
 * stream. `start` settles the recording type, then opens the microphone, then hands stream and
 * recorder to a take, which has to stop the tracks from then on. Recorded data gathers in the take
 * until `stop` joins it into a clip or `cancel` drops it; whichever comes first decides the
 * outcome. The meter is optional, so a take also works where no audio context can be made.
 */
import { MIC_LEVEL_INTERVAL_MS, MicrophoneError, type Microphone, type MicrophoneClip, type MicrophoneTake } from './microphone';

/** Voice is sent as recorded: nothing in the browser may reshape it. */
export const VOICE_CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1, sampleRate: 44_100 },
  video: false,
};
export const VOICE_BITS_PER_SECOND = 64_000;

/** Recorder types in the order of preference: AAC in MP4 where the browser records it, else Opus in WebM. */
export const VOICE_RECORDING_TYPES = ['audio/mp4', 'audio/webm;codecs=opus'] as const;

/** The first type the recorder supports, or null (no recorder, or none of them). */
export function voiceRecordingType(isTypeSupported: ((type: string) => boolean) | null): string | null {
  if (isTypeSupported === null) return null;
  for (const type of VOICE_RECORDING_TYPES) {
    try {
      if (isTypeSupported(type)) return type;
    } catch {
      // an odd browser that throws for a type it does not know
    }
  }
  return null;
}

/** The root-mean-square of samples in -1..1, as dBFS; silence is -Infinity. */
export function rmsDbfs(samples: Float32Array): number {
  if (samples.length === 0) return -Infinity;
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / samples.length);
  // The factor is 20 because the root-mean-square is an amplitude: 1 gives 0 dBFS, 0.5 gives about
  // -6.02.
  return rms > 0 ? 20 * Math.log10(rms) : -Infinity;
}

/**
 * Drops the parameters: "audio/webm;codecs=opus" becomes "audio/webm".
 */
const essence = (type: string) => type.split(';')[0]!.trim();
const supportCheck = () => (typeof MediaRecorder === 'undefined' ? null : (t: string) => MediaRecorder.isTypeSupported(t));

/** The level meter: an analyser on the stream, read every 100 ms. */
class LevelMeter {
  readonly #listeners = new Set<(dbfs: number) => void>();
  #context: AudioContext | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(stream: MediaStream) {
    if (typeof AudioContext === 'undefined') return;
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      // The analyser is not connected to the context's destination, so the speaker does not play
      // the microphone back.
      context.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      this.#context = context;
      // One buffer serves every reading. Each tick overwrites it with the latest 2048 samples,
      // about 43 ms at 48 kHz, so a reading covers part of the interval and not all of it.
      this.#timer = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        const dbfs = rmsDbfs(samples);
        for (const l of this.#listeners) l(dbfs);
      }, MIC_LEVEL_INTERVAL_MS);
    } catch {
      // No meter: the take records without level readings.
      this.close();
    }
  }

  listen(listener: (dbfs: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Can run again, and from the constructor's catch before a timer exists, because each field is
   * checked and then set to null. Clearing the listeners also means that nobody hears a level
   * after the take has ended.
   */
  close(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#listeners.clear();
    void this.#context?.close().catch(() => {});
    this.#context = null;
  }
}

class BrowserMicrophoneTake implements MicrophoneTake {
  readonly mime: string;
  readonly #stream: MediaStream;
  readonly #recorder: MediaRecorder;
  readonly #chunks: Blob[] = [];
  readonly #meter: LevelMeter;
  #ended = false;

  constructor(stream: MediaStream, recorder: MediaRecorder, type: string) {
    this.#stream = stream;
    this.#recorder = recorder;
    this.mime = essence(type);
    this.#meter = new LevelMeter(stream);
    // Attached in the constructor because `start` starts the recorder only after the take exists.
    // Empty chunks are skipped.
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.#chunks.push(e.data);
    };
  }

  onLevel(listener: (dbfs: number) => void): () => void {
    return this.#meter.listen(listener);
  }

  stop(): Promise<MicrophoneClip | null> {
    if (this.#ended) return Promise.resolve(null);
    // Set before the recorder has finished, so a second `stop` during the wait gets null and not
    // the same clip.
    this.#ended = true;
    const recorder = this.#recorder;
    return new Promise<MicrophoneClip | null>((resolve) => {
      // The recorder hands over its last data before its stop event, so the chunks are complete by
      // now. After an error the result is null even if some chunks arrived.
      const finish = (ok: boolean) => {
        this.#release();
        const blob = new Blob(this.#chunks, { type: this.mime });
        resolve(ok && blob.size > 0 ? { blob, mime: this.mime } : null);
      };
      recorder.onstop = () => finish(true);
      recorder.onerror = () => finish(false);
      // A recorder that is already inactive, for example because its tracks ended, may send no
      // further stop event. Waiting for one could leave the promise pending, so the clip is made
      // from what has been gathered.
      if (recorder.state === 'inactive') finish(true);
      else recorder.stop();
    });
  }

  cancel(): void {
    if (this.#ended) return;
    this.#ended = true;
    const recorder = this.#recorder;
    // The handlers go first, because stopping makes the recorder deliver its remaining data, which
    // a cancelled take must not keep.
    recorder.ondataavailable = null;
    recorder.onstop = null;
    recorder.onerror = null;
    if (recorder.state !== 'inactive') recorder.stop();
    this.#release();
  }

  // The browser's microphone indicator goes off only when every track is stopped.
  #release(): void {
    this.#meter.close();
    for (const track of this.#stream.getTracks()) track.stop();
  }
}

export const browserMicrophone: Microphone = {
  async start() {
    // Checked before the microphone is opened, so a browser that cannot record never shows a
    // permission prompt for nothing.
    const type = voiceRecordingType(supportCheck());
    if (type === null) throw new MicrophoneError('unsupported', 'no voice recorder');
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new MicrophoneError('denied', 'no media devices');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(VOICE_CONSTRAINTS);
    } catch (e) {
      // Any failure of the request counts as 'denied', a missing device included; the browser's
      // error name survives only in the message.
      throw new MicrophoneError('denied', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    }
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: VOICE_BITS_PER_SECOND });
      const take = new BrowserMicrophoneTake(stream, recorder, type);
      // Without a time slice the recorder keeps its data until it is stopped, so the recording
      // normally arrives as one chunk.
      recorder.start();
      return take;
    } catch (e) {
      // No take reaches the caller on this path, so nobody else could stop the tracks and the
      // microphone would stay on.
      for (const track of stream.getTracks()) track.stop();
      throw new MicrophoneError('unsupported', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    }
  },
};
