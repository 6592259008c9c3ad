/*
 * Loads the community's members and the user's friends together, then turns them into flat rows
 * for a virtual list. Replies become `members` and `friendIds`; the members are grouped by the
 * session's category and flattened into `items`. Presence and friend marks are looked up while a
 * row is drawn, so they can change without regrouping. The action sheet gets a callback that
 * refetches the friend list alone, and replies that arrive after the page has gone are dropped.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { UserSession } from '@/services/session/UserSession';
import { AppCard } from '@/theme/components/AppCard';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { APP_BAR_HEIGHT, readSafeAreaInsets } from '@/theme/scaffold/insets';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { CommunityCategories } from '@/utils/community/communityCategories';
import { asStrictInt, mapsOf, type JsonMap } from '@/utils/json';
import { firstGrapheme } from '@/utils/text/nameInitial';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { buildHomeNav, HomeTab } from '@/widgets/homeNav/buildHomeNav';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import { groupMembers, parseFriendIds, roleChipOf } from './memberRules';
import { memberShortName, showMemberActions } from './showMemberActions';
import { VirtualRows } from '@/theme/components/VirtualRows';

export const NO_COMMUNITY_TEXT = 'Нет активного сообщества';
export const MEMBERS_LOAD_FAILED = 'Не удалось загрузить участников';
export const NO_MEMBERS_TEXT = 'Пока никого нет';
const CONTENT_GAP = 16;
const BOTTOM_EXTRA = 90;
/**
 * Row heights for the list's estimate. The gaps are drawn as padding inside each row, so a change
 * to one has to reach both `estimate` and `renderItem`, which share these constants.
 */
const CARD_PX = 84;
const HEADER_PX = 32;
const CARD_GAP = 12;
const SECTION_GAP = 20;
const MENU_GLYPH = 0xe1fe;

/**
 * One row of the flattened list. `last` marks the final card of its group, which takes the wider
 * gap that separates sections.
 */
type Item = { kind: 'header'; title: string; count: number } | { kind: 'card'; member: JsonMap; last: boolean };

/** The entered community's members by the permission of their role, with presence and friend marks. */
export function CommunityMembersScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Redraws the screen when presence changes; `renderItem` then asks the manager again for each
  // row it draws.
  useListenable(OnlineUsersManager.instance);
  const session = UserSession.instance;
  const communityId = session.communityId;
  const category = session.communityCategory;
  // Without a signed-in user this is 0, so the friends path and the own-card comparison still have
  // a number to work with.
  const myId = session.userId ?? 0;
  const [members, setMembers] = useState<JsonMap[]>([]);
  const [friendIds, setFriendIds] = useState<ReadonlySet<number>>(() => new Set());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Measured once, on the first render, and kept in state without a setter, so later renders can't
  // shift the list's padding.
  const [top] = useState(() => readSafeAreaInsets().top + APP_BAR_HEIGHT + CONTENT_GAP);
  const [bottom] = useState(() => readSafeAreaInsets().bottom + BOTTOM_EXTRA);

  // `Promise.all` makes the two lists appear in one go, so cards don't first show without their
  // friend marks. It also means that a failure of either request, even the friend list alone, puts
  // the error in place of the members.
  useEffect(() => {
    // `loading` starts as true and the body tests it first, so it has to be cleared here or the
    // spinner would hide the message.
    if (communityId === null) {
      setLoading(false);
      setError(NO_COMMUNITY_TEXT);
      return;
    }
    void Promise.all([ApiService.getList(`/api/communities/${communityId}/members`), ApiService.getList(`/api/friends/list/${myId}`)])
      .then(([list, friends]) => {
        if (!mounted()) return;
        setMembers(mapsOf(list));
        setFriendIds(parseFriendIds(friends));
        setLoading(false);
      })
      .catch(() => {
        if (!mounted()) return;
        setLoading(false);
        setError(MEMBERS_LOAD_FAILED);
      });
  }, [communityId, myId, mounted]);

  // Runs from the action sheet after a friendship changes. It leaves `loading` and `members`
  // alone, so the list stays on screen and just the marks are updated.
  const reloadFriends = useCallback(() => {
    void ApiService.getList(`/api/friends/list/${myId}`).then((friends) => {
      if (mounted()) setFriendIds(parseFriendIds(friends));
    });
  }, [myId, mounted]);

  // Puts each group's header directly before its cards. Two groups of two members give 6 items:
  // header, card, card, header, card, card. Presence and friend ids are not dependencies, because
  // the items don't carry them.
  const items = useMemo(() => {
    const out: Item[] = [];
    for (const group of groupMembers(members, category)) {
      out.push({ kind: 'header', title: group.title, count: group.members.length });
      group.members.forEach((member, i) => out.push({ kind: 'card', member, last: i === group.members.length - 1 }));
    }
    return out;
  }, [members, category]);

  // Must agree with what `renderItem` draws: a header is 32, a card within a group 84 + 12 = 96,
  // and the last card of a group 84 + 20 = 104.
  const estimate = useCallback((item: Item) => (item.kind === 'header' ? HEADER_PX : CARD_PX + (item.last ? SECTION_GAP : CARD_GAP)), []);
  // The index keeps keys apart when ids are absent or repeated: two members without an id in rows
  // 1 and 2 become `m:undefined:1` and `m:undefined:2`. The prefixes keep headers and members from
  // clashing.
  const keyOf = useCallback((item: Item, i: number) => (item.kind === 'header' ? `h:${item.title}` : `m:${String(item.member.id)}:${i}`), []);

  const renderItem = (item: Item) => {
    if (item.kind === 'header') {
      return (
        <div role="heading" aria-level={2} style={{ ...AppText.label, color: paletteVar('textSecondary'), minHeight: HEADER_PX, boxSizing: 'border-box', paddingBottom: 8 }}>
          {`${item.title} · ${item.count}`}
        </div>
      );
    }
    const m = item.member;
    // Null when the id isn't an integer. Such a member is still listed, but is shown neither as
    // online nor as a friend.
    const id = asStrictInt(m.id);
    // The user's own card gets null, which removes the menu button. For the others the friend flag
    // is the one known when the row was drawn, and a reload redraws the row with a new one.
    const actions = asStrictInt(m.id) === myId ? null : () => void showMemberActions(id !== null && friendIds.has(id), m, reloadFriends);
    return (
      <div style={{ paddingBottom: item.last ? SECTION_GAP : CARD_GAP }}>
        <MemberCard member={m} roleLabel={roleChipOf(m)} online={id !== null && OnlineUsersManager.instance.isOnline(id)} friend={id !== null && friendIds.has(id)} onActions={actions} />
      </div>
    );
  };

  // The order of the cases matters: `members` is also empty while loading and after a failed first
  // load, so testing for an empty list earlier would claim that nobody is there.
  let body;
  if (loading) body = <Centered top={top}><Spinner size={28} stroke={3} color={paletteVar('primary')} /></Centered>;
  else if (error !== null) body = <Centered top={top}><span style={{ ...AppText.body, color: paletteVar('danger') }}>{error}</span></Centered>;
  else if (members.length === 0) body = <Centered top={top}><span style={AppText.body}>{NO_MEMBERS_TEXT}</span></Centered>;
  else {
    // The list fills the whole body, and its start and end padding keep the first and last rows
    // clear of the bars.
    body = (
      <VirtualRows
        items={items}
        keyOf={keyOf}
        estimateSize={estimate}
        renderItem={renderItem}
        paddingStart={top}
        paddingEnd={bottom}
        testId="community-members-list"
        style={{ position: 'absolute', inset: 0, padding: '0 20px' }}
      />
    );
  }

  // The title counts every loaded member, the user included, and shows 0 until the load ends.
  return (
    <AppScaffold
      title={`${CommunityCategories.memberLabelFor(category)} · ${loading ? 0 : members.length}`}
      actions={[<ModuleHelpButton key="help" helpKey="members" />]}
      onBack={() => navigator.pop()}
      maxContentWidth={640}
      nav={buildHomeNav(navigator, HomeTab.contacts)}
      body={<div style={{ position: 'relative', height: '100%' }}>{body}</div>}
    />
  );
}

