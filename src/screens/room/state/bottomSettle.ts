import type { ItemPosition } from './seenBand';

export const SETTLE_MAX_EXTRA_FRAMES = 3;
export const SCROLL_ANIMATION_MS = 300;
export const SCROLL_ANIMATION_RELEASE_MS = 600;
export const MAX_ANIMATED_ALIGN = 0.9;
/** Inset changes smaller than this are rounding, not a new layout. */
export const INSET_EPSILON = 0.5;

/** The positioned timeline list, attached by the view. */
export interface RoomListScroller {
  readonly isAttached: boolean;
  jumpTo(index: number, alignment: number): void;
  /** Resolves when the scroll completes. */
  scrollTo(index: number, alignment: number, durationMs: number): Promise<void>;
}

/** What settling at the newest message reads of the room. */
export interface BottomSettleHost {
  isOpen(): boolean;
  scroller(): RoomListScroller | null;
  bottomInset(): number;
  viewportHeight(): number;
  itemCount(): number;
  positions(): readonly ItemPosition[];
  afterFrame(fn: () => void): void;
}

/**
 * Brings the timeline to its newest message once the layout has settled: requests of one frame
 * coalesce, a growing input area (the keyboard) is waited for a few frames, and a short list
 * jumps where a long one animates.
 */
export class BottomSettle {
  readonly #room: BottomSettleHost;
  #scheduled = false;
  #wantsAnimation = false;
  #animating = false;
  #tries = 0;

  constructor(room: BottomSettleHost) {
    this.#room = room;
  }

  request(animate: boolean): void {
    if (animate) this.#wantsAnimation = true;
    if (this.#scheduled || (this.#animating && animate)) return;
    this.#scheduled = true;
    this.#tries = 0;
    this.#schedule();
  }

  #schedule(): void {
    const room = this.#room;
    const inset = room.bottomInset();
    room.afterFrame(() => {
      if (!room.isOpen()) {
        this.#scheduled = false;
        return;
      }
      const attached = room.scroller()?.isAttached === true;
      if ((Math.abs(room.bottomInset() - inset) > INSET_EPSILON || !attached) && this.#tries < SETTLE_MAX_EXTRA_FRAMES) {
        this.#tries++;
        this.#schedule();
        return;
      }
      this.#scheduled = false;
      const animate = this.#wantsAnimation;
      this.#wantsAnimation = false;
      if (attached) this.#run(animate);
    });
  }

  #run(animate: boolean): void {
    const scroller = this.#room.scroller();
    if (!scroller) return;
    if (this.#contentFitsViewport() || (!animate && !this.#animating)) {
      scroller.jumpTo(0, 0);
      return;
    }
    this.#animating = true;
    const release = () => {
      if (this.#room.isOpen()) this.#animating = false;
    };
    setTimeout(release, SCROLL_ANIMATION_RELEASE_MS);
    void scroller.scrollTo(0, this.#animatedAlign(), SCROLL_ANIMATION_MS).then(release, release);
  }

  #animatedAlign(): number {
    const height = this.#room.viewportHeight();
    if (height <= 0) return 0;
    return Math.min(Math.max(this.#room.bottomInset() / height, 0), MAX_ANIMATED_ALIGN);
  }

  #contentFitsViewport(): boolean {
    const count = this.#room.itemCount();
    if (count === 0) return true;
    const positions = this.#room.positions();
    const newest = positions.find((p) => p.index === 0);
    const oldest = positions.find((p) => p.index === count - 1);
    if (!newest || !oldest) return false;
    return newest.trailingEdge <= 1.0 && oldest.leadingEdge >= 0.0;
  }
}
