/*
 * Carries out the navigation for a target already worked out by the notification rules. Rooms,
 * notes and posts are pushed at once, while stories, broadcasts and branches need a server call
 * first. After such a call the host is asked whether its page is still mounted, so a late reply
 * neither opens a screen nor shows a message over whatever the user moved on to.
 */
import { ApiService } from '@/services/api/ApiService';
import { BroadcastService } from '@/services/broadcast/BroadcastService';
import { openEntry } from '@/theme/navigation/entries';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { mapsOf } from '@/utils/json';
import { findStory, type NotificationTarget } from './notificationRules';

export const STORY_GONE_TEXT = 'Эта история удалена — посмотреть её уже нельзя';
export const BROADCAST_FAILED_TEXT = 'Не удалось войти в эфир';
export const LONG_SNACKBAR_MS = 4000;

export interface OpenHost {
  navigator: AppNavigator;
  /** Whether the notifications page is still open. */
  mounted: () => boolean;
}

/**
 * Shared by plain rooms and branches, so a branch id is used as a room id here. The push is not
 * awaited.
 */
function pushRoom(host: OpenHost, roomId: number, name: string): void {
  void host.navigator.pushNamed('room', { roomId, name, isGroup: true, isSelf: false, isMainRoom: false });
}

async function openStory(host: OpenHost, storyId: number): Promise<void> {
  // The viewer receives the very array that was searched; the indices from findStory would point
  // elsewhere in another list. A failed request is not caught here and rejects to the caller.
  const groups = mapsOf(await ApiService.getList('/api/feed/stories'));
  if (!host.mounted()) return;
  const at = findStory(groups, storyId);
  if (at === null) {
    void showSnackBar(STORY_GONE_TEXT, { durationMs: LONG_SNACKBAR_MS });
    return;
  }
  await openEntry('storyViewer', groups, at.group, { initialItemIndex: at.item });
}

async function openBroadcastById(host: OpenHost, broadcastId: number): Promise<void> {
  try {
    const pass = await BroadcastService.join(broadcastId);
    // A null pass ends the attempt without a message; only a thrown error reaches the snackbar
    // below.
    if (pass === null || !host.mounted()) return;
    await openEntry('broadcast', pass);
  } catch (e) {
    if (host.mounted()) void showSnackBar(ApiService.errorText(e, BROADCAST_FAILED_TEXT));
  }
}

async function joinBranchAndOpen(host: OpenHost, branchId: number, name: string): Promise<void> {
  try {
    // The subscription comes first, but its failure does not stop the room from opening.
    await ApiService.post(`/api/rooms/branch-subscribe/${encodeURIComponent(branchId)}`, {});
  } catch {
    // Opening still shows the branch, or the room's own refusal.
  }
  if (host.mounted()) pushRoom(host, branchId, name);
}

/** Opens what a notification points at. */
export async function openNotificationTarget(host: OpenHost, target: NotificationTarget): Promise<void> {
  switch (target.kind) {
    case 'story':
      return openStory(host, target.id);
    case 'notes':
      void host.navigator.pushNamed('notes');
      return;
    case 'room':
      pushRoom(host, target.id, target.name);
      return;
    case 'broadcast':
      return openBroadcastById(host, target.id);
    case 'branch':
      return joinBranchAndOpen(host, target.id, target.name);
    case 'post':
      void host.navigator.pushNamed('post', { kind: target.postKind, targetId: target.id, openComments: target.openComments });
      return;
  }
}
