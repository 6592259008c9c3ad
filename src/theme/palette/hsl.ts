// HSL/HSV maths of the seed recipes. Channels are read as value/255 and rounded back to the
// nearest 8-bit value; alpha always passes through untouched.

export interface Hsl {
  /** 0 ≤ h < 360. */
  readonly h: number;
  readonly s: number;
  readonly l: number;
  /** 0..255, kept as is. */
  readonly a: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function rgbUnits(argb: number): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 255, r: ((v >>> 16) & 255) / 255, g: ((v >>> 8) & 255) / 255, b: (v & 255) / 255 };
}

/** The hue shared by HSL and HSV; 0 for greys. */
function hueOfUnits(r: number, g: number, b: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  let h: number;
  if (max === r) h = 60 * ((((g - b) / delta) % 6 + 6) % 6);
  else if (max === g) h = 60 * ((b - r) / delta + 2);
  else h = 60 * ((r - g) / delta + 4);
  return h >= 360 ? h - 360 : h;
}

export function toHsl(argb: number): Hsl {
  const { a, r, g, b } = rgbUnits(argb);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  const s = delta === 0 || l === 0 || l === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * l - 1)));
  return { h: hueOfUnits(r, g, b, max, delta), s, l, a };
}

function fromChroma(a: number, hue: number, chroma: number, match: number): number {
  const h = ((hue % 360) + 360) % 360;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const [r, g, b] =
    h < 60 ? [chroma, x, 0]
    : h < 120 ? [x, chroma, 0]
    : h < 180 ? [0, chroma, x]
    : h < 240 ? [0, x, chroma]
    : h < 300 ? [x, 0, chroma]
    : [chroma, 0, x];
  const to8 = (u: number) => Math.min(255, Math.max(0, Math.round((u + match) * 255)));
  return (((a & 255) << 24) | (to8(r) << 16) | (to8(g) << 8) | to8(b)) >>> 0;
}

export function fromHsl({ h, s, l, a }: Hsl): number {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  return fromChroma(a, h, chroma, l - chroma / 2);
}

/** Lightness raised by x (clamped); hue and saturation kept. */
export function lighten(argb: number, x: number): number {
  const c = toHsl(argb);
  return fromHsl({ ...c, l: clamp01(c.l + x) });
}

/** Lightness lowered by x (clamped); hue and saturation kept. */
export function darken(argb: number, x: number): number {
  const c = toHsl(argb);
  return fromHsl({ ...c, l: clamp01(c.l - x) });
}

/** The colour's hue at the given lightness and saturation. A grey has hue 0, so it tints red. */
export function tint(argb: number, lightness: number, saturation: number): number {
  const c = toHsl(argb);
  return fromHsl({ ...c, l: clamp01(lightness), s: clamp01(saturation) });
}

/** The same red, green and blue with the alpha channel replaced (0..255). */
export function withAlpha8(argb: number, alpha: number): number {
  return (((alpha & 255) << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** The HSV (= HSL) hue of a colour in degrees, 0 for greys. */
export function hueOf(argb: number): number {
  return toHsl(argb).h;
}

/** An opaque colour from HSV; hue 360 is the same red as hue 0. */
export function fromHsv(hue: number, saturation: number, value: number): number {
  const chroma = clamp01(saturation) * clamp01(value);
  return fromChroma(255, hue, chroma, clamp01(value) - chroma);
}
