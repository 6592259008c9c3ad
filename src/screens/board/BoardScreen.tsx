/*
 * Lays out the ads board and turns taps into changes of the list model or into page openings. The
 * model from `useBoardList` owns the ads, modes and filters, and the bars only report choices to
 * it; this component keeps just the scroll-top flag, the measured width and the coach targets.
 * Pages and sheets are awaited, and on return the code checks that the screen is still mounted
 * before it touches the model. A result of exactly `true` means that something was saved or
 * changed and reloads the list. Favourite marks live in the user session and not in the model,
 * which is why some paths ask only for a rebuild.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { fill, regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { useListenable } from '@/theme/useListenable';
import { ThemeController } from '@/theme/ThemeController';
import { useMounted, useNavigator, usePageAddress } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { APP_BAR_HEIGHT, SAFE_BOTTOM, SAFE_TOP, readSafeAreaInsets } from '@/theme/scaffold/insets';
import { UserSession } from '@/services/session/UserSession';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { MoreMenuButton } from '@/widgets/menu/MoreMenuButton';
import { NotificationBell } from '@/widgets/notifications/NotificationBell';
import { ScrollTopButton } from '@/widgets/buttons/ScrollTopButton';
import { buildHomeNav, HomeTab } from '@/widgets/homeNav/buildHomeNav';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { buildBoardCoachKeys, maybeAutoShowBoardCoach, showBoardCoach } from '@/widgets/coach/coachTours';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { adIdOf, type AdMap } from '@/widgets/board/boardHelpers';
import { boardGridLayout } from './boardGridLayout';
import { checkAdLimitReached } from './checkAdLimitReached';
import { showBoardCategoryPickerSheet } from './dialogs/showBoardCategoryPickerSheet';
import { showBoardFilterSheet } from './dialogs/showBoardFilterSheet';
import { showBoardQuickViewSheet } from './dialogs/showBoardQuickViewSheet';
import { LazyBoardDetailScreen as BoardDetailScreen } from './LazyBoardDetailScreen';
import { useElementSize } from '@/theme/useElementSize';
import { useBoardList } from './useBoardList';
import { BoardFab } from './widgets/BoardFab';
import { BoardFilterBar } from './widgets/BoardFilterBar';
import { BoardGrid } from './widgets/BoardGrid';
import { StatusChips } from './widgets/StatusChips';

export const BOARD_TITLE = 'Доска объявлений';
/**
 * Gives the screen time to lay out before the tour looks for its targets.
 */
const COACH_DELAY_MS = 500;
/** The list starts under the app bar and the filter bar; my-ads mode adds the status chips. */
const LIST_TOP = 134;
/**
 * 30 px more than the plain list, to make room for the chips that start at 122.
 */
const LIST_TOP_MY = 164;
/**
 * Blank space after the last row, so the floating create button does not cover the end of the list
 * for good.
 */
const LIST_BOTTOM = 100;
const CHIPS_TOP = 122;
/**
 * Scroll offset in pixels; the scroll-top button shows only beyond it, so exactly 600 still hides
 * it.
 */
const SCROLL_TOP_SHOWN_PAST = 600;
/**
 * High enough to sit above the create button, which shares the same right edge.
 */
const SCROLL_TOP_BOTTOM = 160;
const BOARD_MAX_WIDTH = 1_100;
const HEART = fill(0xe2a8);
const STOREFRONT = regular(0xe470);

export type BoardScreenProps = Record<string, never>;

