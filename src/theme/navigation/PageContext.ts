import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { AppNavigator, PageEntry } from './AppNavigator';

export interface PageScope {
  navigator: AppNavigator;
  entry: PageEntry;
  /** Whether this page is the one on top (others stay mounted but hidden and inert). */
  isTop: boolean;
  /** Lifts the page above every sheet, dialog and snackbar while it is on top; returns the release. */
  raise?: () => () => void;
}

export const PageContext = createContext<PageScope | null>(null);

export function usePage(): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('usePage outside a navigator page');
  return scope;
}

export function useNavigator(): AppNavigator {
  return usePage().navigator;
}

/** True while this page is the one on top; pages pause timers and polling when covered. */
export function useIsTop(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/**
 * A function telling whether the view is still mounted: every await in a page checks it before
 * changing state or navigating.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * While `on`, the page this view is on stands above every overlay (a ringing call must be
 * answerable whatever is open); the overlays stay open beneath it.
 */
export function useAboveOverlays(on: boolean): void {
  const raise = useContext(PageContext)?.raise;
  useEffect(() => (on && raise ? raise() : undefined), [on, raise]);
}

let nextAddressOrder = 1;

/**
 * Gives the page this view is on the address that opens it again (a reload, a copied link) while
 * the view is mounted: the chat list "/chat", a room "/chat/<id>", also when the room sits in the
 * chat list's pane. Views rendered later, inside others, win; null claims nothing.
 */
export function usePageAddress(path: string | null): void {
  const scope = useContext(PageContext);
  // Taken while rendering, so an outer view (rendered first) gets the lower order.
  const [order] = useState(() => nextAddressOrder++);
  const navigator = scope?.navigator;
  const entry = scope?.entry;
  useEffect(() => {
    if (!navigator || !entry || path === null) return;
    return navigator.claimAddress(entry, path, order);
  }, [navigator, entry, path, order]);
}
