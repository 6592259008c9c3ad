// Times, speeds and drag rules of the video views; pure.

const two = (n: number) => String(n).padStart(2, '0');

/** Whole minutes (not limited), ":", two-digit seconds: 75 → "1:15". */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${two(s % 60)}`;
}

/** The controls bar: "1:02:05" from an hour up, else "2:05". */
export function controlsTime(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(s / 3600);
  if (h > 0) return `${h}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return `${Math.floor(s / 60)}:${two(s % 60)}`;
}

/** The bubble's chip: minutes within the hour (hours are not shown), ":", two-digit seconds. */
export function chipTime(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(s / 60) % 60}:${two(s % 60)}`;
}

export const SPEEDS = [1, 1.5, 2] as const;

export function nextSpeed(speed: number): number {
  if (speed === 1) return 1.5;
  if (speed === 1.5) return 2;
  return 1;
}

export function speedLabel(speed: number): string {
  if (speed === 1) return '1×';
  if (speed === 1.5) return '1.5×';
  return '2×';
}

export const SEEK_STEP_MS = 10_000;

/** Position after a jump, kept within 0..duration. */
export function seekTarget(positionMs: number, deltaMs: number, durationMs: number): number {
  return Math.min(Math.max(0, durationMs), Math.max(0, positionMs + deltaMs));
}

export const DRAG_LIMIT = 500;
export const DRAG_CLOSE_DISTANCE = 120;
const DRAG_FADE_DISTANCE = 400;

export function clampDrag(offset: number): number {
  return Math.min(DRAG_LIMIT, Math.max(-DRAG_LIMIT, offset));
}

export function backdropOpacity(offset: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(offset) / DRAG_FADE_DISTANCE));
}

export function closesOnRelease(offset: number): boolean {
  return Math.abs(offset) > DRAG_CLOSE_DISTANCE;
}

/** Round video: its length is over once the position is this close to the end. */
export const ROUND_END_SLACK_MS = 100;
