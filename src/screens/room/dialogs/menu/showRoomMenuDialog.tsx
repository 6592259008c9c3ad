/*
 * Shows a room's menu in a sheet and carries out what the user picks there. The sheet component
 * closes with a small outcome value, and the function awaiting it switches on that value, so
 * profiles, dialogs and leaving start after the sheet has closed. Actions on a member run while
 * the sheet is still open: a role change reloads the list in place, while a removal closes the
 * sheet and opens a fresh one. The search text lives in the sheet and is reported to the opener on
 * every edit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { VirtualRows } from '@/theme/components/VirtualRows';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isMap, type JsonMap } from '@/utils/json';
import { ClosedGroupBlock } from './ClosedGroupBlock';
import { leaveRoom } from './leaveRoom';
import { MemberRow, MEMBER_ROW_HEIGHT, memberTitle } from './MemberRow';
import { MENU_GLYPHS, MenuDivider, MenuEntry } from './MenuEntry';
import { RoomAvatarBlock } from './RoomAvatarBlock';
import { JoinRequestsScreen, showAddMemberDialog, showInviteLinkDialog } from './roomMenuTargets';
import { filterMembers, memberIdOf, rowHasActions, viewerIsOwner, type MemberAction } from './roomMenuRules';
import { showMemberActionsMenu } from './showMemberActionsMenu';

export const ROOM_MENU_LABEL = 'Меню комнаты';
/**
 * A definite height gives the flexible member list leftover space to fill; the other blocks keep
 * their place below it.
 */
const SHEET_HEIGHT = '70vh';

/** The room page the menu was opened from. */
export interface RoomMenuOpener {
  navigator: AppNavigator;
  /** Whether the room page is still there: late replies change nothing once it is gone. */
  mounted: () => boolean;
  /** Closes the room page (after the user left the room). */
  closeRoom: () => void;
}

interface MenuArgs {
  opener: RoomMenuOpener;
  onSearchChanged: (search: string) => void;
  roomId: number;
  roomName: string;
  /**
   * Read once, as the first value of the search field; typing afterwards changes only the field
   * and what the opener is told.
   */
  searchText: string;
}

/**
 * What the sheet closes with. Only a profile needs a payload, since the other steps work from the
 * room id and name already held by the caller. Closing without a choice gives undefined.
 */
type Outcome =
  | { kind: 'profile'; userId: number }
  | { kind: 'addMember' }
  | { kind: 'inviteLink' }
  | { kind: 'requests' }
  | { kind: 'leave' };

/**
 * The room's menu: members with search and count, the owner's actions on them, adding members,
 * the invite link, the closed-group and avatar blocks and leaving. Resolves when it closes; what
 * an entry opens runs on from there.
 * The opener keeps the search text it is told and passes it back on the next opening.
 */
export async function showRoomMenuDialog(
  opener: RoomMenuOpener,
  onSearchChanged: (search: string) => void,
  roomId: number,
  roomName: string,
  searchText: string,
): Promise<void> {
  const args: MenuArgs = { opener, onSearchChanged, roomId, roomName, searchText };
  // A removal closes the sheet without an outcome, just as a dismissal does, so this flag tells
  // the two apart.
  let reopen = false;
  const outcome = await showAppSheet<Outcome>(
    (close) => (
      <RoomMenuSheet
        args={args}
        close={close}
        onRemoved={() => {
          // Set before closing, so the flag is already true when the awaiting code goes on.
          reopen = true;
          close();
        }}
      />
    ),
    { label: ROOM_MENU_LABEL },
  );
  // Has to come before the check for undefined, which would otherwise treat a removal as a plain
  // dismissal.
  if (reopen) {
    void showSnackBar('Участник удалён');
    // The fresh menu shows the new list, filtered as it was first opened.
    void showRoomMenuDialog(opener, onSearchChanged, roomId, roomName, searchText);
    // The new menu is not awaited, so the first call resolves while its successor is open.
    return;
  }
  if (outcome === undefined) return;
  switch (outcome.kind) {
    case 'profile':
      void opener.navigator.pushNamed('/user', outcome.userId, { noTransition: true });
      return;
    case 'addMember':
      void showAddMemberDialog(roomId);
      return;
    case 'inviteLink':
      void showInviteLinkDialog(roomId, roomName);
      return;
    case 'requests':
      void opener.navigator.push({ build: () => <JoinRequestsScreen roomId={roomId} roomName={roomName} /> });
      return;
    case 'leave':
      void leaveRoom(roomId, opener.mounted, opener.closeRoom);
      return;
  }
}

/**
 * Holds the member records and the function that refetches them. The list is empty until the first
 * reply, so the count starts at 0.
 */
