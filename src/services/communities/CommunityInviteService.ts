import { ApiService } from '@/services/api/ApiService';
import { asText, isTrue } from '@/utils/json';
import { truncatedInt } from './CommunityInviteInfo';

/** What joining by an invite code answered. */
export interface InviteJoinReply {
  /** The community joined; none when the reply did not say. */
  communityId: number | null;
  /** The user was a member before. */
  already: boolean;
}

/** The community's current invite link; `url` is empty when the reply carried none. */
export interface InviteLinkReply {
  url: string;
  isPrivate: boolean;
}

const inviteLinkPath = (communityId: number) => `/api/communities/${communityId}/invite-link`;

/** The invite endpoints of a community: joining by code and the community's own link. */
export class CommunityInviteService {
  static async join(code: string): Promise<InviteJoinReply> {
    const reply = await ApiService.post(`/api/communities/invite-join/${encodeURIComponent(code)}`, {});
    return { communityId: truncatedInt(reply.communityId), already: reply.status === 'already' };
  }

  /** Whether the user already belongs to the community, by its preview. */
  static async isMember(communityId: number): Promise<boolean> {
    const reply = await ApiService.get(`/api/communities/${communityId}/preview`);
    return reply.my_status === 'member';
  }

  /** The link the server hands out now; it may issue one on the first request. */
  static async link(communityId: number): Promise<InviteLinkReply> {
    const reply = await ApiService.post(inviteLinkPath(communityId), {});
    return { url: asText(reply.url) ?? '', isPrivate: isTrue(reply.isPrivate) };
  }

  /** Revokes the current link; the next `link` gets a new one. */
  static async revoke(communityId: number): Promise<void> {
    await ApiService.delete(inviteLinkPath(communityId));
  }
}
