/*
 * Shows a room's join requests with their count and a switch between closed and open. Everything
 * drawn comes from the room's meta, and a change goes to the server first, after which the meta is
 * reloaded. The switch therefore follows the reloaded meta, not the tap.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppModal } from '@/theme/components/AppModal';
import { AppToggle } from '@/theme/components/AppToggle';
import { WHITE } from '@/theme/components/fixedColors';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isTrue } from '@/utils/json';
import { MENU_GLYPHS, MenuDivider, MenuEntry } from './MenuEntry';
import { openConfirmText, openingNeedsConfirm, pendingCountOf, showsClosedGroup } from './roomMenuRules';
import { useRoomMeta } from './useRoomMeta';

export interface ClosedGroupBlockProps {
  roomId: number;
  roomName: string;
  /** Closes the menu and opens the room's join requests. */
  onOpenRequests: () => void;
}

/**
 * Ties the switch to the line that explains its current state, for screen readers.
 */
const SUBTITLE_ID = 'room-menu-closed-subtitle';

/** The join requests and the closed-group switch, for those the room's meta lets manage it. */
export function ClosedGroupBlock({ roomId, onOpenRequests }: ClosedGroupBlockProps) {
  const { meta, reload, alive } = useRoomMeta(roomId);
  const [busy, setBusy] = useState(false);
  // The return comes after the hooks, which must run in the same order on every render. The null
  // check also narrows meta for the code below.
  if (!showsClosedGroup(meta) || meta === null) return null;

  const closed = isTrue(meta.isClosed);
  const pending = pendingCountOf(meta);

  const change = async (next: boolean) => {
    if (busy) return;
    // The question comes before busy is set, so declining leaves nothing to undo.
    if (openingNeedsConfirm(meta, next)) {
      const yes = await AppModal.confirm({ title: 'Сделать открытой?', message: openConfirmText(pending), confirmLabel: 'Сделать открытой' });
      // Anything but an explicit yes cancels. The block may also have gone while the question was
      // open.
      if (yes !== true || !alive()) return;
    }
    setBusy(true);
    try {
      await ApiService.post(`/api/rooms/${roomId}/closed`, { isClosed: next });
      // Awaited before the message, so the switch can be up to date when the text appears; if the
      // reload throws, no message is shown.
      await reload();
      if (alive()) void showSnackBar(next ? 'Группа закрыта' : 'Группа открыта');
    } catch {
      // the switch keeps the last state the server gave
    } finally {
      // Runs after failures too, so the switch can be used again.
      if (alive()) setBusy(false);
    }
  };

  return (
    <>
      <MenuDivider />
      <MenuEntry
        glyph={MENU_GLYPHS.requests}
        label="Заявки"
        onTap={onOpenRequests}
        after={
          pending > 0 ? (
            <span
              data-testid="requests-badge"
              style={{ ...AppText.caption, color: WHITE, fontWeight: 600, background: paletteVar('primary'), borderRadius: 10, padding: '1px 8px' }}
            >
              {pending}
            </span>
          ) : null
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 56, boxSizing: 'border-box' }}>
        <AppIcon codePoint={closed ? MENU_GLYPHS.locked : MENU_GLYPHS.unlocked} size={22} color={paletteVar('primary')} />
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>Закрытая группа</span>
          <span id={SUBTITLE_ID} style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>
            {closed ? 'Новые вступают через заявку' : 'По ссылке вступают сразу'}
          </span>
        </span>
        <AppToggle value={closed} enabled={!busy} label="Закрытая группа" describedBy={SUBTITLE_ID} onChanged={(v) => void change(v)} />
      </div>
    </>
  );
}
