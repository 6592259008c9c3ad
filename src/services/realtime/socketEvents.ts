// The table of incoming socket events: each server event becomes a call of its slot or listeners.
import { asInt, asList, isMap, isTrue, mapsOf, textOr, type JsonMap } from '@/utils/json';
import { Dlog } from '@/services/diagnostics/Dlog';
import { CurrentUser } from '@/services/session/CurrentUser';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { PlatformUnreadService } from '@/services/unread/PlatformUnreadService';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { CalendarUnreadService } from '@/services/unread/CalendarUnreadService';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { NotesSyncService } from '@/services/notes/NotesSyncService';
import type { SocketService, MapCallback, RoomIdsCallback, UserStatusListener } from './SocketService';
import { copyMap, looseInt, mapOrEmpty, numberOnlyInt, truncatedInt } from './socketPayload';

/**
 * These events differ in name only as far as this table goes: the loop in registerEventTable gives
 * them one and the same handler, so adding a name here is enough to make another event trigger the
 * friend refresh.
 */
const FRIEND_EVENTS = [
  'friendRequestReceived',
  'friendRequestAccepted',
  'friendRequestRejected',
  'friendRequestIncomingRemoved',
  'friendRequestOutgoingAdded',
  'friendRequestOutgoingRemoved',
  'friendRemoved',
] as const;

/**
 * Arguments arrive as unknown, so a handler has to check the payload's shape before it reads a
 * field. The handlers below look at the first argument at most.
 */
export type EventRegistrar = (event: string, handler: (...args: unknown[]) => void) => void;

/** The one-slot callbacks the screens install. */
export type SocketSlots = Pick<SocketService, { [K in keyof SocketService]: K extends `on${string}` ? K : never }[keyof SocketService]>;

/** What the event table reads of the hub. */
export interface EventTableHost {
  /**
   * Taken once at registration, while the individual callbacks are looked up on it when an event
   * arrives. A screen may therefore set or clear a callback later without registering again, but
   * the object itself has to stay the same one.
   */
  readonly slots: SocketSlots;
  /**
   * Null matches no room in the unread check, because the room id compared with it is known to be
   * non-null by then.
   */
  currentRoomId(): number | null;
  /**
   * A method rather than a field, so each event asks for the listeners of that moment.
   */
  chatListUpdateListeners(): readonly MapCallback[];
  pollUpdateListeners(): readonly MapCallback[];
  userStatusListeners(): readonly UserStatusListener[];
  /** To the ICE callback, or into the buffer while none is set. */
  deliverIceCandidate(candidate: JsonMap): void;
}

/**
 * Hands one handler per event name to the registrar; nothing is called on the slots until an event
 * arrives. Handlers that need an id drop the event when it can't be read, and a slot that is null
 * is skipped by the optional call. Refreshes are started without being awaited, so a handler
 * returns before the new data is there.
 */
