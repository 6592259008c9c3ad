import type { PhoneBookContact } from './phoneBookContact';

/** How long a matched book counts as fresh. */
export const PHONE_BOOK_FRESH_MS = 86_400_000;

/** Whether the book synced at the stored time is stale now; an unreadable time always is. */
export function isStale(storedAt: string | null | undefined, nowMs: number): boolean {
  const text = storedAt?.trim() ?? '';
  if (!/^-?\d+$/.test(text)) return true;
  const at = Number(text);
  if (!Number.isSafeInteger(at)) return true;
  return nowMs - at > PHONE_BOOK_FRESH_MS;
}

/** "8 900 123-45-67" for eleven characters; any other number as it is. */
export function prettyPhone(phone: string): string {
  if (phone.length !== 11) return phone;
  return `${phone[0]} ${phone.slice(1, 4)} ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9, 11)}`;
}

export type PhoneBookSection = 'inApp' | 'invite';

/** One section's rows for the query, by lower-cased name in plain code-unit order. */
export function sectionRows(contacts: readonly PhoneBookContact[], section: PhoneBookSection, query: string): PhoneBookContact[] {
  const q = query.trim().toLowerCase();
  const rows = contacts.filter(
    (c) => (c.userId !== undefined) === (section === 'inApp') && (q === '' || c.name.toLowerCase().includes(q) || c.phone.includes(q)),
  );
  const keyed = rows.map((c) => [c.name.toLowerCase(), c] as const);
  keyed.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return keyed.map(([, c]) => c);
}

/** The text-message invitation to one number: the number's digits and an encoded body. */
export function smsInviteUrl(phone: string, body: string): string {
  return `sms:${phone.replace(/\D/g, '')}?body=${encodeURIComponent(body)}`;
}
