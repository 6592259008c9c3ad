/*
 * Shows the action sheet of one chat row and carries out the chosen action once the sheet has
 * closed. The row's marks are read when the sheet opens and decide the labels, the icons and the
 * state each toggle will set. A click only passes the entry out through `close`; its `run` is
 * called after the sheet's promise settles. Pin and mute are applied here, while deletion is left
 * entirely to the caller.
 */
import { SessionStorage } from '@/services/session/SessionStorage';
import { AppIcon } from '@/theme/AppIcon';
import { regular, type Glyph } from '@/theme/components/Glyph';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt } from '@/utils/json';
import type { ChatRow } from '@/services/chat/list/ChatRow';

/**
 * Icons stand for the action on offer, not the current state: a pinned row gets `unpin`, a muted
 * one gets `bell`.
 */
export const MENU_ICONS = {
  pin: regular(0xe3e2),
  unpin: regular(0xe3e4),
  bell: regular(0xe0ce),
  bellSlash: regular(0xe0d4),
  trash: regular(0xe4a6),
} as const satisfies Record<string, Glyph>;

interface Entry {
  label: string;
  icon: Glyph;
  danger?: boolean;
  /**
   * Called after the sheet has closed, so it may open another overlay.
   */
  run: () => void;
}

/**
 * The menu of one chat row. Pin and mute are marks of this device: the row is changed in place
 * and the preference set to the same state, so the two cannot drift apart.
 */
export async function showChatMenuSheet(chat: ChatRow, onChanged: () => void, onDelete: () => void): Promise<void> {
  // Strict comparison makes a missing mark count as off. The value is fixed for the life of the
  // sheet, so the action always matches the label the user saw.
  const pinned = chat.pinned === true;
  const muted = chat.muted === true;
  const id = asInt(chat.id) ?? 0;
  const entries: Entry[] = [
    {
      label: pinned ? 'Открепить' : 'Закрепить',
      icon: pinned ? MENU_ICONS.unpin : MENU_ICONS.pin,
      run: () => {
        // The row changes before `onChanged`, so a list rebuilt in that callback already sees the
        // new mark. The preference write is started but not awaited, which keeps the list from
        // waiting on storage.
        chat.pinned = !pinned;
        void SessionStorage.setPinnedChat(id, !pinned);
        onChanged();
      },
    },
    {
      label: muted ? 'Включить уведомления' : 'Отключить уведомления',
      icon: muted ? MENU_ICONS.bell : MENU_ICONS.bellSlash,
      run: () => {
        chat.muted = !muted;
        void SessionStorage.setMutedChat(id, !muted);
        onChanged();
      },
    },
    { label: 'Удалить чат', icon: MENU_ICONS.trash, danger: true, run: onDelete },
  ];
  // `close` hands back the clicked entry itself, so no lookup by label is needed afterwards.
  const chosen = await showAppSheet<Entry>(
    (close) => (
      <div role="menu" aria-label="Действия с чатом" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '0 12px 12px' }}>
        {entries.map((e) => {
          const color = e.danger ? paletteVar('danger') : paletteVar('textPrimary');
          return (
            <button
              key={e.label}
              type="button"
              role="menuitem"
              className="app-plain-button app-focusable"
              onClick={() => close(e)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 14,
                padding: '12px 12px',
                borderRadius: 12,
                textAlign: 'left',
                background: e.danger ? paletteVarAlpha('danger', 0.1) : 'transparent',
              }}
            >
              <AppIcon codePoint={e.icon.codePoint} size={22} color={color} />
              <span style={{ ...AppText.body, color, fontWeight: e.danger ? 600 : 400 }}>{e.label}</span>
            </button>
          );
        })}
      </div>
    ),
    { label: 'Действия с чатом' },
  );
  // Closing the sheet without a choice leaves nothing to run, and the row stays as it was.
  chosen?.run();
}
