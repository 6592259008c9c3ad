import { showRowMenu, type RowMenuEntry } from '../modules/showRowMenu';

export type DueAction = 'paid' | 'delete';
export const MARK_PAID_LABEL = 'Отметить оплаченным';
export const DELETE_LABEL = 'Удалить';
const MENU_WIDTH = 220;

/** A charge's menu under the button's right edge; "Отметить оплаченным" only while unpaid. */
export function showDueMenu(anchor: Element, paid: boolean): Promise<DueAction | undefined> {
  const entries: Array<RowMenuEntry<DueAction>> = [
    ...(paid ? [] : [{ value: 'paid' as const, label: MARK_PAID_LABEL, danger: false }]),
    { value: 'delete', label: DELETE_LABEL, danger: true },
  ];
  return showRowMenu(anchor, 'Действия с начислением', entries, MENU_WIDTH);
}
