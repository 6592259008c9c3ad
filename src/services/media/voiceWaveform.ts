/** Number of bars stored with a voice message. */
export const WAVEFORM_BARS = 32;
/** Quieter than this the meter reads silence. */
export const LEVEL_FLOOR_DB = -50;
/** A recording whose loudest bar stays under this keeps its raw bars: it is silence, not speech. */
export const NORMALISE_MIN_PEAK = 0.05;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A reading in dBFS as a level 0..1: the floor and below are 0, full scale and above are 1. */
export function levelFromDbfs(dbfs: number): number {
  if (Number.isNaN(dbfs)) return 0;
  return (clamp(dbfs, LEVEL_FLOOR_DB, 0) - LEVEL_FLOOR_DB) / -LEVEL_FLOOR_DB;
}

/** The 32 bars of a recording's levels: loudest of each stretch, stretched when short, then normalised. */
export function waveformFromLevels(levels: readonly number[]): number[] {
  const n = levels.length;
  if (n === 0) return new Array<number>(WAVEFORM_BARS).fill(0);
  const bars: number[] = [];
  if (n > WAVEFORM_BARS) {
    const step = n / WAVEFORM_BARS;
    for (let i = 0; i < WAVEFORM_BARS; i++) {
      const from = Math.floor(i * step);
      const to = clamp(Math.floor((i + 1) * step), from + 1, n);
      let peak = 0;
      for (let j = from; j < to; j++) peak = Math.max(peak, levels[j]!);
      bars.push(peak);
    }
  } else {
    for (let i = 0; i < WAVEFORM_BARS; i++) bars.push(levels[clamp(Math.round((i * (n - 1)) / (WAVEFORM_BARS - 1)), 0, n - 1)]!);
  }
  const peak = bars.reduce((m, b) => Math.max(m, b), 0);
  if (peak < NORMALISE_MIN_PEAK) return bars;
  return bars.map((b) => clamp(b / peak, 0, 1));
}
