/*
 * Follows a price from the typed text to the page's callback, into a fake preferences store and
 * back on the next visit. AreaPage feeds the emitted map to CalcCost, so the total shows whether a
 * price reached the page. The panel renders an empty div until its restore has settled, so a test
 * waits for the header before touching a field. Store keys are spelled out, which makes a change
 * of key format fail here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCorruptValueReporter } from '@/platform/corruption';
import { setPreferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences.fake';
import { DAY_MS, type PriceMap, type PriceSpec } from '../common/prices';
import { CalcCost } from './CalcCost';
import { CalcPrices, PRICES_NOTE } from './CalcPrices';

const LAND = 'Цена (земля, газон, плитка)';
const areaSpecs: PriceSpec[] = [{ key: 'm2', label: LAND, unit: '₽ за м²' }];

let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  setPreferences(prefs);
});
afterEach(() => {
  // The store and the reporter are module-wide, so both are reset to keep one test's fakes out of
  // the next.
  setPreferences(null);
  setCorruptValueReporter(() => {});
});

/** A calculator page as the panel expects one: it keeps the last map and prices its rows from it. */
function AreaPage({ onPrices, specs = areaSpecs, identity }: { onPrices: (p: PriceMap) => void; specs?: PriceSpec[]; identity?: string }) {
  const [prices, setPrices] = useState<PriceMap>({});
  return (
    <>
      <CalcPrices
        calc="area"
        specs={specs}
        identity={identity}
        onChanged={(p) => {
          onPrices(p);
          setPrices(p);
        }}
      />
      <CalcCost rows={[{ name: 'Площадь', qty: 600, unit: 'м²', price: prices.m2 ?? null }]} color={0xff2e7d32} onShare={() => {}} />
    </>
  );
}

/**
 * The header's name changes with the fold state, so finding it by name waits for the restore and
 * checks the state at once.
 */
const closedHeader = () => screen.findByRole('button', { name: 'Посчитать стоимость' });
const openHeader = () => screen.findByRole('button', { name: 'Стоимость' });
const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const landField = () => input(LAND);

