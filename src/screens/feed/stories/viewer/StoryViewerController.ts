/*
 * Runs playback over a list of story groups: a cursor of group and item index picks the current
 * record, and setupItem() starts either the shared progress or a video player for it. The end of
 * either one leads to next(), whose move is worked out by the rules module and carried out by
 * #apply(). Promises and listeners may report late, so they compare their player with the current
 * one and check #open before acting. Call start() once after construction and dispose() at the
 * end; close() does the disposal itself and then tells the page.
 */
import { createVideoPlayer, type VideoPlayer } from '@/platform/videoPlayer';
import { serviceBaseUrl } from '@/platform/appInfo';
import { ApiService } from '@/services/api/ApiService';
import { Notifier } from '@/utils/Notifier';
import { isMap, type JsonMap } from '@/utils/json';
import { resolveServiceUrl } from '@/utils/serviceUrl';
import type { StoryViewerHost } from './actions/StoryViewerHost';
import { StoryProgress } from './StoryProgress';
import {
  clampIndex,
  groupItems,
  isVideoStory,
  moveNext,
  moveNextGroup,
  movePrev,
  movePrevGroup,
  startCursor,
  storyMediaUrl,
  videoFraction,
  type StoryMove,
} from './storyItemRules';

/** A story's picture or video address, kept on the service's host or https; none when unsafe. */
export const storyAssetUrl = (path: string | null): string | null => resolveServiceUrl(path, serviceBaseUrl());

/**
 * Browsers reject play() with a NotAllowedError when sound needs a user gesture. Other rejections
 * don't count as a refusal and so don't mute the viewer.
 */
const isAutoplayRefusal = (e: unknown): boolean => e instanceof Error && e.name === 'NotAllowedError';

export interface StoryViewerOptions {
  groups: JsonMap[];
  initialGroup: number;
  initialItemIndex?: number;
  preview?: boolean;
  /** Asks the page to go; called once. */
  onClose: () => void;
}

/**
 * The timed player behind the viewer: which item is up, one progress for photos and texts, the
 * current video and one preloaded for the next item of the group. It edits the caller's records.
 */
export class StoryViewerController extends Notifier implements StoryViewerHost {
  readonly groups: JsonMap[];
  readonly preview: boolean;
  readonly progress: StoryProgress;
  groupIdx: number;
  itemIdx: number;
  video: VideoPlayer | null = null;
  /** The browser refused sound without a gesture: the video plays muted until a tap. */
  muted = false;
  /**
   * The player and the address below are set and cleared together. setupItem() compares the
   * address to decide whether the waiting player fits the new item.
   */
  #preloaded: VideoPlayer | null = null;
  #preloadedUrl: string | null = null;
  #removeTick: (() => void) | null = null;
  /**
   * Goes to false in dispose() and is not set back, so late callbacks and moves can tell that the
   * viewer has ended.
   */
  #open = true;
  readonly #onClose: () => void;

  constructor(o: StoryViewerOptions) {
    super();
    this.groups = o.groups;
    this.preview = o.preview ?? false;
    this.#onClose = o.onClose;
    const c = startCursor(o.groups, o.initialGroup, o.initialItemIndex ?? 0);
    this.groupIdx = c.groupIdx;
    this.itemIdx = c.itemIdx;
    // The progress gets next() as its callback, which is how a photo or text moves on without a
    // tap.
    this.progress = new StoryProgress(() => this.next());
  }

  start(): void {
    this.setupItem();
    this.markViewed();
  }

  get group(): JsonMap | undefined {
    return this.groups[this.groupIdx];
  }

  get items(): unknown[] {
    return groupItems(this.group);
  }

  /**
   * Null stands for an empty group as well as for an entry that is not a map, so callers need one
   * check for both.
   */
  get currentItem(): JsonMap | null {
    const items = this.items;
    if (items.length === 0) return null;
    const item = items[clampIndex(this.itemIdx, items.length)];
    return isMap(item) ? item : null;
  }

  get currentIsVideo(): boolean {
    return isVideoStory(this.currentItem);
  }

  /** The current item's share played, for its bar. */
  get currentFraction(): number {
    if (!this.currentIsVideo) return this.progress.value;
    const v = this.video;
    return v && v.initialized ? videoFraction(v.positionMs, v.durationMs) : 0;
  }

  get preloadedUrl(): string | null {
    return this.#preloadedUrl;
  }

  // ---- host of the actions ----

  isOpen(): boolean {
    return this.#open;
  }

  /**
   * One clock belongs to each kind of item, so the kind decides what to stop: the player for a
   * video, the shared progress otherwise.
   */
  pause(): void {
    if (this.currentIsVideo) this.video?.pause();
    else this.progress.stop();
  }

