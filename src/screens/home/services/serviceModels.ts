// The phone directory's records: pure readers of the server's entry maps, no React.

/** One directory entry exactly as the server sends it; only the category and extra phones get types. */
export type ServiceEntry = Record<string, unknown>;

export type ServiceCategoryId = 'emergency' | 'snt' | 'services' | 'health' | 'shops' | 'other';

export interface ServiceCategory {
  readonly id: ServiceCategoryId;
  readonly label: string;
  /** Code point of the regular icon font. */
  readonly icon: number;
}

const category = (id: ServiceCategoryId, label: string, icon: number): ServiceCategory => Object.freeze({ id, label, icon });

const EMERGENCY = category('emergency', 'Аварийные', 0xe4e0);
const OTHER = category('other', 'Прочее', 0xe478);

/** The six categories in the order of the sections and of the form's choices. */
const VALUES: readonly ServiceCategory[] = Object.freeze([
  EMERGENCY,
  category('snt', 'СНТ', 0xe2c2),
  category('services', 'Сервисы', 0xeca0),
  category('health', 'Здоровье', 0xe2ac),
  category('shops', 'Магазины и доставка', 0xe416),
  OTHER,
]);

export const ServiceCategory = {
  emergency: EMERGENCY,
  other: OTHER,
  values: VALUES,
  /** The category of a wire id, matched exactly (case counts); anything else is "other". */
  fromId(id: unknown): ServiceCategory {
    return VALUES.find((c) => c.id === id) ?? OTHER;
  },
} as const;

/** One extra number of an entry: the phone is never blank, the label may be. */
export interface ServicePhoneEntry {
  readonly label: string;
  readonly phone: string;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export const ServicePhoneEntry = {
  fromJson(value: unknown): ServicePhoneEntry | null {
    if (!isMap(value) || typeof value.phone !== 'string') return null;
    const phone = value.phone.trim();
    if (phone === '') return null;
    return { label: typeof value.label === 'string' ? value.label.trim() : '', phone };
  },
  toJson(entry: ServicePhoneEntry): { label: string; phone: string } {
    return { label: entry.label, phone: entry.phone };
  },
} as const;

/** The extra numbers of a real JSON array; a JSON text, an object or a number gives none. */
export function parseExtraPhones(value: unknown): ServicePhoneEntry[] {
  if (!Array.isArray(value)) return [];
  const out: ServicePhoneEntry[] = [];
  for (const element of value) {
    const entry = ServicePhoneEntry.fromJson(element);
    if (entry !== null) out.push(entry);
  }
  return out;
}

/** Entries by category, each list in input order; categories without entries have no key. */
export function groupByCategory(entries: readonly ServiceEntry[]): Map<ServiceCategoryId, ServiceEntry[]> {
  const groups = new Map<ServiceCategoryId, ServiceEntry[]>();
  for (const entry of entries) {
    const id = ServiceCategory.fromId(entry.category).id;
    const list = groups.get(id);
    if (list) list.push(entry);
    else groups.set(id, [entry]);
  }
  return groups;
}

/** Only the digits and plus signs of a number, for a "tel:" link; nothing is added. */
export function cleanPhoneForDial(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/** "номер", "номера" or "номеров" after a count, by the Russian rule. */
export function phoneNoun(count: number): string {
  const n = Math.abs(Math.trunc(count));
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 14) return 'номеров';
  const last = n % 10;
  if (last === 1) return 'номер';
  if (last >= 2 && last <= 4) return 'номера';
  return 'номеров';
}

/** The card's line under the main number: "ещё 3 номера →". */
export function extraPhonesCaption(count: number): string {
  return `ещё ${count} ${phoneNoun(count)} →`;
}

/** A text field of an entry; missing or not a text reads as empty. */
export function entryText(entry: ServiceEntry, key: string): string {
  const value = entry[key];
  return typeof value === 'string' ? value : '';
}

export const isEmergencyEntry = (entry: ServiceEntry): boolean => entry.is_emergency === true;

/** The entry's id when it is a JSON integer; null otherwise (such an entry cannot be changed). */
export function entryId(entry: ServiceEntry): number | null {
  const id = entry.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The directory reply: every element must be an object, else the whole load failed. */
export function parseServiceEntries(list: readonly unknown[]): ServiceEntry[] {
  return list.map((element) => {
    if (!isMap(element)) throw new TypeError('directory entry is not an object');
    return { ...element };
  });
}

export const servicesPath = (communityId: number): string => `/api/communities/${communityId}/services`;
export const servicePath = (communityId: number, id: number): string => `${servicesPath(communityId)}/${id}`;

/** Extra numbers an entry may carry; the form offers no more rows past this. */
export const MAX_EXTRA_PHONES = 5;

export interface ServiceFormValues {
  name: string;
  phone: string;
  description: string;
  category: ServiceCategory;
  workingHours: string;
  extras: ReadonlyArray<{ label: string; phone: string }>;
}

export interface ServiceEntryBody {
  name: string;
  phone: string;
  description: string;
  category: ServiceCategoryId;
  working_hours: string;
  extra_phones: Array<{ label: string; phone: string }>;
  [key: string]: unknown;
}

/**
 * The body of a create or change: exactly these six keys in this order, texts trimmed, the phone
 * as typed (not cleaned), extra rows without a phone left out. `is_emergency` is the server's.
 */
export function serviceEntryBody(form: ServiceFormValues): ServiceEntryBody {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    description: form.description.trim(),
    category: form.category.id,
    working_hours: form.workingHours.trim(),
    extra_phones: form.extras
      .map((row) => ({ label: row.label.trim(), phone: row.phone.trim() }))
      .filter((row) => row.phone !== ''),
  };
}
