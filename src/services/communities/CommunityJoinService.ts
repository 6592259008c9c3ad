import { ApiService } from '@/services/api/ApiService';
import { mapsOf, type JsonMap } from '@/utils/json';

const JOIN_PATH = '/api/communities/join';

/**
 * Joining a community and the caller's own requests and invitations. Ids travel as decimal text
 * in the bodies; the server decides whether a join admits, files a request or takes up an invitation.
 */
export class CommunityJoinService {
  static async preview(communityId: number): Promise<JsonMap> {
    return ApiService.get(`/api/communities/${communityId}/preview`);
  }

  static async join(communityId: number): Promise<JsonMap> {
    return ApiService.post(JOIN_PATH, { communityId: String(communityId) });
  }

  static async decline(communityId: number): Promise<JsonMap> {
    return ApiService.post(JOIN_PATH, { communityId: String(communityId), reject: true });
  }

  static async withdraw(communityId: number): Promise<JsonMap> {
    return ApiService.post(`/api/communities/${communityId}/requests/withdraw`, {});
  }

  /** The invitations waiting for the user; the reply's `data` list, records only. */
  static async invitations(userId: number): Promise<JsonMap[]> {
    const reply = await ApiService.get(`/api/communities/invites/${userId}`);
    return mapsOf(reply.data);
  }
}
