import { showRowMenu } from '../modules/showRowMenu';

export const DELETE_LABEL = 'Удалить';
const MENU_WIDTH = 180;

/** The card's menu under the button's right edge, kept in the window; none when tapped outside. */
export function showDocMenu(anchor: Element): Promise<'delete' | undefined> {
  return showRowMenu(anchor, 'Действия с документом', [{ value: 'delete', label: DELETE_LABEL, danger: true }], MENU_WIDTH);
}
