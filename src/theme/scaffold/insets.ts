// Safe-area insets and the space the floating bars take, for pages that pad their content.

export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
export const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** Height of the app bar with its margins. */
export const APP_BAR_HEIGHT = 64;
const CONTENT_GAP = 16;

/** The space the app bar takes below the top safe area. */
export function topAppBarInset(): string {
  return `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT}px)`;
}

/** Where page content starts under the app bar. */
export function topContentInset(): string {
  return `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT + CONTENT_GAP}px)`;
}

export function bottomContentInset(): string {
  return `calc(${SAFE_BOTTOM} + ${CONTENT_GAP}px)`;
}

/** The floating bottom bar's height (its cells, the panel's border and the 8 under it), without the safe area. */
export const BOTTOM_BAR_HEIGHT = 68;

/** Where page content ends above the floating bottom bar. */
export function bottomBarContentInset(): string {
  return `calc(${SAFE_BOTTOM} + ${BOTTOM_BAR_HEIGHT + CONTENT_GAP}px)`;
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/** The safe-area insets in pixels, measured once per call through a hidden probe. */
export function readSafeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-top:${SAFE_TOP};padding-bottom:${SAFE_BOTTOM}`;
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
  probe.remove();
  return insets;
}
