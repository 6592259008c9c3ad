/*
 * Loads a user's record together with the viewer's relation to them, then shows the profile and
 * the actions that relation allows. Both replies land in state at once, and everything below the
 * loading check is derived from them on each render, including whether the profile is hidden. A
 * friend action posts and then runs the same load again, so the button follows the server's
 * status. Aliases and online presence come from shared services the page listens to, and chat,
 * calls and complaints leave through the navigator or registered entries.
 */
import { useCallback, useEffect, useState } from 'react';
import { openEntry } from '@/theme/navigation/entries';
import { buildHomeNav, HomeTab } from '@/widgets/homeNav/buildHomeNav';
import { InfoRows } from '@/widgets/profile/InfoRow';
import { countOf } from '@/widgets/profile/profileHelpers';
import { ProfileStats } from '@/widgets/profile/ProfileStats';
import { RecentPostsSection } from '@/widgets/profile/RecentPostsSection';
import { ApiService } from '@/services/api/ApiService';
import { AliasService } from '@/services/people/AliasService';
import { ageFrom, daysWithUs, displayShortName, firstNameFrom, formatBirthDate, formatProfileAddress } from '@/services/people/displayNames';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { asInt, asList, type JsonMap } from '@/utils/json';
import { lastSeenText } from '@/utils/text/lastSeenText';
import { friendStatusFrom, type FriendStatus } from './friendStatus';
import { PlatformRole } from '@/utils/people/platformRole';
import { isHiddenProfile } from './profileVisibility';
import { showProfileMenu } from './showProfileMenu';
import { showRenameSheet } from './showRenameSheet';
import { AvatarBlock } from './widgets/AvatarBlock';
import { AwardRow, awardKindOf } from './widgets/AwardRow';
import { FriendButton } from './widgets/FriendButton';
import { RoleBadge } from './widgets/RoleBadge';

export const CLOSED_PROFILE_TEXT = 'Закрытый профиль';
export const FRIEND_FAILED = 'Не удалось выполнить действие';
export const CHAT_FAILED = 'Не удалось открыть чат. Проверьте связь.';
export const RENAME_LABEL = 'Переименовать у себя';
export const RENAME_AGAIN_LABEL = 'Изменить имя у себя';

const MENU_ICON = 57864;
const CHAT_ICON = 57708;
const CALL_ICON = 58298;
const LOCK_ICON = 58120;
const PENCIL_ICON = 58292;
const PHONE_ICON = 57824;
const ADDRESS_ICON = 58134;
const EMAIL_ICON = 57876;
const BIRTHDAY_ICON = 59264;

/**
 * Null and undefined become empty text, while other falsy values survive: 0 gives "0".
 */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const nonEmptyOr = (v: unknown, fallback: string) => {
  const t = textOf(v);
  return t === '' ? fallback : t;
};

