// The records of the cashbox reply (tariffs, the payee's bank details, the caller's own account and,
// for managers, the members' accounts). The parse is all or nothing: one element of a wrong kind
// rejects the whole reply, so a screen never shows half of a broken one. Money is whole roubles.

type Json = Record<string, unknown>;

/** Thrown by the `fromJson` builders; the loader turns it into no overview. */
export class CashboxParseError extends Error {}

const fail = (what: string): never => {
  throw new CashboxParseError(what);
};

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A fresh string-keyed copy of a nested object, so later reads see exactly what was parsed. */
const copy = (v: Json): Json => ({ ...v });

/** A text or none; any other kind fails the parse. */
function optText(map: Json, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') return fail(`${key}: not a text`);
  return v;
}

/** A required number, whole roubles or an id: fractions truncated toward zero. */
function reqWhole(map: Json, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) return fail(`${key}: not a number`);
  return Math.trunc(v) || 0;
}

/** An optional number: 0 when missing or null, else truncated; another kind fails the parse. */
function optWhole(map: Json, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  return reqWhole(map, key);
}

const isTrue = (v: unknown): boolean => v === true;

// ---- PaymentDetails ----

export interface PaymentDetails {
  readonly organizationName: string | null;
  readonly inn: string | null;
  readonly kpp: string | null;
  readonly accountNumber: string | null;
  readonly bankName: string | null;
  readonly bik: string | null;
  readonly corrAccount: string | null;
  readonly address: string | null;
  readonly extra: string | null;
}

/** The nine wire keys in their order, each with its field. */
export const PAYMENT_DETAIL_KEYS = Object.freeze([
  ['organization_name', 'organizationName'],
  ['inn', 'inn'],
  ['kpp', 'kpp'],
  ['account_number', 'accountNumber'],
  ['bank_name', 'bankName'],
  ['bik', 'bik'],
  ['corr_account', 'corrAccount'],
  ['address', 'address'],
  ['extra', 'extra'],
] as const);

export type PaymentDetailsJson = Record<(typeof PAYMENT_DETAIL_KEYS)[number][0], string | null>;

const blank = (v: string | null): boolean => v === null || v === '';

export const PaymentDetails = {
  fromJson(map: Json): PaymentDetails {
    const m = copy(map);
    const out: Record<string, string | null> = {};
    for (const [key, field] of PAYMENT_DETAIL_KEYS) out[field] = optText(m, key);
    return Object.freeze(out) as unknown as PaymentDetails;
  },

  /** The nine wire keys in order, a missing field as null. */
  toJson(d: PaymentDetails): PaymentDetailsJson {
    const out: Record<string, string | null> = {};
    for (const [key, field] of PAYMENT_DETAIL_KEYS) out[key] = d[field];
    return out as PaymentDetailsJson;
  },

  /** Not filled in: no payee name, no settlement account and no BIK (the other six do not count). */
  isEmpty(d: PaymentDetails): boolean {
    return blank(d.organizationName) && blank(d.accountNumber) && blank(d.bik);
  },
} as const;

// ---- DuesTariff ----

export interface DuesTariff {
  readonly id: number;
  readonly year: number;
  /** Roubles without water. */
  readonly baseAmount: number;
  /** Roubles added for members who use water; 0 or less means no water split. */
  readonly waterAmount: number;
}

export const DuesTariff = {
  fromJson(map: Json): DuesTariff {
    const m = copy(map);
    return Object.freeze({
      id: reqWhole(m, 'id'),
      year: reqWhole(m, 'year'),
      baseAmount: reqWhole(m, 'base_amount'),
      waterAmount: optWhole(m, 'water_amount'),
    });
  },

  hasWaterSplit(t: DuesTariff): boolean {
    return t.waterAmount > 0;
  },

  /** What a member pays for the year: the base, plus the water surcharge when the flag is on. */
  amountDue(t: DuesTariff, withWater: boolean): number {
    return withWater && DuesTariff.hasWaterSplit(t) ? t.baseAmount + t.waterAmount : t.baseAmount;
  },
} as const;

// ---- CashboxMe ----

export interface CashboxMe {
  /** "owner" or the member's role name ("Председатель" …); "member" when none. */
  readonly role: string;
  readonly accountNumber: string | null;
  readonly waterSubscription: boolean;
}

export const CashboxMe = {
  fromJson(map: Json): CashboxMe {
    const m = copy(map);
    return Object.freeze({
      role: optText(m, 'role') ?? 'member',
      accountNumber: optText(m, 'account_number'),
      waterSubscription: isTrue(m.water_subscription),
    });
  },
} as const;

// ---- CashboxMember ----

export interface CashboxMember {
  readonly id: number;
  readonly name: string;
  readonly accountNumber: string | null;
  readonly waterSubscription: boolean;
}

export const CashboxMember = {
  fromJson(map: Json): CashboxMember {
    const m = copy(map);
    // Not kept, but a value of another kind there means the reply is not what it claims.
    optText(m, 'avatar');
    optText(m, 'role');
    return Object.freeze({
      id: reqWhole(m, 'id'),
      name: optText(m, 'name') ?? '',
      accountNumber: optText(m, 'account_number'),
      waterSubscription: isTrue(m.water_subscription),
    });
  },
} as const;

// ---- CashboxOverview ----

export interface CashboxOverview {
  readonly paymentDetails: PaymentDetails | null;
  readonly tariffs: readonly DuesTariff[];
  readonly currentTariff: DuesTariff | null;
  readonly me: CashboxMe;
  /** Sent to managers only; none for everybody else. */
  readonly members: readonly CashboxMember[] | null;
}

function objects<T>(list: unknown[], what: string, build: (m: Json) => T): readonly T[] {
  return Object.freeze(list.map((e) => (isObject(e) ? build(e) : fail(`${what}: element is not an object`))));
}

export const CashboxOverview = {
  fromJson(map: Json): CashboxOverview {
    const details = map.payment_details;
    const tariffs = map.tariffs;
    const current = map.current_tariff;
    const me = map.me;
    const members = map.members;
    if (!isObject(me)) return fail('me: not an object');
    if (tariffs !== undefined && tariffs !== null && !Array.isArray(tariffs)) return fail('tariffs: not a list');
    return Object.freeze({
      paymentDetails: isObject(details) ? PaymentDetails.fromJson(details) : null,
      tariffs: Array.isArray(tariffs) ? objects(tariffs, 'tariffs', DuesTariff.fromJson) : Object.freeze([]),
      currentTariff: isObject(current) ? DuesTariff.fromJson(current) : null,
      me: CashboxMe.fromJson(me),
      members: Array.isArray(members) ? objects(members, 'members', CashboxMember.fromJson) : null,
    });
  },
} as const;

/** The overview of a decoded reply, or none when any part of it is of a wrong kind. */
export function parseCashboxOverview(value: unknown): CashboxOverview | null {
  if (!isObject(value)) return null;
  try {
    return CashboxOverview.fromJson(value);
  } catch (e) {
    if (e instanceof CashboxParseError) return null;
    throw e;
  }
}
