import { asStrictInt, mapsOf, textOr, type JsonMap } from '@/utils/json';

export const AD_QUEUE_PATH = '/api/board/moderation';
export const REJECT_REASON = 'Нарушение';

/** An ad id that may go into a request path: a JSON integer, nothing else. */
export function adIdOf(v: unknown): number | null {
  const id = asStrictInt(v);
  return id !== null && Number.isSafeInteger(id) ? id : null;
}

export interface QueueAd {
  /** None when the reply's id is no integer: such an ad is shown but cannot be decided. */
  id: number | null;
  title: string;
  userName: string;
  /** Published once and flagged since; otherwise the ad waits for approval. */
  flagged: boolean;
}

export type QueueDecision = 'approve' | 'reject' | 'clearFlag' | 'hide';

export interface DecisionButton {
  decision: QueueDecision;
  label: string;
  tone: 'success' | 'danger';
}

const PENDING_BUTTONS: readonly DecisionButton[] = [
  { decision: 'approve', label: 'Одобрить', tone: 'success' },
  { decision: 'reject', label: 'Отклонить', tone: 'danger' },
];
const FLAGGED_BUTTONS: readonly DecisionButton[] = [
  { decision: 'clearFlag', label: 'Проверено', tone: 'success' },
  { decision: 'hide', label: 'Скрыть', tone: 'danger' },
];

export const buttonsOf = (ad: QueueAd): readonly DecisionButton[] => (ad.flagged ? FLAGGED_BUTTONS : PENDING_BUTTONS);

/** The queue of a reply: its `ads` in order; anything else under `ads` is an empty queue. */
export function queueOf(reply: JsonMap): QueueAd[] {
  return mapsOf(reply.ads).map((ad) => ({
    id: adIdOf(ad.id),
    title: textOr(ad.title),
    userName: textOr(ad.user_name),
    // An ad still waiting for approval is decided as such, even when it was flagged meanwhile.
    flagged: ad.flagged === true && ad.moderation_status !== 'pending',
  }));
}

/** The path and body of a decision; the staff id is the signed-in user's, "0" without one. */
export function decisionRequest(id: number, decision: QueueDecision, staffId: number | null): { path: string; body: JsonMap } {
  const adminId = String(staffId ?? 0);
  const base = `/api/board/${id}`;
  switch (decision) {
    case 'approve':
      return { path: `${base}/approve`, body: { adminId } };
    case 'reject':
      return { path: `${base}/reject`, body: { reason: REJECT_REASON, adminId } };
    case 'clearFlag':
      return { path: `${base}/clear-flag`, body: {} };
    case 'hide':
      return { path: `${base}/reject`, body: { reason: REJECT_REASON } };
  }
}
