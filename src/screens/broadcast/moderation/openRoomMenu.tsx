import { askPinText } from './askPinText';
import { showChoiceSheet } from './ChoiceSheet';
import { inviteToBroadcast } from './inviteToBroadcast';
import type { ModerationController } from './moderationController';
import { ROOM_SHEET_TITLE } from './moderationTexts';
import { openHall } from './openHall';
import { roomMenuRows, type RoomMenuWord } from './roomMenuRows';

/** The host's menu of the room: chat lock, invitations, the pinned line and who is here. */
export async function openRoomMenu(c: ModerationController): Promise<void> {
  if (c.disposed) return;
  const word = await showChoiceSheet<RoomMenuWord>({ title: ROOM_SHEET_TITLE, choices: roomMenuRows(c.chatLocked, c.pinned) });
  if (word === undefined || c.disposed) return;
  switch (word) {
    case 'invite':
      return inviteToBroadcast(c);
    case 'people':
      return openHall(c);
    case 'lock':
      // The lock shows only when the server tells everybody it changed.
      c.toggleChatLock();
      return;
    case 'unpin':
      c.unpin();
      return;
    case 'pin': {
      const text = await askPinText(c.pinned);
      if (text === null || text === '' || c.disposed) return;
      c.pin(text);
      return;
    }
  }
}
