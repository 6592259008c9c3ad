/*
 * Shows the members of a community in a sheet with a local name filter and, for those who may
 * manage it, a menu on each row but their own. `MembersBody` loads the list on opening and hands
 * filtered rows to `MemberRow`. A menu choice leads to the role picker or the removal question,
 * then to a post, and after success to a reload, so rows change only by what the server returns.
 * Every step that waits is followed by a check that the sheet is still mounted, because it can be
 * closed meanwhile.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { displayShortName } from '@/services/people/displayNames';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { glassButton } from '@/theme/components/glassButton';
import { Spinner } from '@/theme/components/Spinner';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { AppRoles } from '@/utils/community/appRoles';
import { mapsOf, type JsonMap } from '@/utils/json';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import { filterMembers, idOf, memberIdsOf, orNoName, roleChangeFailedText, roleSubtitle } from './memberRules';
import { MemberAvatar } from './MemberAvatar';
import { showAddMemberDialog } from './showAddMemberDialog';
import { confirmMemberRemoval, showMemberMenu } from './showMemberMenu';
import { showRolePicker } from './showRolePicker';
import { VirtualRows } from '@/theme/components/VirtualRows';

export const MEMBERS_SEARCH_HINT = 'Поиск среди участников';
export const REMOVE_FAILED_TEXT = 'Не удалось удалить участника';
const SEARCH_ICON = regular(0xe30c);
const MENU_GLYPH = 0xe1fe;
/**
 * Used as the list's size estimate and as the row's minimum height, so both follow one value.
 */
const ROW_PX = 64;

/** The members sheet of a community; managers change roles and remove members. Completes when it closes. */
export async function showCommunityMembersDialog(category: string, communityId: number, myRole: string): Promise<void> {
  // Worked out once per opening: a change to the viewer's own role shows in the menus only when
  // the sheet is opened again. A platform admin manages whatever the role in the community.
  const manage = AppRoles.canManageContent(category, myRole) || UserSession.instance.isPlatformAdmin;
  await showAppSheet<void>(() => <MembersBody communityId={communityId} category={category} manage={manage} />, { label: 'Участники' });
}

/**
 * `members` holds the whole list and `query` the lower-cased filter text; the visible rows are
 * derived from the two and never stored.
 */
