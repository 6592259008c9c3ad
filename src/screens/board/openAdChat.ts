import { ApiService } from '@/services/api/ApiService';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { asInt, asStrictInt, asText, isMap, type JsonMap } from '@/utils/json';
import { singleFlight } from './singleFlight';

export const AD_CHAT_FALLBACK_NAME = 'Чат';

export interface AdChatOptions {
  /** Whether the view that asked is still there; a gone one opens nothing. */
  mounted?: () => boolean;
  /** Runs just before the room is pushed (the quick view closes itself). */
  beforePush?: () => void;
}

/** The room's title: the author's name as the ad carries it, else "Чат". */
export function adChatName(ad: JsonMap): string {
  const name = asText(ad.user_name) ?? '';
  return name !== '' ? name : AD_CHAT_FALLBACK_NAME;
}

async function privateRoomWith(authorId: number): Promise<number | null> {
  try {
    const reply = await ApiService.post('/api/chat/private', { otherUserId: String(authorId) });
    return isMap(reply) ? asInt(reply.roomId) : null;
  } catch {
    return null;
  }
}

/**
 * Opens (or creates) the private chat with the ad's author and pushes its room. Every failure,
 * and a reply without a room id, ends silently. An author id that is not an integer sends nothing.
 */
export async function openAdChat(ad: JsonMap, options: AdChatOptions = {}): Promise<void> {
  const authorId = asStrictInt(ad.user_id);
  if (authorId === null) return;
  // A second tap while the chat is being found sends nothing.
  const roomId = await singleFlight(`chat:${authorId}`, () => privateRoomWith(authorId));
  if (roomId === undefined || roomId === null) return;
  if (options.mounted && !options.mounted()) return;
  const navigator = currentNavigator();
  if (!navigator) return;
  options.beforePush?.();
  const id = roomId;
  const props = {
    roomId: id,
    name: adChatName(ad),
    otherUserId: authorId,
    avatar: asText(ad.author_avatar),
    isGroup: false,
    isSelf: false,
    isMainRoom: false,
  };
  void navigator.pushNamed('room', props);
}
