/*
 * Checks the wheel's zoom arithmetic on a 400 by 800 area: direction, the fixed point under the
 * pointer, the limits, ignored input and line-based wheels.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, MAX_ZOOM } from '@/widgets/viewer/viewerGestures';
import { wheelZoom } from './wheelZoom';

const W = 400;
const H = 800;

describe('wheelZoom', () => {
  it('wheel up zooms in about the pointer, wheel down back out to 1×', () => {
    // 200 px up gives exp(200 × 0.002) = exp(0.4), a scale of about 1.49.
    const inZoom = wheelZoom(IDENTITY, { x: 100, y: 200 }, -200, W, H);
    expect(inZoom.scale).toBeGreaterThan(1);
    // The point under the pointer stays where it was.
    expect(inZoom.x + inZoom.scale * 100).toBeCloseTo(100);
    expect(inZoom.y + inZoom.scale * 200).toBeCloseTo(200);
    // exp(-10) is far below 1, so the lower limit brings the zoom back to the identity, offsets
    // included.
    expect(wheelZoom(inZoom, { x: 100, y: 200 }, 5_000, W, H)).toEqual(IDENTITY);
  });

  it('stays within the pinch limits and ignores an empty turn', () => {
    expect(wheelZoom(IDENTITY, { x: 0, y: 0 }, -100_000, W, H).scale).toBe(MAX_ZOOM);
    expect(wheelZoom(IDENTITY, { x: 0, y: 0 }, 300, W, H)).toEqual(IDENTITY);
    // toBe, not toEqual: a zero or NaN turn hands back the very same object.
    expect(wheelZoom(IDENTITY, { x: 0, y: 0 }, 0, W, H)).toBe(IDENTITY);
    expect(wheelZoom(IDENTITY, { x: 0, y: 0 }, Number.NaN, W, H)).toBe(IDENTITY);
  });

  it('a wheel that counts in lines zooms like its pixels', () => {
    const lines = wheelZoom(IDENTITY, { x: 0, y: 0 }, -3, W, H, 1);
    // Three lines at 16 px each make 48 px, so both scales are exp(0.096), about 1.10.
    const pixels = wheelZoom(IDENTITY, { x: 0, y: 0 }, -48, W, H);
    expect(lines.scale).toBeCloseTo(pixels.scale);
  });
});
