import { ApiService } from '@/services/api/ApiService';
import { asInt, asNonBlank, intOr, textOr, type JsonMap } from '@/utils/json';
import { ruCount } from '@/utils/plural';

/** The preview of a community invite, shown before the user signs in. */
export class CommunityInviteInfo {
  constructor(
    readonly communityId: number,
    readonly name: string,
    readonly city: string | null,
    readonly category: string | null,
    readonly avatarUrl: string | null,
    readonly membersCount: number,
  ) {}

  /** Null without a numeric community id: such a reply previews nothing. */
  static fromJson(m: JsonMap): CommunityInviteInfo | null {
    const id = asInt(m.communityId);
    if (id === null) return null;
    return new CommunityInviteInfo(
      id,
      textOr(m.name),
      asNonBlank(m.city),
      asNonBlank(m.category),
      asNonBlank(m.avatarUrl),
      intOr(m.membersCount, 0),
    );
  }

  /** Fails on a failed request and on a reply without a community id; the caller decides what to show. */
  static async load(code: string): Promise<CommunityInviteInfo> {
    const reply = await ApiService.get(`/api/communities/invite-info/${encodeURIComponent(code)}`);
    const info = CommunityInviteInfo.fromJson(reply);
    if (info === null) throw new Error('invite preview without a community id');
    return info;
  }

  static membersLabel(count: number): string {
    return ruCount(count, 'участник', 'участника', 'участников');
  }
}
