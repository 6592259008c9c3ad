/** One emoji on its way up the side of the video. */
export interface FlyingReaction {
  /** Unique on the screen; also keys the flight, so a re-render never restarts it. */
  readonly id: number;
  readonly emoji: string;
  /** The sender's name; may be empty. */
  readonly name: string;
  /** Horizontal offset in logical pixels, so quick reactions do not cover each other. */
  readonly dx: number;
}

export const FLIGHT_MS = 2400;
export const FLIGHT_RISE_PX = 260;
export const FLIGHT_SWAY_PX = 8;
export const FLIGHT_SCALE_FROM = 0.8;
export const FLIGHT_SCALE_TO = 1.2;
/** More flyers than this only clutter the video. */
export const MAX_FLYING = 13;

export interface FlightPose {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
  readonly scale: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Where a flyer is at progress t (0..1): one full sway to each side while it rises, fades and grows. */
export function flightPose(t: number, dx: number): FlightPose {
  const p = clamp01(t);
  return {
    x: dx + FLIGHT_SWAY_PX * Math.sin(2 * Math.PI * p),
    y: -FLIGHT_RISE_PX * p,
    opacity: clamp01(1 - p),
    scale: FLIGHT_SCALE_FROM + (FLIGHT_SCALE_TO - FLIGHT_SCALE_FROM) * p,
  };
}

/** The pose as CSS: the sway and rise sit outside the scaling, so the path does not grow with the emoji. */
export function flightTransform(pose: FlightPose): string {
  return `translate(${pose.x.toFixed(2)}px, ${pose.y.toFixed(2)}px) scale(${pose.scale.toFixed(4)})`;
}

/** Progress after `elapsedMs` of a flight. */
export function flightProgress(elapsedMs: number): number {
  return clamp01(elapsedMs / FLIGHT_MS);
}
