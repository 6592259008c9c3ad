/** Focus rules of the overlay layers: what Tab may reach, and where focus goes back on close. */

const CANDIDATES = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'summary',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(', ');

/** Attribute the host sets on every layer, so a control can tell which overlay it is in. */
export const LAYER_ATTR = 'data-overlay-layer';

function shown(el: HTMLElement): boolean {
  if (el.closest('[inert], [hidden]')) return false;
  // Layout-based where the browser has it (display: none, visibility: hidden).
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** True when focus may rest on the element now: connected, shown and not inert. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && shown(el);
}

/** The Tab stops inside the root in document order (a radio group is one stop). */
export function tabStops(root: HTMLElement): HTMLElement[] {
  const all = [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter((el) => el.tabIndex >= 0 && shown(el));
  const radios = new Map<string, HTMLInputElement>();
  for (const el of all) {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || !el.name) continue;
    const held = radios.get(el.name);
    if (!held || (!held.checked && el.checked)) radios.set(el.name, el);
  }
  return all.filter((el) => !(el instanceof HTMLInputElement && el.type === 'radio' && el.name) || radios.get(el.name) === el);
}

/**
 * Moves focus one stop on with wrapping, when Tab would leave the root (or focus is not in it).
 * True when it moved focus itself.
 */
export function wrapTab(root: HTMLElement, backwards: boolean): boolean {
  const stops = tabStops(root);
  const active = document.activeElement;
  if (stops.length === 0) {
    root.focus({ preventScroll: true });
    return true;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = active instanceof Node && root.contains(active);
  if (!inside || active === root) {
    (backwards ? last : first).focus();
    return true;
  }
  if (backwards && active === first) {
    last.focus();
    return true;
  }
  if (!backwards && active === last) {
    first.focus();
    return true;
  }
  return false;
}

/** Who to give focus back to when an overlay closes, nearest first. */
const openersOfLayer = new WeakMap<Element, readonly Element[]>();

/**
 * The focused control now, followed by where its own overlay would return focus: a dialog opened
 * from a sheet's row that has closed meanwhile goes back to what opened the sheet.
 */
export function captureOpeners(): readonly Element[] {
  if (typeof document === 'undefined') return [];
  const active = document.activeElement;
  if (!active || active === document.body) return [];
  const layer = active.closest(`[${LAYER_ATTR}]`);
  return [active, ...((layer && openersOfLayer.get(layer)) ?? [])];
}

export function rememberOpeners(layer: Element, openers: readonly Element[]): void {
  openersOfLayer.set(layer, openers);
}

/** The first of the openers that can take focus now. */
export function returnTarget(openers: readonly Element[]): HTMLElement | null {
  for (const el of openers) if (canTakeFocus(el)) return el;
  return null;
}
