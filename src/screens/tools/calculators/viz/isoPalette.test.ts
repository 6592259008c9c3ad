/*
 * Pins the fill colours of both themes as literal 32-bit ARGB numbers, so a changed constant or
 * two swapped shades fail on the exact value. A table checks chosen combinations of kind, shade
 * and level against the light and the dark palette, and a sweep over the scene's kind and shade
 * lists catches combinations that have no colour.
 */
import { describe, expect, it } from 'vitest';
import { IsoPalette } from './isoPalette';
import { FACE_SHADES, ISO_POLY_KINDS } from './scene';

describe('IsoPalette', () => {
  it('picks the dark constant only for a dark theme', () => {
    // `toBe` compares identity: a new instance with equal colours would fail, so `of` has to hand
    // out the shared constants.
    expect(IsoPalette.of({ brightness: 'dark' })).toBe(IsoPalette.dark);
    expect(IsoPalette.of({ brightness: 'light' })).toBe(IsoPalette.light);
  });

  it.each([
    ['face', 'top', false, 0xffc9d3df, 0xff8a97a8],
    ['face', 'side', false, 0xff9aa8b8, 0xff6b7887],
    ['face', 'side2', false, 0xff7f8ea0, 0xff55606e],
    ['face', 'bottom', false, 0xff6e7c8c, 0xff454e59],
    ['face', 'top', true, 0xffc8b08e, 0xff9b8467],
    ['face', 'side', true, 0xffa88f6d, 0xff7d6a52],
    ['face', 'side2', true, 0xff8f7a5c, 0xff635444],
    ['face', 'bottom', true, 0xff7a6750, 0xff4d4235],
    // Walls take the above-ground shade at 85 % (0xD9), below ground too.
    ['wall', 'side', false, 0xd99aa8b8, 0xd96b7887],
    ['wall', 'side2', true, 0xd97f8ea0, 0xd955606e],
    ['roof', 'top', false, 0xffb4744f, 0xff8a5539],
    ['roofAlt', 'top', false, 0xff8e5637, 0xff6b3f29],
    ['rail', 'side', true, 0xff9c6b42, 0xff7a5334],
    ['opening', 'top', false, 0xff4c6376, 0xff2b3a46],
  ] as const)('fills %s/%s (below ground %s)', (kind, shade, below, light, dark) => {
    expect(IsoPalette.light.colorFor(kind, shade, below)).toBe(light);
    expect(IsoPalette.dark.colorFor(kind, shade, below)).toBe(dark);
  });

  it('keeps the ground plate translucent green in both themes', () => {
    for (const p of [IsoPalette.light, IsoPalette.dark]) {
      const fill = p.groundFill >>> 0;
      // An alpha byte under 0x80 is less than half opaque; the light plate has 0x47 and the dark
      // one 0x3d.
      expect(fill >>> 24).toBeLessThan(0x80);
      const [r, g, b] = [(fill >>> 16) & 255, (fill >>> 8) & 255, fill & 255];
      expect(g).toBeGreaterThan(r);
      expect(g).toBeGreaterThan(b);
    }
  });

  it('gives a colour for every kind and shade', () => {
    for (const kind of ISO_POLY_KINDS) for (const shade of FACE_SHADES) for (const below of [false, true]) {
      // A kind that `colorFor` has no case for yields undefined, which is not an integer.
      expect(Number.isInteger(IsoPalette.dark.colorFor(kind, shade, below))).toBe(true);
    }
  });
});
