import type { Db } from '../db';

/** The newest entries the audit log answers with. */
export const AUDIT_LOG_LIMIT = 500;

/**
 * One line of the audit log for a console write. The actor is always the signed-in staff member
 * the route took from the token, never anything the request body says.
 */
export function recordAudit(
  db: Db, actorId: number, action: string, targetType: string | null, targetId: number | null, details = '',
): void {
  db.prepare('INSERT INTO audit_log (actor_id, action, target_type, target_id, details, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(actorId, action, targetType, targetId, details, new Date().toISOString());
}

interface AuditRow {
  id: number;
  action: string;
  actor_id: number | null;
  admin_name: string | null;
  target_type: string | null;
  target_id: number | null;
  details: string;
  created_at: string;
}

/** Newest first, at most `AUDIT_LOG_LIMIT`. */
export function auditEntries(db: Db): AuditRow[] {
  return db.prepare(
    `SELECT a.id, a.action, a.actor_id, u.name AS admin_name, a.target_type, a.target_id, a.details, a.created_at
       FROM audit_log a LEFT JOIN users u ON u.id = a.actor_id ORDER BY a.id DESC LIMIT ?`,
  ).all(AUDIT_LOG_LIMIT) as AuditRow[];
}
