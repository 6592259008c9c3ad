import type { VideoPlayer } from '@/platform/videoPlayer';
import { Notifier, Signal } from '@/utils/Notifier';
import { StoryOverlay, StoryStroke } from '../doc/StoryDoc';
import { MAX_ITEM_SCALE, MIN_ITEM_SCALE, pinchedScale, strokeWidthFraction } from '../doc/storyLayout';
import { OPAQUE_WHITE, STORY_GRADIENTS } from './storyEditorLook';
import type { JsonMap } from '@/utils/json';

export type StoryEditorMode = 'move' | 'draw';

export { MAX_ITEM_SCALE, MIN_ITEM_SCALE };
export const NEW_STICKER_SCALE = 0.09;
export const NEW_LABEL_SCALE = 0.05;
export const BRUSH_WIDTH_MIN = 2;
export const BRUSH_WIDTH_MAX = 24;
export const BRUSH_WIDTH_START = 6;

/** A picked video with its looping preview. */
export interface StoryVideo {
  readonly file: Blob;
  readonly player: VideoPlayer;
}

export interface StoryTextResult {
  readonly text: string;
  readonly color: number;
}

/**
 * What the story editor holds while the user composes. Structural changes notify the session; the
 * points of a stroke being drawn fire only `strokesPainted`, so only the stroke layer repaints.
 */
export class StoryEditorSession extends Notifier {
  photo: Uint8Array | null = null;
  video: StoryVideo | null = null;
  muted = false;
  gradientIndex = 0;
  readonly items: StoryOverlay[] = [];
  readonly strokes: StoryStroke[] = [];
  mode: StoryEditorMode = 'move';
  selected: StoryOverlay | null = null;
  brushColor = OPAQUE_WHITE;
  brushWidth = BRUSH_WIDTH_START;
  publishing = false;
  baking = false;
  authorId: number | null = null;
  authorName: string | null = null;
  communities: JsonMap[] = [];
  #scaleAtStart: number | null = null;
  #current: StoryStroke | null = null;
  #disposed = false;
  /** Fired for every point added to the stroke being drawn. */
  readonly strokesPainted = new Signal();

