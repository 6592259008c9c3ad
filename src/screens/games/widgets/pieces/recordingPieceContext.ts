// A 2-D context stand-in for painter tests: it keeps every fill, stroke and clip with the path
// and the paint state in force, and the gradients with their stops.
import type { DrawingContext } from '../canvas/drawingContext';

/**
 * The arguments keep the order of the canvas method, which ovalsOf relies on when it reads an
 * ellipse by index. They are the numbers the painter passed, with no transform applied.
 */
export interface PathCommand {
  readonly op: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'arc' | 'ellipse' | 'rect' | 'closePath';
  readonly args: readonly number[];
}

/**
 * Stops stay in the order they were added. A recorded paint call refers to this same object, so a
 * stop added after the paint shows up there as well.
 */
export class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(readonly from: readonly [number, number], readonly to: readonly [number, number]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

export interface PaintCall {
  readonly op: 'fill' | 'stroke' | 'clip';
  readonly path: readonly PathCommand[];
  readonly style: string | RecordedGradient;
  readonly alpha: number;
  readonly lineWidth: number;
  readonly filter: string | undefined;
  readonly shadowBlur: number;
  readonly shadowOffsetX: number;
  readonly shadowColor: string;
  readonly rule: string | undefined;
  /** How many clips are in force. */
  readonly clips: number;
}

/**
 * The field names must match those of the context, because restore copies them straight back. The
 * current path is left out: on a canvas, save and restore do not touch it.
 */
interface State {
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  lineWidth: number;
  globalAlpha: number;
  filter: string | undefined;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  clips: number;
}

export class RecordingPieceContext {
  fillStyle: string | RecordedGradient = '#000';
  strokeStyle: string | RecordedGradient = '#000';
  lineWidth = 1;
  globalAlpha = 1;
  filter?: string;
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  readonly calls: PaintCall[] = [];
  readonly gradients: RecordedGradient[] = [];
  /**
   * Saves not yet restored; a painter that balances its calls leaves it at 0.
   */
  depth = 0;
  private clips = 0;
  private path: PathCommand[] = [];
  private readonly stack: State[] = [];

  /** `filters` false stands for a context without canvas filters; `scale` for the transform's. */
  constructor(options: { filters?: boolean; scale?: number } = {}) {
    // 'none' is the canvas default. With `filters: false` the property stays undefined, and paint
    // calls then record undefined.
    if (options.filters !== false) this.filter = 'none';
    this.scale = options.scale ?? 1;
  }

  /**
   * Only reported through getTransform; recorded coordinates and line widths are not multiplied by
   * it.
   */
  private readonly scale: number;

  /** Typed as the painters see it. */
  get ctx(): DrawingContext {
    // The same object under another type, so a painter's assignments land in the fields above. The
    // cast skips the compiler's check: a canvas method this class lacks fails only when it is
    // called.
    return this as unknown as DrawingContext;
  }

  getTransform(): { a: number; b: number } {
    return { a: this.scale, b: 0 };
  }

  save(): void {
    this.depth++;
    this.stack.push({
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      globalAlpha: this.globalAlpha,
      filter: this.filter,
      shadowColor: this.shadowColor,
      shadowBlur: this.shadowBlur,
      shadowOffsetX: this.shadowOffsetX,
      shadowOffsetY: this.shadowOffsetY,
      clips: this.clips,
    });
  }

  restore(): void {
    const top = this.stack.pop();
    // A real canvas ignores a restore with nothing saved; throwing here makes an unbalanced
    // painter fail its test.
    if (!top) throw new Error('restore without save');
    this.depth--;
    Object.assign(this, top);
  }

  beginPath(): void {
    this.path = [];
  }
  private push(op: PathCommand['op'], args: number[]): void {
    // A real canvas silently skips a path call with NaN or an infinite argument, so the shape
    // would just lack a piece; here the test stops at the call.
    for (const a of args) if (!Number.isFinite(a)) throw new Error(`${op} with a non-finite argument`);
    this.path.push({ op, args });
  }
  closePath(): void {
    this.push('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.push('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.push('lineTo', [x, y]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push('quadraticCurveTo', [cx, cy, x, y]);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number): void {
    this.push('arc', [x, y, r, a0, a1]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, a0: number, a1: number): void {
    this.push('ellipse', [x, y, rx, ry, rotation, a0, a1]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.push('rect', [x, y, w, h]);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    const g = new RecordedGradient([x0, y0], [x1, y1]);
    this.gradients.push(g);
    return g;
  }
  /**
   * Copies the path, since it can go on growing after a paint and one path may serve several
   * calls: the chess painter fills, strokes and clips the same silhouette.
   */
  private record(op: PaintCall['op'], style: string | RecordedGradient, rule?: string): void {
    this.calls.push({
      op,
      path: [...this.path],
      style,
      alpha: this.globalAlpha,
      lineWidth: this.lineWidth,
      filter: this.filter,
      shadowBlur: this.shadowBlur,
      shadowOffsetX: this.shadowOffsetX,
      shadowColor: this.shadowColor,
      rule,
      clips: this.clips,
    });
  }
  fill(rule?: string): void {
    this.record('fill', this.fillStyle, rule);
  }
  stroke(): void {
    this.record('stroke', this.strokeStyle);
  }
  clip(rule?: string): void {
    // Recorded before the count goes up, so a first clip shows 0 clips in force and the fills
    // after it show 1, until restore brings the old count back.
    this.record('clip', '', rule);
    this.clips++;
  }
}

/** The ellipses of a path as centre and full size: [x, y, width, height]. */
export function ovalsOf(call: PaintCall): [number, number, number, number][] {
  // Radii are doubled back to full sizes, so an oval added with width 28 is stored with radius 14
  // and reads as 28 again. Rotation is ignored.
  return call.path.filter((c) => c.op === 'ellipse').map((c) => [c.args[0], c.args[1], 2 * c.args[2], 2 * c.args[3]]);
}
