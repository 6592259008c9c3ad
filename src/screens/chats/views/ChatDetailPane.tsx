import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { RoomArgs } from '@/theme/navigation/routeNames';
import { RouteView } from '@/theme/navigation/RouteView';
import { asInt, asStrictInt, textOr } from '@/utils/json';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import { TILE_ICONS } from './chatTileLook';

export const PICK_CHAT_TEXT = 'Выберите чат';

const GROUP_TYPES = new Set(['group', 'public', 'community']);

/** What a row opens as a room; `isSelf` comes from the row only where the caller says so. */
export function roomArgsOf(row: ChatRow, withSelf: boolean): RoomArgs {
  return {
    roomId: asInt(row.id) ?? 0,
    name: textOr(row.name),
    otherUserId: asStrictInt(row.otherId),
    avatar: textOr(row.avatar),
    isGroup: GROUP_TYPES.has(textOr(row.type)),
    isSelf: withSelf && row.isSelf === true,
    communityId: asStrictInt(row.communityId),
    isMainRoom: row.isMainRoom === true,
  };
}

export interface ChatDetailPaneProps {
  chat: ChatRow | null;
  onBack: () => void;
}

/** The right pane of the wide layout: the selected room, a new room for each row. */
export function ChatDetailPane({ chat, onBack }: ChatDetailPaneProps) {
  if (chat === null) {
    return (
      <div data-testid="chat-detail-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon codePoint={TILE_ICONS.chat.codePoint} size={64} color={paletteVar('textSecondary')} />
        <span style={{ ...AppText.bodySecondary, marginTop: 12 }}>{PICK_CHAT_TEXT}</span>
      </div>
    );
  }
  return (
    // A region of the list's main, named after the room: the page keeps one main.
    <section aria-label={textOr(chat.name) || undefined} data-testid="chat-detail-room" style={{ position: 'relative', height: '100%' }}>
      <RouteView key={String(chat.id)} name="room" args={{ ...roomArgsOf(chat, true), onBack }} />
    </section>
  );
}
