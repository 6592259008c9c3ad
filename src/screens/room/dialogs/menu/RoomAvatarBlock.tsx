/*
 * Offers the room's owner a menu entry that uploads a new room picture. The room record from
 * useRoomMeta decides whether the entry appears; pressing it hands over to uploadRoomAvatar, and
 * the text that comes back is shown as a snack bar.
 */
import { useState } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { Spinner } from '@/theme/components/Spinner';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { MENU_GLYPHS, MenuEntry } from './MenuEntry';
import { showsRoomAvatar } from './roomMenuRules';
import { uploadRoomAvatar } from './uploadRoomAvatar';
import { useRoomMeta } from './useRoomMeta';

/** "Сменить аватарку чата", for the room's owner outside a community's main room. */
export function RoomAvatarBlock({ roomId }: { roomId: number }) {
  const { meta, alive } = useRoomMeta(roomId);
  const [busy, setBusy] = useState(false);
  // The hooks stand above this return because React needs them in the same order on each render.
  // With no signed-in user the id becomes 0, which showsRoomAvatar refuses.
  if (!showsRoomAvatar(meta, UserSession.instance.userId ?? 0)) return null;

  const upload = async () => {
    if (busy) return;
    // The busy state is raised by the callback, so the entry stays enabled until uploadRoomAvatar
    // calls it.
    const notice = await uploadRoomAvatar(roomId, () => setBusy(true));
    // The block may be gone by the time the upload ends; then neither the state nor a notice is
    // touched.
    if (!alive()) return;
    setBusy(false);
    if (notice !== null) void showSnackBar(notice);
  };

  return (
    <MenuEntry
      glyph={MENU_GLYPHS.avatar}
      label="Сменить аватарку чата"
      disabled={busy}
      leading={busy ? <Spinner size={24} stroke={2} color={paletteVar('primary')} /> : undefined}
      onTap={() => void upload()}
    />
  );
}
