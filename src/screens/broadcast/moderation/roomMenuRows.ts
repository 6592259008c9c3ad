/*
 * Builds the host's room menu as plain data from the lock state and the pinned text. Titles and
 * icons name what a tap will do rather than the present state, so a locked chat offers unlocking,
 * while the value stays 'lock' both ways because the menu's handler toggles.
 */
import { ModerationIcons } from './moderationIcons';
import type { SheetChoice } from './sheetChoice';

export type RoomMenuWord = 'lock' | 'invite' | 'pin' | 'unpin' | 'people';

/** The host's room menu for the chat's lock and pinned line as the server last told them. */
export function roomMenuRows(chatLocked: boolean, pinned: string): SheetChoice<RoomMenuWord>[] {
  const hasPin = pinned !== '';
  const rows: SheetChoice<RoomMenuWord>[] = [
    chatLocked
      ? { value: 'lock', icon: ModerationIcons.unlock, title: 'Включить чат', subtitle: 'Зрители снова смогут писать' }
      : { value: 'lock', icon: ModerationIcons.lock, title: 'Выключить чат', subtitle: 'Зрители не смогут писать, пока вы объясняете' },
    { value: 'invite', icon: ModerationIcons.invite, title: 'Позвать в эфир', subtitle: 'Отправить приглашение участникам' },
    {
      value: 'pin',
      icon: ModerationIcons.pin,
      title: hasPin ? 'Изменить закреплённое' : 'Закрепить сообщение',
      subtitle: 'Видят все, кто зайдёт',
    },
  ];
  // Pushed here to sit between 'pin' and 'people': five rows with a pinned line, four without.
  if (hasPin) rows.push({ value: 'unpin', icon: ModerationIcons.unpin, title: 'Снять закреплённое' });
  rows.push({ value: 'people', icon: ModerationIcons.people, title: 'Кто в зале', subtitle: 'Позвать человека в эфир' });
  return rows;
}
