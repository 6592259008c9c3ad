/*
 * Turns touches and button presses into changes of a PhotoEditDoc, holding the tool, selection and
 * unfinished shapes between calls. A gesture starts in scaleStart, which calls panStart to choose
 * between dragging a handle and drawing something new; panUpdate feeds it and scaleEnd finishes it
 * through panEnd. A second finger switches to pinchStart and pinchUpdate, and scaleEnd then ends
 * the pinch without committing a drawing. Drawn shapes reach the document and its history only at
 * the end of the gesture, while moves and resizes change the items directly and add no history
 * entry. Button actions call notify, whereas gesture moves fire only paints.
 */
import { Notifier, Signal } from '@/utils/Notifier';
import { captionBox, type CaptionMeasurer } from './captionLayout';
import { clamp, type EditPoint, type EditRect } from './cropMath';
import { apply, hitTest, normalize, type HandleKind } from './editHandles';
import {
  CAPTION_SIZE_MAX,
  CAPTION_SIZE_MIN,
  PhotoEditDoc,
  type EditRedactStroke,
  type EditSelection,
  type EditStroke,
  type EditTool,
  type RedactMode,
} from './PhotoEditDoc';

export const EDITOR_COLORS = [0xffe53935, 0xffffffff, 0xff000000, 0xffffeb3b, 0xff43a047, 0xff1e88e5] as const;
/**
 * These limits bind the width setting only; the document accepts a wider range, because a crop
 * rescales strokes already drawn.
 */
export const BRUSH_WIDTH_MIN = 0.004;
export const BRUSH_WIDTH_MAX = 0.04;
const INITIAL_BRUSH_WIDTH = 0.012;
const MARKER_WIDTH_FACTOR = 3;
/**
 * A fraction of the layer height: on a layer 480 pixels high, 0.06 gives 28.8 pixels.
 */
const NEW_CAPTION_SIZE = 0.06;
/**
 * Bounds for a caption's centre while it is moved, not for its whole box, so long text can still
 * reach past the edge.
 */
const CAPTION_POS_MIN = 0.03;
const CAPTION_POS_MAX = 0.97;
const CAPTION_HIT_GROW = 0.02;
const REDACTION_HIT_GROW = 0.01;
/** An area drag smaller than this on either axis makes nothing. */
const MIN_AREA = 0.03;
/** A caption resized by a handle needs the finger this far from its centre. */
const MIN_RESIZE_DISTANCE_PX = 4;
const PINCH_SCALE_MIN = 0.2;
const PINCH_SCALE_MAX = 5;
const INITIAL_CROP_FRAME: EditRect = { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 };
const RESET_CROP_FRAME: EditRect = { left: 0.05, top: 0.05, right: 0.95, bottom: 0.95 };

/**
 * Left and top edges count as inside, right and bottom do not. With a grow of 0.01, a rectangle
 * from 0.2 to 0.4 is hit from 0.19 up to just below 0.41.
 */
const within = (r: EditRect, p: EditPoint, grow: number) =>
  p.x >= r.left - grow && p.x < r.right + grow && p.y >= r.top - grow && p.y < r.bottom + grow;

const shifted = (r: EditRect, d: EditPoint): EditRect => ({ left: r.left + d.x, top: r.top + d.y, right: r.right + d.x, bottom: r.bottom + d.y });

/** `r` scaled about its centre, each side kept within 0.05..1. */
function scaled(r: EditRect, s: number): EditRect {
  // The factor is limited before the sides are: a side of 0.1 at scale 20 grows by 5 to 0.5, not
  // to 1.
  const k = clamp(s, PINCH_SCALE_MIN, PINCH_SCALE_MAX);
  const w = clamp((r.right - r.left) * k, 0.05, 1);
  const h = clamp((r.bottom - r.top) * k, 0.05, 1);
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  // The result may stick out of 0..1: 0.6..0.8 at scale 5 becomes 0.2..1.2 around the centre 0.7.
  // Callers therefore pass it on through normalize.
  return { left: cx - w / 2, top: cy - h / 2, right: cx + w / 2, bottom: cy + h / 2 };
}

