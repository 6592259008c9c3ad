import type { Db } from '../db';
import { setBlocked } from '../users/accountState';
import { recordAudit } from './audit';
import type { ConsoleRealtime } from './consoleRealtime';
import { requireMayChange, type TargetAccount } from './staffRules';

/**
 * Brings the account to the wanted state; nothing changes (and nothing is logged) when it is
 * there already, so a retried or late request cannot flip it back. A blocked account's open
 * connections drop with its sessions. True when the state changed.
 */
export function applyBlock(
  db: Db, realtime: ConsoleRealtime, actorId: number, target: TargetAccount, blocked: boolean, reason: string | null,
): boolean {
  requireMayChange(db, actorId, target, 'block');
  if (target.blocked === blocked) return false;
  setBlocked(db, target.id, blocked, reason);
  recordAudit(db, actorId, blocked ? 'block_user' : 'unblock_user', 'user', target.id, reason ?? '');
  if (blocked) realtime.disconnectUser(target.id);
  return true;
}
