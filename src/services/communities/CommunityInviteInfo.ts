import { ApiService } from '@/services/api/ApiService';
import { asInt, asNonBlank, type JsonMap } from '@/utils/json';

/** A whole number from a JSON number (fractions cut off) or a decimal text; null otherwise. */
export function truncatedInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  return asInt(v);
}

/** Any scalar in its text form; nothing else has one worth showing. */
function scalarText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The mod that stays non-negative for negative counts too. */
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The public description of the community behind an invite code. */
export class CommunityInviteInfo {
  private constructor(
    readonly communityId: number,
    readonly name: string,
    readonly city: string | null,
    readonly category: string | null,
    readonly avatarUrl: string | null,
    readonly membersCount: number,
  ) {}

  /** Null without a numeric community id: such a reply describes nothing. */
  static fromJson(m: JsonMap): CommunityInviteInfo | null {
    const id = truncatedInt(m.communityId);
    if (id === null) return null;
    return new CommunityInviteInfo(
      id,
      scalarText(m.name),
      asNonBlank(m.city),
      asNonBlank(m.category),
      asNonBlank(m.avatarUrl),
      truncatedInt(m.membersCount) ?? 0,
    );
  }

  /** Fails on a failed request and on a reply without a community id; the caller decides what to show. */
  static async load(code: string): Promise<CommunityInviteInfo> {
    const reply = await ApiService.get(`/api/communities/invite-info/${encodeURIComponent(code)}`);
    const info = CommunityInviteInfo.fromJson(reply);
    if (info === null) throw new Error('invite info without a community id');
    return info;
  }

  /** "21 участник", "3 участника", "12 участников". */
  static membersLabelFor(count: number): string {
    const n = Math.trunc(count);
    const ones = mod(n, 10);
    const tens = mod(n, 100);
    let word = 'участников';
    if (ones === 1 && tens !== 11) word = 'участник';
    else if (ones >= 2 && ones <= 4 && !(tens >= 10 && tens <= 19)) word = 'участника';
    return `${n} ${word}`;
  }

  get membersLabel(): string {
    return CommunityInviteInfo.membersLabelFor(this.membersCount);
  }
}