  changed(): void {
    this.notify();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  // ---- background ----

  cycleGradient(): void {
    this.clearVideo();
    this.photo = null;
    this.gradientIndex = (this.gradientIndex + 1) % STORY_GRADIENTS.length;
    this.notify();
  }

  setPhoto(bytes: Uint8Array): void {
    this.clearVideo();
    this.photo = bytes;
    this.notify();
  }

  /** Takes the new preview (looping, at the current volume, playing); a disposed editor disposes it. */
  setVideo(video: StoryVideo): void {
    if (this.#disposed) {
      video.player.dispose();
      return;
    }
    this.clearVideo();
    video.player.setLooping(true);
    video.player.setVolume(this.muted ? 0 : 1);
    void video.player.play().catch(() => {});
    this.video = video;
    this.photo = null;
    this.notify();
  }

  clearVideo(): void {
    const video = this.video;
    if (!video) return;
    this.video = null;
    video.player.pause();
    video.player.dispose();
    this.notify();
  }

  toggleSound(): void {
    this.muted = !this.muted;
    this.video?.player.setVolume(this.muted ? 0 : 1);
    this.notify();
  }

  // ---- items ----

  select(item: StoryOverlay | null): void {
    if (this.selected === item) return;
    this.selected = item;
    this.notify();
  }

  addEmoji(emoji: string): void {
    this.items.push(new StoryOverlay({ content: emoji, position: { x: 0.5, y: 0.5 }, scale: NEW_STICKER_SCALE, color: OPAQUE_WHITE, isEmoji: true }));
    this.mode = 'move';
    this.notify();
  }

  /** The text composer's answer for a new label (item null) or an edited one; none leaves all as it was. */
  applyText(item: StoryOverlay | null, result: StoryTextResult | undefined): void {
    if (result === undefined) return;
    if (result.text.trim() === '') {
      if (item === null) return;
      const at = this.items.indexOf(item);
      if (at >= 0) this.items.splice(at, 1);
      if (this.selected === item) this.selected = null;
      this.notify();
      return;
    }
    let target = item;
    if (target === null) {
      target = new StoryOverlay({ content: result.text, position: { x: 0.5, y: 0.5 }, scale: NEW_LABEL_SCALE, color: result.color, isEmoji: false });
      this.items.push(target);
    } else {
      target.content = result.text;
      target.color = result.color;
    }
    this.selected = target;
    this.mode = 'move';
    this.notify();
  }

  deleteSelected(): void {
    const item = this.selected;
    if (!item) return;
    const at = this.items.indexOf(item);
    if (at >= 0) this.items.splice(at, 1);
    this.selected = null;
    this.notify();
  }

  recolorSelected(color: number): void {
    if (!this.selected || this.selected.isEmoji) return;
    this.selected.color = color;
    this.notify();
  }

  /** A scale gesture begins on the item: it becomes selected. */
  itemGestureStart(item: StoryOverlay): void {
    this.selected = item;
    this.#scaleAtStart = item.scale;
    this.notify();
  }

  /** Moves by the focal point's travel (fractions of the canvas), then scales when the factor is not 1. */
  itemGestureUpdate(item: StoryOverlay, dx: number, dy: number, factor: number): void {
    item.position = { x: item.position.x + dx, y: item.position.y + dy };
    if (factor !== 1 && this.#scaleAtStart !== null) item.scale = pinchedScale(this.#scaleAtStart, factor);
    this.notify();
  }

  /** A touch lands on the empty canvas in mode move. */
  canvasTapDown(): void {
    this.select(null);
  }

  canvasGestureStart(): void {
    this.#scaleAtStart = this.selected?.scale ?? null;
  }

  /** Pinching the empty canvas acts on the selected item; one finger does nothing there. */
  canvasGestureUpdate(dx: number, dy: number, factor: number, pointers: number): void {
    const item = this.selected;
    if (!item || pointers < 2) return;
    if (factor !== 1 && this.#scaleAtStart !== null) item.scale = pinchedScale(this.#scaleAtStart, factor);
    item.position = { x: item.position.x + dx, y: item.position.y + dy };
    this.notify();
  }

  // ---- drawing ----

  toggleBrush(): void {
    this.mode = this.mode === 'draw' ? 'move' : 'draw';
    this.selected = null;
    this.notify();
  }

  setBrushColor(color: number): void {
    this.brushColor = color;
    this.notify();
  }

  setBrushWidth(width: number): void {
    this.brushWidth = Math.min(BRUSH_WIDTH_MAX, Math.max(BRUSH_WIDTH_MIN, width));
    this.notify();
  }

  /** A stroke starts at (x, y) in canvas fractions on a canvas `canvasWidth` logical pixels wide. */
  drawStart(x: number, y: number, canvasWidth: number): void {
    if (canvasWidth <= 0) return;
    const stroke = new StoryStroke(this.brushColor, strokeWidthFraction(this.brushWidth, canvasWidth), { points: [{ x, y }] });
    this.strokes.push(stroke);
    this.#current = stroke;
    this.notify();
  }

  drawUpdate(x: number, y: number): void {
    if (!this.#current) return;
    this.#current.points.push({ x, y });
    this.strokesPainted.fire();
  }

  drawEnd(): void {
    this.#current = null;
  }

  undoStroke(): void {
    if (this.strokes.length === 0) return;
    const removed = this.strokes.pop();
    if (removed === this.#current) this.#current = null;
    this.notify();
  }

  // ---- author ----

  setCommunities(list: JsonMap[]): void {
    if (this.#disposed) return;
    this.communities = list;
    this.notify();
  }

  setAuthor(id: number | null, name: string | null): void {
    this.authorId = id;
    this.authorName = id === null ? null : name;
    this.notify();
  }

  dispose(): void {
    this.#disposed = true;
    this.clearVideo();
  }
}
