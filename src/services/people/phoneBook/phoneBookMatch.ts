import type { PhoneBookEntry } from '@/platform/contacts';
import { isMap, type JsonMap } from '@/utils/json';
import type { PhoneBookContact } from './phoneBookContact';

/** Numbers the server takes in one request. */
export const PHONE_MATCH_BATCH = 500;

export interface BatchFailure {
  readonly from: number;
  readonly error: unknown;
}

export interface MatchResult {
  /** The reply item of each matched number. */
  readonly matched: ReadonlyMap<string, JsonMap>;
  readonly failures: readonly BatchFailure[];
}

/** The reply's items keyed by number; throws for a reply whose items are not a list. */
export function matchedItems(reply: unknown, into: Map<string, JsonMap>): void {
  const items = isMap(reply) ? reply.items : undefined;
  if (items === undefined || items === null) return;
  if (!Array.isArray(items)) throw new TypeError('items is not a list');
  for (const item of items) {
    if (!isMap(item) || typeof item.phone !== 'string') continue;
    into.set(item.phone, { ...item });
  }
}

/**
 * Asks about the numbers in batches, one after another. A failed batch is reported and its
 * numbers stay unmatched; the others still count.
 */
export async function matchPhones(phones: readonly string[], send: (batch: string[]) => Promise<unknown>): Promise<MatchResult> {
  const matched = new Map<string, JsonMap>();
  const failures: BatchFailure[] = [];
  for (let from = 0; from < phones.length; from += PHONE_MATCH_BATCH) {
    const batch = phones.slice(from, from + PHONE_MATCH_BATCH);
    try {
      // A batch's items land only when its whole reply reads well.
      const found = new Map<string, JsonMap>();
      matchedItems(await send(batch), found);
      for (const [phone, item] of found) matched.set(phone, item);
    } catch (error) {
      failures.push({ from, error });
    }
  }
  return { matched, failures };
}

/** The book's rows in its own order, joined with what the server knows of each number. */
export function joinBook(entries: readonly PhoneBookEntry[], matched: ReadonlyMap<string, JsonMap>): PhoneBookContact[] {
  return entries.map((e) => {
    const item = matched.get(e.phone);
    const userId = item && typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : undefined;
    const avatar = item && typeof item.avatar === 'string' ? item.avatar : undefined;
    return {
      name: e.name,
      phone: e.phone,
      ...(userId !== undefined ? { userId } : {}),
      ...(avatar !== undefined ? { avatar } : {}),
      online: item?.online === true,
    };
  });
}

/** Book names of the registered users, trimmed; the later row of one user wins. */
export function bookNames(contacts: readonly PhoneBookContact[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const c of contacts) {
    const name = c.name.trim();
    if (c.userId !== undefined && name !== '') names.set(c.userId, name);
  }
  return names;
}
