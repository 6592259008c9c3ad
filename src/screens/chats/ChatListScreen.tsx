/*
 * Shows the user's chats with search, filter chips and a create menu, in a phone layout or a
 * two-column wide one. A `ChatListController` made once per mount holds the rows, query, filter
 * and selection; the screen listens to it and renders again on a change. Taps, and the automatic
 * opening of `roomId`, run through one handler that selects the room in the side pane when wide
 * and pushes a page otherwise. Both layouts share the same search field, chips and list elements,
 * so a change to those affects both.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { AppModal } from '@/theme/components/AppModal';
import { AppTextField } from '@/theme/components/AppTextField';
import { GlassFab } from '@/theme/components/GlassFab';
import { regular } from '@/theme/components/Glyph';
import { useTextController } from '@/theme/components/TextController';
import { blurOf } from '@/theme/components/motion';
import { useMounted, useNavigator, usePageAddress } from '@/theme/navigation/PageContext';
import type { RoomArgs } from '@/theme/navigation/routeNames';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { useBreakpoint } from '@/theme/scaffold/BreakpointContext';
import { APP_BAR_HEIGHT, SAFE_BOTTOM, SAFE_TOP, readSafeAreaInsets } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { MoreMenuButton } from '@/widgets/menu/MoreMenuButton';
import { buildChatsCoachKeys, maybeAutoShowChatsCoach, showChatsCoach } from '@/widgets/coach/coachTours';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { NotificationBell } from '@/widgets/notifications/NotificationBell';
import { buildHomeNav, HomeTab } from '@/widgets/homeNav/buildHomeNav';
import { asStrictInt } from '@/utils/json';
import { ChatListController, SAVED_TITLE } from './ChatListController';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import { showChatMenuSheet } from './menus/showChatMenuSheet';
import { showCreateGroupDialog } from './menus/showCreateGroupDialog';
import { showCreateMenuSheet } from './menus/showCreateMenuSheet';
import { showNewPrivateChatSheet } from './menus/showNewPrivateChatSheet';
import { ChatDetailPane, roomArgsOf } from './views/ChatDetailPane';
import { ChatListBody } from './views/ChatListBody';
import { ChatListFilterChips } from './views/ChatListFilterChips';

export const SAVED_FAILED_TEXT = 'Не удалось открыть Избранное';
export const DELETE_FAILED_TEXT = 'Не удалось удалить чат';
export const SEARCH_HINT = 'Поиск чатов';
const SNACK_MS = 4_000;
const COACH_DELAY_MS = 500;
/** Under the app bar: the search field and the chips float over the list's first 112 px. */
const LIST_TOP_EXTRA = 112;
/**
 * Both offsets count from the bottom edge of the app bar. The search field has the 64 px from 8 to
 * 72, and the chips have the 40 px from 72 to the list's first row at 112. Changing one means
 * checking the other two.
 */
const SEARCH_TOP = 8;
const CHIPS_TOP = 72;
const FAB_LIFT = 70;
const WIDE_LIST_WIDTH = 360;
const WIDE_LIST_TOP = 8;
const PLUS = regular(0xe3d4);
const CLEAR = regular(0xe4f6);
const SEARCH = regular(0xe30c);

export interface ChatListScreenProps {
  /** A room to open by itself as soon as the list holds it (invite joins, deep links). */
  roomId?: number | null;
}