/** The classified-ads board: a virtualised grid of ad cards under the floating filter bar. */
export function BoardScreen(_props: BoardScreenProps) {
  usePageAddress('/board');
  const navigator = useNavigator();
  const mounted = useMounted();
  const coachHost = useCoachHost();
  // Built once per mount by the state initialiser. The same keys must go to the tour and to the
  // elements below, or the tour would point at nothing.
  const [coachKeys] = useState(buildBoardCoachKeys);
  const model = useBoardList();
  // Subscribes to the theme, so a new font scale renders the screen again with taller tiles.
  const theme = useListenable(ThemeController.instance);
  const [boxRef, { width: boxWidth }] = useElementSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [showScrollTop, setShowScrollTop] = useState(false);
  // Read once per mount as a number, because the list's top offset is computed in JavaScript; the
  // floating bars use the CSS value instead.
  const [safeTop] = useState(() => readSafeAreaInsets().top);

  // Runs on opening, whether or not the ads load.
  useEffect(() => {
    void BoardUnreadService.instance.markSeen();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (mounted()) void maybeAutoShowBoardCoach(coachHost, coachKeys);
    }, COACH_DELAY_MS);
    // Leaving within the delay cancels the tour, so it cannot appear over another page.
    return () => clearTimeout(timer);
  }, [mounted, coachHost, coachKeys]);

  const scrollToTop = () => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' });

  const onScroll = (el: HTMLElement) => {
    const shown = el.scrollTop > SCROLL_TOP_SHOWN_PAST;
    // Returning the old value while the threshold is not crossed keeps scrolling from rendering
    // the whole screen on each event.
    setShowScrollTop((was) => (was === shown ? was : shown));
  };

  // Opens the editor without the limit check. The create button comes here through `onFab`; the
  // empty state's button calls it directly.
  const openCreate = async () => {
    const saved = await navigator.pushNamed('boardEditor');
    if (saved === true && mounted()) void model.loadAds();
  };

  // A `true` from the check ends the tap. The check is asynchronous, so the screen may be gone by
  // the time it answers, hence the second `mounted` test.
  const onFab = async () => {
    if (await checkAdLimitReached(mounted)) return;
    if (mounted()) await openCreate();
  };

  // The promise settles when the detail page closes. A plain back gives no `true` and skips the
  // reload.
  const openDetail = async (ad: AdMap) => {
    const changed = await navigator.push({ build: () => <BoardDetailScreen ad={ad} /> });
    if (!mounted()) return;
    if (changed === true) void model.loadAds();
    // Runs even without a reload, since the favourite mark may have been changed on the detail
    // page and is only read during a render.
    model.rebuild();
  };

  // The sheet gets a callback for opening the full page; that page is not awaited here, because
  // `openDetail` does its own refresh when it closes.
  const onCardTap = async (ad: AdMap) => {
    await showBoardQuickViewSheet(ad, () => void openDetail(ad));
    // The quick view may have changed the favourite marks.
    if (mounted()) model.rebuild();
  };

  const onEdit = async (ad: AdMap) => {
    const saved = await navigator.pushNamed('boardEditor', { ad });
    if (saved === true && mounted()) void model.loadAds();
  };

  // Read from the session at render time. An ad without a usable id is never marked as a
  // favourite.
  const isFavorite = (ad: AdMap) => {
    const id = adIdOf(ad);
    return id !== null && UserSession.instance.isFavoriteAd(id);
  };

  // With a 20 px inset the list starts at 154, or at 184 in my-ads mode.
  const top = safeTop + (model.myMode ? LIST_TOP_MY : LIST_TOP);
  // The measured box decides the number of columns, while the window width decides the tile's
  // aspect ratio. Before the first measurement a zero width gives one column of zero size.
  const layout = boardGridLayout(boxWidth, window.innerWidth, theme.fontScale);

  // The order of the cases matters: loading wins over any ads held, and the empty states are
  // reached only when loading has ended with no ads.
  let content;
  if (model.loading) {
    content = (
      <div data-testid="board-loading" style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (model.ads.length > 0) {
    // The grid gets the same `top` as the spacer above it and the same scroll element, so both
    // have to change together. Editing is offered only in my-ads mode; null turns it off.
    content = (
      <BoardGrid
        ads={model.ads}
        layout={layout}
        scrollRef={scrollRef}
        top={top}
        isFavorite={isFavorite}
        onTap={(ad) => void onCardTap(ad)}
        onFavorite={(ad) => void model.toggleFavorite(ad)}
        onEdit={model.myMode ? (ad) => void onEdit(ad) : null}
      />
    );
  } else if (model.favouritesMode) {
    // Favourites mode is tested before my-ads mode and offers no create button, since a new ad
    // would not fill this list.
    content = <AppEmptyState boxed icon={HEART} title="Нет избранных объявлений" message="Нажимайте на сердечко в объявлении — оно появится здесь." />;
  } else {
    content = (
      <AppEmptyState
        boxed
        icon={STOREFRONT}
        title={model.myMode ? 'У вас пока нет объявлений' : 'Здесь пока нет объявлений'}
        message="Создайте первое — его увидят соседи."
        action={<AppButton label="Создать объявление" variant="secondary" onPressed={() => void openCreate()} />}
      />
    );
  }

  // The blank block before the content pushes the first row clear of the floating bars yet scrolls
  // away with the list, so cards pass beneath the bars. The bars, chips and buttons are siblings
  // of the scroller and therefore stay in place. Tapping the title and the board's own navigation
  // tab both scroll to the top.
  return (
    <AppScaffold
      title={BOARD_TITLE}
      onTitleTap={scrollToTop}
      onBack={() => navigator.pop()}
      maxContentWidth={BOARD_MAX_WIDTH}
      nav={buildHomeNav(navigator, HomeTab.board, scrollToTop)}
      actions={[
        <NotificationBell key="bell" />,
        <CoachHelpButton key="coach" onPress={() => void showBoardCoach(coachHost, coachKeys)} />,
        <MoreMenuButton key="more" helpKey="board" />,
      ]}
      body={
        // The bars float over the list's top; their layer is isolated, so it stays under the app bar.
        <div ref={boxRef} style={{ position: 'relative', height: '100%', isolation: 'isolate' }}>
          <div
            ref={scrollRef}
            data-testid="board-scroll"
            // Arrow keys scroll the grid even before a card has the focus.
            tabIndex={0}
            onScroll={(e) => onScroll(e.currentTarget)}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
          >
            <div aria-hidden style={{ height: top }} />
            {content}
            <div aria-hidden style={{ height: LIST_BOTTOM }} />
          </div>
          <div style={{ position: 'absolute', zIndex: 1, top: `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT}px)`, left: 0, right: 0 }}>
            <BoardFilterBar
              barRef={coachKeys.filter_bar as RefObject<HTMLDivElement>}
              myMode={model.myMode}
              search={model.search}
              categories={model.categories}
              favouritesMode={model.favouritesMode}
              onSearch={(text) => model.setSearch(text)}
              onMyToggle={() => model.toggleMyMode()}
              onFilter={() => showBoardFilterSheet(model.filter, (f) => model.setFilter(f))}
              onCategories={() => showBoardCategoryPickerSheet(model.categories, (labels) => model.setCategories(labels))}
              onFavourites={() => model.toggleFavouritesMode()}
            />
          </div>
          {model.myMode && (
            <div style={{ position: 'absolute', zIndex: 1, top: `calc(${SAFE_TOP} + ${CHIPS_TOP}px)`, left: 12, right: 12 }}>
              <StatusChips selected={model.status} onChanged={(s) => model.setStatus(s)} />
            </div>
          )}
          {showScrollTop && (
            <div style={{ position: 'absolute', zIndex: 1, right: 16, bottom: SCROLL_TOP_BOTTOM }}>
              <ScrollTopButton onTap={scrollToTop} />
            </div>
          )}
          <div ref={coachKeys.add as RefObject<HTMLDivElement>} style={{ position: 'absolute', zIndex: 1, right: 16, bottom: SAFE_BOTTOM }}>
            <BoardFab onTap={() => void onFab()} />
          </div>
        </div>
      }
    />
  );
}
