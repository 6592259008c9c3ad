import { useSyncExternalStore } from 'react';

/** Smaller shrinks of the visual viewport are browser toolbars, not a keyboard. */
export const KEYBOARD_MIN_INSET_PX = 80;
const ZOOMED_SCALE = 1.01;

/** How much of the layout viewport the on-screen keyboard covers; 0 when it is closed. */
export function keyboardInsetOf(layoutHeight: number, viewportHeight: number, viewportOffsetTop: number, scale: number): number {
  // A pinch zoom shrinks the visual viewport too; that is not a keyboard.
  if (scale > ZOOMED_SCALE) return 0;
  const inset = layoutHeight - viewportHeight - viewportOffsetTop;
  return inset >= KEYBOARD_MIN_INSET_PX ? Math.round(inset) : 0;
}

function currentInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return keyboardInsetOf(window.innerHeight, vv.height, vv.offsetTop, vv.scale);
}

// Reading the viewport's size forces a layout, so it is read when the viewport changes, never
// while rendering: all subscribers share one reading, taken on their events.
let inset = 0;
const listeners = new Set<() => void>();
let detach: (() => void) | null = null;

function refresh(): void {
  const next = currentInset();
  if (next === inset) return;
  inset = next;
  for (const listener of [...listeners]) listener();
}

const snapshot = () => inset;
const closed = () => 0;

function attach(): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', refresh);
  vv?.addEventListener('scroll', refresh);
  window.addEventListener('resize', refresh);
  // The viewport may have changed while nobody listened; read it with the frame's own layout.
  const frame = requestAnimationFrame(refresh);
  return () => {
    cancelAnimationFrame(frame);
    vv?.removeEventListener('resize', refresh);
    vv?.removeEventListener('scroll', refresh);
    window.removeEventListener('resize', refresh);
  };
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  detach ??= attach();
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0 || detach === null) return;
    detach();
    detach = null;
  };
}

/** The keyboard's bottom inset, following the visual viewport. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, closed);
}
