/*
 * Shows a sheet of actions for one community member: open a private chat, start an audio call, or
 * add or remove a friend. Chat and call close the sheet before they navigate, while the friend
 * action waits for the server and closes on success. A failed request leaves the sheet open with a
 * message, so the user can try again.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { displayShortName } from '@/services/people/displayNames';
import { AppButton } from '@/theme/components/AppButton';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asStrictInt, textOr, type JsonMap } from '@/utils/json';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { openEntry } from '@/theme/navigation/entries';
import { NO_NAME } from './memberRules';

export const CHAT_FAILED_TEXT = 'Не удалось открыть чат. Проверьте связь.';
export const FRIEND_FAILED_TEXT = 'Не удалось выполнить действие';

/** The short name of a member, "Без имени" for a blank one. */
export function memberShortName(member: JsonMap): string {
  // Trimmed first, so a name made of spaces counts as blank. The result serves as the sheet's
  // label, its heading and the title passed on to the chat or call.
  const name = textOr(member.name).trim();
  return name === '' ? NO_NAME : displayShortName(asStrictInt(member.id) ?? 0, name);
}

/** Write, call, and add or remove a friend; completes when the sheet closes. */
export async function showMemberActions(isFriend: boolean, member: JsonMap, onChanged: () => void): Promise<void> {
  await showAppSheet<void>((close) => <ActionsBody member={member} isFriend={isFriend} onChanged={onChanged} close={close} />, { label: memberShortName(member) });
}

function ActionsBody({ member, isFriend, onChanged, close }: { member: JsonMap; isFriend: boolean; onChanged: () => void; close: CloseOverlay<void> }) {
  const mounted = useMounted();
  // Set during the friend request alone. It also disables chat and call, so the sheet cannot be
  // closed by them while that request is pending.
  const [busy, setBusy] = useState(false);
  const name = memberShortName(member);
  const uid = asStrictInt(member.id) ?? 0;

  const write = async () => {
    let roomId: number | null;
    try {
      roomId = asStrictInt((await ApiService.post('/api/chat/private', { otherUserId: String(uid) })).roomId);
    } catch (e) {
      if (mounted()) void showSnackBar(ApiService.errorText(e, CHAT_FAILED_TEXT));
      return;
    }
    // If the sheet was dismissed during the request, the user has moved on and no chat is opened
    // over the current page.
    if (roomId === null || !mounted()) return;
    const id = roomId;
    close();
    void currentNavigator()?.pushNamed('room', { roomId: id, name, isGroup: false, isSelf: false, isMainRoom: false });
  };

  const call = () => {
    close();
    // The member is untyped JSON, so an avatar or phone that is no string is passed on as null.
    const avatar = typeof member.avatar === 'string' ? member.avatar : null;
    // Only an audio call here: the sheet is given no video action.
    void openEntry('callKind', {
      name,
      phone: typeof member.phone === 'string' ? member.phone : null,
      // The navigator is looked up when audio is chosen, not when the entry opens; with none at
      // that moment nothing is pushed.
      onAudio: () => void currentNavigator()?.pushNamed('call', { peerUserId: uid, peerName: name, avatar, withVideo: false }),
    });
  };

  const toggleFriend = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (isFriend) await ApiService.post('/api/friends/reject', { friendId: String(member.id) });
      else await ApiService.post('/api/friends/request', { friendId: String(uid) });
      // Reached after the server has accepted the change. The caller is told first, so its refresh
      // has started by the time the sheet's promise settles.
      onChanged();
      close();
    } catch (e) {
      if (mounted()) void showSnackBar(ApiService.errorText(e, FRIEND_FAILED_TEXT));
    }
    // Runs after success and failure alike. After a failure it unlocks the buttons; after a
    // success the sheet may already be gone, hence the check.
    if (mounted()) setBusy(false);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 16px 16px' }}>
      <h2 style={{ ...AppText.subtitle, fontWeight: 700, margin: 0, textAlign: 'center' }}>{name}</h2>
      <AppButton label="Написать" variant="secondary" expand onPressed={busy ? null : () => void write()} />
      <AppButton label="Позвонить" variant="secondary" expand onPressed={busy ? null : call} />
      <AppButton
        label={isFriend ? 'Удалить из друзей' : 'Добавить в друзья'}
        variant={isFriend ? 'danger' : 'primary'}
        expand
        loading={busy}
        onPressed={() => void toggleFriend()}
      />
      {isFriend && <div style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), textAlign: 'center' }}>Вы друзья</div>}
    </div>
  );
}
