import { asNonBlank, type JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { SessionStorage } from '@/services/session/SessionStorage';
import { branchListFrom, branchesOf, type Branch, type BranchKind, type BranchList } from './Branch';

export interface NewBranch {
  name: string;
  icon: string;
  kind: BranchKind;
  sourceMessageId?: number | null;
}

const branchesPath = (communityId: number) => `/api/communities/${communityId}/branches`;
const branchPath = (communityId: number, branchId: number) => `${branchesPath(communityId)}/${branchId}`;

/** The branch endpoints of a community main room. Failures reach the caller unless said otherwise. */
export class BranchService {
  /** The list with this device's pins applied and pinned branches first. */
  static async list(communityId: number): Promise<BranchList> {
    const reply = await ApiService.get(branchesPath(communityId));
    const pinned = await SessionStorage.getPinnedBranches();
    return branchListFrom(reply, pinned);
  }

  /** The archived branches; a failure or an odd reply gives none. */
  static async archived(communityId: number): Promise<Branch[]> {
    try {
      return branchesOf((await ApiService.get(`${branchesPath(communityId)}/archived`)).branches);
    } catch {
      return [];
    }
  }

  /** The created branch, or none when the reply carries no id. */
  static async create(communityId: number, branch: NewBranch): Promise<Branch | null> {
    const body: JsonMap = { name: branch.name, icon: branch.icon, kind: branch.kind };
    if (branch.sourceMessageId !== undefined && branch.sourceMessageId !== null) body.sourceMessageId = branch.sourceMessageId;
    const reply = await ApiService.post(branchesPath(communityId), body);
    return reply.id === undefined || reply.id === null ? null : { ...reply };
  }

  static async subscribe(communityId: number, branchId: number): Promise<void> {
    await ApiService.post(`${branchPath(communityId, branchId)}/subscribe`, {});
  }

  static async unsubscribe(communityId: number, branchId: number): Promise<void> {
    await ApiService.delete(`${branchPath(communityId, branchId)}/subscribe`);
  }

  static async setMuted(communityId: number, branchId: number, muted: boolean): Promise<void> {
    await ApiService.post(`${branchPath(communityId, branchId)}/mute`, { muted });
  }

  static async remove(communityId: number, branchId: number): Promise<void> {
    await ApiService.delete(branchPath(communityId, branchId));
  }

  /** The branch's invite link, or none when the reply has no link. */
  static async inviteUrl(branchId: number): Promise<string | null> {
    const reply = await ApiService.post(`/api/rooms/generate-invite/${branchId}`, {});
    return asNonBlank(reply.url);
  }
}