/** The "Чаты" tab: every room of the user in sections, live, with the open room beside it on wide screens. */
export function ChatListScreen({ roomId = null }: ChatListScreenProps) {
  const navigator = useNavigator();
  // A reload of the list opens the list; a room open in it (pane or page) sets /chat/<id>.
  usePageAddress('/chat');
  const mounted = useMounted();
  const coachHost = useCoachHost();
  const { isWide } = useBreakpoint();
  // Built once through the state initializer. The keys are a dependency of the coach effect below,
  // so a new object on each render would restart its timer each time.
  const [coachKeys] = useState(buildChatsCoachKeys);
  const searchCtl = useTextController();
  const scrollRef = useRef<HTMLDivElement>(null);
  // A plain number, measured once on mount: the top inset, the app bar and the 112 px under the
  // floating controls. The list takes it as its top padding, so its first row starts below the
  // chips.
  const [listTop] = useState(() => readSafeAreaInsets().top + APP_BAR_HEIGHT + LIST_TOP_EXTRA);

  // Handlers read the layout of the latest render: an auto-open may come after a resize.
  const wideRef = useRef(isWide);
  wideRef.current = isWide;
  // The controller is created before the tap handler exists in this render, so it gets a function
  // that looks the handler up here when called. Until the first assignment below, a call does
  // nothing.
  const tapRef = useRef<(row: ChatRow) => void>(() => {});
  // The initializer runs once, so the controller keeps the `roomId` of the first render; a later
  // change of the prop does not reach it.
  const [ctl] = useState(() => new ChatListController(roomId, { autoOpen: (row) => tapRef.current(row) }));
  useListenable(ctl);

  // Before the first paint: the load (and so the offline copy) starts a frame earlier.
  useLayoutEffect(() => {
    // Starting and disposing belong together in this effect, so the controller's life ends with
    // the screen's.
    ctl.start();
    return () => ctl.dispose();
  }, [ctl]);

  // The tour waits half a second after mounting. Leaving earlier clears the timer, so it does not
  // start over another page.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (mounted()) void maybeAutoShowChatsCoach(coachHost, coachKeys);
    }, COACH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mounted, coachHost, coachKeys]);

  // The promise of `pushNamed` settles when the room's page is closed, so the list is refreshed on
  // return and not while the room opens.
  const pushRoom = (args: RoomArgs) => {
    void navigator.pushNamed('room', args).then(() => ctl.refresh());
  };

  const openSaved = async (row: ChatRow) => {
    // Three outcomes: null is a failure and shows the notice, zero or less is dropped silently,
    // and a positive id is opened.
    const id = await ChatListController.savedRoomId(row);
    if (id === null) {
      void showSnackBar(SAVED_FAILED_TEXT, { durationMs: SNACK_MS });
      return;
    }
    // The request may outlast the screen, so `mounted` is checked after the wait and before
    // anything is opened.
    if (id <= 0 || !mounted()) return;
    // Read from the ref after the wait, so a window resized during the request gets the layout it
    // has now. The row is copied with the id just obtained, because the placeholder's own id is 0
    // and does not name a room.
    if (wideRef.current) ctl.select({ ...row, id, isSelf: true });
    else pushRoom({ roomId: id, name: SAVED_TITLE, isGroup: false, isSelf: true, isMainRoom: false });
  };

  // The saved-messages case has to come first: its row may be a placeholder whose room is yet to
  // be created, so it can't be selected or pushed directly.
  const onChatTap = (row: ChatRow) => {
    if (row.type === 'self') void openSaved(row);
    else if (wideRef.current) ctl.select(row);
    else pushRoom(roomArgsOf(row, false));
  };
  // Renewed on every render, so an automatic opening runs the same current handler as a tap does.
  tapRef.current = onChatTap;

  const onAvatarTap = (row: ChatRow) => {
    // A row without an integer user id, such as a group, gives null here, and the tap on its
    // avatar has no effect.
    const userId = asStrictInt(row.otherId);
    if (userId !== null) void navigator.pushNamed('/user', userId);
  };

  const deleteChat = async (row: ChatRow) => {
    const yes = await AppModal.confirm({ title: 'Удалить чат?', message: 'Восстановить будет невозможно.', confirmLabel: 'Удалить', danger: true });
    // Anything but an explicit true counts as a refusal, including a dialog closed without an
    // answer.
    if (yes !== true || !mounted()) return;
    // This handler never removes the row itself. It relies on the controller's result and adds
    // only the notice on failure.
    if (!(await ctl.deleteRow(row))) void showSnackBar(DELETE_FAILED_TEXT, { durationMs: SNACK_MS });
  };

  const onMenu = (row: ChatRow) => {
    // Long press and the menu button both end up here, so this one check keeps the menu away from
    // saved messages in either case.
    if (row.type === 'self') return;
    // `ctl.rebuild`, like `ctl.refresh` below, is passed without its object, so these methods must
    // not depend on being called as `ctl.something()`.
    void showChatMenuSheet(row, ctl.rebuild, () => void deleteChat(row));
  };

  const openCreateMenu = () =>
    void showCreateMenuSheet(
      () => void showCreateGroupDialog(ctl.refresh),
      () => void showNewPrivateChatSheet({ navigator, mounted }, ctl.refresh),
    );

  const scrollToTop = () => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' });

  const searchField = (
    <div style={{ position: 'relative' }}>
      <AppTextField
        controller={searchCtl}
        hint={SEARCH_HINT}
        prefixIcon={SEARCH}
        onChanged={(text) => ctl.setQuery(text)}
      />
      {ctl.query !== '' && (
        <button
          type="button"
          aria-label="Очистить поиск"
          className="app-plain-button app-focusable"
          onClick={() => {
            // The field's text and the controller's query are separate states, so both are
            // emptied. The query is also what shows or hides this button.
            searchCtl.clear();
            ctl.setQuery('');
          }}
          style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', width: 32, height: 32, display: 'grid', placeItems: 'center' }}
        >
          <AppIcon codePoint={CLEAR.codePoint} size={18} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );

  // A function because the layouts differ in top padding: 8 px in the wide column, where the
  // controls take their own space, and `listTop` on a phone, where they float over the list.
  const list = (topPadding: number) => (
    <ChatListBody
      sections={ctl.sections}
      loading={ctl.loading}
      topPadding={topPadding}
      onTap={onChatTap}
      onLongPress={onMenu}
      onMore={onMenu}
      onAvatarTap={onAvatarTap}
      scrollRef={scrollRef}
    />
  );
  const chips = <ChatListFilterChips filter={ctl.filter} onChanged={(f) => ctl.setFilter(f)} />;
  const nav = buildHomeNav(navigator, HomeTab.chats);

  // Without an app bar this layout draws its own title and create button, and pads the column by
  // the safe area itself. Closing the pane clears the selection and refreshes the list, much as
  // returning from a pushed room does.
  if (isWide) {
    return (
      <AppScaffold
        title=""
        showAppBar={false}
        fullWidth
        nav={nav}
        body={
          <div data-testid="chat-list-wide" style={{ display: 'flex', height: '100%' }}>
            <div style={{ width: WIDE_LIST_WIDTH, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: 8, paddingTop: SAFE_TOP }}>
              <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 0' }}>
                <span role="heading" aria-level={1} onClick={scrollToTop} style={{ ...AppText.title, flex: 1, minWidth: 0 }}>
                  {ctl.title}
                </span>
                <button
                  type="button"
                  aria-label="Создать чат"
                  className="app-plain-button app-focusable"
                  onClick={openCreateMenu}
                  style={{ width: 36, height: 36, borderRadius: 10, display: 'grid', placeItems: 'center', border: `1px solid ${paletteVar('border')}` }}
                >
                  <AppIcon codePoint={PLUS.codePoint} size={20} color={paletteVar('textPrimary')} />
                </button>
              </div>
              <div style={{ padding: '0 12px' }}>{searchField}</div>
              {chips}
              <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{list(WIDE_LIST_TOP)}</div>
            </div>
            <div style={{ width: 1, flexShrink: 0, background: paletteVar('border') }} />
            <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
              <ChatDetailPane chat={ctl.selected} onBack={() => { ctl.select(null); ctl.refresh(); }} />
            </div>
          </div>
        }
      />
    );
  }

  // The lower edge of the app bar as a CSS expression. The floating search field and chips add
  // their offsets to it: 8 px and 72 px.
  const barInset = `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT}px)`;
  return (
    <AppScaffold
      title={ctl.title}
      onTitleTap={scrollToTop}
      nav={nav}
      actions={[
        <NotificationBell key="bell" />,
        <CoachHelpButton key="coach" onPress={() => void showChatsCoach(coachHost, coachKeys)} />,
        <MoreMenuButton key="more" helpKey="chats" />,
      ]}
      body={
        // The search and the chips float over the list's top but come before its tiles in the page;
        // their layer is isolated, so it stays under the app bar.
        <div style={{ position: 'relative', height: '100%', isolation: 'isolate' }}>
          <div
            ref={coachKeys.search as RefObject<HTMLDivElement>}
            style={{ position: 'absolute', zIndex: 1, top: `calc(${barInset} + ${SEARCH_TOP}px)`, left: 12, right: 12, borderRadius: 16, overflow: 'hidden', backdropFilter: blurOf(10), WebkitBackdropFilter: blurOf(10) }}
          >
            {searchField}
          </div>
          <div ref={coachKeys.filters as RefObject<HTMLDivElement>} style={{ position: 'absolute', zIndex: 1, top: `calc(${barInset} + ${CHIPS_TOP}px)`, left: 0, right: 0 }}>
            {chips}
          </div>
          {list(listTop)}
          <div ref={coachKeys.add as RefObject<HTMLDivElement>} style={{ position: 'absolute', right: 16, bottom: SAFE_BOTTOM }}>
            <GlassFab icon={PLUS} bottomOffset={FAB_LIFT} label="Создать чат" onTap={openCreateMenu} />
          </div>
        </div>
      }
    />
  );
}
