/*
 * Puts the service singletons back one after another in a single synchronous pass, so that a test
 * does not see what an earlier one left behind. The helpers that connect a client to a running
 * server call it before they install their platform facilities, and once more on release. It sets
 * no facility itself: those callers restore HTTP and the socket factory with their own setters.
 */
import { ApiService } from '@/services/api/ApiService';
import { Dlog } from '@/services/diagnostics/Dlog';
import { UserSession } from '@/services/session/UserSession';
import { ConnectionStatus } from '@/services/realtime/ConnectionStatus';
import { LocalStore } from '@/services/offline/LocalStore';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { LegalService } from '@/services/legal/LegalService';
import { AliasService } from '@/services/people/AliasService';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { CalendarUnreadService } from '@/services/unread/CalendarUnreadService';
import { HelpUnreadService } from '@/services/unread/HelpUnreadService';
import { ShoppingUnreadService } from '@/services/unread/ShoppingUnreadService';
import { PlatformUnreadService } from '@/services/unread/PlatformUnreadService';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { SocketService } from '@/services/realtime/SocketService';
import { MessagePollService } from '@/services/chat/MessagePollService';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { FcmService } from '@/services/push/FcmService';
import { OutboxService } from '@/services/offline/OutboxService';

/** The one test hook that puts every service singleton back to its start state. */
export function resetServicesForTests(): void {
  // The calls are plain statements with no catch: if one throws, the services below it keep their
  // old state. Nothing is awaited either, so a reset has to finish its work before it returns.
  ApiService.resetForTests();
  Dlog.resetForTests();
  UserSession.resetForTests();
  ConnectionStatus.resetForTests();
  LocalStore.resetForTests();
  MediaUrlCache.resetForTests();
  LegalService.resetForTests();
  AliasService.resetForTests();
  UnreadManager.resetForTests();
  BoardUnreadService.resetForTests();
  CalendarUnreadService.resetForTests();
  HelpUnreadService.resetForTests();
  ShoppingUnreadService.resetForTests();
  PlatformUnreadService.resetForTests();
  PravlenieUnreadService.resetForTests();
  NotificationsManager.resetForTests();
  MessagePollService.resetForTests();
  OnlineUsersManager.resetForTests();
  SocketService.resetForTests();
  FriendRequestsManager.resetForTests();
  FcmService.resetForTests();
  // Services do not register themselves for this pass. One that keeps state between tests needs
  // its own line here, or its state leaks into the next test of the same file.
  OutboxService.resetForTests();
}
