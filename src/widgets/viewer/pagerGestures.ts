// The state machine of one touch on a full-screen pager: pure, so each step is testable.
import { distance, dragModeOf, midpoint, type PinchStart, type Point, type Zoom } from './viewerGestures';

export type PagerGesture =
  // The finger is down and still within the tap slop; what was under it and the state it found are kept.
  | { mode: 'pending'; start: Point; time: number; zoom: Zoom; drag: number; target: EventTarget | null }
  | { mode: 'swipe'; start: Point; time: number }
  | { mode: 'drag'; start: Point; drag: number }
  | { mode: 'pan'; start: Point; zoom: Zoom }
  | { mode: 'pinch'; pinch: PinchStart }
  // A pinch lost a finger, or the drag has nowhere to go: the rest of the touch does nothing.
  | { mode: 'done' };

export type PendingGesture = Extract<PagerGesture, { mode: 'pending' }>;

/** The pinch two fingers start from; null unless exactly two are down. */
export function pinchOf(fingers: readonly Point[], zoom: Zoom): PinchStart | null {
  if (fingers.length !== 2) return null;
  const [a, b] = fingers;
  return { zoom, mid: midpoint(a, b), distance: distance(a, b) };
}

/**
 * What a pending press becomes once it leaves the slop; null while it is still a tap.
 * Without `verticalDrag` a vertical drag of an unzoomed page does nothing.
 */
export function resolvePending(g: PendingGesture, dx: number, dy: number, canSwipe: boolean, verticalDrag: boolean): PagerGesture | null {
  const mode = dragModeOf(g.zoom.scale, dx, dy, canSwipe);
  if (mode === null) return null;
  if (mode === 'pan') return { mode: 'pan', start: g.start, zoom: g.zoom };
  if (mode === 'swipe') return { mode: 'swipe', start: g.start, time: g.time };
  if (mode === 'vertical' && verticalDrag) return { mode: 'drag', start: g.start, drag: g.drag };
  return { mode: 'done' };
}

/** The gesture while other fingers stay down after one lifts. */
export function afterFingerLifted(g: PagerGesture | null): PagerGesture | null {
  // One finger of a pinch lifted: the other must not start a swipe from here.
  return g?.mode === 'pinch' ? { mode: 'done' } : g;
}
