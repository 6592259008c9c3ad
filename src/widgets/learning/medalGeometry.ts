import type { AwardKind } from '@/services/learning/LearningCourse';

/** Light, middle and dark tone of each medal, 0xAARRGGBB. */
export const MEDAL_TONES = {
  gold: [0xffffe9a3, 0xffe8b321, 0xff9a6e06],
  silver: [0xfff2f4f7, 0xffb6bec9, 0xff7b858f],
  bronze: [0xffe9b27a, 0xffb87333, 0xff7e4a1e],
} as const satisfies Record<AwardKind, readonly [number, number, number]>;

export const RIBBON_LEFT = 0xff5b6472;
export const RIBBON_RIGHT = 0xff77808e;

export type Point = readonly [number, number];

export interface MedalGeometry {
  r: number;
  cx: number;
  cy: number;
  leftTail: Point[];
  rightTail: Point[];
  star: Point[];
  /** The glint band, or null without shine. */
  glint: { x: number; y: number; width: number; height: number; centerX: number } | null;
}

const STAR_POINTS = 10;

/** Where every part of a medal lies in a box of w × h; r follows the shorter side. */
export function medalGeometry(w: number, h: number, shine: number): MedalGeometry {
  const r = 0.34 * Math.min(w, h);
  const cx = w / 2;
  const cy = 0.58 * h;
  const top = -0.02 * h;
  const leftTail: Point[] = [
    [cx - 0.75 * r, cy - 0.2 * r],
    [cx - 1.15 * r, top],
    [cx - 0.3 * r, top],
    [cx - 0.1 * r, cy - 0.6 * r],
  ];
  const rightTail = leftTail.map(([x, y]) => [2 * cx - x, y] as const);
  const outer = 0.42 * r;
  const inner = 0.45 * outer;
  const star: Point[] = [];
  for (let i = 0; i < STAR_POINTS; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // Start straight above the centre and go clockwise (y grows downwards).
    const angle = (-90 + i * 36) * (Math.PI / 180);
    star.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  let glint: MedalGeometry['glint'] = null;
  if (shine > 0) {
    const centerX = cx + (2 * shine - 1) * 2.2 * r;
    const width = 0.5 * r;
    const height = 3 * r;
    glint = { x: centerX - width / 2, y: cy - height / 2, width, height, centerX };
  }
  return { r, cx, cy, leftTail, rightTail, star, glint };
}
