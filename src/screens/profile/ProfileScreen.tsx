/*
 * Shows the signed-in user their own profile and the actions that start from it. Three requests
 * run on mount: the user record, which feeds nearly the whole card, and two community lists of
 * which only the lengths are kept. A spinner stands in until the record request settles, whether
 * it worked or not, and only then is the card drawn and the coach tour offered. Edits and photo
 * changes are not merged locally: they are handed a callback that fetches the record again. Every
 * state change after an await first checks that the page is still mounted.
 */
import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { LearningProfileTile } from '@/widgets/learning/LearningProfileTile';
import { buildProfileCoachKeys, maybeAutoShowProfileCoach } from '@/widgets/coach/coachTours';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { MyBlockedCommunitiesScreen } from '@/screens/profile/blocked/MyBlockedCommunitiesScreen';
import { showEditProfileSheet } from '@/screens/profile/edit/showEditProfileSheet';
import { MyPendingScreen } from '@/screens/profile/pending/MyPendingScreen';
import { addProfilePhoto, deleteProfilePhoto, setMainProfilePhoto } from '@/screens/profile/photos/profilePhotoOps';
import { ApiService } from '@/services/api/ApiService';
import { InviteService } from '@/services/links/InviteService';
import { daysWithUs } from '@/services/people/displayNames';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { openEntry } from '@/theme/navigation/entries';
import { useMounted, useNavigator, usePageAddress } from '@/theme/navigation/PageContext';
import { routeBuild } from '@/theme/navigation/RouteView';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { asList, isMap, type JsonMap } from '@/utils/json';
import { AdminConsoleEntry } from './AdminConsoleEntry';
import { ProfileHeader } from './header/ProfileHeader';
import { PlatformRole } from '@/utils/people/platformRole';
import { birthdayText, countOrZero, emailText, ownAddressText, phoneText } from './profileCardTexts';
import { InfoRow, RowDivider } from '@/widgets/profile/InfoRow';
import { formatProfileDate } from '@/widgets/profile/profileHelpers';
import { ProfileStats } from '@/widgets/profile/ProfileStats';
import { RecentPostsSection } from '@/widgets/profile/RecentPostsSection';
import { showProfileCommunitiesSheet } from './sections/showProfileCommunitiesSheet';
import { showProfileStatsSheet } from './sections/showProfileStatsSheet';

export const PROFILE_TITLE = 'Мой профиль';
export const QR_ACTION_LABEL = 'QR-код';
export const EDIT_ACTION_LABEL = 'Редактировать';
export const INVITE_LABEL = 'Пригласить друзей';
export const LOGOUT_LABEL = 'Выйти';
export const MY_POSTS_TITLE = 'Мои публикации';
const CONTENT_WIDTH = 640;
const BOTTOM_SPACE = 100;

/**
 * Buttons wrap these code points with regular(), while the info rows and bar actions take the bare
 * number.
 */
const Icons = {
  qr: 58342,
  edit: 57970,
  invite: 58576,
  phone: 57824,
  birthday: 59264,
  address: 58134,
  email: 57880,
  since: 57610,
  pending: 58034,
  blocked: 58334,
  logout: 58410,
} as const;

/**
 * Read from the session at each call, not captured once. Without a session id it yields 0, so the
 * paths still have a number in them.
 */
const ownId = () => UserSession.instance.userId ?? 0;
/**
 * Entries that are not maps are dropped, so [{ id: 1 }, null, 3] becomes one photo or community
 * and later code can read fields without checking.
 */
const listOfMaps = (v: unknown): JsonMap[] => asList(v).filter(isMap);
const gap = (px: number) => <div aria-hidden style={{ height: px, flexShrink: 0 }} />;

/**
 * The ref sits on the button itself, whereas the coach targets inside the card are wrapping divs.
 * The label serves as both tooltip and accessible name, since the button shows only an icon.
 */
function BarAction({ label, icon, onTap, coachRef }: { label: string; icon: number; onTap: () => void; coachRef: RefObject<HTMLButtonElement> }) {
  return (
    <button
      ref={coachRef}
      type="button"
      className="app-plain-button app-focusable"
      title={label}
      aria-label={label}
      onClick={onTap}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={icon} color={paletteVar('textPrimary')} />
    </button>
  );
}

