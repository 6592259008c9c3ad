// The decorations of a story (labels, emoji stickers, brush strokes) and their "STORYDOC:" text form.
// Geometry is in fractions of the 9:16 story canvas: positions of its width and height, text sizes of
// its height, stroke widths of its width.

export const STORY_DOC_PREFIX = 'STORYDOC:';
export const STORY_DOC_VERSION = 1;

/** Opaque white as 0xAARRGGBB. */
export const STORY_WHITE = 0xffffffff;

export const DEFAULT_ITEM_POSITION = 0.5;
export const DEFAULT_ITEM_SCALE = 0.05;
export const DEFAULT_STROKE_WIDTH = 0.015;

export interface StoryPoint {
  x: number;
  y: number;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** A malformed document: the reader discards the whole text. */
export class StoryDocFormatError extends Error {}

function fail(what: string): never {
  throw new StoryDocFormatError(what);
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function numberOr(map: JsonObject, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') fail(`"${key}" is not a number`);
  return v;
}

function stringOr(map: JsonObject, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') fail(`"${key}" is not a string`);
  return v;
}

/** Colours keep only the low 32 bits of the value truncated toward zero (−1 is opaque white). */
export function colorFromJson(v: number): number {
  return v >>> 0;
}

function colorOr(map: JsonObject, key: string): number {
  return colorFromJson(numberOr(map, key, STORY_WHITE));
}

function listOr(map: JsonObject, key: string): Json[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(`"${key}" is not a list`);
  return v;
}

/** A label or an emoji sticker; the editor moves, scales and recolours it in place. */
export class StoryOverlay {
  content: string;
  position: StoryPoint;
  /** Font size as a fraction of the canvas height. */
  scale: number;
  /** 0xAARRGGBB; kept but not drawn for emoji. */
  color: number;
  isEmoji: boolean;

  constructor(init: { content: string; position?: StoryPoint; scale?: number; color?: number; isEmoji?: boolean }) {
    this.content = init.content;
    this.position = init.position ?? { x: DEFAULT_ITEM_POSITION, y: DEFAULT_ITEM_POSITION };
    this.scale = init.scale ?? DEFAULT_ITEM_SCALE;
    this.color = (init.color ?? STORY_WHITE) >>> 0;
    this.isEmoji = init.isEmoji ?? false;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      t: this.isEmoji ? 'emo' : 'txt',
      c: this.content,
      x: this.position.x,
      y: this.position.y,
      s: this.scale,
    };
    if (!this.isEmoji) out.col = this.color >>> 0;
    return out;
  }

  /** Throws `StoryDocFormatError` on a value of the wrong kind. */
  static fromJson(map: unknown): StoryOverlay {
    if (!isObject(map)) fail('an item is not an object');
    return new StoryOverlay({
      content: stringOr(map, 'c'),
      position: { x: numberOr(map, 'x', DEFAULT_ITEM_POSITION), y: numberOr(map, 'y', DEFAULT_ITEM_POSITION) },
      scale: numberOr(map, 's', DEFAULT_ITEM_SCALE),
      color: colorOr(map, 'col'),
      isEmoji: map.t === 'emo',
    });
  }
}

/** A brush stroke; its points grow while it is being drawn. */
export class StoryStroke {
  color: number;
  /** Line width as a fraction of the canvas width. */
  width: number;
  points: StoryPoint[];

  constructor(color: number, width: number, options?: { points?: StoryPoint[] }) {
    this.color = color >>> 0;
    this.width = width;
    this.points = options?.points ?? [];
  }

  toJson(): JsonObject {
    return { col: this.color >>> 0, w: this.width, pts: this.points.map((p) => [p.x, p.y]) };
  }

  /** Throws `StoryDocFormatError` on a value of the wrong kind. */
  static fromJson(map: unknown): StoryStroke {
    if (!isObject(map)) fail('a stroke is not an object');
    const points = listOr(map, 'pts').map((p): StoryPoint => {
      if (!Array.isArray(p) || p.length < 2 || typeof p[0] !== 'number' || typeof p[1] !== 'number') fail('a bad point');
      return { x: p[0], y: p[1] };
    });
    return new StoryStroke(colorOr(map, 'col'), numberOr(map, 'w', DEFAULT_STROKE_WIDTH), { points });
  }
}

/** The decorations of one story. The lists are the creator's own; the document does not copy them. */
export class StoryDoc {
  readonly items: StoryOverlay[];
  readonly strokes: StoryStroke[];
  readonly caption: string;

  constructor(init: { items?: StoryOverlay[]; strokes?: StoryStroke[]; caption?: string } = {}) {
    this.items = init.items ?? [];
    this.strokes = init.strokes ?? [];
    this.caption = init.caption ?? '';
  }

  /** No items and no strokes; the caption does not count. */
  get isEmpty(): boolean {
    return this.items.length === 0 && this.strokes.length === 0;
  }

  encode(): string {
    const body = {
      v: STORY_DOC_VERSION,
      caption: this.caption,
      items: this.items.map((i) => i.toJson()),
      strokes: this.strokes.map((s) => s.toJson()),
    };
    return STORY_DOC_PREFIX + JSON.stringify(body);
  }

  /** All or nothing: any malformed piece gives no document, never a partial one. Never throws. */
  static tryDecode(text: string | null | undefined): StoryDoc | null {
    if (typeof text !== 'string' || !text.startsWith(STORY_DOC_PREFIX)) return null;
    try {
      const root: unknown = JSON.parse(text.slice(STORY_DOC_PREFIX.length));
      if (!isObject(root)) return null;
      return new StoryDoc({
        caption: stringOr(root, 'caption'),
        items: listOr(root, 'items').map((m) => StoryOverlay.fromJson(m)),
        strokes: listOr(root, 'strokes').map((m) => StoryStroke.fromJson(m)),
      });
    } catch {
      return null;
    }
  }
}
