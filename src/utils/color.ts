// Colours are written #AARRGGBB (alpha first) across the app; CSS wants rgba().

/** A 32-bit ARGB value from "#AARRGGBB", "#RRGGBB" (opaque) or "0xAARRGGBB"; null when malformed. */
export function parseArgb(text: string): number | null {
  const m = /^(?:#|0x)([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return null;
  const hex = m[1].length === 6 ? `FF${m[1]}` : m[1];
  return parseInt(hex, 16) >>> 0;
}

export function argbOf(a: number, r: number, g: number, b: number): number {
  return (((a & 255) << 24) | ((r & 255) << 16) | ((g & 255) << 8) | (b & 255)) >>> 0;
}

export function channels(argb: number): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 255, r: (v >>> 16) & 255, g: (v >>> 8) & 255, b: v & 255 };
}

export function argbToHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** CSS form of an ARGB value. */
export function argbToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with another alpha (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const { r, g, b } = channels(argb);
  return argbOf(Math.round(Math.min(1, Math.max(0, opacity)) * 255), r, g, b);
}
