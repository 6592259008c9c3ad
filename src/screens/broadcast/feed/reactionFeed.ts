import { BroadcastChatMessage, UNNAMED_AUTHOR } from '@/screens/broadcast/chat/BroadcastChatMessage';
import { MAX_FLYING, type FlyingReaction } from '@/screens/broadcast/chat/FlyingReaction';
import { trimmedChat, type ChatLines } from './chatFeed';

/** A reaction joins the last line when that line, of the same emoji, was made or joined this recently. */
export const REACTION_MERGE_WINDOW_MS = 6000;

/** The name the own reactions show when the session has no name. */
export const OWN_REACTION_NAME = 'Вы';

export interface ReactionFeed {
  readonly chat: ChatLines;
  readonly flying: readonly FlyingReaction[];
  /** The id the next flyer takes. */
  readonly nextId: number;
}

/** Successive flyers step through 0, 6, −6 so that a burst does not stack on one spot. */
export function reactionOffset(id: number): number {
  return ((id + 1) % 3) * 6 - 6;
}

function mergesInto(last: BroadcastChatMessage | undefined, emoji: string, now: Date): last is BroadcastChatMessage {
  return (
    last !== undefined &&
    last.isReaction &&
    last.emoji === emoji &&
    last.time !== null &&
    now.getTime() - last.time.getTime() < REACTION_MERGE_WINDOW_MS
  );
}

/**
 * One more reaction: a new flyer (the oldest goes first when the sky is full) and either a new
 * reaction line or the sender joining the last one.
 */
export function withReaction(feed: ReactionFeed, emoji: string, name: string, now: Date = new Date()): ReactionFeed {
  const id = feed.nextId;
  const room = feed.flying.length > MAX_FLYING - 1 ? feed.flying.slice(feed.flying.length - (MAX_FLYING - 1)) : feed.flying;
  const flying = [...room, { id, emoji, name, dx: reactionOffset(id) }];
  const last = feed.chat[feed.chat.length - 1];
  let chat: ChatLines;
  if (mergesInto(last, emoji, now)) {
    const joined = last.withAlso(name, now);
    chat = joined === last ? feed.chat : [...feed.chat.slice(0, -1), joined];
  } else {
    chat = trimmedChat([...feed.chat, BroadcastChatMessage.reaction(emoji, name, now)]);
  }
  return { chat, flying, nextId: id + 1 };
}

/** The flyers after one has landed. */
export function withFlightEnded(flying: readonly FlyingReaction[], id: number): readonly FlyingReaction[] {
  const kept = flying.filter((r) => r.id !== id);
  return kept.length === flying.length ? flying : kept;
}

/** The name the own reaction shows at once. */
export function ownReactionName(sessionName: string): string {
  return sessionName.trim() === '' ? OWN_REACTION_NAME : sessionName;
}

/**
 * The sender name of a reaction that came over the socket, or null for the own echo: the own
 * reaction was shown when it was sent.
 */
export function receivedReactionName(senderId: number, senderName: string, ownUserId: number | null): string | null {
  if (ownUserId !== null && senderId === ownUserId) return null;
  return senderName === '' ? UNNAMED_AUTHOR : senderName;
}
