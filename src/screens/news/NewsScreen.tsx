/*
 * Shows the platform's news with kind tabs, read marking and, for staff, publishing, editing and
 * deleting. `loadPosts` fetches the list for the tab held in a ref, stores the posts and leaves a
 * scroll request in `afterLoad`. An effect carries that request out one frame after the list is
 * drawn. Mounted cards report back through `onAppearPost`, which sends the read mark and lowers
 * the unread count. Saving a form or confirming a deletion leads back to `loadPosts`, so the
 * server's reply decides what is shown.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { lentaPostTypeOf, type LentaPostType } from '@/services/unread/LentaPostType';
import { PlatformUnreadService } from '@/services/unread/PlatformUnreadService';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { APP_BAR_HEIGHT, readSafeAreaInsets, topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { PlatformRole } from '@/utils/people/platformRole';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { leaveToLegacyPageHandler } from '@/theme/navigation/leaveToLegacyPage';
import { PravleniePostCard } from '@/widgets/pravlenie/card/PravleniePostCard';
import { showPostFormSheet } from '@/widgets/pravlenie/form/showPostFormSheet';
import { NewsBottomBar } from './NewsBottomBar';
import { NewsPostList, type NewsListHandle } from './NewsPostList';
import {
  canModeratePost, isNewsRead, NEWS_API_PREFIX, NEWS_PATH, NEWS_READ_PATH, newsListPath,
  newsPostId, newsPostPath, newsScrollTarget, postsOfReply, type NewsScrollTarget,
} from './newsRules';
import { showNewsCreateMenuSheet } from './showNewsCreateMenuSheet';
import { NewsTabsOverlay } from './NewsTabsOverlay';
import '@/theme/components/components.css';

export const NEWS_TITLE = 'Лента платформы';
export const NEWS_EMPTY_TEXT = 'Новостей пока нет';
/** Room under the app bar for the kind chips. */
const TABS_SPACE_PX = 52;
/**
 * Added to the bottom inset below the last card. The shortcuts float over the list from 90 px up,
 * which leaves 50 px here for their own height.
 */
const END_SPACE_PX = 140;
const BOTTOM_BAR_LIFT_PX = 90;
/** The first unread card's top lands this far down the viewport. */
export const REVEAL_FRACTION = 0.1;
export const REVEAL_MS = 300;
const PLUS_GLYPH = 0xe3d4;

/** What a finished load asks of the list once it is drawn. */
interface AfterLoad {
  /** The offset to return to after an edit. */
  offset: number | null;
  /**
   * Can be true while `offset` is null, when the reload began with no list mounted. The scroll
   * position is then left alone.
   */
  keepPosition: boolean;
  /** Taken from the reply before any card could mark itself read. */
  target: NewsScrollTarget;
}

function CreateButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label="Создать"
      title="Создать"
      onClick={onPress}
      style={{
        width: 36,
        height: 36,
        marginRight: 8,
        borderRadius: 12,
        display: 'grid',
        placeItems: 'center',
        backgroundColor: paletteVarAlpha('primary', 0.15),
      }}
    >
      <AppIcon codePoint={PLUS_GLYPH} size={20} color={paletteVar('primary')} />
    </button>
  );
}

async function confirmDeleteDialog(): Promise<boolean> {
  const yes = await showAppDialog<boolean>(
    (close) => (
      <AppDialog
        title={<div style={AppText.title}>Удалить?</div>}
        actions={
          <>
            <DialogTextButton label="Отмена" onTap={() => close(false)} />
            <DialogTextButton label="Удалить" color={paletteVar('accent')} onTap={() => close(true)} />
          </>
        }
      />
    ),
    { label: 'Удалить?' },
  );
  // Any result other than an explicit `true` counts as a refusal.
  return yes === true;
}

