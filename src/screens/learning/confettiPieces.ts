export const CONFETTI_COUNT = 28;
export const CONFETTI_COLORS = [0xffe8b321, 0xff3b82f6, 0xffec4899, 0xff10b981, 0xfff97316] as const;
const WAVES = 7;
const WAVE_STEP = 0.05;
const FALL_SPAN = 0.9;

export interface ConfettiPiece {
  i: number;
  e: number;
  x: number;
  y: number;
  rotation: number;
  color: number;
  opacity: number;
}

const fract = (v: number) => v - Math.floor(v);

/** The pieces drawn at progress t in a box of w × h; pieces not yet started are left out. */
export function confettiPieces(t: number, w: number, h: number): ConfettiPiece[] {
  const out: ConfettiPiece[] = [];
  for (let i = 0; i < CONFETTI_COUNT; i++) {
    const e = Math.min(1, Math.max(0, (t - (i % WAVES) * WAVE_STEP) / FALL_SPAN));
    if (e === 0) continue;
    const x0 = fract(i * 0.618 * 7919);
    out.push({
      i,
      e,
      x: x0 * w + Math.sin(6 * e + i) * 14,
      y: e * (h + 40) - 20,
      rotation: 8 * e + i,
      color: CONFETTI_COLORS[i % CONFETTI_COLORS.length],
      opacity: 1 - 0.5 * e,
    });
  }
  return out;
}
