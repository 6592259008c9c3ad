import { clamp, composeCrop, pointAfterCrop, pointBeforeCrop, scaleAfterCrop, type EditPoint, type EditRect } from './cropMath';

export type EditTool = 'brush' | 'text' | 'redact' | 'crop';
export type EditAction = 'brush' | 'text' | 'redactArea' | 'redactStroke' | 'crop';
export type RedactMode = 'area' | 'marker';

/** Colours are 32-bit ARGB numbers. */
export interface EditStroke {
  points: EditPoint[];
  color: number;
  /** Fraction of the working image's width. */
  width: number;
}

export interface EditRedactStroke {
  points: EditPoint[];
  width: number;
}

export interface EditText {
  text: string;
  /** The caption's centre. */
  pos: EditPoint;
  /** Font size as a fraction of the working image's height. */
  size: number;
  color: number;
}

export interface EditRedaction {
  rect: EditRect;
}

export interface CropStep {
  rect: EditRect;
  prev: EditRect | null;
}

export interface EditSelection {
  tool: 'text' | 'redact';
  index: number;
}

export const CAPTION_SIZE_MIN = 0.02;
export const CAPTION_SIZE_MAX = 0.35;
const BRUSH_WIDTH_MIN = 0.002;
const BRUSH_WIDTH_MAX = 0.2;
const MARKER_WIDTH_MAX = 0.5;

/**
 * The edit of one photo. Every stored value is a fraction of the working image (the photo after
 * the current crop, before rotation); a crop re-expresses the overlays, so values may leave 0..1
 * and come back on undo.
 */
export class PhotoEditDoc {
  strokes: EditStroke[] = [];
  redactions: EditRedaction[] = [];
  redactStrokes: EditRedactStroke[] = [];
  texts: EditText[] = [];
  history: EditAction[] = [];
  quarterTurns = 0;
  crop: EditRect | null = null;
  cropSteps: CropStep[] = [];

  get isEmpty(): boolean {
    return (
      this.strokes.length === 0 &&
      this.redactions.length === 0 &&
      this.redactStrokes.length === 0 &&
      this.texts.length === 0 &&
      this.quarterTurns === 0 &&
      this.crop === null
    );
  }

  undo(): void {
    const action = this.history.pop();
    switch (action) {
      case undefined:
        return;
      case 'brush':
        this.strokes.pop();
        return;
      case 'text':
        this.texts.pop();
        return;
      case 'redactArea':
        this.redactions.pop();
        return;
      case 'redactStroke':
        this.redactStrokes.pop();
        return;
      case 'crop': {
        const step = this.cropSteps.pop();
        if (step) {
          this.#reexpress(step.rect, false);
          this.crop = step.prev;
        }
        if (this.cropSteps.length === 0) this.crop = null;
        return;
      }
    }
  }

  /** Drops the newest history entry of `kind`, for an item deleted outside undo. */
  forgetLast(kind: EditAction): void {
    const at = this.history.lastIndexOf(kind);
    if (at >= 0) this.history.splice(at, 1);
  }

  /** Applies `r`, given in fractions of the current working image. */
  applyCrop(r: EditRect): void {
    this.cropSteps.push({ rect: { ...r }, prev: this.crop });
    this.crop = composeCrop(this.crop, r);
    this.#reexpress(r, true);
    this.history.push('crop');
  }

  #reexpress(r: EditRect, forward: boolean): void {
    const move = (p: EditPoint) => (forward ? pointAfterCrop(p, r) : pointBeforeCrop(p, r));
    const { sx, sy } = scaleAfterCrop(r);
    const kx = forward ? sx : 1 / sx;
    const ky = forward ? sy : 1 / sy;
    for (const s of this.strokes) {
      s.points = s.points.map(move);
      s.width = clamp(s.width * kx, BRUSH_WIDTH_MIN, BRUSH_WIDTH_MAX);
    }
    for (const s of this.redactStrokes) {
      s.points = s.points.map(move);
      s.width = clamp(s.width * kx, BRUSH_WIDTH_MIN, MARKER_WIDTH_MAX);
    }
    for (const red of this.redactions) {
      const a = move({ x: red.rect.left, y: red.rect.top });
      const b = move({ x: red.rect.right, y: red.rect.bottom });
      red.rect = { left: a.x, top: a.y, right: b.x, bottom: b.y };
    }
    for (const t of this.texts) {
      t.pos = move(t.pos);
      t.size = clamp(t.size * ky, CAPTION_SIZE_MIN, CAPTION_SIZE_MAX);
    }
  }
}