/**
 * The photo editor's state and what touches do to it, on the unrotated layer of W × H pixels.
 * Positions come in as fractions of the layer.
 */
export class EditorSession extends Notifier {
  doc = new PhotoEditDoc();
  tool: EditTool = 'brush';
  color: number = EDITOR_COLORS[0];
  brushWidth = INITIAL_BRUSH_WIDTH;
  redactMode: RedactMode = 'area';
  selection: EditSelection | null = null;
  dragHandle: HandleKind | null = null;
  lastTouch: EditPoint | null = null;
  areaStart: EditPoint | null = null;
  liveStroke: EditStroke | null = null;
  liveMarker: EditRedactStroke | null = null;
  pinching = false;
  pinchBaseSize: number | null = null;
  pinchBaseRect: EditRect | null = null;
  cropFrame: EditRect = { ...INITIAL_CROP_FRAME };
  /** Fired on every change, also on each move of a gesture, which the rest of the screen need not hear. */
  readonly paints = new Signal();
  #w = 1;
  #h = 1;
  #measurer: CaptionMeasurer;

  constructor(measurer: CaptionMeasurer) {
    super();
    this.#measurer = measurer;
  }

  /**
   * A paints listener thus hears both kinds of change, and one that listens to the session itself
   * is spared the moves.
   */
  protected override notify(): void {
    super.notify();
    this.paints.fire();
  }

  get width(): number {
    return this.#w;
  }

  get height(): number {
    return this.#h;
  }

  /**
   * The floor of 1 keeps the divisions in toPoint defined for a layer that has no size yet. Nobody
   * is notified of a new size.
   */
  setLayerSize(w: number, h: number): void {
    this.#w = Math.max(1, w);
    this.#h = Math.max(1, h);
  }

  setMeasurer(measurer: CaptionMeasurer): void {
    this.#measurer = measurer;
  }

