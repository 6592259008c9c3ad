import { ApiService } from '@/services/api/ApiService';
import { AppModal } from '@/theme/components/AppModal';
import { showSnackBar } from '@/theme/overlay/showSnackBar';

export const LEAVE_FAILED_TEXT = 'Не удалось покинуть чат. Проверьте связь.';

/**
 * Asks, then leaves the room on the server; only an accepted leave closes the room, so nobody
 * believes they left a room they are still in. Resolves true when the room was left.
 */
export async function leaveRoom(roomId: number, mounted: () => boolean, closeRoom: () => void): Promise<boolean> {
  const yes = await AppModal.confirm({ title: 'Покинуть чат?', message: 'Чат исчезнет из вашего списка.', confirmLabel: 'Покинуть', danger: true });
  if (yes !== true || !mounted()) return false;
  try {
    await ApiService.post('/api/rooms/leave', { roomId: String(roomId) });
  } catch (e) {
    if (mounted()) void showSnackBar(ApiService.errorText(e, LEAVE_FAILED_TEXT));
    return false;
  }
  if (mounted()) closeRoom();
  return true;
}
