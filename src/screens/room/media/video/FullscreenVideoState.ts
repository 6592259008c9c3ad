/*
 * Holds the playback state behind a full-screen video and reports changes to listeners through
 * `notify`. `start` takes ownership of a player, opens it and subscribes to it; after that the
 * player's own reports arrive in `#onTick`, while taps, seeks and button presses arrive through
 * the public methods. Both paths meet in `playing`, `ended` and `controlsVisible`, and one timer
 * hides the controls after an action. `dispose` is final: its flag is never reset, so a closed
 * state cannot be started again.
 */
import type { VideoPlayer } from '@/platform/videoPlayer';
import { Notifier } from '@/utils/Notifier';
import { SEEK_STEP_MS, nextSpeed, seekTarget } from './videoMath';

export const CONTROLS_HIDE_MS = 3_000;

/** What the full-screen player shows and does, apart from its looks and gestures. */
export class FullscreenVideoState extends Notifier {
  player: VideoPlayer | null = null;
  playing = false;
  ended = false;
  muted = false;
  controlsVisible = true;
  speed = 1;
  #hideTimer: ReturnType<typeof setTimeout> | null = null;
  #unlisten: (() => void) | null = null;
  #disposed = false;
  // Released by `dispose` too: closing before the source opened must not leave it loading.
  #opening: VideoPlayer | null = null;

  /** Opens the player and starts it; a player that cannot be prepared leaves the spinner. */
  async start(player: VideoPlayer): Promise<void> {
    this.#opening = player;
    try {
      await player.initialize();
    } catch {
      player.dispose();
      return;
    } finally {
      if (this.#opening === player) this.#opening = null;
    }
    // `dispose` can run while the source opens; publishing the player now would leave a
    // subscription that nobody removes.
    if (this.#disposed) {
      player.dispose();
      return;
    }
    this.player = player;
    this.#unlisten = player.addListener(() => this.#onTick());
    this.notify();
    try {
      await player.play();
    } catch {
      // A refused play keeps the player on screen with `playing` false, so the next toggle tries
      // again.
      return;
    }
    if (this.#disposed) return;
    this.playing = true;
    this.notify();
  }

  #onTick(): void {
    const p = this.player;
    if (!p || this.#disposed) return;
    // Without the length check, position 0 of length 0 would read as the end.
    const atEnd = p.durationMs > 0 && p.positionMs >= p.durationMs;
    if (atEnd && !this.ended) {
      // Set first: the pause below reports back to this listener.
      this.ended = true;
      this.playing = false;
      p.pause();
      this.controlsVisible = true;
      this.#cancelHide();
      this.notify();
    } else if (!atEnd && !this.ended && p.playing !== this.playing) {
      this.playing = p.playing;
      this.notify();
    }
  }

  /**
   * Restarts the countdown, so it runs from the latest action; no timer is armed while paused or
   * ended.
   */
  scheduleHide(): void {
    this.#cancelHide();
    if (!this.playing || this.ended) return;
    this.#hideTimer = setTimeout(() => {
      this.#hideTimer = null;
      if (this.#disposed) return;
      this.controlsVisible = false;
      this.notify();
    }, CONTROLS_HIDE_MS);
  }

  showControls(): void {
    if (!this.controlsVisible) {
      this.controlsVisible = true;
      this.notify();
    }
    this.scheduleHide();
  }

  togglePlay(): void {
    const p = this.player;
    if (!p) return;
    if (this.ended) {
      this.replay();
      return;
    }
    if (this.playing) {
      // Cleared before `pause`, so a report sent from inside that call finds no difference to pass
      // on.
      this.playing = false;
      p.pause();
      this.controlsVisible = true;
      this.#cancelHide();
      this.notify();
      return;
    }
    void p.play().catch(() => {});
    this.playing = true;
    this.notify();
    this.scheduleHide();
  }

  replay(): void {
    const p = this.player;
    if (!p) return;
    // `ended` stays set during the seek, so `#onTick` ignores what the seek reports.
    p.seekTo(0);
    void p.play().catch(() => {});
    if (this.#disposed) return;
    this.ended = false;
    this.playing = true;
    this.controlsVisible = true;
    this.notify();
    this.scheduleHide();
  }

  /** A single tap on the picture. */
  videoAreaTap(): void {
    if (this.ended) this.replay();
    else if (this.controlsVisible) this.togglePlay();
    else this.showControls();
  }

  /** A double tap: back 10 s in the left half, forward in the right. */
  doubleTap(x: number, screenWidth: number): void {
    // At a width of 400 the border is x = 200, which itself counts as the right half.
    this.seekBy(x < screenWidth / 2 ? -SEEK_STEP_MS : SEEK_STEP_MS);
  }

  seekBy(deltaMs: number): void {
    const p = this.player;
    if (!p) return;
    p.seekTo(seekTarget(p.positionMs, deltaMs, p.durationMs));
    this.showControls();
  }

  cycleSpeed(): void {
    this.speed = nextSpeed(this.speed);
    this.player?.setPlaybackSpeed(this.speed);
    this.notify();
    this.showControls();
  }

  toggleMute(): void {
    this.muted = !this.muted;
    this.player?.setVolume(this.muted ? 0 : 1);
    this.notify();
    this.showControls();
  }

  dispose(): void {
    // The flag and the unsubscribing come before the release, so nothing the player reports while
    // closing changes this state.
    this.#disposed = true;
    this.#cancelHide();
    this.#unlisten?.();
    this.#unlisten = null;
    this.player?.dispose();
    this.player = null;
    this.#opening?.dispose();
    this.#opening = null;
  }

  #cancelHide(): void {
    if (this.#hideTimer !== null) clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
  }
}
