/*
 * Runs the community search sheet against a scripted HTTP double and checks the requests it makes
 * and the rows it shows. Each test starts from the same default list with one community, adds
 * replies for the queries it needs, opens the sheet through `open` and types into the field.
 * Delayed replies let a test choose the order in which answers arrive, which is how the handling
 * of stale results is covered. The last tests follow a tap from a row into the preview or the
 * report dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { searchRowSubtitle, showCommunitySearchDialog } from './showCommunitySearchDialog';

let d: Doubles;
/** Search replies by query ("" for the default list); a function answers later. */
let searches: Map<string, FakeReply | (() => Promise<FakeReply>)>;
let previewReply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  searches = new Map([['', { json: { data: [{ id: 1, name: 'Берёзка', city: 'Подмосковье', members_count: 2 }] } }]]);
  previewReply = { json: { name: 'Берёзка', is_private: false } };
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/communities/search') {
      // A query without an entry gets an empty list, not an error, so typing "y" leads to the
      // "nothing found" text without any setup.
      const reply = searches.get(url.searchParams.get('q') ?? '') ?? { json: { data: [] } };
      return typeof reply === 'function' ? reply() : reply;
    }
    if (url.pathname === '/api/communities/1/preview') return previewReply;
    if (url.pathname === '/api/communities/join') return { json: { success: true } };
    return { status: 404, body: '{}' };
  });
});
// Resetting the overlays unmounts React content, so it runs inside `act` to have those updates
// finished before the next test.
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * A reply the test releases by hand. `answer` works only after the request has called `reply`,
 * because that call creates the promise and stores its resolver. The returned arrow looks the
 * resolver up when called; handing out the variable itself would give away undefined.
 */
function deferred() {
  let answer!: (r: FakeReply) => void;
  const reply = () => new Promise<FakeReply>((r) => (answer = r));
  return { reply, answer: (r: FakeReply) => answer(r) };
}

/**
 * `done` settles only once the sheet and a preview opened from it are finished. It is returned
 * inside an object because an async function that returned the promise itself would wait for it,
 * and the test could never reach the open sheet.
 */
async function open(onChanged = vi.fn()) {
  const { nav } = renderInPage(() => <p>страница</p>);
  let done!: Promise<void>;
  act(() => {
    done = showCommunitySearchDialog({ onChanged, navigator: nav });
  });
  return { done, onChanged };
}

const field = () => screen.getByRole('searchbox', { name: 'Поиск сообществ' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Cuts off the scheme and host, leaving the path and the still encoded query for comparison.
 */
const searchUrls = () => d.http.to('/api/communities/search').map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));
const rowNames = () => [...document.querySelectorAll('li')].map((li) => li.querySelector('button span span')?.textContent);

describe('showCommunitySearchDialog', () => {
  it('opens with the default list, asked for without a query, and the field focused', async () => {
    await open();
    expect(await screen.findByText('Берёзка')).toBeTruthy();
    expect(searchUrls()).toEqual(['/api/communities/search']);
    expect(document.activeElement).toBe(field());
  });

  it('percent-encodes the trimmed query; blanks ask for the default list', async () => {
    await open();
    await screen.findByText('Берёзка');
    type('  дом & #1 ');
    type('   ');
    // Three requests are the opening one and one per change. "  дом & #1 " is trimmed first, then
    // its inner space, "&" and "#" become %20, %26 and %23; the blank text sends no `q` at all.
    await waitFor(() => expect(searchUrls()).toHaveLength(3));
    expect(searchUrls().slice(1)).toEqual(['/api/communities/search?q=%D0%B4%D0%BE%D0%BC%20%26%20%231', '/api/communities/search']);
  });

  it('an older reply arriving before the newer one neither shows its results nor stops the spinner', async () => {
    const older = deferred();
    const newer = deferred();
    searches.set('с', older.reply);
    searches.set('со', newer.reply);
    await open();
    await screen.findByText('Берёзка');
    type('с');
    type('со');
    // The opening list took ticket 1, "с" took 2 and "со" took 3. This reply belongs to 2 while
    // the latest is 3, so it is dropped before it can touch the results or the spinner.
    await act(async () => older.answer({ json: { data: [{ id: 7, name: 'Старое' }] } }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Старое')).toBeNull();
    await act(async () => newer.answer({ json: { data: [{ id: 8, name: 'Совет дома' }] } }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rowNames()).toEqual(['Совет дома']);
  });

  it('an older reply arriving after the newer one leaves the newer results', async () => {
    const older = deferred();
    const newer = deferred();
    searches.set('с', older.reply);
    searches.set('со', newer.reply);
    await open();
    await screen.findByText('Берёзка');
    type('с');
    type('со');
    await act(async () => newer.answer({ json: { data: [{ id: 8, name: 'Совет дома' }] } }));
    await act(async () => older.answer({ json: { data: [{ id: 7, name: 'Старое' }] } }));
    expect(rowNames()).toEqual(['Совет дома']);
  });

  // "аб" fails at once while "а" is still waiting. The current failure only ends the spinner,
  // which uncovers the row from the opening list; the late failure of "а" then finds a newer
  // ticket and does nothing.
  it('a stale failure changes nothing; the current failure keeps the previous results', async () => {
    const slow = deferred();
    searches.set('а', slow.reply);
    searches.set('аб', { status: 500, json: {} });
    await open();
    await screen.findByText('Берёзка');
    type('а');
    type('аб');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(rowNames()).toEqual(['Берёзка']);
    await act(async () => slow.answer({ status: 500, json: {} }));
    expect(rowNames()).toEqual(['Берёзка']);
  });

  it('shows a bare-list reply, and "Сообществ не найдено" for none', async () => {
    searches.set('x', { json: [{ id: 3, name: 'Голый список' }] });
    await open();
    await screen.findByText('Берёзка');
    type('x');
    expect(await screen.findByText('Голый список')).toBeTruthy();
    type('y');
    expect(await screen.findByText('Сообществ не найдено')).toBeTruthy();
  });

  // Missing fields fall back to an empty city and a count of 0, and the separator stays either
  // way, so a row without a city starts with a space.
  it.each([
    [{ city: 'Подмосковье', members_count: 1 }, 'Подмосковье • 1 участников'],
    [{ city: 'Тверь' }, 'Тверь • 0 участников'],
    [{ members_count: 5 }, ' • 5 участников'],
  ])('row subtitle of %j is %j', (row, subtitle) => {
    expect(searchRowSubtitle(row)).toBe(subtitle);
  });

  it('a tap closes the sheet and opens the preview; a join there calls back', async () => {
    const { done, onChanged } = await open();
    fireEvent.click(await screen.findByText('Берёзка'));
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    // `onChanged` is called last, after the preview has returned its result, so the count is
    // checked only when the whole call has settled.
    await act(() => done);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a preview left with "Уже участник" or dismissed does not call back', async () => {
    previewReply = { json: { my_status: 'member' } };
    const { done, onChanged } = await open();
    fireEvent.click(await screen.findByText('Берёзка'));
    fireEvent.click(await screen.findByRole('button', { name: 'Уже участник' }));
    await act(() => done);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the complaint button opens the report dialog over the sheet, which stays', async () => {
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Пожаловаться на «Берёзка»' }));
    expect(await screen.findByText('Пожаловаться на сообщество')).toBeTruthy();
    // The search field still being there shows that a tap on the complaint button does not count
    // as choosing the row, which would have closed the sheet.
    expect(field()).toBeTruthy();
  });
});
