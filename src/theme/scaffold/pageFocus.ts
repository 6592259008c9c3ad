import { useContext, useEffect, useRef, type RefObject } from 'react';
import { useIsTop } from '@/theme/navigation/PageContext';
import { LandmarkContext } from '@/theme/navigation/PageLandmark';
import { LAYER_ATTR } from '@/theme/overlay/focusScope';
import { OverlayController } from '@/theme/overlay/OverlayController';

/** Marks the element a page's focus was put on; it is no control, so it draws no ring. */
export const PAGE_FOCUS_CLASS = 'app-page-focus';

/** Where a page that opens puts the focus: its heading, or its main when it shows none. */
export function pageFocusTarget(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>('header h1') ?? root.querySelector<HTMLElement>('main h1') ?? root.querySelector<HTMLElement>('main');
}

/** Whether the focus is somewhere the page must leave it: inside the page (a field took it) or an overlay. */
function focusIsTaken(root: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return false;
  return root.contains(active) || active.closest(`[${LAYER_ATTR}]`) !== null;
}

function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '-1');
    el.classList.add(PAGE_FOCUS_CLASS);
  }
  el.focus({ preventScroll: true });
}

/**
 * A page that comes on top takes the focus, so a keyboard or a screen reader starts on it: the
 * first time at its heading, later back at the control that had it when the page was covered.
 * A field that focused itself keeps it. Views shown inside another page's main take none.
 */
export function usePageFocus(root: RefObject<HTMLElement | null>): void {
  const isTop = useIsTop();
  const nested = useContext(LandmarkContext).insideMain;
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const el = root.current;
    if (!el || nested) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [root, nested]);

  useEffect(() => {
    if (!isTop || nested) return;
    let live = true;
    const take = () => {
      const el = root.current;
      if (!live || !el || el.closest('[inert]') || focusIsTaken(el)) return;
      const back = last.current;
      const target = back && back.isConnected && el.contains(back) ? back : pageFocusTarget(el);
      if (target) focusQuietly(target);
    };
    // The page host lifts `inert` in its own effect, after this one: focus once it has.
    queueMicrotask(take);
    // An overlay that greeted the page had the focus; when the last one closes with nowhere to
    // give it back (it opened before anything had the focus), the page takes it.
    const overlays = OverlayController.instance;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onOverlays = () => {
      if (overlays.entries.length > 0) return;
      clearTimeout(timer);
      timer = setTimeout(take, 0);
    };
    overlays.addListener(onOverlays);
    return () => {
      live = false;
      clearTimeout(timer);
      overlays.removeListener(onOverlays);
    };
  }, [isTop, nested, root]);
}
