import type { Db } from '../db';

/** What a list of communities carries of one: nothing a closed community's preview hides. */
export interface CommunityListingRow {
  id: number;
  name: string;
  city: string | null;
  category: string | null;
  avatar_url: string | null;
  is_private: number;
}

/** The columns of `CommunityListingRow`, for a query naming the communities table `c`. */
export const LISTING_COLUMNS = 'c.id, c.name, c.city, c.category, c.avatar_url, c.is_private';

/** The active members of community `c`, as a column of a query naming the communities table `c`. */
export const ACTIVE_MEMBERS_OF_C = "(SELECT COUNT(*) FROM community_members a WHERE a.community_id = c.id AND a.status = 'active')";

export function activeMemberCount(db: Db, communityId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM community_members WHERE community_id = ? AND status = 'active'").get(communityId) as { n: number }).n;
}

/** SQLite keeps the flag as 0 or 1; the app reads a boolean. */
export function withPrivateFlag<T extends { is_private: number }>(row: T): Omit<T, 'is_private'> & { is_private: boolean } {
  return { ...row, is_private: row.is_private === 1 };
}
