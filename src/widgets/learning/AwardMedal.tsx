/*
 * Turns the shapes computed by medalGeometry into one SVG, coloured by the award kind's three
 * tones. Paint order makes the picture: ribbon tails first, then the blurred shadow, the disc with
 * its two rings, the star, and last the glint clipped to the disc. The component is memoised, so a
 * parent's render with equal props does not redraw it.
 */
import { memo, useId } from 'react';
import type { AwardKind } from '@/services/learning/LearningCourse';
import { argbToCss, withOpacity } from '@/utils/color';
import { MEDAL_TONES, RIBBON_LEFT, RIBBON_RIGHT, medalGeometry, type Point } from './medalGeometry';

/**
 * In viewBox units, which equal pixels here; unlike the radii and strokes it does not grow with
 * the medal.
 */
const SHADOW_BLUR = 6;
/**
 * Builds the points attribute of a polygon: [[1, 2], [3, 4]] becomes "1,2 3,4".
 */
const pts = (p: Point[]) => p.map(([x, y]) => `${x},${y}`).join(' ');

export interface AwardMedalProps {
  kind: AwardKind;
  /**
   * Side of the square box in pixels. The ribbon may rise above it, which is why the SVG lets its
   * overflow show.
   */
  size: number;
  /** 0..1; 0 draws no glint. */
  shine?: number;
}

/** A medal on a ribbon, drawn by code at any size. */
export const AwardMedal = memo(function AwardMedal({ kind, size, shine = 0 }: AwardMedalProps) {
  // Prefix for the gradient, blur, clip and glint ids, so that medals on the same page do not pick
  // up each other's definitions.
  const id = useId().replace(/:/g, '');
  const [light, middle, dark] = MEDAL_TONES[kind];
  // The geometry uses the same units as the viewBox, so its numbers go into the shapes unscaled.
  // Its glint is null at shine 0, and the glint group is then left out.
  const g = medalGeometry(size, size, shine);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      role="img"
      aria-label={kind}
      data-testid={`medal-${kind}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <defs>
        <radialGradient id={`${id}-disc`} cx={0.3} cy={0.25} r={0.55}>
          <stop offset={0} stopColor={argbToCss(light)} />
          <stop offset={0.55} stopColor={argbToCss(middle)} />
          <stop offset={1} stopColor={argbToCss(dark)} />
        </radialGradient>
        <filter id={`${id}-blur`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={SHADOW_BLUR} />
        </filter>
        <clipPath id={`${id}-clip`}>
          <circle cx={g.cx} cy={g.cy} r={g.r} />
        </clipPath>
        <linearGradient id={`${id}-glint`} x1={0} x2={1} y1={0} y2={0}>
          <stop offset={0} stopColor="#fff" stopOpacity={0} />
          <stop offset={0.5} stopColor="#fff" stopOpacity={0.6} />
          <stop offset={1} stopColor="#fff" stopOpacity={0} />
        </linearGradient>
      </defs>
      <polygon points={pts(g.leftTail)} fill={argbToCss(RIBBON_LEFT)} />
      <polygon points={pts(g.rightTail)} fill={argbToCss(RIBBON_RIGHT)} />
      <circle cx={g.cx} cy={g.cy + 0.08 * g.r} r={g.r} fill="rgba(0, 0, 0, 0.2)" filter={`url(#${id}-blur)`} />
      <circle cx={g.cx} cy={g.cy} r={g.r} fill={`url(#${id}-disc)`} />
      <circle cx={g.cx} cy={g.cy} r={g.r} fill="none" stroke={argbToCss(withOpacity(dark, 0.9))} strokeWidth={0.07 * g.r} />
      <circle cx={g.cx} cy={g.cy} r={0.78 * g.r} fill="none" stroke={argbToCss(withOpacity(light, 0.55))} strokeWidth={0.04 * g.r} />
      <polygon points={pts(g.star)} fill={argbToCss(withOpacity(light, 0.95))} />
      {g.glint && (
        <g clipPath={`url(#${id}-clip)`} data-testid="medal-glint">
          <rect
            x={g.glint.x}
            y={g.glint.y}
            width={g.glint.width}
            height={g.glint.height}
            fill={`url(#${id}-glint)`}
            style={{ mixBlendMode: 'plus-lighter' }}
          />
        </g>
      )}
    </svg>
  );
});
