import { http, HttpNetworkError, HttpTimeoutError, HttpUploadError, UPLOAD_REPLY_TIMEOUT_MS, UPLOAD_SEND_TIMEOUT_MS, UPLOAD_STALL_TIMEOUT_MS } from '@/platform/http';
import { microphone, MicrophoneError, type MicrophoneTake } from '@/platform/microphone';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { withRetry } from './uploadRetry';
import { levelFromDbfs, waveformFromLevels } from './voiceWaveform';

/** The elapsed time is reported this often while recording. */
export const VOICE_TICK_MS = 100;
/** The text of a refused voice upload; the status follows it. */
export const VOICE_UPLOAD_FAILED_TEXT = 'Загрузка в Я.Облако не удалась: ';

/** A finished voice recording. */
export interface VoiceRecordingResult {
  /** The whole recording. */
  readonly bytes: Uint8Array;
  /** The container it was recorded in ("audio/mp4" or "audio/webm"). */
  readonly mime: string;
  /** From the start to the stop call, by the service's clock. */
  readonly durationMs: number;
  readonly sizeBytes: number;
  /** Exactly 32 bars in 0..1. */
  readonly waveform: number[];
}

/** The storage refused the voice's bytes. */
export class VoiceUploadError extends Error {
  constructor(
    readonly status: number,
    body: string,
  ) {
    super(`${VOICE_UPLOAD_FAILED_TEXT}${status} ${body}`);
    this.name = 'VoiceUploadError';
  }
  override toString(): string {
    return this.message;
  }
}

type Listener<T> = (value: T) => void;

/** A value stream any number of listeners may follow for the service's life. */
class Broadcast<T> {
  #listeners = new Set<Listener<T>>();
  #closed = false;
  listen(listener: Listener<T>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.#listeners]) l(value);
  }
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

// Without a reply a PUT failed on the way; that is worth another attempt as a socket error is.
function transportError(e: HttpUploadError): Error {
  switch (e.kind) {
    case 'connectionTimeout':
      return new HttpTimeoutError(UPLOAD_STALL_TIMEOUT_MS);
    case 'sendTimeout':
      return new HttpTimeoutError(UPLOAD_SEND_TIMEOUT_MS);
    case 'receiveTimeout':
      return new HttpTimeoutError(UPLOAD_REPLY_TIMEOUT_MS);
    case 'connectionError':
      return new HttpNetworkError(e.message);
    case 'cancel':
      return e;
  }
}

/** The input bar's own voice recorder: live level and time, the 32-bar waveform, and the upload. */
export class VoiceRecordingService {
  /** Levels 0..1, one per reading of the microphone. */
  readonly amplitudeStream = new Broadcast<number>();
  /** The time since the start, every 100 ms while recording. */
  readonly durationStream = new Broadcast<number>();
  #take: MicrophoneTake | null = null;
  #startedAt: number | null = null;
  #levels: number[] = [];
  #unlisten: (() => void) | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #disposed = false;
  #starting: Promise<boolean> | null = null;

  get recording(): boolean {
    return this.#startedAt !== null;
  }

  /** True when recording (also when it already was); false when the microphone is refused or cannot record. */
  start(): Promise<boolean> {
    if (this.#startedAt !== null) return Promise.resolve(true);
    if (this.#disposed) return Promise.resolve(false);
    // A second start while the microphone opens shares the first: one microphone, one take.
    this.#starting ??= this.#open().finally(() => (this.#starting = null));
    return this.#starting;
  }

  async #open(): Promise<boolean> {
    Dlog.log('voice.svc.start.enter', { web: true });
    this.#levels = [];
    let take: MicrophoneTake;
    try {
      take = await microphone().start();
    } catch (e) {
      const denied = !(e instanceof MicrophoneError) || e.failure === 'denied';
      if (denied) Dlog.log('voice.svc.start.permhandler', { granted: false });
      else Dlog.log('voice.svc.start.recorder_throw', { err: errText(e) });
      return false;
    }
    Dlog.log('voice.svc.start.permhandler', { granted: true });
    // Disposed while the microphone opened: let it go at once.
    if (this.#disposed) {
      take.cancel();
      return false;
    }
    this.#take = take;
    this.#unlisten = take.onLevel((dbfs) => {
      const level = levelFromDbfs(dbfs);
      this.#levels.push(level);
      this.amplitudeStream.emit(level);
    });
    const startedAt = Date.now();
    this.#startedAt = startedAt;
    Dlog.log('voice.svc.start.recording');
    this.#ticker = setInterval(() => {
      if (this.#startedAt !== null) this.durationStream.emit(Date.now() - this.#startedAt);
    }, VOICE_TICK_MS);
    return true;
  }

  /** The recording, or null when none ran or it came back empty. */
  async stop(): Promise<VoiceRecordingResult | null> {
    const startedAt = this.#startedAt;
    const take = this.#take;
    if (startedAt === null || take === null) return null;
    this.#quiet();
    const durationMs = Date.now() - startedAt;
    const levels = this.#levels;
    this.#reset();
    const clip = await take.stop();
    if (clip === null) return null;
    const bytes = new Uint8Array(await clip.blob.arrayBuffer());
    if (bytes.length === 0) return null;
    return { bytes, mime: clip.mime, durationMs, sizeBytes: bytes.length, waveform: waveformFromLevels(levels) };
  }

  /** Stops and drops the recording; harmless when idle. */
  async cancel(): Promise<void> {
    this.#quiet();
    this.#take?.cancel();
    this.#reset();
  }

  /**
   * Stores the recording under a new key with its real type. Only a 200 counts; a gateway fault or
   * a lost connection is tried again as other uploads are.
   */
  async uploadToS3(result: VoiceRecordingResult, roomId: number): Promise<{ mime: string; s3Key: string }> {
    const mime = result.mime;
    return withRetry(async () => {
      const reply = await ApiService.post('/api/attachments/upload-url', { roomId, kind: 'voice', mime });
      const uploadUrl = reply.uploadUrl;
      const s3Key = reply.s3Key;
      if (typeof uploadUrl !== 'string' || typeof s3Key !== 'string') throw new TypeError('upload-url reply has no address');
      let status: number;
      let body: string;
      try {
        ({ status, body } = await http().upload({ method: 'PUT', url: uploadUrl, headers: { 'Content-Type': mime }, body: { type: 'bytes', bytes: result.bytes } }));
      } catch (e) {
        throw e instanceof HttpUploadError ? transportError(e) : e;
      }
      if (status !== 200) throw new VoiceUploadError(status, body);
      return { mime, s3Key };
    });
  }

  /** Ends everything; the service is not used afterwards. */
  dispose(): void {
    this.#disposed = true;
    this.#quiet();
    this.#take?.cancel();
    this.#reset();
    this.amplitudeStream.close();
    this.durationStream.close();
  }

  #quiet(): void {
    this.#unlisten?.();
    this.#unlisten = null;
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #reset(): void {
    this.#take = null;
    this.#startedAt = null;
    this.#levels = [];
  }
}
