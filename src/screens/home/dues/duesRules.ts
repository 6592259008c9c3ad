// The rules of the dues page without React: reading charges, the balance, labels and the form.
import { asInt, asNumber, mapsOf, textOr } from '@/utils/json';

export type DueKind = 'membership' | 'targeted' | 'other';

export interface DueCharge {
  readonly id: number;
  readonly title: string;
  /** As sent; anything but the two known kinds shows as other. */
  readonly kind: string;
  /** Whole roubles. */
  readonly amount: number;
  readonly status: string;
  readonly userId: number | null;
  readonly userName: string | null;
}

export const DUE_KIND_CHOICES: ReadonlyArray<{ kind: DueKind; label: string }> = [
  { kind: 'membership', label: 'Членский' },
  { kind: 'targeted', label: 'Целевой' },
  { kind: 'other', label: 'Прочий' },
];

const KIND_ICONS: Readonly<Record<DueKind, number>> = { membership: 58056, targeted: 58492, other: 58894 };

function knownKind(kind: string): DueKind {
  return kind === 'membership' || kind === 'targeted' ? kind : 'other';
}

export function dueKindLabel(kind: string): string {
  const known = knownKind(kind);
  return DUE_KIND_CHOICES.find((c) => c.kind === known)!.label;
}

export function dueKindIcon(kind: string): number {
  return KIND_ICONS[knownKind(kind)];
}

/** Whole roubles; a fraction is cut off, anything not a number is 0. */
function wholeRoubles(v: unknown): number {
  const n = asNumber(v);
  return n === null ? 0 : Math.trunc(n);
}

/** The charges of a reply, in server order; rows without an id cannot be acted on and are left out. */
export function chargesOf(list: unknown): DueCharge[] {
  const out: DueCharge[] = [];
  for (const m of mapsOf(list)) {
    const id = asInt(m.id);
    if (id === null) continue;
    const name = typeof m.user_name === 'string' && m.user_name !== '' ? m.user_name : null;
    out.push({
      id,
      title: textOr(m.title),
      kind: textOr(m.kind),
      amount: wholeRoubles(m.amount),
      status: textOr(m.status),
      userId: asInt(m.user_id),
      userName: name,
    });
  }
  return out;
}

export const isPaid = (c: DueCharge): boolean => c.status === 'paid';

export interface DuesBalance {
  readonly mine: readonly DueCharge[];
  readonly debt: number;
  readonly paid: number;
}

/** The viewer's own charges and their sums; a status other than paid or unpaid counts in neither. */
export function balanceOf(charges: readonly DueCharge[], myId: number): DuesBalance {
  const mine = charges.filter((c) => (c.userId ?? 0) === myId);
  let debt = 0;
  let paid = 0;
  for (const c of mine) {
    if (c.status === 'unpaid') debt += c.amount;
    else if (c.status === 'paid') paid += c.amount;
  }
  return { mine, debt, paid };
}

export const rubles = (n: number): string => `${n} ₽`;

export const TITLE_REQUIRED = 'Введите название';
export const AMOUNT_INVALID = 'Введите целую сумму > 0';
export const RECIPIENT_REQUIRED = 'Выберите получателя';

export interface DueForm {
  title: string;
  kind: DueKind;
  amount: string;
  note: string;
  allMembers: boolean;
  recipientId: number | null;
}

const WHOLE_NUMBER = /^\d+$/;

/** The body to send, or the first failed check's text (title, then amount, then recipient). */
export function dueBody(form: DueForm): { ok: true; body: Record<string, unknown> } | { ok: false; error: string } {
  const title = form.title.trim();
  if (title === '') return { ok: false, error: TITLE_REQUIRED };
  const amountText = form.amount.trim();
  const amount = WHOLE_NUMBER.test(amountText) ? Number(amountText) : NaN;
  if (!Number.isSafeInteger(amount) || amount < 1) return { ok: false, error: AMOUNT_INVALID };
  if (!form.allMembers && form.recipientId === null) return { ok: false, error: RECIPIENT_REQUIRED };
  const body: Record<string, unknown> = { title, kind: form.kind, amount };
  if (form.allMembers) body.all_members = true;
  else body.user_id = form.recipientId;
  const note = form.note.trim();
  if (note !== '') body.note = note;
  return { ok: true, body };
}

export const duesPath = (communityId: number): string => `/api/communities/${communityId}/dues`;
export const duePath = (communityId: number, dueId: number): string => `${duesPath(communityId)}/${dueId}`;