describe('CalcPrices', () => {
  it('starts closed with nothing stored, and a typed price comes back open on the next visit', async () => {
    const onPrices = vi.fn();
    const first = render(<AreaPage onPrices={onPrices} />);
    const header = await closedHeader();
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // The field is in the DOM even when folded, but its hidden body takes it out of the role
    // query.
    expect(screen.queryByRole('textbox', { name: LAND })).toBeNull();
    expect(screen.queryByText('ИТОГО')).toBeNull();
    expect(screen.getByRole('button', { name: 'Отправить расчёт' })).toBeTruthy();
    expect(onPrices).not.toHaveBeenCalled();

    fireEvent.click(header);
    expect((await openHeader()).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText(PRICES_NOTE)).toBeTruthy();
    await waitFor(() => expect(prefs.peek('calc_prices_open_area')).toBe(true));

    const before = Date.now();
    fireEvent.change(landField(), { target: { value: '1250,5' } });
    // No waiting here: an edit emits within the change event, while the store is written later
    // through promises. The comma is read as the decimal mark.
    expect(onPrices).toHaveBeenLastCalledWith({ m2: 1250.5 });
    expect(screen.getByText('ИТОГО')).toBeTruthy();
    await waitFor(() => expect(prefs.peek('calc_price_area_m2')).toBe(1250.5));
    const at = prefs.peek('calc_price_at_area_m2') as number;
    expect(Number.isInteger(at) && at >= before - 1 && at <= Date.now()).toBe(true);
    first.unmount();

    // Left folded: the restored price alone opens the panel.
    await prefs.set('calc_prices_open_area', false);
    const again = vi.fn();
    render(<AreaPage onPrices={again} />);
    await openHeader();
    expect(landField().value).toBe('1250,5');
    // Exactly one call: filling the controllers during a restore does not pass through edit, and
    // the restore emits once at its end.
    expect(again.mock.calls).toEqual([[{ m2: 1250.5 }]]);
    // 600 × 1250.5 = 750 300. With a single row, its cost and the total are the same amount, hence
    // two matches.
    expect(screen.getAllByText('750 300 ₽')).toHaveLength(2);
    expect(screen.getByText('Цена введена сегодня')).toBeTruthy();
  });

  it.each(['', '0', ','])('the text "%s" removes the price and its date and leaves the key out', async (text) => {
    await prefs.set('calc_price_area_m2', 150);
    await prefs.set('calc_price_at_area_m2', Date.now() - 3 * DAY_MS);
    const onPrices = vi.fn();
    render(<AreaPage onPrices={onPrices} />);
    await openHeader();
    expect(screen.getByText('Цена введена 3 дня назад')).toBeTruthy();
    fireEvent.change(landField(), { target: { value: text } });
    expect(onPrices).toHaveBeenLastCalledWith({});
    // The open flag is missing as well: a restored price opens the panel without saving the flag,
    // which is written only when the header is tapped.
    await waitFor(() => expect([...prefs.raw.keys()]).toEqual([]));
    expect(screen.queryByText('ИТОГО')).toBeNull();
    expect(screen.queryByText(/Цена введена/)).toBeNull();
  });

  it('an open flag alone opens the panel without telling the page anything', async () => {
    await prefs.set('calc_prices_open_area', true);
    const onPrices = vi.fn();
    render(<AreaPage onPrices={onPrices} />);
    fireEvent.click(await openHeader());
    await closedHeader();
    await waitFor(() => expect(prefs.peek('calc_prices_open_area')).toBe(false));
    expect(onPrices).not.toHaveBeenCalled();
  });

  // Each row spoils one of three stored values; the last column is the text the field should still
  // hold. A bad price leaves it empty, while a bad date or flag comes after the price was read.
  it.each<[string, string, unknown, string]>([
    ['a price', 'calc_price_area_m2', '1250,5', ''],
    ['a date', 'calc_price_at_area_m2', 17.5, '1250,5'],
    ['an open flag', 'calc_prices_open_area', 'да', '1250,5'],
  ])('%s of the wrong type is reported and leaves the panel closed, emitting nothing', async (_name, key, value, kept) => {
    const reported = vi.fn();
    setCorruptValueReporter(reported);
    await prefs.set('calc_price_area_m2', 1250.5);
    await prefs.set('calc_price_at_area_m2', Date.now());
    await prefs.set('calc_prices_open_area', true);
    // Overwrites one of the good values set above, so the other two cannot be the cause of the
    // report.
    await prefs.set(key, value as string | number);
    const onPrices = vi.fn();
    render(<AreaPage onPrices={onPrices} />);
    fireEvent.click(await closedHeader());
    await openHeader();
    // Texts read before the bad value stay filled in.
    expect(landField().value).toBe(kept);
    // An incomplete restore returns before it opens the panel or emits, even when some texts were
    // filled in.
    expect(onPrices).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith('preferences', key, expect.any(TypeError));
  });

  // The first three rows cover the Russian plural forms for day. The last two mark the edge of
  // staleness: both read as two months, but only 61 days asks for a check.
  it.each<[number, string, boolean]>([
    [21, 'Цена введена 21 день назад', false],
    [22, 'Цена введена 22 дня назад', false],
    [25, 'Цена введена 25 дней назад', false],
    [60, 'Цена введена 2 месяца назад', false],
    [61, 'Цена введена 2 месяца назад — стоит проверить', true],
  ])('a price entered %i days ago reads "%s"', async (days, text, stale) => {
    await prefs.set('calc_price_area_m2', 99);
    // The extra minute keeps the age clear of the exact day boundary while the test runs.
    await prefs.set('calc_price_at_area_m2', Date.now() - days * DAY_MS - 60_000);
    render(<AreaPage onPrices={() => {}} />);
    await openHeader();
    const line = screen.getByText(text);
    expect(line.dataset.stale).toBe(String(stale));
    expect(line.getAttribute('style')).toContain(stale ? 'var(--c-warning)' : 'var(--c-text-secondary)');
  });

  it('a new identity makes a new panel that restores its own prices', async () => {
    await prefs.set('calc_price_drywall_profile', 80);
    const sheets: PriceSpec[] = [{ key: 'sheet', label: 'Лист', unit: '₽ за лист' }];
    const profiles: PriceSpec[] = [{ key: 'profile', label: 'Профиль', unit: '₽ за шт.' }];
    const onPrices = vi.fn();
    const Page = ({ specs, identity }: { specs: PriceSpec[]; identity: string }) => (
      <CalcPrices calc="drywall" identity={identity} specs={specs} onChanged={onPrices} />
    );
    const view = render(<Page specs={sheets} identity="drywall_walls" />);
    fireEvent.click(await closedHeader());
    expect(input('Лист')).toBeTruthy();
    // The same identity keeps the panel and the specs it was made with.
    view.rerender(<Page specs={profiles} identity="drywall_walls" />);
    // The specs live in a model made once per panel, and the panel's key is built from calc and
    // identity, so new specs alone change nothing.
    expect(input('Лист')).toBeTruthy();
    expect(onPrices).not.toHaveBeenCalled();

    view.rerender(<Page specs={profiles} identity="drywall_ceiling" />);
    await openHeader();
    expect(input('Профиль').value).toBe('80');
    // With hidden set, the query also sees folded fields, so this proves that the old panel is
    // gone and not merely closed.
    expect(screen.queryByRole('textbox', { name: 'Лист', hidden: true })).toBeNull();
    expect(onPrices.mock.calls).toEqual([[{ profile: 80 }]]);
  });

  it('a store that refuses writes still hands the page every typed price', async () => {
    // Edits emit before they write, and each failed write is caught inside the queue, so a
    // rejection neither reaches the page nor blocks the next edit.
    prefs.failWrites = true;
    const onPrices = vi.fn();
    render(<AreaPage onPrices={onPrices} />);
    fireEvent.click(await closedHeader());
    fireEvent.change(landField(), { target: { value: '7' } });
    fireEvent.change(landField(), { target: { value: '75' } });
    expect(onPrices.mock.calls).toEqual([[{ m2: 7 }], [{ m2: 75 }]]);
    // Lets the queued promises settle, so the check below looks at the store after the refused
    // writes.
    await act(async () => {});
    expect(prefs.peek('calc_price_area_m2')).toBeUndefined();
  });

  it.each(['a', ' '])('a keystroke "%s" the field throws away keeps an old price and its date', async (key) => {
    // At 90 days the line carries the stale wording, so a date renewed by mistake would change the
    // visible text.
    const at = Date.now() - 90 * DAY_MS;
    await prefs.set('calc_price_area_m2', 150);
    await prefs.set('calc_price_at_area_m2', at);
    const onPrices = vi.fn();
    render(<AreaPage onPrices={onPrices} />);
    await openHeader();
    const age = 'Цена введена 3 месяца назад — стоит проверить';
    expect(screen.getByText(age)).toBeTruthy();
    // Drops the call made by the restore, leaving only what the keystroke might cause.
    onPrices.mockClear();
    // Real key events are needed here: they pass through the field's own filtering, whereas a
    // change event would put the finished text in directly.
    const user = userEvent.setup();
    await user.click(landField());
    await user.keyboard(key);
    expect(landField().value).toBe('150');
    // An edit tells the page first, before any write: no call means nothing was written either.
    expect(onPrices).not.toHaveBeenCalled();
    // Fold and unfold: the rebuilt panel shows the date it holds.
    fireEvent.click(await openHeader());
    fireEvent.click(await closedHeader());
    await openHeader();
    expect(screen.getByText(age)).toBeTruthy();
    expect(prefs.peek('calc_price_at_area_m2')).toBe(at);
  });

  it('clearing a price right after typing it leaves no date behind, though the earlier write ends later', async () => {
    const removed = vi.spyOn(prefs, 'remove');
    render(<AreaPage onPrices={() => {}} />);
    fireEvent.click(await closedHeader());
    await openHeader();
    // Both changes happen before the first write finishes. Clearing deletes the date at once, the
    // first write then puts it back when it ends, and the removal, queued behind it, has to delete
    // it a second time.
    fireEvent.change(landField(), { target: { value: '5' } });
    fireEvent.change(landField(), { target: { value: '' } });
    // The removal's write is queued after the price's and ends with the date key.
    await waitFor(() => expect(removed).toHaveBeenLastCalledWith('calc_price_at_area_m2'));
    expect(prefs.peek('calc_price_area_m2')).toBeUndefined();
    expect(prefs.peek('calc_price_at_area_m2')).toBeUndefined();
    // Dates sit in a mutable map that triggers no render by itself, so folding and unfolding makes
    // the panel read it again.
    fireEvent.click(await openHeader());
    fireEvent.click(await closedHeader());
    await openHeader();
    expect(screen.queryByText(/Цена введена/)).toBeNull();
  });
});
