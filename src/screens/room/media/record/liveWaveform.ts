/** A silent level still draws this share of the height, so the row never looks dead. */
export const LIVE_MIN_LEVEL = 0.05;

export interface WaveLine {
  x: number;
  y1: number;
  y2: number;
}

/** One vertical line per level, centred in its slot and on the row's middle, never taller than the row. */
export function liveWaveformLines(levels: readonly number[], width: number, height: number): WaveLine[] {
  const n = levels.length;
  if (n === 0) return [];
  const slot = width / n;
  return levels.map((level, i) => {
    const v = Math.min(1, Math.max(LIVE_MIN_LEVEL, Number.isFinite(level) ? level : 0));
    return { x: i * slot + slot / 2, y1: (height - v * height) / 2, y2: (height + v * height) / 2 };
  });
}

/** Minutes within the hour, a colon and two-digit seconds. */
export function recordingClock(elapsedMs: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${Math.floor(seconds / 60) % 60}:${String(seconds % 60).padStart(2, '0')}`;
}
