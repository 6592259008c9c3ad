/*
 * Exercises the price rules without a device store: totals of cost rows, the map of positive
 * prices, the age line, and the round trip of prices through storage. `MemoryStore` stands in for
 * the preferences, and tests plant values in its map directly, including ones its typed `set`
 * would not accept. The restore tests check both what is returned and what is reported, because a
 * corrupt value and a failing store end the restore alike but only the first is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  costTotal,
  DAY_MS,
  priceAgeDays,
  priceAgeLine,
  priceDateStoreKey,
  pricesOf,
  pricesOpenStoreKey,
  priceStoreKey,
  restorePrices,
  savePrice,
  WrongStoredType,
  type CostRow,
  type PriceSpec,
  type PriceStore,
} from './prices';

/** A store over plain values, as the preferences hand them back after decoding. */
class MemoryStore implements PriceStore {
  /**
   * Holds `unknown` so that a test can plant text or null where a number belongs.
   */
  readonly values = new Map<string, unknown>();
  /**
   * The key whose read rejects; null lets every read through.
   */
  failReadOf: string | null = null;
  async get(key: string) {
    if (key === this.failReadOf) throw new Error('store unavailable');
    // A missing key gives undefined, which the restore takes as absent; a stored null is a value
    // of the wrong type instead.
    return this.values.get(key);
  }
  async set(key: string, value: number | boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

const specs: PriceSpec[] = [
  { key: 'cement', label: 'Цемент', unit: '₽ за мешок' },
  { key: 'sand', label: 'Песок', unit: '₽ за тонну' },
  { key: 'delivery', label: 'Доставка', unit: '₽ за рейс, необязательно' },
];

describe('age line of a price', () => {
  // The rows sit on the boundaries. Months are whole blocks of 30 days, so 59 days is still 1
  // month and 60 is 2. The hint to check the price starts at 61, so 60 and 61 share the month
  // count and differ only in the hint.
  it.each([
    [0, 'Цена введена сегодня', false],
    [1, 'Цена введена вчера', false],
    [2, 'Цена введена 2 дня назад', false],
    [5, 'Цена введена 5 дней назад', false],
    [11, 'Цена введена 11 дней назад', false],
    [21, 'Цена введена 21 день назад', false],
    [22, 'Цена введена 22 дня назад', false],
    [25, 'Цена введена 25 дней назад', false],
    [29, 'Цена введена 29 дней назад', false],
    [30, 'Цена введена 1 месяц назад', false],
    [59, 'Цена введена 1 месяц назад', false],
    [60, 'Цена введена 2 месяца назад', false],
    [61, 'Цена введена 2 месяца назад — стоит проверить', true],
    [150, 'Цена введена 5 месяцев назад — стоит проверить', true],
    [330, 'Цена введена 11 месяцев назад — стоит проверить', true],
    [630, 'Цена введена 21 месяц назад — стоит проверить', true],
  ])('%i days: %s', (days, text, stale) => {
    expect(priceAgeLine(days)).toEqual({ text, stale });
  });

  it('counts whole elapsed days, and a date ahead of the clock as today', () => {
    // Entered late in the evening, so counting calendar dates would already give 1 shortly after
    // midnight; the age changes only after a full 24 hours.
    const entered = Date.UTC(2026, 0, 1, 23, 30);
    expect(priceAgeDays(entered, entered + DAY_MS - 1)).toBe(0);
    expect(priceAgeDays(entered, entered + DAY_MS)).toBe(1);
    expect(priceAgeDays(entered, entered + 61 * DAY_MS - 1)).toBe(60);
    expect(priceAgeDays(entered, entered - 3 * DAY_MS)).toBe(0);
  });
});

describe('cost totals', () => {
  const row = (price: number | null | undefined, qty = 2): CostRow => ({ name: 'Цемент М400', qty, unit: 'мешк.', price });

  // A total of null means nothing is priced, while 0 is a real sum. In the last row 10 × 350 and 2
  // × 1200.5 add up to 5901, and the unpriced quantity of 99 adds nothing.
  it.each<[string, CostRow[], number | null]>([
    ['no rows', [], null],
    ['no row priced', [row(null), row(undefined)], null],
    ['a price of 0 is a price', [row(0), row(null)], 0],
    ['priced rows only', [row(350, 10), row(null, 99), row(1200.5, 2)], 3500 + 2401],
  ])('%s', (_name, rows, total) => {
    expect(costTotal(rows)).toBe(total);
  });
});

describe('delivered prices', () => {
  it('keeps only texts that give a positive price, in price-line order', () => {
    // One text for each outcome: a readable price, a zero that parses but is not positive, and a
    // text that does not parse.
    const texts: Record<string, string> = { cement: '1 250,5', sand: '0', delivery: 'abc' };
    expect(pricesOf(specs, (k) => texts[k] ?? '')).toEqual({ cement: 1250.5 });
    expect(Object.keys(pricesOf(specs, () => '3'))).toEqual(['cement', 'sand', 'delivery']);
  });
});

describe('restoring kept prices', () => {
  it('fills texts with at most two decimals, with their dates and the open flag', async () => {
    const store = new MemoryStore();
    store.values.set(priceStoreKey('bulk', 'cement'), 1250.5);
    store.values.set(priceDateStoreKey('bulk', 'cement'), 1_700_000_000_000);
    // The third decimal shows that only the field's text is rounded, to 3000,13. This price has no
    // stored date, so `at` stays null, and sand has no stored price, so it is skipped.
    store.values.set(priceStoreKey('bulk', 'delivery'), 3000.125);
    store.values.set(pricesOpenStoreKey('bulk'), false);
    const report = vi.fn();
    expect(await restorePrices(store, report, 'bulk', specs)).toEqual({
      prices: [
        { key: 'cement', text: '1250,5', at: 1_700_000_000_000 },
        { key: 'delivery', text: '3000,13', at: null },
      ],
      openFlag: false,
      complete: true,
    });
    expect(report).not.toHaveBeenCalled();
  });

  it('keeps prices of another calculator apart', async () => {
    const store = new MemoryStore();
    store.values.set(priceStoreKey('concrete', 'cement'), 400);
    const result = await restorePrices(store, vi.fn(), 'bulk', specs);
    expect(result).toEqual({ prices: [], openFlag: false, complete: true });
  });

  // Each wrong value ends the restore where it stands: texts read before it stay, the flag reads closed.
  it.each<[string, string, unknown, string[]]>([
    ['a price held as text', priceStoreKey('bulk', 'sand'), '1250', ['cement']],
    ['a price held as null', priceStoreKey('bulk', 'cement'), null, []],
    ['a date with a fraction', priceDateStoreKey('bulk', 'cement'), 1.5, ['cement']],
    ['a date held as text', priceDateStoreKey('bulk', 'cement'), '2026-01-01', ['cement']],
    ['an open flag held as text', pricesOpenStoreKey('bulk'), 'true', ['cement', 'sand']],
    ['an open flag held as a number', pricesOpenStoreKey('bulk'), 1, ['cement', 'sand']],
  ])('%s is reported and ends the restore', async (_name, badKey, badValue, filled) => {
    const store = new MemoryStore();
    store.values.set(priceStoreKey('bulk', 'cement'), 100);
    store.values.set(priceStoreKey('bulk', 'sand'), 900);
    // Stored as true so that the false expected below can only come from the failure path.
    store.values.set(pricesOpenStoreKey('bulk'), true);
    // Planted last, so it replaces the good value when the key is already filled.
    store.values.set(badKey, badValue);
    const report = vi.fn();
    const result = await restorePrices(store, report, 'bulk', specs);
    expect(result.complete).toBe(false);
    expect(result.openFlag).toBe(false);
    // A bad date still leaves its own price in the list, because the entry is added before its
    // date is read.
    expect(result.prices.map((p) => p.key)).toEqual(filled);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(badKey, expect.any(WrongStoredType));
  });

  it('a failing store ends the restore without calling the value corrupt', async () => {
    const store = new MemoryStore();
    store.values.set(priceStoreKey('bulk', 'cement'), 100);
    store.failReadOf = priceStoreKey('bulk', 'sand');
    const report = vi.fn();
    const result = await restorePrices(store, report, 'bulk', specs);
    expect(result).toEqual({ prices: [{ key: 'cement', text: '100', at: null }], openFlag: false, complete: false });
    // The read rejects before there is a value to check, so nothing reaches the type check that
    // reports.
    expect(report).not.toHaveBeenCalled();
  });
});

describe('keeping a typed price', () => {
  it('keeps the value and the whole milliseconds of the edit', async () => {
    const store = new MemoryStore();
    // The fraction of a millisecond is floored, since the restore accepts only an integer date and
    // would end at a fractional one.
    expect(await savePrice(store, 'area', 'm2', '150,75', 1_700_000_000_123.9)).toBe(1_700_000_000_123);
    // The keys are spelled out instead of built with the helpers, so a change to the key format
    // fails here; prices kept under the old keys would no longer be found.
    expect(store.values.get('calc_price_area_m2')).toBe(150.75);
    expect(store.values.get('calc_price_at_area_m2')).toBe(1_700_000_000_123);
  });

  // `0`, `0,0` and `-5` parse but are not positive; the other texts do not parse. Both kinds clear
  // the entry.
  it.each(['', '0', '0,0', ',', 'abc', '-5'])('the text "%s" removes the price and its date', async (text) => {
    const store = new MemoryStore();
    store.values.set('calc_price_area_m2', 150);
    store.values.set('calc_price_at_area_m2', 1);
    // A second price of the same calculator, there to show that a removal touches only its own
    // key.
    store.values.set('calc_price_area_other', 7);
    expect(await savePrice(store, 'area', 'm2', text, 5)).toBeNull();
    expect([...store.values.keys()]).toEqual(['calc_price_area_other']);
  });
});
