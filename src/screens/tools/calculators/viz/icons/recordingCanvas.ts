import type { IconCanvas } from './iconPen';

/** One path command, with the coordinates in the picture's own space (the transform is applied). */
export interface PathCommand {
  op: 'moveTo' | 'lineTo' | 'arc' | 'arcTo' | 'quadraticCurveTo' | 'ellipse' | 'closePath';
  args: number[];
}

/** A finished fill or stroke: what it drew and with which paint. */
export interface PaintCall {
  op: 'fill' | 'stroke' | 'clip';
  style: string;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  path: PathCommand[];
}

interface Transform {
  sx: number;
  sy: number;
  tx: number;
  ty: number;
}

/**
 * A 2D context stand-in for the icon painters that keeps their fills and strokes. Coordinates
 * are recorded after the translations and scales made since the first `scale` (the box scale),
 * so a test reads the picture in its 72-unit space.
 */
export class RecordingCanvas implements IconCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  readonly calls: PaintCall[] = [];
  readonly scales: [number, number][] = [];
  depth = 0;
  private path: PathCommand[] = [];
  private t: Transform = { sx: 1, sy: 1, tx: 0, ty: 0 };
  private readonly stack: { t: Transform; fillStyle: unknown; strokeStyle: unknown; lineWidth: number }[] = [];
  private boxScaled = false;

  save(): void {
    this.depth++;
    this.stack.push({ t: { ...this.t }, fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, lineWidth: this.lineWidth });
  }
  restore(): void {
    const top = this.stack.pop();
    if (!top) throw new Error('restore without save');
    this.depth--;
    this.t = top.t;
  }
  scale(x: number, y: number): void {
    this.scales.push([x, y]);
    // The first scale maps the picture's space to the box: coordinates stay in picture space.
    if (!this.boxScaled) {
      this.boxScaled = true;
      return;
    }
    this.t = { ...this.t, sx: this.t.sx * x, sy: this.t.sy * y };
  }
  translate(x: number, y: number): void {
    this.t = { ...this.t, tx: this.t.tx + this.t.sx * x, ty: this.t.ty + this.t.sy * y };
  }
  private at(x: number, y: number): number[] {
    return [this.t.tx + this.t.sx * x, this.t.ty + this.t.sy * y];
  }
  private push(op: PathCommand['op'], args: number[]): void {
    for (const a of args) if (!Number.isFinite(a)) throw new Error(`${op} with a non-finite argument`);
    this.path.push({ op, args });
  }
  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.push('moveTo', this.at(x, y));
  }
  lineTo(x: number, y: number): void {
    this.push('lineTo', this.at(x, y));
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    this.push('arc', [...this.at(x, y), r * Math.abs(this.t.sx), a0, a1, ccw ? 1 : 0]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.push('arcTo', [...this.at(x1, y1), ...this.at(x2, y2), r]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push('quadraticCurveTo', [...this.at(cx, cy), ...this.at(x, y)]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number): void {
    this.push('ellipse', [...this.at(x, y), rx * Math.abs(this.t.sx), ry * Math.abs(this.t.sy), rot, a0, a1]);
  }
  closePath(): void {
    this.push('closePath', []);
  }
  private finish(op: PaintCall['op'], style: unknown): void {
    this.calls.push({ op, style: String(style), lineWidth: this.lineWidth, lineCap: this.lineCap, lineJoin: this.lineJoin, path: [...this.path] });
  }
  fill(): void {
    this.finish('fill', this.fillStyle);
  }
  stroke(): void {
    this.finish('stroke', this.strokeStyle);
  }
  clip(): void {
    this.finish('clip', '');
  }

  fills(): PaintCall[] {
    return this.calls.filter((c) => c.op === 'fill');
  }
  strokes(): PaintCall[] {
    return this.calls.filter((c) => c.op === 'stroke');
  }
}
