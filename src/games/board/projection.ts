/**
 * 4 × 4 transforms for boards drawn leaning back, stored by columns (entry m[column × 4 + row]),
 * the order CSS `matrix3d()` takes. Points are relative to the board's centre, y pointing down.
 */
export type Matrix4 = readonly number[];

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Below this a projection has no single board point under a screen point. */
export const DEGENERATE_DETERMINANT = 1e-9;

export const IDENTITY_MATRIX: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

export function multiplyMatrices(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16).fill(0);
  for (let column = 0; column < 4; column++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[column * 4 + k];
      out[column * 4 + row] = sum;
    }
  }
  return out;
}

/** Perspective of `depth` per unit of z: w′ = w + depth × z. */
export function perspectiveMatrix(depth: number): Matrix4 {
  const m = [...IDENTITY_MATRIX];
  m[2 * 4 + 3] = depth;
  return m;
}

/** Rotation about the x axis: y′ = y cos a − z sin a, z′ = y sin a + z cos a. */
export function rotationXMatrix(angle: number): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1];
}

/** Scales x and y, leaves z. */
export function scaleXYMatrix(factor: number): Matrix4 {
  return [factor, 0, 0, 0, 0, factor, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/**
 * A board leaning back by `tilt` radians: scaled, then turned about the x axis by −tilt, then
 * seen with the given perspective. A tilt of 0 is the identity, without the shrink.
 */
export function leaningMatrix(tilt: number, scale: number, depth: number): Matrix4 {
  if (tilt === 0) return IDENTITY_MATRIX;
  return multiplyMatrices(multiplyMatrices(perspectiveMatrix(depth), rotationXMatrix(-tilt)), scaleXYMatrix(scale));
}

export function isIdentity(m: Matrix4): boolean {
  return m.every((v, i) => v === IDENTITY_MATRIX[i]);
}

/** The image of a board point (z = 0), after the perspective division. */
export function projectPoint(m: Matrix4, p: Point): Point {
  const x = m[0] * p.x + m[4] * p.y + m[12];
  const y = m[1] * p.x + m[5] * p.y + m[13];
  const w = m[3] * p.x + m[7] * p.y + m[15];
  return { x: x / w, y: y / w };
}

/**
 * The board point (z = 0) whose image is `p`, solving the two linear equations by Cramer's rule;
 * null where the determinant vanishes.
 */
export function unprojectPoint(m: Matrix4, p: Point): Point | null {
  const a = m[0] - p.x * m[3];
  const b = m[4] - p.x * m[7];
  const c = m[1] - p.y * m[3];
  const d = m[5] - p.y * m[7];
  const e = p.x * m[15] - m[12];
  const f = p.y * m[15] - m[13];
  const det = a * d - c * b;
  if (Math.abs(det) < DEGENERATE_DETERMINANT) return null;
  return { x: (e * d - b * f) / det, y: (a * f - c * e) / det };
}

/** The CSS transform for the matrix (applied about the element's centre by its transform origin). */
export function cssMatrix3d(m: Matrix4): string {
  return `matrix3d(${m.map((v) => (Math.abs(v) < 1e-12 ? 0 : v)).join(',')})`;
}
