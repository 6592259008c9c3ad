import { AliasService } from '@/services/people/AliasService';
import { LegalService } from '@/services/legal/LegalService';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { PlatformUnreadService } from '@/services/unread/PlatformUnreadService';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { CalendarUnreadService } from '@/services/unread/CalendarUnreadService';
import { HelpUnreadService } from '@/services/unread/HelpUnreadService';
import { ShoppingUnreadService } from '@/services/unread/ShoppingUnreadService';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { PostMarks } from '@/services/feed/PostMarks';
import { PhoneBookSync } from '@/services/people/PhoneBookSync';
import { CallIceConfig } from '@/services/calls/CallIceConfig';
import { LearningService } from '@/services/learning/LearningService';
import { FcmService } from '@/services/push/FcmService';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { PeopleListCaches } from '@/services/people/peopleListCaches';
import { BoardListCache } from '@/services/board/boardListCache';

// What only a signed-in user needs: its code loads with the first sign-in or saved session, never
// with the signed-out first page. The session awaits it wherever the order matters.

export { FcmService, LegalService, NotificationsManager, OnlineUsersManager, UnreadManager };

/** The per-user services' first requests, right after a sign-in. */
export function startSignedInServices(): void {
  void FcmService.registerToken();
  void FriendRequestsManager.instance.refresh();
  void PlatformUnreadService.instance.refresh();
  void BoardUnreadService.instance.refresh();
  void NotificationsManager.instance.refresh();
  void AliasService.instance.load();
  void PhoneBookSync.applyCachedNames();
  void LegalService.instance.load();
  void LearningService.instance.load();
}

/** Forgets in memory everything the signed-out user's services hold. */
export function resetSignedInServices(): void {
  FriendRequestsManager.instance.clear();
  PeopleListCaches.clear();
  BoardListCache.clear();
  PlatformUnreadService.instance.clear();
  BoardUnreadService.instance.clear();
  NotificationsManager.instance.clear();
  PostMarks.clear();
  AliasService.instance.clear();
  void PhoneBookSync.clear();
  LearningService.instance.reset();
  CallIceConfig.clear();
}

/** The unread counters that the next account must not see. */
export function clearUnreadCounts(): void {
  UnreadManager.instance.clear();
  CalendarUnreadService.instance.clear();
  HelpUnreadService.instance.clear();
  ShoppingUnreadService.instance.clear();
  PravlenieUnreadService.instance.clear();
}

export const clearMediaUrls = (): Promise<void> => MediaUrlCache.instance.clear();

export const unregisterPush = (): Promise<void> => FcmService.unregisterToken();
