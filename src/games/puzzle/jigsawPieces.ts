// Which side of every jigsaw piece bulges, dents or stays straight, and the exact outline of a piece.

import type { RandomSource } from '@/games/random';

/** An immutable point of the play field, in pixels. */
export class Pt {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  plus(other: Pt): Pt {
    return new Pt(this.x + other.x, this.y + other.y);
  }

  minus(other: Pt): Pt {
    return new Pt(this.x - other.x, this.y - other.y);
  }

  equals(other: unknown): boolean {
    return other instanceof Pt && other.x === this.x && other.y === this.y;
  }

  /** Straight-line length of the point seen as a vector. */
  get distance(): number {
    return Math.hypot(this.x, this.y);
  }

  toString(): string {
    return `(${doubleText(this.x)}, ${doubleText(this.y)})`;
  }
}

// Whole numbers read as doubles ("3.0"), as a point is two doubles.
function doubleText(v: number): string {
  const text = String(v);
  return Number.isInteger(v) && !text.includes('e') ? `${text}.0` : text;
}

/** +1 the side bulges outwards, −1 it dents inwards, 0 it lies on the border of the picture. */
export type SideValue = 1 | -1 | 0;

/** +1: the left (or upper) piece of the seam has the tab, −1: its neighbour has it. */
export type SeamValue = 1 | -1;

/** The seams of one jigsaw, drawn once and never changed. */
export class JigsawCuts {
  /**
   * `horizontal[r][c]` (n rows of n − 1) lies between (r, c) and (r, c + 1);
   * `vertical[r][c]` (n − 1 rows of n) lies between (r, c) and (r + 1, c).
   */
  constructor(
    readonly n: number,
    readonly horizontal: readonly (readonly SeamValue[])[],
    readonly vertical: readonly (readonly SeamValue[])[],
  ) {
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`bad jigsaw size ${n}`);
    const shaped = (rows: readonly (readonly SeamValue[])[], count: number, width: number) =>
      rows.length === count && rows.every((row) => row.length === width);
    if (!shaped(horizontal, n, n - 1) || !shaped(vertical, n - 1, n)) {
      throw new RangeError('seams do not match the jigsaw size');
    }
  }

  /** One random boolean per seam: the horizontal seams row by row, then the vertical ones. */
  static random(n: number, random: RandomSource): JigsawCuts {
    const draw = (rows: number, cols: number): SeamValue[][] =>
      Array.from({ length: rows }, () => Array.from({ length: cols }, (): SeamValue => (random() < 0.5 ? 1 : -1)));
    const horizontal = draw(n, Math.max(0, n - 1));
    const vertical = draw(Math.max(0, n - 1), n);
    return new JigsawCuts(n, horizontal, vertical);
  }

  top(row: number, col: number): SideValue {
    return row === 0 ? 0 : negate(this.vertical[row - 1]![col]!);
  }

  right(row: number, col: number): SideValue {
    return col === this.n - 1 ? 0 : this.horizontal[row]![col]!;
  }

  bottom(row: number, col: number): SideValue {
    return row === this.n - 1 ? 0 : this.vertical[row]![col]!;
  }

  left(row: number, col: number): SideValue {
    return col === 0 ? 0 : negate(this.horizontal[row]![col - 1]!);
  }
}

function negate(v: SeamValue): SeamValue {
  return v === 1 ? -1 : 1;
}

/** One step of an outline, named after the canvas path call that draws it. */
export type PathCommand =
  | { readonly op: 'moveTo'; readonly to: Pt }
  | { readonly op: 'lineTo'; readonly to: Pt }
  | { readonly op: 'bezierCurveTo'; readonly c1: Pt; readonly c2: Pt; readonly to: Pt }
  | { readonly op: 'closePath' };

/** The calls of a canvas path (`Path2D`, a 2-D context) that an outline needs. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  closePath(): void;
}

/** Replays an outline onto a canvas path. */
export function tracePath(commands: readonly PathCommand[], sink: PathSink): void {
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        sink.moveTo(c.to.x, c.to.y);
        break;
      case 'lineTo':
        sink.lineTo(c.to.x, c.to.y);
        break;
      case 'bezierCurveTo':
        sink.bezierCurveTo(c.c1.x, c.c1.y, c.c2.x, c.c2.y, c.to.x, c.to.y);
        break;
      case 'closePath':
        sink.closePath();
        break;
    }
  }
}

// Where the neck starts and ends along a side, and how the knob's curves lean back to make it wider than the neck.
const NECK_START = 0.38;
const NECK_END = 0.62;
const KNOB_TOP = 0.5;
const LEAN_IN = 0.3;
const LEAN_OUT = 0.7;
const SHOULDER = 0.95;

/**
 * The closed outline of piece (row, col) in its own square box of side cell + 2 · tab, traced clockwise from
 * the cell's top-left corner (tab, tab). A blank is the tab's curve with the normal reversed, so neighbours
 * interlock exactly.
 */
export function jigsawPiecePath(cuts: JigsawCuts, row: number, col: number, cell: number, tab: number): PathCommand[] {
  const near = tab;
  const far = tab + cell;
  const commands: PathCommand[] = [{ op: 'moveTo', to: new Pt(near, near) }];
  edge(commands, new Pt(near, near), new Pt(cell, 0), new Pt(0, -1), cuts.top(row, col), tab);
  edge(commands, new Pt(far, near), new Pt(0, cell), new Pt(1, 0), cuts.right(row, col), tab);
  edge(commands, new Pt(far, far), new Pt(-cell, 0), new Pt(0, 1), cuts.bottom(row, col), tab);
  edge(commands, new Pt(near, far), new Pt(0, -cell), new Pt(-1, 0), cuts.left(row, col), tab);
  commands.push({ op: 'closePath' });
  return commands;
}

function edge(out: PathCommand[], start: Pt, dir: Pt, normal: Pt, v: SideValue, t: number): void {
  // a: share of the side; b: height above it in tab sizes (inwards for a blank).
  const p = (a: number, b: number) =>
    new Pt(start.x + a * dir.x + b * v * t * normal.x, start.y + a * dir.y + b * v * t * normal.y);
  if (v === 0) {
    out.push({ op: 'lineTo', to: p(1, 0) });
    return;
  }
  out.push({ op: 'lineTo', to: p(NECK_START, 0) });
  out.push({ op: 'bezierCurveTo', c1: p(LEAN_IN, SHOULDER), c2: p(LEAN_IN, 1), to: p(KNOB_TOP, 1) });
  out.push({ op: 'bezierCurveTo', c1: p(LEAN_OUT, 1), c2: p(LEAN_OUT, SHOULDER), to: p(NECK_END, 0) });
  out.push({ op: 'lineTo', to: p(1, 0) });
}