/** The signed-in user's own profile: photos, details, counters and the ways on from here. */
export function ProfileScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  usePageAddress('/profile');
  const coachHost = useCoachHost();
  // The builder is passed, not called, so React runs it once per mount and the same refs last
  // through every render. A new set on each render would also restart the tour effect, which lists
  // the keys as a dependency.
  const [coachKeys] = useState(buildProfileCoachKeys);

  const [profile, setProfile] = useState<JsonMap | null>(null);
  // Starts true and is never set back, so later reloads replace the record under a visible card
  // instead of bringing the spinner back.
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  // Both counts start at 0, which hides their buttons until a list with entries arrives.
  const [pendingCount, setPendingCount] = useState(0);
  const [blockedCount, setBlockedCount] = useState(0);

  // Serves the first load and every reload. A failure is swallowed: the first one leaves the
  // record null and the card is drawn with fallbacks, a later one leaves the previous record on
  // screen.
  const loadProfile = useCallback(async () => {
    try {
      const record = await ApiService.get(`/api/users/${ownId()}`);
      if (!mounted()) return;
      setProfile(record);
    } catch {
      // The page keeps whatever record it holds.
    }
    // Placed after the catch so that a failed request ends the spinner too.
    if (mounted()) setLoading(false);
  }, [mounted]);

  // Only the length of the list is kept, so two entries give "(2)" on the button. It runs again
  // when the pending page closes, because requests may have been settled there.
  const loadPendingCount = useCallback(async () => {
    const list = await ApiService.getList('/api/communities/my-pending');
    if (mounted()) setPendingCount(list.length);
  }, [mounted]);

  const loadBlockedCount = useCallback(async () => {
    const list = await ApiService.getList('/api/communities/my-blocked');
    if (mounted()) setBlockedCount(list.length);
  }, [mounted]);

  // The loads start together and none waits for another, so the counts may arrive before or after
  // the record. The callbacks change only if mounted does, which keeps this from running on every
  // render.
  useEffect(() => {
    void loadProfile();
    void loadPendingCount();
    void loadBlockedCount();
    // The session's role is used because the record has not arrived yet. The console button goes
    // by the record's role instead, so a session role of admin with a record role of "user"
    // refreshes the counters but shows no button.
    if (UserSession.instance.isPlatformStaff) void AdminStatsService.instance.refresh();
  }, [loadProfile, loadPendingCount, loadBlockedCount]);

  // While loading, only the spinner is in the tree and the coach refs are empty, so the tour has
  // to wait for loading to turn false.
  useEffect(() => {
    if (loading) return undefined;
    // After the first drawn frame of the card, so the marks find their targets.
    const timer = setTimeout(() => {
      if (mounted()) void maybeAutoShowProfileCoach(coachHost, coachKeys);
    }, 0);
    // Leaving the page, or a changed dependency, cancels a tour that has not started yet.
    return () => clearTimeout(timer);
  }, [loading, mounted, coachHost, coachKeys]);

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (loading) {
    return (
      <div role="status" aria-label="Загрузка" style={{ height: '100%', background: paletteVar('background'), display: 'grid', placeItems: 'center' }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  }

  // An empty record stands in for a null one, so the card needs no separate error view: the phone
  // reads "-" and the address "Не указан".
  const p: JsonMap = profile ?? {};
  const photos = listOfMaps(p.photos);
  const communities = listOfMaps(p.communities);
  const photoPage = { reload: loadProfile, isMounted: mounted };

  const invite = () =>
    void InviteService.share(
      {
        // Measured when the share asks for it, not when the page is drawn, so scrolling in between
        // does not leave a stale position. Null means the button's wrapper is not in the tree.
        anchor: () => {
          const r = coachKeys.invite.current?.getBoundingClientRect();
          return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
        },
        mounted,
        showSnackbar: (text, durationMs) => void showSnackBar(text, { durationMs }),
      },
      p.name === null || p.name === undefined ? null : String(p.name),
    );

  // The welcome page opens only once logout has finished. If logout rejects, the navigation is
  // skipped and the user stays here.
  const signOut = async () => {
    await UserSession.instance.logout();
    if (mounted()) void navigator.pushNamedAndRemoveAll('/welcome');
  };

  const birthday = birthdayText(p);
  const rows: ReactNode[] = [<InfoRow key="phone" icon={Icons.phone} label="Телефон" value={phoneText(p)} />];
  // The row is left out when there is no birthday text, giving four rows instead of five. Dividers
  // are drawn before every row but the first, so they adjust by themselves.
  if (birthday !== '') rows.push(<InfoRow key="birthday" icon={Icons.birthday} label="День рождения" value={birthday} />);
  rows.push(
    <InfoRow key="address" icon={Icons.address} label="Адрес" value={ownAddressText(p)} />,
    <InfoRow key="email" icon={Icons.email} label="Email" value={emailText(p)} />,
    <InfoRow key="since" icon={Icons.since} label="С нами с" value={formatProfileDate(p.created_at === null || p.created_at === undefined ? null : String(p.created_at))} />,
  );

  // The communities figure shows communities_count, but its tap depends on the communities list: a
  // count of 3 with an empty list shows 3 and opens nothing. The pending, blocked and console
  // pages each refresh their own number when the push settles, so a pending count that drops from
  // 2 to 0 removes its button on return.
  const card = (
    <AppCard padding={20}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div ref={coachKeys.photo as RefObject<HTMLDivElement>}>
          <ProfileHeader
            profile={p}
            photos={photos}
            uploading={uploading}
            onAddPhoto={() => void addProfilePhoto({ ...photoPage, setUploading: (on) => mounted() && setUploading(on) })}
            onDeletePhoto={(id) => void deleteProfilePhoto(id, photoPage)}
            onSetMain={(id) => void setMainProfilePhoto(id, photoPage)}
          />
        </div>
        {gap(20)}
        <div ref={coachKeys.stats as RefObject<HTMLDivElement>}>
          <ProfileStats
            friendsCount={countOrZero(p.friends_count)}
            communitiesCount={countOrZero(p.communities_count)}
            days={daysWithUs(p.created_at)}
            onFriendsTap={() => void navigator.push({ build: routeBuild(navigator, '/neighbors') })}
            onCommunitiesTap={communities.length > 0 ? () => void showProfileCommunitiesSheet(communities) : null}
            onDaysTap={() => void showProfileStatsSheet(p, ownId())}
          />
        </div>
        {gap(12)}
        <div ref={coachKeys.invite as RefObject<HTMLDivElement>}>
          <AppButton label={INVITE_LABEL} icon={regular(Icons.invite)} expand onPressed={invite} />
        </div>
        {gap(16)}
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 && <RowDivider />}
            {row}
          </div>
        ))}
        {pendingCount > 0 && (
          <>
            {gap(16)}
            <AppButton
              label={`Мои заявки (${pendingCount})`}
              icon={regular(Icons.pending)}
              expand
              onPressed={() => void navigator.push({ build: () => <MyPendingScreen />, noTransition: true }).then(() => loadPendingCount())}
            />
          </>
        )}
        {blockedCount > 0 && (
          <>
            {gap(8)}
            <AppButton
              label={`Заблокированные (${blockedCount})`}
              icon={regular(Icons.blocked)}
              variant="danger"
              expand
              onPressed={() => void navigator.push({ build: () => <MyBlockedCommunitiesScreen />, noTransition: true }).then(() => loadBlockedCount())}
            />
          </>
        )}
        {PlatformRole.isStaff(p.role) && (
          <>
            {gap(8)}
            <AdminConsoleEntry
              onOpen={() => void navigator.push({ build: routeBuild(navigator, '/admin'), noTransition: true }).then(() => AdminStatsService.instance.refresh())}
            />
          </>
        )}
        {gap(20)}
        <div ref={coachKeys.learning as RefObject<HTMLDivElement>}>
          <LearningProfileTile />
        </div>
        {gap(20)}
        <AppButton label={LOGOUT_LABEL} icon={regular(Icons.logout)} variant="danger" expand onPressed={() => void signOut()} />
      </div>
    </AppCard>
  );

  return (
    <AppScaffold
      title={PROFILE_TITLE}
      onBack={() => navigator.pop()}
      maxContentWidth={CONTENT_WIDTH}
      actions={[
        <BarAction key="qr" label={QR_ACTION_LABEL} icon={Icons.qr} onTap={() => void openEntry('myQr')} coachRef={coachKeys.qr as RefObject<HTMLButtonElement>} />,
        <BarAction
          key="edit"
          label={EDIT_ACTION_LABEL}
          icon={Icons.edit}
          onTap={() => showEditProfileSheet(() => void loadProfile(), profile)}
          coachRef={coachKeys.edit as RefObject<HTMLButtonElement>}
        />,
      ]}
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <div style={{ height: topContentInset() }} />
          <div style={{ padding: '0 16px' }}>{card}</div>
          <div style={{ padding: '0 12px' }}>
            <RecentPostsSection userId={ownId()} title={MY_POSTS_TITLE} />
          </div>
          <div style={{ height: BOTTOM_SPACE }} />
        </div>
      }
    />
  );
}