function MembersBody({ communityId, category, manage }: { communityId: number; category: string; manage: boolean }) {
  const mounted = useMounted();
  const field = useTextController();
  const [members, setMembers] = useState<JsonMap[]>([]);
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(true);
  const myId = UserSession.instance.userId ?? 0;

  // A reload keeps the old rows on screen until the new list replaces them.
  const load = useCallback(async () => {
    const list = await ApiService.getList(`/api/communities/${communityId}/members`);
    // A reply that comes after the sheet has closed is dropped.
    if (!mounted()) return;
    setMembers(mapsOf(list));
    setLoading(false);
  }, [communityId, mounted]);
  // `void` keeps the promise from being returned, since React takes an effect's return value for
  // its cleanup function. `load` keeps its identity while the community stays the same, so
  // ordinary redraws do not fetch again.
  useEffect(() => void load(), [load]);

  const changeRole = async (member: JsonMap) => {
    // A record without a role passes "" as the current one, not the "member" that its subtitle is
    // based on. `undefined` back means the picker was dismissed, and nothing is sent.
    const picked = await showRolePicker(category, typeof member.role === 'string' ? member.role : '');
    if (picked === undefined || !mounted()) return;
    try {
      // `String` gives ids one form in the request: a record's 2 and "2" both go out as "2".
      await ApiService.post('/api/communities/role', { communityId: String(communityId), userId: String(member.id), role: picked });
    } catch (e) {
      // The message is shown only while the sheet is open, and the return skips the reload,
      // leaving the rows as they were.
      if (mounted()) void showSnackBar(roleChangeFailedText(e));
      return;
    }
    // The new role is read back from the server and not written into the row from `picked`.
    if (mounted()) await load();
  };

  // Runs like `changeRole`, with a question in place of the picker: a falsy answer sends nothing,
  // and only a successful post reloads the list.
  const remove = async (member: JsonMap) => {
    const yes = await confirmMemberRemoval(displayShortName(idOf(member), nameText(member)));
    if (!yes || !mounted()) return;
    try {
      await ApiService.post('/api/communities/remove-member', { communityId: String(communityId), userId: String(member.id) });
    } catch {
      if (mounted()) void showSnackBar(REMOVE_FAILED_TEXT);
      return;
    }
    if (mounted()) await load();
  };

  // Steps run one after another: the menu has to give its choice before the picker or the question
  // opens. Any other result, such as a dismissal, does nothing.
  const openMenu = async (member: JsonMap) => {
    const choice = await showMemberMenu(displayShortName(idOf(member), nameText(member)));
    if (!mounted()) return;
    if (choice === 'role') await changeRole(member);
    else if (choice === 'remove') await remove(member);
  };

  // The heading counts these filtered rows, so it falls as the user types. The add-member sheet is
  // given the ids of the full list instead, so people hidden by the filter still count as members
  // there.
  const shown = filterMembers(members, query);
  const estimate = useCallback(() => ROW_PX, []);
  // The index separates records whose ids repeat or are missing, which would otherwise share a
  // key.
  const keyOf = useCallback((m: JsonMap, i: number) => `${String(m.id)}:${i}`, []);
  // `idOf` turns a textual id into a number before the comparison, so an own record with id "1" is
  // recognised for viewer 1 and gets no menu.
  const renderRow = (member: JsonMap) => <MemberRow member={member} withMenu={manage && idOf(member) !== myId} onMenu={() => void openMenu(member)} />;

  return (
    <div style={{ height: '78vh', display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px', boxSizing: 'border-box' }}>
      <h2 style={{ ...AppText.subtitle, fontWeight: 700, margin: 0 }}>{`Участники (${shown.length})`}</h2>
      <AppTextField controller={field} hint={MEMBERS_SEARCH_HINT} prefixIcon={SEARCH_ICON} onChanged={(text) => setQuery(text.toLowerCase())} />
      {glassButton(() => showAddMemberDialog(communityId, memberIdsOf(members)))}
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : (
        <VirtualRows items={shown} keyOf={keyOf} estimateSize={estimate} renderItem={renderRow} label="Участники" testId="members-sheet-list" style={{ flex: 1, minHeight: 0 }} paddingEnd={16} />
      )}
    </div>
  );
}

/**
 * Turns a missing or non-string name into "", so callers can trim or shorten it without checking
 * the type.
 */
const nameText = (member: JsonMap) => (typeof member.name === 'string' ? member.name : '');

/**
 * The profile area and the menu are sibling buttons, not nested ones, so a tap on the menu does
 * not open the profile too. The profile opener gets the record's id as it came, not passed through
 * `idOf`.
 */
function MemberRow({ member, withMenu, onMenu }: { member: JsonMap; withMenu: boolean; onMenu: () => void }) {
  // A blank name is not shortened at all, and a shortened name that comes out blank also ends as
  // "Без имени", so the row's label is never empty.
  const name = orNoName(nameText(member).trim() === '' ? '' : displayShortName(idOf(member), nameText(member)));
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: ROW_PX, boxSizing: 'border-box' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => openUserProfileRaw(member.id, false)}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', textAlign: 'left' }}
      >
        <MemberAvatar avatar={member.avatar} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...AppText.body, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
          <span data-testid="member-role" style={{ ...AppText.caption, display: 'block' }}>
            {roleSubtitle(member)}
          </span>
        </span>
      </button>
      {withMenu && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label="Действия"
          aria-haspopup="menu"
          title="Действия"
          onClick={onMenu}
          style={{ width: 44, height: 44, display: 'grid', placeItems: 'center', borderRadius: 10 }}
        >
          <AppIcon codePoint={MENU_GLYPH} size={22} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );
}
