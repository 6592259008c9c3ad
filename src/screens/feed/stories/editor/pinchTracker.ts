export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One report of a running gesture: how far its focal point moved since the last report, and its scale since the start. */
export interface PinchUpdate {
  readonly focalDx: number;
  readonly focalDy: number;
  /** Spread of the fingers now ÷ at the start of the current finger set; exactly 1 with one finger. */
  readonly factor: number;
  readonly pointers: number;
}

function centroid(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}

function spread(points: readonly Point[], c: Point): number {
  let sum = 0;
  for (const p of points) sum += Math.hypot(p.x - c.x, p.y - c.y);
  return sum / points.length;
}

/**
 * A scale gesture built from pointer reports: the focal point is the centre of the fingers and the
 * factor the change of their mean distance from it. A finger that joins or leaves starts a new
 * baseline from the current factor, so the picture does not jump.
 */
export class PinchTracker {
  #pointers = new Map<number, Point>();
  #focal: Point | null = null;
  #baseSpread = 0;
  #baseFactor = 1;
  #factor = 1;

  get pointers(): number {
    return this.#pointers.size;
  }

  /** True when this was the first finger: the gesture starts. */
  down(id: number, p: Point): boolean {
    const first = this.#pointers.size === 0;
    if (first) {
      this.#baseFactor = 1;
      this.#factor = 1;
    }
    this.#pointers.set(id, p);
    this.#rebase();
    return first;
  }

  move(id: number, p: Point): PinchUpdate | null {
    if (!this.#pointers.has(id)) return null;
    this.#pointers.set(id, p);
    const points = [...this.#pointers.values()];
    const c = centroid(points);
    const prev = this.#focal ?? c;
    this.#focal = c;
    if (points.length >= 2 && this.#baseSpread > 0) this.#factor = this.#baseFactor * (spread(points, c) / this.#baseSpread);
    return { focalDx: c.x - prev.x, focalDy: c.y - prev.y, factor: points.length >= 2 ? this.#factor : 1, pointers: points.length };
  }

  /** True when the last finger left: the gesture ends. */
  up(id: number): boolean {
    if (!this.#pointers.delete(id)) return false;
    this.#rebase();
    return this.#pointers.size === 0;
  }

  #rebase(): void {
    const points = [...this.#pointers.values()];
    if (points.length === 0) {
      this.#focal = null;
      return;
    }
    const c = centroid(points);
    this.#focal = c;
    this.#baseFactor = this.#factor;
    this.#baseSpread = points.length >= 2 ? spread(points, c) : 0;
  }
}
