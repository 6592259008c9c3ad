/*
 * Shows the contacts page: one scrolling column with a tab bar floating over it. Friends, the
 * query and the platform results come from a model that this screen owns, while friend requests
 * come from a shared manager; both make the screen render again when they change. The tab, the
 * sub-tab and whether search is open are local state. The query runs across these parts: it
 * narrows the friends and requests already loaded and, once long enough, adds a section of people
 * found on the platform.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AliasService } from '@/services/people/AliasService';
import { ContactsModel, filterByName, PLATFORM_SEARCH_MIN_CHARS } from '@/services/people/ContactsModel';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { InviteService } from '@/services/links/InviteService';
import { AppButton } from '@/theme/components/AppButton';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { APP_BAR_HEIGHT, readSafeAreaInsets } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { asInt, asStrictInt, asText, type JsonMap } from '@/utils/json';
import { AppIcon } from '@/theme/AppIcon';
import { buildHomeNav, HomeTab } from '@/widgets/homeNav/buildHomeNav';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { buildNeighborsCoachKeys, maybeAutoShowNeighborsCoach, showNeighborsCoach } from '@/widgets/coach/coachTours';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import type { CoachKey } from '@/widgets/coach/CoachStep';
import { PeopleSearchField } from '@/widgets/people/PeopleSearchField';
import { MoreMenuButton } from '@/widgets/menu/MoreMenuButton';
import { ContactActionButton } from './ContactActionButton';
import { ContactCard } from './ContactCard';
import { CONTACT_TABS, ContactTabBar, type ContactTab } from './ContactTabBar';
import { RequestsSubTabBar } from './RequestsSubTabBar';

export const CONTACTS_TITLE = 'Контакты';
export const PLATFORM_SECTION_TITLE = 'Найдено на платформе';
export const CHAT_FAILED_TEXT = 'Не удалось открыть чат. Проверьте связь.';
/** The coach marks wait for the page to settle after its first frame. */
export const COACH_DELAY_MS = 500;
/**
 * Added to the top inset, this gives the height of the empty block before the content, so the
 * first row starts below the app bar and the floating tab bar. With an inset of 47 the block is
 * 201 pixels high.
 */
const TOP_SPACE = 154;
/**
 * Empty space after the last row, so that it can be scrolled up from the bottom edge.
 */
const BOTTOM_SPACE = 100;
const SCAN_GLYPH = 60342;
const INVITE_GLYPH = 58576;
const BOOK_GLYPH = 59128;
const CHAT_GLYPH = 57708;
const CALL_GLYPH = 58298;
const ACCEPT_GLYPH = 57730;
/**
 * Used both for rejecting an incoming request and for withdrawing an outgoing one.
 */
const CROSS_GLYPH = 58614;

/**
 * Copies the element's place in the viewport into a plain object; without an element the result is
 * null.
 */
const rectOf = (el: HTMLElement | null) => {
  const r = el?.getBoundingClientRect();
  return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
};