  /** A layer position in pixels as a point of the document. */
  toPoint(x: number, y: number): EditPoint {
    // A touch beyond the layer sticks to its edge: x = 450 on a width of 360 gives 1.25, which
    // becomes 1.
    return { x: clamp(x / this.#w, 0, 1), y: clamp(y / this.#h, 0, 1) };
  }

  /**
   * Measured afresh on each call, so the box follows the current text, size, layer and measurer;
   * an index without a caption gives null.
   */
  captionBoxOf(index: number): EditRect | null {
    const t = this.doc.texts[index];
    return t ? captionBox(t, this.#w, this.#h, this.#measurer) : null;
  }

  captionUnder(p: EditPoint): number | null {
    // Runs from the newest caption back, so where boxes overlap the later one is picked.
    for (let i = this.doc.texts.length - 1; i >= 0; i--) if (within(this.captionBoxOf(i)!, p, CAPTION_HIT_GROW)) return i;
    return null;
  }

  redactionUnder(p: EditPoint): number | null {
    for (let i = this.doc.redactions.length - 1; i >= 0; i--) if (within(this.doc.redactions[i]!.rect, p, REDACTION_HIT_GROW)) return i;
    return null;
  }

  /** The frame of the selected caption or redaction; none when its item is gone. */
  selectionRect(): EditRect | null {
    const s = this.selection;
    if (!s) return null;
    if (s.tool === 'text') return this.captionBoxOf(s.index);
    return this.doc.redactions[s.index]?.rect ?? null;
  }

  /** The live area redaction, while one is dragged. */
  liveArea(): EditRect | null {
    if (!this.areaStart || !this.lastTouch) return null;
    const a = this.areaStart;
    const b = this.lastTouch;
    return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
  }

  // Tools and buttons.

  setTool(tool: EditTool): void {
    // The selection survives a change of tool, and panStart still tries its handles first.
    this.tool = tool;
    this.notify();
  }

  setColor(color: number): void {
    this.color = color;
    this.notify();
  }

  setBrushWidth(width: number): void {
    // Affects strokes started later; a live stroke keeps the width it began with.
    this.brushWidth = clamp(width, BRUSH_WIDTH_MIN, BRUSH_WIDTH_MAX);
    this.notify();
  }

  setRedactMode(mode: RedactMode): void {
    this.redactMode = mode;
    // Otherwise the handles of a selected item would catch touches meant to start a marker stroke
    // or a new area.
    this.selection = null;
    this.notify();
  }

  rotate(): void {
    // Wraps from 3 back to 0, so four turns equal none. Rotation has no history entry, and undo
    // does not touch it.
    this.doc.quarterTurns = (this.doc.quarterTurns + 1) % 4;
    this.notify();
  }

  undo(): void {
    this.doc.undo();
    this.notify();
  }

  resetCropFrame(): void {
    // A copy, so the shared constant cannot be changed through the frame.
    this.cropFrame = { ...RESET_CROP_FRAME };
    this.notify();
  }

  /** Cuts the photo to the frame; a frame with no width or height cuts nothing. */
  applyCropFrame(): void {
    const f = this.cropFrame;
    // Written as a negated comparison so that NaN is refused as well as zero and negative extents.
    if (!(f.right - f.left > 0) || !(f.bottom - f.top > 0)) return;
    // The frame is in fractions of the current working image, and this call re-expresses the
    // overlays for the cropped one. The frame is reset only afterwards, since its old fractions no
    // longer describe the same area.
    this.doc.applyCrop(f);
    this.cropFrame = { ...RESET_CROP_FRAME };
    this.selection = null;
    this.tool = 'brush';
    this.notify();
  }

  clearSelection(): void {
    this.selection = null;
    this.notify();
  }

  deleteSelected(): void {
    const s = this.selection;
    if (s?.tool === 'text' && this.doc.texts[s.index]) {
      this.doc.texts.splice(s.index, 1);
      // Keeps one 'text' entry per caption; a surplus one would make a later undo remove a
      // different caption.
      this.doc.forgetLast('text');
    } else if (s?.tool === 'redact' && this.doc.redactions[s.index]) {
      this.doc.redactions.splice(s.index, 1);
      this.doc.forgetLast('redactArea');
    }
    this.selection = null;
    this.notify();
  }

  /** Adds a caption at `p` from the dialog's answer; blank answers add nothing. */
  addCaption(answer: string | null | undefined, p: EditPoint): void {
    // Null and undefined pass through as undefined, and pure whitespace becomes an empty string;
    // the next check stops all of them.
    const text = answer?.trim();
    if (!text) return;
    // The position is copied, so the caller's point and the caption do not share an object.
    this.doc.texts.push({ text, pos: { ...p }, size: NEW_CAPTION_SIZE, color: this.color });
    this.doc.history.push('text');
    this.notify();
  }

  selectedCaptionText(): string | null {
    const s = this.selection;
    return s?.tool === 'text' ? (this.doc.texts[s.index]?.text ?? null) : null;
  }

  /** The edit dialog's answer for the selected caption: blank removes it, none changes nothing. */
  editSelectedCaption(answer: string | null | undefined): void {
    const s = this.selection;
    if (answer == null || s?.tool !== 'text' || !this.doc.texts[s.index]) return;
    const text = answer.trim();
    // A changed wording is no history step: undo removes the whole caption and does not bring back
    // the old text.
    if (text) this.doc.texts[s.index]!.text = text;
    else {
      this.doc.texts.splice(s.index, 1);
      this.doc.forgetLast('text');
      this.selection = null;
    }
    this.notify();
  }

  // Gestures.

  /** A tap: with the text tool, selects the caption under `p`; answers the point where a new caption goes. */
  tapUp(p: EditPoint): EditPoint | null {
    // Null means there is nothing to ask the user for, either because another tool is active or
    // because an existing caption was hit.
    if (this.tool !== 'text') return null;
    const hit = this.captionUnder(p);
    if (hit !== null) {
      this.selection = { tool: 'text', index: hit };
      this.notify();
      return null;
    }
    return p;
  }

  /**
   * Clears what an earlier pinch may have left before the first finger is handled; pinchStart
   * takes new bases if a second one follows.
   */
  scaleStart(p: EditPoint): void {
    this.pinching = false;
    this.pinchBaseSize = null;
    this.pinchBaseRect = null;
    this.panStart(p);
  }

  panStart(p: EditPoint): void {
    this.lastTouch = p;
    if (this.tool === 'crop') {
      // Null when the touch is out of reach of the frame; the following moves then change nothing.
      this.dragHandle = hitTest(this.cropFrame, p);
      this.notify();
      return;
    }
    // The selected item goes first, whatever the tool: a touch on its handles adjusts it instead
    // of drawing or picking something beneath.
    const selected = this.selectionRect();
    const handle = selected ? hitTest(selected, p) : null;
    if (handle) {
      this.dragHandle = handle;
      this.notify();
      return;
    }
    switch (this.tool) {
      case 'brush':
        this.selection = null;
        // Colour and width are fixed here, so changing the settings later does not alter this
        // stroke.
        this.liveStroke = { points: [p], color: this.color, width: this.brushWidth };
        break;
      case 'text': {
        const hit = this.captionUnder(p);
        this.selection = hit === null ? null : { tool: 'text', index: hit };
        // A fresh hit always moves the caption; resizing needs a handle of a caption that was
        // selected before the touch.
        this.dragHandle = hit === null ? null : 'body';
        break;
      }
      case 'redact':
        if (this.redactMode === 'marker') {
          this.selection = null;
          this.liveMarker = { points: [p], width: MARKER_WIDTH_FACTOR * this.brushWidth };
        } else {
          const hit = this.redactionUnder(p);
          if (hit !== null) {
            this.selection = { tool: 'redact', index: hit };
            this.dragHandle = 'body';
          } else this.areaStart = p;
        }
        break;
    }
    this.notify();
  }

  panUpdate(p: EditPoint): void {
    // Without an earlier touch the delta is zero, so the item does not jump.
    const previous = this.lastTouch ?? p;
    const delta = { x: p.x - previous.x, y: p.y - previous.y };
    this.lastTouch = p;
    if (this.dragHandle) {
      this.#dragBy(this.dragHandle, previous, p, delta);
    } else if (this.tool === 'brush') {
      // A pinch sets the live stroke to null, and the optional call then ignores points that still
      // arrive.
      this.liveStroke?.points.push(p);
    } else if (this.tool === 'redact' && this.redactMode === 'marker') {
      this.liveMarker?.points.push(p);
    }
    // An area being dragged needs no more than the new lastTouch, since liveArea builds its
    // rectangle from that and areaStart.
    this.paints.fire();
  }

  #dragBy(handle: HandleKind, previous: EditPoint, p: EditPoint, delta: EditPoint): void {
    // Only the crop tool is decided by the tool itself; otherwise the selection says what moves,
    // which may belong to another tool.
    if (this.tool === 'crop') {
      this.cropFrame = apply(this.cropFrame, handle, delta);
      return;
    }
    const s = this.selection;
    if (s?.tool === 'redact') {
      const red = this.doc.redactions[s.index];
      if (red) red.rect = apply(red.rect, handle, delta);
      return;
    }
    const t = s?.tool === 'text' ? this.doc.texts[s.index] : undefined;
    if (!t) return;
    if (handle === 'body') {
      t.pos = { x: clamp(t.pos.x + delta.x, CAPTION_POS_MIN, CAPTION_POS_MAX), y: clamp(t.pos.y + delta.y, CAPTION_POS_MIN, CAPTION_POS_MAX) };
      return;
    }
    const w = this.#w;
    const h = this.#h;
    // Distances are taken in pixels because the layer need not be square. On a 360 × 480 layer, a
    // finger moving from 0.1 to 0.2 right of the centre goes from 36 to 72 pixels, so a size of
    // 0.06 doubles to 0.12.
    const d0 = Math.hypot((previous.x - t.pos.x) * w, (previous.y - t.pos.y) * h);
    const d1 = Math.hypot((p.x - t.pos.x) * w, (p.y - t.pos.y) * h);
    // Close to the centre the ratio would explode, or divide by zero, so such a move leaves the
    // size alone.
    if (d0 > MIN_RESIZE_DISTANCE_PX) t.size = clamp((t.size * d1) / d0, CAPTION_SIZE_MIN, CAPTION_SIZE_MAX);
  }

  /** A second finger came down: whatever was being drawn is dropped, and the pinch takes its bases. */
  pinchStart(): void {
    // A repeated call must not take new bases, because the scale is counted from the start of the
    // pinch.
    if (this.pinching) return;
    this.pinching = true;
    this.liveStroke = null;
    this.liveMarker = null;
    this.areaStart = null;
    this.dragHandle = null;
    // With no base, because nothing is selected or its item is gone, pinchUpdate changes nothing.
    if (this.tool === 'crop') this.pinchBaseRect = { ...this.cropFrame };
    else if (this.selection?.tool === 'text') this.pinchBaseSize = this.doc.texts[this.selection.index]?.size ?? null;
    else if (this.selection?.tool === 'redact') {
      const r = this.doc.redactions[this.selection.index]?.rect;
      this.pinchBaseRect = r ? { ...r } : null;
    }
    this.notify();
  }

  /** `delta`: the focal point's movement since the previous update, in fractions; `scale` since the pinch began. */
  pinchUpdate(delta: EditPoint, scale: number): void {
    if (this.tool === 'crop') {
      if (this.pinchBaseRect) this.cropFrame = normalize(shifted(scaled(this.pinchBaseRect, scale), delta));
    } else if (this.selection?.tool === 'text') {
      const t = this.doc.texts[this.selection.index];
      if (t && this.pinchBaseSize !== null) {
        // Multiplies the starting size, not the current one: from 0.06, scales of 1.2 and then 1.5
        // give 0.072 and 0.09, whereas compounding would reach 0.108.
        t.size = clamp(this.pinchBaseSize * scale, CAPTION_SIZE_MIN, CAPTION_SIZE_MAX);
        t.pos = { x: clamp(t.pos.x + delta.x, CAPTION_POS_MIN, CAPTION_POS_MAX), y: clamp(t.pos.y + delta.y, CAPTION_POS_MIN, CAPTION_POS_MAX) };
      }
    } else if (this.selection?.tool === 'redact') {
      const red = this.doc.redactions[this.selection.index];
      if (red && this.pinchBaseRect) red.rect = normalize(shifted(scaled(this.pinchBaseRect, scale), delta));
    }
    this.paints.fire();
  }

  scaleEnd(): void {
    // What the pinch changed is already in place, so only the gesture state is cleared; returning
    // here keeps panEnd from committing anything.
    if (this.pinching) {
      this.pinching = false;
      this.pinchBaseSize = null;
      this.pinchBaseRect = null;
      this.dragHandle = null;
      this.lastTouch = null;
      this.notify();
      return;
    }
    this.panEnd();
  }

  panEnd(): void {
    // Tested before the tools, so dragging a selected item with the brush active adds no stroke.
    if (this.dragHandle) {
      this.dragHandle = null;
      this.lastTouch = null;
    } else if (this.tool === 'brush') {
      if (this.liveStroke && this.liveStroke.points.length > 0) {
        // The live object itself goes into the document; the reference is dropped right after, so
        // later moves cannot extend it.
        this.doc.strokes.push(this.liveStroke);
        this.doc.history.push('brush');
      }
      this.liveStroke = null;
    } else if (this.tool === 'redact' && this.redactMode === 'marker') {
      if (this.liveMarker && this.liveMarker.points.length > 0) {
        this.doc.redactStrokes.push(this.liveMarker);
        this.doc.history.push('redactStroke');
      }
      this.liveMarker = null;
    } else if (this.tool === 'redact') {
      if (this.areaStart && this.lastTouch) {
        const r = normalize({ left: this.areaStart.x, top: this.areaStart.y, right: this.lastTouch.x, bottom: this.lastTouch.y });
        // Tests the normalised rectangle, not the raw drag: 0.5 to 0.51 has been widened to 0.05
        // and passes, while 0.98 to 0.99 at the right border stays too narrow.
        if (r.right - r.left > MIN_AREA && r.bottom - r.top > MIN_AREA) {
          this.doc.redactions.push({ rect: r });
          this.doc.history.push('redactArea');
          // Selected at once, so the next touch can take hold of its handles.
          this.selection = { tool: 'redact', index: this.doc.redactions.length - 1 };
        }
      }
      this.areaStart = null;
      this.lastTouch = null;
    } else {
      this.lastTouch = null;
    }
    this.notify();
  }
}
