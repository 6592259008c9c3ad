import { asInt, isMap, textOr, type JsonMap } from '@/utils/json';

export const AUDIT_LOG_PATH = '/api/admin/audit-log';

const ACTION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  block_community: 'Заблокировал сообщество',
  unblock_community: 'Разблокировал сообщество',
  approve_community: 'Одобрил сообщество',
  delete_community: 'Удалил сообщество',
  clear_flag: 'Снял флаг «на проверке»',
  dismiss_reports: 'Отклонил жалобы',
  block_user: 'Заблокировал пользователя',
  unblock_user: 'Разблокировал пользователя',
  delete_user: 'Удалил пользователя',
  set_role: 'Сменил роль',
  reject_ad: 'Скрыл объявление',
  approve_ad: 'Показал объявление',
  delete_ad: 'Удалил объявление',
});

const DANGEROUS_PREFIXES = ['block', 'delete', 'reject'] as const;
const NO_ADMIN = '—';
const SEPARATOR = '  ·  ';

/** A known action by its label; any other code as it comes. */
export function auditActionLabel(action: string): string {
  return Object.hasOwn(ACTION_LABELS, action) ? ACTION_LABELS[action]! : action;
}

/** Blocks, deletions and rejections; "unblock_…" begins otherwise and is not one. */
export function isDangerousAction(action: string): boolean {
  return DANGEROUS_PREFIXES.some((p) => action.startsWith(p));
}

/** A target id given as a number or a non-blank text; null when there is none. */
function targetIdText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return null;
}

/** Who did it, then the details and the target's number when they are there. */
export function auditSubline(entry: JsonMap): string {
  const admin = textOr(entry.admin_name).trim();
  const details = textOr(entry.details).trim();
  const target = targetIdText(entry.target_id);
  let line = admin === '' ? NO_ADMIN : admin;
  if (details !== '') line += SEPARATOR + details;
  if (target !== null) line += `${SEPARATOR}#${target}`;
  return line;
}

export interface AuditEntry {
  readonly key: string;
  readonly label: string;
  readonly dangerous: boolean;
  readonly subline: string;
  readonly createdAt: string | null;
}

/** The audit log's entries in the order received; anything that is no object is skipped. */
export function readAuditLog(list: readonly unknown[]): AuditEntry[] {
  return list.filter(isMap).map((e, index) => {
    const action = textOr(e.action);
    return {
      key: `${asInt(e.id) ?? 'i'}:${index}`,
      label: auditActionLabel(action),
      dangerous: isDangerousAction(action),
      subline: auditSubline(e),
      createdAt: typeof e.created_at === 'string' ? e.created_at : null,
    };
  });
}
