/*
 * Loads the platform's posts into a list of cards and lets an admin create, edit and delete them.
 * Creating and editing both go through the `createPost` entry, and the list is loaded again only
 * if its result reports a change. Deleting asks first, then removes the card locally without a
 * reload. The asynchronous steps check `mounted()` before they touch state, and a ticket number
 * lets only the newest load fill the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { openEntry } from '@/theme/navigation/entries';
import { ApiService } from '@/services/api/ApiService';
import { AppModal } from '@/theme/components/AppModal';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import type { JsonMap } from '@/utils/json';
import { PlatformPostCard } from './platform_posts/PlatformPostCard';
import { deleteQuestion, PLATFORM_NEWS_PATH, platformPostsOf, type PlatformPost } from './platform_posts/platformPostRecords';
import { ViewMessage, ViewProgress } from './widgets/ConsoleProgress';
import { PulledRows } from './widgets/PulledRows';
import { ToneButton } from './widgets/ToneButton';
import { useBusyIds } from './widgets/useBusyIds';

export const POSTS_EMPTY = 'Публикаций пока нет';
export const DELETE_FAILED = 'Не удалось удалить';
const CREATE_GLYPH = 0xe3d4;
const CARD_GAP = 8;

const postKey = (p: PlatformPost) => p.id;
const cardEstimate = () => 118;
/**
 * Closing the composer gives undefined, and an empty map also counts as no change. A result such
 * as { _updated: true, id: 2 } does count.
 */
const changed = (result: JsonMap | undefined) => result !== undefined && Object.keys(result).length > 0;

/** The news, polls and votes the platform publishes, with their counts; written in the feed's composer. */
export function PlatformPostsTab() {
  const [items, setItems] = useState<PlatformPost[]>([]);
  const [loading, setLoading] = useState(true);
  const { busy, start, finish } = useBusyIds<number>();
  const mounted = useMounted();
  const ticket = useRef(0);

  const load = useCallback(async () => {
    // If load 2 starts while load 1 waits, the ticket is 2 and reply 1 still carries 1, so it is
    // dropped below. It must not end the loading state either, since load 2 is still running.
    const seq = ++ticket.current;
    setLoading(true);
    // The list request never fails: a failure comes back as an empty list.
    const list = await ApiService.getList(PLATFORM_NEWS_PATH);
    if (!mounted() || seq !== ticket.current) return;
    setItems(platformPostsOf(list));
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const create = async () => {
    if (changed(await openEntry('createPost', { startFromPlatform: true })) && mounted()) void load();
  };

  const edit = async (post: PlatformPost) => {
    // The spread leaves the listed record without the `_platform` mark.
    if (changed(await openEntry('createPost', { editPost: { ...post.record, _platform: true } })) && mounted()) void load();
  };

  const remove = async (post: PlatformPost) => {
    const yes = await AppModal.confirm({ title: 'Удалить публикацию?', message: deleteQuestion(post.title), confirmLabel: 'Удалить', danger: true });
    // The busy mark is set only after a yes, so a cancelled question leaves none behind. A false
    // from `start` ends the call before a request is sent.
    if (yes !== true || !start(post.id)) return;
    try {
      await ApiService.delete(`${PLATFORM_NEWS_PATH}/${post.id}`);
      // Filtering the current list, not the one from before the request, keeps changes made by a
      // load or another delete meanwhile.
      if (mounted()) setItems((list) => list.filter((p) => p.id !== post.id));
    } catch {
      if (mounted()) void showSnackBar(DELETE_FAILED);
    }
    // The catch swallows the error, so this line is reached after a failure too and the card gets
    // its delete button back.
    if (mounted()) finish(post.id);
  };

  return (
    <div data-testid="platform-posts-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', padding: '12px 16px 8px' }}>
        <ToneButton tone="primary" icon={CREATE_GLYPH} label="Создать публикацию" onTap={() => void create()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <ViewProgress />
        ) : items.length === 0 ? (
          <ViewMessage text={POSTS_EMPTY} />
        ) : (
          <PulledRows
            items={items}
            keyOf={postKey}
            estimateSize={cardEstimate}
            gap={CARD_GAP}
            padding="0 16px"
            paddingStart={4}
            label="Публикации платформы"
            onRefresh={load}
            renderItem={(post) => (
              <PlatformPostCard post={post} deleting={busy.has(post.id)} onEdit={() => void edit(post)} onDelete={() => void remove(post)} />
            )}
          />
        )}
      </div>
    </div>
  );
}