  resume(): void {
    if (!this.#open) return;
    if (this.currentIsVideo) {
      // A video still loading is left alone here; #startVideo() plays it once initialisation
      // finishes.
      if (this.video?.initialized) this.#play(this.video);
    } else this.progress.forward();
  }

  /**
   * The actions change records in place, which nothing observes, so they call this to have the new
   * values drawn.
   */
  refresh(): void {
    this.notify();
  }

  close(): void {
    if (!this.#open) return;
    // Disposal comes first because it clears #open: if onClose leads back into close(), the check
    // above returns and the page is not told twice.
    this.dispose();
    this.#onClose();
  }

  showItem(groupIdx: number, itemIdx: number): void {
    this.groupIdx = groupIdx;
    this.itemIdx = itemIdx;
    this.notify();
    this.setupItem();
  }

  // ---- moving ----

  next(): void {
    this.#apply(moveNext(this.groups, this.#cursor()));
  }

  prev(): void {
    this.#apply(movePrev(this.groups, this.#cursor()));
  }

  nextGroup(): void {
    this.#apply(moveNextGroup(this.groups, this.#cursor()));
  }

  prevGroup(): void {
    this.#apply(movePrevGroup(this.groups, this.#cursor()));
  }

  unmute(): void {
    this.muted = false;
    this.video?.setVolume(1);
    this.notify();
  }

  #cursor() {
    return { groupIdx: this.groupIdx, itemIdx: this.itemIdx };
  }

  /**
   * Carries out a move from any source: a tap, the progress or the end of a video. A 'goto' also
   * marks the item as viewed; a remaining kind just sets the item up again at the given cursor.
   */
  #apply(move: StoryMove): void {
    if (!this.#open) return;
    if (move.kind === 'close') {
      this.close();
      return;
    }
    this.groupIdx = move.cursor.groupIdx;
    this.itemIdx = move.cursor.itemIdx;
    // setupItem() notifies on its video path alone, so without this call a change to a photo or
    // text would not be announced.
    this.notify();
    this.setupItem();
    if (move.kind === 'goto') this.markViewed();
  }

  // ---- the current item ----

  setupItem(): void {
    // The old player and its listener go first, so that a last tick from it cannot move the cursor
    // off the new item.
    this.#disposeVideo();
    const item = this.currentItem;
    if (!item || !this.#open) return;
    if (!isVideoStory(item)) {
      this.progress.reset();
      this.progress.forward();
      this.#preloadNext();
      return;
    }
    // A progress left running from a previous photo would reach its end during the video and call
    // next().
    this.progress.stop();
    const url = storyAssetUrl(storyMediaUrl(item));
    // No usable address: a spinner until the user moves on.
    if (url === null) return;
    let player: VideoPlayer;
    // Taking over the preloaded player also empties the preload fields. Otherwise the
    // #preloadNext() that follows the start would dispose the very player now on screen.
    if (this.#preloaded && this.#preloadedUrl === url) {
      player = this.#preloaded;
      this.#preloaded = null;
      this.#preloadedUrl = null;
    } else player = createVideoPlayer(url);
    this.video = player;
    this.notify();
    if (player.initialized) {
      this.#startVideo(player);
      return;
    }
    // The user may have moved on while the player was loading. A success for a player that is no
    // longer current disposes it, and a failure skips ahead just when the failed video is still
    // the one on screen.
    player.initialize().then(
      () => {
        if (this.#open && this.video === player) this.#startVideo(player);
        else player.dispose();
      },
      () => {
        if (this.#open && this.video === player) this.next();
      },
    );
  }

  /**
   * Looping is turned off so that the video can reach its end and trigger the move. Preloading
   * waits until here, so the next video starts loading after playback of this one was requested.
   */
  #startVideo(player: VideoPlayer): void {
    player.setLooping(false);
    this.#removeTick = player.addListener(() => this.#videoTick(player));
    this.#play(player);
    this.notify();
    this.#preloadNext();
  }

  /**
   * The muted flag lasts across items, so a later player is silenced before it plays. On a refusal
   * the video is muted and tried once more; a second rejection is swallowed, which leaves the
   * video standing.
   */
  #play(player: VideoPlayer): void {
    if (this.muted) player.setVolume(0);
    player.play().catch((e: unknown) => {
      if (!isAutoplayRefusal(e) || this.video !== player || !this.#open) return;
      this.muted = true;
      player.setVolume(0);
      this.notify();
      player.play().catch(() => {});
    });
  }

  #videoTick(player: VideoPlayer): void {
    if (this.video !== player || !player.initialized) return;
    // A known duration is compared with the position: 5000 of 5000 ms is the end, 4900 is not.
    // With a duration of 0 that test would succeed at once, so the player's own ended flag
    // decides.
    const reachedEnd = player.durationMs > 0 ? player.positionMs >= player.durationMs : player.ended;
    if (!reachedEnd) {
      this.notify();
      return;
    }
    // The listener is removed before moving on, so one ending cannot advance the cursor twice.
    this.#removeTick?.();
    this.#removeTick = null;
    this.next();
  }

  #preloadNext(): void {
    this.#disposePreloaded();
    const items = this.items;
    // Preloading stays within the group: with three items, index 1 looks at item 2, while index 2
    // has nothing after it. An empty group also returns here.
    if (this.itemIdx >= items.length - 1) return;
    const nextItem = items[this.itemIdx + 1];
    if (!isMap(nextItem) || !isVideoStory(nextItem)) return;
    const url = storyAssetUrl(storyMediaUrl(nextItem));
    if (url === null) return;
    const player = createVideoPlayer(url);
    this.#preloaded = player;
    this.#preloadedUrl = url;
    // A failed preload is ignored for now. When its turn comes, setupItem() initialises the player
    // again and moves on if that fails too.
    player.initialize().catch(() => {});
  }

  markViewed(): void {
    if (this.preview) return;
    const item = this.currentItem;
    if (!item || item.viewed_by_me === true) return;
    // The flag is set before the request, so coming back to the item sends no second one. A failed
    // post is ignored and the flag stays.
    item.viewed_by_me = true;
    if (typeof item.id === 'number') void ApiService.post(`/api/posts/${item.id}/view`, {}).catch(() => {});
  }

  #disposeVideo(): void {
    this.#removeTick?.();
    this.#removeTick = null;
    this.video?.dispose();
    this.video = null;
  }

  #disposePreloaded(): void {
    this.#preloaded?.dispose();
    this.#preloaded = null;
    this.#preloadedUrl = null;
  }

  dispose(): void {
    // Must be false before the players go, so that an initialisation finishing later finds the
    // viewer closed.
    this.#open = false;
    this.#disposeVideo();
    this.#disposePreloaded();
    this.progress.dispose();
  }
}
