// The free jigsaw's model: where each piece lies, which pieces move together, which lie at home.

import type { RandomSource } from '@/games/random';
import { Pt } from './jigsawPieces';

/** Tab size (and box margin) as a share of the cell. */
export const JIGSAW_TAB_SHARE = 0.22;
/** A piece closer than this share of a cell to where it belongs (strictly) snaps or joins. */
export const JIGSAW_SNAP_SHARE = 0.38;
/** The board square takes this share of the field's shorter side, up to the largest side below. */
export const JIGSAW_BOARD_SHARE = 0.96;
export const JIGSAW_MAX_BOARD_SIDE = 560;

export class JigsawPiece {
  constructor(
    readonly row: number,
    readonly col: number,
    /** Top-left corner of the piece's box; its cell starts at pos + (tab, tab). */
    public pos: Pt,
    /** Pieces with one number move as one; 0 for pieces that were placed when the board was laid out. */
    public group: number,
    /** At home: never moves, merges or takes a drag until the next full layout. */
    public placed: boolean,
  ) {}
}

export class JigsawBoard {
  /** Also the drawing order, first drawn lowest. */
  pieces: JigsawPiece[] = [];
  cell = 0;
  tab = 0;
  originX = 0;
  originY = 0;
  areaW = 0;
  areaH = 0;
  nextGroup = 0;

  constructor(readonly n: number) {}

  /** Puts the cell of piece (row, col) exactly on cell (row, col) of the board square. */
  homeOf(piece: JigsawPiece): Pt {
    return new Pt(this.originX + piece.col * this.cell - this.tab, this.originY + piece.row * this.cell - this.tab);
  }

  /**
   * Lays every piece out afresh: with keepProgress the placed pieces stay at home in group 0, every other
   * piece is alone in a new group and scattered over the whole field.
   */
  layout(random: RandomSource, keepProgress: boolean, width: number, height: number): void {
    this.areaW = width;
    this.areaH = height;
    const kept = new Set<number>();
    if (keepProgress) {
      for (const p of this.pieces) if (p.placed) kept.add(p.row * this.n + p.col);
    }
    this.pieces = [];
    this.nextGroup = 1;
    const spanX = Math.max(1, width - this.cell);
    const spanY = Math.max(1, height - this.cell);
    for (let r = 0; r < this.n; r += 1) {
      for (let c = 0; c < this.n; c += 1) {
        if (kept.has(r * this.n + c)) {
          const piece = new JigsawPiece(r, c, new Pt(0, 0), 0, true);
          piece.pos = this.homeOf(piece);
          this.pieces.push(piece);
        } else {
          const u = random();
          const v = random();
          this.pieces.push(new JigsawPiece(r, c, new Pt(u * spanX, v * spanY), this.nextGroup, false));
          this.nextGroup += 1;
        }
      }
    }
    // Stable: placed pieces first, each part in cell order.
    this.pieces.sort((a, b) => Number(b.placed) - Number(a.placed));
  }

  groupOf(g: number): JigsawPiece[] {
    return this.pieces.filter((p) => p.group === g);
  }

  /** Moves a loose group, held so that every box keeps at least half its side inside the field on each axis. */
  moveGroup(g: number, delta: Pt): void {
    const members = this.groupOf(g);
    if (members.length === 0 || members.some((p) => p.placed)) return;
    const xs = members.map((p) => p.pos.x);
    const ys = members.map((p) => p.pos.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    const maxX = Math.max(...xs);
    const maxY = Math.max(...ys);
    const h = (this.cell + 2 * this.tab) / 2;
    // A broken pointer delta must not carry the group off the field for good.
    let dx = Number.isFinite(delta.x) ? delta.x : 0;
    let dy = Number.isFinite(delta.y) ? delta.y : 0;
    if (minX + dx < -h) dx = -h - minX;
    if (minY + dy < -h) dy = -h - minY;
    // The far limits win, so a field narrower than the group still keeps it reachable.
    if (this.areaW > 0 && maxX + dx > this.areaW - h) dx = this.areaW - h - maxX;
    if (this.areaH > 0 && maxY + dy > this.areaH - h) dy = this.areaH - h - maxY;
    const shift = new Pt(dx, dy);
    for (const p of members) p.pos = p.pos.plus(shift);
  }

  /** Draws the group above everything else, keeping its own order. */
  bringToFront(g: number): void {
    const members = this.groupOf(g);
    this.pieces = [...this.pieces.filter((p) => p.group !== g), ...members];
  }

  /** Draws the group below everything else, keeping its own order. */
  sendToBack(g: number): void {
    const members = this.groupOf(g);
    this.pieces = [...members, ...this.pieces.filter((p) => p.group !== g)];
  }

  /** Places the whole group at home when some member (the first in list order) lies near its home. */
  trySnapToBoard(g: number): boolean {
    const members = this.groupOf(g);
    if (members.some((p) => p.placed)) return false;
    const limit = JIGSAW_SNAP_SHARE * this.cell;
    const anchor = members.find((p) => this.homeOf(p).minus(p.pos).distance < limit);
    if (anchor === undefined) return false;
    // The group keeps its cell offsets, so the anchor's shift takes every member home; taking each home
    // directly keeps rounding from leaving a placed piece a hair off its cell.
    for (const p of members) {
      p.pos = this.homeOf(p);
      p.placed = true;
    }
    return true;
  }

  /** Pulls loose neighbouring groups that lie where they belong onto group g; g itself never moves. */
  tryMerge(g: number): boolean {
    if (this.pieces.some((p) => p.group === g && p.placed)) return false;
    let merged = false;
    while (this.#absorbOne(g)) merged = true;
    return merged;
  }

  #absorbOne(g: number): boolean {
    const limit = JIGSAW_SNAP_SHARE * this.cell;
    for (const p of this.groupOf(g)) {
      for (const q of this.pieces) {
        if (q.group === g || q.placed) continue;
        if (Math.abs(q.row - p.row) + Math.abs(q.col - p.col) !== 1) continue;
        const expected = p.pos.plus(new Pt((q.col - p.col) * this.cell, (q.row - p.row) * this.cell));
        if (expected.minus(q.pos).distance >= limit) continue;
        const shift = expected.minus(q.pos);
        const other = q.group;
        for (const m of this.groupOf(other)) {
          m.pos = m.pos.plus(shift);
          m.group = g;
        }
        return true;
      }
    }
    return false;
  }

  get solved(): boolean {
    return this.pieces.length > 0 && this.pieces.every((p) => p.placed);
  }

  get placedCount(): number {
    return this.pieces.filter((p) => p.placed).length;
  }

  /** The most pieces sharing one loose group; 0 when every piece is placed. */
  get largestLooseGroup(): number {
    const sizes = new Map<number, number>();
    let largest = 0;
    for (const p of this.pieces) {
      if (p.placed) continue;
      const size = (sizes.get(p.group) ?? 0) + 1;
      sizes.set(p.group, size);
      largest = Math.max(largest, size);
    }
    return largest;
  }
}

/** The board square's place in a field of width × height: its side, the cell, the tab and its top-left corner. */
export function fitJigsawBoard(board: JigsawBoard, width: number, height: number): number {
  const side = Math.min(JIGSAW_MAX_BOARD_SIDE, Math.max(0, Math.min(width, height) * JIGSAW_BOARD_SHARE));
  board.cell = side / board.n;
  board.tab = JIGSAW_TAB_SHARE * board.cell;
  board.originX = (width - side) / 2;
  board.originY = (height - side) / 2;
  return side;
}
