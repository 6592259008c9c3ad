/*
 * Draws the bar at the top of a room and the banner for a pinned message, and starts calls.
 * RoomHeader derives what it shows from its props: a companion id makes the chat private, which
 * brings the avatar, the call button and the presence text, while showsRoomMenu decides on the
 * menu button. The title comes from the alias service, which the header listens to. Calls go
 * through startCall, which looks up a phone number first and then opens a picker whose choices
 * push the call page.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AliasService } from '@/services/people/AliasService';
import { AppIcon } from '@/theme/AppIcon';
import { ConnectionDot } from '@/theme/components/ConnectionDot';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { openEntry } from '@/theme/navigation/entries';
import { showRoomMenuDialog } from '@/screens/room/dialogs/menu';
import { displayChatName } from '@/screens/room/state/roomFormat';
import { firstNameFrom } from '@/services/people/displayNames';
import { textOf } from './bubbleMeta';

/**
 * The full outer height: the header uses border-box sizing, so padding doesn't add to it.
 */
export const ROOM_HEADER_HEIGHT = 52;
/** Room 1 is the service's common room: it has no room menu without a companion. */
const COMMON_ROOM_ID = 1;
const ICON = { back: 0xe058, users: 0xe4d6, user: 0xe4c2, phone: 0xe3b8, menu: 0xe2f0, pin: 0xe3e2 } as const;

/**
 * A null companionId means the chat isn't private. An empty typingText means nobody is typing and
 * lets the status text through. A null onBack makes the back button pop the navigator.
 */
export interface RoomHeaderProps {
  roomId: number;
  name: string;
  companionId: number | null;
  companionRole: string | null;
  avatar: string | null;
  isGroup: boolean;
  isSelf: boolean;
  companionOnline: boolean;
  statusText: string;
  typingText: string;
  memberQuery: string;
  onMemberQueryChanged: (query: string) => void;
  onBack: (() => void) | null;
}

/** Whether the header offers the room menu. */
export function showsRoomMenu(p: Pick<RoomHeaderProps, 'isSelf' | 'isGroup' | 'companionId' | 'roomId'>): boolean {
  // Self chats are ruled out first. A group qualifies whatever its id, and another room needs to
  // have no companion and not be room 1. So room 2 without a companion has the menu, and a private
  // chat with user 3 doesn't.
  return !p.isSelf && (p.isGroup || (p.companionId === null && p.roomId !== COMMON_ROOM_ID));
}

const squareButton: CSSProperties = {
  width: 36,
  height: 36,
  flexShrink: 0,
  borderRadius: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: paletteVar('glass'),
};

/**
 * The child is just an icon, so the label is what gives the button a name for screen readers.
 */
function HeaderButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} className="app-plain-button app-focusable" style={squareButton} onClick={onTap}>
      {children}
    </button>
  );
}

