import { fromHsl, toHsl } from './hsl';

/** WCAG's least contrast of body text against its background. */
export const TEXT_CONTRAST_MIN = 4.5;
const LIGHTNESS_STEP = 0.01;

function linear(channel: number): number {
  const u = channel / 255;
  return u <= 0.03928 ? u / 12.92 : ((u + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque ARGB colour (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const v = argb >>> 0;
  return 0.2126 * linear((v >>> 16) & 255) + 0.7152 * linear((v >>> 8) & 255) + 0.0722 * linear(v & 255);
}

/** WCAG contrast ratio of two opaque colours, 1..21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour itself when it reads on `background`; otherwise the nearest shade of its hue (darker
 * on a light background, lighter on a dark one) that reaches `min`.
 */
export function readableOn(color: number, background: number, min = TEXT_CONTRAST_MIN): number {
  if (contrastRatio(color, background) >= min) return color;
  const hsl = toHsl(color);
  const darker = relativeLuminance(background) > 0.18;
  for (let l = hsl.l; l >= 0 && l <= 1; l += darker ? -LIGHTNESS_STEP : LIGHTNESS_STEP) {
    const shade = fromHsl({ ...hsl, l, a: 255 });
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return darker ? 0xff000000 : 0xffffffff;
}