export function registerEventTable(on: EventRegistrar, host: EventTableHost): void {
const slots = host.slots;
  on('newMessage', (data) => {
    if (isMap(data)) {
      const sender = asInt(data.user_id);
      Dlog.log('socket.newMessage', {
        sender,
        rid: asInt(data.room_id ?? data.roomId),
        mine: sender !== null && sender === CurrentUser.id,
      });
    }
    // Outside the map check on purpose of the flow: a payload that is not a map is not logged, yet
    // the slot is still called with the result of mapOrEmpty.
    slots.onNewMessage?.(mapOrEmpty(data));
  });

  on('userStatus', (data) => {
    if (!isMap(data)) return;
    // A missing or null userId counts as 0, but one that is present and unreadable gives null and
    // drops the event. So {online: true} reaches the listeners as user 0.
    const userId = data.userId === undefined || data.userId === null ? 0 : asInt(data.userId);
    if (userId === null) return;
    const online = isTrue(data.online);
    // Iterates over a copy of the list, so a listener that unsubscribes while being called cannot
    // make the loop skip its neighbour.
    for (const listener of [...host.userStatusListeners()]) listener(userId, online);
  });

  on('userTyping', (data) => {
    if (!isMap(data)) return;
    const userName = textOr(data.userName, '');
    const roomId = numberOnlyInt(data.roomId);
    const userId = numberOnlyInt(data.userId);
    Dlog.log('socket.userTyping.received', {
      userName: userName === '' ? '<empty>' : userName,
      roomId: roomId ?? '<null>',
      hasListener: slots.onUserTyping !== null,
    });
    // Unlike the edit and delete events, missing ids do not stop this one: the slot must accept
    // null for the room and for the user.
    slots.onUserTyping?.(userName, roomId, userId);
  });

  on('contactRequestCreated', (data) => {
    if (isMap(data)) slots.onContactRequestCreated?.(copyMap(data));
  });
  on('contactRequestUpdated', (data) => {
    if (isMap(data)) slots.onContactRequestUpdated?.(copyMap(data));
  });

  for (const event of FRIEND_EVENTS) on(event, () => void FriendRequestsManager.instance.refresh());

  on('messagePinned', (data) => {
    if (isMap(data)) slots.onMessagePinned?.(copyMap(data));
  });
  on('messageUnpinned', (data) => {
    const roomId = isMap(data) ? asInt(data.roomId) : null;
    if (roomId !== null) slots.onMessageUnpinned?.(roomId);
  });
  on('messageReaction', (data) => {
    if (isMap(data)) slots.onMessageReaction?.(copyMap(data));
  });
  on('messageEdited', (data) => {
    if (!isMap(data)) return;
    const roomId = truncatedInt(data.roomId);
    const messageId = truncatedInt(data.messageId);
    // Both ids are needed to find the message, so one without the other is dropped. Missing text
    // does not drop the edit; it falls back to an empty string.
    if (roomId === null || messageId === null) return;
    slots.onMessageEdited?.(roomId, messageId, textOr(data.content, ''));
  });
  on('messageDeleted', (data) => {
    if (!isMap(data)) return;
    const roomId = truncatedInt(data.roomId);
    const messageId = truncatedInt(data.messageId);
    if (roomId === null || messageId === null) return;
    slots.onMessageDeleted?.(roomId, messageId);
  });
  on('videoReady', (data) => {
    if (isMap(data)) slots.onVideoReady?.(copyMap(data));
  });
  on('videoFailed', (data) => {
    if (isMap(data)) slots.onVideoFailed?.(copyMap(data));
  });
  on('pollUpdate', (data) => {
    if (!isMap(data)) return;
    // copyMap runs once per listener here, whereas chatListUpdate makes one copy that its
    // listeners share.
    for (const listener of [...host.pollUpdateListeners()]) listener(copyMap(data));
  });
  on('chatListUpdate', (data) => onChatListUpdate(data, host));

  on('pravlenieUpdate', (data) => {
    const community = isMap(data) ? asInt(data.community_id) : null;
    Dlog.log('pravlenieUpdate.recv', { community });
    // The refresh is per community, so without a readable id there is nothing to refresh; the log
    // line above still records the event with null.
    if (community !== null) void PravlenieUnreadService.instance.refresh(community);
  });
  on('platformUpdate', () => {
    Dlog.log('platformUpdate.recv');
    void PlatformUnreadService.instance.refresh();
  });
  on('notification', () => {
    Dlog.log('notification.recv');
    void NotificationsManager.instance.refresh();
  });
  on('calendarUpdate', (data) => {
    const community = isMap(data) ? asInt(data.community_id) : null;
    Dlog.log('calendarUpdate.recv', { community });
    if (community !== null) void CalendarUnreadService.instance.refresh(community);
  });
  on('boardUpdate', () => {
    Dlog.log('boardUpdate.recv');
    void BoardUnreadService.instance.refresh();
  });
  on('noteUpdated', () => {
    Dlog.log('noteUpdated.recv');
    NotesSyncService.instance.notifyListeners();
  });

  // Shared by the delivered and read events, which carry the same two fields. The slot comes as a
  // function and is read only after both ids have passed the checks.
  const roomUpTo = (data: unknown, slot: () => RoomIdsCallback | null) => {
    if (!isMap(data)) return;
    const roomId = asInt(data.room_id);
    const upToId = asInt(data.up_to_id);
    if (roomId === null || upToId === null) return;
    slot()?.(roomId, upToId);
  };
  on('messagesDelivered', (data) => roomUpTo(data, () => slots.onMessagesDelivered));
  on('messagesRead', (data) => roomUpTo(data, () => slots.onMessagesRead));
  on('messageReadCount', (data) => {
    if (!isMap(data)) return;
    const roomId = asInt(data.room_id);
    // An empty array passes and still reaches the slot; a missing or non-array items field drops
    // the event.
    if (roomId === null || !Array.isArray(data.items)) return;
    slots.onMessageReadCount?.(roomId, asList(data.items));
  });

  registerBroadcastEvents(on, slots);
  registerCallEvents(on, host);
}

/**
 * Updates the unread count first and then tells the chat lists. A payload without a readable room
 * id does neither.
 */
function onChatListUpdate(data: unknown, host: EventTableHost): void {
const listeners = host.chatListUpdateListeners();
  if (!isMap(data)) return;
  const roomId = asInt(data.room_id);
  if (roomId === null) return;
  Dlog.log('chatListUpdate.recv', {
    room: roomId,
    at: data.last_message_at === undefined || data.last_message_at === null ? null : String(data.last_message_at),
    mid: data.message_id ?? null,
    listeners: listeners.length,
  });
  const senderId = asInt(data.sender_id);
  // An unreadable sender is treated as someone else, so the message counts as unread. With current
  // user 7, sender 7 gives true, while sender 9 or null gives false; with no current id the
  // comparison uses 0.
  const mine = senderId !== null && senderId === (CurrentUser.id ?? 0);
  const open = roomId === host.currentRoomId();
  // Before the listeners, so the chat list already shows the new count.
  if (!mine && !open) UnreadManager.instance.increment(roomId);
  // One copy serves all listeners, so a change made by one would be visible to those called after
  // it.
  const copy = copyMap(data);
  for (const listener of [...listeners]) {
    try {
      listener(copy);
    } catch {
      // one broken list must not keep the others stale
    }
  }
}

