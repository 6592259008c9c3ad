/*
 * Adapts the platform camera session to the round video recorder's interface. The expected order
 * is open, attachPreview, start, stop, close, all sharing one session field; a call made without a
 * session returns false, null or an empty detach function. Errors caught in open, start and stop
 * are logged and turned into false or null, so callers check results there.
 */
import { camera, type CameraSession } from '@/platform/camera';
import { Dlog } from '@/services/diagnostics/Dlog';
import type { RoundVideoRecorder, RoundVideoResult } from './RoundVideoRecorder';

const errText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The round video recorder on the browser's camera facility. */
export class CameraRoundVideoRecorder implements RoundVideoRecorder {
  #session: CameraSession | null = null;
  #startedAt: number | null = null;
  // A close while the camera still opens wins: the late session is closed at once.
  #generation = 0;

  async open(): Promise<boolean> {
    if (this.#session !== null) return true;
    const generation = this.#generation;
    try {
      const session = await camera().open();
      // A close during the await has raised the counter, so the session belongs to nobody and must
      // be released here or the camera would stay on.
      if (generation !== this.#generation) {
        session.close();
        return false;
      }
      this.#session = session;
      return true;
    } catch (e) {
      Dlog.log('round.mobile.open_fail', { err: errText(e) });
      return false;
    }
  }

  attachPreview(host: HTMLElement): () => void {
    return this.#session?.attachPreview(host) ?? (() => {});
  }

  async start(): Promise<boolean> {
    const session = this.#session;
    if (session === null || session.recording) return false;
    try {
      if (!session.startRecording()) {
        Dlog.log('round.mobile.start_fail', { err: 'recording not supported' });
        return false;
      }
      this.#startedAt = Date.now();
      return true;
    } catch (e) {
      Dlog.log('round.mobile.start_fail', { err: errText(e) });
      return false;
    }
  }

  async stop(): Promise<RoundVideoResult | null> {
    const session = this.#session;
    if (session === null || !session.recording) return null;
    // Measured before waiting for the recorder to finish, so the time spent finalising the clip is
    // not counted. The clamp covers a wall clock set back during the take.
    const durationMs = this.#startedAt === null ? 0 : Math.max(0, Date.now() - this.#startedAt);
    this.#startedAt = null;
    try {
      const clip = await session.stopRecording();
      if (clip === null) return null;
      const bytes = new Uint8Array(await clip.blob.arrayBuffer());
      // An empty recording is reported as no result, the same as a missing clip.
      if (bytes.length === 0) return null;
      return { bytes, mime: clip.mime, durationMs, clip };
    } catch (e) {
      Dlog.log('round.mobile.stop_fail', { err: errText(e) });
      return null;
    }
  }

  async close(): Promise<void> {
    // Raised even when no session is held, since that is exactly the case of an open still under
    // way.
    this.#generation++;
    const session = this.#session;
    this.#session = null;
    this.#startedAt = null;
    session?.close();
  }
}