/** The contacts tab: friends, friend requests and the search of people on the platform. */
export function NeighborsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const coachHost = useCoachHost();
  // Built once and kept, because the coach effect depends on it: a new set on each render would
  // restart its timer each time.
  const [keys] = useState(buildNeighborsCoachKeys);
  // The initializer function runs on the first render only, so the query and loaded lists survive
  // later renders.
  const [model] = useState(() => new ContactsModel());
  // The model changes in place, which React cannot see by itself; this subscription is what makes
  // a new query or list appear.
  useListenable(model);
  const requests = useListenable(FriendRequestsManager.instance);
  // Subscribed to only for the new render when an alias changes; the returned value is not used.
  useListenable(AliasService.instance);
  const [tab, setTab] = useState<ContactTab>(CONTACT_TABS.friends);
  // 0 shows incoming requests, 1 outgoing ones. It lives here, so the choice survives a visit to
  // another tab.
  const [subTab, setSubTab] = useState<0 | 1>(0);
  const [searchOpen, setSearchOpen] = useState(false);
  // Read once, so the inset stays as it was on the first render for as long as the screen lives.
  const [top] = useState(() => readSafeAreaInsets().top);
  const scroller = useRef<HTMLDivElement>(null);

  // The model belongs to this screen and is disposed of with it. The requests manager is shared,
  // so it is only asked for fresh data and left alone on unmount.
  useEffect(() => {
    model.open();
    void FriendRequestsManager.instance.refresh();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    // After the first frame, then a pause, so the marks find the drawn bar and buttons.
    const timer = setTimeout(() => {
      if (mounted()) void maybeAutoShowNeighborsCoach(coachHost, keys);
    }, COACH_DELAY_MS);
    // Leaving within the delay cancels the marks.
    return () => clearTimeout(timer);
  }, [mounted, coachHost, keys]);

  // Errors come back after a request, when the user may have left; then nothing is shown.
  const showError = (text: string) => {
    if (mounted()) void showSnackBar(text);
  };

  // The tab switches at once with the data at hand, and the refresh fills in later. Pressing the
  // current tab again also refreshes it; favourites have nothing to load.
  const chooseTab = (next: ContactTab) => {
    setTab(next);
    if (next === CONTACT_TABS.friends) void model.loadFriends();
    if (next === CONTACT_TABS.requests) void FriendRequestsManager.instance.refresh();
  };

  const toggleSearch = () => {
    // Closing must clear the query as well, or the hidden text would go on filtering friends and
    // requests with no field to show why.
    if (searchOpen) model.searchChanged('');
    setSearchOpen(!searchOpen);
  };

  // The anchor is passed as a function, so the element is measured when the share service asks for
  // it and not at the moment of the tap.
  const invite = (el: HTMLElement | null) =>
    void InviteService.share({ anchor: () => rectOf(el), mounted, showSnackbar: (text, durationMs) => void showSnackBar(text, { durationMs }) });
  const openPhoneBook = () => void navigator.pushNamed('phoneBook');

  const openProfile = (user: JsonMap) => {
    const id = asStrictInt(user.id);
    // A record without a usable id ignores the tap, since there is no profile to open.
    if (id !== null) void navigator.pushNamed('/user', id, { noTransition: true });
  };

  // Asks the server for the private room with this person and opens it by the returned id. A
  // failed request ends in a notice, with a general text as the fallback.
  const openChat = async (user: JsonMap) => {
    let roomId: number | null;
    try {
      const reply = await ApiService.post('/api/chat/private', { otherUserId: String(user.id) });
      roomId = asInt(reply.roomId);
    } catch (e) {
      showError(ApiService.errorText(e, CHAT_FAILED_TEXT));
      return;
    }
    // The user may have left while the request ran; opening the room then would put a page over
    // whatever they went to.
    if (roomId === null || !mounted()) return;
    const name = asText(user.name) ?? 'Чат';
    // The flags tell the room page that this is a plain conversation with one other person.
    void navigator.pushNamed('room', { roomId, name, isGroup: false, isSelf: false, isMainRoom: false });
  };

  // Opens a call without video. A missing name is passed as an empty text, and a missing usable id
  // stops the call before any page opens.
  const startCall = (user: JsonMap) => {
    const id = asStrictInt(user.id);
    if (id === null) return;
    void navigator.pushNamed('call', { peerUserId: id, peerName: asText(user.name) ?? '', avatar: asText(user.avatar), withVideo: false });
  };

  // Shared by accepting, rejecting and withdrawing. The action reports failure through its result:
  // null means success and shows nothing, a text is shown as the error.
  const decide = async (run: () => Promise<string | null>) => {
    const error = await run();
    if (error !== null) showError(error);
  };

  const idOf = (user: JsonMap) => asStrictInt(user.id) ?? 0;
  const query = model.query;
  // The field gets the raw text, so a typed space stays visible. Only the length check for the
  // platform section uses the trimmed copy: one letter and a space count as 1.
  const trimmed = query.trim();

  const friendRow = (user: JsonMap, i: number) => (
    <ContactCard
      key={`f:${String(user.id)}:${i}`}
      user={user}
      onTap={() => openProfile(user)}
      actions={[
        <ContactActionButton key="chat" icon={CHAT_GLYPH} label="Написать" onTap={() => void openChat(user)} />,
        <ContactActionButton key="call" icon={CALL_GLYPH} label="Позвонить" onTap={() => startCall(user)} />,
      ]}
    />
  );

  // An incoming request offers accept and reject, an outgoing one only withdraw. Withdrawing calls
  // the same model method as rejecting, so a change to that method affects both.
  const requestRow = (user: JsonMap, i: number, incoming: boolean) => (
    <ContactCard
      key={`r:${String(user.id)}:${i}`}
      user={user}
      onTap={() => openProfile(user)}
      actions={
        incoming
          ? [
              <ContactActionButton key="accept" icon={ACCEPT_GLYPH} label="Принять" onTap={() => void decide(() => model.accept(idOf(user)))} />,
              <ContactActionButton key="reject" icon={CROSS_GLYPH} label="Отклонить" onTap={() => void decide(() => model.reject(idOf(user)))} />,
            ]
          : [<ContactActionButton key="withdraw" icon={CROSS_GLYPH} label="Отозвать" onTap={() => void decide(() => model.reject(idOf(user)))} />]
      }
    />
  );

  let tabContent: ReactNode;
  if (tab === CONTACT_TABS.favourites) {
    // The icon has the same code as this tab's item in the bar.
    tabContent = <AppEmptyState icon={regular(58474)} title="Избранные появятся позже" message="Нажимайте на звёздочку у контакта — он появится здесь." />;
  } else if (tab === CONTACT_TABS.friends) {
    const friends = model.filteredFriends;
    // Loading is checked before the length, so a list still on its way shows a spinner and not the
    // text about having no friends.
    if (model.loading) tabContent = <Centered><Spinner size={28} stroke={3} color={paletteVar('primary')} /></Centered>;
    else if (friends.length > 0) {
      // The two coach targets exist only in this branch, so their refs hold an element only while
      // friends are listed. The invite button uses its wrapper as the anchor for sharing.
      tabContent = (
        <>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 12px 8px' }}>
            <div ref={coachRef(keys.invite)}>
              <AppButton label="Пригласить друзей" icon={regular(INVITE_GLYPH)} expand onPressed={() => invite(keys.invite?.current ?? null)} />
            </div>
            <div ref={coachRef(keys.phone_contacts)}>
              <AppButton label="Мои контакты" icon={regular(BOOK_GLYPH)} expand onPressed={openPhoneBook} />
            </div>
          </div>
          {friends.map(friendRow)}
        </>
      );
    } else {
      // Reached without friends and also when the query matches none of them. There is no coach
      // wrapper here, so the invitation is anchored to the scroll area.
      tabContent = (
        <AppEmptyState
          icon={regular(59022)}
          title="У вас пока нет друзей"
          message="Найдите соседей по имени или пригласите друзей в приложение."
          action={
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <AppButton label="Найти соседей" onPressed={() => setSearchOpen(true)} />
              <AppButton label="Пригласить друзей" onPressed={() => invite(scroller.current)} />
              <AppButton label="Мои контакты" icon={regular(BOOK_GLYPH)} onPressed={openPhoneBook} />
            </div>
          }
        />
      );
    }
  } else {
    const list = subTab === 1 ? requests.outgoing : requests.incoming;
    // The query narrows the rows but not the counts on the sub-tabs: with three incoming requests
    // and one match, the sub-tab still says 3 above a single row.
    const shown = filterByName(list, query);
    tabContent = (
      <>
        <RequestsSubTabBar current={subTab} incoming={requests.incoming.length} outgoing={requests.outgoing.length} onChoose={setSubTab} />
        {shown.length > 0 ? (
          shown.map((u, i) => requestRow(u, i, subTab === 0))
        ) : (
          <div style={{ ...AppText.bodySecondary, textAlign: 'center', padding: 24 }}>{subTab === 1 ? 'Нет исходящих заявок' : 'Нет входящих заявок'}</div>
        )}
      </>
    );
  }

  // While search is closed or the text is too short this is false, which React draws as nothing.
  // Otherwise the section stands under the content of whichever tab is open, first with a spinner,
  // then with cards or a line saying nobody was found. These cards have no buttons; only the
  // avatar leads on.
  const platform = searchOpen && trimmed.length >= PLATFORM_SEARCH_MIN_CHARS && (
    <section aria-label={PLATFORM_SECTION_TITLE} data-testid="platform-results">
      <div role="heading" aria-level={2} style={{ ...AppText.subtitle, padding: '16px 16px 8px' }}>
        {PLATFORM_SECTION_TITLE}
      </div>
      {model.platformSearching ? (
        <Centered>
          <Spinner size={20} stroke={2} color={paletteVar('primary')} />
        </Centered>
      ) : model.platformResults.length > 0 ? (
        model.platformResults.map((u, i) => <ContactCard key={`p:${String(u.id)}:${i}`} user={u} onTap={() => openProfile(u)} actions={[]} />)
      ) : (
        <div style={{ ...AppText.bodySecondary, textAlign: 'center', padding: 16 }}>Никто не найден</div>
      )}
    </section>
  );

  // The buttons are handed over as an array, so each carries a key.
  const actions = [
    <CoachHelpButton key="coach" onPress={() => void showNeighborsCoach(coachHost, keys)} />,
    <button
      key="scan"
      type="button"
      className="app-plain-button app-focusable"
      aria-label="Сканировать QR контакта"
      title="Сканировать QR контакта"
      onClick={() => void navigator.pushNamed('scanQr', undefined, { noTransition: true })}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={SCAN_GLYPH} color={paletteVar('textPrimary')} />
    </button>,
    <MoreMenuButton key="more" helpKey="contacts" />,
  ];

  // The scroll area and the tab bar are both positioned in one box, and the bar comes later, so it
  // lies on top and rows pass beneath it. The bar sits one app bar height below the inset; the
  // spacer at the head of the scroll area makes up for both.
  return (
    <AppScaffold
      title={CONTACTS_TITLE}
      onTitleTap={() => scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' })}
      actions={actions}
      onBack={() => navigator.pop()}
      maxContentWidth={640}
      nav={buildHomeNav(navigator, HomeTab.contacts)}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <div ref={scroller} data-testid="contacts-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
            <div aria-hidden style={{ height: top + TOP_SPACE }} />
            {searchOpen && <PeopleSearchField value={query} onChange={(text) => model.searchChanged(text)} clearable />}
            {tabContent}
            {platform}
            <div aria-hidden style={{ height: BOTTOM_SPACE }} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: top + APP_BAR_HEIGHT }}>
            <ContactTabBar tab={tab} onTab={chooseTab} onSearch={toggleSearch} requestCount={requests.totalCount} barRef={coachRef(keys.tabs)} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Gives both spinners, for friends and for the platform search, the same padding.
 */
function Centered({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>{children}</div>;
}

/** The coach keys are ref objects: the element a mark points at attaches to one. */
const coachRef = (key: CoachKey | undefined) => key as RefObject<HTMLDivElement | null> | undefined;
