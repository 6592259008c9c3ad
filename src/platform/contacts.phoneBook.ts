/** One number of the phone book: 11 digits beginning with 8, and a name that is never empty. */
export interface PhoneBookEntry {
  readonly name: string;
  readonly phone: string;
}

/** A device contact as read: its display name and its numbers as typed. */
export interface RawContact {
  readonly name: string | null | undefined;
  readonly phones: readonly string[];
}

const LOCAL_PREFIX = '8';
const MOBILE_START = '9';
const LOCAL_DIGITS = 10;

/**
 * "8" and ten digits, or null for a number that is not a Russian one. Only a "+7" at the very
 * start is the country code: after anything else the 7 stays a digit and the number is dropped.
 */
export function normalizeBookPhone(raw: string): string | null {
  const t = raw.startsWith('+7') ? LOCAL_PREFIX + raw.slice(2) : raw;
  const digits = t.replace(/\D/g, '');
  if (digits.length === LOCAL_DIGITS + 1 && digits.startsWith(LOCAL_PREFIX)) return digits;
  if (digits.length === LOCAL_DIGITS && digits.startsWith(MOBILE_START)) return LOCAL_PREFIX + digits;
  return null;
}

/** Every usable number of every contact, in the order read; a number seen before is skipped. */
export function phoneBookEntries(contacts: readonly RawContact[]): PhoneBookEntry[] {
  const seen = new Set<string>();
  const out: PhoneBookEntry[] = [];
  for (const c of contacts) {
    const name = (c.name ?? '').trim();
    for (const raw of c.phones) {
      const phone = normalizeBookPhone(raw);
      if (phone === null || seen.has(phone)) continue;
      seen.add(phone);
      out.push({ name: name !== '' ? name : phone, phone });
    }
  }
  return out;
}
