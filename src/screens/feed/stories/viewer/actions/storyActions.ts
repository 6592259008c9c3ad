/*
 * Runs what happens after a tap on one of the story viewer's controls. An action typically pauses
 * the host, waits for a sheet, dialog, page or request, and asks whether the viewer is still open
 * before touching it again. Reactions and deletions change the caller's own records through the
 * rule functions, and the host is then told to redraw, move or close.
 */
import { ApiService } from '@/services/api/ApiService';
import { FeedService } from '@/services/feed/FeedService';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { showReactionBar } from '@/theme/components/showReactionBar';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import type { JsonMap } from '@/utils/json';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { showCommentsSheet } from '@/screens/feed/comments/showCommentsSheet';
import { showSinglePostSheet } from '@/screens/feed/single/showSinglePostSheet';
import type { StoryPlace, StoryViewerHost } from './StoryViewerHost';
import { applyStoryReaction, authorUserOf, commentCommunityOf, removeStory, restoreStoryReaction, viewersOf } from './storyActionRules';
import { confirmStoryDeletion } from './confirmStoryDeletion';
import { showStoryViewersSheet } from './StoryViewersSheet';
import { DELETE_FAILED_SNACK_MS } from './storyActionsLook';

/**
 * Numeric text is not accepted: an id of "12" gives null, and no request is sent for that item.
 */
const idOf = (item: JsonMap): number | null => (typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : null);

const resumeIfOpen = (host: StoryViewerHost) => {
  if (host.isOpen()) host.resume();
};

// Items whose reaction request is under way: a second pick would snapshot the unconfirmed state.
const reacting = new WeakSet<JsonMap>();

/** The reaction bar over the pill; the picked emoji is shown at once and taken back if refused. */
export async function reactToStory(host: StoryViewerHost, item: JsonMap, anchor: Element | null): Promise<void> {
  if (reacting.has(item)) return;
  host.pause();
  // The bar needs an element still in the document to attach to; without one the pick counts as
  // cancelled and the story just resumes.
  const onScreen = anchor !== null && anchor.isConnected;
  const emoji = onScreen ? await showReactionBar(anchor) : undefined;
  if (!host.isOpen()) return;
  host.resume();
  if (emoji === undefined) return;
  const id = idOf(item);
  // Applied before the request so the pill changes at once; the snapshot is what the catch below
  // puts back.
  const before = applyStoryReaction(item, emoji);
  host.refresh();
  if (id === null) return;
  reacting.add(item);
  try {
    // Null here means the same emoji was picked again. Replacing 🔥 with ❤️ sends a single react
    // with ❤️ and no unreact for the old one.
    if (item.my_reaction === null) await FeedService.unreact(id);
    else await FeedService.react(id, String(item.my_reaction));
  } catch {
    // The records outlive the viewer (the bar reads them), so they are put right even after it closed.
    restoreStoryReaction(item, before);
    if (host.isOpen()) host.refresh();
  } finally {
    reacting.delete(item);
  }
}

export async function commentOnStory(host: StoryViewerHost, group: JsonMap, item: JsonMap): Promise<void> {
  const id = idOf(item);
  if (id === null) return;
  host.pause();
  await showCommentsSheet({
    communityId: commentCommunityOf(group),
    postId: id,
    targetType: 'post',
    // May run while the sheet is still up, so the pill's count follows without waiting for it to
    // close.
    onCountChanged: (count) => {
      if (!host.isOpen()) return;
      item.comment_count = count;
      host.refresh();
    },
  });
  resumeIfOpen(host);
}

export async function showStoryViewers(host: StoryViewerHost, postId: number): Promise<void> {
  host.pause();
  let reply: JsonMap;
  try {
    reply = await ApiService.get(`/api/posts/${postId}/viewers`);
  } catch {
    // A failed load shows no sheet and no message; the story goes on.
    resumeIfOpen(host);
    return;
  }
  if (!host.isOpen()) return;
  await showStoryViewersSheet(viewersOf(reply));
  resumeIfOpen(host);
}

export async function deleteStory(host: StoryViewerHost, place: StoryPlace, postId: number): Promise<void> {
  host.pause();
  const yes = await confirmStoryDeletion();
  if (!yes) {
    resumeIfOpen(host);
    return;
  }
  try {
    await FeedService.deletePost(postId);
  } catch {
    // The records are untouched at this point, so a refusal needs no undoing.
    if (host.isOpen()) {
      void showSnackBar('Не удалось удалить', { durationMs: DELETE_FAILED_SNACK_MS });
      host.resume();
    }
    return;
  }
  if (!host.isOpen()) return;
  // Must come before showItem, because the returned indices belong to the shortened lists:
  // deleting item 1 of three shows index 1 again, now the next story.
  const next = removeStory(place.groups, place.groupIdx, place.itemIdx, postId);
  if (next.close) host.close();
  else host.showItem(next.groupIdx, next.itemIdx);
}

export async function openStorySource(host: StoryViewerHost, postId: number, navigator: AppNavigator | null): Promise<void> {
  host.pause();
  await showSinglePostSheet(postId, navigator);
  resumeIfOpen(host);
}

/** A user's profile from the author area; a community author's area does nothing. */
export async function openStoryAuthor(host: StoryViewerHost, group: JsonMap): Promise<void> {
  const userId = authorUserOf(group);
  // Tested before the pause, so a community author's tap never interrupts playback.
  if (userId === null) return;
  host.pause();
  await openUserProfile(userId);
  resumeIfOpen(host);
}