export function RoomHeader(props: RoomHeaderProps) {
  const { roomId, name, companionId, companionRole, isGroup, typingText, statusText, companionOnline } = props;
  const nav = useNavigator();
  const mounted = useMounted();
  // Names are read from the service during render, so without this subscription a changed alias
  // would not show until something else redrew the header.
  useListenable(AliasService.instance);
  // Depends on the companion alone, not on isGroup. The check also narrows companionId to a number
  // for the handlers below.
  const isPrivate = companionId !== null;
  // The alias is looked up before shortening, so it is shortened too: 'Петя Сосед' becomes
  // 'Сосед'. The role is passed along because a system companion keeps the full name.
  const title = displayChatName(AliasService.instance.displayName(companionId, name), isPrivate, companionRole);

  // Typing wins over presence. Presence is for private chats only, so a group where nobody is
  // typing has no second line.
  let subline: ReactNode = null;
  if (typingText !== '') {
    // The group text already names who is typing; a private chat uses a fixed phrase instead.
    subline = <span style={{ ...AppText.caption, fontStyle: 'italic', color: paletteVar('primary') }}>{isGroup ? typingText : 'печатает...'}</span>;
  } else if (isPrivate && statusText !== '') {
    subline = (
      <span data-testid="presence" style={{ ...AppText.caption, color: paletteVar(companionOnline ? 'success' : 'textPrimary') }}>
        {statusText}
      </span>
    );
  }

  // The middle part may shrink below its content, so a long title is cut with dots instead of
  // pushing the buttons out. Back and the menu's closeRoom both use onBack if given and otherwise
  // pop the page. The call gets the shortened title, while the room menu gets the name as it came
  // in the props.
  return (
    <header
      data-testid="room-header"
      style={{
        height: ROOM_HEADER_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 16,
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        background: paletteVarAlpha('primary', 0.4),
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
      }}
    >
      <HeaderButton label="Назад" onTap={() => (props.onBack ? props.onBack() : nav.pop())}>
        <AppIcon codePoint={ICON.back} size={20} color={paletteVar('textPrimary')} />
      </HeaderButton>
      <span style={{ marginLeft: 6 }}>
        <ConnectionDot />
      </span>
      <div style={{ width: 8 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        {isPrivate && (
          <HeaderAvatar
            avatar={props.avatar}
            isGroup={isGroup}
            online={companionOnline}
            onTap={() => void nav.pushNamed('/user', companionId, { noTransition: true })}
          />
        )}
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-testid="room-title" style={{ ...AppText.subtitle, fontSize: textSize(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </span>
          {subline}
        </div>
      </div>
      {isPrivate && (
        <HeaderButton label="Позвонить" onTap={() => void startCall(nav, companionId, title, props.avatar)}>
          <AppIcon codePoint={ICON.phone} size={20} color={paletteVar('textPrimary')} />
        </HeaderButton>
      )}
      {showsRoomMenu(props) && (
        <span style={{ marginLeft: 6 }}>
          <HeaderButton label="Меню комнаты" onTap={() => void showRoomMenuDialog({ navigator: nav, mounted, closeRoom: () => (props.onBack ? props.onBack() : nav.pop()) }, props.onMemberQueryChanged, roomId, name, props.memberQuery)}>
            <AppIcon codePoint={ICON.menu} size={20} color={paletteVar('textPrimary')} />
          </HeaderButton>
        </span>
      )}
    </header>
  );
}

function HeaderAvatar({ avatar, isGroup, online, onTap }: { avatar: string | null; isGroup: boolean; online: boolean; onTap: () => void }) {
  const url = serviceImageUrl(avatar);
  // Holds the address that failed rather than a flag. A new avatar address is then tried at once,
  // with nothing to reset, while the failed one keeps showing the icon.
  const [failed, setFailed] = useState<string | null>(null);
  // The online dot sits beside the clipped span, not inside it. It sticks out by 2px at the
  // corner, and the span's hidden overflow would cut it off.
  return (
    <button type="button" aria-label="Профиль собеседника" className="app-plain-button" onClick={onTap} style={{ position: 'relative', width: 36, height: 36, flexShrink: 0 }}>
      <span style={{ width: 36, height: 36, borderRadius: 6, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteVarAlpha('primary', 0.25) }}>
        {url && failed !== url ? (
          <img src={url} alt="" width={36} height={36} style={{ objectFit: 'cover' }} onError={() => setFailed(url)} />
        ) : (
          <AppIcon codePoint={isGroup ? ICON.users : ICON.user} size={20} color={paletteVar('primary')} />
        )}
      </span>
      {online && (
        <span
          data-testid="online-dot"
          style={{ position: 'absolute', right: -2, bottom: -2, width: 12, height: 12, boxSizing: 'border-box', borderRadius: 6, background: paletteVar('success'), border: `2px solid ${paletteVar('primary')}` }}
        />
      )}
    </button>
  );
}

/** Asks for the companion's phone (for the cellular option), then offers the kinds of call. */
export async function startCall(nav: AppNavigator, companionId: number, displayName: string, avatar: string | null): Promise<void> {
  // Stays null when the request fails or the reply has no phone text; the picker opens in either
  // case.
  let phone: string | null = null;
  try {
    // Awaited before the picker opens, because the phone is passed in once and the picker would
    // not learn of a later reply.
    const user = await ApiService.get(`/api/users/${companionId}`);
    if (typeof user.phone === 'string') phone = user.phone;
  } catch {
    // no cellular option
  }
  // Audio and video calls differ only in the withVideo flag. The page is pushed when a choice is
  // made, not when the picker opens.
  const pushCall = (withVideo: boolean) => void nav.pushNamed('call', { peerUserId: companionId, peerName: displayName, avatar, withVideo });
  await openEntry('callKind', { name: displayName, onAudio: () => pushCall(false), phone, onVideoCall: () => pushCall(true) });
}

export function PinBanner({ message, onTap }: { message: Readonly<Record<string, unknown>>; onTap: () => void }) {
  // A user_name that is text wins even if it is empty. After it comes name, and with neither the
  // author is an empty string.
  const author = typeof message.user_name === 'string' ? message.user_name : typeof message.name === 'string' ? message.name : '';
  // The second line has a minimum height of 1em, so a pinned message without text doesn't make the
  // banner lower than others.
  return (
    <button
      type="button"
      data-testid="pin-banner"
      className="app-plain-button"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 8,
        boxSizing: 'border-box',
        borderRadius: 10,
        borderLeft: `3px solid ${paletteVar('primary')}`,
        background: paletteVarAlpha('glassStrong', 0.9),
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        textAlign: 'left',
      }}
    >
      <AppIcon codePoint={ICON.pin} size={14} color={paletteVar('primary')} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ ...AppText.caption, fontWeight: 700, color: paletteVar('primary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`Закреплено · ${firstNameFrom(author)}`}
        </span>
        <span data-testid="pin-content" style={{ ...AppText.caption, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1em' }}>
          {textOf(message.content)}
        </span>
      </span>
    </button>
  );
}
