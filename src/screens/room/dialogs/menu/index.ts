export { showRoomMenuDialog, type RoomMenuOpener } from './showRoomMenuDialog';
