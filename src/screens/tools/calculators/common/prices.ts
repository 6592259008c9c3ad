import { fmt, parseNum, plural } from './numbers';

/** One price input of a price panel; `key` names the price in the store and in the delivered map. */
export interface PriceSpec {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
}

/** One line of a cost table; without a price the row has no sum. */
export interface CostRow {
  readonly name: string;
  readonly qty: number;
  readonly unit: string;
  readonly price?: number | null;
}

/** The current positive prices by price key, as the panel delivers them. */
export type PriceMap = Readonly<Partial<Record<string, number>>>;

/** quantity × price, or null for a row without a price (a price of 0 is a price). */
export function costRowSum(row: CostRow): number | null {
  return row.price === undefined || row.price === null ? null : row.qty * row.price;
}

/** The sum over the priced rows; null when no row has a price. */
export function costTotal(rows: readonly CostRow[]): number | null {
  let total: number | null = null;
  for (const row of rows) {
    const sum = costRowSum(row);
    if (sum !== null) total = (total ?? 0) + sum;
  }
  return total;
}

// ---- storage keys ---------------------------------------------------------------------------

export const priceStoreKey = (calc: string, key: string) => `calc_price_${calc}_${key}`;
export const priceDateStoreKey = (calc: string, key: string) => `calc_price_at_${calc}_${key}`;
export const pricesOpenStoreKey = (calc: string) => `calc_prices_open_${calc}`;

/** What the price rules need of the preferences store (the panel hands in the app's). */
export interface PriceStore {
  /** The stored value, or undefined when absent. */
  get(key: string): Promise<unknown>;
  set(key: string, value: number | boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Told of each stored value of the wrong type, with its key. */
export type CorruptReport = (key: string, error: unknown) => void;

/** A stored value of another type than the key holds; it ends the restore. */
export class WrongStoredType extends TypeError {}

const isDouble = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

async function readTyped<T>(
  store: PriceStore,
  report: CorruptReport,
  key: string,
  check: (v: unknown) => v is T,
  typeName: string,
): Promise<T | undefined> {
  const value = await store.get(key);
  if (value === undefined) return undefined;
  if (!check(value)) {
    const error = new WrongStoredType(`expected ${typeName}, found ${value === null ? 'null' : typeof value}`);
    report(key, error);
    throw error;
  }
  return value;
}

// ---- restore --------------------------------------------------------------------------------

export interface RestoredPrice {
  readonly key: string;
  /** The price as the field shows it. */
  readonly text: string;
  /** Milliseconds since the epoch when it was entered; null when no date is kept. */
  readonly at: number | null;
}

export interface PriceRestore {
  /** The prices filled in, in price-line order; on a failure, those read before it. */
  readonly prices: readonly RestoredPrice[];
  /** The stored open flag; false when absent. */
  readonly openFlag: boolean;
  /** False when a read failed (a store error or a value of the wrong type). */
  readonly complete: boolean;
}

/** Reads the kept prices, their dates and the open flag of one calculator. Never throws. */
export async function restorePrices(
  store: PriceStore,
  report: CorruptReport,
  calc: string,
  specs: readonly PriceSpec[],
): Promise<PriceRestore> {
  const prices: RestoredPrice[] = [];
  try {
    for (const spec of specs) {
      const value = await readTyped(store, report, priceStoreKey(calc, spec.key), isDouble, 'number');
      if (value === undefined) continue;
      const entry = { key: spec.key, text: fmt(value), at: null as number | null };
      prices.push(entry);
      const at = await readTyped(store, report, priceDateStoreKey(calc, spec.key), isInteger, 'integer');
      if (at !== undefined) entry.at = at;
    }
    const openFlag = (await readTyped(store, report, pricesOpenStoreKey(calc), isBoolean, 'boolean')) ?? false;
    return { prices, openFlag, complete: true };
  } catch {
    return { prices, openFlag: false, complete: false };
  }
}

// ---- writes ---------------------------------------------------------------------------------

/** The positive price a field's text gives, or null. */
export function positivePrice(text: string): number | null {
  const value = parseNum(text);
  return value !== null && value > 0 ? value : null;
}

/** The map delivered to the calculator: price-line order, positive prices only. */
export function pricesOf(specs: readonly PriceSpec[], textOf: (key: string) => string): PriceMap {
  const out: Record<string, number> = {};
  for (const spec of specs) {
    const value = positivePrice(textOf(spec.key));
    if (value !== null) out[spec.key] = value;
  }
  return out;
}

/**
 * Keeps the price a field's text gives with the time it was typed, or removes both entries when
 * the text gives no positive price. Resolves to the kept date (null after a removal); store
 * errors reject and are the caller's to ignore.
 */
export async function savePrice(
  store: PriceStore,
  calc: string,
  key: string,
  text: string,
  nowMs: number,
): Promise<number | null> {
  const value = positivePrice(text);
  if (value === null) {
    await store.remove(priceStoreKey(calc, key));
    await store.remove(priceDateStoreKey(calc, key));
    return null;
  }
  const at = Math.floor(nowMs);
  await store.set(priceStoreKey(calc, key), value);
  await store.set(priceDateStoreKey(calc, key), at);
  return at;
}

export function saveOpen(store: PriceStore, calc: string, open: boolean): Promise<void> {
  return store.set(pricesOpenStoreKey(calc), open);
}

// ---- age line -------------------------------------------------------------------------------

export const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS_PER_MONTH = 30;
/** From this age on a price is worth checking again. */
export const STALE_PRICE_DAYS = 61;

/** Whole days since the price was entered; a date ahead of the clock counts as today. */
export function priceAgeDays(enteredAtMs: number, nowMs: number): number {
  return Math.max(0, Math.trunc((nowMs - enteredAtMs) / DAY_MS));
}

export interface PriceAge {
  readonly text: string;
  /** Drawn in the warning colour instead of the secondary text colour. */
  readonly stale: boolean;
}

export function priceAgeLine(days: number): PriceAge {
  const stale = days >= STALE_PRICE_DAYS;
  if (days <= 0) return { text: 'Цена введена сегодня', stale };
  if (days === 1) return { text: 'Цена введена вчера', stale };
  if (days < DAYS_PER_MONTH) return { text: `Цена введена ${days} ${plural(days, 'день', 'дня', 'дней')} назад`, stale };
  const months = Math.floor(days / DAYS_PER_MONTH);
  const check = stale ? ' — стоит проверить' : '';
  return { text: `Цена введена ${months} ${plural(months, 'месяц', 'месяца', 'месяцев')} назад${check}`, stale };
}
