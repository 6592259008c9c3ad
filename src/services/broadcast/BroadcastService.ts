/*
 * Sends the broadcast requests through `ApiService` and turns the replies into typed records with
 * the parsers of `broadcastRecords`, which it also re-exports so callers need one import. A parser
 * may return null for an incomplete reply or throw on an id of the wrong type; the methods without
 * a catch pass that throw on just like a failed request.
 */
import { ApiService } from '@/services/api/ApiService';
import { isMap, mapsOf, type JsonMap } from '@/utils/json';
import { broadcastPassFromJson, liveBroadcastFromJson, type BroadcastPass, type LiveBroadcast } from './broadcastRecords';

export type { BroadcastPass, LiveBroadcast } from './broadcastRecords';
export { broadcastPassFromJson, liveBroadcastFromJson, DEFAULT_BROADCAST_TITLE } from './broadcastRecords';

const path = (id: number, action: string) => `/api/broadcast/${encodeURIComponent(id)}/${action}`;

/** The REST side of live broadcasts. Start, join, end and invite let every failure through. */
export class BroadcastService {
  static async start(communityId: number, invitedOnly: boolean, title: string): Promise<BroadcastPass | null> {
    const reply = await ApiService.post('/api/broadcast', {
      communityId,
      title,
      access: invitedOnly ? 'invited' : 'community',
    });
    return broadcastPassFromJson(reply);
  }

  static async join(broadcastId: number): Promise<BroadcastPass | null> {
    return broadcastPassFromJson(await ApiService.post(path(broadcastId, 'join'), {}));
  }

  static async end(broadcastId: number): Promise<void> {
    await ApiService.post(path(broadcastId, 'end'), {});
  }

  /** How many invitations were sent. */
  static async invite(broadcastId: number, userIds: readonly number[]): Promise<number> {
    const reply = await ApiService.post(path(broadcastId, 'invite'), { userIds: [...userIds] });
    const invited = reply.invited;
    // A missing or textual count becomes 0 without failing, since the invitation request itself
    // has succeeded; 2.9 gives 2.
    return typeof invited === 'number' && Number.isFinite(invited) ? Math.trunc(invited) : 0;
  }

  /** Never fails: no broadcast on any error. */
  static async live(communityId: number): Promise<LiveBroadcast | null> {
    try {
      const reply = await ApiService.get(`/api/broadcast/live?communityId=${encodeURIComponent(communityId)}`);
      // Parsing stays inside the try because a textual id makes `liveBroadcastFromJson` throw, and
      // that must also end as null. `isMap` turns away a null or a list beforehand.
      return isMap(reply.live) ? liveBroadcastFromJson(reply.live) : null;
    } catch {
      return null;
    }
  }

  /** Never fails: an empty history on any error. */
  static async messages(broadcastId: number): Promise<JsonMap[]> {
    try {
      const reply = await ApiService.get(path(broadcastId, 'messages'));
      return mapsOf(reply.items);
    } catch {
      return [];
    }
  }
}