function registerBroadcastEvents(on: EventRegistrar, slots: SocketSlots): void {
  // Every broadcast event is about one broadcast; without its id it concerns none.
  const withId = (event: string, handler: (id: number, data: JsonMap) => void) =>
    on(event, (data) => {
      if (!isMap(data)) return;
      // Checked here once, so the handlers below can rely on a non-null id and a map payload.
      const id = looseInt(data.id);
      if (id !== null) handler(id, data);
    });

  withId('broadcastChatHistory', (id, data) => {
    // One history event drives three slots in a fixed order: messages, then the lock, then the
    // pinned text. The last two are the same slots that the separate lock and pin events call.
    slots.onBroadcastChatHistory?.(id, mapsOf(data.items));
    slots.onBroadcastChatLocked?.(id, isTrue(data.locked));
    slots.onBroadcastChatPinned?.(id, textOr(data.pinned, ''));
  });
  withId('broadcastChat', (id, data) => {
    if (isMap(data.message)) slots.onBroadcastChat?.(id, copyMap(data.message));
  });
  withId('broadcastReaction', (id, data) => {
    const emoji = textOr(data.emoji, '');
    // A reaction without an emoji has nothing to show and is dropped, while an unreadable user id
    // is tolerated below and becomes 0.
    if (emoji === '') return;
    slots.onBroadcastReaction?.(id, looseInt(data.userId) ?? 0, textOr(data.name, ''), emoji);
  });
  withId('broadcastChatDeleted', (id, data) => {
    const messageId = looseInt(data.messageId);
    if (messageId !== null) slots.onBroadcastChatDeleted?.(id, messageId);
  });
  withId('broadcastChatLocked', (id, data) => slots.onBroadcastChatLocked?.(id, isTrue(data.locked)));
  // The pinned text is read from the text field here, but from pinned in the history event.
  withId('broadcastChatPinned', (id, data) => slots.onBroadcastChatPinned?.(id, textOr(data.text, '')));
  withId('broadcastHand', (id, data) => {
    const userId = looseInt(data.userId);
    if (userId === null) return;
    // The name has a fallback because it is only shown, whereas the user id above is required.
    slots.onBroadcastHand?.(id, userId, textOr(data.name, 'Участник'), isTrue(data.up), isTrue(data.video));
  });
  withId('broadcastSpeak', (id, data) => {
    const userId = looseInt(data.userId);
    if (userId === null) return;
    slots.onBroadcastSpeak?.(id, userId, isTrue(data.allow), isTrue(data.video));
  });
  withId('broadcastStageInvited', (id, data) => {
    const userId = looseInt(data.userId);
    if (userId === null) return;
    slots.onBroadcastStageInvited?.(id, userId, textOr(data.byName, 'Ведущий'), isTrue(data.video));
  });
  withId('broadcastStageDeclined', (id, data) => {
    const userId = looseInt(data.userId);
    if (userId === null) return;
    slots.onBroadcastStageDeclined?.(id, userId, textOr(data.name, 'Участник'));
  });
  withId('broadcastEnded', (id) => {
    Dlog.log('broadcast', `ended id=${id}`);
    slots.onBroadcastEnded?.(id);
  });
  on('broadcastStarted', (data) => {
    // Registered directly rather than through withId, because this event is keyed by communityId
    // and withId would drop a payload that has no id.
    const communityId = isMap(data) ? looseInt(data.communityId) : null;
    if (communityId === null) return;
    Dlog.log('broadcast', `started community=${communityId}`);
    slots.onBroadcastStarted?.(communityId);
  });
}

/**
 * Call events go to their slots without an id check, and a payload that is not a map still
 * triggers the slot through mapOrEmpty.
 */
function registerCallEvents(on: EventRegistrar, host: EventTableHost): void {
const slots = host.slots;
  on('callOffer', (data) => slots.onCallOffer?.(mapOrEmpty(data)));
  on('callAnswer', (data) => slots.onCallAnswer?.(mapOrEmpty(data)));
  on('callRestartOffer', (data) => slots.onCallRestartOffer?.(mapOrEmpty(data)));
  on('callRestartAnswer', (data) => slots.onCallRestartAnswer?.(mapOrEmpty(data)));
  on('iceCandidate', (data) => {
    const candidate = mapOrEmpty(data);
    // Goes through the host instead of a slot, since a candidate may arrive before the callback is
    // set; the optional call used for the other events would lose it.
    host.deliverIceCandidate(candidate);
  });
  on('callEnd', (data) => slots.onCallEnd?.(mapOrEmpty(data)));
  on('callDecline', (data) => slots.onCallDecline?.(mapOrEmpty(data)));
}
