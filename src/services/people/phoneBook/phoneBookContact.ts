import { isMap, tryParseJson, type JsonMap } from '@/utils/json';

/** One row of the matched phone book; a registered owner of the number carries a user id. */
export interface PhoneBookContact {
  readonly name: string;
  readonly phone: string;
  readonly userId?: number;
  /** As the server sent it; made absolute only when shown. */
  readonly avatar?: string;
  readonly online: boolean;
}

// The cache keeps short keys: a phone book may hold thousands of rows.
export function contactToJson(c: PhoneBookContact): JsonMap {
  const out: JsonMap = { n: c.name, p: c.phone };
  if (c.userId !== undefined) out.u = c.userId;
  if (c.avatar !== undefined) out.a = c.avatar;
  if (c.online) out.o = 1;
  return out;
}

/** A cached row, or null when its name or number is not text. */
export function contactFromJson(v: unknown): PhoneBookContact | null {
  if (!isMap(v) || typeof v.n !== 'string' || typeof v.p !== 'string') return null;
  const userId = typeof v.u === 'number' && Number.isInteger(v.u) ? v.u : undefined;
  const avatar = typeof v.a === 'string' ? v.a : undefined;
  return {
    name: v.n,
    phone: v.p,
    ...(userId !== undefined ? { userId } : {}),
    ...(avatar !== undefined ? { avatar } : {}),
    online: v.o === 1,
  };
}

/** The cached book; anything unreadable counts as an empty book, a bad row is left out. */
export function contactsFromCache(text: string | null | undefined): PhoneBookContact[] {
  const list = tryParseJson(text);
  if (!Array.isArray(list)) return [];
  const out: PhoneBookContact[] = [];
  for (const row of list) {
    const c = contactFromJson(row);
    if (c !== null) out.push(c);
  }
  return out;
}

export function contactsToCache(contacts: readonly PhoneBookContact[]): string {
  return JSON.stringify(contacts.map(contactToJson));
}
