// Which entries the message menu shows, in order; the sheet only draws them.

export type MessageMenuKey = 'reply' | 'forward' | 'branch' | 'select' | 'pin' | 'unpin' | 'reads' | 'edit' | 'delete' | 'report';

export interface MessageMenuOptions {
  isMine: boolean;
  isPinned: boolean;
  onReply: () => void;
  onPin: () => void;
  onUnpin: () => void;
  onShowReads: () => void;
  onEdit?: (() => void) | null;
  onDelete?: (() => void) | null;
  onReact?: ((emoji: string) => void) | null;
  onForward?: (() => void) | null;
  onDiscussInBranch?: (() => void) | null;
  onSelect?: (() => void) | null;
  onReport?: (() => void) | null;
}

export interface MessageMenuItem {
  readonly key: MessageMenuKey;
  readonly label: string;
  readonly danger: boolean;
  readonly run: () => void;
}

/**
 * Entries are harmless unless told otherwise; delete and report pass true.
 */
const item = (key: MessageMenuKey, label: string, run: () => void, danger = false): MessageMenuItem => ({ key, label, run, danger });

/**
 * Builds the list in display order, so moving a push moves the entry. Reply, pin or unpin, and
 * reads are unconditional, which makes three entries the minimum; an optional callback that is
 * null or left out drops its entry.
 */
export function messageMenuItems(o: MessageMenuOptions): MessageMenuItem[] {
  const items: MessageMenuItem[] = [item('reply', 'Ответить', o.onReply)];
  if (o.onForward) items.push(item('forward', 'Переслать', o.onForward));
  if (o.onDiscussInBranch) items.push(item('branch', 'Обсудить в ветке', o.onDiscussInBranch));
  if (o.onSelect) items.push(item('select', 'Выбрать', o.onSelect));
  items.push(o.isPinned ? item('unpin', 'Открепить', o.onUnpin) : item('pin', 'Закрепить', o.onPin));
  items.push(item('reads', 'Кто прочитал', o.onShowReads));
  // Ownership is decided before the callbacks are looked at: with isMine true, a given onReport
  // adds nothing, and with it false, onEdit and onDelete add nothing.
  if (o.isMine) {
    if (o.onEdit) items.push(item('edit', 'Редактировать', o.onEdit));
    if (o.onDelete) items.push(item('delete', 'Удалить', o.onDelete, true));
  } else if (o.onReport) {
    items.push(item('report', 'Пожаловаться', o.onReport, true));
  }
  return items;
}
