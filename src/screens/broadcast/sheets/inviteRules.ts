/*
 * Turns the server's member maps into typed rows for the invite sheet and words its button.
 */
import { textOr, type JsonMap } from '@/utils/json';

export const MEMBER_FALLBACK_NAME = 'Участник';

export interface InvitableMember {
  id: number;
  name: string;
}

/**
 * Accepts finite numbers only and drops the fraction: 7.9 gives 7, while the string "5" or a
 * missing id gives 0.
 */
function memberId(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The community's members in server order, without the signed-in user. */
export function invitableMembers(list: readonly JsonMap[], ownId: number): InvitableMember[] {
  return list
    .map((m) => ({ id: memberId(m.id), name: m.name === undefined || m.name === null ? MEMBER_FALLBACK_NAME : textOr(m.name, String(m.name)) }))
    .filter((m) => m.id !== ownId);
}

export function inviteButtonLabel(selectedCount: number): string {
  return selectedCount === 0 ? 'Позвать' : `Позвать (${selectedCount})`;
}
