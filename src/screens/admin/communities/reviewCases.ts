import type { ConsoleTone } from '../widgets/toneText';
import type { ConsoleCommunity } from './communityRecords';

export type ReviewAction = 'approve' | 'reject' | 'clear';

export interface ReviewButton {
  readonly label: string;
  readonly tone: ConsoleTone;
  readonly icon: number;
  /** "reject" asks for a reason first. */
  readonly action: ReviewAction;
}

export interface ReviewCase {
  readonly kind: 'flagged' | 'complaints' | 'new';
  readonly chip: string;
  readonly tone: ConsoleTone;
  readonly glyph: number;
  readonly buttons: readonly [ReviewButton, ReviewButton];
}

const COMPLAINT_GLYPH = 0xe244;
const APPROVE: ReviewButton = { label: 'Одобрить', tone: 'success', icon: 0xe182, action: 'approve' };
const REJECT: ReviewButton = { label: 'Отклонить', tone: 'danger', icon: 0xe4f6, action: 'reject' };

/** Which decision a queued community waits for: a flag on a live one first, then complaints, else it is new. */
export function reviewCaseOf(c: ConsoleCommunity): ReviewCase {
  if (c.flagged && c.status === 'active') {
    return {
      kind: 'flagged',
      chip: 'На проверке',
      tone: 'warning',
      glyph: COMPLAINT_GLYPH,
      buttons: [
        { label: 'Проверено', tone: 'success', icon: 0xe182, action: 'clear' },
        { label: 'Заблокировать', tone: 'danger', icon: 0xe3de, action: 'reject' },
      ],
    };
  }
  if (c.status === 'under_review') {
    return { kind: 'complaints', chip: `${c.reports} жалоб`, tone: 'danger', glyph: COMPLAINT_GLYPH, buttons: [APPROVE, REJECT] };
  }
  return { kind: 'new', chip: 'Новое', tone: 'info', glyph: 0xe6a2, buttons: [APPROVE, REJECT] };
}

/** The review body: ids as decimal text, the reason only with a rejection. */
export function reviewBody(id: number, action: ReviewAction, reason: string | null): Record<string, string> {
  const body: Record<string, string> = { communityId: String(id), action };
  if (action === 'reject' && reason !== null) body.reason = reason;
  return body;
}
