import { mediaPicker } from '@/platform/mediaPicker';
import { ApiException, isHumanText } from '@/services/api/ApiException';
import { prepareAvatar, uploadAvatar } from '@/services/media/avatarUpload';
import { errText } from '@/services/diagnostics/Dlog';

/** Pictures offered for an avatar; the picked file comes as it is and is re-encoded before sending. */
export const AVATAR_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'heic', 'heif'] as const;

export const AVATAR_DONE_TEXT = 'Аватарка обновлена';

/** The notice for a refused upload: the server's own text when it sent one, else the status. */
export function refusalText(e: unknown): string {
  if (e instanceof ApiException) {
    const body = e.body;
    const human = body !== null && (isHumanText(typeof body.error === 'string' ? body.error : null) || isHumanText(typeof body.message === 'string' ? body.message : null));
    return human ? e.error : `Не удалось (${e.statusCode})`;
  }
  return `Ошибка: ${errText(e)}`;
}

/**
 * Lets the user pick a picture and sends it as the room's avatar. Resolves with the notice to
 * show, or null when nothing was picked. `onPicked` runs once there is a file to send.
 */
export async function uploadRoomAvatar(roomId: number, onPicked: () => void): Promise<string | null> {
  try {
    const file = await mediaPicker().pickDocument(AVATAR_EXTENSIONS);
    if (file === null) return null;
    onPicked();
    const bytes = await file.readBytes();
    const prepared = await prepareAvatar(new Blob([bytes as BlobPart], { type: file.mime }), file.name);
    await uploadAvatar(`/api/rooms/${roomId}/avatar`, prepared);
    return AVATAR_DONE_TEXT;
  } catch (e) {
    return refusalText(e);
  }
}