/** Another user's profile: photos, role, presence, details and the viewer's actions towards them. */
export function UserProfileScreen({ userId }: { userId: number }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Redraws the page when an alias changes, which updates the title and the rename label without
  // another request.
  useListenable(AliasService.instance);
  const [record, setRecord] = useState<JsonMap | null>(null);
  const [status, setStatus] = useState<FriendStatus>('none');
  const [loading, setLoading] = useState(true);
  // Without a signed-in user the viewer counts as 0, and the status path is built with that 0.
  const myId = UserSession.instance.userId ?? 0;

  const load = useCallback(async () => {
    try {
      // The requests run one after the other on purpose: if the record fails, the status is never
      // asked for. State is written only after both have succeeded, so a failure of either leaves
      // the old record and status paired.
      const user = await ApiService.get(`/api/users/${userId}`);
      const relation = await ApiService.get(`/api/friends/status/${myId}/${userId}`);
      // The page may have been closed while the replies were on their way; the catch branch makes
      // the same check.
      if (!mounted()) return;
      setRecord(user);
      setStatus(friendStatusFrom(relation.status));
      setLoading(false);
    } catch {
      // The page keeps what it showed; a first failure shows the empty profile.
      if (mounted()) setLoading(false);
    }
  }, [userId, myId, mounted]);

  useEffect(() => {
    // load changes with userId or the viewer's id, so a change of either fetches again.
    void load();
  }, [load]);

  // loading is never set back to true, so the reload after a friend action keeps the page on
  // screen instead of flashing the spinner. All hooks of this component stand above this early
  // return, because React needs the same hooks on every render.
  if (loading) {
    return (
      <div role="status" aria-label="Загрузка" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: paletteVar('background') }}>
        <Spinner size={32} color={paletteVar('primary')} />
      </div>
    );
  }

  // After a failed first load the record is null, and the empty map lets each field fall back by
  // itself: no name, no bio, "-" for the phone and zero counts.
  const user: JsonMap = record ?? {};
  const name = typeof user.name === 'string' ? user.name : null;
  const role = PlatformRole.fromId(user.role);
  const own = userId === myId;
  // Decided from the record, the friendship and ownership. A private profile is hidden at status
  // none and opens once the status is accepted.
  const hidden = isHiddenProfile(user, status === 'accepted', own);
  const award = awardKindOf(user.award);
  const bio = textOf(user.bio).trim();

  const toggleFriend = async () => {
    try {
      // An accepted friendship is ended through the reject endpoint; any other status sends a new
      // request.
      if (status === 'accepted') await ApiService.post('/api/friends/reject', { friendId: String(userId) });
      else await ApiService.post('/api/friends/request', { friendId: String(userId) });
    } catch (e) {
      void showSnackBar(ApiService.errorText(e, FRIEND_FAILED));
      // Leaves before the reload, so a failed change keeps the button as it was and the server's
      // reason, or the general text, is all the user sees.
      return;
    }
    await load();
  };

  const startChat = async () => {
    let roomId: number | null;
    try {
      // The reply's roomId is read through asInt, whose result may be null; nothing is opened in
      // that case.
      roomId = asInt((await ApiService.post('/api/chat/private', { otherUserId: String(userId) })).roomId);
    } catch (e) {
      if (mounted()) void showSnackBar(ApiService.errorText(e, CHAT_FAILED));
      return;
    }
    // Checked again after the request, so that a reply arriving after the user has left does not
    // push a room over another page.
    if (roomId === null || !mounted()) return;
    const id = roomId;
    void navigator.pushNamed('room', { roomId: id, name: name ?? 'Чат', isGroup: false, isSelf: false, isMainRoom: false });
  };

  // Passes the name from the record, not the viewer's alias; a missing name becomes empty text and
  // an avatar that is not text becomes null.
  const startAppCall = (withVideo: boolean) =>
    void navigator.pushNamed('call', { peerUserId: userId, peerName: name ?? '', avatar: typeof user.avatar === 'string' ? user.avatar : null, withVideo });

  const startCall = () =>
    void openEntry('callKind', {
      name: name ?? 'контакт',
      // The entry offers the ways to call; the two in-app choices come back here and differ only
      // in withVideo.
      onAudio: () => startAppCall(false),
      phone: typeof user.phone === 'string' ? user.phone : null,
      onVideoCall: () => startAppCall(true),
    });

  const rename = async () => {
    // The sheet starts from the current alias, or empty when there is none, and also gets the
    // first name from the record.
    const text = await showRenameSheet(AliasService.instance.aliasFor(userId) ?? '', firstNameFrom(name));
    // Undefined means the sheet was closed without saving. Empty text must pass through, because
    // saving it removes the alias.
    if (text === undefined) return;
    await AliasService.instance.setAlias(userId, text);
  };

  const openMenu = async () => {
    // Waits for the menu to close and opens the complaint only for the report choice; dismissing
    // it does nothing.
    if ((await showProfileMenu()) === 'report') await openEntry('report', 'user', userId);
  };

  const birthDate = typeof user.birth_date === 'string' ? user.birth_date : null;
  const birthText = formatBirthDate(birthDate);
  const age = ageFrom(birthDate);
  // Each row is a label, an icon code point and the text, in display order.
  const rows: [string, number, string][] = [
    ['Телефон', PHONE_ICON, nonEmptyOr(user.phone, '-')],
    ['Адрес', ADDRESS_ICON, formatProfileAddress(user)],
    ['Email', EMAIL_ICON, nonEmptyOr(user.email, 'Не указан')],
  ];
  // A missing or unreadable date formats to empty text and gets no row. A date without a usable
  // age stands alone: 2999-01-02 shows as 02.01.2999 with no dot or age after it.
  if (birthText !== '') rows.push(['День рождения', BIRTHDAY_ICON, age === '' ? birthText : `${birthText} · ${age}`]);
  const communities = asList(user.communities);

  // The menu holds the complaint, which makes no sense against oneself, so the viewer's own page
  // gets no action.
  const actions = own
    ? []
    : [
        <button
          key="menu"
          type="button"
          className="app-plain-button app-focusable"
          title="Ещё"
          aria-label="Ещё"
          onClick={() => void openMenu()}
          style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
        >
          <AppIcon codePoint={MENU_ICON} color={paletteVar('textPrimary')} />
        </button>,
      ];

  // The hidden flag removes the contact buttons, the rename button, the detail rows, the
  // statistics and the posts. The avatar, award, role, presence, bio and friend button stay
  // outside those checks, so a visitor to a closed profile can still send the request that may
  // open it. Since the posts section is not mounted while hidden, it sends no request either.
  const body = (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ height: topContentInset() }} />
      <section
        aria-label="Профиль"
        style={{
          margin: '0 16px',
          padding: 24,
          borderRadius: 16,
          background: paletteVar('glass'),
          border: `1px solid ${paletteVar('border')}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <AvatarBlock avatar={user.avatar} role={role} photos={user.photos} />
        {award && <AwardRow kind={award} />}
        <RoleBadge role={role} />
        <PresenceLine userId={userId} lastSeen={user.last_seen} />
        {bio !== '' && <p style={{ ...AppText.body, margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>{bio}</p>}
        {!hidden && (
          <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppButton label="Написать" icon={regular(CHAT_ICON)} expand onPressed={() => void startChat()} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppButton label="Позвонить" icon={regular(CALL_ICON)} expand onPressed={startCall} />
            </div>
          </div>
        )}
        <div style={{ alignSelf: 'stretch' }}>
          <FriendButton status={status} onFriends={() => void toggleFriend()} onNone={() => void toggleFriend()} />
        </div>
        {hidden && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
            <AppIcon codePoint={LOCK_ICON} size={16} color={paletteVar('textSecondary')} />
            <span style={AppText.bodySecondary}>{CLOSED_PROFILE_TEXT}</span>
          </div>
        )}
        {!hidden && (
          <>
            <button
              type="button"
              className="app-plain-button app-focusable"
              onClick={() => void rename()}
              style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px', color: paletteVar('primary'), ...AppText.label }}
            >
              <AppIcon codePoint={PENCIL_ICON} size={16} color={paletteVar('primary')} />
              {AliasService.instance.aliasFor(userId) === null ? RENAME_LABEL : RENAME_AGAIN_LABEL}
            </button>
            <div style={{ alignSelf: 'stretch' }}>
              <InfoRows rows={rows} />
            </div>
          </>
        )}
      </section>
      {!hidden && (
        <div style={{ margin: '16px 16px 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ProfileStats
            friendsCount={countOf(user.friends_count)}
            communitiesCount={countOf(user.communities_count)}
            days={daysWithUs(user.created_at)}
            onFriendsTap={() => void openEntry('userFriends', userId)}
            onCommunitiesTap={communities.length > 0 ? () => void openEntry('profileCommunities', communities) : null}
            onDaysTap={() => void openEntry('profileStats', user, userId)}
          />
          <RecentPostsSection userId={userId} title="Публикации" />
        </div>
      )}
      <div style={{ height: 100 }} />
    </div>
  );

  // The title prefers the viewer's alias and otherwise shows the first name, so it can differ from
  // the full name handed to chats and calls.
  return (
    <AppScaffold
      title={displayShortName(userId, name)}
      onBack={() => navigator.pop()}
      actions={actions}
      maxContentWidth={640}
      nav={buildHomeNav(navigator, HomeTab.contacts)}
      body={body}
    />
  );
}

/** "в сети" with the dot while the user is online, else when they were last seen. */
function PresenceLine({ userId, lastSeen }: { userId: number; lastSeen: unknown }) {
  // Subscribes in this small component instead of the whole screen, so a change in who is online
  // redraws just this line.
  const online = useListenable(OnlineUsersManager.instance).isOnline(userId);
  if (online) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span aria-hidden style={{ width: 8, height: 8, borderRadius: 4, background: paletteVar('success') }} />
        <span style={{ ...AppText.caption, color: paletteVar('success') }}>в сети</span>
      </div>
    );
  }
  // Null and undefined are both passed on as null, since String would turn them into the words
  // "null" and "undefined".
  return <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{lastSeenText(lastSeen === null || lastSeen === undefined ? null : String(lastSeen))}</span>;
}
