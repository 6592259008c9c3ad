import { asInt, asNonBlank, asText, isTrue } from '@/utils/json';
import { ApiException, isHumanText } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppModal } from '@/theme/components/AppModal';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { currentNavigator } from '@/theme/navigation/currentNavigator';

export const INVITE_EXPIRED_TEXT = 'Ссылка устарела или недействительна';
export const INVITE_FAILED_TEXT = 'Не удалось вступить по ссылке';
export const ALREADY_MEMBER_TEXT = 'Вы уже в этой группе';
export const ALREADY_MEMBER_MS = 4_000;
export const JOIN_QUESTION = 'Вступить в чат?';
export const JOIN_LABEL = 'Вступить';

/** Snackbars only while the app's navigator is still there. */
function notify(text: string, durationMs?: number): void {
  if (currentNavigator() !== null) void showSnackBar(text, { durationMs });
}

/** The room's name for the question, or a refusal to show instead of asking. */
type Preview = { roomName: string | null } | { refused: string };

/**
 * What the link leads to, before anything is joined. A backend without the preview answers 404
 * with no text of its own, or fails otherwise: then the question comes without a name.
 */
async function previewOf(token: string): Promise<Preview> {
  try {
    const reply = await ApiService.get(`/api/rooms/join/${encodeURIComponent(token)}/preview`);
    return { roomName: asNonBlank(reply.roomName) };
  } catch (e) {
    if (e instanceof ApiException) {
      const ownText = isHumanText(asText(e.body?.message)) || isHumanText(asText(e.body?.error));
      if (e.statusCode === 403 || (e.statusCode === 404 && ownText)) return { refused: ApiService.errorText(e, INVITE_EXPIRED_TEXT) };
    }
    return { roomName: null };
  }
}

/** A room invite link: the user is asked first, and only "Вступить" joins. */
export async function joinRoomByLink(token: string): Promise<void> {
  const preview = await previewOf(token);
  if ('refused' in preview) {
    notify(preview.refused);
    return;
  }
  if (currentNavigator() === null) return;
  const yes = await AppModal.confirm({ title: JOIN_QUESTION, message: preview.roomName ?? '', confirmLabel: JOIN_LABEL });
  // The user may have signed out while the question was open.
  if (yes !== true || !UserSession.instance.isSignedIn) return;

  try {
    const reply = await ApiService.get(`/api/rooms/join/${encodeURIComponent(token)}`);
    if (reply.status === 'pending') {
      notify(`Заявка на вступление в «${asText(reply.roomName) ?? 'группу'}» отправлена админам`);
      return;
    }
    const roomId = asInt(reply.roomId);
    if (roomId === null) throw new Error('join reply without roomId');
    void currentNavigator()?.pushNamed('/chat', { roomId });
    if (isTrue(reply.alreadyMember)) notify(ALREADY_MEMBER_TEXT, ALREADY_MEMBER_MS);
  } catch (e) {
    const expired = (e instanceof ApiException && e.statusCode === 404) || String(e).includes('404');
    notify(expired ? INVITE_EXPIRED_TEXT : INVITE_FAILED_TEXT);
  }
}
