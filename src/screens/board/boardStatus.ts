import { StatusKind } from '@/theme/components/StatusKind';
import { isAdUrgent, type AdMap } from '@/widgets/board/boardHelpers';

/** A status badge of an ad card: tone, upper-case label and, on the urgent badge only, an icon. */
export interface BoardAdStatus {
  readonly kind: StatusKind;
  readonly label: string;
  readonly icon?: number;
}

const URGENT_ICON = 0xe2de; // lightning

export const STATUS_ON_MODERATION: BoardAdStatus = Object.freeze({ kind: StatusKind.warning, label: 'НА МОДЕРАЦИИ' });
export const STATUS_REJECTED: BoardAdStatus = Object.freeze({ kind: StatusKind.error, label: 'ОТКЛОНЕНО' });
export const STATUS_SOLD: BoardAdStatus = Object.freeze({ kind: StatusKind.accent, label: 'ПРОДАНО' });
export const STATUS_WITHDRAWN: BoardAdStatus = Object.freeze({ kind: StatusKind.neutral, label: 'СНЯТО' });
export const STATUS_URGENT: BoardAdStatus = Object.freeze({ kind: StatusKind.error, label: 'СРОЧНО', icon: URGENT_ICON });
export const STATUS_EXPIRING: BoardAdStatus = Object.freeze({ kind: StatusKind.warning, label: 'СКОРО' });

const DAY_MS = 86_400_000;
/** Whole days left (truncated toward zero) at which the expiry warning shows. */
const EXPIRING_MAX_DAYS = 2;
const ISO_START = /^\d{4}-\d{2}-\d{2}/;

/** The badge of an ad, first match wins: moderation, life state, urgency, then the coming expiry. */
export function resolveBoardAdStatus(ad: AdMap, now: Date = new Date()): BoardAdStatus | null {
  const moderation = ad.moderation_status;
  if (moderation === 'pending') return STATUS_ON_MODERATION;
  if (moderation === 'rejected') return STATUS_REJECTED;
  const status = ad.status;
  if (status === 'sold' || status === 'closed') return STATUS_SOLD;
  if (status === 'inactive') return STATUS_WITHDRAWN;
  if (isAdUrgent(ad)) return STATUS_URGENT;
  const expires = typeof ad.expires_at === 'string' ? ad.expires_at.trim() : '';
  if (!expires || !ISO_START.test(expires)) return null;
  const at = Date.parse(expires);
  if (Number.isNaN(at)) return null;
  const daysLeft = Math.trunc((at - now.getTime()) / DAY_MS);
  return daysLeft >= 0 && daysLeft <= EXPIRING_MAX_DAYS ? STATUS_EXPIRING : null;
}
