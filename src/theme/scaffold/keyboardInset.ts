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

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** The keyboard's bottom inset, following the visual viewport. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}
