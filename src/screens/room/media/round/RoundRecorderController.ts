/*
 * Runs the full-screen round video recorder as a small state machine: open the camera, record,
 * play the clip back, then upload it or start over. The owner calls start() once to begin and
 * dispose() at the end; in between, methods act in their own stage and ignore calls in another.
 * Stage changes go through #set, which also replaces the message and notifies listeners. Recorder,
 * upload and player calls are asynchronous, so the code that resumes after them checks #gone
 * before touching state. The clip and its player are kept through a failed upload, which lets the
 * user send again.
 */
import { camera } from '@/platform/camera';
import { pageVisibility } from '@/platform/pageVisibility';
import type { VideoPlayer } from '@/platform/videoPlayer';
import type { JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import { createRoundVideoRecorder } from './createRoundVideoRecorder';
import { ROUND_MAX_MS, ROUND_MIN_MS, ROUND_TICK_MS, type RoundVideoRecorder, type RoundVideoResult } from './RoundVideoRecorder';
import { failureTextOr } from './roundRules';
import { uploadRoundVideo } from './uploadRoundVideo';

/**
 * Usual path: opening, ready, recording, recorded, uploading. 'failed' means the camera did not
 * open and is left through again(); a failed upload goes back to 'recorded', and a clip that is
 * missing or too short to 'ready'.
 */
export type RoundRecorderStage = 'opening' | 'ready' | 'recording' | 'recorded' | 'uploading' | 'failed';

export const NO_CAMERA_TEXT = 'Нет доступа к камере или микрофону. Разрешите их в настройках и попробуйте снова.';
export const START_FAILED_TEXT = 'Не удалось начать запись';
export const NO_CLIP_TEXT = 'Запись не получилась — попробуйте ещё раз';
export const TOO_SHORT_TEXT = 'Слишком коротко — держите запись хотя бы секунду';
export const SEND_FAILED_TEXT = 'Не удалось отправить. Проверьте связь и нажмите «Отправить» ещё раз.';

export interface RoundRecorderDeps {
  recorder?: RoundVideoRecorder;
  upload?: typeof uploadRoundVideo;
  playerFor?: (result: RoundVideoResult) => VideoPlayer;
}

/**
 * The full-screen recorder's state: open the camera, record up to a minute, watch the clip, retake
 * or send it. Every step that resumes after waiting checks that the screen is still there.
 */
export class RoundRecorderController extends Notifier {
  stage: RoundRecorderStage = 'opening';
  message: string | null = null;
  /**
   * Refreshed by the ticker for display. The clip's real length is result.durationMs, measured by
   * the recorder: a stop at 1,050 ms may still show 1,000 here.
   */
  elapsedMs = 0;
  /**
   * Reported by the upload; set back to 0 when a send begins, so a retry does not show the old
   * value.
   */
  progress = 0;
  result: RoundVideoResult | null = null;
  player: VideoPlayer | null = null;
  readonly recorder: RoundVideoRecorder;
  readonly #upload: typeof uploadRoundVideo;
  readonly #playerFor: (result: RoundVideoResult) => VideoPlayer;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #startedAt = 0;
  #unlisten: (() => void) | null = null;
  /**
   * Set by dispose() and not cleared again, so a disposed controller cannot be reused.
   */
  #gone = false;
  #stopping = false;
  /**
   * The player being initialized, not yet in `player`. Held separately so that dispose() can reach
   * it.
   */
  #opening: VideoPlayer | null = null;

  constructor(
    readonly roomId: number,
    private readonly onSent: (attachment: JsonMap) => void,
    deps: RoundRecorderDeps = {},
  ) {
    super();
    this.recorder = deps.recorder ?? createRoundVideoRecorder();
    this.#upload = deps.upload ?? uploadRoundVideo;
    this.#playerFor = deps.playerFor ?? ((r) => camera().clipPlayer(r.clip));
  }

  start(): void {
    // Hidden while recording: stopped as by the stop button, the clip kept.
    this.#unlisten = pageVisibility().listen((visible) => {
      if (!visible && this.stage === 'recording') void this.stopRecording();
    });
    void this.#open();
  }

  async #open(): Promise<void> {
    this.#set('opening', null);
    const ok = await this.recorder.open();
    // The screen may have closed while the permission prompt was up; dispose() has already closed
    // the recorder.
    if (this.#gone) return;
    if (ok) this.#set('ready', null);
    else this.#set('failed', NO_CAMERA_TEXT);
  }

  async record(): Promise<void> {
    if (this.stage !== 'ready') return;
    const ok = await this.recorder.start();
    if (this.#gone) return;
    // The stage stays 'ready' with the camera open, so another press can try again.
    if (!ok) {
      this.message = START_FAILED_TEXT;
      this.notify();
      return;
    }
    // Taken after the recorder confirms, so the time it needs to start does not count towards the
    // minute.
    this.#startedAt = Date.now();
    this.elapsedMs = 0;
    this.#set('recording', null);
    this.#ticker = setInterval(() => {
      this.elapsedMs = Date.now() - this.#startedAt;
      this.notify();
      // Uses >= because a delayed tick may land beyond 60,000 instead of exactly on it.
      if (this.elapsedMs >= ROUND_MAX_MS) void this.stopRecording();
    }, ROUND_TICK_MS);
  }

  async stopRecording(): Promise<void> {
    if (this.stage !== 'recording' || this.#stopping) return;
    // Stopped before the wait below, so no further tick changes the time shown while the recorder
    // finishes.
    this.#stopTicker();
    // The button, the limit and hiding the app may all ask; the first one stops.
    this.#stopping = true;
    const result = await this.recorder.stop();
    this.#stopping = false;
    if (this.#gone) return;
    // Both refusals return to 'ready' without closing the camera, so record() works again at once.
    // A clip of exactly 1,000 ms passes the next check.
    if (result === null) return this.#set('ready', NO_CLIP_TEXT);
    if (result.durationMs < ROUND_MIN_MS) return this.#set('ready', TOO_SHORT_TEXT);
    // The camera is released once the clip is known to be kept; retake() therefore has to open it
    // again.
    void this.recorder.close();
    const player = await this.#startPlayer(result);
    if (this.#gone) {
      // dispose() could not find this player if it ran after #opening was cleared and before
      // `player` was set, so it is disposed here.
      player?.dispose();
      return;
    }
    this.result = result;
    this.player = player;
    this.#set('recorded', null);
  }

  /** A clip that cannot play is still sent; the circle then shows nothing. */
  async #startPlayer(result: RoundVideoResult): Promise<VideoPlayer | null> {
    let player: VideoPlayer | null = null;
    try {
      player = this.#playerFor(result);
      // Disposed with the screen even while it still opens.
      this.#opening = player;
      await player.initialize();
      player.setLooping(true);
      await player.play();
      return player;
    } catch {
      // Playback failure is not an error for the user: the half-opened player is let go and null
      // returned, and the clip still reaches 'recorded'.
      player?.dispose();
      return null;
    } finally {
      this.#opening = null;
    }
  }

  async send(): Promise<void> {
    const result = this.result;
    // The stage leaves 'recorded' before the first wait, so a second tap during an upload is
    // ignored.
    if (this.stage !== 'recorded' || result === null) return;
    this.player?.pause();
    this.progress = 0;
    this.#set('uploading', null);
    try {
      const attachment = await this.#upload((f) => {
        if (this.#gone) return;
        this.progress = f;
        this.notify();
      }, result, this.roomId);
      if (this.#gone) return;
      // The stage stays 'uploading' after a success, which keeps the same clip from being sent
      // twice.
      this.onSent(attachment);
    } catch (e) {
      if (this.#gone) return;
      this.#set('recorded', failureTextOr(e, SEND_FAILED_TEXT));
      // Resumes the preview paused above. A refused play() is swallowed so it does not become an
      // unhandled rejection.
      void this.player?.play().catch(() => {});
    }
  }

  retake(): void {
    if (this.stage !== 'recorded') return;
    this.#dropClip();
    void this.#open();
  }

  again(): void {
    if (this.stage === 'failed') void this.#open();
  }

  dispose(): void {
    // Set first, so that pending waits which resume later see it and stop.
    this.#gone = true;
    this.#stopTicker();
    this.#unlisten?.();
    this.#unlisten = null;
    void this.recorder.close();
    this.#opening?.dispose();
    this.#dropClip();
  }

  /**
   * Clears the player and the clip together, so a player that has been disposed is not left for
   * the screen to use.
   */
  #dropClip(): void {
    this.player?.dispose();
    this.player = null;
    this.result = null;
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #set(stage: RoundRecorderStage, message: string | null): void {
    this.stage = stage;
    this.message = message;
    this.notify();
  }
}
