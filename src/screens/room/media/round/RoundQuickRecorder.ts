import { pageVisibility } from '@/platform/pageVisibility';
import { OverlayController, type OverlayEntry } from '@/theme/overlay/OverlayController';
import type { JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import { createRoundVideoRecorder } from './createRoundVideoRecorder';
import { openQuickOverlay } from './quickOverlayEntry';
import { ROUND_MAX_MS, ROUND_MIN_MS, ROUND_TICK_MS, type RoundVideoRecorder } from './RoundVideoRecorder';
import { failureTextOr } from './roundRules';
import { uploadRoundVideo } from './uploadRoundVideo';

export type RoundQuickStage = 'opening' | 'recording' | 'locked' | 'sending';

/** Slid left past this (logical pixels) when released: the take is discarded. */
export const QUICK_CANCEL_DX = -110;
/** Slid up past this: the recording locks and the finger may be lifted. */
export const QUICK_LOCK_DY = -80;

export const QUICK_NO_CAMERA_TEXT = 'Нет доступа к камере или микрофону. Разрешите их и попробуйте снова.';
export const QUICK_HOLD_TEXT = 'Держите кнопку, пока идёт запись кружка';
export const QUICK_START_FAILED_TEXT = 'Не удалось начать запись';
export const QUICK_TOO_SHORT_TEXT = 'Слишком коротко — держите кнопку хотя бы секунду';
export const QUICK_NO_CLIP_TEXT = 'Запись не получилась — попробуйте ещё раз';
export const QUICK_SEND_FAILED_TEXT = 'Не удалось отправить кружок. Проверьте связь.';

export interface DragOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface RoundQuickRecorderOptions {
  roomId: number;
  /** A text to show (a snackbar). */
  onError: (text: string) => void;
  /** The sent round video's attachment. */
  onSent: (attachment: JsonMap) => void;
  recorder?: RoundVideoRecorder;
  upload?: typeof uploadRoundVideo;
  overlays?: OverlayController;
}

const ZERO: DragOffset = { dx: 0, dy: 0 };

/**
 * Holding the mic button in round mode: the overlay over every page shows the camera and the time;
 * releasing sends, sliding left discards, sliding up locks. The press stays with the mic button,
 * which passes its offsets and its release here.
 */
export class RoundQuickRecorder extends Notifier {
  stage: RoundQuickStage = 'opening';
  offset: DragOffset = ZERO;
  /** Sent fraction while sending, else 0. */
  progress = 0;
  readonly recorder: RoundVideoRecorder;
  readonly #opts: RoundQuickRecorderOptions;
  readonly #upload: typeof uploadRoundVideo;
  readonly #overlays: OverlayController;
  #overlay: OverlayEntry | null = null;
  #take = 0;
  #startedAt: number | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #earlyRelease = false;
  #unlisten: (() => void) | null = null;

  constructor(opts: RoundQuickRecorderOptions) {
    super();
    this.#opts = opts;
    this.recorder = opts.recorder ?? createRoundVideoRecorder();
    this.#upload = opts.upload ?? uploadRoundVideo;
    this.#overlays = opts.overlays ?? OverlayController.instance;
  }

  /** Whether a take is under way (its overlay is open). */
  get isOpen(): boolean {
    return this.#overlay !== null;
  }

  get elapsedMs(): number {
    return this.#startedAt === null ? 0 : Date.now() - this.#startedAt;
  }

  get willCancel(): boolean {
    return this.stage === 'recording' && this.offset.dx < QUICK_CANCEL_DX;
  }

  get lockArmed(): boolean {
    return this.stage === 'recording' && this.offset.dy < QUICK_LOCK_DY;
  }

  /** Begins a take; ignored while one is under way. The overlay lies over every page, wherever the press began. */
  async start(): Promise<void> {
    if (this.#overlay !== null) return;
    const take = ++this.#take;
    this.stage = 'opening';
    this.offset = ZERO;
    this.#earlyRelease = false;
    this.progress = 0;
    const { entry, result } = openQuickOverlay(this.#overlays, this);
    this.#overlay = entry;
    // Closed from outside (everything closed at sign-out): the camera goes with it.
    void result.then(() => {
      if (this.#overlay === entry) void this.cancel();
    });
    this.#unlisten = pageVisibility().listen((visible) => {
      if (!visible && (this.stage === 'recording' || this.stage === 'locked')) void this.send();
    });
    this.notify();

    const opened = await this.recorder.open();
    if (take !== this.#take) return;
    if (!opened) return this.#fail(QUICK_NO_CAMERA_TEXT);
    if (this.#earlyRelease) return this.#fail(QUICK_HOLD_TEXT);
    const started = await this.recorder.start();
    if (take !== this.#take) return;
    if (!started) return this.#fail(QUICK_START_FAILED_TEXT);
    // The press may have ended while the recording started.
    if (this.#earlyRelease) return this.#fail(QUICK_HOLD_TEXT);
    this.stage = 'recording';
    this.#startedAt = Date.now();
    this.#ticker = setInterval(() => {
      if (this.elapsedMs < ROUND_MAX_MS) this.notify();
      else void this.send();
    }, ROUND_TICK_MS);
    this.notify();
  }

  /** The finger's offset from where the press began. */
  drag(offset: DragOffset): void {
    if (this.stage !== 'recording' || this.#overlay === null) return;
    this.offset = offset;
    if (this.lockArmed) {
      this.stage = 'locked';
      this.offset = ZERO;
    }
    this.notify();
  }

  /** The press ended (lifted or cancelled). */
  async end(): Promise<void> {
    if (this.#overlay === null) return;
    if (this.stage === 'opening') this.#earlyRelease = true;
    else if (this.stage === 'recording') await (this.willCancel ? this.cancel() : this.send());
  }

  /** Stops the take and sends it; the locked overlay's send button and the minute limit come here too. */
  async send(): Promise<void> {
    if (this.#overlay === null || this.stage === 'sending' || this.stage === 'opening') return;
    const take = this.#take;
    this.#stopTicker();
    const elapsed = this.elapsedMs;
    this.stage = 'sending';
    this.notify();
    const result = await this.recorder.stop();
    await this.recorder.close();
    if (take !== this.#take) return;
    if (elapsed < ROUND_MIN_MS) return this.#finish(QUICK_TOO_SHORT_TEXT);
    if (result === null) return this.#finish(QUICK_NO_CLIP_TEXT);
    try {
      const attachment = await this.#upload((f) => {
        if (take !== this.#take) return;
        this.progress = f;
        this.notify();
      }, result, this.#opts.roomId);
      if (take !== this.#take) return;
      this.#closeTake();
      this.#opts.onSent(attachment);
    } catch (e) {
      if (take === this.#take) this.#finish(failureTextOr(e, QUICK_SEND_FAILED_TEXT));
    }
  }

  /** Discards the take; nothing is sent. */
  async cancel(): Promise<void> {
    if (this.#overlay === null) return;
    this.#stopTicker();
    const take = this.#take;
    await this.recorder.close();
    if (take === this.#take) this.#closeTake();
  }

  dispose(): void {
    if (this.#overlay !== null) {
      void this.recorder.close();
      this.#closeTake();
    }
  }

  #fail(text: string): void {
    void this.recorder.close();
    this.#finish(text);
  }

  #finish(text: string): void {
    this.#closeTake();
    this.#opts.onError(text);
  }

  #closeTake(): void {
    this.#take++;
    this.#stopTicker();
    this.#startedAt = null;
    this.progress = 0;
    this.#unlisten?.();
    this.#unlisten = null;
    const entry = this.#overlay;
    this.#overlay = null;
    entry?.close();
    this.notify();
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }
}
