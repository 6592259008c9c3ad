import { asInt, asStrictInt, asText, isMap, isTrue, type JsonMap } from '@/utils/json';

/** A branch of a community main room as the server sends it; a branch id is a room id. */
export type Branch = JsonMap;

export type BranchKind = 'official' | 'open' | 'closed';

export const BRANCH_DEFAULT_NAME = 'Ветка';
export const BRANCH_DEFAULT_ICON = '💬';

/** A number of the server taken as a whole number; anything else is none. */
function wholeNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** Readers of the branch record's keys, each with its fallback. */
export const BranchRecord = {
  id: (b: Branch): number | null => asStrictInt(b.id),
  name: (b: Branch): string => asText(b.name) ?? BRANCH_DEFAULT_NAME,
  icon: (b: Branch): string => asText(b.branch_icon) ?? BRANCH_DEFAULT_ICON,
  kind: (b: Branch): string => asText(b.kind) ?? '',
  ownerId: (b: Branch): number | null => asInt(b.owner_id),
  subscribed: (b: Branch): boolean => isTrue(b.subscribed),
  muted: (b: Branch): boolean => isTrue(b.muted),
  pinned: (b: Branch): boolean => isTrue(b.pinned),
  unread: (b: Branch): number => wholeNumber(b.unread_count) ?? 0,
  isOpen: (b: Branch): boolean => b.kind === 'open',
} as const;

/** The branch list reply, ordered for the bar. */
export interface BranchList {
  branches: Branch[];
  canCreateOfficial: boolean;
  canCreateOpen: boolean;
  archivedCount: number;
}

export const EMPTY_BRANCH_LIST: BranchList = { branches: [], canCreateOfficial: false, canCreateOpen: false, archivedCount: 0 };

/** Copies of the reply's branches; anything but a list gives none. */
export function branchesOf(v: unknown): Branch[] {
  return Array.isArray(v) ? v.filter(isMap).map((b) => ({ ...b })) : [];
}

/**
 * Marks each branch with the device's pins (the server's own "pinned" is not trusted) and puts
 * the pinned ones first, each group in the server's order.
 */
export function branchListFrom(reply: JsonMap, pinnedIds: readonly number[]): BranchList {
  const pins = new Set(pinnedIds);
  const all = branchesOf(reply.branches).map((b) => {
    const id = BranchRecord.id(b);
    return { ...b, pinned: id !== null && pins.has(id) };
  });
  return {
    branches: [...all.filter((b) => b.pinned), ...all.filter((b) => !b.pinned)],
    canCreateOfficial: isTrue(reply.canCreateOfficial),
    canCreateOpen: isTrue(reply.canCreateOpen),
    archivedCount: wholeNumber(reply.archivedCount) ?? 0,
  };
}

/** The bar shows once there is a branch, an archived one, or a right to create one. */
export function showsBranchesBar(list: BranchList): boolean {
  return list.branches.length > 0 || list.archivedCount >= 1 || list.canCreateOfficial || list.canCreateOpen;
}

/** Admins may delete any branch; the author an own open one. */
export function mayDeleteBranch(b: Branch, canCreateOfficial: boolean, ownId: number): boolean {
  return canCreateOfficial || (BranchRecord.isOpen(b) && BranchRecord.ownerId(b) === ownId);
}

/** The invitation text of a shared branch; a nameless one reads "ветке". */
export function branchInviteText(b: Branch, url: string): string {
  return `Присоединяйтесь к ветке «${asText(b.name) ?? 'ветке'}»: ${url}`;
}
