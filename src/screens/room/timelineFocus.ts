/** The attribute that marks a timeline row, holding its item key. */
export const ROW_KEY_ATTR = 'data-row-key';
/** A media body marks the control its tap opens with this attribute: Enter on the row runs it. */
export const BUBBLE_OPEN_ATTR = 'data-bubble-open';

/** Anything the browser may put in the Tab order, whatever a row's body draws. */
const INNER_FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  'summary',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(', ');
/** Set on a control this module took out of the Tab order, holding its own tabindex ("" when it had none). */
const PARKED_ATTR = 'data-parked-tabindex';
const PARKED_TABINDEX = '-1';

function park(el: HTMLElement): void {
  const own = el.getAttribute('tabindex');
  if (el.getAttribute(PARKED_ATTR) !== null && own === PARKED_TABINDEX) return;
  // A parked control whose view set a tabindex of its own since: that one is the value to give back.
  el.setAttribute(PARKED_ATTR, own ?? '');
  el.setAttribute('tabindex', PARKED_TABINDEX);
}

function unpark(el: HTMLElement): void {
  const parked = el.getAttribute(PARKED_ATTR);
  if (parked === null) return;
  el.removeAttribute(PARKED_ATTR);
  if (el.getAttribute('tabindex') !== PARKED_TABINDEX) return;
  if (parked === '') el.removeAttribute('tabindex');
  else el.setAttribute('tabindex', parked);
}

/**
 * The list is one Tab stop: the controls inside the rows (author, quote, links, reactions, a
 * photo's buttons) are reached by Tab only in the focused row; in the others they leave the Tab
 * order but still take taps.
 */
export function syncInnerTabStops(list: HTMLElement, activeKey: string | null): void {
  for (const row of list.querySelectorAll<HTMLElement>(`[${ROW_KEY_ATTR}]`)) {
    const active = row.getAttribute(ROW_KEY_ATTR) === activeKey;
    for (const el of row.querySelectorAll<HTMLElement>(INNER_FOCUSABLE)) {
      if (active) unpark(el);
      else park(el);
    }
  }
}

/**
 * Keeps `syncInnerTabStops` true while the list lives: a row's body changes on its own (a photo
 * whose address arrives draws its buttons later, a bubble re-renders without the list), so the
 * list's renders alone miss controls. Returns the stop function.
 */
export function watchInnerTabStops(list: HTMLElement, activeKey: () => string | null): () => void {
  const sync = () => syncInnerTabStops(list, activeKey());
  sync();
  if (typeof MutationObserver === 'undefined') return () => {};
  // Its own writes come back once as records and change nothing on the second pass.
  const observer = new MutationObserver(sync);
  observer.observe(list, { subtree: true, childList: true, attributes: true, attributeFilter: ['tabindex', 'href', 'controls', 'contenteditable'] });
  return () => observer.disconnect();
}

/** The row element of `key`, when it is in the page. */
export function rowOf(list: HTMLElement, key: string): HTMLElement | null {
  for (const row of list.querySelectorAll<HTMLElement>(`[${ROW_KEY_ATTR}]`)) if (row.getAttribute(ROW_KEY_ATTR) === key) return row;
  return null;
}

/**
 * Opens the row's actions menu along the path a right click takes, so the keys open exactly
 * what a long press opens (and nothing while the bubble has no menu, as while it is sending).
 */
export function openRowMenu(row: HTMLElement): void {
  const target = row.querySelector<HTMLElement>('[data-testid="message"]');
  // A bubble behind the selection mark takes no touches, so it has no menu either.
  if (!target || target.closest('[inert]')) return;
  target.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
}

/** Enter or Space on a row: in selection mode it toggles the row; otherwise Enter runs the media body's tap. */
export function activateRow(row: HTMLElement, key: string): boolean {
  const check = row.querySelector<HTMLElement>('[role="checkbox"]');
  if (check) {
    check.click();
    return true;
  }
  if (key !== 'Enter') return false;
  const open = row.querySelector<HTMLElement>(`[${BUBBLE_OPEN_ATTR}]`);
  if (!open) return false;
  open.click();
  return true;
}