/** The platform's news for every user; staff also publish, edit and delete here. */
export function NewsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const canCreate = PlatformRole.isStaff(UserSession.instance.role);
  const [activeTab, setActiveTab] = useState<LentaPostType | null>(null);
  const [posts, setPosts] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  // Passed as an initialiser, so the insets are read on the first render and kept while the page
  // lives.
  const [insets] = useState(readSafeAreaInsets);
  const list = useRef<NewsListHandle>(null);
  // Mirrors `activeTab` for `loadPosts`, which runs in the same event as `setActiveTab`, before
  // the new state is rendered. Reading a ref also keeps `loadPosts` stable, so the effect that
  // calls it does not run again on a tab change.
  const tab = useRef<LentaPostType | null>(null);
  // Ids already handled in the current tab. The list unmounts distant cards, so the same post can
  // report itself many times.
  const seen = useRef(new Set<number>());
  // Only the newest load may fill the list: a slow reply of a previous tab must not.
  const generation = useRef(0);
  const afterLoad = useRef<AfterLoad | null>(null);

  const loadPosts = useCallback(async ({ keepPosition = false }: { keepPosition?: boolean } = {}) => {
    const load = ++generation.current;
    // Must come before `setLoading(true)`: the spinner replaces the list, and the offset is gone
    // once the list unmounts.
    const offset = keepPosition && list.current ? list.current.offset() : null;
    setLoading(true);
    try {
      const reply = await ApiService.get(newsListPath(tab.current));
      if (load !== generation.current || !mounted()) return;
      const next = postsOfReply(reply);
      // A reply that holds no list gives null and leaves both the posts and the pending scroll
      // step untouched.
      if (next !== null) {
        afterLoad.current = { offset, keepPosition, target: newsScrollTarget(next) };
        setPosts(next);
      }
    } catch {
      // the posts stay as they were
    } finally {
      // An outdated load must not remove the spinner while a newer one is still waiting for its
      // reply.
      if (load === generation.current && mounted()) setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void loadPosts();
  }, [loadPosts]);

  useEffect(() => {
    const step = afterLoad.current;
    if (loading || step === null) return;
    // Waits a frame after the list mounts before scrolling. `afterLoad` is cleared inside the
    // frame, so if a re-render cancels it, the next run of the effect still finds the step. A
    // saved offset wins over the target. Otherwise an index target of 2 in an 800 px viewport puts
    // the third card's top 80 px down.
    const frame = requestAnimationFrame(() => {
      afterLoad.current = null;
      const shown = list.current;
      if (step.offset !== null && shown) return shown.jumpTo(step.offset);
      if (step.keepPosition || !shown) return;
      if (step.target.kind === 'end') shown.jumpToEnd();
      else if (step.target.kind === 'index') shown.revealIndex(step.target.index, REVEAL_FRACTION, REVEAL_MS);
    });
    return () => cancelAnimationFrame(frame);
  }, [loading, posts]);

  const switchTab = useCallback((type: LentaPostType | null) => {
    if (type === tab.current) return;
    // `seen` and `tab` change before `loadPosts` reads them. The posts are emptied as well, so a
    // failed load ends in the empty text and not in the previous tab's cards under the new chip.
    seen.current.clear();
    tab.current = type;
    setActiveTab(type);
    setPosts([]);
    void loadPosts();
  }, [loadPosts]);

  const onAppearPost = useCallback((post: JsonMap) => {
    const id = newsPostId(post);
    // Posts without a usable id are ignored. The id is remembered even for a post that is already
    // read, so later reports of it stop here.
    if (id === null || seen.current.has(id)) return;
    seen.current.add(id);
    if (isNewsRead(post)) return;
    ApiService.post(NEWS_READ_PATH, { postId: String(id) }).catch(() => {});
    const type = lentaPostTypeOf(post.post_type);
    if (type !== null) PlatformUnreadService.instance.decrementType(type);
    // Changes the object held in `posts` without a render. The mark is set at once and does not
    // wait for the request above.
    post.is_read = 1;
  }, []);

  const openCreate = useCallback((postType: string) => {
    void showPostFormSheet({ postType, createPath: NEWS_PATH, onSaved: () => void loadPosts() });
  }, [loadPosts]);

  const openEdit = useCallback((post: JsonMap) => {
    // The form gets a shallow copy, so replacing a top-level field there does not alter the card's
    // post.
    void showPostFormSheet({ editPost: { ...post }, editPath: newsPostPath(post), onSaved: () => void loadPosts({ keepPosition: true }) });
  }, [loadPosts]);

  const confirmDelete = useCallback(async (post: JsonMap) => {
    if (!(await confirmDeleteDialog())) return;
    try {
      await ApiService.delete(newsPostPath(post));
    } catch (e) {
      if (mounted()) void showSnackBar(ApiService.errorText(e, 'Не удалось удалить. Проверьте связь.'));
    }
    // Runs after success and failure alike. The post is never removed locally, and the list
    // scrolls as on opening because no position is kept.
    if (mounted()) void loadPosts();
  }, [loadPosts, mounted]);

  const renderPost = useCallback((post: JsonMap) => (
    <PravleniePostCard
      post={post}
      roles={null}
      canModerate={canModeratePost(canCreate, post, UserSession.instance.userId)}
      onDelete={() => void confirmDelete(post)}
      onEdit={() => openEdit(post)}
      onSeen={() => onAppearPost(post)}
      apiPrefix={NEWS_API_PREFIX}
    />
  ), [canCreate, confirmDelete, openEdit, onAppearPost]);

  let content: ReactNode;
  // The list is unmounted during each load and mounted anew afterwards, so it starts at the top
  // until the scroll step runs.
  if (loading) {
    content = (
      <div aria-busy="true" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (posts.length > 0) {
    content = (
      <NewsPostList
        ref={list}
        posts={posts}
        renderPost={renderPost}
        paddingStart={insets.top + APP_BAR_HEIGHT + TABS_SPACE_PX}
        paddingEnd={insets.bottom + END_SPACE_PX}
      />
    );
  } else {
    content = (
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', padding: 24, textAlign: 'center' }}>
        <p style={{ ...AppText.body, color: paletteVar('textSecondary'), margin: 0 }}>{NEWS_EMPTY_TEXT}</p>
      </div>
    );
  }

  const actions = [<ModuleHelpButton key="help" helpKey="news" />];
  if (canCreate) actions.push(<CreateButton key="create" onPress={() => void showNewsCreateMenuSheet(openCreate)} />);

  // The chips and shortcuts come after `content` and are positioned absolutely, so they paint over
  // the list. The list's start and end padding keeps its outermost cards reachable.
  return (
    <AppScaffold
      title={NEWS_TITLE}
      onBack={() => navigator.pop()}
      actions={actions}
      onNavTap={leaveToLegacyPageHandler(navigator)}
      body={
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          {content}
          <div style={{ position: 'absolute', top: topAppBarInset(), left: 0, right: 0 }}>
            <NewsTabsOverlay activeTab={activeTab} onSelect={switchTab} />
          </div>
          <div style={{ position: 'absolute', bottom: BOTTOM_BAR_LIFT_PX, left: 12, right: 12 }}>
            <NewsBottomBar />
          </div>
        </div>
      }
    />
  );
}
