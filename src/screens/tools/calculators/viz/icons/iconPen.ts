import { argbToCss, channels, withOpacity } from '@/utils/color';

/** What the icon painters use of a 2D context, so a test can record the drawing. */
export type IconCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'quadraticCurveTo'
  | 'ellipse'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

export type IconPoint = readonly [number, number];

/** The side of the square every picture is drawn in before it is scaled to its box. */
export const ICON_SPACE = 72;
export const ICON_STROKE_WIDTH = 3.5;

/**
 * The icon's two paints over a context: a round-capped stroke in the icon colour and fills of
 * that colour at an opacity. Path helpers only add to the current path.
 */
export class IconPen {
  constructor(
    readonly ctx: IconCanvas,
    private readonly color: number,
  ) {}

  /** The colour at `opacity` times its own alpha. */
  colorAt(opacity: number): string {
    return argbToCss(withOpacity(this.color, (channels(this.color).a / 255) * opacity));
  }

  stroke(trace: () => void, width = ICON_STROKE_WIDTH, opacity = 1): void {
    const { ctx } = this;
    ctx.beginPath();
    trace();
    ctx.strokeStyle = this.colorAt(opacity);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  }

  fill(opacity: number, trace: () => void): void {
    const { ctx } = this;
    ctx.beginPath();
    trace();
    ctx.fillStyle = this.colorAt(opacity);
    ctx.fill();
  }

  line(a: IconPoint, b: IconPoint): void {
    this.ctx.moveTo(a[0], a[1]);
    this.ctx.lineTo(b[0], b[1]);
  }

  poly(points: readonly IconPoint[], closed = false): void {
    points.forEach(([x, y], i) => (i === 0 ? this.ctx.moveTo(x, y) : this.ctx.lineTo(x, y)));
    if (closed) this.ctx.closePath();
  }

  rect(x1: number, y1: number, x2: number, y2: number): void {
    this.poly(
      [
        [x1, y1],
        [x2, y1],
        [x2, y2],
        [x1, y2],
      ],
      true,
    );
  }

  roundRect(x1: number, y1: number, x2: number, y2: number, r: number): void {
    const { ctx } = this;
    ctx.moveTo(x1 + r, y1);
    ctx.arcTo(x2, y1, x2, y2, r);
    ctx.arcTo(x2, y2, x1, y2, r);
    ctx.arcTo(x1, y2, x1, y1, r);
    ctx.arcTo(x1, y1, x2, y1, r);
    ctx.closePath();
  }

  circle(x: number, y: number, r: number): void {
    this.ctx.moveTo(x + r, y);
    this.ctx.arc(x, y, r, 0, Math.PI * 2);
  }

  dot(x: number, y: number, r: number, opacity = 1): void {
    this.fill(opacity, () => this.circle(x, y, r));
  }
}

/** Draws one kind's picture at a progress from 0 to 1. */
export type IconPicture = (pen: IconPen, progress: number) => void;
