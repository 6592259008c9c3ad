import { ApiService } from '@/services/api/ApiService';
import { isMap, type JsonMap } from '@/utils/json';

/** The user's own reaction on a message; the bubbles follow the live reaction event, not this reply. */
export class ReactionsService {
  /**
   * Toggles the reaction with this emoji. The message's new reactions (an empty map when the
   * reply has none as a map), or null on any failure; it never throws.
   */
  static async toggle(messageId: number, emoji: string): Promise<JsonMap | null> {
    try {
      const reply = await ApiService.post('/api/messages/react', { messageId, emoji });
      return isMap(reply.reactions) ? { ...reply.reactions } : {};
    } catch {
      return null;
    }
  }
}