/**
 * The top padding takes the bar out of the box, so the content is centred in the space below it.
 */
function Centered({ top, children }: { top: number; children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, paddingTop: top, display: 'flex', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>{children}</div>;
}

interface MemberCardProps {
  member: JsonMap;
  roleLabel: string;
  online: boolean;
  friend: boolean;
  /**
   * Null means no menu button, and the card then doesn't reserve the 44 pixels on its right for
   * one.
   */
  onActions: (() => void) | null;
}

function MemberCard({ member, roleLabel, online, friend, onActions }: MemberCardProps) {
  // The short name serves as the group's accessible label, the visible text and the source of the
  // avatar letter, so the three agree.
  const name = memberShortName(member);
  // The member is a raw map, so the field may be missing or of another type; anything but a
  // non-empty string leads to the letter avatar.
  const avatar = typeof member.avatar === 'string' && member.avatar !== '' ? serviceImageUrl(member.avatar) : null;
  return (
    <div role="group" aria-label={name} style={{ position: 'relative' }}>
      <AppCard padding={16} onTap={() => openUserProfileRaw(member.id, false)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingRight: onActions ? 44 : 0 }}>
          <AvatarWithStatus name={name} url={avatar} online={online} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...AppText.body, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
            {friend && <div style={{ ...AppText.caption, color: paletteVar('success') }}>друг</div>}
          </div>
          <span data-testid="member-role" style={{ ...AppText.label, color: paletteVar('textSecondary'), backgroundColor: paletteVar('glassStrong'), borderRadius: 10, padding: '4px 8px', whiteSpace: 'nowrap' }}>
            {roleLabel}
          </span>
        </div>
      </AppCard>
      {onActions && (
        // Beside the card, not inside it: a button within the card's own tap target would nest controls.
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label="Действия"
          title="Действия"
          onClick={onActions}
          style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', width: 40, height: 40, display: 'grid', placeItems: 'center', borderRadius: 10 }}
        >
          <AppIcon codePoint={MENU_GLYPH} size={22} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );
}

function AvatarWithStatus({ name, url, online }: { name: string; url: string | null; online: boolean }) {
  // Holds the URL that failed, not a flag: when the member's picture changes, the new URL no
  // longer matches and is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // The presence dot is a sibling of the round picture box, not its child, because that box clips
  // its content and would cut the dot off.
  return (
    <div style={{ position: 'relative', width: 44, height: 44, flexShrink: 0 }}>
      <div aria-hidden style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', backgroundColor: paletteVar('glassStrong'), display: 'grid', placeItems: 'center', ...AppText.bodyEmphasis }}>
        {url !== null && failed !== url ? (
          <img src={url} alt="" width={44} height={44} onError={() => setFailed(url)} style={{ width: 44, height: 44, objectFit: 'cover' }} />
        ) : (
          firstGrapheme(name).toUpperCase()
        )}
      </div>
      {online && (
        <span
          role="img"
          aria-label="в сети"
          style={{ position: 'absolute', right: 0, bottom: 0, width: 12, height: 12, borderRadius: 6, boxSizing: 'border-box', backgroundColor: paletteVar('success'), border: `2px solid ${paletteVar('glass')}` }}
        />
      )}
    </div>
  );
}
