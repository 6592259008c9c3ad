// The numbers behind the voice bubble: bar heights, played bars, time and speed labels.

export const WAVEFORM_BARS = 20;
export const WAVEFORM_WIDTH = 100;
export const WAVEFORM_HEIGHT = 32;
export const WAVEFORM_GAP = 3;
const EMPTY_LEVEL = 0.5;
const MIN_LEVEL = 0.05;
const MAX_LEVEL = 1;
const SPEED_SNAP = 0.05;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Nearest whole number, halves away from zero. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** Height of bar i (0..19) as a fraction of the waveform height; samples are spread evenly, both ends included. */
export function barHeight(i: number, samples: readonly number[] | null | undefined): number {
  if (!samples || samples.length === 0) return EMPTY_LEVEL;
  const n = samples.length;
  const at = clamp(roundHalfAway((i * (n - 1)) / (WAVEFORM_BARS - 1)), 0, n - 1);
  const v = samples[at];
  return clamp(Number.isFinite(v) ? v : 0, MIN_LEVEL, MAX_LEVEL);
}

/** How many bars from the left show as played. */
export function playedBars(progress: number): number {
  const p = Number.isFinite(progress) ? clamp(progress, 0, 1) : 0;
  return roundHalfAway(p * WAVEFORM_BARS);
}

export function barWidth(width: number = WAVEFORM_WIDTH): number {
  return (width - WAVEFORM_GAP * (WAVEFORM_BARS - 1)) / WAVEFORM_BARS;
}

/** The seek fraction of a touch x pixels from the waveform's left edge. */
export function seekFraction(x: number, width: number = WAVEFORM_WIDTH): number {
  return clamp(x / width, 0, 1);
}

/** "2:05": whole minutes (not folded into hours), a colon, seconds in two digits. */
export function voiceTimeLabel(durationSec: number): string {
  const total = Math.max(0, Math.trunc(durationSec));
  const minutes = Math.trunc(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** "1×", "1,5×", "2×" near the usual steps; any other speed with one decimal. */
export function formatSpeed(speed: number): string {
  if (Math.abs(speed - 1) <= SPEED_SNAP) return '1×';
  if (Math.abs(speed - 1.5) <= SPEED_SNAP) return '1,5×';
  if (Math.abs(speed - 2) <= SPEED_SNAP) return '2×';
  return `${speed.toFixed(1)}×`;
}