function useMemberList(roomId: number): { members: JsonMap[]; load: () => Promise<void> } {
  const [members, setMembers] = useState<JsonMap[]>([]);
  const live = useRef(false);
  // Numbers the requests. If the load at opening is 1 and a role change starts 2, a late reply to
  // 1 finds the counter at 2 and is dropped.
  const seq = useRef(0);
  // Keeps its identity while the room stays the same. The effect below depends on it, so a new
  // function on each render would fetch again after every reply.
  const load = useCallback(async () => {
    const mine = ++seq.current;
    const list = await ApiService.getList(`/api/rooms/members/${roomId}`);
    // Only the newest request is applied, and only while the menu is open.
    if (live.current && mine === seq.current) setMembers(list.filter(isMap));
  }, [roomId]);
  useEffect(() => {
    // Set here and not only as the ref's initial value, because React may run the cleanup and then
    // the effect again on the same component.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);
  return { members, load };
}

function RoomMenuSheet({ args, close, onRemoved }: { args: MenuArgs; close: CloseOverlay<Outcome>; onRemoved: () => void }) {
  const { opener, roomId, roomName } = args;
  const { members, load } = useMemberList(roomId);
  // The field shows the text the search was carried over with, so no member is hidden unseen.
  const [field, setField] = useState(args.searchText);
  // Matching uses lower case while the field keeps what was typed. The opener also gets the
  // lower-case form, so "Anna" comes back as "anna" on the next opening.
  const search = field.toLowerCase();
  const viewerId = UserSession.instance.userId ?? 0;
  // Decided from the full list, not the filtered one, so a search that hides the viewer's own row
  // does not take the owner's actions away.
  const owns = viewerIsOwner(members, viewerId);
  const shown = filterMembers(members, search);

  const onField = (text: string) => {
    setField(text);
    args.onSearchChanged(text.toLowerCase());
  };

  const openProfile = (m: JsonMap) => {
    const id = memberIdOf(m);
    // A record without a usable id cannot be opened; the tap does nothing and the menu stays.
    if (id === null) return;
    close({ kind: 'profile', userId: id });
  };

  // Sends the chosen action for one member. A failed request ends it early, with the menu open and
  // the list as it was.
  const runAction = async (m: JsonMap, action: MemberAction) => {
    const userId = memberIdOf(m);
    if (userId === null) return;
    // Both endpoints get the ids as strings; the role change adds a boolean to them.
    const ids = { roomId: String(roomId), userId: String(userId) };
    if (action === 'remove') {
      try {
        await ApiService.post('/api/rooms/remove-member', ids);
      } catch {
        return;
      }
      // Checked after the request, since the room page may have gone while it ran; a menu must not
      // reopen over another page.
      if (opener.mounted()) onRemoved();
      return;
    }
    try {
      // Every action except removal arrives here, and anything but "promote" sends false, which
      // takes the role away.
      await ApiService.post('/api/rooms/set-moderator', { ...ids, isModerator: action === 'promote' });
    } catch {
      return;
    }
    // Runs in the background, so the notice can appear before the row shows the new role.
    void load();
    if (opener.mounted()) void showSnackBar(action === 'promote' ? 'Назначен модератором' : 'Снят с модератора');
  };

  const openActions = async (m: JsonMap) => {
    const action = await showMemberActionsMenu(m, memberTitle(m));
    if (action !== undefined) await runAction(m, action);
  };

  return (
    <div style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' }}>
        <label
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, background: paletteVar('glass'), borderRadius: 10, padding: '0 10px', height: 40 }}
        >
          <AppIcon codePoint={MENU_GLYPHS.search} size={16} color={paletteVar('textSecondary')} />
          <input
            type="search"
            aria-label="Поиск среди участников"
            placeholder="Поиск среди участников"
            value={field}
            onChange={(e) => onField(e.target.value)}
            className="app-focusable"
            style={{ ...AppText.body, flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', color: paletteVar('textPrimary'), padding: 0 }}
          />
        </label>
        <span
          data-testid="member-count"
          aria-label={`Участников: ${members.length}`}
          style={{ ...AppText.label, color: paletteVar('primary'), background: paletteVarAlpha('primary', 0.15), borderRadius: 10, padding: '6px 10px' }}
        >
          {members.length}
        </span>
      </div>
      <MemberList members={shown} viewerId={viewerId} owns={owns} onTap={openProfile} onActions={(m) => void openActions(m)} />
      <MenuDivider />
      <MenuEntry glyph={MENU_GLYPHS.addMember} label="Добавить участника" onTap={() => close({ kind: 'addMember' })} />
      <MenuEntry glyph={MENU_GLYPHS.link} label="Ссылка-приглашение" onTap={() => close({ kind: 'inviteLink' })} />
      <RoomAvatarBlock roomId={roomId} />
      <ClosedGroupBlock roomId={roomId} roomName={roomName} onOpenRequests={() => close({ kind: 'requests' })} />
      <MenuEntry glyph={MENU_GLYPHS.leave} label="Покинуть чат" danger onTap={() => close({ kind: 'leave' })} />
      <div style={{ height: 20, flexShrink: 0 }} />
    </div>
  );
}

interface MemberListProps {
  members: JsonMap[];
  viewerId: number;
  owns: boolean;
  onTap: (m: JsonMap) => void;
  onActions: (m: JsonMap) => void;
}

const memberRowHeight = () => MEMBER_ROW_HEIGHT;
/**
 * Keys follow the position, so records without an id still get distinct keys. When the filter
 * changes, row 0 may be reused for another member, so state kept inside a row would stay with the
 * position.
 */
const keyByIndex = (_m: JsonMap, index: number) => index;

/**
 * Draws the already filtered members. Whether a row offers actions is worked out per member from
 * the viewer's id and ownership.
 */
function MemberList({ members, viewerId, owns, onTap, onActions }: MemberListProps) {
  return (
    <VirtualRows
      items={members}
      keyOf={keyByIndex}
      estimateSize={memberRowHeight}
      label="Участники"
      testId="member-list"
      style={{ flex: '1 1 0', minHeight: 0 }}
      renderItem={(m) => <MemberRow member={m} withActions={rowHasActions(m, viewerId, owns)} onTap={() => onTap(m)} onActions={() => onActions(m)} />}
    />
  );
}
