/** The attribute that marks a timeline row, holding its item key. */
export const ROW_KEY_ATTR = 'data-row-key';
/** A media body marks the control its tap opens with this attribute: Enter on the row runs it. */
export const BUBBLE_OPEN_ATTR = 'data-bubble-open';

const INNER_FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
/** Set on a control this module took out of the Tab order, holding its own tabindex ("" when it had none). */
const PARKED_ATTR = 'data-parked-tabindex';

/**
 * The list is one Tab stop: the controls inside the rows (author, quote, links, reactions) are
 * reached by Tab only in the focused row; in the others they leave the Tab order but still take
 * taps. Runs after every render of the list, which is also when rows get new content.
 */
export function syncInnerTabStops(list: HTMLElement, activeKey: string | null): void {
  for (const row of list.querySelectorAll<HTMLElement>(`[${ROW_KEY_ATTR}]`)) {
    const active = row.getAttribute(ROW_KEY_ATTR) === activeKey;
    for (const el of row.querySelectorAll<HTMLElement>(INNER_FOCUSABLE)) {
      const parked = el.getAttribute(PARKED_ATTR);
      if (active) {
        if (parked === null) continue;
        if (parked === '') el.removeAttribute('tabindex');
        else el.setAttribute('tabindex', parked);
        el.removeAttribute(PARKED_ATTR);
      } else if (parked === null) {
        el.setAttribute(PARKED_ATTR, el.getAttribute('tabindex') ?? '');
        el.setAttribute('tabindex', '-1');
      }
    }
  }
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
